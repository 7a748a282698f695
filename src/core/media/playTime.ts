// Playback rates and time display of the video player.

/** The rates the player offers, slowest first. */
export const PLAYBACK_RATES = [0.7, 1, 1.5, 2]

/** Seconds as m:ss, or h:mm:ss from an hour on; an unknown time shows as 0:00. */
export function formatPlayTime(seconds: number): string {
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = String(total % 60).padStart(2, '0')
  return h ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`
}
