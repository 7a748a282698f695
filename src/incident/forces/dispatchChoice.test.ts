/*
 * Exercises the vehicle and crew choice through the functions that createDispatchChoice returns,
 * with no screen mounted. The setup loads four vehicles, one of them already bound, and then the
 * people, so a test starts from a mixed state. From there a test toggles station rows, calls
 * applyVehicles to turn them into chosen vehicles, activates one and taps people. Results are read
 * from the shared reactive state or from the JSON text.
 */
import { describe, expect, it } from 'vitest'
import { createDispatchChoice, type PersonRow } from './dispatchChoice'

const person = (id: string, XM: string, rylb: number, sfcd = 0, sfbjq = 0): PersonRow => ({ XFJYRY_TYWYSBM: id, XM, rylb, sfcd, sfbjq })
const car = (id: string, clqwztlb: string) => ({ xfclTywysbm: id, xfzblx: '水罐消防车', jdchphm: '沪A' + id, clqwztlb, xfclSxzDOList: [] })

function setup() {
  const c = createDispatchChoice()
  // Vehicle 4 is in both lists as "出动", and its Z9 is also among the people below with both flags
  // at 1. C5 has sfcd 1 but sfbjq 0, which counts as out elsewhere.
  c.load([car('1', '待命'), car('2', '待命'), car('3', '维修'), car('4', '出动')], [{ ...car('4', '出动'), staffList: [person('Z9', '周指挥', 1, 1, 1)] }])
  c.setPeople([
    person('Z1', '李指挥', 1), person('Z2', '王指挥', 1), person('J1', '陈驾驶', 2), person('J2', '吴驾驶', 2),
    person('C1', '王伟', 3), person('C2', '王伟', 3), person('C5', '赵磊', 3, 1, 0), person('Z9', '周指挥', 1, 1, 1),
  ])
  return c
}
/**
 * Returns the reactive row itself, not a copy, so a tap on it changes the flags that later lookups
 * read.
 */
const byId = (c: ReturnType<typeof setup>, id: string) => c.state.people.find((p) => p.XFJYRY_TYWYSBM === id)!
const staffIds = (c: ReturnType<typeof setup>, car = '1') => c.state.chosen.find((v) => v.xfclTywysbm === car)!.staffList!.map((p) => p.XFJYRY_TYWYSBM)

describe('chip taps', () => {
  const cases: [string, string | null, string[], string | undefined, string[]][] = [
    ['no active vehicle', null, ['Z1'], '请选择车辆', []],
    ['a commander', '1', ['Z1'], undefined, ['Z1']],
    ['a second commander is refused', '1', ['Z1', 'Z2'], '已选择指挥员', ['Z1']],
    ['a second driver is refused', '1', ['J1', 'J2'], '已选择驾驶员', ['J1']],
    ['combatants without limit, namesakes both', '1', ['C1', 'C2'], undefined, ['C1', 'C2']],
    ['out on another incident: nothing, no alert', '1', ['C5'], undefined, []],
    ['already bound in this incident: not bound again', '1', ['Z9'], undefined, []],
    ['the same person twice: bound once', '1', ['C1', 'C1'], undefined, ['C1']],
  ]
  it.each(cases)('%s', (_n, active, taps, alert, staff) => {
    const c = setup()
    // Choosing takes two steps: toggle marks the station row, then applyVehicles rebuilds the
    // chosen list, here as 1 and 4.
    c.toggle(c.state.vehicles[0])
    c.applyVehicles()
    if (active) c.activate(c.state.chosen.find((v) => v.xfclTywysbm === active)!)
    const results = taps.map((id) => c.tapPerson(byId(c, id)))
    const alerts = results.flatMap((r) => ('alert' in r ? [r.alert] : []))
    expect(alerts).toEqual(alert ? [alert] : [])
    if (active) expect(staffIds(c)).toEqual(staff)
    // The first tap sets both flags on the people row, which is why a second tap on C1 is ignored.
    for (const id of staff) expect(byId(c, id)).toMatchObject({ sfcd: 1, sfbjq: 1 })
  })
})

describe('vehicle choice', () => {
  it('a vehicle bound earlier is chosen whatever its status; unchoosing makes it standby', () => {
    const c = setup()
    expect(c.state.vehicles.map((v) => v.clqwztlb)).toEqual(['待命', '待命', '维修', '选中'])
    c.toggle(c.state.vehicles[2])
    expect(c.state.vehicles[2].clqwztlb).toBe('维修')
    c.toggle(c.state.vehicles[3])
    // The "出动" it arrived with does not come back: load replaced it with "选中", and toggle only
    // swaps that with "待命".
    expect(c.state.vehicles[3].clqwztlb).toBe('待命')
  })

  it('"确定" twice keeps the people of the vehicles still chosen; unchoosing frees them; a new one starts empty', () => {
    const c = setup()
    c.toggle(c.state.vehicles[0])
    c.applyVehicles()
    c.applyVehicles()
    expect(c.state.chosen.map((v) => v.xfclTywysbm)).toEqual(['1', '4'])
    expect(staffIds(c, '4')).toEqual(['Z9'])
    expect(staffIds(c, '1')).toEqual([])
    c.toggle(c.state.vehicles[3])
    c.applyVehicles()
    expect(c.state.chosen.map((v) => v.xfclTywysbm)).toEqual(['1'])
    // Freeing clears sfcd and leaves sfbjq at 1. That is enough for lookOf to answer "free", so
    // the tap below gets as far as the vehicle check.
    expect(byId(c, 'Z9').sfcd).toBe(0)
    expect(c.tapPerson(byId(c, 'Z9'))).toEqual({ alert: '请选择车辆' })
  })

  it('"删除" and closing a tag free the people; the choice goes out as one JSON text', () => {
    const c = setup()
    c.toggle(c.state.vehicles[0])
    c.applyVehicles()
    const one = c.state.chosen[0]
    c.activate(one)
    c.tapPerson(byId(c, 'C1'))
    c.tapPerson(byId(c, 'J1'))
    // C1 was tapped first and so sits at index 0; J1 stays aboard.
    c.unbind(one, c.staffOf(one)[0])
    expect(staffIds(c)).toEqual(['J1'])
    expect(byId(c, 'C1').sfcd).toBe(0)
    expect(JSON.parse(c.paramsJson())).toMatchObject([{ xfclTywysbm: '1', clqwztlb: '选中', staffList: [{ XFJYRY_TYWYSBM: 'J1', rylb: 2, sfcd: 1, sfbjq: 1 }] }, { xfclTywysbm: '4' }])
    c.dropVehicle(one)
    expect(c.state.active).toBe('')
    expect(c.state.vehicles[0].clqwztlb).toBe('待命')
    expect(byId(c, 'J1').sfcd).toBe(0)
    // With vehicle 1 gone, index 0 is now vehicle 4.
    c.dropVehicle(c.state.chosen[0])
    expect(c.paramsJson()).toBe('[]')
  })
})
