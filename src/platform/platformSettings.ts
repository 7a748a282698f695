// The deployment values this layer needs, handed in once at start-up (src/main.ts) so that
// the platform layer depends on nothing above it.

export interface PlatformSettings {
  /** Address of the push stream the stand-in's push channel listens on; none: no pushes. */
  socketURL?: string
  /** Default map centre [longitude, latitude]: the first view and the stand-in's fallback fix. */
  mapCenter?: unknown
  /** Tile address of the map view; none: a plain background. */
  mapTileURL?: string
}

let current: PlatformSettings = {}

/** Sets the values every later call of this layer reads. */
export function configurePlatform(given: PlatformSettings): void {
  current = { ...given }
}

export function platformSettings(): Readonly<PlatformSettings> {
  return current
}
