// The chat relay and its REST neighbours: who may read and write where, what a message raises for
// whom, and which signatures it takes.
import { describe, expect, it } from 'vitest'
import { signUserSig, verifyUserSig } from '../../../server/chat/signature'
import { RelayClient } from '../../relay_client'
import { useRelayStand } from '../../stand_in'

const stand = useRelayStand()
const { as } = stand

/**
 * Lists only the fields that the tests read. `lastMessage` is null once the history is cleared,
 * and `textElem` is optional because a message of another kind has no text.
 */
type Conv = {
  conversationID: string
  unreadCount: number
  isPinned: boolean
  lastMessage: { msgID: string; sender: string; textElem?: { text: string } } | null
}

/**
 * Asks the relay anew on each call, so two calls around an action give a before and an after. Null
 * means that this user has no such conversation, which is also what a non-member of a group gets.
 */
async function conversation(c: RelayClient, id: string): Promise<Conv | null> {
  return (await c.request<{ conversation: Conv | null }>('getConversation', { conversationID: id })).data.conversation
}

describe('signatures', () => {
  it('accepts its own and refuses forged, expired and mismatched ones', async () => {
    const sig = signUserSig('im_10001')
    expect(verifyUserSig(sig)).toEqual({ ok: true, userID: 'im_10001' })
    // The length is unchanged and only the last two characters differ. `expired: false` separates
    // a signature that was never valid from one that was valid once.
    expect(verifyUserSig(sig.slice(0, -2) + 'xx')).toEqual({ ok: false, expired: false })
    expect(verifyUserSig(signUserSig('im_10001', { secret: 'other' }))).toEqual({ ok: false, expired: false })
    // `now` is moved back 20 000 ms, beyond the ttl of 10. The secret is the right one, so the
    // only reason left to refuse is age.
    expect(verifyUserSig(signUserSig('im_10001', { ttl: 10, now: Date.now() - 20_000 }))).toEqual({ ok: false, expired: true })

    const c = await stand.connect()
    // The signature itself is valid, but for im_10001. The login must compare the user in it with
    // the user claimed.
    expect((await c.request('login', { userID: 'im_10002', userSig: sig })).code).not.toBe(0)
    // Sent on the same socket after the refused login, which shows that the refusal left it
    // without a user.
    expect((await c.request('getConversationList', {})).code).not.toBe(0)
  })

  it('issues a signature only for the caller’s own chat id', async () => {
    // The token belongs to account 10001, whose chat id is im_10001. Both requests below use it
    // and differ only in the id they ask for.
    const token = stand.app.store.issueToken('10001')
    const get = async (id: string) =>
      (
        await stand.app.inject({ url: `/jx-api/open/tencent/im/userSig?userId=${id}`, headers: { authorization: `Bearer ${token}` } })
      ).json() as {
        code: number
        data: unknown
      }
    const own = await get('im_10001')
    expect(own.code).toBe(0)
    expect(verifyUserSig(own.data)).toEqual({ ok: true, userID: 'im_10001' })
    expect((await get('im_10002')).code).not.toBe(0)
  })
})

