// The relay's client against a running relay: the list it keeps, its unread total, reconnects and
// the end of a session.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { buildApp } from '../../../server/app'
import { signUserSig, userSigExpiry } from '../../../server/chat/signature'
import { LocalChatService } from '@/common/services/chat/local_chat_service'
import { RelayClient } from '../../relay_client'

/**
 * One relay serves the whole file. Its address is known only once it listens, so the services get
 * their url as a function that reads "base" when a socket is made.
 */
let app: Awaited<ReturnType<typeof buildApp>>
let base: string
const cleanup: (() => void)[] = []

// Reconnects wait on timers and a second socket; a loaded machine needs more than the default second.
function eventually<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 5000 })
}

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
  // Port 0 lets the system pick a free port, so the address returned here is the one place to
  // learn it.
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await app.close()
})
// Puts the relay's data back, so that counts such as the 7 unread below do not depend on earlier
// tests.
beforeEach(() => app.store.reset())
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no cleanup runs again after a
  // later test.
  for (const f of cleanup.splice(0)) f()
})

/**
 * Makes a client with a short reconnect delay. Its logout is registered at once, so a test that
 * fails halfway does not leave a client reconnecting into the next one.
 */
function service(): LocalChatService {
  const s = new LocalChatService({
    url: () => base.replace(/^http/, 'ws') + '/chat-relay',
    makeSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
    reconnectMs: 20,
  })
  cleanup.push(() => void s.logout())
  return s
}

/**
 * Connects another user directly to the relay, without the service under test, so messages reach
 * the service from outside.
 */
async function colleague(userID: string): Promise<RelayClient> {
  const c = await RelayClient.as(base, userID)
  cleanup.push(() => c.close())
  return c
}

const say = (c: RelayClient, to: string, text: string) =>
  c.request('sendMessage', { conversationID: to, message: { elemType: 1, textElem: { text } } })

