// The stand-in's own in-page layers: dialogs, the progress overlay and the navigation
// overlay. Plain DOM with one small style sheet, so the first load stays small. Every
// text is inserted as text, never as HTML.

const STYLE_ID = 'stand-in-style'
/**
 * Masks lie at 3000 and the navigation overlay at 2900, so dialogs and progress stay visible above
 * a running navigation. `pre-wrap` keeps the line breaks of a message.
 */
const CSS = `
.si-mask{position:fixed;inset:0;z-index:3000;background:rgba(0,0,0,.5);display:flex;align-items:center;justify-content:center}
.si-box{width:80%;max-width:320px;background:#fff;border-radius:12px;overflow:hidden;font-size:15px;color:#323233;text-align:center}
.si-title{padding:20px 16px 0;font-weight:600;font-size:16px}
.si-msg{padding:16px 20px 20px;line-height:1.5;white-space:pre-wrap;word-break:break-word;max-height:60vh;overflow:auto}
.si-buttons{display:flex;border-top:1px solid #ebedf0}
.si-buttons button{flex:1;height:48px;border:0;background:#fff;font-size:16px;color:#323233}
.si-buttons button+button{border-left:1px solid #ebedf0}
.si-buttons button:last-child{color:#1767d0}
.si-progress{padding:20px;color:#fff;background:rgba(0,0,0,.75);border-radius:8px;text-align:center;min-width:120px}
.si-progress .si-title{padding:0 0 8px;color:#fff}
.si-spinner{width:28px;height:28px;margin:0 auto 10px;border:3px solid rgba(255,255,255,.3);border-top-color:#fff;border-radius:50%;animation:si-spin .8s linear infinite}
@keyframes si-spin{to{transform:rotate(360deg)}}
.si-nav{position:fixed;inset:0;z-index:2900;background:#f7f8fa;display:flex;flex-direction:column;justify-content:space-between;padding:24px 16px;font-size:15px}
.si-nav dl{margin:0;line-height:2}.si-nav dt{font-weight:600;margin-top:12px}.si-nav dd{margin:0}
.si-nav button{height:44px;border:0;border-radius:22px;background:#d9001b;color:#fff;font-size:16px}
`

/**
 * The id marks the sheet as present, so the functions that show a layer can call this each time
 * and still add it only once.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/**
 * Text goes in through `textContent`, so markup in a title or message shows as plain characters.
 */
function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/** Shows a modal dialog; `onButton` gets the tapped button's index counted from 1. */
export function showStandInDialog(opts: { title?: string; msg?: string; buttons: string[] }, onButton: (index: number) => void): void {
  ensureStyle()
  const mask = el('div', 'si-mask')
  // `closeStandInDialogs` finds dialogs by this mark. The progress layer shares the mask class but
  // has another value, so closing dialogs leaves it alone.
  mask.setAttribute('data-stand-in', 'dialog')
  const box = el('div', 'si-box')
  box.setAttribute('role', 'dialog')
  if (opts.title) box.appendChild(el('div', 'si-title', opts.title))
  if (opts.msg !== undefined && opts.msg !== '') box.appendChild(el('div', 'si-msg', String(opts.msg)))
  const row = el('div', 'si-buttons')
  opts.buttons.forEach((label, i) => {
    const b = el('button', undefined, label)
    b.type = 'button'
    b.addEventListener('click', () => {
      // The dialog goes before the callback runs, so the callback can open the next one, and a
      // dialog answers at most once.
      mask.remove()
      onButton(i + 1)
    })
    row.appendChild(b)
  })
  box.appendChild(row)
  mask.appendChild(box)
  // Dialogs are not queued: a second one is added later in the page and covers the first until it
  // is answered.
  document.body.appendChild(mask)
}

/** Removes the dialogs still open; their buttons' callbacks are never called. */
export function closeStandInDialogs(): void {
  // `querySelectorAll` returns a fixed list, so removing elements during the loop skips none.
  for (const mask of document.querySelectorAll('[data-stand-in="dialog"]')) mask.remove()
}

/**
 * The one progress layer on screen, or `undefined` when there is none.
 */
let progressLayer: HTMLElement | undefined

/** Shows the progress layer; a layer that is not modal lets taps through to the page. */
export function showStandInProgress(opts: { title?: string; text?: string; modal?: boolean }): void {
  ensureStyle()
  // A new layer replaces the old one instead of stacking on it, so a single hide is enough after
  // several shows.
  hideStandInProgress()
  const mask = el('div', 'si-mask')
  mask.setAttribute('data-stand-in', 'progress')
  // Only an explicit `false` lets taps through; a missing `modal` blocks the page. The box
  // inherits `pointer-events`, so taps on it pass through as well.
  if (opts.modal === false) {
    mask.style.pointerEvents = 'none'
    mask.style.background = 'transparent'
  }
  const box = el('div', 'si-progress')
  box.appendChild(el('div', 'si-spinner'))
  if (opts.title) box.appendChild(el('div', 'si-title', opts.title))
  if (opts.text) box.appendChild(el('div', undefined, opts.text))
  mask.appendChild(box)
  document.body.appendChild(mask)
  progressLayer = mask
}

/**
 * Does nothing when no layer is shown, so it may be called without a matching show.
 */
export function hideStandInProgress(): void {
  progressLayer?.remove()
  progressLayer = undefined
}

/** A full-screen stand-in for turn-by-turn navigation; "结束导航" closes it and calls `onEnd`. */
export function showStandInNavigation(lines: [string, string][], onEnd: () => void): void {
  ensureStyle()
  const layer = el('div', 'si-nav')
  layer.setAttribute('data-stand-in', 'navigation')
  const list = el('dl')
  list.appendChild(el('dt', undefined, '导航中'))
  // Each pair becomes a term and its description, in the order given, below the fixed heading.
  for (const [label, value] of lines) {
    list.appendChild(el('dt', undefined, label))
    list.appendChild(el('dd', undefined, value))
  }
  const end = el('button', undefined, '结束导航')
  end.type = 'button'
  // The overlay is removed before `onEnd`, so the caller continues with the page already visible
  // and gets one answer per navigation.
  end.addEventListener('click', () => {
    layer.remove()
    onEnd()
  })
  // The order matters for the layout: the column spreads its two children apart, which puts the
  // list at the top and the button at the bottom.
  layer.appendChild(list)
  layer.appendChild(end)
  document.body.appendChild(layer)
}