describe('messages', () => {
  it('sets the sender itself and raises unread for the others only', async () => {
    const lawyer = await as('im_10001')
    const dispatcher = await as('im_10002')
    // The stand may begin with unread messages in this group, so the test compares with this value
    // plus one instead of a fixed number.
    const before = (await conversation(lawyer, 'group_g_inner_2001'))!.unreadCount

    // The message claims im_10003 as its sender. The relay has to overwrite that with the user of
    // the socket, im_10002, both in this reply and in what the others receive.
    const sent = await dispatcher.request<{ message: { sender: string } }>('sendMessage', {
      conversationID: 'group_g_inner_2001',
      message: { elemType: 1, textElem: { text: '明天开庭' }, sender: 'im_10003' },
    })
    expect(sent.code).toBe(0)
    expect(sent.data.message.sender).toBe('im_10002')

    // Chosen by text, because the lawyer's socket may also carry other events.
    const seen = await lawyer.waitFor('messageReceived', (d) => (d.message as { textElem: { text: string } }).textElem.text === '明天开庭')
    expect(seen.data.message).toMatchObject({ sender: 'im_10002', conversationID: 'group_g_inner_2001' })
    expect((await conversation(lawyer, 'group_g_inner_2001'))!.unreadCount).toBe(before + 1)
    expect((await conversation(dispatcher, 'group_g_inner_2001'))!.unreadCount).toBe(0)
  })

  it('keeps a non-member out of a group: no reading, no sending, no record', async () => {
    const leader = await as('im_10003')
    const lawyer = await as('im_10001')
    const id = 'group_g_case_2001'
    expect((await leader.request('getMessageList', { conversationID: id, count: 20 })).code).not.toBe(0)
    expect((await leader.request('sendMessage', { conversationID: id, message: { elemType: 1, textElem: { text: 'x' } } })).code).not.toBe(
      0,
    )
    // The relay answers null rather than an empty conversation, so the refused send did not create
    // one for the outsider.
    expect(await conversation(leader, id)).toBeNull()
    // Read as a member, because the outsider cannot see the history. It shows that the refused
    // message was not stored despite the error code.
    const history = await lawyer.request<{ messageList: { textElem?: { text: string } }[] }>('getMessageList', {
      conversationID: id,
      count: 20,
    })
    expect(history.data.messageList.some((m) => m.textElem?.text === 'x')).toBe(false)
  })

  it('counts no unread for an excluded message and never shows one excluded from the summary', async () => {
    const lawyer = await as('im_10001')
    const dispatcher = await as('im_10002')
    // A one-to-one id names the other party. The same chat is therefore c2c_im_10001 for the
    // dispatcher who reads it and c2c_im_10002 for the lawyer who writes to it.
    const id = 'c2c_im_10001'
    const before = await conversation(dispatcher, 'c2c_im_10001')
    await lawyer.request('sendMessage', { conversationID: 'c2c_im_10002', message: { elemType: 1, textElem: { text: '在吗' } } })
    await lawyer.request('sendMessage', {
      conversationID: 'c2c_im_10002',
      message: { elemType: 2, customElem: { data: '{}' }, isExcludedFromUnreadCount: true, isExcludedFromLastMessage: true },
    })
    const after = (await conversation(dispatcher, id))!
    // `before` is null if the two had no chat yet, which counts as 0. Two messages were sent, but
    // only the first may raise the count.
    expect(after.unreadCount).toBe((before?.unreadCount ?? 0) + 1)
    // The excluded message is the newer one, so a summary that simply took the latest would have
    // no text here.
    expect(after.lastMessage?.textElem?.text).toBe('在吗')
  })
})

