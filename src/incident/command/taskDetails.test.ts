/*
 * Checks the rules of the store-fed incident detail, first as plain functions and then through the
 * mounted screen. The early suites feed values to the duration, record, attribute and state-list
 * code and compare the results. The last suite mounts TaskDetails at its route with the api
 * modules mocked, and follows media from the first load through an upload to the refetch. Its
 * tests share the `wrapper` and `masks` variables and the two hoisted api mocks, so the hooks must
 * reset these around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { durationText } from '../detail/duration'
import { isVideo, readUpperRecord, upperPoint, attributeTexts, useStateList } from './taskDetails'
import PictureCarousel from '../pictures/PictureCarousel.vue'
import { watchScreenMasks } from '@/core/testing/screenMasks'

/**
 * vi.mock factories are moved above the imports, so the mocks they refer to must come from
 * vi.hoisted to exist by then. These two are the ones whose answers change from test to test.
 */
const api = vi.hoisted(() => ({
  jqxcImages: vi.fn(),
  seatsUpload2: vi.fn(),
}))

// The answers differ in shape: the dictionary is a bare list, the vehicle counts carry `rows` at
// the top level, and others wrap their list in `code` and `data`.
vi.mock('@/core/api/incidentApi', () => ({
  dictGetChildAll: vi.fn(() => Promise.resolve([{ name: '接警', value: '01' }, { name: '下达', value: '02' }])),
  fzjcGetFzjcTslistByJqTywysbm: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
  jbxxUpdate: vi.fn(() => Promise.resolve({ code: 0 })),
  jqcjdpDzcl: vi.fn(() => Promise.resolve({ rows: [{ ZDCOUNT: 1, CARCOUNT: 2 }] })),
  thjlDzwjwz: vi.fn(() => Promise.resolve({ dzwjwz: '' })),
  jqxcImages: api.jqxcImages,
  seatsUpload2: api.seatsUpload2,
}))
vi.mock('../api/dispatchApi', () => ({
  jqcjdpQueryBeSentByjqTywysbmAndXfjyjgTywysbm: vi.fn(() => Promise.resolve({ code: 0, data: [] })),
  xfclcdxxCdllcx: vi.fn(() => Promise.resolve({ rows: [] })),
}))
vi.mock('../api/maplayerApi', () => ({ loadMapLayers: vi.fn(() => Promise.resolve()) }))
vi.mock('../map/Map.vue', () => import('../../core/testing/detailScreen').then((m) => m.mapModule))

describe('duration and media kind', () => {
  // Fractions are cut, not rounded: 3599.99 stays at 59 minutes 59 seconds. A value that is not
  // finite, is negative or is absent reads as blank, while 0 is a real duration.
  it.each([
    [75.4, '00"01"15'],
    [36000, '10:00"00'],
    [3599.99, '00"59"59'],
    [0, '00"00"00'],
    [Number.NaN, ''],
    [Infinity, ''],
    [-1, ''],
    [undefined, ''],
  ])('%s seconds read %s', (d, text) => {
    expect(durationText(d)).toBe(text)
  })

  it.each([
    ['fire.mp4', true],
    ['FIRE.MP4', true],
    ['scene.jpg', false],
    ['mp4.png', false],
    [null, false],
  ])('%s is a video: %s', (name, video) => {
    expect(isVideo(name)).toBe(video)
  })
})

describe('the store record', () => {
  // Each row gives the input, the fields expected as text, and the point. Keys are case-sensitive,
  // so the lower-case record reads as blank. The broken point shows that the two readers are
  // independent: "abc" stays visible as text although no point comes of it.
  it.each([
    ['upper-case', { DQJD: 121.5, DQWD: 31.2, JQ_JYQK: '起火', BJDH: '0211', JQZT_LBDM: '下达' }, { JQ_JYQK: '起火', BJDH: '0211', JQZT_LBDM: '下达' }, [121.5, 31.2]],
    ['empty', {}, { JQ_JYQK: '', BJDH: '', JQZT_LBDM: '' }, undefined],
    ['lower-case', { dqjd: 121.5, dqwd: 31.2, jqJyqk: '起火' }, { JQ_JYQK: '', DQJD: '' }, undefined],
    ['not a record', 'x', { LASJ: '' }, undefined],
    ['broken point', { DQJD: 'abc', DQWD: 31 }, { DQJD: 'abc' }, undefined],
  ])('%s', (_n, info, shown, point) => {
    expect(readUpperRecord(info)).toMatchObject(shown)
    expect(upperPoint(info)).toEqual(point)
  })

  it('shows own-force attributes only with a value, sent vehicles with every one', () => {
    // The pump entry has a unit but an empty value, so only the `onlyWithValue` call drops it. The
    // null entry must vanish in both calls.
    const list = [{ clsx: '载水量', sxz: '8', dw: '吨' }, { clsx: '泵流量', sxz: '', dw: 'L/s' }, null]
    expect(attributeTexts(list, true)).toEqual(['载水量8吨'])
    expect(attributeTexts(list)).toEqual(['载水量8吨', '泵流量L/s'])
    expect(attributeTexts(null)).toEqual([])
  })
})

