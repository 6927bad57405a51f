// The chat service over the vendor's SDK, driven through a fake SDK: its login, events, history
// pages, sends and the gaps the web SDK leaves.
import { describe, expect, it, vi } from 'vitest'
import { TencentChatService } from '@/common/services/chat/tencent/tencent_chat_service'
import { FakeSdk, type SdkMessage } from './fake_sdk'

/**
 * Runs the chat service against a fake SDK that records the calls made to it and lets a test fire
 * SDK events by hand. Tests sign in first, then call a service method or fire an event, and
 * compare two sides: the arguments that reached the SDK and the result or stream the app sees.
 * Conversation ids differ between the sides, "C2Cim_10004" for the SDK and "c2c_im_10004" for the
 * app, likewise "GROUPg1" and "group_g1". Failures come back as code, desc and data instead of a
 * thrown error. Each call builds a new pair, so no state passes between tests.
 */
function setUp(init?: ConstructorParameters<typeof FakeSdk>[0]) {
  const fake = new FakeSdk(init)
  const service = new TencentChatService(() => fake.sdk, 200)
  return { fake, service }
}

/**
 * Ids and times rise together and the oldest comes first, so h1 is the oldest and with n = 50 the
 * newest is h50. The page ranges expected below are counted from that.
 */
const history = (conversationID: string, n: number): SdkMessage[] =>
  Array.from({ length: n }, (_, i) => ({
    ID: `h${i + 1}`,
    type: 'TIMTextElem',
    payload: { text: `第${i + 1}条` },
    conversationID,
    from: 'im_10004',
    flow: 'in',
    time: 1_700_000_000 + i,
    status: 'success',
  }))

