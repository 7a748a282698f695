// Checks that a text is an RSA public key the login can encrypt with: Base64 (or PEM) of a
// DER SubjectPublicKeyInfo with the rsaEncryption algorithm, or of a bare PKCS #1
// RSAPublicKey. Only the structure is read; the encryption itself loads with the login.

const RSA_ENCRYPTION_OID = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01]

interface Node {
  tag: number
  start: number
  end: number
}

/** One DER element at `at`, or undefined when it runs past `limit`. */
function readNode(bytes: Uint8Array, at: number, limit: number): Node | undefined {
  if (at + 2 > limit) return undefined
  const tag = bytes[at]!
  let len = bytes[at + 1]!
  let start = at + 2
  if (len & 0x80) {
    const n = len & 0x7f
    if (n === 0 || n > 3 || start + n > limit) return undefined
    len = 0
    for (let i = 0; i < n; i++) len = len * 256 + bytes[start + i]!
    start += n
  }
  const end = start + len
  return end <= limit ? { tag, start, end } : undefined
}

/** The children of a constructed element; undefined when they do not fill it exactly. */
function children(bytes: Uint8Array, node: Node): Node[] | undefined {
  const out: Node[] = []
  let at = node.start
  while (at < node.end) {
    const child = readNode(bytes, at, node.end)
    if (!child) return undefined
    out.push(child)
    at = child.end
  }
  return out
}

/** A SEQUENCE of a positive modulus of at least 512 bits and a positive exponent. */
function isRsaPublicKey(bytes: Uint8Array, node: Node | undefined): boolean {
  if (!node || node.tag !== 0x30) return false
  const parts = children(bytes, node)
  if (!parts || parts.length !== 2 || parts.some((p) => p.tag !== 0x02 || p.end <= p.start)) return false
  const [n, e] = parts as [Node, Node]
  const positive = (p: Node) => (bytes[p.start]! & 0x80) === 0
  let nStart = n.start
  while (nStart < n.end && bytes[nStart] === 0) nStart++
  return positive(n) && positive(e) && (n.end - nStart) * 8 >= 512 && bytes.subarray(e.start, e.end).some((b) => b !== 0)
}

function decodeBase64(text: string): Uint8Array | undefined {
  const body = text.replace(/-----(BEGIN|END) [A-Z ]+-----/g, '').replace(/\s+/g, '')
  if (!body || !/^[A-Za-z0-9+/]+={0,2}$/.test(body) || body.length % 4 === 1) return undefined
  try {
    const raw = atob(body)
    const out = new Uint8Array(raw.length)
    for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i)
    return out
  } catch {
    return undefined
  }
}

/** True when the text is a usable RSA public key. */
export function isPublicKey(text: unknown): boolean {
  if (typeof text !== 'string') return false
  const bytes = decodeBase64(text)
  if (!bytes) return false
  const top = readNode(bytes, 0, bytes.length)
  if (!top || top.end !== bytes.length || top.tag !== 0x30) return false
  if (isRsaPublicKey(bytes, top)) return true
  const parts = children(bytes, top)
  if (!parts || parts.length !== 2) return false
  const [alg, key] = parts as [Node, Node]
  if (alg.tag !== 0x30 || key.tag !== 0x03) return false
  const oid = children(bytes, alg)?.[0]
  if (!oid || oid.tag !== 0x06) return false
  const oidBytes = bytes.subarray(oid.start, oid.end)
  if (oidBytes.length !== RSA_ENCRYPTION_OID.length || oidBytes.some((b, i) => b !== RSA_ENCRYPTION_OID[i])) return false
  // The BIT STRING holds a count of unused bits (0), then the RSAPublicKey.
  if (bytes[key.start] !== 0) return false
  const inner = readNode(bytes, key.start + 1, key.end)
  return inner?.end === key.end && isRsaPublicKey(bytes, inner)
}
