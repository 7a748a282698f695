// Vant's dialogs carry their title's text in `aria-labelledby`, which names nothing. Every
// dialog that appears on the page gets its title an id and is named by that id (a dialog
// without a title by its message).
let counter = 0

function nameDialog(dialog: Element): void {
  const label = dialog.querySelector('.van-dialog__header') ?? dialog.querySelector('.van-dialog__message')
  if (!label) {
    dialog.removeAttribute('aria-labelledby')
    return
  }
  if (!label.id) label.id = `app-dialog-title-${++counter}`
  if (dialog.getAttribute('aria-labelledby') !== label.id) dialog.setAttribute('aria-labelledby', label.id)
}

function scan(root: ParentNode): void {
  if (root instanceof Element && root.matches('.van-dialog')) nameDialog(root)
  root.querySelectorAll?.('.van-dialog').forEach(nameDialog)
}

/** Names the dialogs shown from now on (and those already shown) by their title's id. */
export function nameDialogsByTitle(body: HTMLElement = document.body): () => void {
  scan(body)
  const observer = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'attributes') {
        const dialog = (r.target as Element).closest?.('.van-dialog')
        if (dialog) nameDialog(dialog)
      }
      r.addedNodes.forEach((n) => {
        if (n instanceof Element) scan(n)
        else if (n.parentElement?.closest('.van-dialog')) nameDialog(n.parentElement.closest('.van-dialog')!)
      })
    }
  })
  observer.observe(body, { childList: true, subtree: true, attributes: true, attributeFilter: ['aria-labelledby'] })
  return () => observer.disconnect()
}
