// The home screen's position poll, where phones are bound to vehicles: it asks for the
// bound vehicle's status at once and every 10 s, and while that vehicle is out ("出动")
// takes a fix and reports it with no incident named. Each change of tab polls at once and
// starts the period again. Without the location permission at the start it only asks for
// it, and polling begins with the first change of tab. Everything ends with the screen: a
// poll or fix still under way when it is left reports nothing.
import { getCurrentInstance, getCurrentScope, onMounted, watch, type Ref } from 'vue'
import { useIntervalFn } from '@vueuse/core'
import { settings } from '@/core/settings'
import { useRootStore } from '@/core/store'
import { useAlive } from '@/core/screen/useAlive'
import { bridge } from '@/platform/bridge'
import { deviceNo } from '@/platform/deviceNo'
import { bridgeChosen } from '@/platform/bridgeChoice'
import { xfclQueryBinding } from '@/resources/api/xfclApi'
import { xfclSaveXfclLocation } from '@/incident/api/dispatchApi'
import { takeFix } from '@/platform/locationFix'

export const POLL_INTERVAL_MS = 10000

const isZero = (code: unknown) => code !== undefined && code !== null && code !== '' && Number(code) === 0

function locationGranted(): boolean {
  try {
    const states = bridge().hasPermission({ list: ['location'] })
    return Array.isArray(states) && !!states[0]?.granted
  } catch {
    return false
  }
}

export function useVehiclePoll(tab: Ref<number>): void {
  if (!settings().deviceFlag) return
  const alive = useAlive()
  const root = useRootStore()
  // One alert per run of failed fixes, not one every 10 s.
  let failureShown = false

  async function poll() {
    const device = deviceNo()
    let res
    try {
      res = await xfclQueryBinding({ deviceNo: device })
    } catch {
      return
    }
    if (!alive() || !res || !isZero(res.code) || res.data?.clqwztlbdm !== '出动') return
    const fix = await takeFix('WGS84')
    if (!alive()) return
    let lng: string | number = ''
    let lat: string | number = ''
    if (fix.status && fix.location) {
      lng = fix.location.longitude
      lat = fix.location.latitude
      root.SET_POSITION({ jd: lng, wd: lat })
      failureShown = false
    } else if (!failureShown) {
      failureShown = true
      try {
        bridge().alert({ msg: '发生错误' })
      } catch {
        // no bridge: nothing to show
      }
    }
    xfclSaveXfclLocation({ deviceNo: device, jqTywysbm: '', location: lng + ',' + lat, gpsDirect: '' }).catch(() => undefined)
  }

  const timer = useIntervalFn(() => { void poll() }, POLL_INTERVAL_MS, { immediate: false })

  function restart() {
    timer.pause()
    void poll()
    timer.resume()
  }

  function start() {
    if (locationGranted()) {
      restart()
    } else {
      try {
        bridge().requestPermission({ list: ['location'] })
      } catch {
        // no bridge: nothing to ask
      }
    }
    // The tab as the screen opened with it is not a change.
    watch(tab, () => { if (alive()) restart() })
  }

  // It asks the bridge: it starts once the bridge is chosen.
  // Its tab watch belongs to the screen as if made at once.
  const scope = getCurrentScope()
  const begin = () => {
    void bridgeChosen().then(() => {
      if (!alive()) return
      if (scope) scope.run(start)
      else start()
    })
  }
  if (getCurrentInstance()) onMounted(begin)
  else begin()
}
