// One position fix of the phone, as the incident screens and the vehicle poll take it.
import { bridge, type LocationFix } from './bridge'

export const FIX_CONFIG = {
  accuracy: 'hight_accuracy',
  filter: 0.1,
  activityType: 'automotiveNavigation',
  coordinateType: 'WGS84',
  locationTimeout: 10,
  reGeocodeTimeout: 10,
}

/** One single fix with the configuration of the incident screens. */
export function takeFix(coordinateType: string = 'WGS84'): Promise<LocationFix> {
  return new Promise((resolve) => {
    try {
      const loc = bridge().require('bmLocation')
      loc.setAgreePrivacy({ agree: true })
      loc.getPermissionState(() => undefined)
      loc.configManager({ ...FIX_CONFIG, coordinateType })
      loc.singleLocation({ reGeocode: false, netWorkState: false }, (ret) => {
        resolve(ret && typeof ret === 'object' ? ret : { status: false })
      })
    } catch {
      resolve({ status: false })
    }
  })
}
