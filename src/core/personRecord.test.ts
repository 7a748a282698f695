/*
 * Checks both directions of the personnel record: a fetched answer prepared for a form, and a
 * record turned back into multipart parts. The second half feeds the output of `preparePerson`
 * into `personUpdateForm`, so it also covers the keys that preparation adds.
 */
import { describe, expect, it } from 'vitest'
import { personUpdateForm, preparePerson } from './personRecord'

describe('preparePerson', () => {
  it('cuts dates, takes the name texts and turns the expert text into "0"/"1"', () => {
    const answer = {
      xfjyryTywysbm: 'P1', csrq: '1990-05-06 00:00:00', rdrq: null, workrq: '2012-09-01T08:00:00',
      xbdm: '1', xbdmName: '男', mzdmName: '汉族', sfzjPdbz: '是', xb: 'old',
    }
    const p = preparePerson(answer)!
    // The old `xb` gives way to the name text, and `sfzj` keeps the wording while `sfzjPdbz`
    // becomes the flag.
    expect(p).toMatchObject({ csrq: '1990-05-06', rdrq: null, workrq: '2012-09-01', xb: '男', mz: '汉族', sfzj: '是', sfzjPdbz: '1' })
    // The answer has no `cyzjlxdmName`, so the text is empty rather than undefined.
    expect(p.cyzjlx).toBe('')
    expect(answer.csrq).toBe('1990-05-06 00:00:00')
  })

  it.each([
    ['否', '否', '0'],
    [undefined, '', '0'],
    ['是', '是', '1'],
  ])('expert flag %s → sfzj %s, sfzjPdbz %s', (given, sfzj, flag) => {
    expect(preparePerson({ sfzjPdbz: given })).toMatchObject({ sfzj, sfzjPdbz: flag })
  })

  // An array is an object to `typeof`, so it needs its own refusal.
  it.each([[null], [undefined], ['x'], [[1]]])('no record in %j', (d) => {
    expect(preparePerson(d)).toBeNull()
  })
})

describe('personUpdateForm', () => {
  it('sends the new picture first, every other key as text, and none of the excluded keys', () => {
    const record = { ...preparePerson({ xfjyryTywysbm: 'P1', sfzjPdbz: '是', xm: '张', rdrq: null, status: 1, cdate: 'x', xh: 1, fullJg: 'a', sfcd: 0, attachmentDOList: [], uploader: [] })! }
    const form = personUpdateForm(record, new File(['j'], 'me.jpg', { type: 'image/jpeg' }))
    const keys = [...form.keys()]
    expect(keys[0]).toBe('file')
    expect(keys).not.toEqual(expect.arrayContaining(['status']))
    for (const k of ['uploader', 'xh', 'fullJg', 'attachmentDOList', 'status', 'cdate', 'sfcd']) expect(keys).not.toContain(k)
    expect(form.get('sfzj')).toBe('是')
    expect(form.get('sfzjPdbz')).toBe('1')
    // Without the conversion, FormData would send null as the text "null".
    expect(form.get('rdrq')).toBe('')
    expect(personUpdateForm(record).has('file')).toBe(false)
  })
})
