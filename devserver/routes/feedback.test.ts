// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { TEST_TOKEN, useTestServer } from '../testing'
import { incidentRoutes } from './incidents'
import { incidentDetailRoutes } from './incidentDetail'
import { feedbackRoutes } from './feedback'
import { INCIDENT_WITH_RECORD, VOICE_TRANSCRIPT } from '../data/feedback'

const server = useTestServer([incidentRoutes, incidentDetailRoutes, feedbackRoutes])
const { call } = server

async function postForm(path: string, form: FormData, headers: Record<string, string> = { Token: TEST_TOKEN }) {
  const res = await fetch(server.base + path, { method: 'POST', headers, body: form })
  return res.json()
}

const posts = async () => (await (await fetch(server.base + '/__test/feedbackPosts')).json()).data

describe('feedback back-end', () => {
  it('answers the dictionaries as bare lists and the weather', async () => {
    const weather = await call('GET', '/common/dict/getChildAll?type=TQZKLBDM')
    expect(weather[0]).toMatchObject({ name: '晴', child: [{ name: '晴天' }, { name: '少云' }] })
    expect((await call('GET', '/common/dict/getChild?parentId=3514')).map((d: any) => d.name)).toContain('北风')
    expect((await call('GET', '/common/dict/getChild?parentId=3532'))[3]).toEqual({ name: '3级', value: '3' })
    expect((await call('GET', '/appapi/jqxc/getWeatherByGaode')).data).toMatchObject({ weatherName: '少云', temperature: 0 })
  })

  it('has a last record with pictures for one incident and none for another', async () => {
    const last = (await call('GET', '/webapi/jqxc/getJqxcLastOne?jqTywysbm=' + INCIDENT_WITH_RECORD)).data
    expect(last).toMatchObject({ jqxcTywysbm: `${INCIDENT_WITH_RECORD}-XC1`, fkrXm: '王队长', tqzkLable: '小雨', flLable: '2级', fxLable: '北风', fsd: 3.5 })
    const pic = await fetch(server.base + '/attach/ftpDownload?id=' + last.attaList[0].attachmentId)
    expect(pic.status).toBe(200)
    expect((await call('GET', '/webapi/jqxc/getJqxcLastOne?jqTywysbm=JQ-0002')).data).toBeNull()
  })

  it('keeps a save with its parts in order and its files, lists it and answers it with its pictures', async () => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(700)], { type: 'image/jpeg' }), 'a.jpg')
    form.append('file', new Blob([new Uint8Array(300)], { type: 'image/jpeg' }), 'b.jpg')
    form.append('jlRqsj', '2026-07-12 10:00:00')
    form.append('dcRs', '0')
    form.append('tqzklbdm', '33')
    form.append('jqTywysbm', 'JQ-0002')
    form.append('fType', '0')
    const res = await postForm('/appapi/jqxc/save', form)
    expect(res).toMatchObject({ code: 0, msg: '操作成功' })
    expect((await posts()).at(-1).parts).toEqual([
      ['file', { filename: 'a.jpg', size: 700 }],
      ['file', { filename: 'b.jpg', size: 300 }],
      ['jlRqsj', '2026-07-12 10:00:00'],
      ['dcRs', '0'],
      ['tqzklbdm', '33'],
      ['jqTywysbm', 'JQ-0002'],
      ['fType', '0'],
    ])
    const rows = (await call('GET', '/appapi/jqxc/listMinimal?jqTywysbm=JQ-0002')).data
    const row = rows.at(-1)
    expect(row).toMatchObject({ type: 1, jlRqsj: '2026-07-12 10:00:00' })
    const info = (await call('GET', '/appapi/jqxc/info?jqxcTywysbm=' + row.jqxcTywysbm)).data
    expect(info).toMatchObject({ dcRs: '0', tqzkLable: '大雨' })
    const file = await fetch(server.base + '/attach/ftpDownload?id=' + info.attaList[1].attachmentId)
    expect((await file.arrayBuffer()).byteLength).toBe(300)
    // A second save is a new record.
    await postForm('/appapi/jqxc/save', form)
    expect((await call('GET', '/appapi/jqxc/listMinimal?jqTywysbm=JQ-0002')).data).toHaveLength(rows.length + 1)
  })

  it('takes the voice uploads with the token in "Authorization" only', async () => {
    const audio = () => {
      const f = new FormData()
      f.append('file', new Blob([new Uint8Array(900)]), 'audio_0.5.amr')
      return f
    }
    expect(await postForm('/appapi/voicefeedback/autoDecodeText', audio(), { Token: TEST_TOKEN })).toMatchObject({ code: 10000 })
    expect(await postForm('/appapi/voicefeedback/autoDecodeText', audio(), { Authorization: TEST_TOKEN })).toMatchObject({ code: 0, data: VOICE_TRANSCRIPT })
    const save = audio()
    save.append('feedBackText', '现场已控制')
    save.append('jqTywysbm', 'JQ-0002')
    expect(await postForm('/appapi/voicefeedback/save', save, { Authorization: TEST_TOKEN })).toMatchObject({ code: 0 })
    expect((await posts()).at(-1)).toMatchObject({ path: '/appapi/voicefeedback/save', authorization: TEST_TOKEN })
    const row = (await call('GET', '/appapi/jqxc/listMinimal?jqTywysbm=JQ-0002')).data.at(-1)
    expect(row).toMatchObject({ type: 2 })
    expect((await call('GET', '/appapi/jqxc/info?jqxcTywysbm=' + row.jqxcTywysbm)).data.xcJyqk).toBe('现场已控制')
    expect((await (await fetch(server.base + '/attach/ftpDownload?id=' + row.attachmentId)).arrayBuffer()).byteLength).toBe(900)
  })

  it('answers the seconds of raw PCM and the documents of an incident', async () => {
    const f = new FormData()
    f.append('file', new Blob([new Uint8Array(48000)]), 'record.pcm')
    expect((await postForm('/appapi/phoneticEscape/toText', f)).data).toBe('1.50')
    const docs = await call('POST', '/appapi/wdxx/getWdxxByJqTywysbm', { current: 1, limit: 1000, jqTywysbm: 'JQ-0002' })
    expect(docs.data.rows.map((d: any) => d.xm)).toEqual(['市消防救援指挥中心', '', '作战训练科'])
    expect(docs.data.rows[2].content).toContain('onerror')
  })
})
