// Vant's dialogs carry their title's text in `aria-labelledby`, which names nothing, and its
// other popups (sheets, pickers, toasts) are dialogs without a name. Every dialog that
// appears on the page gets its title an id and is named by that id (a dialog without a
// title by its message or its text).
let counter = 0
const DIALOG = '.van-dialog, .van-popup[role=dialog]'
const TITLES = ['.van-dialog__header', '.van-dialog__message', '.van-action-sheet__header', '.van-picker__title', '.van-calendar__header-title', '.van-toast__text']

function nameDialog(dialog: Element): void {
  // A name the screen gave stays.
  if (dialog.hasAttribute('aria-label') && !dialog.hasAttribute('data-named-by-text')) return
  const label = TITLES.map((t) => dialog.querySelector(t)).find((el) => el && el.textContent?.trim())
  if (!label) {
    dialog.removeAttribute('aria-labelledby')
    const text = dialog.textContent?.trim().replace(/\s+/g, ' ').slice(0, 40)
    if (text && dialog.getAttribute('aria-label') !== text) {
      dialog.setAttribute('aria-label', text)
      dialog.setAttribute('data-named-by-text', '')
    }
    return
  }
  if (dialog.hasAttribute('data-named-by-text')) {
    dialog.removeAttribute('aria-label')
    dialog.removeAttribute('data-named-by-text')
  }
  if (!label.id) label.id = `app-dialog-title-${++counter}`
  if (dialog.getAttribute('aria-labelledby') !== label.id) dialog.setAttribute('aria-labelledby', label.id)
}

function scan(root: ParentNode): void {
  if (root instanceof Element && root.matches(DIALOG)) nameDialog(root)
  root.querySelectorAll?.(DIALOG).forEach(nameDialog)
}

/** Names the dialogs shown from now on (and those already shown) by their title's id. */
export function nameDialogsByTitle(body: HTMLElement = document.body): () => void {
  scan(body)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const dialog = (r.target as Element).closest?.(DIALOG)
        if (dialog) nameDialog(dialog)
      }
      r.addedNodes.forEach((n) => {
        if (n instanceof Element) scan(n)
        const host = n.parentElement?.closest(DIALOG)
        if (host) nameDialog(host)
      })
    }
  })
  observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] })
  return () => observer.disconnect()
}

let naming = false

/** Starts the naming once for the page: the screens behind the session and the notices ask for it. */
export function nameDialogs(): void {
  if (naming) return
  naming = true
  nameDialogsByTitle()
}
