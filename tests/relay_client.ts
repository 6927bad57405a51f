// A client of the chat relay for tests: it plays a colleague (or anyone) next to the app.
import WebSocket from 'ws'
import { signUserSig } from '../server/chat/signature'

export interface RelayReply<T = Record<string, unknown>> {
  reqId: number
  code: number
  desc: string
  data: T
}

export interface RelayEvent {
  event: string
  data: Record<string, unknown>
}

export class RelayClient {
  /**
   * Nothing is removed from this list, so two waits with the same condition find the same,
   * earliest event.
   */
  readonly events: RelayEvent[] = []
  private seq = 0
  /**
   * Resolvers of open requests by reqId; an entry goes once its reply has come.
   */
  private waiting = new Map<number, (r: RelayReply) => void>()
  private watchers: (() => void)[] = []

  private constructor(private readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const msg = JSON.parse(String(raw)) as RelayReply & RelayEvent
      // A text in `event` marks a message the relay pushed; the others are replies and are matched
      // by reqId.
      if (typeof msg.event === 'string') {
        this.events.push({ event: msg.event, data: msg.data })
        // Runs over a copy, as a watcher that finds its event takes itself off the list meanwhile.
        for (const w of [...this.watchers]) w()
      } else {
        this.waiting.get(msg.reqId)?.(msg)
        this.waiting.delete(msg.reqId)
      }
    })
  }

  /** Opens a socket to the relay of a stand-in at `base` ("http://127.0.0.1:port"). */
  static async connect(base: string): Promise<RelayClient> {
    const ws = new WebSocket(base.replace(/^http/, 'ws') + '/chat-relay')
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve())
      ws.once('error', reject)
    })
    return new RelayClient(ws)
  }

  /** Connects and logs in as a chat user with a valid signature. */
  static async as(base: string, userID: string): Promise<RelayClient> {
    const c = await RelayClient.connect(base)
    const r = await c.request('login', { userID, userSig: signUserSig(userID) })
    // A refused login comes back as an ordinary reply with a code other than 0; it is turned into
    // an error here so no caller gets a client that is not logged in.
    if (r.code !== 0) throw new Error(`login of ${userID} refused: ${r.desc}`)
    return c
  }

  request<T = Record<string, unknown>>(op: string, data: Record<string, unknown> = {}): Promise<RelayReply<T>> {
    const reqId = ++this.seq
    return new Promise((resolve) => {
      // Registered before sending, so the reply always finds its resolver.
      this.waiting.set(reqId, resolve as (r: RelayReply) => void)
      this.ws.send(JSON.stringify({ op, reqId, data }))
    })
  }

  /** Waits for an event that matches, counting those already received. */
  waitFor(event: string, match: (data: Record<string, unknown>) => boolean = () => true, timeoutMs = 5000): Promise<RelayEvent> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.events.find((e) => e.event === event && match(e.data))
        if (!found) return false
        this.watchers = this.watchers.filter((w) => w !== watcher)
        clearTimeout(timer)
        resolve(found)
        return true
      }
      const watcher = () => void check()
      const timer = setTimeout(() => {
        this.watchers = this.watchers.filter((w) => w !== watcher)
        reject(new Error(`no ${event} within ${timeoutMs} ms`))
      }, timeoutMs)
      // `check` uses `watcher` and `timer`, so its first run has to come after both exist. A match
      // there settles the promise at once and no watcher is added.
      if (!check()) this.watchers.push(watcher)
    })
  }

  close(): void {
    this.ws.close()
  }
}
