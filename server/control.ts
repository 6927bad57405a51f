// Test controls (only when the stand-in is started for tests): reset, forced faults, delays and
// a log of what the server received.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Store } from './store'
import { API } from './context'

export interface Fault {
  /** Path (without "/jx-api" and query) the fault applies to; "*" for every path. */
  path: string
  status?: number
  code?: number
  message?: string
  delayMs?: number
  /** How many requests it applies to; unlimited when absent. */
  times?: number
  /** The reply has no `message` (with `status` or `code`). */
  noMessage?: boolean
  /** A reply that is not the envelope: broken JSON, an empty 200 body, or a proxy's HTML page. */
  body?: 'malformed' | 'empty' | 'html'
  /** The connection is closed without a reply (after `delayMs`). */
  drop?: boolean
  /** No reply ever comes: the request is held open until the client gives up or the controls reset. */
  hold?: boolean
}

export interface LoggedRequest {
  method: string
  path: string
  url: string
  body: unknown
  /** The JSON body text as received (not kept for a login). */
  raw?: string
  authorized: boolean
  contentType: string
  at: number
}

export class Controls {
  faults: Fault[] = []
  log: LoggedRequest[] = []
  /** Requests held by a `hold` fault, released at reset. */
  held = new Set<FastifyRequest>()

  reset(): void {
    this.faults = []
    this.log = []
    for (const req of this.held) req.raw.socket?.destroy()
    this.held.clear()
  }

  take(path: string): Fault | undefined {
    const f = this.faults.find((x) => x.path === path || x.path === '*')
    if (!f) return undefined
    if (f.times !== undefined) {
      f.times--
      if (f.times <= 0) this.faults.splice(this.faults.indexOf(f), 1)
    }
    return f
  }
}

export function apiPath(url: string): string {
  const path = url.split('?')[0]
  return path.startsWith(API) ? path.slice(API.length) : path
}

export function registerControls(app: FastifyInstance, store: Store, controls: Controls): void {
  app.post('/__test/reset', async () => {
    store.reset()
    controls.reset()
    return { ok: true }
  })
  app.post<{ Body: Fault }>('/__test/fault', async (req) => {
    controls.faults.push(req.body)
    return { ok: true }
  })
  app.get('/__test/requests', async () => controls.log)
  app.post<{ Body: { mobile: string } }>('/__test/token', async (req) => {
    const user = store.users.find((u) => u.mobile === req.body.mobile)
    return { token: user ? store.issueToken(user.id) : null }
  })
}

/** Applies a forced fault to a request; true when the reply was sent. */
export async function applyFault(controls: Controls, req: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const fault = controls.take(apiPath(req.url))
  if (!fault) return false
  if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
  if (fault.hold) {
    reply.hijack()
    controls.held.add(req)
    req.raw.socket.once('close', () => controls.held.delete(req))
    return true
  }
  if (fault.drop) {
    reply.hijack()
    req.raw.socket.destroy()
    return true
  }
  if (fault.body === 'malformed') {
    await reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('{"code":0,"data":')
    return true
  }
  if (fault.body === 'empty') {
    await reply
      .code(fault.status ?? 200)
      .type('application/json')
      .send('')
    return true
  }
  if (fault.body === 'html') {
    await reply
      .code(fault.status ?? 200)
      .type('text/html')
      .send('<!doctype html><html><body><h1>请登录网络</h1></body></html>')
    return true
  }
  const message = (fallback: string) => (fault.noMessage ? {} : { message: fault.message ?? fallback })
  if (fault.status !== undefined) {
    await reply.code(fault.status).send({ code: fault.status, ...message(`forced ${fault.status}`), data: null })
    return true
  }
  if (fault.code !== undefined) {
    await reply.send({ code: fault.code, ...message('操作失败'), data: null })
    return true
  }
  return false
}
