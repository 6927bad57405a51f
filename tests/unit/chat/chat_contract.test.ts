// What the screens rely on from any chat service, run on both: the relay's client against a
// running relay, and the vendor SDK's service against a fake SDK.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { buildApp } from '../../../server/app'
import { signUserSig } from '../../../server/chat/signature'
import type { ChatMessage, ChatService } from '@/common/services/chat'
import { LocalChatService } from '@/common/services/chat/local_chat_service'
import { TencentChatService } from '@/common/services/chat/tencent/tencent_chat_service'
import { RelayClient } from '../../relay_client'
import { FakeSdk } from './fake_sdk'

const ME = 'im_10001'
const PEER = 'im_10004'
/**
 * Both services must use this form of the id. The fake SDK names the same chat with the prefix
 * 'C2C' and no underscore, so its service has to translate in both directions.
 */
const PEER_CHAT = 'c2c_' + PEER

/**
 * What a test needs from either side: the service under test, a login with that side's own
 * credentials, and a way to make the peer speak. The tests use nothing else, which keeps them the
 * same for both.
 */
interface Subject {
  service: ChatService
  login(): Promise<{ code: number }>
  /** The peer sends the user a text. */
  peerSays(text: string): Promise<void>
}

let app: Awaited<ReturnType<typeof buildApp>>
let base: string
/**
 * Undo steps collected while a test runs. They are pushed as soon as a connection exists, so a
 * test that fails halfway still closes what it opened.
 */
const cleanup: (() => void)[] = []

// One relay serves all the tests, on port 0 so that the system picks a free one. The tests stay
// apart through the store reset before each of them, not through new servers.
beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())
afterEach(() => {
  // The splice empties the list as it hands it over, so a later test does not run these steps a
  // second time.
  for (const f of cleanup.splice(0)) f()
})

function relaySubject(): Subject {
  const service = new LocalChatService({
    url: () => base.replace(/^http/, 'ws') + '/chat-relay',
    // Node's ws socket stands in for the browser's. Its type differs from the DOM one, hence the
    // double cast.
    makeSocket: (url) => new WebSocket(url) as unknown as globalThis.WebSocket,
  })
  cleanup.push(() => void service.logout())
  let peer: RelayClient | null = null
  return {
    service,
    login: () => service.login(ME, signUserSig(ME)),
    async peerSays(text) {
      // The peer connects on its first message and the connection is reused after that, so tests
      // without a peer open one socket less.
      if (!peer) {
        peer = await RelayClient.as(base, PEER)
        // A constant for the closure: TypeScript does not keep the non-null narrowing of the outer
        // variable inside a callback.
        const p = peer
        cleanup.push(() => p.close())
      }
      // From the peer's side the conversation carries the user's id, so it is 'c2c_' plus ME here
      // and PEER_CHAT in the assertions.
      await peer.request('sendMessage', { conversationID: 'c2c_' + ME, message: { elemType: 1, textElem: { text } } })
    },
  }
}

/**
 * The fake starts with three conversations whose last times end in 300, 200 and 100, none of them
 * marked pinned. The peer's chat starts with no unread messages, so the one received text must
 * bring it to 1.
 */
function sdkSubject(): Subject {
  const fake = new FakeSdk({
    conversations: [
      {
        conversationID: 'GROUPg_case_2001',
        type: 'GROUP' as never,
        unreadCount: 2,
        groupProfile: { groupID: 'g_case_2001', name: '张某劳动争议案', type: 'Public' } as never,
        lastMessage: { type: 'TIMTextElem', payload: { text: '开庭时间定了' }, lastTime: 1_700_000_300 },
      },
      {
        conversationID: 'C2C' + PEER,
        type: 'C2C' as never,
        unreadCount: 0,
        userProfile: { userID: PEER, nick: '陈思远' } as never,
        lastMessage: { type: 'TIMTextElem', payload: { text: '好的' }, lastTime: 1_700_000_200 },
      },
      {
        conversationID: 'C2Cim_10005',
        type: 'C2C' as never,
        unreadCount: 1,
        userProfile: { userID: 'im_10005', nick: '周敏' } as never,
        lastMessage: { type: 'TIMTextElem', payload: { text: '在吗' }, lastTime: 1_700_000_100 },
      },
    ],
  })
  const service = new TencentChatService(() => fake.sdk, 500)
  return {
    service,
    login: () => service.login(ME, 'sig'),
    async peerSays(text) {
      fake.receive(PEER, text)
    },
  }
}

