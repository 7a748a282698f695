/*
 * Mounts the result map behind an in-memory router and a fake map service, then checks what it
 * draws and how it answers taps. Results go in through the module variable behind handOverResults,
 * and the outcome is read back from the overlays of the fake view. The fake service and the Pinia
 * stores are new for each test, while the handed-over list is replaced by the next open.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { RouterView, createMemoryHistory, createRouter } from 'vue-router'
import { mapServiceKey } from '@/platform/map'
import { createFakeMapService, type FakeMapService, type FakeMarker, FakeInfoWindow } from '@/platform/testing/fakeMap'
import { useRootStore } from '@/core/store'
import RoundingInfo from './RoundingInfo.vue'
import { DEFAULT_MARKER, MARKER_PICTURES, handOverResults, receivedResults, type SurroundingsResult } from './surroundings'

let maps: FakeMapService
let wrapper: VueWrapper | undefined

/**
 * The list is handed over and the route resolved before the mount, so the screen finds both when
 * it is set up; the flush lets its pending promises settle before the view is read.
 */
async function open(results: unknown) {
  handOverResults(results)
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/roundingInfo', component: RoundingInfo }] })
  await router.push('/roundingInfo')
  wrapper = mount(defineComponent({ render: () => h(RouterView) }), {
    global: { plugins: [router], provide: { [mapServiceKey as symbol]: maps } },
  })
  await flushPromises()
  return maps.view()
}

const markers = () => maps.view().getOverlays().filter((o) => o.kind === 'marker') as FakeMarker[]
const windows = () => maps.view().getOverlays().filter((o) => o.kind === 'infoWindow') as FakeInfoWindow[]

beforeEach(() => {
  // The mount installs no Pinia plugin, so stores resolve through this active instance.
  setActivePinia(createPinia())
  maps = createFakeMapService()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const at = (i: number): [number, number] => [121.40 + i * 0.01, 31.20]

describe('surroundings result map', () => {
  it('starts at zoom 13 on the incident and draws one marker per placed result, picture by kind', async () => {
    useRootStore().SET_LOCATION([121.45, 31.22])
    // A force code wins over a water code: "2" with "4" gives picture 2. Null, missing, empty and
    // blank force codes let the water code decide, and the number 7 finds the same entry as "7".
    // Code "9" has no entry and {} has no code, so both get the default marker.
    const cases: [Partial<SurroundingsResult>, (typeof MARKER_PICTURES)[string]][] = [
      [{ searchType: '1' }, MARKER_PICTURES[1]],
      [{ searchType: '2', searchWaterType: '4' }, MARKER_PICTURES[2]],
      [{ searchType: '3' }, MARKER_PICTURES[3]],
      [{ searchType: '', searchWaterType: '4' }, MARKER_PICTURES[4]],
      [{ searchType: null, searchWaterType: '5' }, MARKER_PICTURES[5]],
      [{ searchWaterType: '6' }, MARKER_PICTURES[6]],
      [{ searchType: '', searchWaterType: 7 }, MARKER_PICTURES[7]],
      [{ searchType: ' ', searchWaterType: '8' }, MARKER_PICTURES[8]],
      [{ searchType: '9' }, DEFAULT_MARKER],
      [{}, DEFAULT_MARKER],
    ]
    // Longitude goes in as a number and latitude as text, because resultPoint accepts both.
    const view = await open(cases.map(([kind], i) => ({ mc: `R${i}`, jd: at(i)[0], wd: String(at(i)[1]), ...kind })))
    expect(view.options).toMatchObject({ center: [121.45, 31.22], zoom: 13 })
    const drawn = markers()
    expect(drawn.map((m) => m.getPosition())).toEqual(cases.map((_c, i) => at(i)))
    expect(drawn.map((m) => [m.icon.url, m.icon.size])).toEqual(cases.map(([, p]) => [p.url, p.size]))
    // The comparison above takes its sizes from the table itself; this pins the one numbered
    // picture that is not 25 by 25.
    expect(MARKER_PICTURES[3].size).toEqual([24, 32])
  })

  it('leaves off results without usable coordinates and draws nothing for an answer without a list', async () => {
    await open([
      { mc: 'ok', jd: 121.4, wd: 31.2, searchType: '1' },
      { mc: 'no lat', jd: 121.4, wd: null, searchType: '1' },
      { mc: 'empty', jd: '', wd: '', searchType: '1' },
      { mc: 'text', jd: 'abc', wd: '31.2', searchType: '1' },
      null,
    ])
    // Only "ok" has two finite numbers. Empty text must count as missing, since Number('') is 0
    // and would place a marker at 0, 0.
    expect(markers()).toHaveLength(1)
    expect(maps.view().refused).toEqual([])
    // The next open overwrites wrapper, so the first screen has to be unmounted here; afterEach
    // would reach only the second.
    wrapper!.unmount()
    wrapper = undefined
    await open(undefined)
    expect(markers()).toHaveLength(0)
  })

  it('a tap on a marker opens one info window with the name as text; its close icon removes it', async () => {
    await open([
      { mc: '<img src=x onerror="window.hacked=1"><b>外滩</b>', jd: 121.4, wd: 31.2, searchType: '3' },
      { mc: '消防栓 2', jd: 121.5, wd: 31.2, searchWaterType: '4' },
    ])
    const view = maps.view()
    // This lies 0.05 degrees from both markers on each axis, hundreds of pixels at zoom 13, so it
    // hits neither picture.
    view.fireTap(121.45, 31.25)
    expect(windows()).toHaveLength(0)

    view.fireTap(121.4, 31.2)
    expect(windows()).toHaveLength(1)
    const w = windows()[0]
    expect(w.getPosition()).toEqual([121.4, 31.2])
    expect(w.options.offset).toEqual([45, -20])
    const content = w.options.content as HTMLElement
    expect(content.querySelector('.rounding-window__name')!.textContent).toBe('<img src=x onerror="window.hacked=1"><b>外滩</b>')
    // The name contains tags on purpose: they must appear as characters and create no elements.
    expect(content.querySelector('img, b')).toBeNull()

    view.fireTap(121.5, 31.2)
    // Still one window: opening the second replaces the first.
    expect(windows()).toHaveLength(1)
    const second = windows()[0].options.content as HTMLElement
    expect(second.textContent).toContain('消防栓 2')
    ;(second.querySelector('.rounding-window__close') as HTMLElement).click()
    expect(windows()).toHaveLength(0)
    expect(markers()).toHaveLength(2)
  })

  it('where pictures overlap, a tap opens the one drawn in front', async () => {
    await open([
      { mc: 'first', jd: 121.4, wd: 31.2, searchType: '1' },
      { mc: 'second, same place', jd: 121.4, wd: 31.2, searchType: '2' },
      { mc: 'higher up', jd: 121.4, wd: 31.2001, searchType: '1' },
    ])
    // At zoom 13, 0.0001 degrees of latitude is under one pixel, so all three pictures cover the
    // tap. The last one lies higher on the screen and loses; of the two at equal height the later
    // one wins.
    maps.view().fireTap(121.4, 31.2)
    expect((windows()[0].options.content as HTMLElement).textContent).toContain('second, same place')
  })

  it('drops the result list when it is left', async () => {
    await open([{ mc: 'A', jd: 121.4, wd: 31.2, searchType: '1' }])
    wrapper!.unmount()
    wrapper = undefined
    expect(receivedResults()).toEqual([])
  })
})
