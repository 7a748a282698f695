// Writes a brotli (`.br`) and a gzip (`.gz`) copy beside every built text file of some
// size, at the best quality, once per build. The development back-end serves these copies
// as they are, so no request waits for a file to be compressed.
import { readdir, readFile, stat, writeFile } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib'
import type { Plugin } from 'vite'

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|txt)$/i
/** Below this a compressed copy gains nothing worth a file. */
export const PRECOMPRESS_MIN_BYTES = 256

const brotli = promisify(brotliCompress)
const gz = promisify(gzip)

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = []
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name)
    if (entry.isDirectory()) out.push(...(await filesUnder(full)))
    else if (TEXT_FILE.test(entry.name)) out.push(full)
  }
  return out
}

/** Compresses every text file under `dir` (in the thread pool, side by side). */
export async function precompressDir(dir: string): Promise<number> {
  const files = await filesUnder(dir)
  let written = 0
  await Promise.all(files.map(async (file) => {
    if ((await stat(file)).size < PRECOMPRESS_MIN_BYTES) return
    const data = await readFile(file)
    const [br, gzipped] = await Promise.all([
      brotli(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: zlibConstants.BROTLI_MAX_QUALITY, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
      gz(data, { level: 9 }),
    ])
    await Promise.all([writeFile(file + '.br', br), writeFile(file + '.gz', gzipped)])
    written++
  }))
  return written
}

export function precompress(): Plugin {
  let outDir = ''
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir)
    },
    async closeBundle() {
      await precompressDir(outDir)
    },
  }
}
