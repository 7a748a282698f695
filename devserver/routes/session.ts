// Session endpoints of the development back-end: captcha, login with the RSA-encrypted
// password, logout, the workbench menu, the notification switch and the push device
// registration; plus test hooks to read the latest captcha, expire sessions and read back
// what a user registered.
import { randomBytes, randomUUID } from 'node:crypto'
import forge from 'node-forge'
import { fail, ok, type Ctx, type Req, type Router } from '../app'
import { SAMPLE_ACCOUNT, SAMPLE_DEPT, SAMPLE_USER } from '../data/accounts'
import { randomCaptchaText, renderCaptcha } from '../captcha'

export interface MenuItem {
  type: number
  icon: string
  name: string
  url: string
}

/** The sample user's workbench menu; the type 2 entry is not for the workbench. */
export const SAMPLE_MENUS: MenuItem[] = [
  { type: 1, icon: 'latestAlert.png', name: '最新警情', url: '/latestAlert' },
  { type: 1, icon: 'vehicle.png', name: '车辆管理', url: '/vehiclelist' },
  { type: 1, icon: 'maintain.png', name: '车辆维护', url: '/carlist' },
  { type: 1, icon: 'crew.png', name: '人员管理', url: '/crewlist' },
  { type: 1, icon: 'equip.png', name: '装备器材', url: '/equiplist' },
  { type: 1, icon: 'fireWater.png', name: '消防水源', url: '/firewatersource' },
  { type: 1, icon: 'keyUnit.png', name: '重点单位', url: '/keyUnit' },
  { type: 1, icon: 'fireDepart.png', name: '救援机构', url: '/fireDepart' },
  { type: 1, icon: 'duty.png', name: '执勤实力', url: '/duty' },
  { type: 1, icon: 'dutyReport.png', name: '排班管理', url: '/dutyRoster' },
  { type: 1, icon: 'Handover.png', name: '交接班', url: '/shiftChange' },
  { type: 1, icon: 'fireCases.png', name: '消防战例', url: '/fireCases' },
  { type: 1, icon: 'report.png', name: '新闻资讯', url: '/news' },
  { type: 2, icon: 'count.png', name: '统计分析', url: '/statistical' },
]

/** The organisation type of the sample station, as the login answer carries it. */
export const SAMPLE_XFJYJG_TYPE = '3'

interface SessionState {
  /** captchaCode -> answer text; each captcha can be used once. */
  captchas: Map<string, string>
  latestCaptcha?: { captchaCode: string; text: string }
  /** username -> notification switch ("0" on, "1" off); unset counts as on. */
  msgSwitch: Map<string, string>
  /** username -> push device registrations, newest last. */
  devices: Map<string, { deviceId: string; xfjyjgTywysbm: string; xfjyryTywysbm: string }[]>
}

const MAX_CAPTCHAS = 500

function state(ctx: Ctx): SessionState {
  if (!ctx.state.session) {
    ctx.state.session = { captchas: new Map(), msgSwitch: new Map(), devices: new Map() } satisfies SessionState
  }
  return ctx.state.session as SessionState
}

function issueCaptcha(ctx: Ctx): { captchaCode: string; text: string; png: Buffer } {
  const s = state(ctx)
  const text = randomCaptchaText()
  const captchaCode = randomUUID()
  s.captchas.set(captchaCode, text)
  if (s.captchas.size > MAX_CAPTCHAS) s.captchas.delete(s.captchas.keys().next().value as string)
  s.latestCaptcha = { captchaCode, text }
  return { captchaCode, text, png: renderCaptcha(text) }
}

/** RSA PKCS #1 v1.5 with the back-end's private key; undefined when it does not decrypt. */
export function decryptPassword(ctx: Ctx, b64: unknown): string | undefined {
  if (typeof b64 !== 'string' || !b64) return undefined
  try {
    const key = forge.pki.privateKeyFromPem(ctx.privateKeyPem)
    return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))
  } catch {
    return undefined
  }
}

function username(req: Req, ctx: Ctx): string {
  return ctx.session(req)?.username ?? ''
}

