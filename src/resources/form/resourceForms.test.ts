/*
 * Calls the helpers of the crew, equipment and rescue forms directly, with no component mounted.
 * The request cases build a FormData from a record, flatten it and check which keys are present,
 * which are absent and, where it matters, which part comes first. The rule cases feed labels,
 * dictionaries, departments and region trees through the lookups, including null rows and missing
 * values.
 */
import { describe, expect, it } from 'vitest'
import { blankPerson, crewPlaceholder, CREW_FIELDS, dictText, personSaveForm } from '../crew/crewForm'
import { personUpdateForm, preparePerson } from '../../core/personRecord'
import { blankEquipment, equipSaveForm, equipUpdateForm, firstPictureId } from '../equipment/equipForm'
import { mayAddOrganisation, regionOptions, withMapPick } from '../rescue/rescueForm'

/**
 * Flattens a FormData so it can be compared as a plain object; a file becomes the word FILE. If a
 * name were repeated, only its last value would remain here.
 */
const parts = (f: FormData) => Object.fromEntries([...f.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'FILE']))
const jpeg = () => new File(['j'], 'me.jpg', { type: 'image/jpeg' })

describe('request building', () => {
  // `form` is a function, so each request is built inside its own test and an error in one builder
  // fails that row alone.
  it.each([
    {
      name: 'crew add: file first, every key of the blank record, dates as empty parts',
      form: () => personSaveForm({ ...blankPerson(''), xm: '李', sfzj: '是', sfzjPdbz: '1', csrq: '1995-02-03' }, jpeg()),
      has: { file: 'FILE', xfjyryTywysbm: '', xm: '李', sfzjPdbz: '1', csrq: '1995-02-03', rdrq: '', workrq: '', bzszjgTywysbm: '', jgdm: '' },
      lacks: ['uploader'],
      first: 'file',
    },
    {
      name: 'crew edit without a new picture: name texts and attachment go back, the excluded keys do not',
      // The input has no `xb`; it is expected to be filled from the text in `xbdmName`. The flag
      // text 否 goes out as 0, and a null date goes out as an empty part instead of being left out.
      form: () => personUpdateForm(preparePerson({ xfjyryTywysbm: 'P1', xbdm: '2', xbdmName: '女', sfzjPdbz: '否', attachmentId: 'A1', xh: 3, fullJg: 'x', attachmentDOList: [], status: 1, cdate: 'c', sfcd: 0, rdrq: null })!),
      has: { xfjyryTywysbm: 'P1', xb: '女', xbdm: '2', xbdmName: '女', sfzjPdbz: '0', attachmentId: 'A1', rdrq: '' },
      lacks: ['file', 'xh', 'fullJg', 'attachmentDOList', 'status', 'cdate', 'sfcd', 'uploader'],
    },
    {
      name: 'equipment add untouched: no flag and no organisation id',
      form: () => equipSaveForm({ ...blankEquipment(), xfzbMc: '水枪', xfjyjg: '' }, jpeg()),
      has: { file: 'FILE', xfzbMc: '水枪', xfzblxdm: '', xfjyjg: '', zbrkRq: '', jldldwdm: '' },
      lacks: ['sfxhxzbPdbz', 'sfzpPdbz', 'sfyyxlPdbz', 'xfjyjgTywysbm', 'bz', 'status'],
      first: 'file',
    },
    {
      name: 'equipment add with "是否装配" 否 and a chosen organisation',
      form: () => equipSaveForm({ ...blankEquipment(), sfzpPdbz: '1', xfjyjg: '二站', xfjyjgTywysbm: 'ORG-2' }, jpeg()),
      has: { sfzpPdbz: '1', xfjyjg: '二站', xfjyjgTywysbm: 'ORG-2' },
      lacks: ['sfxhxzbPdbz', 'sfyyxlPdbz'],
    },
    {
      name: 'equipment edit: the fetched keys without flags, bz, status and pictures; a new picture first',
      // The three flags are dropped whatever they hold, 0 or 1, while a null in an ordinary field
      // such as `zl` is still sent, as an empty part.
      form: () => equipUpdateForm({ xfzbTywysbm: 'Z1', xfzbMc: '水枪', zl: null, bz: 'b', status: 1, attachmentList: [{ attachmentId: 'A' }], sfzpPdbz: '0', sfxhxzbPdbz: '1', sfyyxlPdbz: '0', uploader: [] }, jpeg()),
      has: { file: 'FILE', xfzbTywysbm: 'Z1', xfzbMc: '水枪', zl: '' },
      lacks: ['bz', 'status', 'attachmentList', 'sfzpPdbz', 'sfxhxzbPdbz', 'sfyyxlPdbz', 'uploader'],
      first: 'file',
    },
  ])('$name', ({ form, has, lacks, first }) => {
    const f = form()
    // `toMatchObject` lets extra keys pass, so unwanted ones need the `lacks` check below, where
    // even an empty part counts as present.
    expect(parts(f)).toMatchObject(has)
    for (const k of lacks) expect(f.has(k)).toBe(false)
    // FormData lists its parts in the order they were appended, so the first key shows what was
    // added first.
    if (first) expect([...f.keys()][0]).toBe(first)
  })

  it('equipment edit sends no file without a new picture', () => {
    expect(equipUpdateForm({ xfzbTywysbm: 'Z1' }, undefined).has('file')).toBe(false)
  })

  it('rescue: a map pick writes longitude into dqjd, latitude into dqwd and the address', () => {
    // The picked pair is longitude first: 121.5 replaces the old 1 in `dqjd` and 31.2 replaces the
    // old 2 in `dqwd`. `dwmc` has to come through unchanged.
    expect(withMapPick({ dwmc: 'a', dqjd: 1, dqwd: 2 }, [121.5, 31.2], '黄浦区')).toEqual({ dwmc: 'a', dqjd: 121.5, dqwd: 31.2, address: '黄浦区' })
  })
})