// Each test calls make() itself and so gets a new service with nothing left from the one before.
// The contract belongs to both sides: an expectation that holds for one alone does not fit in
// here.
describe.each([
  ['the relay’s client', relaySubject],
  ['the vendor SDK’s service', sdkSubject],
])('chat service contract: %s', (_name, make) => {
  // Gives undefined when the conversation is not in the list, which a test can tell from a count
  // of 0.
  const unreadOf = (s: ChatService, id: string) => s.conversations.value.find((c) => c.conversationID === id)?.unreadCount

  it('signs in and lists the conversations, pinned first, then the latest activity', async () => {
    const { service, login } = make()
    expect((await login()).code).toBe(0)
    expect(service.isLoggedIn.value).toBe(true)
    const list = service.conversations.value
    expect(list.length).toBeGreaterThan(1)
    // If the first pinnedCount entries are all pinned, no unpinned one stands between them. With
    // no pinned conversation the slice is empty and the check passes.
    const pinnedCount = list.filter((c) => c.isPinned).length
    expect(list.slice(0, pinnedCount).every((c) => c.isPinned)).toBe(true)
    // The latest activity: the last message, or a draft written later.
    const rest = list.slice(pinnedCount).map((c) => Math.max(c.lastMessage?.timestamp ?? 0, c.draftTimestamp))
    // The copy is needed because sort works in place. Sorting the list itself would compare it
    // with itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => b - a))
  })

  it('a pinned conversation moves ahead of every unpinned one', async () => {
    const { service, login } = make()
    await login()
    // The last entry is the furthest from the top, so pinning it has to move it past every
    // unpinned one.
    const last = service.conversations.value.at(-1)!
    expect(last.isPinned).toBe(false)
    expect((await service.pinConversation(last.conversationID, true)).code).toBe(0)
    await service.refreshConversations()
    const list = service.conversations.value
    const at = list.findIndex((c) => c.conversationID === last.conversationID)
    expect(list[at].isPinned).toBe(true)
    // The pinned chat need not come first, since others may be pinned already. It is enough that
    // no unpinned one stands before it.
    expect(list.slice(0, at).every((c) => c.isPinned)).toBe(true)
  })

  it('a sent text comes back as the user’s own, sent, and is the newest in history', async () => {
    const { service, login } = make()
    await login()
    const r = await service.sendMessage(PEER_CHAT, { elemType: 1, textElem: { text: '证据目录已上传' } })
    expect(r.code).toBe(0)
    expect(r.data?.message).toMatchObject({
      conversationID: PEER_CHAT,
      isSelf: true,
      status: 2,
      elemType: 1,
      textElem: { text: '证据目录已上传' },
    })
    // A page runs from oldest to newest, so the message just sent is its last entry.
    const page = await service.getMessageList({ conversationID: PEER_CHAT, count: 20 })
    expect(page.data?.messageList.at(-1)?.msgID).toBe(r.data?.message.msgID)
  })

  it('a received message reaches the stream and counts as unread until marked read', async () => {
    const { service, login, peerSays } = make()
    await login()
    // The starting count is read and not assumed to be 0, because the two sides begin with
    // different data.
    const before = unreadOf(service, PEER_CHAT) ?? 0
    const received: ChatMessage[] = []
    service.on('messageReceived', ({ message }) => received.push(message))
    await peerSays('下午三点开会')
    // Over the relay the text travels through two sockets, so it can arrive after peerSays has
    // resolved. The unread count is waited for separately for the same reason.
    await vi.waitFor(() => expect(received.map((m) => m.textElem?.text)).toContain('下午三点开会'))
    expect(received.at(-1)).toMatchObject({ conversationID: PEER_CHAT, sender: PEER, isSelf: false })
    await vi.waitFor(() => expect(unreadOf(service, PEER_CHAT)).toBe(before + 1))
    expect((await service.markRead(PEER_CHAT)).code).toBe(0)
    // The refresh takes the list from the source again, so a zero set just in the local copy would
    // not survive it.
    await service.refreshConversations()
    await vi.waitFor(() => expect(unreadOf(service, PEER_CHAT)).toBe(0))
  })
})