describe('TencentChatService login', () => {
  it('resolves only once the SDK is ready, at the release log level', async () => {
    const { fake, service } = setUp()
    // With this off, the SDK accepts the login but doesn't announce that it is ready, so the test
    // can look at the time in between.
    fake.autoReady = false
    let done = false
    // The comma expression notes that the login settled and passes its result on, so the same
    // promise can be awaited later.
    const login = service.login('im_10001', 'sig').then((r) => ((done = true), r))
    // Pending promise callbacks get time to run here; without the wait, done would be false even
    // for a login that resolved too early.
    await new Promise((r) => setTimeout(r, 10))
    expect(done).toBe(false)
    expect(service.isLoggedIn.value).toBe(false)
    fake.fire('sdkStateReady')
    expect(await login).toEqual({ code: 0, desc: '', data: null })
    expect(service.isLoggedIn.value).toBe(true)
    expect(fake.callsOf('setLogLevel')).toEqual([[1]])
    expect(fake.callsOf('login')).toEqual([[{ userID: 'im_10001', userSig: 'sig' }]])
  })

  it('a rejected login answers the SDK’s code and description; a ready that never comes times out', async () => {
    const { fake, service } = setUp()
    // The SDK rejects with code and message, while the app's results carry code and desc. The
    // login has to translate this and must not throw.
    fake.loginError = { code: 70001, message: 'UserSig 已过期' }
    expect(await service.login('im_10001', 'old')).toEqual({ code: 70001, desc: 'UserSig 已过期', data: null })
    fake.loginError = null
    fake.autoReady = false
    // The same service may log in again after a rejection. This time the SDK accepts but never
    // gets ready, so the wait ends with the service's own code -2, and isLoggedIn stays false.
    expect(await service.login('im_10001', 'sig')).toMatchObject({ code: -2, desc: '聊天服务响应超时' })
    expect(service.isLoggedIn.value).toBe(false)
  })

  it('a kick-out tells the app its reason and forgets the session', async () => {
    // One conversation is there from the start, so the empty list after the kick-out shows that it
    // was cleared and not merely never filled.
    const { fake, service } = setUp({ conversations: [{ conversationID: 'C2Cim_10004', unreadCount: 2 }] })
    await service.login('im_10001', 'sig')
    expect(service.conversations.value).toHaveLength(1)
    const kicked = vi.fn()
    service.on('kickedOut', kicked)
    fake.fire('kickedOut', { type: 'userSigExpired' })
    expect(kicked).toHaveBeenCalledWith({ reason: 'userSigExpired' })
    expect(service.isLoggedIn.value).toBe(false)
    expect(service.conversations.value).toEqual([])
    // Once the session is forgotten, calls answer -1, just as they do before a login.
    expect(await service.pinConversation('c2c_im_10004', true)).toMatchObject({ code: -1 })
  })

  it('says it is back once the SDK is ready again after going not-ready, and only then', async () => {
    const { fake, service } = setUp()
    const back = vi.fn()
    service.on('reconnected', back)
    await service.login('im_10001', 'sig')
    // A second ready with no not-ready before it is no reconnection, and neither was the ready
    // during login. The event needs the pair not-ready, then ready.
    fake.fire('sdkStateReady')
    expect(back).not.toHaveBeenCalled()
    fake.fire('sdkStateNotReady')
    fake.fire('sdkStateReady')
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('calls before a login answer “not signed in” without touching the SDK', async () => {
    const { fake, service } = setUp()
    expect(await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).toMatchObject({ code: -1, data: null })
    // The refusal has to come before the SDK is called, so the record of calls must be empty, not
    // merely the result negative.
    expect(fake.callsOf('getMessageList')).toEqual([])
  })
})

describe('TencentChatService events', () => {
  it('hands the SDK’s events on as the app’s streams', async () => {
    const { fake, service } = setUp({
      conversations: [{ conversationID: 'C2Cim_10004' }, { conversationID: 'GROUPg1', type: 'GROUP' as never }],
    })
    await service.login('im_10001', 'sig')
    const seen: Record<string, unknown[]> = {}
    // Each stream collects its payloads under its own name. The array is made at the first event,
    // so a stream that stays silent is undefined and fails its comparison below.
    for (const e of [
      'messageReceived',
      'messageUpdated',
      'readReceipt',
      'conversationChanged',
      'groupChanged',
      'userStatusChanged',
    ] as const)
      service.on(e, (d) => (seen[e] ??= []).push(d))
    const m = { ID: 'x1', type: 'TIMTextElem', payload: { text: '在吗' }, conversationID: 'C2Cim_10004', from: 'im_10004', flow: 'in' }
    fake.fire('onMessageReceived', [m])
    fake.fire('onMessageModified', [{ ...m, payload: { text: '在吗？' } }])
    // A recalled message comes through messageUpdated like an edited one. It keeps its place in
    // the chat, but its content becomes a tip with elemType 9 that names the sender.
    fake.fire('onMessageRevoked', [m])
    // The flow is "out" because this event is about one's own message that the other side has
    // read. The SDK gives no counts here, so the service fills in 1 read and 0 unread.
    fake.fire('onMessageReadByPeer', [{ ...m, ID: 'o1', flow: 'out' }])
    // A group receipt carries real counts. With 2 read and 1 unread isPeerRead stays false, as
    // somebody has yet to read it.
    fake.fire('onMessageReadReceiptReceived', [{ groupID: 'g1', messageID: 'o2', readCount: 2, unreadCount: 1 }])
    // The SDK sends its list as a whole. The one-to-one conversation present at login is missing
    // from this one, so the service has to report it as deleted.
    fake.fire('onConversationListUpdated', [{ conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 4 }])
    fake.fire('onGroupListUpdated', [{ groupID: 'g1', name: '群', type: 'Private' }])
    fake.fire('onUserStatusUpdated', [{ userID: 'im_10004', statusType: 2 }])
    fake.fire('onTotalUnreadMessageCountUpdated', 9)

    expect(seen.messageReceived).toEqual([
      { message: expect.objectContaining({ msgID: 'x1', conversationID: 'c2c_im_10004', textElem: { text: '在吗' } }) },
    ])
    expect(seen.messageUpdated).toEqual([
      { message: expect.objectContaining({ textElem: { text: '在吗？' } }) },
      { message: expect.objectContaining({ elemType: 9, groupTipsElem: expect.objectContaining({ text: 'im_10004撤回了一条消息' }) }) },
    ])
    expect(seen.readReceipt).toEqual([
      { receiptList: [{ msgID: 'o1', conversationID: 'c2c_im_10004', readCount: 1, unreadCount: 0, isPeerRead: true }] },
      { receiptList: [{ msgID: 'o2', conversationID: 'group_g1', readCount: 2, unreadCount: 1, isPeerRead: false }] },
    ])
    expect(seen.conversationChanged).toEqual([
      {
        conversationList: [expect.objectContaining({ conversationID: 'group_g1', unreadCount: 4 })],
        deletedConversationIDs: ['c2c_im_10004'],
      },
    ])
    // The service's own list must agree with the event it sent, otherwise a screen that reads the
    // value and one that follows the stream would differ.
    expect(service.conversations.value.map((c) => c.conversationID)).toEqual(['group_g1'])
    expect(seen.groupChanged).toEqual([{ groupID: 'g1', kind: 'info' }])
    expect(seen.userStatusChanged).toEqual([{ statusList: [{ userID: 'im_10004', statusType: 2 }] }])
    // The states are kept as a map from user id to status as well as sent out, so a screen opened
    // later can still read them.
    expect(service.userStatus.value).toEqual({ im_10004: 2 })
    expect(service.totalUnread.value).toBe(9)
  })

  // Each row gives a raw message, the group change it should cause and whether the chat shows it.
  // The operationType alone is not enough: 1 in a system notice means a join request, while 1 in a
  // group tip means a member joined. The system notice is kept out of the chat; the tips appear
  // there as well.
  it.each([
    [
      'a join request in the system conversation',
      { conversationID: '@TIM#SYSTEM', type: 'TIMGroupSystemNoticeElem', payload: { operationType: 1, groupProfile: { groupID: 'g1' } } },
      { groupID: 'g1', kind: 'applications' },
      false,
    ],
    [
      'a member who joined',
      { conversationID: 'GROUPg1', type: 'TIMGroupTipElem', payload: { operationType: 1, userIDList: ['im_c_20004'] } },
      { groupID: 'g1', kind: 'members' },
      true,
    ],
    [
      'a renamed group',
      { conversationID: 'GROUPg1', type: 'TIMGroupTipElem', payload: { operationType: 6 } },
      { groupID: 'g1', kind: 'info' },
      true,
    ],
    ['an ordinary text', { conversationID: 'GROUPg1', type: 'TIMTextElem', payload: { text: '好' } }, null, true],
  ])('%s: group change and chat message', async (_n, raw, change, inChat) => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const changes = vi.fn()
    const messages = vi.fn()
    service.on('groupChanged', changes)
    service.on('messageReceived', messages)
    // The row is spread last, so it adds its conversation, type and payload to a common id and
    // sender.
    fake.fire('onMessageReceived', [{ ID: 'n1', from: 'im_c_20004', flow: 'in', ...raw }])
    // A null change turns into an empty list, so the ordinary text also proves that no group event
    // was sent at all.
    expect(changes.mock.calls.map((c) => c[0])).toEqual(change ? [change] : [])
    expect(messages).toHaveBeenCalledTimes(inChat ? 1 : 0)
  })

  it('a handler that throws, or an SDK record that is no record, breaks nothing', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const after = vi.fn()
    // The throwing handler is registered first on purpose: the second one can be reached only if
    // the error is caught for each handler separately.
    service.on('messageReceived', () => {
      throw new Error('boom')
    })
    service.on('messageReceived', after)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Neither null nor "x" is a message record, yet both become an event, which is why the second
    // handler counts two calls.
    fake.fire('onMessageReceived', [null, 'x'])
    // A list that is not an array must end as an empty list and not as an exception inside the
    // SDK's callback.
    fake.fire('onConversationListUpdated', 'nonsense')
    expect(after).toHaveBeenCalledTimes(2)
    expect(service.conversations.value).toEqual([])
  })
})

