// The settings manager: an ordered list of entries plus a key map, optionally
// publishing every key onto a cache model (the window, or any object).

export interface SettingEntry {
  propName: string
  displayName: string
  editable: boolean
  value: unknown
}

export interface SetOption {
  name?: string
  editable?: boolean
  notInit?: boolean
}

type CacheModel = 'window' | Record<string, unknown> | undefined | null

/** Keys a manager has published on the window: they may be published again. */
const ownWindowKeys = new Set<string>()

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

export class ConfigureManage {
  _CONFIG_LIST: SettingEntry[] = []
  _CONFIG_HASH: Record<string, unknown> = {}
  _cacheModel: CacheModel

  constructor(cacheModel?: CacheModel) {
    this._cacheModel = cacheModel
  }

  list(): SettingEntry[] {
    return this._CONFIG_LIST
  }

  set(name: string | Record<string, unknown>, value?: unknown, option: SetOption = {}): this {
    if (name !== null && typeof name === 'object') {
      for (const key of Object.keys(name)) this.set(key, name[key], {})
      return this
    }
    const opt = option || {}
    const stored = typeof value === 'function' && !opt.notInit ? (value as () => unknown)() : value
    const entry: SettingEntry = {
      propName: name,
      displayName: opt.name ?? name,
      editable: opt.editable ?? false,
      value: stored,
    }
    if (Object.prototype.hasOwnProperty.call(this._CONFIG_HASH, name)) {
      this._CONFIG_LIST = this._CONFIG_LIST.map((e) => (e.propName === name ? entry : e))
    } else {
      this._CONFIG_LIST.push(entry)
    }
    this._CONFIG_HASH[name] = stored
    this.publish(name, stored)
    return this
  }

  get(name: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this._CONFIG_HASH, name)) return null
    const value = this._CONFIG_HASH[name]
    return isBlank(value) ? null : value
  }

  update(name: string, value: unknown): this {
    if (this.get(name) !== null) this.set(name, value, {})
    return this
  }

  excute(name: string): unknown {
    const value = this.get(name)
    return typeof value === 'function' ? (value as () => unknown)() : value
  }

  private publish(name: string, value: unknown): void {
    if (this._cacheModel === 'window') {
      // A key named like something the page already has (location, fetch, setTimeout ...)
      // stays in the map only: publishing it would break the page.
      if (!ownWindowKeys.has(name) && name in globalThis) {
        console.error(`Setting "${name}" is not published: the page already has a property of that name`)
        return
      }
      ownWindowKeys.add(name)
      ;(globalThis as unknown as Record<string, unknown>)[name] = value
    } else if (this._cacheModel && typeof this._cacheModel === 'object') {
      this._cacheModel[name] = value
    }
  }
}
