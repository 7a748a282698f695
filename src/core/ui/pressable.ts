// One pattern for everything that is tapped but is not a native button or link: a row, a
// card, a tile, an icon. `v-pressable` gives the element a button role (or a link role with
// `v-pressable:link`), a place in the focus order, and Enter and Space that act as a tap.
// Its name comes from its text; an element without text takes the name given as value:
//
//   <div v-pressable class="row" @click="open(row)">…</div>
//   <van-icon v-pressable="'添加'" name="plus" @click="add" />
//   <div v-pressable="acts ? undefined : false">…</div>   (false: not a control)
import type { App, Directive } from 'vue'

type PressableElement = HTMLElement & { __pressKeys?: (e: KeyboardEvent) => void }

function apply(el: PressableElement, role: string, name: unknown): void {
  if (!el.hasAttribute('role')) el.setAttribute('role', role)
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  if (typeof name === 'string' && name) el.setAttribute('aria-label', name)
}

/** Enter, and Space when released, act as a tap on the element itself. */
export function onKeys(this: HTMLElement, e: KeyboardEvent): void {
  // Only the element's own keys: an input or button inside it keeps its own.
  if (e.target !== this || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key === 'Enter' && e.type === 'keydown') {
    e.preventDefault()
    this.click()
  } else if (e.key === ' ') {
    // Space acts when released, as on a button, and does not scroll the page.
    e.preventDefault()
    if (e.type === 'keyup') this.click()
  }
}

export const vPressable: Directive<PressableElement, string | false | undefined> = {
  mounted(el, binding) {
    // `false`: the element looks alike but does nothing (one step of a row of steps).
    if (binding.value === false) {
      el.dataset.pressable = 'none'
      return
    }
    apply(el, binding.arg === 'link' ? 'link' : 'button', binding.value)
    el.__pressKeys = onKeys
    el.addEventListener('keydown', onKeys)
    el.addEventListener('keyup', onKeys)
  },
  updated(el, binding) {
    if (binding.value !== binding.oldValue && typeof binding.value === 'string') el.setAttribute('aria-label', binding.value)
  },
  beforeUnmount(el) {
    if (!el.__pressKeys) return
    el.removeEventListener('keydown', el.__pressKeys)
    el.removeEventListener('keyup', el.__pressKeys)
  },
}

export function installPressable(app: App): void {
  app.directive('pressable', vPressable)
}

declare module 'vue' {
  interface GlobalDirectives {
    vPressable: typeof vPressable
  }
}
