// Gesture attributes for touch screens: v-tap, v-swipe, v-swipeleft, v-swiperight,
// v-swipedown, v-swipeup, v-longtap and v-longtapend. The value is the handler, or a record
// whose `fn` is the handler and whose other keys are extra values handed to it:
//
//   <div v-tap="open" />
//   <button v-longtap="{ fn: startTalk, name: '长按', btRecoding }" v-longtapend="stopTalk" />
//
// Each attribute creates one TouchGesture for its element when the element is created.
import type { App, Directive } from 'vue'

export const GESTURES = ['tap', 'swipe', 'swipeleft', 'swiperight', 'swipedown', 'swipeup', 'longtap', 'longtapend'] as const
export type GestureName = (typeof GESTURES)[number]

/** Receives the touch event and the extra values of the attribute's record (empty for a bare handler). */
export type GestureHandler = (event: TouchEvent, extras: Record<string, unknown>) => void
export type GestureValue = GestureHandler | ({ fn: GestureHandler } & Record<string, unknown>) | null | undefined

/** Farthest a finger may travel (px) and still make a tap or a long press. */
export const TAP_SLOP = 10
/** Shortest travel (px) that makes a swipe. */
export const SWIPE_MIN = 30
/** Hold time (ms) that makes a long press. */
export const LONG_PRESS_MS = 500

function point(e: TouchEvent, list: 'touches' | 'changedTouches'): { x: number; y: number } | undefined {
  const t = e[list]?.[0] ?? e.touches?.[0] ?? e.changedTouches?.[0]
  return t ? { x: t.clientX, y: t.clientY } : undefined
}

export class TouchGesture {
  readonly el: HTMLElement
  readonly name: GestureName
  value: GestureValue
  handler: GestureHandler | undefined
  start = { x: 0, y: 0 }
  /** The finger travelled beyond the tap slop. */
  isMove = true
  /** The finger left the element. */
  isLeave = true
  /** The touch became a long press. */
  isLongTouch = true
  private timer: ReturnType<typeof setTimeout> | undefined
  private readonly listeners: [string, (e: TouchEvent) => void][]

  constructor(el: HTMLElement, name: GestureName, value: GestureValue) {
    this.el = el
    this.name = name
    this.value = value
    this.handler = TouchGesture.handlerOf(value)
    this.listeners = [
      ['touchstart', (e) => this.onStart(e)],
      ['touchmove', (e) => this.onMove(e)],
      ['touchend', (e) => this.onEnd(e)],
      ['touchcancel', (e) => this.onCancel(e)],
    ]
    for (const [type, fn] of this.listeners) el.addEventListener(type, fn as EventListener, { passive: true })
  }

  static handlerOf(value: GestureValue): GestureHandler | undefined {
    if (typeof value === 'function') return value
    if (value && typeof value === 'object' && typeof value.fn === 'function') return value.fn
    return undefined
  }

  /** The attribute's value changed (a new handler or new extra values). */
  update(value: GestureValue): void {
    this.value = value
    this.handler = TouchGesture.handlerOf(value)
  }

  destroy(): void {
    this.clearTimer()
    for (const [type, fn] of this.listeners) this.el.removeEventListener(type, fn as EventListener)
  }

  private fire(event: TouchEvent): void {
    if (!this.handler) return
    const extras: Record<string, unknown> = {}
    if (this.value && typeof this.value === 'object') {
      for (const [k, v] of Object.entries(this.value)) if (k !== 'fn') extras[k] = v
    }
    this.handler.call(this.el, event, extras)
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
  }

  private onStart(e: TouchEvent): void {
    const p = point(e, 'touches')
    this.start = p ?? { x: 0, y: 0 }
    this.isMove = false
    this.isLeave = false
    this.isLongTouch = false
    this.clearTimer()
    this.timer = setTimeout(() => {
      this.timer = undefined
      if (this.isMove || this.isLeave) return
      this.isLongTouch = true
      if (this.name === 'longtap') this.fire(e)
    }, LONG_PRESS_MS)
  }

  private onMove(e: TouchEvent): void {
    const p = point(e, 'touches')
    if (!p) return
    if (Math.abs(p.x - this.start.x) > TAP_SLOP || Math.abs(p.y - this.start.y) > TAP_SLOP) {
      this.isMove = true
      if (!this.isLongTouch) this.clearTimer()
    }
    const r = this.el.getBoundingClientRect()
    if (r.width || r.height) {
      if (p.x < r.left || p.x > r.right || p.y < r.top || p.y > r.bottom) this.isLeave = true
    }
  }

  private onEnd(e: TouchEvent): void {
    this.clearTimer()
    if (this.isLongTouch) {
      // A long press ends however the finger moved meanwhile (hold-to-talk releases here).
      if (this.name === 'longtapend') this.fire(e)
      this.isLongTouch = false
      return
    }
    const p = point(e, 'changedTouches') ?? this.start
    const dx = p.x - this.start.x
    const dy = p.y - this.start.y
    const moved = this.isMove || Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP
    if (!moved) {
      if (this.name === 'tap' && !this.isLeave) this.fire(e)
      return
    }
    if (Math.max(Math.abs(dx), Math.abs(dy)) < SWIPE_MIN) return
    const direction = Math.abs(dx) >= Math.abs(dy) ? (dx < 0 ? 'swipeleft' : 'swiperight') : dy < 0 ? 'swipeup' : 'swipedown'
    if (this.name === 'swipe' || this.name === direction) this.fire(e)
  }

  /** The system took the touch away: a running long press still ends. */
  private onCancel(e: TouchEvent): void {
    this.clearTimer()
    if (this.isLongTouch && this.name === 'longtapend') this.fire(e)
    this.isLongTouch = false
    this.isMove = true
  }
}

const gestures = new WeakMap<HTMLElement, Map<GestureName, TouchGesture>>()

function gestureDirective(name: GestureName): Directive<HTMLElement, GestureValue> {
  return {
    created(el, binding) {
      let own = gestures.get(el)
      if (!own) gestures.set(el, (own = new Map()))
      own.get(name)?.destroy()
      own.set(name, new TouchGesture(el, name, binding.value))
    },
    updated(el, binding) {
      gestures.get(el)?.get(name)?.update(binding.value)
    },
    beforeUnmount(el) {
      const own = gestures.get(el)
      own?.get(name)?.destroy()
      own?.delete(name)
    },
  }
}

/** Registers the eight gesture attributes app-wide. */
export function installGestures(app: App): void {
  for (const name of GESTURES) app.directive(name, gestureDirective(name))
}
