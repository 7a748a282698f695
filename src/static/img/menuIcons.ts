// The workbench menu's pictures: the server names one of the app's picture files by its
// name; each known name has a drawing of our own, every other name the neutral tile.
import latestAlert from './menu/latestAlert.svg'
import vehicle from './menu/vehicle.svg'
import maintain from './menu/maintain.svg'
import crew from './menu/crew.svg'
import equip from './menu/equip.svg'
import fireWater from './menu/fireWater.svg'
import keyUnit from './menu/keyUnit.svg'
import fireDepart from './menu/fireDepart.svg'
import duty from './menu/duty.svg'
import dutyReport from './menu/dutyReport.svg'
import handover from './menu/Handover.svg'
import fireCases from './menu/fireCases.svg'
import count from './menu/count.svg'
import report from './menu/report.svg'
import neutral from './menu/neutral.svg'

export const menuIcons: Readonly<Record<string, string>> = {
  'latestAlert.png': latestAlert,
  'vehicle.png': vehicle,
  'car.png': vehicle,
  'maintain.png': maintain,
  'crew.png': crew,
  'equip.png': equip,
  'fireWater.png': fireWater,
  'keyUnit.png': keyUnit,
  'fireDepart.png': fireDepart,
  'rescue.png': fireDepart,
  'duty.png': duty,
  'dutyReport.png': dutyReport,
  'Handover.png': handover,
  'fireCases.png': fireCases,
  'count.png': count,
  'report.png': report,
}

export const NEUTRAL_MENU_ICON = neutral

/** The picture of a menu item's `icon`; the neutral tile for a name we have no drawing of. */
export function menuIconUrl(icon: unknown): string {
  return (typeof icon === 'string' && Object.prototype.hasOwnProperty.call(menuIcons, icon) && menuIcons[icon]) || NEUTRAL_MENU_ICON
}
