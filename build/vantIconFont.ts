// Vant's icon style sheet carries its icon font inline as Base64 (about 26 KB gzip in the
// first page's CSS) plus a fallback on an online CDN. This plugin writes the font to a file
// of its own, which the style sheet refers to: the browser fetches it only once an icon is
// shown, caches it apart from the CSS, and nothing is fetched from outside the app.
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import path from 'node:path'
import type { Plugin } from 'vite'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(["']woff2["']\)(\s*,\s*url\([^)]*\)\s*format\(["']woff["']\))?/

export function vantIconFontFile(cacheDir: string): Plugin {
  return {
    name: 'vant-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_CSS.test(id.split('?')[0]!)) return undefined
      const found = FONT_SRC.exec(code)
      if (!found) {
        this.warn('Vant icon font not found inline; left as it is')
        return undefined
      }
      const font = Buffer.from(found[1]!, 'base64')
      const file = path.join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      if (!existsSync(file) || !readFileSync(file).equals(font)) writeFileSync(file, font)
      const rel = path.relative(path.dirname(id.split('?')[0]!), file).split(path.sep).join('/')
      return { code: code.replace(found[0], `src: url("${rel}") format("woff2")`), map: null }
    },
  }
}
