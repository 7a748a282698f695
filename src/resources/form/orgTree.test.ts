/*
 * Checks how a department tree becomes cascader options and how a chosen path becomes an
 * organisation. The tree cases share one constant, so the helpers have to copy nodes before
 * pruning them, or an earlier case would change what a later one sees.
 */
import { describe, expect, it } from 'vitest'
import { handleTree, orgOptions, orgPickOf } from './orgTree'

const tree = {
  id: 'root', text: '总队', attributes: { xfjyjgTywysbm: 'ORG-0' }, children: [
    { id: 'a', text: '支队', attributes: { xfjyjgTywysbm: 'ORG-A' }, children: [
      { id: 'a1', text: '大队', attributes: { xfjyjgTywysbm: 'ORG-A1' }, children: [
        { id: 'a1x', text: '一站', attributes: { xfjyjgTywysbm: 'ORG-A1X' }, children: [] },
      ] },
    ] },
    { id: 'b', text: '机关', children: [] },
  ],
}

describe('organisation tree', () => {
  it('wraps the root and removes every empty child list, leaving the answer untouched', () => {
    const opts = orgOptions(tree)
    expect(opts).toHaveLength(1)
    expect(opts[0].children![1]).toEqual({ id: 'b', text: '机关' })
    expect(opts[0].children![0].children![0].children![0]).not.toHaveProperty('children')
    // The options lost this leaf's `children`, yet the input node still has its empty list;
    // pruning in place would fail here.
    expect(tree.children[1].children).toEqual([])
  })

  it.each([
    ['missing tree', null, []],
    ['null children and rows', { id: 'r', text: 'R', children: [null, { id: 'x', text: 'X', children: null }] }, [{ id: 'r', text: 'R', children: [{ id: 'x', text: 'X' }] }]],
  ])('%s', (_n, input, out) => {
    expect(orgOptions(input as any)).toEqual(out)
  })

  it('a pick three levels down takes that node’s name and organisation id', () => {
    const [root] = handleTree([tree as any])
    // The whole path is passed, root first, but only its last node counts.
    const path = [root, root.children![0], root.children![0].children![0], root.children![0].children![0].children![0]]
    expect(orgPickOf(path)).toMatchObject({ xfjyjg: '一站', xfjyjgTywysbm: 'ORG-A1X' })
    expect(orgPickOf([])).toBeNull()
    // A node without `attributes` gives an empty id, not the text "undefined".
    expect(orgPickOf([{ id: 'b', text: '机关' } as any])).toMatchObject({ xfjyjg: '机关', xfjyjgTywysbm: '' })
  })
})
