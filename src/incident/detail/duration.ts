// The length of a recording as the detail screens show it.

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Hours, minutes and seconds of `seconds` (the fraction dropped): below ten hours the
 * hours as two digits and `"`, from ten hours on the hours and ":", then minutes `"`
 * seconds. 75.4 gives 00"01"15. A length that is not known (NaN, endless, negative)
 * gives the empty text.
 */
export function durationText(seconds: unknown): string {
  const d = typeof seconds === 'number' ? seconds : Number.NaN
  if (!Number.isFinite(d) || d < 0) return ''
  const h = Math.floor(d / 3600)
  const m = Math.floor(d / 60) % 60
  const s = Math.floor(d % 60)
  return (h < 10 ? two(h) + '"' : h + ':') + two(m) + '"' + two(s)
}
