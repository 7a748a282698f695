// Serves the built app and the sample back-end on one port (PORT, 8080 by default), on
// 127.0.0.1 unless HOST names another address. The test hooks answer only on loopback
// unless DEVSERVER_HOOKS=1 turns them on elsewhere.
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer, hooksWanted } from './app'
import { modules } from './modules'
import { SAMPLE_ACCOUNT } from './data/accounts'

const here = path.dirname(fileURLToPath(import.meta.url))
const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const app = createServer({ port, host, hooks: hooksWanted(host), staticDir: path.join(here, '..', 'dist'), modules })
const url = await app.listen()
console.info(`Station client: ${url}/`)
console.info(`Sample account: ${SAMPLE_ACCOUNT.username} / ${SAMPLE_ACCOUNT.password}`)
if (!app.hooks) console.info('Test hooks are off on this address (DEVSERVER_HOOKS=1 turns them on).')