describe('conversations', () => {
  it('lists pinned first, pages by cursor and forgets a deleted one', async () => {
    const lawyer = await as('im_10001')
    // The first page is kept to 5 so that the list cannot fit in it. `nextSeq` from this reply is
    // the cursor that the second request has to pass on.
    const first = await lawyer.request<{ conversationList: Conv[]; nextSeq: string; isFinished: boolean }>('getConversationList', {
      nextSeq: '0',
      count: 5,
    })
    expect(first.data.isFinished).toBe(false)
    expect(first.data.conversationList.slice(0, 2).every((c) => c.isPinned)).toBe(true)
    const rest = await lawyer.request<{ conversationList: Conv[]; isFinished: boolean }>('getConversationList', {
      nextSeq: first.data.nextSeq,
      count: 50,
    })
    expect(rest.data.isFinished).toBe(true)
    const ids = [...first.data.conversationList, ...rest.data.conversationList].map((c) => c.conversationID)
    // Distinct ids are counted over both pages: at most 5 come from the first, so the second has
    // to bring at least 7 new ones. A cursor that skipped or repeated entries would leave fewer
    // than 12.
    expect(new Set(ids).size).toBe(12)

    expect((await lawyer.request('deleteConversation', { conversationID: 'c2c_im_10003' })).code).toBe(0)
    // Without a cursor the list starts from the top, and 50 exceeds its length, so the deleted
    // conversation cannot be hiding on a later page.
    const again = await lawyer.request<{ conversationList: Conv[] }>('getConversationList', { count: 50 })
    expect(again.data.conversationList.map((c) => c.conversationID)).not.toContain('c2c_im_10003')
  })

  it('clears history for the user only, and tells their other sockets of pin and draft', async () => {
    // The same user is logged in twice on separate sockets. What the phone changes must reach the
    // tablet through events, while the colleague's view stays as it was.
    const phone = await as('im_10001')
    const tablet = await as('im_10001')
    const colleague = await as('im_10002')
    const id = 'group_g_inner_2001'
    await phone.request('clearHistory', { conversationID: id })
    const history = (c: RelayClient) => c.request<{ messageList: unknown[] }>('getMessageList', { conversationID: id, count: 20 })
    expect((await history(phone)).data.messageList).toHaveLength(0)
    expect(await conversation(phone, id)).toMatchObject({ lastMessage: null, unreadCount: 0 })
    expect((await history(colleague)).data.messageList.length).toBeGreaterThan(0)
    await colleague.request('sendMessage', { conversationID: id, message: { elemType: 1, textElem: { text: '清空后的新消息' } } })
    // Clearing hides what was there at that moment but does not close the conversation: of the
    // whole history, the phone sees only the message sent afterwards.
    expect((await history(phone)).data.messageList).toHaveLength(1)

    await phone.request('pinConversation', { conversationID: id, isPinned: true })
    await phone.request('setDraft', { conversationID: id, draftText: '证据还缺两份' })
    // Pin and draft are two separate changes. The condition wants both in one entry, so an event
    // sent after the pin alone does not end the wait.
    await tablet.waitFor('conversationChanged', (d) =>
      (d.conversationList as { isPinned: boolean; draftText: string }[]).some((c) => c.isPinned && c.draftText === '证据还缺两份'),
    )
    // Pin and draft belong to one user's view of the group, so the other member still has the
    // defaults.
    expect(await conversation(colleague, id)).toMatchObject({ isPinned: false, draftText: '' })
  })

  it('tells the user’s contacts, and only them, when they go online and offline', async () => {
    // The two observers connect before the lawyer, otherwise his going online would happen with
    // nobody there to be told.
    const stranger = await as('im_c_20002')
    const watcher = await as('im_10002')
    const lawyer = await as('im_10001')
    // 吴女士 shares a group with the lawyer but not with the dispatcher.
    await stranger.waitFor('userStatusChanged', (d) => JSON.stringify(d).includes('im_10001'))
    // The dispatcher came online before the lawyer. Once the lawyer's event has arrived, one about
    // the dispatcher would have been sent already, so its absence means something.
    expect(stranger.events.filter((e) => e.event === 'userStatusChanged' && JSON.stringify(e.data).includes('im_10002'))).toHaveLength(0)
    // One id is asked for, so the first entry is the answer. In these checks 1 stands for online
    // and 2 for offline.
    const status = async (c: RelayClient) =>
      (await c.request<{ statusList: { statusType: number }[] }>('getUserStatus', { userIDList: ['im_10001'] })).data.statusList[0]
        .statusType
    expect(await status(watcher)).toBe(1)
    await lawyer.request('logout')
    await watcher.waitFor('userStatusChanged', (d) =>
      (d.statusList as { userID: string; statusType: number }[]).some((s) => s.userID === 'im_10001' && s.statusType === 2),
    )
    expect(await status(stranger)).toBe(2)
    // im_c_20002 is still connected at this point, yet an asker who is not among her contacts gets
    // 0 instead of 1, and so learns nothing about her.
    const other = await as('im_c_20004')
    expect(
      (await other.request<{ statusList: { statusType: number }[] }>('getUserStatus', { userIDList: ['im_c_20002'] })).data.statusList[0]
        .statusType,
    ).toBe(0)
  })

  it('answers the group of a case only to its members', async () => {
    // Takes the bare account id, without the "im_" that chat ids carry, because the token is
    // issued for the account.
    const ask = async (userId: string, bizId: string) => {
      const token = stand.app.store.issueToken(userId)
      return (
        await stand.app.inject({
          method: 'POST',
          url: `/jx-api/api/v1/chat/group/getGroupByBizId?bizId=${bizId}`,
          headers: { authorization: `Bearer ${token}` },
          payload: {},
        })
      ).json() as { code: number; data: { imGroupId: string } | null }
    }
    expect((await ask('10001', 'c-2001')).data?.imGroupId).toBe('g_case_2001')
    expect((await ask('10001', 'c-9999')).data).toBeNull()
    // The case exists, but 10003 is not in its group. The data is the same null as for the unknown
    // case above, so it does not reveal which of the two applies.
    expect((await ask('10003', 'c-2001')).data).toBeNull()
  })
})

// Recalling a message and reading up to a message.
const RECALL_GROUP = 'group_g_inner_2001'
/**
 * `isRevoked` and `groupTipsElem` are optional because a normal message has neither; a recall
 * fills them in under the same `msgID`.
 */
type Msg = { msgID: string; elemType: number; isRevoked?: boolean; groupTipsElem?: { text: string }; textElem?: { text: string } }

/**
 * Checks the code here so that a failed send is reported where it happens, and not later as a
 * missing message. Receipts are off unless asked for.
 */
async function send(c: RelayClient, text: string, needReadReceipt = false): Promise<Msg> {
  const r = await c.request<{ message: Msg }>('sendMessage', {
    conversationID: RECALL_GROUP,
    message: { elemType: 1, textElem: { text }, needReadReceipt },
  })
  expect(r.code).toBe(0)
  return r.data.message
}

