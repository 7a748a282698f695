// Local storage keys through which the in-page stand-in is configured. A browser
// test (or a developer in the console) writes them before or while the app runs;
// the stand-in reads them on every call. No key set means the defaults below.

export const STAND_IN_KEYS = {
  /** JSON object: permission name -> true (granted), false (refused, granted on request) or "never" (stays refused). Missing names are granted. */
  permissions: 'standIn.permissions',
  /** JSON: a fixed position fix {longitude, latitude}, or {fail: true} for a failing fix. Missing: browser geolocation with a fallback point. */
  location: 'standIn.location',
  /** This phone's stable device id. */
  deviceId: 'standIn.deviceId',
  /** The push channel's stable device id. */
  pushDeviceId: 'standIn.pushDeviceId',
  /** "off" after `turnOffPushChannel`, until `turnOnPushChannel`. */
  pushChannel: 'standIn.pushChannel',
} as const

export type PermissionGrant = boolean | 'never'

export type LocationSetting = { longitude: number; latitude: number } | { fail: true }

export interface StandInSettings {
  permissions?: Record<string, PermissionGrant>
  location?: LocationSetting
}

/** The local storage entries that configure the stand-in as given. */
export function standInStorageEntries(cfg: StandInSettings): [string, string][] {
  const out: [string, string][] = []
  if (cfg.permissions) out.push([STAND_IN_KEYS.permissions, JSON.stringify(cfg.permissions)])
  if (cfg.location) out.push([STAND_IN_KEYS.location, JSON.stringify(cfg.location)])
  return out
}
