/*
 * Mounts the picker over a mocked dictionary call and checks both what the wheel shows and what
 * the parent receives. Dictionary cases let the fetch made on mounting settle, open the sheet with
 * sing(), which fetches again, and then drive it through sheet(). Results are read from the
 * emitted events, the wheel's names and remeberValue, the name displayed for the bound or
 * highlighted item. Cases that need a failing or delayed answer override the shared mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { DictItem } from '@/core/api/personnelApi'
import { sheet } from './testing'

/**
 * vi.mock is moved above the imports, so its factory needs a mock created by vi.hoisted; a plain
 * const would not be initialised yet.
 */
const dict = vi.hoisted(() => vi.fn())
vi.mock('@/core/api/personnelApi', () => ({ dictGetChildAll: dict }))

import Cascade from './Cascade.vue'

// Two "消防车" (only the second under its own children), two "水罐车" (a child and a top
// item), and "101" beside "0101".
const TREE: DictItem[] = [
  { name: '消防车', value: '01', child: [{ name: '水罐车', value: '0101' }, { name: '泡沫车', value: '0102' }] },
  { name: '水罐车', value: '02' },
  { name: '器材车', value: '101' },
  { name: '消防车', value: '03', child: [{ name: '举高车', value: '0301' }] },
]
const TOP = ['消防车', '水罐车', '器材车', '消防车']

function mountCascade(props: Record<string, unknown> = {}) {
  return mount(Cascade, { props: { type: 'XFZBLXDM', ...props } })
}

// The reset also removes overrides such as a rejected answer, so they cannot leak into the next
// test. Cloning keeps a change made to one answer away from TREE.
beforeEach(() => {
  dict.mockReset()
  dict.mockImplementation(async () => structuredClone(TREE))
})

type Step = ['move', number] | ['next'] | ['reselect']

