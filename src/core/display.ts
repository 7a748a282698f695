// Display helpers offered to every screen.

/** The value, or "无" when it is empty, zero or missing. */
export function isNull<T>(value: T): T | '无' {
  return value === undefined || value === null || (value as unknown) === '' || (value as unknown) === 0 || Number.isNaN(value) ? '无' : value
}

/** The value, or the empty text when it is missing. */
export function isEmpty<T>(value: T): T | '' {
  return value === undefined || value === null ? '' : value
}

/** A server value as plain text: the empty text when it is missing. */
export function toText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
