// The push stream: a server-sent-events stream per open app, each message one push as
// the command centre sends it; a test hook sends one.
import type http from 'node:http'
import { ok, type Router } from './router'

export function pushStreams() {
  const streams = new Set<http.ServerResponse>()
  return {
    /** Sends one push message to every open stream; answers how many took it. */
    push(message: unknown): number {
      const line = `data: ${JSON.stringify(message)}\n\n`
      for (const s of streams) s.write(line)
      return streams.size
    },
    /** Answers a request with a stream that stays open until the client leaves. */
    open(req: http.IncomingMessage, res: http.ServerResponse) {
      res.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' })
      res.write(': connected\n\n')
      streams.add(res)
      req.on('close', () => streams.delete(res))
    },
    /** Ends every open stream. */
    endAll() {
      for (const s of streams) s.end()
    },
  }
}

/** Test hook: send a push message as the command centre would. */
export function pushHook(router: Router, push: (message: unknown) => number) {
  router.open('POST', '/__test/push', (req) => ok({ delivered: push(req.body) }))
}
