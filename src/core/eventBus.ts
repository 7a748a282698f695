// The app-wide event bus. A handler belongs to the screen that registered it:
// `on` answers a function that removes it, and `useBusEvent` removes it with its screen.
import { getCurrentScope, onScopeDispose } from 'vue'

/** One recommended route as the route answer gives it: pieces of "lng,lat;lng,lat" text. */
export interface DrivingRoute {
  paths?: Array<{
    allPolylineStr?: Array<{ path?: string | null } | null> | null
    traffic_lights?: number | string | null
    [key: string]: unknown
  } | null> | null
  [key: string]: unknown
}

export interface BusEvents {
  setReloadCode: void
  driving: DrivingRoute
}

type Handler<T> = (value: T) => void

const handlers = new Map<string, Set<Handler<any>>>()

export const eventBus = {
  emit<K extends keyof BusEvents>(name: K, ...value: BusEvents[K] extends void ? [] : [BusEvents[K]]): void {
    for (const h of [...(handlers.get(name) ?? [])]) h(value[0])
  },
  on<K extends keyof BusEvents>(name: K, handler: Handler<BusEvents[K]>): () => void {
    let set = handlers.get(name)
    if (!set) handlers.set(name, (set = new Set()))
    set.add(handler)
    return () => eventBus.off(name, handler)
  },
  off<K extends keyof BusEvents>(name: K, handler: Handler<BusEvents[K]>): void {
    handlers.get(name)?.delete(handler)
  },
}

/** Listens for a bus event while the calling screen lives. */
export function useBusEvent<K extends keyof BusEvents>(name: K, handler: Handler<BusEvents[K]>): () => void {
  const off = eventBus.on(name, handler)
  if (getCurrentScope()) onScopeDispose(off)
  return off
}