/**
 * Works only for members of the group: for others `conversation` gives null, and reading the count
 * would throw.
 */
async function unread(c: RelayClient): Promise<number> {
  return (await conversation(c, RECALL_GROUP))!.unreadCount
}

describe('recall', () => {
  it('turns the sender’s message into a tip for every member, in history and in the summary', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    const m = await send(dispatcher, '发错群了')
    const r = await dispatcher.request<{ message: Msg }>('revokeMessage', { conversationID: RECALL_GROUP, msgID: m.msgID })
    expect(r.code).toBe(0)
    // The wording depends on the reader: the sender is addressed as '你', while the other member
    // below reads the sender's name. A single stored text could not serve both.
    expect(r.data.message.groupTipsElem?.text).toBe('你撤回了一条消息')

    const told = await lawyer.waitFor('messageUpdated', (d) => (d.message as Msg).msgID === m.msgID)
    expect(told.data.message).toMatchObject({ elemType: 9, isRevoked: true, groupTipsElem: { text: '李晓梅撤回了一条消息' } })
    // The whole event is searched, not just its text field, because the recalled words could
    // otherwise still travel in another part of it.
    expect(JSON.stringify(told.data)).not.toContain('发错群了')
    const conv = await lawyer.request<{ conversation: { lastMessage: Msg } }>('getConversation', { conversationID: RECALL_GROUP })
    expect(conv.data.conversation.lastMessage.groupTipsElem?.text).toBe('李晓梅撤回了一条消息')
    // Recalled text must also leave the search, or a keyword would bring back what the history no
    // longer shows.
    const found = await lawyer.request<{ totalCount: number }>('searchMessages', { keyword: '发错群了' })
    expect(found.data.totalCount).toBe(0)
  })

  it('refuses another member, a second recall and a recall after two minutes', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    const m = await send(dispatcher, '请查收')
    const revoke = (c: RelayClient) => c.request('revokeMessage', { conversationID: RECALL_GROUP, msgID: m.msgID })
    // Tried while the message is still new, so the refusal is about who asks and not about its
    // age. The late recall below gets a different code.
    expect((await revoke(lawyer)).code).toBe(10004)

    // Moves the relay's clock instead of waiting: 121 seconds is one more than the two-minute
    // limit of 120.
    await stand.app.inject({ method: 'POST', url: '/__test/chat/clock', payload: { seconds: 121 } })
    const late = await revoke(dispatcher)
    expect(late.code).toBe(20016)
    expect(late.desc).toContain('2分钟')

    // Sent after the clock moved, so its age starts from the new time and the first recall
    // succeeds. The identical call after it fails because the message is already recalled.
    const fresh = await send(dispatcher, '新的一条')
    expect((await dispatcher.request('revokeMessage', { conversationID: RECALL_GROUP, msgID: fresh.msgID })).code).toBe(0)
    expect((await dispatcher.request('revokeMessage', { conversationID: RECALL_GROUP, msgID: fresh.msgID })).code).not.toBe(0)
  })
})

describe('reading up to a message', () => {
  it('leaves later messages unread and unreceipted', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    // Clears whatever was unread at the start, so the numbers that follow are absolute: 2 after
    // both messages, 1 after reading up to the first, 0 at the end.
    await lawyer.request('markRead', { conversationID: RECALL_GROUP })
    const first = await send(dispatcher, '第一条', true)
    const second = await send(dispatcher, '第二条', true)
    expect(await unread(lawyer)).toBe(2)

    await lawyer.request('markRead', { conversationID: RECALL_GROUP, msgID: first.msgID })
    expect(await unread(lawyer)).toBe(1)
    const receipts = await dispatcher.request<{ receiptList: { msgID: string; readCount: number }[] }>('getMessageReadReceipts', {
      conversationID: RECALL_GROUP,
      msgIDList: [first.msgID, second.msgID],
    })
    // Keyed by id so that the checks do not depend on the order in which the relay lists the
    // receipts.
    const count = Object.fromEntries(receipts.data.receiptList.map((r) => [r.msgID, r.readCount]))
    expect(count[first.msgID]).toBe(1)
    // The second message also asked for a receipt, so 0 means that reading stopped before it and
    // not that receipts were off.
    expect(count[second.msgID]).toBe(0)

    // An id the reader does not have marks everything, as a mark without one does.
    await lawyer.request('markRead', { conversationID: RECALL_GROUP, msgID: 'nope' })
    // The unread one here was the second message, which shows that the unknown id fell back to
    // marking the whole conversation instead of being ignored.
    expect(await unread(lawyer)).toBe(0)
  })
})
