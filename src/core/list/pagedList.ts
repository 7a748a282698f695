// The endless list that every paged list of the app uses. Its state is one value:
// `idle` (more pages may come), `loading` (a page is pending), `done` (ended) or
// `error` (a page failed; nothing more is asked until the list starts again).
//
//   const { rows, loading, finished, error, load, restart, finishedText } =
//     usePagedList({ limit: 10, fetch: (req) => xfclList(req), filters: { name: '' } })
//   <van-list :loading="loading" :finished="finished" :error="error"
//             :finished-text="finishedText" @load="load">
//   restart({ name: typed })   // a new search: page 1, no rows, not ended
// Bind the flags one way (not v-model): only the list's own state changes them.
import { computed, getCurrentScope, onScopeDispose, ref, type Ref } from 'vue'
import type { ResponseEnvelope } from '../http'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

/** Shown at the end of an ended list. */
export const FINISHED_TEXT = '没有更多了'

/** A page request: page size, page number from 1 and the list's filters (flat or in `query`). */
export type PageRequest<F extends object = Record<string, unknown>> =
  { limit: number; current: number } & (Partial<F> | { query: F })

/** The answer's `data` of a page. */
export interface PageResult<T> {
  rows?: T[] | null
  total?: number | string | null
}

export interface PagedListOptions<T, F extends object> {
  /** Page size. */
  limit: number
  /** Fetches one page; resolves to the answer's envelope, or undefined for an expired session. */
  fetch: (request: any) => Promise<ResponseEnvelope | undefined>
  /** The filters the list starts with. */
  filters?: F
  /** Send the filters inside `query` instead of beside `limit` and `current`. */
  inQuery?: boolean
  /** Builds the request itself (for a list whose paging fields differ). */
  request?: (page: { current: number; limit: number; filters: F }) => unknown
  /** Reads rows and total from an answer (default: its `data`). */
  select?: (envelope: ResponseEnvelope) => PageResult<T> | null | undefined
  /**
   * An empty page ends the list and keeps the rows it shows (the default); true drops
   * them as well, for a list that must show nothing after an empty page.
   */
  clearOnEmpty?: boolean
  /** Count the next page from the rows held, ⌊rows / limit⌋ + 1, instead of one past the last asked. */
  pageFromRows?: boolean
  /**
   * A row's id. With it, `remove` can take rows out, and a page counts rows already held
   * only once.
   */
  keyOf?: (row: T) => string
}

export interface PagedList<T, F extends object> {
  state: Readonly<Ref<ListState>>
  rows: Ref<T[]>
  /** The last `total` answered (0 before any). */
  total: Readonly<Ref<number>>
  filters: Ref<F>
  limit: number
  finishedText: string
  /** Flags for <van-list>, all derived from `state`. */
  loading: Readonly<Ref<boolean>>
  finished: Readonly<Ref<boolean>>
  error: Readonly<Ref<boolean>>
  /** Asks for the next page unless one is pending, the list ended or a page failed. */
  load: () => Promise<void>
  /** Starts again at page 1 with no rows (with new filters when given) and asks for it. */
  restart: (filters?: F) => Promise<void>
  /**
   * Takes the rows with this id out (needs `keyOf`), as after a delete on the server: `total`
   * drops by the rows taken, and the next page is counted from the rows held, so the row that
   * moved up onto an earlier page is not skipped (rows already held are not added twice). A
   * page under way is dropped and asked again.
   */
  remove: (id: string) => void
}

export function usePagedList<T = any, F extends object = Record<string, unknown>>(opts: PagedListOptions<T, F>): PagedList<T, F> {
  const state = ref<ListState>('idle')
  const rows = ref([]) as Ref<T[]>
  const total = ref(0)
  const filters = ref({ ...(opts.filters ?? {}) }) as Ref<F>
  const clearOnEmpty = opts.clearOnEmpty ?? false
  let lastPage = 0
  // Rows were taken out since the last start: pages are counted from the rows held.
  let shifted = false
  // Every start gets a new generation; answers of an earlier one are dropped.
  let generation = 0

  function buildRequest(current: number): unknown {
    const f = filters.value
    if (opts.request) return opts.request({ current, limit: opts.limit, filters: f })
    return opts.inQuery ? { limit: opts.limit, current, query: { ...f } } : { ...f, limit: opts.limit, current }
  }

  async function load(): Promise<void> {
    if (state.value !== 'idle') return
    const current = opts.pageFromRows || shifted ? Math.floor(rows.value.length / opts.limit) + 1 : lastPage + 1
    lastPage = current
    state.value = 'loading'
    const mine = generation
    let envelope: ResponseEnvelope | undefined
    try {
      envelope = await opts.fetch(buildRequest(current))
    } catch {
      if (mine === generation) state.value = 'error'
      return
    }
    if (mine !== generation) return
    if (!envelope) {
      // No body (an expired session): nothing to show, and nothing more to ask.
      state.value = 'error'
      return
    }
    const page = (opts.select ? opts.select(envelope) : envelope.data) ?? {}
    // Rows that are not records (null, a number) are skipped rather than shown.
    const pageRows = Array.isArray(page.rows) ? page.rows.filter((r: unknown) => r !== null && typeof r === 'object') : []
    const count = page.total === null || page.total === undefined || page.total === '' ? NaN : Number(page.total)
    if (Number.isFinite(count)) total.value = count
    if (pageRows.length === 0) {
      if (clearOnEmpty) rows.value = []
      state.value = 'done'
      return
    }
    const fresh = newRows(pageRows)
    if (fresh.length === 0) {
      // Only rows already held: nothing further is there (and the rows stay).
      state.value = 'done'
      return
    }
    rows.value = [...rows.value, ...fresh]
    state.value = count === 0 || rows.value.length >= count ? 'done' : 'idle'
  }

  /** The rows of a page that are not held yet (all of them without `keyOf`). */
  function newRows(pageRows: T[]): T[] {
    const keyOf = opts.keyOf
    if (!keyOf) return pageRows
    const held = new Set(rows.value.map((r) => keyOf(r)))
    return pageRows.filter((r) => !held.has(keyOf(r)))
  }

  function remove(id: string): void {
    const keyOf = opts.keyOf
    if (!keyOf) return
    const kept = rows.value.filter((r) => keyOf(r) !== id)
    const taken = rows.value.length - kept.length
    if (!taken) return
    rows.value = kept
    total.value = Math.max(0, total.value - taken)
    shifted = true
    if (state.value === 'loading') {
      // The page under way was counted before the removal: it is asked again.
      generation += 1
      state.value = 'idle'
    }
  }

  function restart(next?: F): Promise<void> {
    generation += 1
    shifted = false
    if (next) filters.value = { ...next }
    rows.value = []
    total.value = 0
    lastPage = 0
    state.value = 'idle'
    return load()
  }

  // Answers that arrive after the screen has gone change nothing.
  if (getCurrentScope()) onScopeDispose(() => { generation += 1 })

  return {
    state,
    rows,
    total,
    filters,
    limit: opts.limit,
    finishedText: FINISHED_TEXT,
    loading: computed(() => state.value === 'loading'),
    finished: computed(() => state.value === 'done'),
    error: computed(() => state.value === 'error'),
    load,
    restart,
    remove,
  }
}
