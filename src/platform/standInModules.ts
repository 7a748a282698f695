// Stand-ins for the shell's native modules in a plain browser: the push channel
// (server-sent events from the setting `socketURL`), positioning (browser geolocation
// with a fallback point), navigation (an overlay) and the document viewer (a new tab).
import type { AcmPush, AMapNew, BmLocation, Callback, DocReader, LocationConfig, LocationFix, PushMessage } from './bridge'
import { platformSettings } from './platformSettings'
import { STAND_IN_KEYS, type LocationSetting } from './standInConfig'
import { extension, standInFiles } from './standInFiles'
import { showStandInNavigation } from './standInUi'
import { isGranted, readStored, stableId } from './standInStore'

/**
 * Delays an answer until the current call has returned, so callers never see their callback run in
 * the middle of their own code.
 */
const later = (fn: () => void) => setTimeout(fn, 0)

/**
 * The stream opens once three things hold: an address is set, the channel is on and a listener
 * exists. Both `turnOnPushChannel` and `addMessageListener` try to connect, so they may come in
 * either order.
 */
export function createAcmPush(): AcmPush & { readonly connected: boolean } {
  const listeners = new Map<string, Callback<PushMessage>>()
  let source: EventSource | undefined
  let connected = false

  // Only the stored word "off" closes the channel; a missing key means on. Being in local storage,
  // the choice survives a reload.
  const channelOn = () => localStorage.getItem(STAND_IN_KEYS.pushChannel) !== 'off'

  function connect(): void {
    const url = platformSettings().socketURL
    // The check on `source` keeps to one stream; without it each further listener would open
    // another and messages would arrive twice.
    if (source || !url || !channelOn() || listeners.size === 0 || typeof EventSource === 'undefined') return
    source = new EventSource(url)
    source.onopen = () => { connected = true }
    // `source` is kept, since EventSource retries a dropped stream by itself and `onopen` then
    // sets the flag again.
    source.onerror = () => { connected = false }
    source.onmessage = (ev: MessageEvent<string>) => {
      let message: PushMessage
      try {
        message = JSON.parse(ev.data)
      } catch {
        console.warn('Push message is not JSON; ignored')
        return
      }
      // Valid JSON such as `5` or `null` passes the parser but is no message.
      if (!message || typeof message !== 'object') return
      // Iterates over a copy, because a Map also visits entries added during the loop: a listener
      // registered by a handler starts with the next message.
      for (const cb of [...listeners.values()]) cb(message)
    }
  }

  // Clearing `source` lets `connect` open a new stream later. The listeners stay, so turning the
  // channel on again resumes delivery without registering anew.
  function disconnect(): void {
    source?.close()
    source = undefined
    connected = false
  }

  return {
    get connected() { return connected },
    onAppStart(_options, cb) {
      later(() => cb({ status: true }))
    },
    turnOnPushChannel(cb) {
      // Must come before `connect`, which refuses while the key still says "off".
      localStorage.removeItem(STAND_IN_KEYS.pushChannel)
      connect()
      later(() => cb({ status: true }))
    },
    turnOffPushChannel(_options, cb) {
      localStorage.setItem(STAND_IN_KEYS.pushChannel, 'off')
      disconnect()
      if (cb) later(() => cb({ status: true }))
    },
    getDeviceId(_options, cb) {
      // Has its own key and prefix, so it differs from the bridge's `deviceId`.
      const deviceId = stableId(STAND_IN_KEYS.pushDeviceId, 'push-')
      later(() => cb({ deviceId }))
    },
    bindAccount(_options, cb) {
      if (cb) later(() => cb({ status: true }))
    },
    bindTag(_options, cb) {
      if (cb) later(() => cb({ status: true }))
    },
    addMessageListener(options, cb) {
      // One listener per name: registering a name again replaces its handler.
      listeners.set(options?.name ?? '', cb)
      connect()
    },
  }
}

/** How far the fallback point lies from the map centre, in degrees (a few hundred metres). */
const FALLBACK_OFFSET: [number, number] = [0.003, 0.002]

/**
 * A position is sought in this order: refused permission fails at once, then a stored setting
 * decides, then browser geolocation, and last the fallback point.
 */
