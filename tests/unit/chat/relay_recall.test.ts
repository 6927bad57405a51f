// Recalling a message and reading up to a message on the relay.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'
import { RelayClient } from '../../relay_client'

let app: Awaited<ReturnType<typeof buildApp>>
let base: string
/**
 * Clients made by `as` are collected here so that they can be closed after each test, even one
 * that failed half-way.
 */
const open: RelayClient[] = []

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
  // Port 0 lets the system pick a free port; `listen` returns the resulting address, which the
  // clients then connect to.
  base = await app.listen({ port: 0, host: '127.0.0.1' })
})
afterAll(async () => {
  await app.close()
})
// One app serves the whole file, so its store is reset before each test; otherwise messages from
// one test would count in the next.
beforeEach(() => app.store.reset())
afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no client is closed a second
  // time after the next test.
  for (const c of open.splice(0)) c.close()
})

async function as(userID: string): Promise<RelayClient> {
  const c = await RelayClient.as(base, userID)
  open.push(c)
  return c
}

const GROUP = 'group_g_inner_2001'
type Msg = { msgID: string; elemType: number; isRevoked?: boolean; groupTipsElem?: { text: string }; textElem?: { text: string } }

/**
 * Checks the code here so that a failed send is reported at once and not as a missing id later.
 * Receipts must be asked for, as the reading test does.
 */
async function send(c: RelayClient, text: string, needReadReceipt = false): Promise<Msg> {
  const r = await c.request<{ message: Msg }>('sendMessage', {
    conversationID: GROUP,
    message: { elemType: 1, textElem: { text }, needReadReceipt },
  })
  expect(r.code).toBe(0)
  return r.data.message
}

async function unread(c: RelayClient): Promise<number> {
  const r = await c.request<{ conversation: { unreadCount: number } }>('getConversation', { conversationID: GROUP })
  return r.data.conversation.unreadCount
}

describe('recall', () => {
  it('turns the sender’s message into a tip for every member, in history and in the summary', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    const m = await send(dispatcher, '发错群了')
    const r = await dispatcher.request<{ message: Msg }>('revokeMessage', { conversationID: GROUP, msgID: m.msgID })
    expect(r.code).toBe(0)
    // The one who recalls reads "you" (你), while the others, below, read the sender's name. The
    // tip is therefore worded for each receiver.
    expect(r.data.message.groupTipsElem?.text).toBe('你撤回了一条消息')

    const told = await lawyer.waitFor('messageUpdated', (d) => (d.message as Msg).msgID === m.msgID)
    expect(told.data.message).toMatchObject({ elemType: 9, isRevoked: true, groupTipsElem: { text: '李晓梅撤回了一条消息' } })
    // The whole event is turned into text so that the recalled words are caught in whichever field
    // they might remain.
    expect(JSON.stringify(told.data)).not.toContain('发错群了')
    const conv = await lawyer.request<{ conversation: { lastMessage: Msg } }>('getConversation', { conversationID: GROUP })
    expect(conv.data.conversation.lastMessage.groupTipsElem?.text).toBe('李晓梅撤回了一条消息')
    const found = await lawyer.request<{ totalCount: number }>('searchMessages', { keyword: '发错群了' })
    expect(found.data.totalCount).toBe(0)
  })

  it('refuses another member, a second recall and a recall after two minutes', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    const m = await send(dispatcher, '请查收')
    const revoke = (c: RelayClient) => c.request('revokeMessage', { conversationID: GROUP, msgID: m.msgID })
    // Tried while the message is still fresh, so the refusal can only be about who is asking. The
    // late recall below has a code of its own, 20016.
    expect((await revoke(lawyer)).code).toBe(10004)

    // Moves the app's clock on by 121 seconds, one more than the two minutes allowed, without any
    // real waiting.
    await app.inject({ method: 'POST', url: '/__test/chat/clock', payload: { seconds: 121 } })
    const late = await revoke(dispatcher)
    expect(late.code).toBe(20016)
    expect(late.desc).toContain('2分钟')

    // A new message is needed because the first is now too old. Its age counts from the moved
    // clock, so the first recall works and the second fails for being a repeat.
    const fresh = await send(dispatcher, '新的一条')
    expect((await dispatcher.request('revokeMessage', { conversationID: GROUP, msgID: fresh.msgID })).code).toBe(0)
    expect((await dispatcher.request('revokeMessage', { conversationID: GROUP, msgID: fresh.msgID })).code).not.toBe(0)
  })
})

describe('reading up to a message', () => {
  it('leaves later messages unread and unreceipted', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    // Clears whatever the lawyer had not read before, so the 2 below counts just the two messages
    // sent here.
    await lawyer.request('markRead', { conversationID: GROUP })
    const first = await send(dispatcher, '第一条', true)
    const second = await send(dispatcher, '第二条', true)
    expect(await unread(lawyer)).toBe(2)

    // The named message is included: it becomes read and receipted, which leaves 1 of the 2
    // unread.
    await lawyer.request('markRead', { conversationID: GROUP, msgID: first.msgID })
    expect(await unread(lawyer)).toBe(1)
    const receipts = await dispatcher.request<{ receiptList: { msgID: string; readCount: number }[] }>('getMessageReadReceipts', {
      conversationID: GROUP,
      msgIDList: [first.msgID, second.msgID],
    })
    // Keyed by message id, so the test does not depend on the order in which the receipts come
    // back.
    const count = Object.fromEntries(receipts.data.receiptList.map((r) => [r.msgID, r.readCount]))
    expect(count[first.msgID]).toBe(1)
    expect(count[second.msgID]).toBe(0)

    // An id the reader does not have marks everything, as a mark without one does.
    await lawyer.request('markRead', { conversationID: GROUP, msgID: 'nope' })
    expect(await unread(lawyer)).toBe(0)
  })
})
