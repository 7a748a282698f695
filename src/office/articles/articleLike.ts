// The article of an article screen (news item or fire case) and its like: one like per
// visit, marked at the tap before any answer, with a short "+1" mark. The server's `dzZt`
// "1" means the user has liked it before; then the thumb is red and ignores taps.
import { computed, ref, shallowRef, watch, type Ref } from 'vue'
import { useRoute } from 'vue-router'
import { useTimeoutFn } from '@vueuse/core'
import { toText } from '@/core/display'
import { useRouteRecord } from '@/core/screen/useRouteRecord'

/** How long the "+1" mark shows, in ms. */
export const PLUS_ONE_MS = 600

/** A count the server sent as a number or numeric text; undefined when there is none. */
export function countOf(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return undefined
  const n = Number(value)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}

/**
 * The article named by the route's `key`, fetched by `info`. The screen is kept when only the
 * query changes, so a new id drops the article shown and fetches the new one; an answer for
 * an earlier id changes nothing. `thisVisit()` gives a check that stays true as long as the
 * article now on show stays on show: test it before taking a later answer.
 */
export function useRouteArticle<T extends object>(key: string, info: (id: string) => Promise<{ data?: unknown } | undefined>) {
  const route = useRoute()
  const id = ref('')
  const item = shallowRef<T | null>(null)
  let current = () => false

  /** Fetches the article of the id on show (again); answers once it is in. */
  function load(): Promise<void> {
    const asked = current
    return info(id.value).then((res) => {
      const data = res?.data
      if (asked() && data && typeof data === 'object') item.value = data as T
    }, () => undefined)
  }

  const idOf = (v: unknown) => toText(Array.isArray(v) ? v[0] : v)
  useRouteRecord((q) => idOf(q[key]), (isCurrent) => {
    id.value = idOf(route.query[key])
    item.value = null
    current = isCurrent
    void load()
  })

  return { id, item, load, thisVisit: () => current }
}

export function useArticleLike(opts: {
  /** The server's `dzZt` of the article. */
  likedBefore: Ref<unknown>
  /** Sends the like; settles when the answer is in. */
  send: () => Promise<unknown>
  /** The article's id: another one starts a new visit. */
  visit?: Ref<string>
}) {
  const likedThisVisit = ref(false)
  const plusOne = ref(false)
  const { start: startPlusOne, stop: stopPlusOne } = useTimeoutFn(() => { plusOne.value = false }, PLUS_ONE_MS, { immediate: false })
  if (opts.visit) {
    watch(opts.visit, () => {
      likedThisVisit.value = false
      plusOne.value = false
      stopPlusOne()
    })
  }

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
