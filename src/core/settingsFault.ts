// The one plain screen shown instead of the app when a setting cannot work: it names the
// setting and what it must be, as text (no part of the app has started).
export const SETTINGS_FAULT_TITLE = '设置有误，应用无法启动'

export function showSettingsFault(container: HTMLElement, key: string, problem: string): void {
  const screen = document.createElement('div')
  screen.setAttribute('role', 'alert')
  screen.dataset.screen = 'settings-fault'
  screen.style.cssText = 'padding:48px 24px;font-size:15px;line-height:1.6;color:#323233;word-break:break-all'
  const title = document.createElement('h1')
  title.style.cssText = 'font-size:18px;margin:0 0 16px;color:#d9001b'
  title.textContent = SETTINGS_FAULT_TITLE
  const line = document.createElement('p')
  line.textContent = `设置 ${key}：${problem}`
  const hint = document.createElement('p')
  hint.style.color = '#646566'
  hint.textContent = '请修改部署的设置文件 settings.js 后重新打开。'
  screen.append(title, line, hint)
  container.replaceChildren(screen)
}
