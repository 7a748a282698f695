// Vite's dev server for the app, with the sample back-end beside it.
import { createServer as createVite } from 'vite'
import { createServer } from './app'
import { modules } from './modules'
import { SAMPLE_ACCOUNT } from './data/accounts'

const apiPort = Number(process.env.API_PORT ?? 8080)
const backend = createServer({ port: apiPort, modules })
const api = await backend.listen()
const vite = await createVite({ server: { proxy: { '/settings.js': api } } })
await vite.listen()
console.info(`Back-end: ${api}`)
vite.printUrls()
console.info(`Sample account: ${SAMPLE_ACCOUNT.username} / ${SAMPLE_ACCOUNT.password}`)