describe('TencentChatService history', () => {
  it('asks the SDK again until the page holds its 20, then pages on before the oldest', async () => {
    const { fake, service } = setUp({ history: { C2Cim_10004: history('C2Cim_10004', 50) } })
    await service.login('im_10001', 'sig')
    const first = await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })
    // The newest 20 of 50 are h31 to h50, and they are handed out oldest first, ready to be drawn
    // from top to bottom.
    expect(first.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `h${31 + i}`))
    expect(first.data?.isFinished).toBe(false)
    // The SDK's pages are smaller than the page the app asks for. The second call continues from
    // h36, so the first brought h36 to h50, 15 messages; the missing five, h31 to h35, come from
    // the second.
    expect(fake.callsOf('getMessageList')).toEqual([
      [{ conversationID: 'C2Cim_10004' }],
      [{ conversationID: 'C2Cim_10004', nextReqMessageID: 'h36' }],
    ])

    // The given id is not part of the answer: before h31 come h11 to h30, so pages join without a
    // gap or a repeated message.
    const second = await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20, beforeMsgID: 'h31' })
    expect(second.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `h${11 + i}`))
    const last = await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20, beforeMsgID: 'h11' })
    // Just 10 messages are left before h11. The page is shorter than 20 and says it is finished,
    // which stops further paging.
    expect(last.data).toMatchObject({ isFinished: true })
    expect(last.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 10 }, (_, i) => `h${1 + i}`))
  })

  it('a short history ends in one call; a failed call is the page’s failure', async () => {
    const { fake, service } = setUp({ history: { C2Cim_10004: history('C2Cim_10004', 4) } })
    await service.login('im_10001', 'sig')
    // Fewer messages than asked for must not send the service round again once the SDK says its
    // history is complete. The length in the pattern is matched against the array's own length
    // property.
    expect((await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).data).toMatchObject({
      isFinished: true,
      messageList: { length: 4 },
    })
    // The SDK rejects with a plain object and not an Error, so the service has to read code and
    // message without relying on the class.
    fake.sdk.getMessageList = () => Promise.reject({ code: 2251, message: '拉取历史消息失败' })
    expect(await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).toEqual({
      code: 2251,
      desc: '拉取历史消息失败',
      data: null,
    })
  })
})