/**
 * The value is the index plus one, so index 2 (出动) is sent as "03".
 */
const STATES = ['接警', '下达', '出动', '到场'].map((name, i) => ({ name, value: '0' + (i + 1) }))

describe('the state list', () => {
  type Answer = 'ok' | 'fail' | 'expired'
  // Only "ok" resolves with a body. A rejection and a resolved undefined are separate paths in
  // `tap`, and both must roll the change back.
  const answer = (a: Answer) => (a === 'ok' ? Promise.resolve({ code: 0 }) : a === 'fail' ? Promise.reject(new Error('reported')) : Promise.resolve(undefined))

  function make(recordState: string, confirmed: boolean, result: Answer) {
    const confirm = vi.fn(() => Promise.resolve(confirmed))
    const send = vi.fn((): Promise<unknown> => answer(result))
    const scope = effectScope()
    // An effect scope stands in for a component's setup, so the composable can run without
    // mounting anything.
    const list = scope.run(() => useStateList({ confirm, send }))!
    list.fill(STATES, recordState)
    return { list, confirm, send }
  }

  // For example, 下达 is index 1, so tapping 3 goes forward without a question, sends "04", and
  // returns to 下达 when the request fails. The unknown state matches nothing, so the current index
  // stays 0 and tapping 1 counts as forward.
  it.each([
    // current, tapped, confirmed, answer → question, sent value, label after
    ['下达', 2, true, 'ok', null, '03', '出动'],
    ['下达', 0, true, 'ok', '回退警情状态为：接警', '01', '接警'],
    ['出动', 1, false, 'ok', '回退警情状态为：下达', null, '出动'],
    ['出动', 2, true, 'ok', null, null, '出动'],
    ['下达', 3, true, 'fail', null, '04', '下达'],
    ['到场', 0, true, 'expired', '回退警情状态为：接警', '01', '到场'],
    ['未知', 1, true, 'ok', null, '02', '下达'],
  ] as const)('state %s, tap %i (confirmed %s, answer %s)', async (state, tapped, confirmed, result, question, value, label) => {
    const { list, confirm, send } = make(state, confirmed, result)
    await list.tap(tapped)
    if (question) expect(confirm).toHaveBeenCalledWith(question, `是否确认${question}?`)
    else expect(confirm).not.toHaveBeenCalled()
    // Comparing the whole call list proves both the value and that nothing was sent twice.
    expect(send.mock.calls).toEqual(value ? [[value]] : [])
    expect(list.label.value).toBe(label)
    // Label and highlighted item are separate refs, so a rollback that restored just one of them
    // would show up here.
    expect(list.items.value[list.current.value]?.name).toBe(label)
  })

  it('starts at "接警" without a matching state and sends nothing while a change is pending', async () => {
    const { list, send } = make('', true, 'ok')
    expect([list.label.value, list.current.value]).toEqual(['接警', 0])
    let finish!: (v: unknown) => void
    // Holding the first answer open keeps `busy` true; later sends fall back to the "ok" answer of
    // `make`.
    send.mockImplementationOnce(() => new Promise((r) => { finish = r }))
    const first = list.tap(2)
    // The label moves before the server has answered.
    expect(list.label.value).toBe('出动')
    // One tap forward and one back, because the busy check has to come before the back question as
    // well.
    await list.tap(3)
    await list.tap(0)
    expect(send).toHaveBeenCalledTimes(1)
    finish({ code: 0 })
    await first
    expect(list.busy.value).toBe(false)
    await list.tap(3)
    expect(send).toHaveBeenCalledTimes(2)
  })
})

