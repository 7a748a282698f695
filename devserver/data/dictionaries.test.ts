/*
 * Checks through the incident routes that each dictionary type in the list is served with content.
 * Every type is asked for twice, as a tree and as a flat list, and the two answers are compared at
 * the top level.
 */
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { incidentRoutes } from '../routes/incidents'

const { call } = useTestServer([incidentRoutes])

/** The dictionary types the app's screens and pickers ask for. */
const ASKED = [
  // incidents, feedback, command, office
  'JQDJDMAPP', 'JQZTLBDM', 'TQZKLBDM', 'DZWJLXDM', 'YJLDDWLBDM',
  // vehicles and equipment
  'XFZBLXDM', 'CLQWZTLBDM', 'XFCLZZGNDM', 'XFCLDJDM', 'JDCCSYSLBDM', 'XFZBZTLBDM', 'JLDLDWDM',
  // water sources
  'XHSLBDM', 'SYKYZTLBDM', 'XFSSZKFLYDM', 'XHSFZXSLBDM', 'XFSDJKLXDM', 'XFJSGWXSLXDM', 'SYLXDM',
  // crew
  'XBDM', 'CYZJLXDM', 'MZDM', 'ZZMMDM', 'XFZJLYLBDM', 'HYZKDM', 'XFJYRYZTDM', 'XFJYRYZWQKDM', 'XFGWFLYDM',
  'rygwlb_jh', 'XFJYRYLBDM', 'XFJYXJBDM', 'ZYJSZWLBDM', 'XLDM', 'XWDM',
  // rescue organisations
  'XFJYJGXZDM', 'XZQHDM',
]

describe('dictionaries', () => {
  it.each(ASKED)('%s is served, flat without subtrees and as a tree', async (type) => {
    const tree = await call('GET', `/common/dict/getChildAll?type=${type}`)
    const flat = await call('GET', `/common/dict/getListByParentType?type=${type}`)
    // An unknown type is looked up as an empty list, and two empty lists would pass both checks
    // below, so this line is what catches a missing dictionary.
    expect(tree.length).toBeGreaterThan(0)
    expect(flat.map((e: any) => e.value)).toEqual(tree.map((e: any) => e.value))
    expect(flat.some((e: any) => 'child' in e)).toBe(false)
  })
})
