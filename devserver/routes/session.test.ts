// @vitest-environment node
// The development back-end's session road: a real captcha picture, a login that decrypts
// the password and checks the single-use captcha, expiry, and the per-user records.
import { constants, publicEncrypt } from 'node:crypto'
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { sessionRoutes, SAMPLE_MENUS } from './session'
import { SAMPLE_ACCOUNT, SAMPLE_USER } from '../data/accounts'

const server = useTestServer([sessionRoutes], { signedIn: false })
const { call } = server

function encrypt(password: string): string {
  const key = `-----BEGIN PUBLIC KEY-----\n${server.ctx.publicKeyB64}\n-----END PUBLIC KEY-----`
  return publicEncrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(password)).toString('base64')
}

async function captcha() {
  const res = await call('GET', '/getVerify')
  const hook = await call('GET', '/__test/captcha')
  expect(hook.data.captchaCode).toBe(res.data.captchaCode)
  return { captchaCode: res.data.captchaCode as string, image: res.data.image as string, text: hook.data.text as string }
}

async function login(overrides: Record<string, unknown> = {}) {
  const c = await captcha()
  return call('POST', '/login', { username: SAMPLE_ACCOUNT.username, password: encrypt(SAMPLE_ACCOUNT.password), verify: c.text, captchaCode: c.captchaCode, ...overrides })
}

describe('captcha', () => {
  it('is a PNG picture of its text', async () => {
    const c = await captcha()
    const png = Buffer.from(c.image, 'base64')
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect(png.readUInt32BE(16)).toBe(120)
    expect(png.readUInt32BE(20)).toBe(40)
    const idatLen = png.readUInt32BE(33)
    expect(png.subarray(37, 41).toString()).toBe('IDAT')
    expect(inflateSync(png.subarray(41, 41 + idatLen))).toHaveLength((120 * 4 + 1) * 40)
    expect(c.text).toMatch(/^\d{4}$/)
  })

  it('a plain picture request gets a picture and leaves the latest captcha alone', async () => {
    const c = await captcha()
    const res = await fetch(server.base + '/getVerify')
    expect(res.headers.get('content-type')).toBe('image/png')
    expect((await call('GET', '/__test/captcha')).data.captchaCode).toBe(c.captchaCode)
  })
})

describe('login', () => {
  it('answers token, user, organisation type and department for the sample account', async () => {
    const res = await login()
    expect(res.code).toBe(0)
    expect(res.data.token).toMatch(/^[0-9a-f]{48}$/)
    expect(res.data.user).toEqual(SAMPLE_USER)
    expect(res.data).toHaveProperty('xfjyjgType')
    expect(res.data.deptDO).toBeTruthy()
    expect((await call('GET', '/sys/user/appMenus', undefined, res.data.token)).data).toEqual(SAMPLE_MENUS)
  })

  it.each([
    { name: 'wrong captcha', overrides: { verify: 'xxxx' }, msg: '验证码错误' },
    { name: 'unknown captcha id', overrides: { captchaCode: 'nope' }, msg: '验证码错误' },
    { name: 'wrong password', overrides: { password: encrypt('wrong') }, msg: '用户名或密码错误' },
    { name: 'password not encrypted', overrides: { password: SAMPLE_ACCOUNT.password }, msg: '用户名或密码错误' },
    { name: 'wrong account', overrides: { username: 'nobody' }, msg: '用户名或密码错误' },
  ])('$name fails with code 500', async ({ overrides, msg }) => {
    const res = await login(overrides)
    expect(res).toMatchObject({ code: 500, msg })
    expect(res.data).toBeUndefined()
  })

  it('a captcha works once', async () => {
    const c = await captcha()
    const body = { username: SAMPLE_ACCOUNT.username, password: encrypt(SAMPLE_ACCOUNT.password), verify: c.text, captchaCode: c.captchaCode }
    expect((await call('POST', '/login', body)).code).toBe(0)
    expect((await call('POST', '/login', body)).msg).toBe('验证码错误')
  })
})

describe('sessions', () => {
  it('an expired session answers code 10000; logout ends a session', async () => {
    const a = (await login()).data.token
    const b = (await login()).data.token
    await call('POST', '/__test/expire', { token: a })
    expect((await call('GET', '/sys/user/appMenus', undefined, a)).code).toBe(10000)
    expect((await call('GET', '/sys/user/appMenus', undefined, b)).code).toBe(0)
    expect((await call('GET', '/logout', undefined, b)).code).toBe(0)
    expect((await call('GET', '/sys/user/appMenus', undefined, b)).code).toBe(10000)
    expect((await call('GET', '/sys/user/appMenus')).code).toBe(10000)
  })

  it('keeps the notification switch and device registrations per user', async () => {
    const t = (await login()).data.token
    expect((await call('GET', '/appapi/msgSetting/info', undefined, t)).data).toBeNull()
    expect((await call('POST', '/appapi/msgSetting/update', { msgSwitchStatus: '1' }, t)).data).toEqual({ msgSwitchStatus: '1' })
    expect((await call('GET', '/appapi/msgSetting/info', undefined, t)).data).toEqual({ msgSwitchStatus: '1' })
    const reg = { deviceId: 'dev-1', xfjyjgTywysbm: SAMPLE_USER.xfjyjgTywysbm, xfjyryTywysbm: SAMPLE_USER.xfjyryDO.xfjyryTywysbm }
    expect((await call('POST', '/appapi/deviceXfjyry/save', reg, t)).code).toBe(0)
    const records = await call('GET', '/__test/user-records')
    expect(records.data).toEqual({ msgSwitchStatus: '1', devices: [reg] })
  })
})