describe('Cascade over a dictionary', () => {
  // Title, steps, expected wheel, then expected code and name. With move 3 and next, the item 03
  // is opened and its children fill the wheel, whose first entry 0301 is what gets confirmed; a
  // lookup by name would stop at 01 and show 水罐车 and 泡沫车.
  const rows: [string, Step[], string[], [string, string]][] = [
    ['"确认" right after opening takes the first top item', [], TOP, ['01', '消防车']],
    ['"下一步" on a leaf keeps the wheel', [['move', 1], ['next']], TOP, ['02', '水罐车']],
    ['"下一步" into children highlights the first child, not a namesake', [['next']], ['水罐车', '泡沫车'], ['0101', '水罐车']],
    ['the second of two namesakes opens its own children', [['move', 3], ['next']], ['举高车'], ['0301', '举高车']],
    ['the second of two namesakes confirms its own code', [['move', 3]], TOP, ['03', '消防车']],
    ['a child picked by moving', [['next'], ['move', 1]], ['水罐车', '泡沫车'], ['0102', '泡沫车']],
    ['"重新选择" goes back to the top', [['next'], ['reselect']], TOP, ['01', '消防车']],
  ]
  it.each(rows)('%s', async (_name, steps, wheel, [code, name]) => {
    const wrapper = mountCascade({ modelValue: '' })
    await flushPromises()
    ;(wrapper.vm as any).sing()
    await flushPromises()
    const s = sheet(wrapper)
    expect(s.isOpen()).toBe(true)
    for (const [what, arg] of steps) {
      if (what === 'move') await s.move(arg as number)
      else if (what === 'next') await s.next()
      else await s.reselect()
    }
    expect(s.wheel()).toEqual(wheel)
    await s.confirm()
    expect(wrapper.emitted('update:modelValue')).toEqual([[code]])
    expect(wrapper.emitted('qrClick')).toEqual([[code, name]])
    expect(s.isOpen()).toBe(false)
    // Nothing writes the emitted value back into the prop here, so the test plays the parent
    // before checking the name.
    await wrapper.setProps({ modelValue: code })
    expect((wrapper.vm as any).remeberValue).toBe(name)
    wrapper.unmount()
  })

  it('reports the code of each move and each "下一步"', async () => {
    const wrapper = mountCascade()
    await flushPromises()
    ;(wrapper.vm as any).sing()
    await flushPromises()
    const s = sheet(wrapper)
    await s.move(3)
    await s.next()
    await s.move(0)
    // Three actions give two reports: move(3) reports 03, next reports the opened item 03 rather
    // than its first child, and move(0) taps the entry already selected, which reports nothing.
    expect(wrapper.emitted('onChange')).toEqual([['03'], ['03']])
    wrapper.unmount()
  })

  const bound: [string, string | null, string][] = [
    ['"0101" is the child', '0101', '水罐车'],
    ['"101" is not "0101"', '101', '器材车'],
    ['a code that does not start with a digit', 'abc', ''],
    ['an empty code', '', ''],
    ['no code', null, ''],
  ]
  it.each(bound)('shows the name of the bound value, also when it arrives late: %s', async (_n, value, name) => {
    const early = mountCascade({ modelValue: value })
    await flushPromises()
    expect((early.vm as any).remeberValue).toBe(name)
    early.unmount()

    const late = mountCascade({ modelValue: '' })
    await dict.mock.results.at(-1)!.value // the list has arrived before the value
    await flushPromises()
    await late.setProps({ modelValue: value })
    expect((late.vm as any).remeberValue).toBe(name)
    late.unmount()
  })

  it('a record that is already there before the list gets its name when the list arrives', async () => {
    // Assigned inside the promise executor, which runs when the component fetches, so it can be
    // called only after mounting.
    let answer!: (v: DictItem[]) => void
    dict.mockImplementationOnce(() => new Promise((r) => { answer = r }))
    const wrapper = mountCascade({ modelValue: '0102' })
    await flushPromises()
    expect((wrapper.vm as any).remeberValue).toBe('')
    answer(structuredClone(TREE))
    await flushPromises()
    expect((wrapper.vm as any).remeberValue).toBe('泡沫车')
    wrapper.unmount()
  })

  it('closing without "确认" writes nothing and shows the bound name again', async () => {
    const wrapper = mountCascade({ modelValue: '101' })
    await flushPromises()
    ;(wrapper.vm as any).sing()
    await flushPromises()
    const s = sheet(wrapper)
    await s.move(1)
    // A move changes the displayed name before anything is confirmed, which is why closing has to
    // restore it.
    expect((wrapper.vm as any).remeberValue).toBe('水罐车')
    await s.close()
    expect((wrapper.vm as any).remeberValue).toBe('器材车')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })

  it('a failed fetch leaves the wheel empty and "确认" writes nothing', async () => {
    // Rejects both the fetch on mounting and the one on opening, so no tree is held and even the
    // bound 01 has no name.
    dict.mockRejectedValue(new Error('down'))
    const wrapper = mountCascade({ modelValue: '01' })
    await flushPromises()
    ;(wrapper.vm as any).sing()
    await flushPromises()
    const s = sheet(wrapper)
    expect(s.wheel()).toEqual([])
    await s.next()
    await s.confirm()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    expect(wrapper.emitted('qrClick')).toBeUndefined()
    expect((wrapper.vm as any).remeberValue).toBe('')
    wrapper.unmount()
  })

  it('drops the answer of an earlier opening', async () => {
    const answers: ((v: DictItem[]) => void)[] = []
    const wrapper = mountCascade()
    await flushPromises()
    // Set after the mount's own fetch has settled, so answers[0] belongs to the opening and
    // answers[1] to the reselect. The newer one is answered first; the older tree arriving later
    // must not replace it on the wheel.
    dict.mockImplementation(() => new Promise((r) => answers.push(r)))
    ;(wrapper.vm as any).sing()
    await nextTick()
    const s = sheet(wrapper)
    await s.reselect()
    answers[1]([{ name: '新', value: '9' }])
    await flushPromises()
    answers[0](structuredClone(TREE))
    await flushPromises()
    expect(s.wheel()).toEqual(['新'])
    wrapper.unmount()
  })
})

describe('Cascade over a fixed list', () => {
  it('offers the texts, writes the chosen text and reports an empty code', async () => {
    const wrapper = mount(Cascade, { props: { defaultValue: ['是', '否'], modelValue: '是' } })
    await flushPromises()
    expect(dict).not.toHaveBeenCalled()
    expect((wrapper.vm as any).remeberValue).toBe('是')
    ;(wrapper.vm as any).sing()
    await flushPromises()
    const s = sheet(wrapper)
    expect(s.wheel()).toEqual(['是', '否'])
    await s.move(1)
    // A list of texts has no levels, so both toolbar buttons must leave the choice alone: 否,
    // picked by move(1), is still confirmed.
    await s.next()
    await s.reselect()
    expect(s.wheel()).toEqual(['是', '否'])
    await s.confirm()
    expect(wrapper.emitted('update:modelValue')).toEqual([['否']])
    expect(wrapper.emitted('qrClick')).toEqual([['', '否']])
    expect(wrapper.emitted('onChange')).toBeUndefined()
    await wrapper.setProps({ modelValue: '否' })
    expect((wrapper.vm as any).remeberValue).toBe('否')
    wrapper.unmount()
  })
})
