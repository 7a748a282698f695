// The deployment's settings, read once at start from the settings file
// (public/settings.js sets window.APP_SETTINGS), checked, and published as globals.
import { ConfigureManage } from './configureManage'
import { isPublicKey } from './publicKey'

export interface MapAccount {
  loginName: string
  password: string
}

export interface AppSettings {
  httpURL: string
  distance: number
  PUBLIC_KEY: string
  deviceFlag: boolean
  noticeCity: string
  /** A `noticeCity` for which group-call notices offer no address-book recipients. */
  noticeCityWithoutAddressBook: string
  map3Info: MapAccount
  permission: string[]
  apiKey: string
  mapCenter: [number, number]
  archiveURL: string
  /** City code of the map's reverse geocoder. */
  geocoderCity: string
  /** Optional tile address of the map view; none is needed. */
  mapTileURL?: string
  HostCTX?: string
  socketURL?: string
  clientType?: string
}

const DEFAULTS: Partial<AppSettings> = {
  distance: 3000,
  deviceFlag: true,
  noticeCity: 'Quenmar',
  noticeCityWithoutAddressBook: 'Tarnholm',
  permission: ['camera', 'location', 'microphone', 'storage', 'phone', 'notification'],
  geocoderCity: '010',
}

/** Keys that have no default: a settings file without them is a deployment fault. */
const REQUIRED: (keyof AppSettings)[] = ['httpURL', 'PUBLIC_KEY', 'map3Info', 'apiKey', 'mapCenter', 'archiveURL']

declare global {
  interface Window {
    APP_SETTINGS?: Record<string, unknown>
    CONFIGS?: ConfigureManage
  }
}

/** The outcome of the start-up check: the values to load, or the one setting that cannot work. */
export type SettingsCheck =
  | { ok: true; values: Record<string, unknown> }
  | { ok: false; key: string; problem: string }

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v)

/** Scheme, host and port (and a path) without the trailing slash; undefined when not http(s). */
function baseAddress(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const text = value.trim().replace(/\/+$/, '')
  if (!/^https?:\/\/[^/?#\s]+/i.test(text)) return undefined
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? text : undefined
  } catch {
    return undefined
  }
}

const isText = (v: unknown) => typeof v === 'string'
const isPoint = (v: unknown) => Array.isArray(v) && v.length >= 2 && v.slice(0, 2).every((x) => typeof x === 'number' && Number.isFinite(x))

/** The form each other key must have; a value of another form gives way to the default. */
const SHAPES: Partial<Record<keyof AppSettings, (v: unknown) => boolean>> = {
  distance: (v) => typeof v === 'number' && Number.isFinite(v) && v > 0,
  deviceFlag: (v) => typeof v === 'boolean',
  noticeCity: isText,
  geocoderCity: isText,
  permission: (v) => Array.isArray(v) && v.every(isText),
  apiKey: isText,
  mapCenter: isPoint,
  map3Info: (v) => isPlainObject(v) && isText(v.loginName) && isText(v.password),
  mapTileURL: isText,
  HostCTX: isText,
  socketURL: isText,
  clientType: isText,
}

/**
 * Checks the settings file's object once at start. Refused, with the setting named, is only
 * what cannot work: no object at all, no http(s) `httpURL`, a `PUBLIC_KEY` that is no RSA
 * public key. Trailing slashes of `httpURL` and `archiveURL` are dropped; a key of the wrong
 * form is reported to the console and left out, so its default applies.
 */
export function checkSettings(source: unknown): SettingsCheck {
  if (!isPlainObject(source)) {
    return { ok: false, key: 'APP_SETTINGS', problem: '设置文件 settings.js 缺失或有误：须定义 window.APP_SETTINGS 为一个对象' }
  }
  const values: Record<string, unknown> = { ...source }
  const httpURL = baseAddress(source.httpURL)
  if (!httpURL) return { ok: false, key: 'httpURL', problem: '须为 http:// 或 https:// 开头的服务器地址' }
  values.httpURL = httpURL
  if (!isPublicKey(source.PUBLIC_KEY)) {
    return { ok: false, key: 'PUBLIC_KEY', problem: '须为 RSA 公钥（Base64 编码的 DER 格式）' }
  }
  if (source.archiveURL !== undefined) {
    const archive = baseAddress(source.archiveURL)
    if (archive) values.archiveURL = archive
    else {
      console.error('Setting "archiveURL" is not an http(s) address; ignored')
      delete values.archiveURL
    }
  }
  if (typeof source.apiKey === 'number' && Number.isFinite(source.apiKey)) values.apiKey = String(source.apiKey)
  if (typeof source.distance === 'string' && source.distance.trim() && Number.isFinite(Number(source.distance))) values.distance = Number(source.distance)
  for (const [key, fits] of Object.entries(SHAPES)) {
    const value = values[key]
    if (value === undefined || value === null || fits!(value)) continue
    console.error(`Setting "${key}" has the wrong form; ${key in DEFAULTS ? 'its default applies' : 'ignored'}`)
    delete values[key]
  }
  return { ok: true, values }
}

/** Creates the one manager, sets every key at once and publishes it as CONFIGS. */
export function loadSettings(source: Record<string, unknown> | undefined = globalThis.window?.APP_SETTINGS): ConfigureManage {
  const given = source ?? {}
  const merged: Record<string, unknown> = { ...DEFAULTS }
  for (const [key, value] of Object.entries(given)) {
    if (value !== undefined) merged[key] = value
  }
  for (const key of REQUIRED) {
    if (merged[key] === undefined || merged[key] === null || merged[key] === '') {
      console.error(`Setting "${key}" is missing from the settings file`)
    }
  }
  const manager = new ConfigureManage('window')
  manager.set(merged)
  ;(globalThis as unknown as { CONFIGS: ConfigureManage }).CONFIGS = manager
  return manager
}

/** The typed view of the published settings; screens read values by key from here. */
export function settings(): AppSettings {
  return globalThis as unknown as AppSettings
}
