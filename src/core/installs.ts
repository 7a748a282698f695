// What the application offers every screen: the file-address prefix `$baseUrl`, the date,
// file-address and display helpers, the empty-list placeholder, the gesture attributes and `v-pressable`.
import type { App } from 'vue'
import { baseUrl, getImgUrl } from './media/fileUrl'
import { getCurrentDate } from './date'
import { isEmpty, isNull } from './display'
import NoData from './list/NoData.vue'
import { installGestures } from './device/touchGesture'
import { installPressable } from './ui/pressable'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** `httpURL` + "/attach/ftpDownload?id=", computed once at start. */
    $baseUrl: string
    getCurrentDate: typeof getCurrentDate
    getImgUrl: typeof getImgUrl
    isNull: typeof isNull
    isEmpty: typeof isEmpty
  }
}

export function installAppWide(app: App): void {
  const g = app.config.globalProperties
  g.$baseUrl = baseUrl()
  g.getCurrentDate = getCurrentDate
  g.getImgUrl = getImgUrl
  g.isNull = isNull
  g.isEmpty = isEmpty
  app.component('NoData', NoData)
  app.component('noData', NoData)
  installGestures(app)
  installPressable(app)
}
