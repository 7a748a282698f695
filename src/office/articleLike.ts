// The like of an article (news item or fire case): one like per visit, marked at the tap
// before any answer, with a short "+1" mark. The server's `dzZt` "1" means the user has
// liked it before; then the thumb is red and ignores taps.
import { computed, ref, type Ref } from 'vue'
import { useTimeoutFn } from '@vueuse/core'

/** How long the "+1" mark shows, in ms. */
export const PLUS_ONE_MS = 600

/** A count the server sent as a number or numeric text; undefined when there is none. */
export function countOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

export function useArticleLike(opts: {
  /** The server's `dzZt` of the article. */
  likedBefore: Ref<unknown>
  /** Sends the like; settles when the answer is in. */
  send: () => Promise<unknown>
}) {
  const likedThisVisit = ref(false)
  const plusOne = ref(false)
  const { start: startPlusOne } = useTimeoutFn(() => { plusOne.value = false }, PLUS_ONE_MS, { immediate: false })

  const likedBefore = computed(() => String(opts.likedBefore.value ?? '') === '1')
  const red = computed(() => likedBefore.value || likedThisVisit.value)

  /** Answers whether this tap sent a like. */
  function tap(): boolean {
    if (likedBefore.value || likedThisVisit.value) return false
    likedThisVisit.value = true
    plusOne.value = true
    startPlusOne()
    // A failed like leaves the visit marked: the next visit lets the server decide.
    opts.send().catch(() => undefined)
    return true
  }

  return { red, plusOne, likedThisVisit, tap }
}
