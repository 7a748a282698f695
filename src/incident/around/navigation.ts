// Turn-by-turn navigation from the phone's position to the incident, plain or escorted.
// The native navigation module does the guiding; this module obtains the start point,
// converts the points where needed, and hands the module numbers only.
import { useAlive } from '@/core/screen/useAlive'
import { readonly, ref, type Ref } from 'vue'
import { useRouter } from 'vue-router'
import { bridge, type NavigationOptions } from '@/platform/bridge'
import { hasPermission } from '@/core/device/permission'
import { bdtoGd, escortAudit } from '@/core/api/incidentApi'
import { useUserStore, type GeoPoint } from '@/core/store'
import { parseUser } from '@/core/sessionUtil'
import { takeFix } from '@/platform/locationFix'
import { toLngLat } from '@/platform/map/coords'

export type NavigationVariant = 'active' | 'store'

interface VariantRule {
  /** Whether the location permission is checked first. */
  checkPermission: boolean
  coordinateType: 'WGS84' | 'BMK09LL'
  /** Keys under which a converted point of the conversion answer is read. */
  lonKey: string
  latKey: string
  /** Flags passed to the navigation module. */
  flags: Pick<NavigationOptions, 'isFlag' | 'dhFlag' | 'hhFlag' | 'escortMissonID'>
}

export const NAVIGATION_VARIANTS: Readonly<Record<NavigationVariant, VariantRule>> = {
  active: {
    checkPermission: true,
    coordinateType: 'WGS84',
    lonKey: 'lon',
    latKey: 'lat',
    flags: { isFlag: '1', dhFlag: '0', hhFlag: '1', escortMissonID: '' },
  },
  store: {
    checkPermission: false,
    coordinateType: 'BMK09LL',
    lonKey: 'lon_result',
    latKey: 'lat_result',
    flags: {},
  },
}

export const FIX_FAILED = '发生错误'
export const ESCORT_WAIT = '正在开启护航模式，请稍后…'

/** The native alert of a start that cannot go on (no fix, no usable points). */
export function alertFailure(): void {
  try {
    bridge().alert({ msg: FIX_FAILED })
  } catch {
    // no bridge to show it with
  }
}

/** One fix in the given coordinate type: the point, or undefined after a failure. */
async function fixPoint(coordinateType: string): Promise<GeoPoint | undefined> {
  const fix = await takeFix(coordinateType)
  if (!fix || !fix.status || !fix.location) return undefined
  return toLngLat(fix.location.longitude, fix.location.latitude)
}

/** Hands the navigation module its points, flags and (optionally) the end callback. */
export function startNavigation(start: GeoPoint, end: GeoPoint, flags: VariantRule['flags'], onEnd?: () => void): void {
  const options: NavigationOptions = { sLng: start[0], sLat: start[1], eLng: end[0], eLat: end[1], ...flags }
  const nav = bridge().require('aMapNew')
  if (onEnd) nav.startNavigation(options, () => onEnd())
  else nav.startNavigation(options)
}

const plainBusy = ref(false)

/** True from a tap on "导航" until the navigation module has been called or the start failed. */
export const navigationBusy: Readonly<Ref<boolean>> = readonly(plainBusy)

/**
 * "导航": permission (where the variant asks for it), a fix, the conversion of the fix
 * and the incident point, then the navigation module with the converted points. A
 * second call while one runs does nothing. A failed fix, or a conversion that gives no
 * usable points, shows "发生错误" once and sends nothing further.
 */
export async function startPlainNavigation(variant: NavigationVariant, point: GeoPoint): Promise<void> {
  if (plainBusy.value) return
  const rule = NAVIGATION_VARIANTS[variant]
  plainBusy.value = true
  try {
    if (rule.checkPermission && !hasPermission('location', '定位')) return
    const target = toLngLat(point?.[0], point?.[1])
    const here = target && (await fixPoint(rule.coordinateType))
    if (!target || !here) {
      alertFailure()
      return
    }
    let res
    try {
      res = await bdtoGd([{ lat: here[1], lon: here[0] }, { lat: target[1], lon: target[0] }])
    } catch {
      return // reported by the HTTP client
    }
    if (!res) return
    const list = Array.isArray(res.data) ? res.data : []
    const start = toLngLat(list[0]?.[rule.lonKey], list[0]?.[rule.latKey])
    const end = toLngLat(list[1]?.[rule.lonKey], list[1]?.[rule.latKey])
    if (!start || !end) {
      alertFailure()
      return
    }
    startNavigation(start, end, rule.flags)
  } finally {
    plainBusy.value = false
  }
}

function storedDeviceId(): string | null {
  try {
    return globalThis.localStorage?.getItem('deviceId') ?? null
  } catch {
    return null
  }
}

export interface Escort {
  /** The screen shows its overlay "正在开启护航模式，请稍后…" while this is true. */
  overlay: Ref<boolean>
  /** True from the tap until the escort request has been answered (or the fix failed). */
  busy: Readonly<Ref<boolean>>
  start(dpdzTywysbm: string, point: GeoPoint): Promise<void>
  /** A tap on the overlay: hides it at once, and it does not come back for this start. */
  dismiss(): void
}

/**
 * "一路护航": permission, the overlay, a fix, the escort request; on `code` 0 the escort
 * screen opens with the raw fix and the raw incident point. The overlay goes when the
 * answer arrives; after a failed fix or a failed request it stays until tapped. The
 * client sets no time-out, so a tap hides it at any time: a request that hangs must not
 * hold the screen. A `code` 0 that arrives after such a tap still opens the escort
 * screen (the escort exists on the server); only an answer that arrives after the
 * screen was left changes nothing.
 */
export function useEscort(): Escort {
  const router = useRouter()
  const userStore = useUserStore()
  const overlay = ref(false)
  const busy = ref(false)
  const alive = useAlive()

  async function start(dpdzTywysbm: string, point: GeoPoint): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      if (!hasPermission('location', '定位')) return
      overlay.value = true
      const target = toLngLat(point?.[0], point?.[1])
      const here = target && (await fixPoint('WGS84'))
      if (!alive()) return
      if (!target || !here) {
        alertFailure()
        return
      }
      let res
      try {
        res = await escortAudit({
          cur_x: here[0],
          cur_y: here[1],
          dpdzTywysbm,
          target_x: target[0],
          target_y: target[1],
          tid: storedDeviceId(),
          xfjyjgTywysbm: parseUser(userStore.userInfo)?.xfjyjgTywysbm ?? '',
        })
      } catch {
        return // reported by the HTTP client; the overlay stays until tapped
      }
      if (!alive()) return
      overlay.value = false
      if (!res || String(res.code) !== '0') return
      const taskId = res.task_id === null || res.task_id === undefined ? '' : String(res.task_id)
      await router.push({
        path: '/taskNavigation',
        query: {
          taskId,
          sLng: String(here[0]),
          sLat: String(here[1]),
          eLng: String(target[0]),
          eLat: String(target[1]),
        },
      })
    } finally {
      busy.value = false
    }
  }

  function dismiss(): void {
    overlay.value = false
  }

  return { overlay, busy: readonly(busy), start, dismiss }
}
