// The chat service over the vendor's SDK, driven through a fake SDK: its login, events, history
// pages, sends and the gaps the web SDK leaves.
import { describe, expect, it, vi } from 'vitest'
import { TencentChatService } from '@/common/services/chat/tencent/tencent_chat_service'
import { FakeSdk, type SdkMessage } from './fake_sdk'

function setUp(init?: ConstructorParameters<typeof FakeSdk>[0]) {
  const fake = new FakeSdk(init)
  const service = new TencentChatService(() => fake.sdk, 200)
  return { fake, service }
}

const history = (conversationID: string, n: number): SdkMessage[] =>
  Array.from({ length: n }, (_, i) => ({ ID: `h${i + 1}`, type: 'TIMTextElem', payload: { text: `第${i + 1}条` }, conversationID, from: 'im_10004', flow: 'in', time: 1_700_000_000 + i, status: 'success' }))

describe('TencentChatService login', () => {
  it('resolves only once the SDK is ready, at the release log level', async () => {
    const { fake, service } = setUp()
    fake.autoReady = false
    let done = false
    const login = service.login('im_10001', 'sig').then((r) => ((done = true), r))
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
    fake.loginError = { code: 70001, message: 'UserSig 已过期' }
    expect(await service.login('im_10001', 'old')).toEqual({ code: 70001, desc: 'UserSig 已过期', data: null })
    fake.loginError = null
    fake.autoReady = false
    expect(await service.login('im_10001', 'sig')).toMatchObject({ code: -2, desc: '聊天服务响应超时' })
    expect(service.isLoggedIn.value).toBe(false)
  })

  it('a kick-out tells the app its reason and forgets the session', async () => {
    const { fake, service } = setUp({ conversations: [{ conversationID: 'C2Cim_10004', unreadCount: 2 }] })
    await service.login('im_10001', 'sig')
    expect(service.conversations.value).toHaveLength(1)
    const kicked = vi.fn()
    service.on('kickedOut', kicked)
    fake.fire('kickedOut', { type: 'userSigExpired' })
    expect(kicked).toHaveBeenCalledWith({ reason: 'userSigExpired' })
    expect(service.isLoggedIn.value).toBe(false)
    expect(service.conversations.value).toEqual([])
    expect(await service.pinConversation('c2c_im_10004', true)).toMatchObject({ code: -1 })
  })

  it('calls before a login answer “not signed in” without touching the SDK', async () => {
    const { fake, service } = setUp()
    expect(await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).toMatchObject({ code: -1, data: null })
    expect(fake.callsOf('getMessageList')).toEqual([])
  })
})

