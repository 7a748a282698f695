// The deployment's settings, read once at start from the settings file
// (public/settings.js sets window.APP_SETTINGS) and published as globals.
import { ConfigureManage } from './configureManage'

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
