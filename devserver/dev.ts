// Vite's dev server for the app (hot reload) inside the sample back-end: one origin, so
// the app's API calls, the push stream and settings.js need no cross-origin access.
// PORT (8080 by default) and HOST as for `npm start`.
import { createServer as createVite, type ViteDevServer } from 'vite'
import { createServer, hooksWanted } from './app'
import { modules } from './modules'
import { SAMPLE_ACCOUNT } from './data/accounts'

const host = process.env.HOST ?? '127.0.0.1'
/** Vite, once it stands; it needs the back-end's server for its hot-reload socket. */
const app: { vite?: ViteDevServer } = {}
const backend = createServer({
  port: Number(process.env.PORT ?? 8080),
  host,
  hooks: hooksWanted(host),
  modules,
  fallback: (req, res) => app.vite!.middlewares(req, res),
})
app.vite = await createVite({ server: { middlewareMode: true, ws: { server: backend.server }, cors: false }, appType: 'spa' })
const url = await backend.listen()
console.info(`Station client (Vite, hot reload): ${url}/`)
console.info(`Sample account: ${SAMPLE_ACCOUNT.username} / ${SAMPLE_ACCOUNT.password}`)
if (!backend.hooks) console.info('Test hooks are off on this address (DEVSERVER_HOOKS=1 turns them on).')
