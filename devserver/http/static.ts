// Answers on the wire and the built app's files: text answers of some size compressed
// for the client that takes it, built files from the build's compressed copies, hashed
// assets cached for a year.
import type http from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants as zlibConstants, gzip, gzipSync } from 'node:zlib'
import type { Res } from './router'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
}

const COMPRESSIBLE = /^(text\/|application\/(json|javascript)|image\/svg\+xml)/i
/** Answers and files shorter than this are sent as they are (the build compresses the rest of its files once). */
const COMPRESS_MIN_BYTES = 256

/** The encoding to send an answer in, from the request's Accept-Encoding. */
function pickEncoding(accept: string | string[] | undefined): 'br' | 'gzip' | undefined {
  const offered = new Map<string, number>()
  for (const part of String(accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((x) => /^\s*q=([\d.]+)/.exec(x)?.[1]).find((x) => x !== undefined)
    if (name) offered.set(name, q === undefined ? 1 : Number(q))
  }
  const wants = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0
  if (wants('br')) return 'br'
  if (wants('gzip')) return 'gzip'
  return undefined
}

/** Compresses an API answer (small) at a quick quality. */
function compress(data: Buffer, encoding: 'br' | 'gzip'): Buffer {
  if (encoding === 'br') return brotliCompressSync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  return gzipSync(data, { level: 6 })
}

const brotliAsync = promisify(brotliCompress)
const gzipAsync = promisify(gzip)
/** The suffix of the copies that the build compresses beside each file (build/precompress.ts). */
const PACKED_SUFFIX = { br: '.br', gzip: '.gz' } as const

/**
 * A built file in an encoding: the build's compressed copy when it is as new as the file,
 * else compressed here at a quick quality, in the thread pool, so the server goes on
 * answering meanwhile.
 */
async function packFile(file: string, data: Buffer, mtimeMs: number, encoding: 'br' | 'gzip'): Promise<Buffer> {
  const copy = file + PACKED_SUFFIX[encoding]
  try {
    if ((await stat(copy)).mtimeMs >= mtimeMs) return await readFile(copy)
  } catch {
    // No copy: compressed below.
  }
  if (encoding === 'br') return brotliAsync(data, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5, [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length } })
  return gzipAsync(data, { level: 6 })
}

/** Writes an answer, compressed when it is text of some size and the client takes it. */
export function send(req: http.IncomingMessage, res: http.ServerResponse, out: Res) {
  const headers: Record<string, string> = { ...(out.headers ?? {}) }
  let data: Buffer
  if (Buffer.isBuffer(out.body)) data = out.body
  else if (typeof out.body === 'string') data = Buffer.from(out.body)
  else {
    headers['Content-Type'] ??= 'application/json; charset=utf-8'
    data = Buffer.from(out.body === undefined ? '' : JSON.stringify(out.body))
  }
  const type = headers['Content-Type'] ?? ''
  if (data.length >= COMPRESS_MIN_BYTES && COMPRESSIBLE.test(type) && !headers['Content-Encoding']) {
    headers.Vary = 'Accept-Encoding'
    const encoding = pickEncoding(req.headers['accept-encoding'])
    if (encoding) {
      data = compress(data, encoding)
      headers['Content-Encoding'] = encoding
    }
  }
  headers['Content-Length'] = String(data.length)
  res.writeHead(out.status, headers)
  res.end(req.method === 'HEAD' ? undefined : data)
}

export function sendText(req: http.IncomingMessage, res: http.ServerResponse, status: number, text: string) {
  send(req, res, { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body: text })
}

interface StaticFile {
  mtimeMs: number
  size: number
  data: Buffer
  type: string
  etag: string
  encoded: Map<string, Promise<Buffer>>
}

/**
 * The files of the built app in `dir`, read once per change. The function answers a
 * request with the file it names and says whether there was one.
 */
export function staticFiles(dir: string) {
  const root = path.resolve(dir)
  const files = new Map<string, StaticFile>()

  /** A built file: hashed assets cached for a year, everything else checked again each time. */
  return async function serveStatic(req: http.IncomingMessage, res: http.ServerResponse, urlPath: string): Promise<boolean> {
    let rel: string
    try { rel = decodeURIComponent(urlPath === '/' ? '/index.html' : urlPath) } catch { return false }
    const file = path.resolve(root, '.' + rel)
    if (!file.startsWith(root + path.sep)) return false
    let st
    try { st = await stat(file) } catch { return false }
    if (!st.isFile()) return false
    let entry = files.get(file)
    if (!entry || entry.mtimeMs !== st.mtimeMs || entry.size !== st.size) {
      entry = {
        mtimeMs: st.mtimeMs,
        size: st.size,
        data: await readFile(file),
        type: MIME[path.extname(file)] ?? 'application/octet-stream',
        etag: `"${st.size.toString(16)}-${Math.round(st.mtimeMs).toString(16)}"`,
        encoded: new Map(),
      }
      files.set(file, entry)
    }
    const hashed = path.relative(root, file).split(path.sep)[0] === 'assets'
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: entry.etag,
    }
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers)
      res.end()
      return true
    }
    let data = entry.data
    if (COMPRESSIBLE.test(entry.type) && data.length >= COMPRESS_MIN_BYTES) {
      headers.Vary = 'Accept-Encoding'
      const encoding = pickEncoding(req.headers['accept-encoding'])
      if (encoding) {
        let packed = entry.encoded.get(encoding)
        if (!packed) {
          packed = packFile(file, entry.data, entry.mtimeMs, encoding)
          entry.encoded.set(encoding, packed)
        }
        data = await packed
        headers['Content-Encoding'] = encoding
      }
    }
    headers['Content-Length'] = String(data.length)
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
    return true
  }
}
