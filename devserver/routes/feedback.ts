// Scene feedback, voice feedback with its transcription, speech to text of raw PCM and
// the documents of an incident. The two voice uploads come from the shell's own upload,
// which carries the session token in "Authorization".
import { bare, fail, ok, type Ctx, type Req, type Router } from '../app'
import {
  DICT_CHILDREN,
  VOICE_TRANSCRIPT,
  WEATHER,
  documentsOf,
  feedbackState,
  recordView,
  recordsOf,
  saveRecord,
  type KeptPost,
} from '../data/feedback'
import { text } from './params'

/** Seconds of 16-bit PCM at 16000 Hz on one channel. */
export function pcmSeconds(bytes: number): string {
  return (bytes / 32000).toFixed(2)
}

function keep(ctx: Ctx, req: Req): KeptPost {
  const files = [...(req.form?.files ?? [])]
  const fields = req.form?.fields ?? {}
  const parts: KeptPost['parts'] = (req.form?.order ?? []).map((name) => {
    const at = files.findIndex((f) => f.name === name)
    if (at >= 0) {
      const [f] = files.splice(at, 1)
      return [name, { filename: f.filename, size: f.size }]
    }
    return [name, text(fields[name])]
  })
  const post: KeptPost = { path: req.path, authorization: text(req.headers.authorization), parts }
  feedbackState(ctx).posts.push(post)
  return post
}

/** The session of a shell upload: its token in "Authorization", exactly as stored. */
function uploadSession(ctx: Ctx, req: Req) {
  const s = ctx.sessions.get(text(req.headers.authorization))
  return s && !s.expired ? s : undefined
}

export function feedbackRoutes(r: Router, ctx: Ctx) {
  r.get('/common/dict/getChild', (req) => bare(DICT_CHILDREN[text(req.query.get('parentId'))] ?? []))

  r.get('/appapi/jqxc/getWeatherByGaode', () => ok({ ...WEATHER }))

  r.get('/webapi/jqxc/getJqxcLastOne', (req) => {
    const written = recordsOf(ctx, text(req.query.get('jqTywysbm'))).filter((x) => x.type === 1)
    const last = written[written.length - 1]
    return ok(last ? recordView(last) : null)
  })

  r.post('/appapi/jqxc/save', (req) => {
    if (!req.form) return fail('请求格式错误')
    keep(ctx, req)
    const { fType: _fType, ...fields } = req.form.fields
    const files = req.form.files.filter((f) => f.name === 'file' && f.size > 0)
    saveRecord(ctx, text(fields.jqTywysbm), 1, fields, files)
    return ok()
  })

  // The shell's uploads: no "Token" header, the token comes in "Authorization".
  r.open('POST', '/appapi/voicefeedback/autoDecodeText', (req) => {
    keep(ctx, req)
    if (!uploadSession(ctx, req)) return fail('登录状态已过期', 10000)
    const file = req.form?.files.find((f) => f.name === 'file')
    if (!file || file.size === 0) return fail('没有录音文件')
    return ok(VOICE_TRANSCRIPT)
  })

  r.open('POST', '/appapi/voicefeedback/save', (req) => {
    keep(ctx, req)
    if (!uploadSession(ctx, req)) return fail('登录状态已过期', 10000)
    const fields = req.form?.fields ?? {}
    const files = (req.form?.files ?? []).filter((f) => f.name === 'file' && f.size > 0)
    saveRecord(
      ctx,
      text(fields.jqTywysbm),
      2,
      { xcJyqk: text(fields.feedBackText) },
      files,
    )
    return ok()
  })

  r.post('/appapi/phoneticEscape/toText', (req) => {
    keep(ctx, req)
    const file = req.form?.files.find((f) => f.name === 'file')
    if (!file) return fail('没有音频')
    return ok(pcmSeconds(file.size))
  })

  r.post('/appapi/wdxx/getWdxxByJqTywysbm', (req) => {
    const b = req.body && typeof req.body === 'object' ? req.body : {}
    const limit = Math.max(1, Number(b.limit) || 10)
    const current = Math.max(1, Number(b.current) || 1)
    const all = documentsOf(text(b.jqTywysbm))
    return ok({ rows: all.slice((current - 1) * limit, current * limit), total: all.length })
  })

  // Test hook: every feedback post as it came, in order.
  r.open('GET', '/__test/feedbackPosts', () => ok(feedbackState(ctx).posts))
}