describe('TencentChatService events', () => {
  it('hands the SDK’s events on as the app’s streams', async () => {
    const { fake, service } = setUp({ conversations: [{ conversationID: 'C2Cim_10004' }, { conversationID: 'GROUPg1', type: 'GROUP' as never }] })
    await service.login('im_10001', 'sig')
    const seen: Record<string, unknown[]> = {}
    for (const e of ['messageReceived', 'messageUpdated', 'readReceipt', 'conversationChanged', 'groupChanged', 'userStatusChanged'] as const) service.on(e, (d) => (seen[e] ??= []).push(d))
    const m = { ID: 'x1', type: 'TIMTextElem', payload: { text: '在吗' }, conversationID: 'C2Cim_10004', from: 'im_10004', flow: 'in' }
    fake.fire('onMessageReceived', [m])
    fake.fire('onMessageModified', [{ ...m, payload: { text: '在吗？' } }])
    fake.fire('onMessageRevoked', [m])
    fake.fire('onMessageReadByPeer', [{ ...m, ID: 'o1', flow: 'out' }])
    fake.fire('onMessageReadReceiptReceived', [{ groupID: 'g1', messageID: 'o2', readCount: 2, unreadCount: 1 }])
    fake.fire('onConversationListUpdated', [{ conversationID: 'GROUPg1', type: 'GROUP', unreadCount: 4 }])
    fake.fire('onGroupListUpdated', [{ groupID: 'g1', name: '群', type: 'Private' }])
    fake.fire('onUserStatusUpdated', [{ userID: 'im_10004', statusType: 2 }])
    fake.fire('onTotalUnreadMessageCountUpdated', 9)

    expect(seen.messageReceived).toEqual([{ message: expect.objectContaining({ msgID: 'x1', conversationID: 'c2c_im_10004', textElem: { text: '在吗' } }) }])
    expect(seen.messageUpdated).toEqual([
      { message: expect.objectContaining({ textElem: { text: '在吗？' } }) },
      { message: expect.objectContaining({ elemType: 9, groupTipsElem: expect.objectContaining({ text: 'im_10004撤回了一条消息' }) }) },
    ])
    expect(seen.readReceipt).toEqual([
      { receiptList: [{ msgID: 'o1', conversationID: 'c2c_im_10004', readCount: 1, unreadCount: 0, isPeerRead: true }] },
      { receiptList: [{ msgID: 'o2', conversationID: 'group_g1', readCount: 2, unreadCount: 1, isPeerRead: false }] },
    ])
    expect(seen.conversationChanged).toEqual([{ conversationList: [expect.objectContaining({ conversationID: 'group_g1', unreadCount: 4 })], deletedConversationIDs: ['c2c_im_10004'] }])
    expect(service.conversations.value.map((c) => c.conversationID)).toEqual(['group_g1'])
    expect(seen.groupChanged).toEqual([{ groupID: 'g1', kind: 'info' }])
    expect(seen.userStatusChanged).toEqual([{ statusList: [{ userID: 'im_10004', statusType: 2 }] }])
    expect(service.userStatus.value).toEqual({ im_10004: 2 })
    expect(service.totalUnread.value).toBe(9)
  })

  it.each([
    ['a join request in the system conversation', { conversationID: '@TIM#SYSTEM', type: 'TIMGroupSystemNoticeElem', payload: { operationType: 1, groupProfile: { groupID: 'g1' } } }, { groupID: 'g1', kind: 'applications' }, false],
    ['a member who joined', { conversationID: 'GROUPg1', type: 'TIMGroupTipElem', payload: { operationType: 1, userIDList: ['im_c_20004'] } }, { groupID: 'g1', kind: 'members' }, true],
    ['a renamed group', { conversationID: 'GROUPg1', type: 'TIMGroupTipElem', payload: { operationType: 6 } }, { groupID: 'g1', kind: 'info' }, true],
    ['an ordinary text', { conversationID: 'GROUPg1', type: 'TIMTextElem', payload: { text: '好' } }, null, true],
  ])('%s: group change and chat message', async (_n, raw, change, inChat) => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const changes = vi.fn()
    const messages = vi.fn()
    service.on('groupChanged', changes)
    service.on('messageReceived', messages)
    fake.fire('onMessageReceived', [{ ID: 'n1', from: 'im_c_20004', flow: 'in', ...raw }])
    expect(changes.mock.calls.map((c) => c[0])).toEqual(change ? [change] : [])
    expect(messages).toHaveBeenCalledTimes(inChat ? 1 : 0)
  })

  it('a handler that throws, or an SDK record that is no record, breaks nothing', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const after = vi.fn()
    service.on('messageReceived', () => {
      throw new Error('boom')
    })
    service.on('messageReceived', after)
    vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.fire('onMessageReceived', [null, 'x'])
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
    expect(first.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `h${31 + i}`))
    expect(first.data?.isFinished).toBe(false)
    expect(fake.callsOf('getMessageList')).toEqual([[{ conversationID: 'C2Cim_10004' }], [{ conversationID: 'C2Cim_10004', nextReqMessageID: 'h36' }]])

    const second = await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20, beforeMsgID: 'h31' })
    expect(second.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 20 }, (_, i) => `h${11 + i}`))
    const last = await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20, beforeMsgID: 'h11' })
    expect(last.data).toMatchObject({ isFinished: true })
    expect(last.data?.messageList.map((m) => m.msgID)).toEqual(Array.from({ length: 10 }, (_, i) => `h${1 + i}`))
  })

  it('a short history ends in one call; a failed call is the page’s failure', async () => {
    const { fake, service } = setUp({ history: { C2Cim_10004: history('C2Cim_10004', 4) } })
    await service.login('im_10001', 'sig')
    expect((await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).data).toMatchObject({ isFinished: true, messageList: { length: 4 } })
    fake.sdk.getMessageList = () => Promise.reject({ code: 2251, message: '拉取历史消息失败' })
    expect(await service.getMessageList({ conversationID: 'c2c_im_10004', count: 20 })).toEqual({ code: 2251, desc: '拉取历史消息失败', data: null })
  })
})

