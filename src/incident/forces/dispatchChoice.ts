// The choice of the own-force screen: which of the station's vehicles go out and who rides
// in each. Vehicles are chosen from standby ("待命"); a commander and a driver per vehicle
// and any number of combatants; people out on another incident, and people already bound
// in this incident, cannot be bound. People are told apart by `XFJYRY_TYWYSBM`.
import { reactive } from 'vue'
import { toText as text } from '@/core/display'
import type { VehicleAttribute } from '@/resources/api/xfclApi'

export interface PersonRow {
  XFJYRY_TYWYSBM?: string
  XM?: string
  /** 1 commander, 2 driver, 3 combatant. */
  rylb?: number | string
  /** 1 when out (bound to a vehicle). */
  sfcd?: number | string
  /** 1 when that binding is in this incident. */
  sfbjq?: number | string
  [key: string]: any
}

export interface StationVehicle {
  xfclTywysbm?: string
  xfzblx?: string
  jdchphm?: string
  xfclSxzDOList?: VehicleAttribute[] | null
  /** "待命" standby, "选中" chosen here, anything else unavailable. */
  clqwztlb?: string
  staffList?: PersonRow[]
  [key: string]: any
}

export const CHOSEN = '选中'
export const STANDBY = '待命'

const idOf = (v: { xfclTywysbm?: unknown }) => text(v?.xfclTywysbm)
const personId = (p: PersonRow) => text(p?.XFJYRY_TYWYSBM)
const is1 = (v: unknown) => Number(v) === 1

export type PersonLook = 'here' | 'elsewhere' | 'free'

/** Bound in this incident, out on another one, or free. */
export function lookOf(p: PersonRow): PersonLook {
  if (is1(p.sfcd) && is1(p.sfbjq)) return 'here'
  if (is1(p.sfcd)) return 'elsewhere'
  return 'free'
}

export type VehicleLook = 'chosen' | 'standby' | 'unavailable'

export function vehicleLook(v: StationVehicle): VehicleLook {
  if (v.clqwztlb === CHOSEN) return 'chosen'
  if (v.clqwztlb === STANDBY) return 'standby'
  return 'unavailable'
}

/** What a tap on a person's chip did: bound, refused with an alert text, or nothing. */
export type ChipResult = { bound: true } | { alert: string } | { ignored: true }

export function createDispatchChoice() {
  const state = reactive({
    vehicles: [] as StationVehicle[],
    chosen: [] as StationVehicle[],
    active: '',
    people: [] as PersonRow[],
  })

  function staffOf(v: StationVehicle): PersonRow[] {
    if (!Array.isArray(v.staffList)) v.staffList = []
    return v.staffList
  }

  function free(id: string) {
    for (const p of state.people) if (personId(p) === id) p.sfcd = 0
  }

  /** The station vehicles and the vehicles already bound (each with its people). */
  function load(vehicles: StationVehicle[], bound: StationVehicle[]) {
    const ids = new Set(bound.map(idOf))
    state.vehicles = vehicles.map((v) => (ids.has(idOf(v)) ? { ...v, clqwztlb: CHOSEN } : { ...v }))
    state.chosen = bound.map((v) => ({ ...v, staffList: Array.isArray(v.staffList) ? v.staffList.filter(Boolean).map((p) => ({ ...p })) : [] }))
  }

  function setPeople(rows: PersonRow[]) {
    state.people = rows.map((p) => ({ ...p }))
  }

  /** Standby becomes chosen and back; an unavailable vehicle stays as it is. */
  function toggle(v: StationVehicle) {
    if (v.clqwztlb === STANDBY) v.clqwztlb = CHOSEN
    else if (v.clqwztlb === CHOSEN) v.clqwztlb = STANDBY
  }

  /** "确定" of the vehicle panel: the chosen rows become the chosen vehicles, keeping their people. */
  function applyVehicles() {
    const before = state.chosen
    const next: StationVehicle[] = state.vehicles.filter((v) => v.clqwztlb === CHOSEN).map((v) => ({ ...v, staffList: [] as PersonRow[] }))
    for (const old of before) {
      const i = next.findIndex((v) => idOf(v) === idOf(old))
      if (i >= 0) next[i] = old
      else for (const p of staffOf(old)) free(personId(p))
    }
    state.chosen = next
    if (state.active && !next.some((v) => idOf(v) === state.active)) state.active = ''
  }

  function activate(v: StationVehicle) {
    state.active = idOf(v)
  }

  /** Swipe "删除": the vehicle leaves the choice, returns to standby and frees its people. */
  function dropVehicle(v: StationVehicle) {
    const id = idOf(v)
    state.chosen = state.chosen.filter((c) => idOf(c) !== id)
    if (state.active === id) state.active = ''
    for (const s of state.vehicles) if (idOf(s) === id) s.clqwztlb = STANDBY
    for (const p of staffOf(v)) free(personId(p))
  }

  /** Closing a person's tag: the vehicle becomes active, the person leaves every vehicle and is free. */
  function unbind(v: StationVehicle, person: PersonRow) {
    const id = personId(person)
    state.active = idOf(v)
    for (const c of state.chosen) c.staffList = staffOf(c).filter((p) => personId(p) !== id)
    free(id)
  }

  function tapPerson(person: PersonRow): ChipResult {
    const look = lookOf(person)
    if (look !== 'free') return { ignored: true }
    const vehicle = state.chosen.find((c) => idOf(c) === state.active)
    if (!state.active || !vehicle) return { alert: '请选择车辆' }
    const staff = staffOf(vehicle)
    const rylb = Number(person.rylb)
    if (rylb === 1 && staff.some((p) => Number(p.rylb) === 1)) return { alert: '已选择指挥员' }
    if (rylb === 2 && staff.some((p) => Number(p.rylb) === 2)) return { alert: '已选择驾驶员' }
    person.sfcd = 1
    person.sfbjq = 1
    staff.push({ ...person })
    return { bound: true }
  }

  /** The choice as the server takes it: one JSON text of the chosen vehicles with their people. */
  function paramsJson(): string {
    return JSON.stringify(state.chosen)
  }

  return { state, load, setPeople, toggle, applyVehicles, activate, dropVehicle, unbind, tapPerson, paramsJson, staffOf }
}
