// The points of the map layers: stations, the five kinds of water sources and micro
// fire stations. Each answers the envelope with a list of points in `data`.
import { httpClient, type ResponseEnvelope } from '@/core/http'
import { useRootStore, type MapLayerItem } from '@/core/store'

type LayerAnswer = Promise<ResponseEnvelope<MapLayerItem[]> | undefined>

const get = (url: string): LayerAnswer => httpClient<MapLayerItem[]>({ url, method: 'get' })

export const maplayerGetDept4Map = () => get('/webapi/maplayer/getDept4Map')
export const maplayerGetXfsh4Map = () => get('/webapi/maplayer/getXfsh4Map')
export const maplayerGetXhs4Map = () => get('/webapi/maplayer/getXhs4Map')
export const maplayerGetXfsc4Map = () => get('/webapi/maplayer/getXfsc4Map')
export const maplayerGetXfmt4Map = () => get('/webapi/maplayer/getXfmt4Map')
export const maplayerGetTrsy4Map = () => get('/webapi/maplayer/getTrsy4Map')
export const maplayerGetWxxfz4Map = () => get('/webapi/maplayer/getWxxfz4Map')

type Store = ReturnType<typeof useRootStore>

/** Each layer: its request, the kind tag put on its points (water sources only) and its store action. */
const LAYERS: { fetch: () => LayerAnswer; type?: string; commit: (s: Store, list: MapLayerItem[]) => void }[] = [
  { fetch: maplayerGetDept4Map, commit: (s, l) => s.SET_XFDZ(l) },
  { fetch: maplayerGetXfsh4Map, type: 'sfsh', commit: (s, l) => s.SET_SFSH(l) },
  { fetch: maplayerGetXhs4Map, type: 'xhs', commit: (s, l) => s.SET_XHS(l) },
  { fetch: maplayerGetXfsc4Map, type: 'xfsc', commit: (s, l) => s.SET_XFSC(l) },
  { fetch: maplayerGetXfmt4Map, type: 'xfmt', commit: (s, l) => s.SET_XFMT(l) },
  { fetch: maplayerGetTrsy4Map, type: 'trsy', commit: (s, l) => s.SET_TRSY(l) },
  { fetch: maplayerGetWxxfz4Map, commit: (s, l) => s.SET_WXXFZ(l) },
]

let refresh = 0

/**
 * Refreshes the seven layer lists: all requests at once, each answer replacing its list
 * as it arrives. An answer without a list, or a failed request, leaves that list as it
 * was; answers of an earlier refresh that arrive after a later one started are dropped.
 */
export function loadMapLayers(store: Store = useRootStore()): Promise<void> {
  const own = ++refresh
  return Promise.all(LAYERS.map(({ fetch, type, commit }) =>
    fetch().then((res) => {
      if (own !== refresh || !Array.isArray(res?.data)) return
      const list = res.data.filter((p): p is MapLayerItem => !!p && typeof p === 'object')
      commit(store, type ? list.map((p) => ({ ...p, type })) : list)
    }, () => {
      // already reported by the HTTP client; the list stays as it was
    }),
  )).then(() => undefined)
}