export function sessionRoutes(r: Router, ctx: Ctx): void {
  // A request from the app (XMLHttpRequest) gets the envelope; a plain picture request
  // (the captcha image's first address) gets a picture it cannot use to log in.
  r.open('GET', '/getVerify', (req) => {
    if (req.headers['x-requested-with'] !== 'XMLHttpRequest') {
      return { status: 200, headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' }, body: renderCaptcha(randomCaptchaText()) }
    }
    const c = issueCaptcha(ctx)
    return ok({ captchaCode: c.captchaCode, image: c.png.toString('base64') })
  })

  r.open('POST', '/login', (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const s = state(ctx)
    const code = String(body.captchaCode ?? '')
    const expected = s.captchas.get(code)
    s.captchas.delete(code)
    if (!expected || String(body.verify ?? '').trim() !== expected) return fail('验证码错误')
    const plain = decryptPassword(ctx, body.password)
    if (body.username !== SAMPLE_ACCOUNT.username || plain !== SAMPLE_ACCOUNT.password) return fail('用户名或密码错误')
    const token = randomBytes(24).toString('hex')
    ctx.sessions.set(token, { token, username: SAMPLE_ACCOUNT.username, expired: false })
    return ok({ token, user: SAMPLE_USER, xfjyjgType: SAMPLE_XFJYJG_TYPE, deptDO: SAMPLE_DEPT }, '登录成功')
  })

  // Open, so that the app can end a session that has already expired.
  r.open('GET', '/logout', (req) => {
    if (req.token) ctx.sessions.delete(req.token)
    return ok(undefined, '退出成功')
  })

  r.get('/sys/user/appMenus', () => ok(SAMPLE_MENUS))

  r.get('/appapi/msgSetting/info', (req) => {
    const v = state(ctx).msgSwitch.get(username(req, ctx))
    return ok(v === undefined ? null : { msgSwitchStatus: v })
  })

  r.post('/appapi/msgSetting/update', (req) => {
    const v = String((req.body as Record<string, unknown> | undefined)?.msgSwitchStatus ?? '')
    if (v !== '0' && v !== '1') return fail('参数错误')
    state(ctx).msgSwitch.set(username(req, ctx), v)
    return ok({ msgSwitchStatus: v })
  })

  r.post('/appapi/deviceXfjyry/save', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const entry = { deviceId: String(b.deviceId ?? ''), xfjyjgTywysbm: String(b.xfjyjgTywysbm ?? ''), xfjyryTywysbm: String(b.xfjyryTywysbm ?? '') }
    if (!entry.deviceId) return fail('设备号不能为空')
    const s = state(ctx)
    const list = s.devices.get(username(req, ctx)) ?? []
    list.push(entry)
    s.devices.set(username(req, ctx), list)
    return ok()
  })

  // ---- test hooks

  /** The answer of the latest captcha issued to the app. */
  r.open('*', '/__test/captcha', () => ok(state(ctx).latestCaptcha ?? null))

  /** Marks every session expired, or only the one whose `token` the body names. */
  r.open('POST', '/__test/expire', (req) => {
    const token = (req.body as Record<string, unknown> | undefined)?.token
    let n = 0
    for (const s of ctx.sessions.values()) {
      if (token === undefined || s.token === token) {
        s.expired = true
        n++
      }
    }
    return ok({ expired: n })
  })

  /** What a user (default: the sample user) set and registered. */
  r.open('GET', '/__test/user-records', (req) => {
    const name = req.query.get('username') ?? SAMPLE_ACCOUNT.username
    const s = state(ctx)
    return ok({ msgSwitchStatus: s.msgSwitch.get(name) ?? null, devices: s.devices.get(name) ?? [] })
  })

  /** Sets a user's notification switch directly ("0", "1", or "" to unset). */
  r.open('POST', '/__test/msg-switch', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const name = String(b.username ?? SAMPLE_ACCOUNT.username)
    const v = String(b.msgSwitchStatus ?? '')
    if (v) state(ctx).msgSwitch.set(name, v)
    else state(ctx).msgSwitch.delete(name)
    return ok()
  })
}
