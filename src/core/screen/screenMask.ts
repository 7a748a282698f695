// A screen's own mask over work that is out ("加载中", "保存中" ...). It keeps taps off the
// screen, but the navigation bar (and the home screen's tab bar) stand above it, so "返回"
// always leaves: the client waits for an answer as long as it takes, and a mask that
// covered the way out would trap the user. The mask belongs to the screen that made it and
// closes when that screen goes; work that ends later changes nothing.
import { getCurrentScope, onScopeDispose, ref, toValue, watch, type MaybeRefOrGetter } from 'vue'
import { buildMaskLayer, SCREEN_MASK_OPEN } from './loadingMask'

let openMasks = 0

function place(text: string): HTMLElement {
  const layer = buildMaskLayer(text)
  layer.className = 'screen-mask'
  document.body.appendChild(layer)
  openMasks += 1
  document.body.classList.add(SCREEN_MASK_OPEN)
  return layer
}

function lift(layer: HTMLElement): void {
  layer.remove()
  openMasks -= 1
  if (openMasks === 0) document.body.classList.remove(SCREEN_MASK_OPEN)
}

export interface ScreenMask {
  /** Runs `work` under the mask: up while at least one piece runs, down when the last ends. */
  run<T>(work: () => Promise<T>): Promise<T>
  /** Whether the mask is up. */
  shown(): boolean
}

/**
 * The calling screen's mask with `text`. It is up while `busy` (when given) is true or
 * work given to `run` is out, and closes for good when the screen's scope ends.
 */
export function useScreenMask(text: string, busy?: MaybeRefOrGetter<boolean>): ScreenMask {
  const running = ref(0)
  let layer: HTMLElement | null = null
  let ended = false

  function update(up: boolean) {
    if (typeof document === 'undefined') return
    if (up && !layer && !ended) layer = place(text)
    else if (!up && layer) {
      lift(layer)
      layer = null
    }
  }

  const stop = watch(() => running.value > 0 || !!toValue(busy), update, { immediate: true, flush: 'sync' })

  function end() {
    ended = true
    stop()
    update(false)
  }
  if (getCurrentScope()) onScopeDispose(end)

  return {
    async run(work) {
      running.value += 1
      try {
        return await work()
      } finally {
        running.value -= 1
      }
    },
    shown: () => layer !== null,
  }
}
