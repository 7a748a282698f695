// What the stand-in keeps in local storage: its grant table and its stable ids.
import { STAND_IN_KEYS, type PermissionGrant } from './standInConfig'

export function readStored<T>(key: string): T | undefined {
  try {
    const text = localStorage.getItem(key)
    if (!text) return undefined
    const value = JSON.parse(text)
    return value && typeof value === 'object' ? (value as T) : undefined
  } catch {
    return undefined
  }
}

function grants(): Record<string, PermissionGrant> {
  return readStored<Record<string, PermissionGrant>>(STAND_IN_KEYS.permissions) ?? {}
}

/** A permission is granted unless the grant table refuses it. */
export function isGranted(name: string): boolean {
  const g = grants()[name]
  return g === undefined || g === true
}

/** Asking grants a refused permission, except one marked "never". Answers the new state. */
export function requestGrant(name: string): boolean {
  const table = grants()
  if (table[name] === 'never') return false
  if (table[name] === false) {
    table[name] = true
    localStorage.setItem(STAND_IN_KEYS.permissions, JSON.stringify(table))
  }
  return true
}

function randomHex(bytes: number): string {
  const a = new Uint8Array(bytes)
  crypto.getRandomValues(a)
  return [...a].map((b) => b.toString(16).padStart(2, '0')).join('')
}

/** An id made once and kept under `key`. */
export function stableId(key: string, prefix = ''): string {
  let id = localStorage.getItem(key)
  if (!id) {
    id = prefix + randomHex(12)
    localStorage.setItem(key, id)
  }
  return id
}
