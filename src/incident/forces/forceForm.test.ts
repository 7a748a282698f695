/*
 * Checks the pure rules behind the force form: the people offered for a seat, the first failed
 * check, the record sent and the summary text. No component or server is involved; plain persons,
 * slots and a form state go in and the returned values are compared. Two persons share one name
 * throughout, so a comparison by name instead of id would show up as a missing person.
 */
import { describe, expect, it } from 'vitest'
import { checkForm, combatSummary, emptySlot, filledSlot, forcePayload, staffOffers, type ForceFormState, type SeatType } from './forceForm'

const p = (id: string, xm: string) => ({ xfjyryTywysbm: id, xm })
const WANG1 = p('P1', '王伟')
const WANG2 = p('P2', '王伟')
const LIU = p('P3', '刘洋')
const SUN = p('P4', '孙浩')

describe('whom the staff picker offers', () => {
  // The null and the row without an id are dropped by personOf, which leaves P1, P2 and P3 to
  // offer.
  const rows = [WANG1, WANG2, LIU, null, { xm: '无编号' }]
  // The seated order is P3, P1 with a gap between them. Type 3 reverses it, so the picker starts
  // with P1, then P3, both ticked, and P2 follows unticked.
  const filled = [filledSlot(LIU), emptySlot(), filledSlot(WANG1)]
  const cases: [string, SeatType, unknown[], Parameters<typeof staffOffers>[2], [string, boolean][]][] = [
    ['a seat: the rows, namesakes both, rows without an id dropped', 1, rows, { slots: [], releasedCombat: [] }, [['P1', false], ['P2', false], ['P3', false]]],
    ['a seat: its released person comes last', 2, [WANG1], { slots: [], releasedCombat: [], releasedSeat: SUN }, [['P1', false], ['P4', false]]],
    ['a seat: a released person already listed is not doubled', 4, [WANG1, SUN], { slots: [], releasedCombat: [], releasedSeat: SUN }, [['P1', false], ['P4', false]]],
    ['all slots: the seated first (last slot first) ticked, then the others', 3, rows, { slots: filled, releasedCombat: [] }, [['P1', true], ['P3', true], ['P2', false]]],
    ['one slot, none filled: the rows as they come', 5, [WANG1, LIU], { slots: [emptySlot()], releasedCombat: [SUN] }, [['P1', false], ['P3', false]]],
    ['one slot: the rows and the released, less the seated; a namesake stays', 5, [WANG1, WANG2], { slots: [filledSlot(WANG1), emptySlot()], releasedCombat: [SUN, WANG2] }, [['P2', false], ['P4', false]]],
    ['a null answer offers nothing', 1, null as any, { slots: [], releasedCombat: [] }, []],
  ]
  it.each(cases)('%s', (_n, type, given, ctx, expected) => {
    // Comparing id and tick pairs as a list pins the order of the offers as well as their content.
    expect(staffOffers(type, given, ctx).map((o) => [o.person.xfjyryTywysbm, o.ticked])).toEqual(expected)
  })
})

/**
 * A form that passes the checks, with its first slot left empty on purpose. Overrides replace
 * whole fields, so a changed vehicle must be given complete.
 */
function state(over: Partial<ForceFormState> = {}): ForceFormState {
  return {
    vehicle: { xfclTywysbm: 'CAR-1', clmc: '水罐车', jdchphm: '沪A1', attributes: [] },
    zhy: p('Z', '李指挥'),
    jsy: p('J', '陈驾驶'),
    txy: null,
    slots: [emptySlot(), filledSlot(WANG1), filledSlot(WANG2)],
    ...over,
  }
}

describe('the checks before saving, in order', () => {
  // The earlier rows also leave the later fields empty, so the expected message proves which check
  // runs first, not just that one fails.
  const cases: [string, Partial<ForceFormState>, string | undefined][] = [
    ['no vehicle first of all', { vehicle: { xfclTywysbm: '', clmc: '点击选择', jdchphm: '', attributes: [] }, zhy: null, jsy: null, slots: [] }, '请选择车辆!'],
    ['then the commander', { zhy: null, jsy: null, slots: [] }, '请选择指挥员!'],
    ['then the driver', { jsy: null, slots: [] }, '请选择驾驶员!'],
    ['then the crew', { slots: [emptySlot()] }, '请选择参战人员!'],
    ['no slots at all', { slots: [] }, '请选择参战人员!'],
    ['complete', {}, undefined],
  ]
  it.each(cases)('%s', (_n, over, expected) => {
    expect(checkForm(state(over))).toBe(expected)
  })
})

describe('the record sent', () => {
  const ids = { jqTywysbm: 'JQ-1', dpdzTywysbm: 'DP-1', deviceNo: 'DEV-7' }
  it.each([
    ['an add without communications sends txy null', state(), ids, { txy: null }],
    ['an edit carries its record id', state({ txy: p('T', '郑通讯') }), { ...ids, xfclCddm: 'CD-1' }, { txy: p('T', '郑通讯'), xfclCddm: 'CD-1' }],
  ])('%s', (_n, f, given, extra) => {
    // Three slots go in and two entries come out: the empty first slot is left out, and the filled
    // ones keep their check flag.
    expect(forcePayload(f, given)).toEqual({
      jqTywysbm: 'JQ-1',
      dpdzTywysbm: 'DP-1',
      deviceNo: 'DEV-7',
      xfclTywysbm: 'CAR-1',
      zhy: p('Z', '李指挥'),
      jsy: p('J', '陈驾驶'),
      czryList: [{ check: true, xfjyryTywysbm: 'P1', xm: '王伟' }, { check: true, xfjyryTywysbm: 'P2', xm: '王伟' }],
      ...extra,
    })
  })

  // Both namesakes stay in the text, since names are joined without removing duplicates.
  it('summarises the filled slots in slot order', () => {
    expect(combatSummary(state().slots)).toBe('王伟,王伟')
    expect(combatSummary([emptySlot()])).toBe('点击可多选')
    expect(combatSummary([])).toBe('点击可多选')
  })
})
