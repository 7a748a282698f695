// Request bodies: capped in size, JSON only under a JSON content type, multipart forms
// split into fields and files.
import type http from 'node:http'
import type { Req, UploadedFile } from './router'

/** Largest body of a multipart upload (pictures, recordings). */
export const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** Largest body of any other request. */
export const MAX_BODY_BYTES = 1024 * 1024

/** A failure answered with its status and its own (public) text. */
export class HttpError extends Error {
  constructor(readonly status: number, message: string) { super(message) }
}

/** The media type of a Content-Type header, lower case, without parameters. */
function mediaType(header: string | undefined): string {
  return (header ?? '').split(';')[0].trim().toLowerCase()
}

const isJsonType = (type: string) => type === 'application/json' || /^application\/[\w.-]+\+json$/.test(type)

/**
 * Reads a request body of at most `limit` bytes; a longer one fails with 413 at once (the
 * rest is read and dropped while the answer goes out, then the connection closes).
 */
function readBody(req: http.IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => {
      req.removeAllListeners('data')
      req.resume()
      reject(new HttpError(413, `Request body larger than ${limit} bytes`))
    }
    const declared = Number(req.headers['content-length'])
    if (Number.isFinite(declared) && declared > limit) return tooLarge()
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > limit) return tooLarge()
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function parseMultipart(raw: Buffer, contentType: string): Req['form'] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!m) return { fields: {}, files: [] }
  const boundary = '--' + (m[1] ?? m[2])
  const text = raw.toString('latin1')
  const parts = text.split(boundary).slice(1, -1)
  const fields: Record<string, string> = {}
  const files: UploadedFile[] = []
  const order: string[] = []
  for (const part of parts) {
    const idx = part.indexOf('\r\n\r\n')
    if (idx < 0) continue
    const head = part.slice(0, idx)
    const content = part.slice(idx + 4, part.length - 2)
    const name = /name="([^"]*)"/i.exec(head)?.[1] ?? ''
    const filename = /filename="([^"]*)"/i.exec(head)?.[1]
    order.push(name)
    if (filename !== undefined) {
      const data = Buffer.from(content, 'latin1')
      const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim() ?? ''
      files.push({ name, filename: Buffer.from(filename, 'latin1').toString('utf8'), size: data.length, type, data })
    }
    else fields[name] = Buffer.from(content, 'latin1').toString('utf8')
  }
  return { fields, files, order }
}

/**
 * A request's body as a handler receives it: multipart forms and routes that take
 * uploads under the upload cap, every other body under the smaller one.
 */
export async function readRequestBody(req: http.IncomingMessage, upload: boolean): Promise<Pick<Req, 'raw' | 'body' | 'form'>> {
  const type = mediaType(req.headers['content-type'])
  const raw = await readBody(req, type === 'multipart/form-data' || upload ? MAX_UPLOAD_BYTES : MAX_BODY_BYTES)
  let body: any = undefined
  let form: Req['form']
  if (type === 'multipart/form-data') {
    form = parseMultipart(raw, String(req.headers['content-type']))
    body = form?.fields
  } else if (raw.length) {
    // JSON only under a JSON type; a JSON-typed body that does not parse (a bare id)
    // reaches the handler as its text.
    const text = raw.toString('utf8')
    body = text
    if (isJsonType(type)) {
      try { body = JSON.parse(text) } catch { body = text }
    }
  }
  return { raw, body, form }
}
