/*
 * Runs the department picker over a mocked tree that has a single root. opened() mounts it, lets
 * the first fetch settle, taps the row and flushes again, so the wheel is filled before the steps
 * start. The cases then drive the sheet and compare the wheel, the emitted ids and the name on the
 * row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { DeptNode } from '@/core/api/personnelApi'
import { sheet } from './testing'

const deptTree = vi.hoisted(() => vi.fn())
vi.mock('@/core/api/personnelApi', () => ({ sysDeptTree: deptTree }))

import Tree from './Tree.vue'

/**
 * The node's own id and the code in its attributes differ on purpose: the picker must bind and
 * emit R, and would fail these tests if it used d-R.
 */
const node = (text: string, id: string, children?: DeptNode[]): DeptNode =>
  ({ id: 'd-' + id, text, attributes: { xfjyjgTywysbm: id }, children })

// Two "特勤站": one under "一支队", one beside it.
const ROOT = node('总队', 'R', [
  node('一支队', 'A', [node('特勤站', 'A1'), node('一站', 'A2')]),
  node('特勤站', 'B'),
  node('二支队', 'C', [node('二站', 'C1')]),
])
const LEVEL1 = ['一支队', '特勤站', '二支队']

beforeEach(() => {
  deptTree.mockReset()
  deptTree.mockImplementation(async () => structuredClone(ROOT))
})

async function opened(props: Record<string, unknown> = {}) {
  const wrapper = mount(Tree, { props: { title: '所属机构', modelValue: '', ...props } })
  await flushPromises()
  await wrapper.get('.tree-picker').trigger('click')
  await flushPromises()
  return { wrapper, s: sheet(wrapper) }
}

type Step = ['move', number] | ['next'] | ['reselect']

describe('Tree', () => {
  // Title, steps, expected wheel, then the confirmed id and name. Opening a node shows its
  // children but keeps the node itself chosen: next, move 2, next puts 二站 on the wheel while C is
  // still what gets confirmed. A child is chosen by a tap, even when it is the first or only
  // entry, as the C1 and A1 rows check.
  const rows: [string, Step[], string[], string, string][] = [
    ['"确认" right after opening takes the root', [], ['总队'], 'R', '总队'],
    ['"下一步" keeps the opened node highlighted', [['next']], LEVEL1, 'R', '总队'],
    ['a namesake is told apart by its place', [['next'], ['move', 1]], LEVEL1, 'B', '特勤站'],
    ['into a deeper level, the opened node stays chosen', [['next'], ['move', 2], ['next']], ['二站'], 'C', '二支队'],
    ['a tap on an only child chooses it', [['next'], ['move', 2], ['next'], ['move', 0]], ['二站'], 'C1', '二站'],
    ['a tap on the first child chooses it', [['next'], ['next'], ['move', 0], ['next'], ['move', 0]], ['特勤站', '一站'], 'A1', '特勤站'],
    ['a child two levels down', [['next'], ['next'], ['move', 0], ['move', 1], ['move', 0], ['next'], ['move', 1]], ['特勤站', '一站'], 'A2', '一站'],
    ['"重新选择" shows the root again', [['next'], ['move', 2], ['next'], ['reselect']], ['总队'], 'R', '总队'],
  ]
  it.each(rows)('%s', async (_n, steps, wheel, id, name) => {
    const { wrapper, s } = await opened()
    for (const [what, arg] of steps) {
      if (what === 'move') await s.move(arg as number)
      else if (what === 'next') await s.next()
      else await s.reselect()
    }
    expect(s.wheel()).toEqual(wheel)
    await s.confirm()
    expect(wrapper.emitted('update:modelValue')).toEqual([[id]])
    expect(s.isOpen()).toBe(false)
    await wrapper.setProps({ modelValue: id })
    expect(wrapper.get('.tree-picker').text()).toBe('所属机构' + name)
    wrapper.unmount()
  })

  it('reports the id of each move and each "下一步"', async () => {
    const { wrapper, s } = await opened()
    await s.next()
    await s.move(2)
    await s.next()
    // The first next reports the opened root R, the move reports C, and opening C reports C again,
    // not its child C1.
    expect(wrapper.emitted('onChange')).toEqual([['R'], ['C'], ['C']])
    wrapper.unmount()
  })

  // X is an id absent from the tree; like an empty or null value it must leave the row blank
  // instead of showing a raw code.
  const bound: [string | null, string][] = [['A1', '特勤站'], ['C1', '二站'], ['R', '总队'], ['X', ''], ['', ''], [null, '']]
  it.each(bound)('the row shows the name of the bound id %s, also when it arrives late', async (value, name) => {
    const early = mount(Tree, { props: { title: 'T', modelValue: value } })
    await flushPromises()
    expect(early.get('.van-cell__value').text()).toBe(name)
    early.unmount()

    const late = mount(Tree, { props: { title: 'T', modelValue: '' } })
    await flushPromises()
    await late.setProps({ modelValue: value })
    expect(late.get('.van-cell__value').text()).toBe(name)
    late.unmount()
  })

  it('closing without "确认" keeps the bound organisation on the row', async () => {
    const { wrapper, s } = await opened({ modelValue: 'C1' })
    // The sheet starts at the root although C1 is bound, so next shows the first level and move(1)
    // highlights B. The row follows that highlight until closing brings back the bound name.
    await s.next()
    await s.move(1)
    expect(wrapper.get('.van-cell__value').text()).toBe('特勤站')
    await s.close()
    expect(wrapper.get('.van-cell__value').text()).toBe('二站')
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })

  it('a failed fetch leaves the wheel empty and writes nothing', async () => {
    // Stays in force for the fetch on mounting and the one on opening, so next and confirm both
    // act on a wheel without entries.
    deptTree.mockRejectedValue(new Error('down'))
    const { wrapper, s } = await opened({ modelValue: 'A' })
    expect(s.wheel()).toEqual([])
    await s.next()
    await s.confirm()
    expect(wrapper.emitted('update:modelValue')).toBeUndefined()
    wrapper.unmount()
  })

  it('an answer without a root crashes nothing', async () => {
    // Here the request succeeds but carries no node, a path separate from the rejection above; it
    // must also end in an empty wheel and a blank row.
    deptTree.mockResolvedValue(undefined)
    const { wrapper, s } = await opened({ modelValue: 'A' })
    expect(s.wheel()).toEqual([])
    expect(wrapper.get('.van-cell__value').text()).toBe('')
    wrapper.unmount()
  })
})
