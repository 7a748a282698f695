/*
 * Checks how the photo uploader gates, converts, shows and removes pictures, and how the
 * organisation cascader reports a pick. The cases run against a fake platform bridge, which
 * supplies the permission grants and records the confirm dialogs, and a fake picture encoder with
 * a fixed output size. Both are installed before each case and removed after it, so a case may
 * change the grants freely. Where a component updates a prop, the case feeds the event back
 * through `setProps`, as a parent's v-model would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installFakeBridge, uninstallFakeBridge, type FakeBridge } from '@/platform/testing/fakeBridge'
import { installFakePicture, uninstallFakePicture } from '@/platform/testing/fakePicture'
import PhotoUploader from './PhotoUploader.vue'
import OrgCascader from './OrgCascader.vue'

let bridge: FakeBridge
beforeEach(() => {
  setActivePinia(createPinia())
  bridge = installFakeBridge()
  // Every encode yields 321 bytes whatever the quality, which is the size the list case expects.
  installFakePicture({ sizeAt: () => 321 })
})
afterEach(() => {
  uninstallFakeBridge()
  uninstallFakePicture()
})

/**
 * Simulates the user's choice of files. The `files` property of an input does not accept a plain
 * array, so an own property shadows it; `configurable` lets a second call redefine it. The
 * returned promise does not wait for the files to be read.
 */
function choose(wrapper: ReturnType<typeof mount>, files: File[]) {
  const input = wrapper.get('input[type=file]')
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  return input.trigger('change')
}

describe('PhotoUploader', () => {
  // The columns are the case name, the grants to override, whether the click is cancelled and how
  // many confirm dialogs appear.
  it.each([
    ['both granted', {}, false, 0],
    ['no camera', { camera: false }, true, 1],
    ['no storage', { storage: false }, true, 1],
  ])('tap on the add tile with %s', async (_n, grants, blocked, confirms) => {
    Object.assign(bridge.grants, grants)
    const wrapper = mount(PhotoUploader)
    // Must be cancelable, or `defaultPrevented` would stay false even when the component blocks
    // the tap. It is read right after the dispatch, so the block has to happen synchronously.
    const ev = new MouseEvent('click', { bubbles: true, cancelable: true })
    wrapper.get('input[type=file]').element.dispatchEvent(ev)
    expect(ev.defaultPrevented).toBe(blocked)
    expect(bridge.callsOf('confirm')).toHaveLength(confirms)
    wrapper.unmount()
  })

  it('lists the re-encoded pictures and leaves out one that cannot be read', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mount(PhotoUploader, { props: { modelValue: [], 'onUpdate:modelValue': (v: any) => wrapper.setProps({ modelValue: v }) } })
    await choose(wrapper, [new File(['abc'], 'a.png', { type: 'image/png' }), new File(['x'], 'b.txt', { type: 'text/plain' })])
    // The uploader reads the file before it lists it: wait for the list, however loaded the machine.
    await vi.waitFor(() => expect((wrapper.props('modelValue') as any[]).length).toBe(1), { timeout: 5000 })
    const list = wrapper.props('modelValue') as any[]
    // The three-byte `a.png` comes back as `a.jpg` with the encoder's 321 bytes, which shows that
    // the list holds the re-encoded file and not the chosen one.
    expect(list.map((i) => [i.file.name, i.file.type, i.file.size])).toEqual([['a.jpg', 'image/jpeg', 321]])
    expect(error).toHaveBeenCalled()
    wrapper.unmount()
  })

  it('shows stored pictures by address and hands a removed one to the form', async () => {
    // The null entry must be skipped: three entries give two thumbnails, and the second remove
    // button therefore belongs to P2.
    const wrapper = mount(PhotoUploader, { props: { stored: [{ attachmentId: 'P1' }, null as any, { attachmentId: 'P2' }], removable: true } })
    expect(wrapper.findAll('.photo-uploader__stored')).toHaveLength(2)
    expect(wrapper.find('img').attributes('src') ?? wrapper.html()).toContain('P1')
    await wrapper.findAll('.photo-uploader__remove')[1].trigger('click')
    expect(wrapper.emitted('remove-stored')).toEqual([[{ attachmentId: 'P2' }]])
    wrapper.unmount()
  })

  it('read-only shows thumbnails only', () => {
    // `removable` is set on purpose, to show that read-only wins over it.
    const wrapper = mount(PhotoUploader, { props: { stored: [{ attachmentId: 'P1' }], readonly: true, removable: true } })
    expect(wrapper.find('input[type=file]').exists()).toBe(false)
    expect(wrapper.find('.photo-uploader__remove').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('OrgCascader', () => {
  it('hands over the node the pick ended on and closes', async () => {
    const wrapper = mount(OrgCascader, { props: { show: true, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) }, global: { stubs: { teleport: true } } })
    const leaf = { id: 'a1', text: '一站', attributes: { xfjyjgTywysbm: 'ORG-A1' } }
    // Emits the cascader's event directly instead of tapping through the levels. The options run
    // from the root to the chosen node, and the pick must carry the last one's name and id.
    wrapper.findComponent({ name: 'van-cascader' }).vm.$emit('finish', { selectedOptions: [{ id: 'r', text: '总队' }, leaf], value: 'a1', tabIndex: 1 })
    await flushPromises()
    expect(wrapper.emitted('pick')![0][0]).toMatchObject({ xfjyjg: '一站', xfjyjgTywysbm: 'ORG-A1' })
    expect(wrapper.props('show')).toBe(false)
    wrapper.unmount()
  })
})
