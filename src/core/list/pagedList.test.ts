/*
 * Exercises the paged list against page sources held in memory, checking its state, rows, total
 * and the requests it sends. Most tests start a load without awaiting it, answer the recorded
 * request by its index, let pending promise work run with `settle`, and then compare. That control
 * over order is what lets late answers and failures be staged. The delete tests partly use a small
 * list that re-pages itself after each removal, so skipped or doubled rows would show up in the
 * final ids.
 */
import { describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { FINISHED_TEXT, usePagedList, type PagedListOptions } from './pagedList'

/** A page source whose answers the test gives, in any order. */
function pageSource() {
  // Calls in the order they were made, so `asked[1]` is the second request whichever is answered
  // first. The entry is pushed synchronously inside the promise executor, so it exists as soon as
  // an idle list's `load()` returns its promise.
  const asked: { request: any; answer: (rows: unknown[] | null, total?: unknown) => void; fail: () => void; answerRaw: (env: unknown) => void }[] = []
  const fetch = (request: any) =>
    new Promise<any>((resolve, reject) => {
      asked.push({
        request,
        answer: (rows, total) => resolve({ code: 0, data: { rows, total } }),
        answerRaw: (env) => resolve(env),
        fail: () => reject(new Error('network')),
      })
    })
  return { fetch, asked }
}

/**
 * A zero timer fires only after the queued promise callbacks have run, so the code in `load` after
 * its `await` has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

/**
 * `extra` is spread last and can override any default. No `keyOf` is given here, so these lists
 * neither filter rows already held nor react to `remove`.
 */
function makeList(extra: Partial<PagedListOptions<{ id: number }, { name: string }>> = {}) {
  const src = pageSource()
  const list = usePagedList<{ id: number }, { name: string }>({ limit: 10, fetch: src.fetch, filters: { name: 'a' }, ...extra })
  const flags = () => [list.state.value, list.loading.value, list.finished.value, list.error.value]
  return { src, list, flags }
}

describe('usePagedList', () => {
  it('a first page with total 0 ends the list with no rows', async () => {
    const { src, list, flags } = makeList()
    // Not awaited: the promise stays pending until the test answers, so an `await` here would
    // hang.
    void list.load()
    expect(flags()).toEqual(['loading', true, false, false])
    src.asked[0]!.answer([], 0)
    await settle()
    expect(list.rows.value).toEqual([])
    expect(flags()).toEqual(['done', false, true, false])
    expect(list.finishedText).toBe(FINISHED_TEXT)
    expect(FINISHED_TEXT).toBe('没有更多了')
  })

  it('appends pages, asks one page at a time, and ends when the rows reach total', async () => {
    const { src, list, flags } = makeList()
    void list.load()
    void list.load() // a page is pending: nothing more is asked
    expect(src.asked).toHaveLength(1)
    src.asked[0]!.answer(ids(1, 10), 25)
    await settle()
    expect(flags()).toEqual(['idle', false, false, false])
    void list.load()
    // The total comes as text and is converted before the comparison: 20 rows against 25 keeps the
    // list idle, and the next page of 5 ends it.
    src.asked[1]!.answer(ids(11, 10), '25')
    await settle()
    void list.load()
    src.asked[2]!.answer(ids(21, 5), 25)
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual(ids(1, 25).map((r) => r.id))
    expect(list.total.value).toBe(25)
    expect(flags()).toEqual(['done', false, true, false])
    // Can be awaited because an ended list returns before fetching; the request list below
    // therefore stays at three.
    await list.load()
    expect(src.asked.map((a) => a.request)).toEqual([
      { name: 'a', limit: 10, current: 1 },
      { name: 'a', limit: 10, current: 2 },
      { name: 'a', limit: 10, current: 3 },
    ])
  })

  it.each([
    ['keeps the rows held (the default)', undefined, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    ['drops them when asked to', true, []],
  ])('an empty page ends the list and %s', async (_name, clearOnEmpty, kept) => {
    const { src, list, flags } = makeList({ clearOnEmpty, inQuery: true })
    void list.load()
    src.asked[0]!.answer(ids(1, 10), 40)
    await settle()
    void list.load()
    // Null rows count as an empty page, which ends the list even though only 10 of the 40 reported
    // rows are held.
    src.asked[1]!.answer(null, 40)
    await settle()
    expect(list.rows.value.map((r) => r.id)).toEqual(kept)
    expect(flags()).toEqual(['done', false, true, false])
    expect(src.asked[1]!.request).toEqual({ limit: 10, current: 2, query: { name: 'a' } })
  })

  it('a failed page stops loading and asks no more until the list restarts', async () => {
    const { src, list, flags } = makeList()
    void list.load()
    src.asked[0]!.answer(ids(1, 10), 30)
    await settle()
    void list.load()
    src.asked[1]!.fail()
    await settle()
    expect(flags()).toEqual(['error', false, false, true])
    expect(list.rows.value).toHaveLength(10)
    await list.load()
    expect(src.asked).toHaveLength(2)

    void list.restart()
    // Checked before any answer: a restart empties the rows synchronously and has already sent its
    // request for page 1.
    expect(list.rows.value).toEqual([])
    expect(src.asked[2]!.request.current).toBe(1)
    src.asked[2]!.answer(ids(1, 10), 30)
    await settle()
    expect(flags()).toEqual(['idle', false, false, false])
  })

  it('an answer without a body (expired session) stops the list without a crash; missing data ends it', async () => {
    const a = makeList()
    void a.list.load()
    a.src.asked[0]!.answerRaw(undefined)
    await settle()
    expect(a.flags()).toEqual(['error', false, false, true])

    const b = makeList()
    void b.list.load()
    b.src.asked[0]!.answerRaw({ code: 0, data: null })
    await settle()
    expect(b.flags()).toEqual(['done', false, true, false])
  })

  it('a restart drops the late answer of the earlier start', async () => {
    const { src, list, flags } = makeList()
    void list.load()
    // The restart sets the state back to idle before loading, so the still pending first request
    // does not block the second.
    void list.restart({ name: 'b' })
    expect(src.asked.map((a) => a.request)).toEqual([
      { name: 'a', limit: 10, current: 1 },
      { name: 'b', limit: 10, current: 1 },
    ])
    src.asked[1]!.answer([{ id: 100 }], 1)
    await settle()
    src.asked[0]!.answer(ids(1, 10), 50) // late answer of the first start
    await settle()
    expect(list.rows.value).toEqual([{ id: 100 }])
    expect(flags()).toEqual(['done', false, true, false])
    expect(list.filters.value).toEqual({ name: 'b' })

    // A late failure of an earlier start does not mark the new one failed either.
    void list.restart({ name: 'c' })
    // Requests 2 and 3 belong to 'c' and 'd'. Failing number 2 leaves 'd' pending, hence the
    // loading flags below.
    void list.restart({ name: 'd' })
    src.asked[2]!.fail()
    await settle()
    expect(flags()).toEqual(['loading', true, false, false])
  })

  it('counting from the rows held asks ⌊rows / limit⌋ + 1', async () => {
    const { src, list } = makeList({ pageFromRows: true })
    void list.load()
    src.asked[0]!.answer(ids(1, 10), 100)
    await settle()
    void list.load()
    // A short page of 7 makes 17 rows, so the next page is ⌊17 / 10⌋ + 1 = 2 again; counting from
    // the last page asked would give 3.
    src.asked[1]!.answer(ids(11, 7), 100)
    await settle()
    void list.load()
    expect(src.asked.map((a) => a.request.current)).toEqual([1, 2, 2])
  })

  it('answers arriving after the screen has gone change nothing', async () => {
    // The list registers its clean-up only when created inside an active scope, so it is built
    // within `run`; stopping the scope then invalidates the pending answer.
    const scope = effectScope()
    const { src, list } = scope.run(() => makeList())!
    void list.load()
    scope.stop()
    src.asked[0]!.answer(ids(1, 10), 10)
    await settle()
    expect(list.rows.value).toEqual([])
  })

  describe('rows taken out after a delete on the server', () => {
    /** A server list that pages what it holds now. */
    function server(n: number) {
      const held = ids(1, n)
      const fetch = async (req: any) => ({ code: 0, data: { rows: held.slice((req.current - 1) * req.limit, req.current * req.limit), total: held.length } })
      // The id must still be held: for an unknown one `findIndex` gives -1 and `splice` would take
      // out the last row.
      const drop = (id: number) => held.splice(held.findIndex((r) => r.id === id), 1)
      return { fetch, drop }
    }
    const keyOf = (r: { id: number }) => String(r.id)

    // First case traced: after 1 to 5 load and 3 goes, 4 rows are held, so page ⌊4 / 5⌋ + 1 = 1 is
    // asked again. It now holds 1, 2, 4, 5, 6 and only 6 is added. Five rows then lead to page 2,
    // which brings 7 and reaches the total of 6.
    it.each([
      ['the third of 7 (page 5 of 5 + 2)', 7, 5, [3], [1, 2, 4, 5, 6, 7]],
      ['three of the first page', 12, 5, [1, 2, 5], [3, 4, 6, 7, 8, 9, 10, 11, 12]],
      ['the last of a short last page', 6, 5, [5], [1, 2, 3, 4, 6]],
    ])('%s: scrolling on shows every remaining row once', async (_name, n, limit, deleted, expected) => {
      const s = server(n)
      const list = usePagedList<{ id: number }>({ limit, fetch: s.fetch, keyOf })
      await list.load()
      for (const id of deleted) {
        s.drop(id)
        list.remove(String(id))
      }
      expect(list.total.value).toBe(n - deleted.length)
      // The bound of 10 makes a list that never ends fail the checks below instead of looping
      // forever.
      for (let i = 0; i < 10 && list.state.value === 'idle'; i++) await list.load()
      expect(list.rows.value.map((r) => r.id)).toEqual(expected)
      expect(list.state.value).toBe('done')
    })

    it('a page under way when a row goes is dropped and asked again from the rows held', async () => {
      const src = pageSource()
      const list = usePagedList<{ id: number }>({ limit: 5, fetch: src.fetch, keyOf })
      void list.load()
      src.asked[0]!.answer(ids(1, 5), 7)
      await settle()
      void list.load()
      list.remove('3')
      // Answers the page 2 request sent before the removal. Accepting it would add 7 while 6,
      // which has moved up to page 1, would still be missing.
      src.asked[1]!.answer([{ id: 7 }], 6)
      await settle()
      expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 4, 5])
      void list.load()
      expect(src.asked[2]!.request.current).toBe(1)
      src.asked[2]!.answer([1, 2, 4, 5, 6].map((id) => ({ id })), 6)
      await settle()
      expect(list.rows.value.map((r) => r.id)).toEqual([1, 2, 4, 5, 6])
    })

    it('a page holding only rows already there ends the list and keeps them', async () => {
      const src = pageSource()
      const list = usePagedList<{ id: number }>({ limit: 2, fetch: src.fetch, keyOf })
      void list.load()
      src.asked[0]!.answer(ids(1, 2), 4)
      await settle()
      list.remove('2')
      void list.load()
      expect(src.asked[1]!.request.current).toBe(1)
      // Row 1 is already held, so nothing is added. Staying idle at 1 of 3 rows would ask for page
      // 1 again on every load, so the list ends instead.
      src.asked[1]!.answer(ids(1, 1), 3)
      await settle()
      expect(list.rows.value).toEqual([{ id: 1 }])
      expect(list.state.value).toBe('done')
    })
  })
})