export function createBmLocation(): BmLocation {
  let config: Partial<LocationConfig> = {}

  // A map centre of [120, 30] gives longitude 120.003 and latitude 30.002. Without a usable centre
  // the fix fails.
  function fallbackFix(): LocationFix {
    const c = platformSettings().mapCenter
    const lng = Array.isArray(c) ? Number(c[0]) : NaN
    const lat = Array.isArray(c) ? Number(c[1]) : NaN
    if (!Number.isFinite(lng) || !Number.isFinite(lat)) return { status: false }
    return { status: true, location: { longitude: lng + FALLBACK_OFFSET[0], latitude: lat + FALLBACK_OFFSET[1] } }
  }

  // A failed fix is passed together with the error, so callers can test either argument.
  function answer(cb: Callback<LocationFix, { code?: number; msg?: string }>, fix: LocationFix): void {
    if (fix.status) cb(fix)
    else cb(fix, { code: 1, msg: '定位失败' })
  }

  return {
    setAgreePrivacy() {},
    getPermissionState(cb) {
      if (cb) later(() => cb({ status: isGranted('location') }))
    },
    configManager(options) {
      // Replaces the earlier configuration as a whole; options left out return to their defaults.
      config = { ...options }
    },
    singleLocation(_options, cb) {
      if (!isGranted('location')) {
        later(() => answer(cb, { status: false }))
        return
      }
      const fixed = readStored<LocationSetting>(STAND_IN_KEYS.location)
      if (fixed) {
        const fix: LocationFix = 'fail' in fixed
          ? { status: false }
          : { status: true, location: { longitude: Number(fixed.longitude), latitude: Number(fixed.latitude) } }
        later(() => answer(cb, fix))
        return
      }
      if (!navigator.geolocation) {
        later(() => answer(cb, fallbackFix()))
        return
      }
      // Any geolocation error, a timeout included, ends in the fallback point. The timeout is
      // given in seconds: 3 becomes 3000 ms, a missing or zero value 10 s, and 0.5 is raised to 1
      // s.
      navigator.geolocation.getCurrentPosition(
        (pos) => answer(cb, { status: true, location: { longitude: pos.coords.longitude, latitude: pos.coords.latitude } }),
        () => answer(cb, fallbackFix()),
        {
          enableHighAccuracy: config.accuracy === 'hight_accuracy',
          timeout: Math.max(1, Number(config.locationTimeout) || 10) * 1000,
          maximumAge: 0,
        },
      )
    },
  }
}

export function createAMapNew(): AMapNew {
  return {
    startNavigation(options, cb) {
      const lines: [string, string][] = [
        ['起点', `${options.sLng}, ${options.sLat}`],
        ['终点', `${options.eLng}, ${options.eLat}`],
      ]
      if (options.escortMissonID) lines.push(['护航任务', String(options.escortMissonID)])
      // The callback reports the end of the navigation, when the user closes the overlay, not its
      // start.
      showStandInNavigation(lines, () => cb?.({ status: true }))
    },
  }
}

/** Formats a browser tab shows itself. Pages and pictures that can run script (html, svg) are left out. */
const VIEWABLE: Record<string, string> = {
  pdf: 'application/pdf',
  txt: 'text/plain;charset=utf-8',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  mp4: 'video/mp4',
}

/**
 * Failures carry a code: 1 for a file not in the file space, 2 for a format outside the table, 3
 * when the browser opened no tab.
 */
export function createDocReader(): DocReader {
  return {
    open(options, cb) {
      const path = options?.path ?? ''
      const file = standInFiles.get(path)
      if (!file) {
        later(() => cb?.({ status: false }, { code: 1, msg: '文件不存在' }))
        return
      }
      const type = VIEWABLE[extension(path)]
      if (!type) {
        later(() => cb?.({ status: false }, { code: 2, msg: '文件格式不支持' }))
        return
      }
      // The bytes are wrapped again with the type from the table, so the tab does not go by the
      // content type the server sent.
      const url = URL.createObjectURL(new Blob([file.blob], { type }))
      // Opened directly and not through `later`, because browsers tend to block windows opened
      // outside a user's tap. A blocked window gives `null`.
      const tab = window.open(url, '_blank')
      // The tab keeps its own copy once loaded; the address is freed after a while.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      later(() => (tab ? cb?.({ status: true }) : cb?.({ status: false }, { code: 3, msg: '无法打开文件' })))
    },
  }
}
