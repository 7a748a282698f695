/*
 * Drives startPlainNavigation and useEscort against a fake bridge and mocked requests, so each
 * test decides when the fix and the server answer arrive. A typical run is started without
 * awaiting, flushed until it waits for the fix, given a fix or a failure, then awaited before the
 * recorded calls are read. Plain starts convert both points and end in the native module; escort
 * starts send raw points and end in a route change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { useUserStore } from '@/core/store'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factory uses must be created in
 * vi.hoisted; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({ bdtoGd: vi.fn(), escortAudit: vi.fn() }))
vi.mock('@/core/api/incidentApi', () => ({ bdtoGd: api.bdtoGd, escortAudit: api.escortAudit }))

import { startPlainNavigation, useEscort, type Escort } from './navigation'

/**
 * Points are [longitude, latitude]. These values differ from all those in converted(), so an
 * assertion can tell a raw point from a converted one.
 */
const INCIDENT: [number, number] = [121.48, 31.24]
const FIX: [number, number] = [121.47, 31.23]

/** A conversion answer with different values under the two pairs of names. */
const converted = () => ({
  code: 0,
  data: [
    { lon: 121.1, lat: 31.1, lon_result: 121.3, lat_result: 31.3 },
    { lon: 121.2, lat: 31.2, lon_result: 121.4, lat_result: 31.4 },
  ],
})

let fake: FakeBridge

// Clearing local storage keeps a stored deviceId out of the next test's tid. The busy flag of
// plain navigation is module state that nothing here resets, so each plain test must let its runs
// finish, or the next start would return at once.
beforeEach(() => {
  fake = installFakeBridge()
  setActivePinia(createPinia())
  localStorage.clear()
  api.bdtoGd.mockReset()
  api.escortAudit.mockReset()
})
afterEach(() => uninstallFakeBridge())

/**
 * Reads the most recent configuration call, or gives undefined when there was none.
 */
const configuredType = () => fake.callsOf('bmLocation.configManager').at(-1)?.options?.coordinateType

describe('plain navigation', () => {
  // Each row ties a variant to its key names: active reads lon and lat, giving a start of 121.1,
  // 31.1, while store reads lon_result and lat_result, giving 121.3, 31.3. Mixed-up keys would
  // therefore show in the result.
  it.each([
    {
      variant: 'active' as const,
      checksPermission: true,
      coordinateType: 'WGS84',
      start: [121.1, 31.1],
      end: [121.2, 31.2],
      flags: { isFlag: '1', dhFlag: '0', hhFlag: '1', escortMissonID: '' },
    },
    {
      variant: 'store' as const,
      checksPermission: false,
      coordinateType: 'BMK09LL',
      start: [121.3, 31.3],
      end: [121.4, 31.4],
      flags: {},
    },
  ])('$variant: permission $checksPermission, $coordinateType, converted points and flags', async (c) => {
    api.bdtoGd.mockResolvedValue(converted())
    // Not awaited here: the run waits for a fix that only locationFix below delivers.
    const run = startPlainNavigation(c.variant, INCIDENT)
    await flushPromises()
    expect(fake.callsOf('hasPermission').length > 0).toBe(c.checksPermission)
    expect(configuredType()).toBe(c.coordinateType)
    fake.locationFix(...FIX)
    await run
    // The order matters, because the answer is read by index: entry 0 becomes the start and entry
    // 1 the end.
    expect(api.bdtoGd).toHaveBeenCalledWith([{ lat: FIX[1], lon: FIX[0] }, { lat: INCIDENT[1], lon: INCIDENT[0] }])
    const nav = fake.callsOf('aMapNew.startNavigation')
    expect(nav).toHaveLength(1)
    expect(nav[0].options).toEqual({ sLng: c.start[0], sLat: c.start[1], eLng: c.end[0], eLat: c.end[1], ...c.flags })
  })

  it('drops the active variant without the location permission; the store variant does not ask', async () => {
    fake.grants.location = false
    // The refused start returns before the fix, yet its finally block still frees the busy flag;
    // without that the store start below would be ignored.
    await startPlainNavigation('active', INCIDENT)
    expect(fake.callsOf('bmLocation.singleLocation')).toHaveLength(0)
    expect(fake.callsOf('confirm')).toHaveLength(1)

    api.bdtoGd.mockResolvedValue(converted())
    const run = startPlainNavigation('store', INCIDENT)
    await flushPromises()
    fake.locationFix(...FIX)
    await run
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(1)
  })

  it('a failed fix says "发生错误" once and sends nothing', async () => {
    const run = startPlainNavigation('active', INCIDENT)
    await flushPromises()
    fake.locationFail()
    await run
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
    expect(api.bdtoGd).not.toHaveBeenCalled()
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(0)
  })

  it('repeated taps while one start runs take one fix and send one conversion', async () => {
    api.bdtoGd.mockResolvedValue(converted())
    const first = startPlainNavigation('active', INCIDENT)
    // The flag is set before the first await, so this call returns immediately and can be awaited
    // although no fix has arrived. The third call repeats this while the fix is pending.
    await startPlainNavigation('active', INCIDENT)
    await flushPromises()
    await startPlainNavigation('active', INCIDENT)
    expect(fake.callsOf('bmLocation.singleLocation')).toHaveLength(1)
    fake.locationFix(...FIX)
    await first
    expect(api.bdtoGd).toHaveBeenCalledTimes(1)
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(1)
    // Once the module has been called, the next tap starts again.
    const again = startPlainNavigation('active', INCIDENT)
    await flushPromises()
    expect(fake.callsOf('bmLocation.singleLocation')).toHaveLength(2)
    fake.locationFix(...FIX)
    await again
  })

  // All rows have code 0, which startPlainNavigation does not look at; the points alone decide.
  // The first row lacks both, the second only the end, the third only the start, and one unusable
  // point is enough to stop.
  it.each([
    ['no list', { code: 0 }],
    ['a point without coordinates', { code: 0, data: [{ lon: 121.1, lat: 31.1 }, { lon: '', lat: null }] }],
    ['texts that are not numbers', { code: 0, data: [{ lon: 'x', lat: '31' }, { lon: '121', lat: '31' }] }],
  ])('a conversion answer with %s hands the module nothing', async (_name, answer) => {
    api.bdtoGd.mockResolvedValue(answer)
    const run = startPlainNavigation('active', INCIDENT)
    await flushPromises()
    fake.locationFix(...FIX)
    await run
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(0)
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
  })

  it('numeric texts of the conversion reach the module as numbers', async () => {
    api.bdtoGd.mockResolvedValue({ code: 0, data: [{ lon: '121.1', lat: '31.1' }, { lon: '121.2', lat: '31.2' }] })
    const run = startPlainNavigation('active', INCIDENT)
    await flushPromises()
    fake.locationFix(...FIX)
    await run
    expect(fake.callsOf('aMapNew.startNavigation')[0].options).toMatchObject({ sLng: 121.1, sLat: 31.1, eLng: 121.2, eLat: 31.2 })
  })

  it('a failed conversion request is left to the HTTP client', async () => {
    api.bdtoGd.mockRejectedValue(new Error('reported'))
    const run = startPlainNavigation('active', INCIDENT)
    await flushPromises()
    fake.locationFix(...FIX)
    // The rejection is caught inside the run, so callers see a normal end, and no second alert is
    // added to the client's own report.
    await expect(run).resolves.toBeUndefined()
    expect(fake.callsOf('aMapNew.startNavigation')).toHaveLength(0)
    expect(fake.callsOf('alert')).toHaveLength(0)
  })
})