describe('TencentChatService sending', () => {
  it('a mention in a group goes by the SDK’s at-message; a failed send comes back marked failed', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const ok = await service.sendMessage('group_g1', {
      elemType: 1,
      textElem: { text: '@李娜 请看' },
      atUserList: ['im_10002'],
      needReadReceipt: true,
    })
    // The app's conversation id is split in two for the SDK: the prefix gives conversationType
    // GROUP and the rest gives the receiver "g1".
    expect(fake.callsOf('create:TIMTextElem')[0][0]).toEqual({
      to: 'g1',
      conversationType: 'GROUP',
      payload: { text: '@李娜 请看', atUserList: ['im_10002'] },
      needReadReceipt: true,
    })
    // The payload alone can't show which creator was used, so the call to the at-message creator
    // is checked on its own.
    expect(fake.sdk.createTextAtMessage).toHaveBeenCalledTimes(1)
    expect(ok).toMatchObject({
      code: 0,
      data: { message: { conversationID: 'group_g1', isSelf: true, status: 2, atUserList: ['im_10002'] } },
    })

    fake.sendError = { code: 80001, message: '消息包含敏感词' }
    const failed = await service.sendMessage('c2c_im_10004', { elemType: 1, textElem: { text: '…' } })
    // Unlike other failures, a failed send has data: the message itself with status 3, where a
    // sent one has 2. The screen needs it to show the text with a failed mark.
    expect(failed).toMatchObject({ code: 80001, desc: '消息包含敏感词', data: { message: { status: 3, textElem: { text: '…' } } } })
  })

  it('a kind the app cannot send yet, or an unknown conversation, is refused before the SDK', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    // A generic send carries no file for a picture, so this kind is refused here; sendImage,
    // tested further down, is the way that takes one.
    expect(await service.sendMessage('c2c_im_10004', { elemType: 3, imageElem: { imageList: [] } })).toMatchObject({
      code: -1,
      desc: '暂不支持发送该类消息',
    })
    // The id has neither the one-to-one nor the group prefix, so there is no receiver to derive
    // from it.
    expect(await service.sendMessage('@TIM#SYSTEM', { elemType: 1, textElem: { text: 'x' } })).toMatchObject({ code: -1 })
    expect(fake.callsOf('sendMessage')).toEqual([])
  })
})

describe('TencentChatService groups and users', () => {
  it('members come in pages of at most a hundred by the SDK’s offset', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    // The replacement still records its call, since callsOf below reads that record. It answers
    // 100 members and offset 100 for the first page, then three members and offset 0, which marks
    // the end.
    fake.sdk.getGroupMemberList = (o) => {
      fake.calls.push({ name: 'getGroupMemberList', args: [o] })
      const offset = Number(o.offset ?? 0)
      const memberList = Array.from({ length: offset === 0 ? 100 : 3 }, (_, i) => ({
        userID: `u${offset + i}`,
        nick: '',
        role: i === 0 && offset === 0 ? 'Owner' : 'Member',
      }))
      return Promise.resolve({ data: { memberList, offset: offset === 0 ? 100 : 0 } })
    }
    const first = await service.getGroupMemberList('g1', '0', 500)
    // The caller asked for 500 but the SDK is asked for 100 at a time, as the calls below show.
    // The SDK's numeric offset becomes the text "100", which the caller hands back unchanged for
    // the next page.
    expect(first.data).toMatchObject({ nextSeq: '100', isFinished: false })
    // The SDK names the role "Owner"; the app works with numbers and expects 400 for it.
    expect(first.data?.memberList[0]).toMatchObject({ userID: 'u0', role: 400 })
    const next = await service.getGroupMemberList('g1', first.data!.nextSeq, 500)
    expect(next.data).toMatchObject({ isFinished: true, memberList: { length: 3 } })
    expect(fake.callsOf('getGroupMemberList')).toEqual([
      [{ groupID: 'g1', count: 100, offset: 0 }],
      [{ groupID: 'g1', count: 100, offset: 100 }],
    ])
  })

  it('a join request is handled with the SDK’s own record of it', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    // The SDK wants this very object back when the request is decided, so the service must keep it
    // next to the simplified record it gives the app.
    const raw = { groupID: 'g1', applicant: 'im_c_20004', applicantNick: '赵六', note: '我是当事人', addTime: 1 }
    fake.sdk.getGroupApplicationList = () => Promise.resolve({ data: { applicationList: [raw] } })
    const list = (await service.getGroupApplicationList()).data!.applicationList
    expect(await service.handleGroupApplication(list[0], true)).toMatchObject({ code: 0 })
    // The caller passed the app's record, yet the SDK receives its own raw one; true was turned
    // into "Agree".
    expect(fake.callsOf('handleGroupApplication')).toEqual([[{ handleAction: 'Agree', application: raw }]])
    // An applicationID that matches no kept record leaves nothing to hand to the SDK, so the
    // answer is -1 even though the other fields are intact.
    expect(await service.handleGroupApplication({ ...list[0], applicationID: 'gone' }, false)).toMatchObject({ code: -1 })
  })

  it('asking for online states subscribes to them once; typing sends nothing', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    await service.getUserStatus(['im_10004'])
    await service.getUserStatus(['im_10004', 'im_10005'])
    expect(service.userStatus.value).toEqual({ im_10004: 1, im_10005: 1 })
    // The second request names two users, but im_10004 is already subscribed, so im_10005 alone is
    // added. Subscribing the whole list again would show up here as a repeated id.
    expect(fake.callsOf('subscribeUserStatus')).toEqual([[{ userIDList: ['im_10004'] }], [{ userIDList: ['im_10005'] }]])
    // Typing answers success although nothing is sent, so callers need no special case for it.
    expect(await service.typing()).toMatchObject({ code: 0 })
  })
})

