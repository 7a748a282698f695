import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useRootStore } from '@/core/store'

const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>()
vi.mock('@/core/http', () => ({
  httpClient: vi.fn((req: { url: string; method: string }) => new Promise((resolve, reject) => {
    pending.set(req.url.replace('/webapi/maplayer/', ''), { resolve, reject })
  })),
}))

const { loadMapLayers } = await import('./maplayerApi')
const { httpClient } = await import('@/core/http')

const answer = (name: string, data: unknown) => pending.get(name)!.resolve({ code: 200, data })
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  setActivePinia(createPinia())
  pending.clear()
  vi.mocked(httpClient).mockClear()
})

describe('loadMapLayers', () => {
  it('sends the seven requests at once and fills each list as its answer comes, tagging water points', async () => {
    const store = useRootStore()
    const done = loadMapLayers(store)
    expect(vi.mocked(httpClient).mock.calls.map(([r]) => [r.method, r.url, r.params])).toEqual([
      ['get', '/webapi/maplayer/getDept4Map', undefined],
      ['get', '/webapi/maplayer/getXfsh4Map', undefined],
      ['get', '/webapi/maplayer/getXhs4Map', undefined],
      ['get', '/webapi/maplayer/getXfsc4Map', undefined],
      ['get', '/webapi/maplayer/getXfmt4Map', undefined],
      ['get', '/webapi/maplayer/getTrsy4Map', undefined],
      ['get', '/webapi/maplayer/getWxxfz4Map', undefined],
    ])
    const p = { dqjd: 121.4, dqwd: 31.2, dzmc: 'A' }
    answer('getXhs4Map', [p])
    await flush()
    expect(store.xhs).toEqual([{ ...p, type: 'xhs' }])
    expect(store.sfsh).toEqual([])
    answer('getDept4Map', [p])
    answer('getXfsh4Map', [p])
    answer('getXfsc4Map', [p])
    answer('getXfmt4Map', [p])
    answer('getTrsy4Map', [{ ...p, type: 'server' }])
    answer('getWxxfz4Map', [p])
    await done
    expect(store.xfdzList).toEqual([p])
    expect(store.wxxfz).toEqual([p])
    expect(store.xfdzList[0]).not.toHaveProperty('type')
    expect([store.sfsh, store.xfsc, store.xfmt, store.trsy].map((l) => l[0].type)).toEqual(['sfsh', 'xfsc', 'xfmt', 'trsy'])
  })

  it('replaces lists whole, and keeps a list whose request failed or answered no list', async () => {
    const store = useRootStore()
    store.SET_XHS([{ dqjd: 1, dqwd: 1, dzmc: 'old hydrant' }, { dqjd: 2, dqwd: 2 }])
    store.SET_SFSH([{ dqjd: 1, dqwd: 1, dzmc: 'old crane' }])
    store.SET_XFDZ([{ dqjd: 1, dqwd: 1, dzmc: 'old station' }])
    store.SET_WXXFZ([{ dqjd: 1, dqwd: 1, dzmc: 'old micro' }])
    const done = loadMapLayers(store)
    answer('getXhs4Map', [{ dqjd: 3, dqwd: 3, dzmc: 'new' }, null])
    pending.get('getXfsh4Map')!.reject(new Error('500'))
    answer('getDept4Map', null)
    pending.get('getWxxfz4Map')!.resolve(undefined)
    for (const n of ['getXfsc4Map', 'getXfmt4Map', 'getTrsy4Map']) answer(n, [])
    await done
    expect(store.xhs).toEqual([{ dqjd: 3, dqwd: 3, dzmc: 'new', type: 'xhs' }])
    expect(store.sfsh.map((p) => p.dzmc)).toEqual(['old crane'])
    expect(store.xfdzList.map((p) => p.dzmc)).toEqual(['old station'])
    expect(store.wxxfz.map((p) => p.dzmc)).toEqual(['old micro'])
  })

  it('drops answers of an earlier refresh that arrive after a later one started', async () => {
    const store = useRootStore()
    loadMapLayers(store)
    const first = pending.get('getXhs4Map')!
    loadMapLayers(store)
    answer('getXhs4Map', [{ dqjd: 2, dqwd: 2, dzmc: 'second' }])
    first.resolve({ code: 200, data: [{ dqjd: 1, dqwd: 1, dzmc: 'first' }] })
    await flush()
    expect(store.xhs.map((p) => p.dzmc)).toEqual(['second'])
  })
})
