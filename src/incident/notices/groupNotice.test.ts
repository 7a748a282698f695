/*
 * Exercises the rules of a group notice as plain functions, without a screen or a request. A draft
 * is first checked for a blocking alert, then turned into an ordered list of planned requests
 * whose endpoint depends on the ticked kinds and on whether a city is given. The remaining tests
 * cover how recipients, results and the address-book tab are shown. That tab reads shared
 * settings, so its tests put the old values back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { settings } from '@/core/settings'
import { addressBookOffered, checkDraft, noticeResult, planSending, recipientLines, resultLines, type Draft } from './groupNotice'

/**
 * The three recipients cover the three ways of reading a person: type 3 uses xm and xfzjly,
 * another type uses lxr and dwmc, and no type means the id is in xfjyryTywysbm and the telephone
 * in ydLxdh.
 */
const EXPERT = { tywysbm: 'ZJ-1', type: '3', xm: '韩教授', xfzjly: '危险化学品', lxdh: '136' }
const LINK = { tywysbm: 'ZF-1', type: '1', lxr: '刘科长', dwmc: '市应急管理局', lxdh: '0571-85550001', check: true }
const PERSON = { xfjyryTywysbm: 'PER-2', xm: '李站长', ydLxdh: '0571-88880000' }

/**
 * The base draft passes the check, so each case states only what it changes and a failure points
 * at that change.
 */
const draft = (over: Partial<Draft> = {}): Draft => ({ voice: true, sms: true, voiceText: '起火', smsText: '被困', recipients: [LINK], ...over })

describe('checks before sending', () => {
  it.each([
    ['no recipient', { recipients: [] }, '通报对象不能为空!'],
    ['voice only, no text', { sms: false, voiceText: '' }, '内容不能为空!'],
    ['message only, no text', { voice: false, smsText: '' }, '短信不能为空!'],
    ['both, both texts empty: the message first', { voiceText: '', smsText: '' }, '短信不能为空!'],
    ['both, voice text empty', { voiceText: '' }, '内容不能为空!'],
    ['neither ticked', { voice: false, sms: false }, '请选择内容或短信!'],
    ['voice only, message text empty is fine', { sms: false, smsText: '' }, null],
    ['both filled', {}, null],
  ] as [string, Partial<Draft>, string | null][])('%s', (_n, over, want) => {
    expect(checkDraft(draft(over))).toBe(want)
  })
})

describe('requests of a sending', () => {
  // The wording is written out again here instead of being taken from the code, so an accidental
  // change to a sent text fails. With an empty city the sentence simply closes up around the gap.
  const VOICE = (city: string, t: string) => `您好，这里是${city}消防支队通报，${t}需要您前往协助，是否知晓，请回复`
  const SMS = (city: string, t: string) => `您好，这里是${city}消防支队通报，${t}需要您前往协助!`

  it('voice and message with a city: hhmdQhtb and the text message, kind codes 11, 33, 77', () => {
    // Order matters in the comparison: voice comes before the message. The kind code is the type
    // written twice, so "1" gives "11" and "3" gives "33", and a person without a type gets "77".
    const plan = planSending(draft({ recipients: [LINK, EXPERT, PERSON] }), 'JQ-1', 'Quenmar')
    expect(plan).toEqual([
      {
        kind: 'voice', endpoint: 'hhmdQhtb',
        body: {
          Variable: VOICE('Quenmar', '起火'), jqTywysbm: 'JQ-1', infoSource: '33',
          Exten: [
            { phoneNum: '0571-85550001', jsrName: '刘科长', jsrType: '11', jsrDwmc: '市应急管理局' },
            { phoneNum: '136', jsrName: '韩教授', jsrType: '33', jsrDwmc: '' },
            { phoneNum: '0571-88880000', jsrName: '李站长', jsrType: '77', jsrDwmc: '' },
          ],
        },
      },
      {
        kind: 'sms', endpoint: 'kbfsxxSendingSMS',
        body: {
          jqTywysbm: 'JQ-1', type: '3', SMSContent: SMS('Quenmar', '被困'),
          Exten: [
            { phoneNum: '0571-85550001', name: '刘科长', jsrType: '11' },
            { phoneNum: '136', name: '韩教授', jsrType: '33' },
            { phoneNum: '0571-88880000', name: '李站长', jsrType: '77' },
          ],
        },
      },
    ])
  })

  it.each([
    ['voice and message without a city: status 3', true, '3'],
    ['voice only without a city: status 1', false, '1'],
  ])('%s, by hhmdQhtbRet with the completed recipients', (_n, sms, status) => {
    // LINK loses its check flag, and its id and telephone are copied into xfjyryTywysbm and
    // ydLxdh. PERSON has neither tywysbm nor lxdh to copy, so it must come out unchanged.
    // Variable2 wraps the message text in the voice wording, not the message wording, even when
    // only voice is sent.
    const plan = planSending(draft({ sms, recipients: [LINK, PERSON] }), 'JQ-1', '')
    expect(plan[0]).toEqual({
      kind: 'voice', endpoint: 'hhmdQhtbRet',
      body: {
        Variable: VOICE('', '起火'), Variable2: VOICE('', '被困'), jqTywysbm: 'JQ-1', status, webstatus: 'APP',
        Exten: [
          { tywysbm: 'ZF-1', xfjyryTywysbm: 'ZF-1', type: '1', lxr: '刘科长', dwmc: '市应急管理局', lxdh: '0571-85550001', ydLxdh: '0571-85550001' },
          PERSON,
        ],
      },
    })
    expect(plan.map((p) => p.endpoint)).toEqual(sms ? ['hhmdQhtbRet', 'kbfsxxSendingSMS'] : ['hhmdQhtbRet'])
    // The text message has its own body next to the voice request, and its wording ends with an
    // exclamation mark instead of asking for a reply.
    if (sms) expect(plan[1]!.body.SMSContent).toBe(SMS('', '被困'))
  })

  it('message only: the text message alone', () => {
    expect(planSending(draft({ voice: false }), 'JQ-1', 'Quenmar').map((p) => p.endpoint)).toEqual(['kbfsxxSendingSMS'])
  })
})

