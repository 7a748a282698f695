/*
 * Checks the plain functions behind the vehicle and key unit screens without mounting anything:
 * the multipart bodies of add and update, the photo rule, the attribute lists and the read-only
 * texts. Most cases are tables of input and expected result, chosen around empty values, because
 * add, update and display each treat those differently.
 */
import { describe, expect, it } from 'vitest'
import { attributeSave, photoMissing, savedVehicleId, vehicleSaveForm, vehicleUpdateForm, withValues, ATTRIBUTE_COMMA_TEXT } from './vehicleForm'
import { attributeRows, positionText } from './vehicleView'
import { prepareKeyUnit } from '../keyUnits/keyUnitView'

const file = (name: string) => new File(['x'], name, { type: 'image/jpeg' })
/**
 * Entries keep the order in which they were appended, and a file is reduced to its name, so order
 * and content can be compared as plain pairs.
 */
const parts = (form: FormData) => [...form.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : (v as File).name])

describe('vehicle save requests', () => {
  it('add: certificates, then photos, then every field as text with empties', () => {
    const form = vehicleSaveForm({ clmc: '水罐车', bz: '', cd: 0 as any, uploader: [] as any, uploader1: [] as any }, [file('p1.jpg'), file('p2.jpg')], [file('c1.jpg')])
    // An add keeps empties: `bz` goes out as "" and the number 0 as "0". The two uploader keys are
    // left out.
    expect(parts(form)).toEqual([['fileZh', 'c1.jpg'], ['file', 'p1.jpg'], ['file', 'p2.jpg'], ['clmc', '水罐车'], ['bz', ''], ['cd', '0']])
  })

  it.each([
    ['nothing removed', { photos: [], certificates: [] }, [], ['removeZsId', ''], ['removePhotoID', '']],
    ['two stored photos removed, one new', { photos: ['P1', 'P2'], certificates: ['C1'] }, [file('n.jpg')], ['removeZsId', 'C1'], ['removePhotoID', 'P1,P2']],
  ])('update with %s', (_n, removed, photos, zs, photo) => {
    // `ggxh` is the text "0" and counts as a value, while `cd` is the number 0 and is dropped, as
    // are false, null and the empty text. The lists are skipped by key.
    const record = {
      xfclTywysbm: 'CAR-1', clmc: '水罐车', bz: '', ggxh: '0', cd: 0, sfzp: false, kd: null,
      attachmentDOList: [{ attachmentId: 'P3' }], attachmentDOZsList: [], clsxAll: [], uploader: [], uploader1: [],
    }
    const out = parts(vehicleUpdateForm(record as any, photos as File[], [], removed))
    expect(out.filter(([k]) => k === 'file')).toHaveLength(photos.length)
    expect(out).toContainEqual(zs)
    expect(out).toContainEqual(photo)
    expect(out).toContainEqual(['ggxh', '0'])
    const keys = out.map(([k]) => k)
    for (const k of ['bz', 'cd', 'sfzp', 'kd', 'attachmentDOList', 'attachmentDOZsList', 'clsxAll', 'uploader', 'uploader1']) expect(keys).not.toContain(k)
    expect(keys).toContain('xfclTywysbm')
  })
})

describe('the photo a save needs', () => {
  it.each([
    ['add, certificates only', 0, 0, 0, true],
    ['add, one photo', 0, 1, 0, false],
    ['modify, a stored photo left', 2, 0, 1, false],
    ['modify, every stored photo removed', 2, 0, 0, true],
    ['modify, all removed, one new', 2, 1, 0, false],
  ] as const)('%s', (_n, mode, fresh, stored, missing) => {
    expect(photoMissing(mode, fresh, stored)).toBe(missing)
  })
})

// Ids and values are matched by position alone, so an entry without a value must vanish from both
// lists, giving "a,c" with "8,6". A value "8,5" would read as two values and is refused.
describe('attribute values', () => {
  it.each([
    ['no attributes', [], { kind: 'none' }],
    ['all empty', [{ id: 'a', sxz: '' }, { id: 'b' }], { kind: 'none' }],
    ['second of three empty', [{ id: 'a', sxz: '8' }, { id: 'b', sxz: '' }, { id: 'c', sxz: 6 }, null], { kind: 'send', sxId: 'a,c', valAll: '8,6' }],
    ['a value with a comma', [{ id: 'a', sxz: '8,5' }], { kind: 'refused', message: ATTRIBUTE_COMMA_TEXT }],
  ])('%s', (_n, list, out) => {
    // The result also carries the kept entries, which the table leaves out, hence the partial
    // match.
    expect(attributeSave(list as any)).toMatchObject(out)
  })

  it('fills each definition with the value of its id and ignores values without one', () => {
    // Ids are compared as text, so the number 1 finds the value of "1". Id 9 has no definition and
    // is ignored, and definition 2 gets an empty value.
    expect(withValues([{ id: 1, clsx: '载水量' }, { id: 2, clsx: '乘员' }], [{ id: '1', sxz: '8' }, { id: 9, sxz: 'x' }, null]))
      .toEqual([{ id: 1, clsx: '载水量', sxz: '8' }, { id: 2, clsx: '乘员', sxz: '' }])
    expect(withValues(null, null)).toEqual([])
  })

  it.each([['CAR-9', 'CAR-9'], [{ xfclTywysbm: 'CAR-8' }, 'CAR-8'], [null, ''], [undefined, '']])('new vehicle id from %j', (data, id) => {
    expect(savedVehicleId(data)).toBe(id)
  })
})

describe('read-only views', () => {
  it.each([
    ['position', { clwzDqjd: 121.5, clwzDqwd: 31.2 }, '经度：121.5，纬度：31.2'],
    ['no position', { clwzDqjd: '', clwzDqwd: 0 }, '经度：无，纬度：无'],
    ['no record', null, '经度：无，纬度：无'],
  ])('"车辆位置" with %s', (_n, record, text) => {
    // A coordinate of 0 counts as no position and reads "无", like an empty or missing one.
    expect(positionText(record as any)).toBe(text)
  })

  it.each([
    ['attributes', { clsxAll: [{ clsx: '载水量', dw: '吨', sxz: '8' }, { clsx: '乘员', sxz: 6 }] }, [{ label: '载水量/吨', value: '8' }, { label: '乘员/', value: '6' }]],
    ['empty', { clsxAll: [] }, []],
    ['missing', {}, []],
  ])('attribute rows: %s', (_n, record, rows) => {
    // The slash stays when the unit is missing, so the label becomes "乘员/".
    expect(attributeRows(record as any)).toEqual(rows)
  })

  it.each([
    ['with a time', '1994-10-01 09:30:00', '1994-10-01'],
    ['ten characters', '1994-10-01', '1994-10-01'],
    ['shorter', '1994', '1994'],
    ['missing', undefined, undefined],
    ['a number', 19941001123, '1994100112'],
  ])('key unit "成立日期" %s', (_n, clRq, shown) => {
    // The date is cut to its first ten characters, also for a number: 19941001123 gives
    // "1994100112". A missing date stays undefined.
    expect(prepareKeyUnit({ dwmc: 'x', clRq })?.clRq).toBe(shown)
  })
})
