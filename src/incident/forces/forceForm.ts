// The rules of the force form: who the staff picker offers for a seat, the checks before
// saving and the record that is sent. People are told apart by `xfjyryTywysbm`, never by
// their names: two people of one name are two people.
import { toText as text } from '@/core/display'
import type { VehicleAttribute } from '@/resources/api/xfclApi'

/** A person offered for a seat. */
export interface ForcePerson {
  xfjyryTywysbm: string
  xm: string
  [key: string]: unknown
}

/** One combat slot; an empty one has `check` false, no id and the name "点击选择". */
export interface CombatSlot {
  check: boolean
  xfjyryTywysbm: string
  xm: string
}

/** 1 commander, 2 driver, 4 communications, 3 all combat slots at once, 5 one combat slot. */
export type SeatType = 1 | 2 | 3 | 4 | 5

export const PICK_TEXT = '点击选择'
export const MANY_TEXT = '点击可多选'
export const FIRST_SLOTS = 8

export const emptySlot = (): CombatSlot => ({ check: false, xfjyryTywysbm: '', xm: PICK_TEXT })
export const filledSlot = (p: ForcePerson): CombatSlot => ({ check: true, xfjyryTywysbm: text(p.xfjyryTywysbm), xm: text(p.xm) })

/** A person from a server row, or null when it carries no id. */
export function personOf(v: unknown): ForcePerson | null {
  if (!v || typeof v !== 'object') return null
  const o = v as Record<string, unknown>
  const id = text(o.xfjyryTywysbm)
  return id ? { xfjyryTywysbm: id, xm: text(o.xm) } : null
}

/** The names of the filled slots joined by ","; "点击可多选" when none is filled. */
export function combatSummary(slots: CombatSlot[]): string {
  const names = slots.filter((s) => s.check).map((s) => s.xm)
  return names.length ? names.join(',') : MANY_TEXT
}

/** The category the server is asked for: a single combat slot asks for combatants. */
export const rylbOf = (type: SeatType): number => (type === 5 ? 3 : type)

export interface Offer {
  person: ForcePerson
  /** Ticked at the start (type 3: the people already seated). */
  ticked: boolean
}

export interface OfferContext {
  slots: CombatSlot[]
  /** Everyone taken off a combat slot during this visit. */
  releasedCombat: ForcePerson[]
  /** The person last taken off the seat being filled (types 1, 2, 4). */
  releasedSeat?: ForcePerson | null
}

/** Whom the staff picker offers for a seat type, from the server's rows. */
export function staffOffers(type: SeatType, rows: unknown[], ctx: OfferContext): Offer[] {
  const people = (Array.isArray(rows) ? rows : []).map(personOf).filter((p): p is ForcePerson => !!p)
  const has = (list: ForcePerson[], p: ForcePerson) => list.some((q) => q.xfjyryTywysbm === p.xfjyryTywysbm)
  const seated = ctx.slots.filter((s) => s.check && s.xfjyryTywysbm).map((s) => ({ xfjyryTywysbm: s.xfjyryTywysbm, xm: s.xm }))

  if (type === 3) {
    const first = [...seated].reverse()
    return [
      ...first.map((person) => ({ person, ticked: true })),
      ...people.filter((p) => !has(seated, p)).map((person) => ({ person, ticked: false })),
    ]
  }
  if (type === 5) {
    if (!seated.length) return people.map((person) => ({ person, ticked: false }))
    const offered = [...people]
    for (const p of ctx.releasedCombat) if (!has(offered, p)) offered.push(p)
    return offered.filter((p) => !has(seated, p)).map((person) => ({ person, ticked: false }))
  }
  const offered = [...people]
  if (ctx.releasedSeat && !has(offered, ctx.releasedSeat)) offered.push(ctx.releasedSeat)
  return offered.map((person) => ({ person, ticked: false }))
}

export interface ForceFormState {
  vehicle: { xfclTywysbm: string; clmc: string; jdchphm: string; attributes: VehicleAttribute[] }
  zhy: ForcePerson | null
  jsy: ForcePerson | null
  txy: ForcePerson | null
  slots: CombatSlot[]
}

export const DRIVER_MISSING = '请选择驾驶员!'

/** The first failed check of the form, or undefined when it may be saved. */
export function checkForm(f: ForceFormState): string | undefined {
  if (!f.vehicle.xfclTywysbm) return '请选择车辆!'
  if (!f.zhy) return '请选择指挥员!'
  if (!f.jsy) return DRIVER_MISSING
  if (!f.slots.some((s) => s.check)) return '请选择参战人员!'
  return undefined
}

/** The record sent by an add (no `xfclCddm`) or an edit. */
export function forcePayload(f: ForceFormState, ids: { jqTywysbm: string; dpdzTywysbm: string; deviceNo: string; xfclCddm?: string }) {
  return {
    jqTywysbm: ids.jqTywysbm,
    czryList: f.slots.filter((s) => s.check).map((s) => ({ ...s })),
    jsy: f.jsy,
    zhy: f.zhy,
    txy: f.txy ?? null,
    xfclTywysbm: f.vehicle.xfclTywysbm,
    dpdzTywysbm: ids.dpdzTywysbm,
    deviceNo: ids.deviceNo,
    ...(ids.xfclCddm !== undefined ? { xfclCddm: ids.xfclCddm } : {}),
  }
}

/** The dispatch order and the incident a force screen works on. */
export interface ForceIds {
  dpdzTywysbm: string
  jqTywysbm: string
}

/** A route query value as one text: the first of a repeated key. */
export const queryOne = (v: unknown) => text(Array.isArray(v) ? v[0] : v)

/** The ids of a force screen's route query. */
export function forceIds(query: Record<string, unknown>): ForceIds {
  return { dpdzTywysbm: queryOne(query.dpdzTywysbm), jqTywysbm: queryOne(query.jqTywysbm) }
}

/** An attribute as one line: attribute, "：", value and unit. */
export const attributeLine = (a: VehicleAttribute | null | undefined) => text(a?.clsx) + '：' + text(a?.sxz) + text(a?.dw)