describe('the scene media of /taskdetails', () => {
  let wrapper: VueWrapper | undefined
  let masks: ReturnType<typeof watchScreenMasks>

  beforeEach(async () => {
    setActivePinia(createPinia())
    const { useRootStore } = await import('@/core/store')
    useRootStore().SET_JQXQID('DP-1')
    useRootStore().SET_JQXQINFO({ JQ_JYQK: '起火', JQZT_LBDM: '下达' })
    // Watching starts before the screen is mounted, so that the mask of the first load is counted
    // too.
    masks = watchScreenMasks()
    api.jqxcImages.mockReset()
    api.seatsUpload2.mockReset()
  })

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    masks.stop()
    vi.restoreAllMocks()
  })

  async function open() {
    const { mountAtRoute } = await import('../../core/testing/detailScreen')
    const TaskDetails = (await import('./TaskDetails.vue')).default
    const m = await mountAtRoute('/taskdetails', TaskDetails, {})
    wrapper = m.wrapper
    return m
  }

  const MEDIA = [{ name: 'a.jpg', attachmentId: 'A' }, { name: 'b.mp4', attachmentId: 'B' }]
  const maskOpen = () => masks.open()

  async function take(file = new File(['x'], 'p.jpg', { type: 'image/jpeg' })) {
    const input = wrapper!.find('.task-details__file--photo')
    // An input's `files` cannot simply be filled by a script, so the property is redefined on the
    // element itself.
    Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
    await input.trigger('change')
    // The file is read on the platform's own time: wait until it was sent or refused.
    await vi.waitFor(() => {
      const refused = (window.alert as unknown as { mock?: { calls: unknown[] } } | undefined)?.mock?.calls.length ?? 0
      if (!api.seatsUpload2.mock.calls.length && !refused) throw new Error('not read yet')
    })
    await flushPromises()
  }

  // The columns after the name are the upload's answer, the refetch's answer, the pictures shown
  // at the end and the total number of fetches. An upload that is not taken never refetches, so
  // the count stays 1. An empty string still counts as taken; only undefined means an expired
  // session.
  it.each([
    ['a failed upload', () => Promise.reject(new Error('reported')), () => Promise.resolve({ code: 0, data: [] }), 2, 1],
    ['an expired session', () => Promise.resolve(undefined), () => Promise.resolve({ code: 0, data: [] }), 2, 1],
    ['a failed refetch', () => Promise.resolve({ code: 0 }), () => Promise.reject(new Error('reported')), 2, 2],
    ['an upload that went through', () => Promise.resolve({ code: 0 }), () => Promise.resolve({ code: 0, data: [...MEDIA, { name: 'c.jpg', attachmentId: 'C' }] }), 3, 2],
    ['an upload answered without a body', () => Promise.resolve(''), () => Promise.resolve({ code: 0, data: [...MEDIA, { name: 'c.jpg', attachmentId: 'C' }] }), 3, 2],
  ])('the mask closes after %s', async (_n, upload, refetch, shown, fetches) => {
    api.jqxcImages.mockImplementationOnce(() => Promise.resolve({ code: 0, data: MEDIA }))
    await open()
    expect(api.jqxcImages).toHaveBeenCalledWith({ id: 'DP-1' })
    expect(maskOpen()).toBe(0)
    expect(wrapper!.findAll('.picture-carousel__slide--active .scene-carousel__picture')).toHaveLength(1)
    expect(wrapper!.findAll('.picture-carousel__slide--next video')).toHaveLength(1)
    api.seatsUpload2.mockImplementationOnce(upload)
    api.jqxcImages.mockImplementationOnce(refetch)
    await take()
    expect(api.seatsUpload2).toHaveBeenCalledWith({ JQ_TYWYSBM: 'DP-1', type: 'jbxx', files: expect.stringMatching(/^data:image\/jpeg;base64,/) })
    // One mask for the first load and one for the upload; the refetch adds no third.
    expect(masks.placed()).toBe(2)
    expect(maskOpen()).toBe(0)
    expect(wrapper!.findComponent(PictureCarousel).props('urls')).toHaveLength(shown)
    expect(api.jqxcImages).toHaveBeenCalledTimes(fetches)
    // When the upload was not taken, the queued refetch answer is still unused and must not reach
    // another test.
    api.jqxcImages.mockReset()
    api.seatsUpload2.mockReset()
  })

  it('closes the mask when the screen is left while the media or an upload are pending', async () => {
    // This promise never settles, so only leaving the screen can close the mask.
    api.jqxcImages.mockImplementation(() => new Promise(() => {}))
    await open()
    expect(maskOpen()).toBe(1)
    expect(masks.text()).toBe('加载中')
    wrapper!.unmount()
    // Cleared so that afterEach does not unmount the same wrapper again.
    wrapper = undefined
    expect(maskOpen()).toBe(0)
    api.jqxcImages.mockReset()
  })

  it('shows "error" for a file that cannot be read and sends nothing', async () => {
    api.jqxcImages.mockImplementation(() => Promise.resolve({ code: 0, data: [] }))
    await open()
    const alert = vi.fn()
    window.alert = alert
    // The error is fired from a timer, after the call has returned, so a handler attached after
    // the read was started is still found. A plain `function` is needed for `this` to be the
    // screen's own reader.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      setTimeout(() => this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>))
    })
    await take()
    expect(alert).toHaveBeenCalledWith('error')
    expect(api.seatsUpload2).not.toHaveBeenCalled()
    expect(wrapper!.text()).toContain('暂无现场影像')
    api.jqxcImages.mockReset()
  })
})
