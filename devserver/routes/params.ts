// How the route modules read what a request sends: a value as text, a body as an object,
// a page of rows as the body asks for it (`limit`, `current`).

/** A value as text; null and undefined as "". */
export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** A body as an object; anything else (text, a list, nothing) as an empty one. */
export const obj = (b: unknown): Record<string, any> => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, any>) : {})

/** The page `current` (from 1) of `limit` rows (10 by default), with the count of all. */
export function page<T>(rows: T[], body: Record<string, any>) {
  const limit = Math.max(1, Number(body.limit) || 10)
  const current = Math.max(1, Number(body.current) || 1)
  return { rows: rows.slice((current - 1) * limit, current * limit), total: rows.length }
}