describe('LocalChatService', () => {
  it('keeps the list in order and counts unread without muted conversations', async () => {
    const s = service()
    expect((await s.login('im_10001', signUserSig('im_10001'))).code).toBe(0)
    const ids = () => s.conversations.value.map((c) => c.conversationID)
    expect(ids().slice(0, 2)).toEqual(['group_g_case_2001', 'group_g_all_5001'])
    expect(s.totalUnread.value).toBe(7)

    const chen = await colleague('im_10004')
    await say(chen, 'c2c_im_10001', '请今天下班前提交证据目录')
    // The sender addresses c2c_im_10001, but the receiver sees the conversation under the sender's
    // id. Even with the newest message it lands at index 2, because the two groups stay ahead of
    // it.
    await eventually(() => expect(ids()[2]).toBe('c2c_im_10004'))
    expect(s.totalUnread.value).toBe(8)

    const client = await colleague('im_c_20004')
    await say(client, 'group_g_seek_3001', '押金的事怎么样了')
    // This count has to be awaited first: it proves that the message arrived. Only then does the
    // total staying at 8 show that a muted conversation is left out.
    await eventually(() => expect(s.conversations.value.find((c) => c.conversationID === 'group_g_seek_3001')?.unreadCount).toBe(6))
    expect(s.totalUnread.value).toBe(8)

    expect((await s.markRead('c2c_im_10004')).code).toBe(0)
    // Reading the conversation takes off its one unread message, 8 back to 7.
    await eventually(() => expect(s.totalUnread.value).toBe(7))
  })

  it('opens the relay socket at init, and a login after it goes over that socket', async () => {
    // Counts the sockets made. It must still be 1 after the login, or the login opened a second
    // one.
    let made = 0
    const s = new LocalChatService({
      url: () => base.replace(/^http/, 'ws') + '/chat-relay',
      makeSocket: (url) => (made++, new WebSocket(url) as unknown as globalThis.WebSocket),
    })
    cleanup.push(() => void s.logout())
    expect(await s.init()).toBe(true)
    expect(made).toBe(1)
    expect((await s.login('im_10001', signUserSig('im_10001'))).code).toBe(0)
    expect([made, s.conversations.value.length > 0]).toEqual([1, true])
  })

  describe('a socket opened before any login', () => {
    /**
     * A service whose sockets are kept with the ops sent over them. `first` spoils the first socket:
     * "refused" points it at a port nothing listens on (it errors and closes), "throws" makes its
     * constructor throw.
     */
    function watched(first: 'refused' | 'throws' | null = null) {
      const sockets: { url: string; ws: WebSocket; sent: string[] }[] = []
      let made = 0
      const s = new LocalChatService({
        url: () => base.replace(/^http/, 'ws') + '/chat-relay',
        makeSocket: (url) => {
          // The counter is compared before it goes up, so only the first socket is spoilt. One
          // that throws is counted but never recorded, so "sockets" stays empty in that case.
          const spoilt = made++ === 0 ? first : null
          if (spoilt === 'throws') throw new Error('no socket')
          const ws = new WebSocket(spoilt === 'refused' ? 'ws://127.0.0.1:1/chat-relay' : url)
          const entry = { url, ws, sent: [] as string[] }
          // The original send is bound before it is replaced, otherwise the wrapper would call
          // itself. The wrapper records the op and passes the data on unchanged.
          const send = ws.send.bind(ws)
          ws.send = ((data: string) => (entry.sent.push(String(JSON.parse(data).op)), send(data))) as typeof ws.send
          sockets.push(entry)
          return ws as unknown as globalThis.WebSocket
        },
        reconnectMs: 20,
      })
      cleanup.push(() => void s.logout())
      return { s, sockets }
    }
    const opened = (ws: WebSocket) => eventually(() => expect(ws.readyState).toBe(WebSocket.OPEN))
    const closed = (ws: WebSocket) => eventually(() => expect(ws.readyState).toBe(WebSocket.CLOSED))

    it('carries nothing until the login, which goes over it', async () => {
      const { s, sockets } = watched()
      await s.init()
      await opened(sockets[0].ws)
      // Silence cannot be waited for, so the pause gives a stray message time to show up before
      // the list is checked.
      await new Promise((r) => setTimeout(r, 50))
      expect(sockets[0].url).toBe(base.replace(/^http/, 'ws') + '/chat-relay')
      expect(sockets[0].sent).toEqual([])
      expect((await s.login('im_10001', signUserSig('im_10001'))).code).toBe(0)
      // Still one socket, with the login as its first message and the conversation list asked for
      // after it.
      expect([sockets.length, sockets[0].sent.slice(0, 2)]).toEqual([1, ['login', 'getConversationList']])
    })

    it('is closed by a logout before any login, and the next login opens its own', async () => {
      const { s, sockets } = watched()
      await s.init()
      await opened(sockets[0].ws)
      await s.logout()
      await closed(sockets[0].ws)
      expect((await s.login('im_10001', signUserSig('im_10001'))).code).toBe(0)
      // The first socket was closed by the logout and is not used again; index 1 is the one this
      // login opened.
      expect([sockets.length, sockets[1].ws.readyState]).toEqual([2, WebSocket.OPEN])
    })

    it('is closed by a logout while it is still opening', async () => {
      const { s, sockets } = watched()
      await s.init()
      // Nothing waits for the socket to open between init and logout, so the logout has to end a
      // connection that is still being set up.
      await s.logout()
      await closed(sockets[0].ws)
      expect(s.isLoggedIn.value).toBe(false)
    })

    // The number is how many sockets end up recorded: a refused one exists and then closes, a
    // throwing constructor leaves none. In both cases init still resolves to true.
    it.each([['refused', 1] as const, ['throws', 0] as const])(
      'one that is %s stops neither the later login nor comes back by itself',
      async (first, made) => {
        const { s, sockets } = watched(first)
        expect(await s.init()).toBe(true)
        if (made > 0) await closed(sockets[0].ws)
        // Five times the reconnect delay of 20 ms, so an unwanted retry would have shown itself by
        // now.
        await new Promise((r) => setTimeout(r, 100))
        // Nobody is logged in, so nothing reconnects.
        expect(sockets.length).toBe(made)
        expect((await s.login('im_10001', signUserSig('im_10001'))).code).toBe(0)
        // The login adds exactly one socket of its own: two in the refused case, one in the
        // throwing case.
        expect([sockets.length, s.conversations.value.length > 0]).toEqual([made + 1, true])
      },
    )
  })

  it('a refused login answers the relay’s code and description', async () => {
    await app.inject({ method: 'POST', url: '/__test/chat/refuseLogin', payload: { code: 6206, desc: 'UserSig 已失效' } })
    const s = service()
    expect(await s.login('im_10001', signUserSig('im_10001'))).toEqual({ code: 6206, desc: 'UserSig 已失效', data: null })
    expect(s.isLoggedIn.value).toBe(false)
    // Without a login there is no conversation to find, even for an id that exists on the relay.
    expect(await s.getConversation('group_g_case_2001')).toBeNull()
  })

  it('comes back by itself after a dropped socket, says so once, and hears new messages again', async () => {
    const s = service()
    await s.login('im_10001', signUserSig('im_10001'))
    // Listening starts after the login, and the final count of one shows that a single drop is
    // reported once.
    const back = vi.fn()
    s.on('reconnected', back)
    await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { userID: 'im_10001' } })
    await eventually(async () =>
      expect((await app.inject({ url: '/__test/chat/online?userID=im_10001' })).json()).toEqual({ online: true }),
    )
    await eventually(() => expect(back).toHaveBeenCalledTimes(1))
    const received = vi.fn()
    // The listener is added before the message is sent, or the message could arrive unheard.
    s.on('messageReceived', received)
    await say(await colleague('im_10002'), 'c2c_im_10001', '断线后还能收到吗')
    await eventually(() =>
      expect(received).toHaveBeenCalledWith({
        message: expect.objectContaining({ sender: 'im_10002', textElem: { text: '断线后还能收到吗' } }),
      }),
    )
  })

  it('an expired signature on reconnect, or a kick-out, tells the app instead of retrying', async () => {
    const s = service()
    const kicked = vi.fn()
    s.on('kickedOut', kicked)
    // A signature runs out at a whole second: two seconds leave the login at least one, however slow.
    const sig = signUserSig('im_10001', { ttl: 2 })
    expect((await s.login('im_10001', sig)).code).toBe(0)
    // Waits for the time left plus a margin of 50 ms: with 1400 ms to go, 1450 ms. The lower bound
    // of 0 covers a signature that has already run out.
    await new Promise((r) => setTimeout(r, Math.max(0, userSigExpiry(sig) - Date.now()) + 50))
    // The drop forces a reconnect, which has to log in again with the signature that has now
    // expired.
    await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { userID: 'im_10001' } })
    await eventually(() => expect(kicked).toHaveBeenCalledWith({ reason: 'userSigExpired' }))

    const t = service()
    const kicked2 = vi.fn()
    t.on('kickedOut', kicked2)
    await t.login('im_10002', signUserSig('im_10002'))
    await app.inject({ method: 'POST', url: '/__test/chat/drop', payload: { userID: 'im_10002', reason: 'multipleLogin' } })
    await eventually(() => expect(kicked2).toHaveBeenCalledWith({ reason: 'multipleLogin' }))
    // Long enough for several reconnect delays of 20 ms. Still being offline afterwards shows that
    // a kick-out is final.
    await new Promise((r) => setTimeout(r, 100))
    expect((await app.inject({ url: '/__test/chat/online?userID=im_10002' })).json()).toEqual({ online: false })
  }, 20_000)

  it('logout goes offline and forgets the conversations', async () => {
    const s = service()
    await s.login('im_10001', signUserSig('im_10001'))
    await s.logout()
    expect([s.isLoggedIn.value, s.conversations.value.length, s.totalUnread.value]).toEqual([false, 0, 0])
    // The local state is empty as soon as logout returns, but the relay notices the departure a
    // little later, so its view is polled.
    await eventually(async () =>
      expect((await app.inject({ url: '/__test/chat/online?userID=im_10001' })).json()).toEqual({ online: false }),
    )
  })
})
