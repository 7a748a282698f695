// npm run dispatch: the command centre dispatches the station to the next sample incident,
// and the open app receives the push message (its alert dialog). Asks the development
// back-end's test hook on this machine: PORT (8080 by default) as for `npm start`.
//
//   npm run dispatch            alert dialog (push type 1)
//   npm run dispatch -- 4       the incident opens directly (push type 4)
export {}

const port = Number(process.env.PORT ?? 8080)
const type = process.argv[2] === undefined ? 1 : Number(process.argv[2])
const url = `http://127.0.0.1:${port}/__test/dispatch`

try {
  const res = await fetch(url, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ type }) })
  const body = (await res.json().catch(() => undefined)) as { code?: number; msg?: string; data?: { delivered: number; jqTywysbm: string } } | undefined
  if (!res.ok || !body || body.code !== 0 || !body.data) {
    const off = res.status === 404 ? ' Its test hooks are off: it listens on an address other than loopback without DEVSERVER_HOOKS=1.' : ''
    console.error(`The back-end refused the dispatch (${res.status}${body?.msg ? ': ' + body.msg : ''}).${off}`)
    process.exit(1)
  }
  const { delivered, jqTywysbm } = body.data
  if (delivered) console.info(`Dispatched incident ${jqTywysbm}; ${delivered} open app(s) received the push message.`)
  else console.info(`Dispatched incident ${jqTywysbm}, but no app is listening: open the app, sign in, and run this again.`)
} catch {
  console.error(`No development back-end at ${url}: start it with \`npm start\` (or \`npm run dev\`), with the same PORT.`)
  process.exit(1)
}