describe('how notices and recipients show', () => {
  // Feedback may come as number or text, and both must read alike. The same code means different
  // things by type: "1" is a delivered message for 短信 but an accepted call-out otherwise. A null
  // type takes the voice branch and ends as 未知.
  it.each([
    [{ type: '短信', feedback: '1' }, '发送成功'],
    [{ type: '短信', feedback: 1 }, '发送成功'],
    [{ type: '短信', feedback: '0' }, '发送失败'],
    [{ type: '语音通报', feedback: 1 }, '接收并出动'],
    [{ type: '语音通报', feedback: '2' }, '拒绝'],
    [{ type: '语音通报', feedback: '3' }, '已知晓'],
    [{ type: '语音通报', feedback: '4' }, '未知'],
    [{ type: null, feedback: null }, '未知'],
  ])('%o → %s', (notice, want) => {
    expect(noticeResult(notice)).toBe(want)
  })

  it('names, units and telephones by kind', () => {
    expect([EXPERT, LINK, PERSON].map(recipientLines)).toEqual([
      { name: '韩教授', unit: '危险化学品', phone: '136' },
      { name: '刘科长', unit: '市应急管理局', phone: '0571-85550001' },
      { name: '李站长', unit: '', phone: '0571-88880000' },
    ])
    // An expert row without xm and xfzjly falls back to lxr and dwmc. The next row shows the
    // reverse does not hold: for code "11" a filled xm is ignored.
    expect(resultLines({ jsrType: '33', lxr: '韩', dwmc: '院', lxdh: '1' })).toEqual({ name: '韩', unit: '院', phone: '1' })
    expect(resultLines({ jsrType: '11', xm: 'x', lxr: '刘', dwmc: '局', lxdh: '2' })).toEqual({ name: '刘', unit: '局', phone: '2' })
  })
})

describe('the address-book tab of the picker', () => {
  // Read while the tests are being collected, before any of them changes the settings, so these
  // are the values to restore.
  const before = { city: settings().noticeCity, hidden: settings().noticeCityWithoutAddressBook }
  afterEach(() => {
    settings().noticeCity = before.city
    settings().noticeCityWithoutAddressBook = before.hidden
  })
  // The tab is hidden only when the setting is filled and equals the city. An empty setting hides
  // it for no one, as in the third case.
  it.each([
    ['Quenmar', 'Tarnholm', true],
    ['Tarnholm', 'Tarnholm', false],
    ['Tarnholm', '', true],
    ['Ostvik', 'Ostvik', false],
  ])('city %s, setting %s → offered %s', (city, hidden, want) => {
    settings().noticeCity = city
    settings().noticeCityWithoutAddressBook = hidden
    expect(addressBookOffered()).toBe(want)
  })
})
