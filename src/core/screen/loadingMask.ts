// The full-screen loading mask shown while a navigation is under way: a half-transparent
// black layer with a spinner and the text "启动中，请稍候...". It is plain page content of
// its own, so no dialog or toast of a screen can replace or close it. The screens' own masks
// (screenMask.ts) and the notice of a screen that could not load share its look; all of it
// is built here without loading anything, so it works when the network does not.
export const MASK_TEXT = '启动中，请稍候...'
const MASK_ID = 'app-loading-mask'
const STYLE_ID = 'app-loading-mask-style'
const NOTICE_CLASS = 'app-mask-notice'

/** The class on <body> while a screen's own mask is up: its navigation bar stands above it. */
export const SCREEN_MASK_OPEN = 'screen-mask-open'

const CSS = `
#${MASK_ID}, .screen-mask {
  position: fixed; inset: 0; z-index: 3000;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.6); color: #fff; font-size: 14px;
}
.app-loading-mask__spinner {
  width: 30px; height: 30px; margin-bottom: 12px; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.3); border-top-color: #fff;
  animation: app-loading-mask-spin 0.8s linear infinite;
}
@keyframes app-loading-mask-spin { to { transform: rotate(360deg); } }
.screen-mask { z-index: 1990; background: rgba(0, 0, 0, 0.35); }
body.${SCREEN_MASK_OPEN} .van-nav-bar, body.${SCREEN_MASK_OPEN} .van-tabbar--fixed { z-index: 1991; }
body.${SCREEN_MASK_OPEN} .van-nav-bar__right { pointer-events: none; }
.${NOTICE_CLASS} {
  position: fixed; left: 50%; top: 50%; z-index: 3001; transform: translate(-50%, -50%);
  max-width: 70%; padding: 10px 16px; border-radius: 8px; pointer-events: none;
  background: rgba(0, 0, 0, 0.75); color: #fff; font-size: 14px; text-align: center;
}
`

function maskElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(MASK_ID)
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

/** A mask layer with the spinner and `text`, not yet in the page. */
export function buildMaskLayer(text: string): HTMLElement {
  ensureStyle()
  const mask = document.createElement('div')
  mask.setAttribute('role', 'status')
  const spinner = document.createElement('div')
  spinner.className = 'app-loading-mask__spinner'
  const label = document.createElement('div')
  label.textContent = text
  mask.append(spinner, label)
  return mask
}

export function showLoadingMask(): void {
  if (typeof document === 'undefined' || maskElement()) return
  const mask = buildMaskLayer(MASK_TEXT)
  mask.id = MASK_ID
  document.body.appendChild(mask)
}

export function hideLoadingMask(): void {
  maskElement()?.remove()
}

export function isLoadingMaskShown(): boolean {
  return maskElement() !== null
}

/** A short notice in the middle of the screen; taps go through it. A newer one replaces it. */
export function showMaskNotice(text: string, duration = 3000): void {
  if (typeof document === 'undefined') return
  ensureStyle()
  for (const old of document.querySelectorAll('.' + NOTICE_CLASS)) old.remove()
  const notice = document.createElement('div')
  notice.className = NOTICE_CLASS
  notice.setAttribute('role', 'alert')
  notice.textContent = text
  document.body.appendChild(notice)
  setTimeout(() => notice.remove(), duration)
}