/**
 * The two settling functions of a promise, taken out so a test can answer a request at a chosen
 * moment.
 */
interface Pending {
  resolve: (v: unknown) => void
  reject: (e: unknown) => void
}

describe('escort', () => {
  let router: Router
  let escort: Escort
  let screen: VueWrapper

  // useEscort needs the router injection and the life cycle of a component, so it is called in the
  // setup of a small host screen. Unmounting that host stands for leaving the screen.
  async function setUp() {
    router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/latestAlertDetail', component: { render: () => h('div') } },
        { path: '/taskNavigation', component: { render: () => h('div') } },
      ],
    })
    await router.push('/latestAlertDetail')
    screen = mount(defineComponent({
      setup() {
        escort = useEscort()
        return () => h('div')
      },
    }), { global: { plugins: [router] } })
  }

  beforeEach(async () => {
    // The outer beforeEach has already activated a new Pinia, so this store belongs to the current
    // test. The user is stored as JSON text, from which the request takes its organisation code.
    useUserStore().SET_USERINFO(JSON.stringify({ xfjyjgTywysbm: 'ORG-1' }))
    await setUp()
  })

  /** Starts the escort and answers the fix. */
  async function start() {
    const run = escort.start('DP-7', INCIDENT)
    await flushPromises()
    expect(escort.overlay.value).toBe(true)
    fake.locationFix(...FIX)
    await flushPromises()
    // The promise is wrapped in an object because an async function that returns a bare promise
    // adopts it: awaiting start() would then wait for the whole escort and hang while the answer
    // is held back.
    return { run }
  }

  // In opens, undefined means the screen stays where it is, while an empty text means the escort
  // screen opens with an empty task id.
  it.each([
    { name: 'code 0 with a task id', answer: { code: 0, task_id: 'T-9' }, opens: 'T-9' },
    { name: 'code 0 without a task id', answer: { code: 0 }, opens: '' },
    { name: 'another code', answer: { code: 200, msg: 'x' }, opens: undefined },
    { name: 'no body (expired session)', answer: undefined, opens: undefined },
  ])('$name', async ({ answer, opens }) => {
    api.escortAudit.mockResolvedValue(answer)
    await (await start()).run
    expect(api.escortAudit).toHaveBeenCalledWith({
      cur_x: FIX[0], cur_y: FIX[1], dpdzTywysbm: 'DP-7', target_x: INCIDENT[0], target_y: INCIDENT[1], tid: null, xfjyjgTywysbm: 'ORG-1',
    })
    // The overlay is cleared before the code is examined, so it goes for refusals and for an
    // answer without a body too.
    expect(escort.overlay.value).toBe(false)
    if (opens === undefined) {
      expect(router.currentRoute.value.path).toBe('/latestAlertDetail')
    } else {
      expect(router.currentRoute.value.path).toBe('/taskNavigation')
      // The raw fix and the raw incident point, not converted.
      expect(router.currentRoute.value.query).toEqual({
        taskId: opens, sLng: String(FIX[0]), sLat: String(FIX[1]), eLng: String(INCIDENT[0]), eLat: String(INCIDENT[1]),
      })
    }
    expect(api.bdtoGd).not.toHaveBeenCalled()
  })

  it('sends the stored push device id as tid', async () => {
    localStorage.setItem('deviceId', 'push-42')
    api.escortAudit.mockResolvedValue({ code: 1 })
    await (await start()).run
    expect(api.escortAudit.mock.calls[0][0].tid).toBe('push-42')
  })

  // The answer comes after a tap on the overlay: [answer, whether the escort screen opens]
  it.each([
    ['code 0', (a: Pending) => a.resolve({ code: 0, task_id: 'T-3' }), true],
    ['another code', (a: Pending) => a.resolve({ code: 1 }), false],
    ['a failure', (a: Pending) => a.reject(new Error('reported by the client')), false],
  ] as [string, (a: Pending) => void, boolean][])('a tap hides the overlay while the request runs; then %s', async (_n, answer, opens) => {
    // The promise executor runs synchronously, so pending is assigned before anything uses it.
    let pending!: Pending
    api.escortAudit.mockReturnValue(new Promise((resolve, reject) => { pending = { resolve, reject } }))
    const { run } = await start()
    escort.dismiss()
    expect(escort.overlay.value).toBe(false)
    // A second tap sends nothing more, and the overlay does not come back.
    await escort.start('DP-7', INCIDENT)
    expect(api.escortAudit).toHaveBeenCalledTimes(1)
    expect(escort.overlay.value).toBe(false)
    answer(pending)
    await run
    await flushPromises()
    expect(escort.overlay.value).toBe(false)
    expect(escort.busy.value).toBe(false)
    // Dismissing does not cancel the request: a code 0 still opens the escort screen.
    expect(router.currentRoute.value.path).toBe(opens ? '/taskNavigation' : '/latestAlertDetail')
    if (opens) expect(router.currentRoute.value.query.taskId).toBe('T-3')
  })

  it('after a failed request the overlay stays until tapped', async () => {
    api.escortAudit.mockRejectedValue(new Error('reported by the client'))
    await (await start()).run
    // The failure path returns before the line that clears the overlay, so only the tap removes
    // it.
    expect(escort.overlay.value).toBe(true)
    escort.dismiss()
    expect(escort.overlay.value).toBe(false)
  })

  it('a code 0 that arrives after the screen was left opens nothing', async () => {
    let pending!: Pending
    api.escortAudit.mockReturnValue(new Promise((resolve, reject) => { pending = { resolve, reject } }))
    const { run } = await start()
    // The spy is set after the setup's own push, so it counts only navigation caused by the late
    // answer.
    const push = vi.spyOn(router, 'push')
    screen.unmount()
    pending.resolve({ code: 0, task_id: 'T-4' })
    await run
    await flushPromises()
    expect(push).not.toHaveBeenCalled()
  })

  it('a failed fix says "发生错误", sends nothing, and leaves the overlay until tapped', async () => {
    const run = escort.start('DP-7', INCIDENT)
    await flushPromises()
    fake.locationFail()
    await run
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
    expect(api.escortAudit).not.toHaveBeenCalled()
    // No request was sent that could clear the overlay, and the failure path leaves it standing.
    expect(escort.overlay.value).toBe(true)
    escort.dismiss()
    expect(escort.overlay.value).toBe(false)
  })

  it('a tap while the fix is taken hides the overlay for good, even when the fix then fails', async () => {
    const run = escort.start('DP-7', INCIDENT)
    await flushPromises()
    escort.dismiss()
    fake.locationFail()
    await run
    expect(fake.callsOf('alert').map((c) => c.options.msg)).toEqual(['发生错误'])
    // The failure path does not write to the overlay, so the earlier tap keeps its effect while
    // the alert still appears.
    expect(escort.overlay.value).toBe(false)
  })

  it('without the location permission shows no overlay and takes no fix', async () => {
    fake.grants.location = false
    await escort.start('DP-7', INCIDENT)
    // The permission is checked before the overlay is raised, so a refusal leaves nothing to
    // dismiss.
    expect(escort.overlay.value).toBe(false)
    expect(fake.callsOf('bmLocation.singleLocation')).toHaveLength(0)
  })
})
