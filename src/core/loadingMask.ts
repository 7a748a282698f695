// The full-screen loading mask shown while a navigation is under way: a half-transparent
// black layer with a spinner and the text "启动中，请稍候...". It is plain page content of
// its own, so no dialog or toast of a screen can replace or close it.
export const MASK_TEXT = '启动中，请稍候...'
const MASK_ID = 'app-loading-mask'
const STYLE_ID = 'app-loading-mask-style'

const CSS = `
#${MASK_ID} {
  position: fixed; inset: 0; z-index: 3000;
  display: flex; flex-direction: column; align-items: center; justify-content: center;
  background: rgba(0, 0, 0, 0.6); color: #fff; font-size: 14px;
}
#${MASK_ID} .app-loading-mask__spinner {
  width: 30px; height: 30px; margin-bottom: 12px; border-radius: 50%;
  border: 3px solid rgba(255, 255, 255, 0.3); border-top-color: #fff;
  animation: app-loading-mask-spin 0.8s linear infinite;
}
@keyframes app-loading-mask-spin { to { transform: rotate(360deg); } }
`

function maskElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(MASK_ID)
}

export function showLoadingMask(): void {
  if (typeof document === 'undefined' || maskElement()) return
  if (!document.getElementById(STYLE_ID)) {
    const style = document.createElement('style')
    style.id = STYLE_ID
    style.textContent = CSS
    document.head.appendChild(style)
  }
  const mask = document.createElement('div')
  mask.id = MASK_ID
  mask.setAttribute('role', 'status')
  const spinner = document.createElement('div')
  spinner.className = 'app-loading-mask__spinner'
  const text = document.createElement('div')
  text.textContent = MASK_TEXT
  mask.append(spinner, text)
  document.body.appendChild(mask)
}

export function hideLoadingMask(): void {
  maskElement()?.remove()
}

export function isLoadingMaskShown(): boolean {
  return maskElement() !== null
}
