// Position reports of an incident screen: while its dispatch order is out ("出动" or
// "到场") the phone takes a fix at once and then every 10 s, and reports it where
// phones are bound to vehicles. One timer per screen, replaced when the state changes,
// gone with the screen.
import { useAlive } from '@/core/screen/useAlive'
import { getCurrentScope, onScopeDispose, watch, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { bridge } from '@/platform/bridge'
import { deviceNo } from '@/platform/deviceNo'
import { takeFix } from '@/platform/locationFix'
import { settings } from '@/core/settings'
import { xfclSaveXfclLocation } from '../api/dispatchApi'

export const REPORT_INTERVAL_MS = 10000

/** States in which the vehicle is out and its position is reported. */
export const REPORTING_STATES = ['出动', '到场']

export interface PositionReports {
  /** Stops the timer now (the return does this before it leaves). */
  stop(): void
  /** True while a report timer runs. */
  isActive: Readonly<Ref<boolean>>
}

/**
 * Follows the screen's state: entering "出动" or "到场" replaces the timer with a new one
 * (a report at once, then every 10 s), "归队" stops it; the end of the owning scope
 * stops it too, so no fix is taken after that. A fix already under way then still
 * sends its report.
 */
export function usePositionReports(state: Ref<string>, incidentId: () => string): PositionReports {
  const alive = useAlive()
  // One alert per run of failed fixes, not one every 10 s.
  let failureShown = false

  async function report() {
    // The incident as the report was started: a fix still under way when the screen is
    // left (or opens another incident) is reported for the incident it was taken for.
    const jqTywysbm = incidentId() ?? ''
    const fix = await takeFix('WGS84')
    let lng: string | number = ''
    let lat: string | number = ''
    if (fix.status && fix.location) {
      lng = fix.location.longitude
      lat = fix.location.latitude
      failureShown = false
    } else if (alive() && !failureShown) {
      // The alert belongs to the screen: none once it has been left.
      failureShown = true
      try {
        bridge().alert({ msg: '发生错误' })
      } catch {
        // no bridge: nothing to show
      }
    }
    if (!settings().deviceFlag) return
    xfclSaveXfclLocation({ deviceNo: deviceNo(), jqTywysbm, location: lng + ',' + lat, gpsDirect: '' }).catch(() => undefined)
  }

  const timer = useIntervalFn(() => { void report() }, REPORT_INTERVAL_MS, { immediate: false })

  function stop() {
    timer.pause()
  }

  watch(state, (now) => {
    if (!alive()) return
    if (REPORTING_STATES.includes(now)) {
      timer.pause()
      void report()
      timer.resume()
    } else if (now === '归队') {
      timer.pause()
    }
  }, { immediate: true })

  if (getCurrentScope()) {
    onScopeDispose(() => {
      timer.pause()
    })
  }

  return { stop, isActive: timer.isActive }
}