describe('TencentChatService sending', () => {
  it('a mention in a group goes by the SDK’s at-message; a failed send comes back marked failed', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const ok = await service.sendMessage('group_g1', { elemType: 1, textElem: { text: '@李娜 请看' }, atUserList: ['im_10002'], needReadReceipt: true })
    expect(fake.callsOf('create:TIMTextElem')[0][0]).toEqual({ to: 'g1', conversationType: 'GROUP', payload: { text: '@李娜 请看', atUserList: ['im_10002'] }, needReadReceipt: true })
    expect(fake.sdk.createTextAtMessage).toHaveBeenCalledTimes(1)
    expect(ok).toMatchObject({ code: 0, data: { message: { conversationID: 'group_g1', isSelf: true, status: 2, atUserList: ['im_10002'] } } })

    fake.sendError = { code: 80001, message: '消息包含敏感词' }
    const failed = await service.sendMessage('c2c_im_10004', { elemType: 1, textElem: { text: '…' } })
    expect(failed).toMatchObject({ code: 80001, desc: '消息包含敏感词', data: { message: { status: 3, textElem: { text: '…' } } } })
  })

  it('a kind the app cannot send yet, or an unknown conversation, is refused before the SDK', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    expect(await service.sendMessage('c2c_im_10004', { elemType: 3, imageElem: { imageList: [] } })).toMatchObject({ code: -1, desc: '暂不支持发送该类消息' })
    expect(await service.sendMessage('@TIM#SYSTEM', { elemType: 1, textElem: { text: 'x' } })).toMatchObject({ code: -1 })
    expect(fake.callsOf('sendMessage')).toEqual([])
  })
})

describe('TencentChatService groups and users', () => {
  it('members come in pages of at most a hundred by the SDK’s offset', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    fake.sdk.getGroupMemberList = (o) => {
      fake.calls.push({ name: 'getGroupMemberList', args: [o] })
      const offset = Number(o.offset ?? 0)
      const memberList = Array.from({ length: offset === 0 ? 100 : 3 }, (_, i) => ({ userID: `u${offset + i}`, nick: '', role: i === 0 && offset === 0 ? 'Owner' : 'Member' }))
      return Promise.resolve({ data: { memberList, offset: offset === 0 ? 100 : 0 } })
    }
    const first = await service.getGroupMemberList('g1', '0', 500)
    expect(first.data).toMatchObject({ nextSeq: '100', isFinished: false })
    expect(first.data?.memberList[0]).toMatchObject({ userID: 'u0', role: 400 })
    const next = await service.getGroupMemberList('g1', first.data!.nextSeq, 500)
    expect(next.data).toMatchObject({ isFinished: true, memberList: { length: 3 } })
    expect(fake.callsOf('getGroupMemberList')).toEqual([[{ groupID: 'g1', count: 100, offset: 0 }], [{ groupID: 'g1', count: 100, offset: 100 }]])
  })

  it('a join request is handled with the SDK’s own record of it', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    const raw = { groupID: 'g1', applicant: 'im_c_20004', applicantNick: '赵六', note: '我是当事人', addTime: 1 }
    fake.sdk.getGroupApplicationList = () => Promise.resolve({ data: { applicationList: [raw] } })
    const list = (await service.getGroupApplicationList()).data!.applicationList
    expect(await service.handleGroupApplication(list[0], true)).toMatchObject({ code: 0 })
    expect(fake.callsOf('handleGroupApplication')).toEqual([[{ handleAction: 'Agree', application: raw }]])
    expect(await service.handleGroupApplication({ ...list[0], applicationID: 'gone' }, false)).toMatchObject({ code: -1 })
  })

  it('asking for online states subscribes to them once; typing sends nothing', async () => {
    const { fake, service } = setUp()
    await service.login('im_10001', 'sig')
    await service.getUserStatus(['im_10004'])
    await service.getUserStatus(['im_10004', 'im_10005'])
    expect(service.userStatus.value).toEqual({ im_10004: 1, im_10005: 1 })
    expect(fake.callsOf('subscribeUserStatus')).toEqual([[{ userIDList: ['im_10004'] }], [{ userIDList: ['im_10005'] }]])
    expect(await service.typing()).toMatchObject({ code: 0 })
  })
})
