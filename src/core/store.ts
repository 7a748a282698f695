// The central store: the session (module `user`), the open incident, the map layer
// lists, the handover to take over and the phone's last position. Fields change only
// through the SET_ actions.
import { defineStore } from 'pinia'
import { settings } from './settings'
import { loadToken, loadUser } from './sessionUtil'

export type GeoPoint = [number, number]

export interface DevicePosition {
  jd: string | number
  wd: string | number
}

/** One point of a map layer. */
export interface MapLayerItem {
  dqjd?: number | string
  dqwd?: number | string
  dzmc?: string
  type?: string
  [key: string]: any
}

function initialLocation(): GeoPoint {
  const c = settings().mapCenter
  return Array.isArray(c) && c.length >= 2 ? [Number(c[0]), Number(c[1])] : [0, 0]
}

export const useRootStore = defineStore('root', {
  state: () => ({
    location: initialLocation() as GeoPoint,
    jqxqInfo: {} as Record<string, any>,
    jqxqid: '',
    rwjqxqid: '',
    xfdzList: [] as MapLayerItem[],
    sfsh: [] as MapLayerItem[],
    xhs: [] as MapLayerItem[],
    xfsc: [] as MapLayerItem[],
    trsy: [] as MapLayerItem[],
    xfmt: [] as MapLayerItem[],
    wxxfz: [] as MapLayerItem[],
    jjbid: '',
    position: { jd: '', wd: '' } as DevicePosition,
  }),
  actions: {
    SET_LOCATION(v: GeoPoint) { this.location = v },
    SET_JQXQINFO(v: Record<string, any>) { this.jqxqInfo = v },
    SET_JQXQID(v: string) { this.jqxqid = v },
    SET_RWJQXQID(v: string) { this.rwjqxqid = v },
    SET_XFDZ(v: MapLayerItem[]) { this.xfdzList = v },
    SET_SFSH(v: MapLayerItem[]) { this.sfsh = v },
    SET_XHS(v: MapLayerItem[]) { this.xhs = v },
    SET_XFSC(v: MapLayerItem[]) { this.xfsc = v },
    SET_TRSY(v: MapLayerItem[]) { this.trsy = v },
    SET_XFMT(v: MapLayerItem[]) { this.xfmt = v },
    SET_WXXFZ(v: MapLayerItem[]) { this.wxxfz = v },
    SET_JJBID(v: string) { this.jjbid = v },
    /** Merges the keys given over the current position and stores a new record. */
    SET_POSITION(v: Partial<DevicePosition>) { this.position = { ...this.position, ...v } },
  },
})

export const useUserStore = defineStore('user', {
  state: () => ({
    token: (loadToken() ?? '') as string,
    userInfo: (loadUser() ?? '') as string,
    deptDO: '' as unknown,
  }),
  actions: {
    SET_TOKEN(v: string) { this.token = v },
    SET_USERINFO(v: string) { this.userInfo = v },
    SET_DEPTDO(v: unknown) { this.deptDO = v },
  },
})
