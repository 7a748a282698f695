// The department tree as the organisation cascaders of the resource forms take it.
import type { DeptNode } from '@/core/api/personnelApi'

/** A copy of the nodes in which every empty `children` list is gone, so a leaf ends the drill-down. */
export function handleTree(nodes: (DeptNode | null | undefined)[]): DeptNode[] {
  const out: DeptNode[] = []
  for (const n of nodes) {
    if (!n || typeof n !== 'object') continue
    const copy: DeptNode = { ...n }
    const kids = Array.isArray(n.children) ? handleTree(n.children) : []
    if (kids.length) copy.children = kids
    else delete copy.children
    out.push(copy)
  }
  return out
}

/** The department tree answer (one root node) as the cascader's options: [root]. */
export function orgOptions(root: DeptNode | null | undefined): DeptNode[] {
  return root && typeof root === 'object' ? handleTree([root]) : []
}

/** The organisation a pick ended on: the last node of the chosen path. */
export interface OrgPick {
  xfjyjg: string
  xfjyjgTywysbm: string
  node: DeptNode
}

export function orgPickOf(path: (DeptNode | null | undefined)[]): OrgPick | null {
  const node = path.length ? path[path.length - 1] : null
  if (!node) return null
  return {
    xfjyjg: node.text == null ? '' : String(node.text),
    xfjyjgTywysbm: node.attributes?.xfjyjgTywysbm == null ? '' : String(node.attributes.xfjyjgTywysbm),
    node,
  }
}
