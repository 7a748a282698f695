// The session actions: Login encrypts the password, stores the session on success and
// stores nothing on any failure; LogOut removes the stored session once confirmed.
import { generateKeyPairSync } from 'node:crypto'
import forge from 'node-forge'
import { createPinia, setActivePinia } from 'pinia'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves `vi.mock` above the imports, so the mock objects its factories return must be
 * created in `vi.hoisted` to exist by then.
 */
const api = vi.hoisted(() => ({ userLogin: vi.fn(), userLogout: vi.fn() }))
vi.mock('@/core/api/sessionApi', () => api)
const vant = vi.hoisted(() => ({ showDialog: vi.fn() }))
vi.mock('vant', () => vant)

import { ENCRYPT_FAILED_TEXT, NO_TOKEN_TEXT, useUserStore, useRootStore } from './store'
import { eventBus } from './eventBus'
import { loadToken, loadUser, saveToken, saveUser } from './sessionUtil'
import { ServerFailure } from './http'

let privateKeyPem = ''
let publicKeyB64 = ''

beforeAll(() => {
  // A 1024-bit key encrypts blocks of 128 bytes, and PKCS#1 v1.5 padding takes at least 11 of
  // them, leaving 117 for the password. The 200-character password among the failures relies on
  // this; a larger key could let it through.
  const pair = generateKeyPairSync('rsa', {
    modulusLength: 1024,
    publicKeyEncoding: { type: 'spki', format: 'der' },
    privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
  })
  publicKeyB64 = (pair.publicKey as Buffer).toString('base64')
  privateKeyPem = pair.privateKey as string
})

/**
 * The padding is random, so the same password gives another ciphertext each time. Decrypting with
 * the private key is how a test can tell what was sent.
 */
function decrypt(b64: string): string {
  const key = forge.pki.privateKeyFromPem(privateKeyPem)
  return forge.util.decodeUtf8(key.decrypt(forge.util.decode64(b64), 'RSAES-PKCS1-V1_5'))
}

const CREDENTIALS = { username: 'duty01', password: 'Station#2027', verify: 'AB12', captchaCode: 'c-1' }
const USER = { username: 'duty01', name: '张值班', xfjyjgTywysbm: 'ORG-1', xfjyryDO: { xfjyryTywysbm: 'P-1' } }

let reloads = 0
beforeEach(() => {
  localStorage.clear()
  // A new Pinia for each test makes `useUserStore` build its state afresh, after the storage has
  // been cleared.
  setActivePinia(createPinia())
  ;(globalThis as any).PUBLIC_KEY = publicKeyB64
  api.userLogin.mockReset()
  api.userLogout.mockReset()
  vant.showDialog.mockReset().mockResolvedValue(undefined)
  reloads = 0
  const off = eventBus.on('setReloadCode', () => { reloads++ })
  // Vitest runs a function returned from `beforeEach` as clean-up after the test. Without it
  // listeners would pile up and one event would be counted several times.
  return off
})

