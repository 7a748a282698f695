// Vant's icon style sheet carries its icon font inline as Base64 (about 26 KB gzip in the
// first page's CSS), a fallback on an online CDN and a rule per glyph (about 4 KB gzip),
// and every control that may show an icon (field, button ...) imports it. This plugin
// keeps only the few base rules of `.van-icon` there and moves the glyph rules and the font
// into a style sheet of their own, `virtual:vant-icon-glyphs.css`, which the app loads with
// its first screen behind the session (the login screen draws its own icons). The font is a
// file of its own with `font-display: swap`: the browser fetches it only once an icon is
// shown, text never waits for it, and nothing is fetched from outside the app.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { createRequire } from 'node:module'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/
/** The rules every icon needs for its box, whatever glyph it shows. */
const BASE_SELECTORS = new Set(['.van-icon', '.van-icon:before', '.van-icon__image'])
export const GLYPHS_ID = 'virtual:vant-icon-glyphs.css'

function writeIfChanged(file: string, data: Buffer | string): void {
  const next = Buffer.from(data)
  if (!existsSync(file) || !readFileSync(file).equals(next)) writeFileSync(file, next)
}

/** Splits the icon sheet into its base rules and the rest (glyphs, font). */
export function splitIconCss(code: string): { base: string; glyphs: string; font?: Buffer } {
  const found = FONT_SRC.exec(code)
  const font = found ? Buffer.from(found[1]!, 'base64') : undefined
  const withFile = (found ? code.replace(found[0], 'src: url("./vant-icon.woff2") format("woff2")') : code)
    .replace(/(@font-face\{[^}]*?)font-display:\s*[a-z]+;?/, '$1')
    .replace(/@font-face\{/, '@font-face{font-display:swap;')
  const base: string[] = []
  const glyphs: string[] = []
  for (const rule of withFile.match(/[^{}]+\{[^{}]*\}/g) ?? []) {
    const selector = rule.slice(0, rule.indexOf('{')).trim()
    ;(BASE_SELECTORS.has(selector) ? base : glyphs).push(rule.trim())
  }
  return { base: base.join(''), glyphs: glyphs.join(''), font }
}

export function vantIconFontFile(cacheDir: string): Plugin {
  const glyphsFile = path.join(cacheDir, 'glyphs.css')
  /** Writes the glyph sheet and the font beside each other, from the installed Vant. */
  function writeGlyphs(): void {
    const sheet = createRequire(import.meta.url).resolve('vant/es/icon/index.css')
    const { glyphs, font } = splitIconCss(readFileSync(sheet, 'utf8'))
    mkdirSync(cacheDir, { recursive: true })
    if (font) writeIfChanged(path.join(cacheDir, 'vant-icon.woff2'), font)
    writeIfChanged(glyphsFile, glyphs)
  }
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    buildStart() {
      writeGlyphs()
    },
    resolveId(id) {
      return id === GLYPHS_ID ? glyphsFile : undefined
    },
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      const { base, font } = splitIconCss(code)
      if (!font) this.warn('Vant icon font not found inline; its rules are split all the same')
      return { code: base, map: null }
    },
  }
}
