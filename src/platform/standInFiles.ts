// The stand-in's file space: recordings and downloads live in memory as blobs with
// object URLs, keyed by the path the app gave them ("fs://..."). Gone with the page.

export interface StoredFile {
  blob: Blob
  /** Object URL of the blob. */
  url: string
  /** Address the file was downloaded from, when it was. */
  source?: string
}

const files = new Map<string, StoredFile>()

export const standInFiles = {
  put(path: string, blob: Blob, source?: string): StoredFile {
    standInFiles.remove(path)
    const file = { blob, url: URL.createObjectURL(blob), source }
    files.set(path, file)
    return file
  },
  get(path: string): StoredFile | undefined {
    return files.get(path)
  },
  remove(path: string): void {
    const old = files.get(path)
    if (old) URL.revokeObjectURL(old.url)
    files.delete(path)
  },
  paths(): string[] {
    return [...files.keys()]
  },
}

/** The last segment of a path or address, without query. */
export function baseName(path: string): string {
  const noQuery = path.split(/[?#]/)[0] ?? ''
  const parts = noQuery.split(/[/\\]/)
  return parts[parts.length - 1] ?? ''
}

/** Lower-case extension of a path or address ("" when none). */
export function extension(path: string): string {
  const name = baseName(path)
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : ''
}