describe('Login', () => {
  it('sends the password encrypted under PUBLIC_KEY and stores the session', async () => {
    api.userLogin.mockResolvedValue({ code: 0, data: { token: 'tok-1', user: USER, xfjyjgType: 2, deptDO: { deptId: 7 } } })
    const store = useUserStore()
    await store.Login(CREDENTIALS)

    const sent = api.userLogin.mock.calls[0][0]
    expect(sent).toMatchObject({ username: 'duty01', verify: 'AB12', captchaCode: 'c-1' })
    expect(sent.password).not.toBe(CREDENTIALS.password)
    expect(sent.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decrypt(sent.password)).toBe('Station#2027')

    // `xfjyjgType` arrives beside the user in the answer but is stored inside the user's text. The
    // comparison is of text, so the key has to come last.
    const userText = JSON.stringify({ ...USER, xfjyjgType: 2 })
    expect(loadToken()).toBe('tok-1')
    expect(loadUser()).toBe(userText)
    expect(store.token).toBe('tok-1')
    expect(store.userInfo).toBe(userText)
    expect(store.deptDO).toEqual({ deptId: 7 })
    expect(reloads).toBe(0)
    // The typed password is kept nowhere.
    expect(JSON.stringify({ ...localStorage })).not.toContain('Station#2027')
  })

  it('a restart reads token and user back; the department record is empty', async () => {
    api.userLogin.mockResolvedValue({ code: 0, data: { token: 'tok-1', user: USER, xfjyjgType: 2, deptDO: { deptId: 7 } } })
    await useUserStore().Login(CREDENTIALS)
    // Replacing Pinia drops the state in memory while local storage stays, which is what a restart
    // does.
    setActivePinia(createPinia())
    const fresh = useUserStore()
    expect(fresh.token).toBe('tok-1')
    expect(JSON.parse(fresh.userInfo).xfjyjgType).toBe(2)
    // `deptDO` is held in memory only, so unlike token and user it does not come back.
    expect(fresh.deptDO).toBe('')
  })

  // Without `told`, Login must show no dialog of its own. `sends: false` marks the rows where
  // encryption fails, so that no request may go out.
  const failures: { name: string; arrange: () => void; password?: string; told?: string; sends?: boolean }[] = [
    { name: 'failure code (reported by the client)', arrange: () => api.userLogin.mockRejectedValue(new ServerFailure('验证码错误', 500, { code: 500 })) },
    { name: 'transport failure', arrange: () => api.userLogin.mockRejectedValue(new Error('后端接口连接异常')) },
    { name: 'expired-session answer', arrange: () => api.userLogin.mockResolvedValue(undefined) },
    { name: 'answer without data', arrange: () => api.userLogin.mockResolvedValue({ code: 0, data: null }), told: NO_TOKEN_TEXT },
    { name: 'answer without a token', arrange: () => api.userLogin.mockResolvedValue({ code: 0, data: { user: USER } }), told: NO_TOKEN_TEXT },
    { name: 'empty body', arrange: () => api.userLogin.mockResolvedValue(''), told: NO_TOKEN_TEXT },
    {
      name: 'unusable public key',
      arrange: () => { (globalThis as any).PUBLIC_KEY = 'not-a-key' },
      told: ENCRYPT_FAILED_TEXT,
      sends: false,
    },
    {
      name: 'no public key at all (no throw-away key is made up)',
      arrange: () => { delete (globalThis as any).PUBLIC_KEY },
      told: ENCRYPT_FAILED_TEXT,
      sends: false,
    },
    { name: 'a public key that is only Base64 noise', arrange: () => { (globalThis as any).PUBLIC_KEY = 'TEST' }, told: ENCRYPT_FAILED_TEXT, sends: false },
    { name: 'password too long for the key', arrange: () => {}, password: 'x'.repeat(200), told: ENCRYPT_FAILED_TEXT, sends: false },
  ]

  it.each(failures)('$name: emits "setReloadCode" once, stores nothing, fails', async ({ arrange, password, told, sends = true }) => {
    // Runs after `beforeEach`, so a row can override the valid key or the mocks set there.
    arrange()
    // The RSA routine reports a password too long for the key on the console.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const store = useUserStore()
    await expect(store.Login({ ...CREDENTIALS, password: password ?? CREDENTIALS.password })).rejects.toBeTruthy()
    // Whatever is logged on the way to the failure, the typed password must not be part of it.
    expect(logged.mock.calls.flat().join(' ')).not.toContain(password ?? CREDENTIALS.password)
    expect(reloads).toBe(1)
    expect(loadToken()).toBeUndefined()
    expect(loadUser()).toBeUndefined()
    // The store must stay empty along with the storage; otherwise the app would act as logged in
    // until the next restart.
    expect(store.token).toBe('')
    expect(store.userInfo).toBe('')
    expect(api.userLogin).toHaveBeenCalledTimes(sends ? 1 : 0)
    if (told) expect(vant.showDialog).toHaveBeenCalledWith({ title: '提示', message: told })
    else expect(vant.showDialog).not.toHaveBeenCalled()
  })
})

describe('LogOut', () => {
  it('once confirmed, removes the stored session while the store keeps it until the reload', async () => {
    saveToken('tok-1')
    saveUser('{"name":"a"}')
    // The store takes its token and user from storage when it is created, so the session has to be
    // saved before this call.
    const store = useUserStore()
    api.userLogout.mockResolvedValue({ code: 0 })
    await store.LogOut()
    expect(loadToken()).toBeUndefined()
    expect(loadUser()).toBeUndefined()
    // Only the storage is emptied; code that still runs before the reload goes on reading the old
    // session from the store.
    expect(store.token).toBe('tok-1')
    expect(store.userInfo).toBe('{"name":"a"}')
  })

  it('when refused, fails and removes nothing', async () => {
    saveToken('tok-1')
    saveUser('{"name":"a"}')
    api.userLogout.mockRejectedValue(new Error('系统接口502异常'))
    await expect(useUserStore().LogOut()).rejects.toThrow('系统接口502异常')
    // The request is rejected before anything is dropped, so a refused logout leaves the user able
    // to go on working or try again.
    expect(loadToken()).toBe('tok-1')
    expect(loadUser()).toBe('{"name":"a"}')
  })
})

describe('root store', () => {
  it('SET_POSITION with only jd keeps the previous wd, as a new record', () => {
    const root = useRootStore()
    root.SET_POSITION({ jd: 121.1, wd: 31.2 })
    // The reference is kept because a merge in place would also give jd 121.5 and wd 31.2; only
    // the identity check tells the two apart.
    const before = root.position
    root.SET_POSITION({ jd: 121.5 })
    expect(root.position).toEqual({ jd: 121.5, wd: 31.2 })
    expect(root.position).not.toBe(before)
  })
})