describe('form rules', () => {
  // The prompt is not simply a verb plus the label: 手机号 and 常用证件类型 are prompted with a different
  // wording.
  it.each([
    ['学历', '请选择学历'],
    ['手机号', '请输入移动联系电话'],
    ['常用证件类型', '请选择证件类型'],
    ['姓名', '请输入姓名'],
    ['消防救援人员在位状态', '请选择消防救援人员在位状态'],
  ])('crew placeholder of %s is %s', (label, text) => {
    expect(crewPlaceholder(CREW_FIELDS.find((f) => f.label === label)!)).toBe(text)
  })

  it('thirty-one crew fields, nineteen required', () => {
    expect(CREW_FIELDS).toHaveLength(31)
    expect(CREW_FIELDS.filter((f) => f.required)).toHaveLength(19)
  })

  // Code 21 sits under the parent 20. With the tree flag on, the answer is the parent's name, not
  // the child's own; with it off, nested entries are not searched and the result is undefined. The
  // last row has a null entry skipped and the number 1 matched by the text 1.
  it.each([
    [[{ name: '男', value: '1' }], '1', false, '男'],
    [[{ name: '大学本科', value: '20', child: [{ name: '大学本科毕业', value: '21' }] }], '21', true, '大学本科'],
    [[{ name: '大学本科', value: '20', child: [{ name: '大学本科毕业', value: '21' }] }], '21', false, undefined],
    [[{ name: '男', value: '1' }], '', false, undefined],
    [[null, { name: '在位', value: 1 }], '1', false, '在位'],
  ])('dictionary %j gives code %j the text %j (tree %j)', (options, code, tree, text) => {
    expect(dictText(options as never, code, tree)).toBe(text)
  })

  // Only 903 refuses here, as a number or as text; a department that is empty, null or without the
  // code is allowed.
  it.each([
    [{ xfjyjgxzdm: 903 }, false],
    [{ xfjyjgxzdm: '903' }, false],
    [{ xfjyjgxzdm: '904' }, true],
    [{}, true],
    ['', true],
    [null, true],
  ])('department %j may add organisations: %j', (dept, may) => {
    expect(mayAddOrganisation(dept)).toBe(may)
  })

  it('region tree: empty child lists go, so a leaf ends the cascader', () => {
    // The inner empty `child` list goes, the outer one stays because it still has an entry, and
    // the null row disappears.
    expect(regionOptions([{ name: '上海市', value: '31', child: [{ name: '黄浦区', value: '3101', child: [] }] }, null])).toEqual([{ name: '上海市', value: '31', child: [{ name: '黄浦区', value: '3101' }] }])
  })

  it('first stored picture of an equipment record', () => {
    // An attachment with an empty id is passed over, so the second one supplies the result.
    expect(firstPictureId({ attachmentList: [{ attachmentId: '' }, { attachmentId: 'A2' }] })).toBe('A2')
    expect(firstPictureId({ attachmentList: null })).toBe('')
  })
})
