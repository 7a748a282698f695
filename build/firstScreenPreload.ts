// Lets the start page fetch its first screen's files side by side with the entry, instead
// of one after another (document, entry, screen chunk, its imports, its pictures). The
// build writes into index.html's head a small script that, before the settings, adds preload
// links for the login screen (no stored session) or for the home screen (a stored session,
// which the login screen would lead on to): the screen's chunk with every chunk it imports,
// its style sheets and its pictures. It also writes the same lists for the screens that
// the app fetches ahead of their navigation (`later`), as `window.__SCREEN_FILES__`
// (src/core/screen/prefetch.ts).
import type { Plugin } from 'vite'

/** The screens a start can show first: their modules' path endings and the stored session that leads there. */
export interface FirstScreen {
  /** Ends of the modules' paths the screen shows at once, e.g. `src/home/Login.vue`. */
  modules: string[]
  /** Whether it is the screen shown with a stored session. */
  signedIn: boolean
}

interface ChunkLike {
  type: 'chunk'
  fileName: string
  facadeModuleId?: string | null
  imports: string[]
  viteMetadata?: { importedCss: Set<string>; importedAssets: Set<string> }
}

type Bundle = Record<string, ChunkLike | { type: 'asset'; fileName: string }>

export interface PreloadSet {
  scripts: string[]
  styles: string[]
  images: string[]
}

/** The files a screen's chunk needs at once: itself, what it imports (deep), their styles and pictures. */
export function filesOf(bundle: Bundle, moduleEnd: string): PreloadSet | undefined {
  const chunks = Object.values(bundle).filter((c): c is ChunkLike => c.type === 'chunk')
  const start = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(moduleEnd))
  if (!start) return undefined
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const out: PreloadSet = { scripts: [], styles: [], images: [] }
  const seen = new Set<string>()
  const visit = (c: ChunkLike, isEntry: boolean) => {
    if (seen.has(c.fileName)) return
    seen.add(c.fileName)
    // The entry is fetched by the page itself.
    if (!isEntry) out.scripts.push(c.fileName)
    for (const css of c.viteMetadata?.importedCss ?? []) if (!out.styles.includes(css)) out.styles.push(css)
    for (const asset of c.viteMetadata?.importedAssets ?? []) if (/\.(svg|png|jpe?g|webp)$/i.test(asset) && !out.images.includes(asset)) out.images.push(asset)
    for (const name of c.imports) {
      const next = byName.get(name)
      if (next) visit(next, isEntryChunk(next))
    }
  }
  visit(start, false)
  return out
}

function isEntryChunk(c: ChunkLike): boolean {
  return (c as { isEntry?: boolean }).isEntry === true
}

export function firstScreenPreload(screens: FirstScreen[], later: Record<string, string[]> = {}, tokenKey = 'token'): Plugin {
  return {
    name: 'first-screen-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html
        const bundle = ctx.bundle as unknown as Bundle
        const base = './'
        const list = (set: PreloadSet | undefined) => set
          ? [...set.images.map((f) => ['preload', base + f, 'image']), ...set.scripts.map((f) => ['modulepreload', base + f, '']), ...set.styles.map((f) => ['preload', base + f, 'style'])]
          : []
        const setOf = (modules: string[]): PreloadSet => {
          const set: PreloadSet = { scripts: [], styles: [], images: [] }
          for (const m of modules) {
            const found = filesOf(bundle, m)
            if (!found) this.warn(`Screen module ${m} not found in the bundle`)
            for (const k of ['scripts', 'styles', 'images'] as const) for (const f of found?.[k] ?? []) if (!set[k].includes(f)) set[k].push(f)
          }
          return set
        }
        const sets: Record<'in' | 'out', PreloadSet | undefined> = { in: undefined, out: undefined }
        for (const s of screens) sets[s.signedIn ? 'in' : 'out'] = setOf(s.modules)
        const laterSets = Object.fromEntries(Object.entries(later).map(([name, modules]) => [name, list(setOf(modules))]))
        const script = `<script>window.__SCREEN_FILES__=${JSON.stringify(laterSets)};(function(){var s=${JSON.stringify({ in: list(sets.in), out: list(sets.out) })};var t;try{t=localStorage.getItem(${JSON.stringify(tokenKey)})}catch(e){}(t?s["in"]:s.out).forEach(function(f){var l=document.createElement("link");l.rel=f[0];l.href=f[1];if(f[2])l.as=f[2];if(f[2]==="image")l.fetchPriority="high";if(f[0]==="modulepreload"||f[2]==="style")l.crossOrigin="";document.head.appendChild(l)})})()</script>`
        // Early in the head (after the character set), so the files are asked for before the
        // settings scripts hold the page up.
        return html.replace(/<meta charset[^>]*>\n?/i, (meta) => `${meta}    ${script}\n`)
      },
    },
  }
}