describe('TencentChatService search, friends and group membership', () => {
  const signedIn = async () => {
    const s = setUp()
    await s.service.login('im_10001', 'sig')
    return s
  }

  it('message search maps the SDK’s conversations and messages, oldest first, scoped to one conversation when asked', async () => {
    const { fake, service } = await signedIn()
    const [older, newer] = history('GROUP@TGS#1GROUPx', 2)
    // The messages are given newest first to prove that they are reordered. The second entry has
    // no message list, and the third has no conversation id, so it can't be opened from a result.
    fake.messageSearch = {
      totalCount: 3,
      searchResultList: [
        { conversationID: 'GROUP@TGS#1GROUPx', messageCount: 2, messageList: [newer, older] },
        { conversationID: 'C2Cim_10004', messageCount: 1 },
        { messageCount: 4, messageList: [] },
      ],
    }
    // The blanks around the keyword must be gone when it reaches the SDK, where it is sent as a
    // list with one entry.
    const r = await service.searchMessages({ keyword: ' 合同 ', conversationID: 'group_@TGS#1GROUPx' })
    expect(fake.callsOf('searchCloudMessages')).toEqual([[{ keywordList: ['合同'], conversationID: 'GROUP@TGS#1GROUPx' }]])
    expect(r.code).toBe(0)
    expect(r.data!.totalCount).toBe(3)
    const [group, single] = r.data!.messageSearchResultItems
    // The entry without an id is dropped, but totalCount stays at the SDK's 3; the two numbers
    // need not agree.
    expect(r.data!.messageSearchResultItems).toHaveLength(2)
    expect(group).toMatchObject({ conversationID: 'group_@TGS#1GROUPx', messageCount: 2 })
    expect(group.messageList.map((m) => m.msgID)).toEqual(['h1', 'h2'])
    // A missing message list becomes an empty one, so a screen can loop over it without a check,
    // while the count of 1 is kept.
    expect(single).toEqual({ conversationID: 'c2c_im_10004', messageCount: 1, messageList: [] })
    await service.searchMessages({ keyword: '合同' })
    expect(fake.callsOf('searchCloudMessages')[1]).toEqual([{ keywordList: ['合同'] }])
  })

  it.each([
    ['the add-on is not bought', 60020],
    ['the search module is missing', 2998],
  ])('without cloud search (%s) messages find nothing and groups are filtered from the joined ones', async (_, code) => {
    const { fake, service } = await signedIn()
    // Both searches fail with the same code. For these codes the service treats cloud search as
    // absent: messages give an empty success, and groups fall back to the joined ones.
    fake.failures = { searchCloudMessages: { code, message: 'search unable' }, searchCloudGroups: { code, message: 'search unable' } }
    // The keyword is 合同. The first group matches, the second has another name, and the third
    // matches but has no id, so it is left out too.
    fake.groups = [
      { groupID: 'g1', name: '张三合同纠纷', type: 'Private' },
      { groupID: 'g2', name: '行政群', type: 'ChatRoom' },
      { name: '无编号合同群' },
    ]
    expect(await service.searchMessages({ keyword: '合同' })).toEqual({
      code: 0,
      desc: '',
      data: { totalCount: 0, messageSearchResultItems: [] },
    })
    const groups = await service.searchGroups('合同')
    expect(groups.code).toBe(0)
    // The SDK's type "Private" is the app's "Work", and fields the record lacks become empty text
    // or 0, not undefined.
    expect(groups.data).toEqual([{ groupID: 'g1', groupName: '张三合同纠纷', groupType: 'Work', faceUrl: '', owner: '', memberCount: 0 }])
  })

  it('group search answers the cloud’s groups; other search failures reach the screen as they are', async () => {
    const { fake, service } = await signedIn()
    // The empty record has no groupID and must vanish from the result; "ChatRoom" becomes
    // "Meeting".
    fake.groupSearch = [{ groupID: 'g9', name: '所务会议', type: 'ChatRoom', memberCount: 12 }, {}]
    expect((await service.searchGroups('会议')).data).toEqual([
      { groupID: 'g9', groupName: '所务会议', groupType: 'Meeting', faceUrl: '', owner: '', memberCount: 12 },
    ])
    expect(fake.callsOf('getGroupList')).toEqual([])
    // These codes mean a search that exists but failed this time. Falling back to the joined
    // groups would hide that, so code and text are passed on and getGroupList stays untouched.
    fake.failures = {
      searchCloudMessages: { code: 60018, message: '请求过于频繁' },
      searchCloudGroups: { code: 2801, message: '请求超时' },
    }
    expect(await service.searchMessages({ keyword: '合同' })).toEqual({ code: 60018, desc: '请求过于频繁', data: null })
    expect(await service.searchGroups('合同')).toEqual({ code: 2801, desc: '请求超时', data: null })
    expect(fake.callsOf('getGroupList')).toEqual([])
  })

  it('friends come from the SDK’s list, read defensively, and are searched by remark, nickname or id', async () => {
    const { fake, service } = await signedIn()
    // The records get poorer from one to the next: full, without remark, id alone, no id, and not
    // an object. The first three are kept with empty text for what is missing, and the last two
    // are dropped.
    fake.friends = [
      { userID: 'im_10004', remark: '王律师', profile: { nick: 'Wang', avatar: 'https://a/w.png' } },
      { userID: 'im_10005', profile: { nick: '李四' } },
      { userID: 'im_ZHAO' },
      { remark: '无编号' },
      'junk',
    ]
    expect((await service.getFriendList()).data).toEqual([
      { userID: 'im_10004', friendRemark: '王律师', nickName: 'Wang', faceUrl: 'https://a/w.png', role: null },
      { userID: 'im_10005', friendRemark: '', nickName: '李四', faceUrl: '', role: null },
      { userID: 'im_ZHAO', friendRemark: '', nickName: '', faceUrl: '', role: null },
    ])
    const ids = async (k: string) => (await service.searchFriends(k)).data?.map((f) => f.userID)
    expect(await ids('律师')).toEqual(['im_10004'])
    // Case doesn't matter: "wang" finds the nickname "Wang", and "zhao" finds the id "im_ZHAO",
    // which has neither remark nor nickname.
    expect(await ids('wang')).toEqual(['im_10004'])
    expect(await ids('zhao')).toEqual(['im_ZHAO'])
    // Every text contains the empty one, so a blank keyword needs its own answer; otherwise it
    // would list all friends.
    expect(await ids('  ')).toEqual([])
    fake.failures = { getFriendList: { code: 30001, message: '好友列表获取失败' } }
    // When the friend list can't be fetched, the search reports that failure and doesn't answer
    // "nobody found".
    expect(await service.searchFriends('李')).toEqual({ code: 30001, desc: '好友列表获取失败', data: null })
  })

  // Going in, 300 becomes "Admin" and 200 becomes "Member". Neither 400 nor a missing role is
  // passed on, so those members go to the SDK by id alone. An empty member list stays an empty
  // list, while an undefined one is left out.
  it.each([
    [
      'Work',
      [{ userID: 'a', role: 300 }, { userID: 'b', role: 200 }, { userID: 'c', role: 400 }, { userID: 'd' }],
      {
        name: '项目群',
        type: 'Private',
        memberList: [{ userID: 'a', role: 'Admin' }, { userID: 'b', role: 'Member' }, { userID: 'c' }, { userID: 'd' }],
      },
    ],
    ['Meeting', [{ userID: 'a' }], { name: '项目群', type: 'ChatRoom', memberList: [{ userID: 'a' }] }],
    ['Public', [], { name: '项目群', type: 'Public', memberList: [] }],
    ['AVChatRoom', undefined, { name: '项目群', type: 'AVChatRoom' }],
  ])('a new %s group is created with the SDK’s type and member roles', async (groupType, memberList, expected) => {
    const { fake, service } = await signedIn()
    const r = await service.createGroup({ groupType, groupName: '项目群', memberList })
    expect(r.code).toBe(0)
    expect(r.data).toMatch(/^@TGS#new/)
    expect(fake.callsOf('createGroup')).toEqual([[expected]])
  })

  it('members are removed and groups joined through the SDK; a removal tells the group screens', async () => {
    const { fake, service } = await signedIn()
    const changed = vi.fn()
    service.on('groupChanged', changed)
    expect(await service.kickGroupMember('g1', ['im_10005'])).toEqual({ code: 0, desc: '', data: null })
    expect(fake.callsOf('deleteGroupMember')).toEqual([[{ groupID: 'g1', userIDList: ['im_10005'] }]])
    // The fake fires no event for the removal, so this notice comes from the service itself; group
    // screens refresh without waiting for the SDK.
    expect(changed).toHaveBeenCalledWith({ groupID: 'g1', kind: 'members' })
    expect(await service.joinGroup('g2', '我是张三的代理律师')).toEqual({ code: 0, desc: '', data: null })
    expect(fake.callsOf('joinGroup')).toEqual([[{ groupID: 'g2', applyMessage: '我是张三的代理律师' }]])
  })

  // The first name is for the title. The second is the SDK method to fail, which differs for
  // kickGroupMember, and the closure makes the call.
  it.each([
    ['kickGroupMember', 'deleteGroupMember', (s: TencentChatService) => s.kickGroupMember('g1', ['im_10005'])],
    ['joinGroup', 'joinGroup', (s: TencentChatService) => s.joinGroup('g2', '申请')],
    ['createGroup', 'createGroup', (s: TencentChatService) => s.createGroup({ groupType: 'Work', groupName: '项目群', memberList: [] })],
  ])('a rejected %s answers the SDK’s code and description', async (_, sdkName, run) => {
    const { fake, service } = await signedIn()
    const changed = vi.fn()
    service.on('groupChanged', changed)
    fake.failures = { [sdkName]: { code: 10004, message: '无权限' } }
    expect(await run(service)).toEqual({ code: 10004, desc: '无权限', data: null })
    // For the removal, this shows that the notice is sent after the SDK has agreed: a refused one
    // must not make screens reload members.
    expect(changed).not.toHaveBeenCalled()
  })

  it('a created group the SDK answers without an id is a failure, not an empty id', async () => {
    const { fake, service } = await signedIn()
    // The SDK reports success here but gives no group. Passing on an empty id would let the caller
    // open a conversation that doesn't exist.
    fake.sdk.createGroup = () => Promise.resolve({ code: 0, data: {} })
    expect(await service.createGroup({ groupType: 'Work', groupName: '项目群' })).toEqual({ code: -1, desc: '创建群聊失败', data: null })
  })
})

describe('TencentChatService pictures, files, forwarding and deleting', () => {
  const signedIn = async () => {
    const s = setUp({ history: { C2Cim_10004: history('C2Cim_10004', 3) } })
    await s.service.login('im_10001', 'sig')
    return s
  }
  const payloadOf = (args: unknown[]) => (args[0] as { payload: unknown }).payload

  it('a picture is uploaded with its progress only ever going forward, within 0…1', async () => {
    const { fake, service } = await signedIn()
    // The steps pass one by one: 0.2 and 0.6 go through, 0.4 is dropped because it would move the
    // bar back, and 1.5 is cut to 1. NaN and "x" are no usable numbers and are dropped as well,
    // which leaves 0.2, 0.6, 1.
    fake.uploadSteps = [0.2, 0.6, 0.4, 1.5, Number.NaN, 'x']
    const file = new File(['png'], '现场.png', { type: 'image/png' })
    const seen: number[] = []
    const r = await service.sendImage('c2c_im_10004', file, (f) => seen.push(f))
    expect(r.code).toBe(0)
    expect(r.data!.message).toMatchObject({ elemType: 3, status: 2 })
    expect(seen).toEqual([0.2, 0.6, 1])
    // The File object itself has to reach the SDK, since the upload happens there.
    expect(payloadOf(fake.callsOf('create:TIMImageElem')[0])).toEqual({ file })
  })

  it('a file over 100M is refused before the SDK; a failed upload shows with the failed mark', async () => {
    const { fake, service } = await signedIn()
    const big = new File(['x'], '卷宗.pdf')
    // The size is overridden, so no 100M has to be allocated. The limit is 104857600 bytes and
    // this file is one byte over it.
    Object.defineProperty(big, 'size', { value: 100 * 1024 * 1024 + 1 })
    expect(await service.sendFile('c2c_im_10004', big)).toEqual({ code: 413, desc: '文件大小不能超过100M', data: null })
    // The refusal must come before a message is created, so nothing appears in the chat for a file
    // that can't be sent.
    expect(fake.callsOf('create:TIMFileElem')).toEqual([])
    fake.sendError = { code: 2251, message: '上传失败' }
    const r = await service.sendFile('c2c_im_10004', new File(['pdf'], '卷宗.pdf'))
    // Here the message existed before the upload failed, so it comes back with status 3, unlike
    // the oversized file, which has null data.
    expect(r).toMatchObject({ code: 2251, desc: '上传失败', data: { message: { elemType: 6, status: 3 } } })
  })

  it('forwarding sends each message, oldest first, to every target; merged, one record per target', async () => {
    const { fake, service } = await signedIn()
    const forwarded = await service.forward({
      conversationID: 'c2c_im_10004',
      msgIDList: ['h3', 'h1', 'gone'],
      targets: ['c2c_im_10005', 'group_g1'],
      merged: false,
    })
    expect(forwarded.code).toBe(0)
    const sent = fake.callsOf('create:forward').map((args) => [(args[0] as { to: string }).to, (payloadOf(args) as { ID: string }).ID])
    // Two messages to two targets make four sends. The first target gets all of its messages
    // before the second begins, so each conversation keeps the original order.
    expect(sent).toEqual([
      ['im_10005', 'h1'],
      ['im_10005', 'h3'],
      ['g1', 'h1'],
      ['g1', 'h3'],
    ])
    expect(
      await service.forward({
        conversationID: 'c2c_im_10004',
        msgIDList: ['h1', 'h2'],
        targets: ['group_g1'],
        merged: true,
        title: '张三的聊天记录',
      }),
    ).toMatchObject({ code: 0 })
    const merged = fake.callsOf('create:TIMRelayElem')
    expect(merged).toHaveLength(1)
    // Merged, the two messages travel in one record. Its preview lines join sender and text, and
    // the message list holds both records, oldest first.
    expect(payloadOf(merged[0])).toMatchObject({
      title: '张三的聊天记录',
      abstractList: ['im_10004: 第1条', 'im_10004: 第2条'],
      messageList: [{ ID: 'h1' }, { ID: 'h2' }],
    })
  })

  it.each([
    ['messages the SDK no longer holds', { msgIDList: ['gone'], targets: ['c2c_im_10005'] }, '消息已不存在'],
    ['a target that is no conversation', { msgIDList: ['h1'], targets: ['c2c_im_10005', 'nobody'] }, '会话不存在'],
  ])('forwarding %s sends nothing', async (_, options, desc) => {
    const { fake, service } = await signedIn()
    // In the second case the unknown target stands after a valid one. Nothing may be sent to
    // im_10005 either, so the targets must all be checked before the first send.
    expect(await service.forward({ conversationID: 'c2c_im_10004', merged: false, ...options })).toEqual({ code: -1, desc, data: null })
    expect(fake.callsOf('sendMessage')).toEqual([])
  })

  it('a failed forward to one target still sends to the others and answers the failure', async () => {
    const { fake, service } = await signedIn()
    // The original is kept so that the wrapper can fail for g1 and let the other target through to
    // the fake as usual.
    const send = fake.sdk.sendMessage
    fake.sdk.sendMessage = (m: Parameters<typeof send>[0]) =>
      (m as { to?: string }).to === 'g1' ? Promise.reject({ code: 10007, message: '不在群内' }) : send(m)
    expect(
      await service.forward({ conversationID: 'c2c_im_10004', msgIDList: ['h1'], targets: ['group_g1', 'c2c_im_10005'], merged: false }),
    ).toEqual({ code: 10007, desc: '不在群内', data: null })
    // One stored message proves that the second target was served, though the overall answer is
    // the first target's failure.
    expect(fake.history.get('C2Cim_10005')).toHaveLength(1)
  })

  it('deleting hands the SDK its own records; ids it no longer holds are gone already', async () => {
    const { fake, service } = await signedIn()
    expect(await service.deleteMessages('c2c_im_10004', ['h2', 'gone'])).toEqual({ code: 0, desc: '', data: null })
    // The unknown id is filtered out before the call, so the SDK is asked about h2 alone.
    expect(fake.callsOf('deleteMessage')).toEqual([[['h2']]])
    expect(await service.deleteMessages('c2c_im_10004', ['gone'])).toMatchObject({ code: 0 })
    // With no id left there is nothing to ask the SDK. The count stays at one and the answer is
    // still success, because the wanted state already holds.
    expect(fake.callsOf('deleteMessage')).toHaveLength(1)
    fake.failures = { deleteMessage: { code: 20001, message: '删除失败' } }
    // h1 is still held, so this deletion does reach the SDK and its failure is passed on.
    expect(await service.deleteMessages('c2c_im_10004', ['h1'])).toEqual({ code: 20001, desc: '删除失败', data: null })
  })
})
