// The relay's read receipts, typing, group members and join requests, and the REST look-ups of a
// chat group and of the case behind a client group.
import { describe, expect, it } from 'vitest'
import { useRelayStand } from '../../stand_in'

const stand = useRelayStand()
const { as } = stand

/**
 * The pushed receipts are compared with `toEqual`, so these five fields are the whole shape: an
 * added or missing field breaks the tests.
 */
type Receipt = { msgID: string; conversationID: string; readCount: number; unreadCount: number; isPeerRead: boolean }

describe('read receipts', () => {
  it('a group message asking for receipts counts its readers for the sender only', async () => {
    // The sender does not count as a reader. That leaves the dispatcher and chen, so the counts go
    // from 1 read and 1 unread to 2 read and 0 unread.
    const lawyer = await as('im_10001')
    const dispatcher = await as('im_10002')
    const chen = await as('im_10011')
    const id = 'group_g_inner_2001'
    const sent = await lawyer.request<{ message: { msgID: string; needReadReceipt: boolean } }>('sendMessage', {
      conversationID: id,
      message: { elemType: 1, textElem: { text: '明天上午九点在三号法庭开庭' }, needReadReceipt: true },
    })
    const msgID = sent.data.message.msgID
    expect(sent.data.message.needReadReceipt).toBe(true)

    // No message id is given, so the whole conversation is marked read.
    await dispatcher.request('markRead', { conversationID: id })
    const first = await lawyer.waitFor('readReceipt', () => true)
    expect(first.data.receiptList).toEqual([{ msgID, conversationID: id, readCount: 1, unreadCount: 1, isPeerRead: false }])
    // Marking read again tells nothing new.
    await dispatcher.request('markRead', { conversationID: id })
    await chen.request('markRead', { conversationID: id })
    // The predicate asks for a count of two so that the earlier receipt, which has a count of one,
    // cannot satisfy it.
    await lawyer.waitFor('readReceipt', (d) => (d.receiptList as Receipt[])[0].readCount === 2)
    // Three marks were made but only two receipts may have arrived. Checking after chen's receipt
    // gives a stray one from the repeated mark time to show up.
    expect(lawyer.events.filter((e) => e.event === 'readReceipt')).toHaveLength(2)

    const asked = await lawyer.request<{ receiptList: Receipt[] }>('getMessageReadReceipts', { conversationID: id, msgIDList: [msgID] })
    expect(asked.data.receiptList[0]).toMatchObject({ readCount: 2, unreadCount: 0 })
    // The dispatcher is a member and has read the message but did not send it. The answer is an
    // empty list, not an error, so a client may ask about any mix of messages.
    const stranger = await dispatcher.request<{ receiptList: Receipt[] }>('getMessageReadReceipts', {
      conversationID: id,
      msgIDList: [msgID],
    })
    expect(stranger.data.receiptList).toEqual([])
  })

  it('one-to-one: the peer’s read turns the message read; typing reaches the peer only', async () => {
    const lawyer = await as('im_10001')
    const dispatcher = await as('im_10002')
    const sent = await lawyer.request<{ message: { msgID: string } }>('sendMessage', {
      conversationID: 'c2c_im_10002',
      message: { elemType: 1, textElem: { text: '在吗' }, needReadReceipt: true },
    })
    // The dispatcher names the conversation by the lawyer's id, yet the receipt the lawyer gets
    // names it by the dispatcher's. The relay has to translate the id to the receiver's side, or
    // the lawyer's client could not match it to a conversation. The typing notice below is turned
    // round in the same way.
    await dispatcher.request('markRead', { conversationID: 'c2c_im_10001' })
    const r = await lawyer.waitFor('readReceipt', () => true)
    expect(r.data.receiptList).toEqual([
      { msgID: sent.data.message.msgID, conversationID: 'c2c_im_10002', readCount: 1, unreadCount: 0, isPeerRead: true },
    ])

    await dispatcher.request('typing', { conversationID: 'c2c_im_10001', typing: true })
    const typing = await lawyer.waitFor('typingStatus', () => true)
    expect(typing.data).toEqual({ conversationID: 'c2c_im_10002', userID: 'im_10002', typing: true })
    await dispatcher.request('typing', { conversationID: 'group_g_inner_2001', typing: true })
    // Something that must not arrive cannot be waited for, so the test allows 50 ms and then
    // counts. The one event left is the one-to-one notice from before.
    await new Promise((res) => setTimeout(res, 50))
    expect(lawyer.events.filter((e) => e.event === 'typingStatus')).toHaveLength(1)
  })
})

describe('groups and join requests', () => {
  it('members come page by page, to members only', async () => {
    const lawyer = await as('im_10001')
    // The group has six members: a page of four leaves the list unfinished, and the second page
    // brings the other two.
    const p1 = await lawyer.request<{ memberList: { userID: string; nickName: string }[]; nextSeq: string; isFinished: boolean }>(
      'getGroupMemberList',
      { groupID: 'g_all_5001', nextSeq: '0', count: 4 },
    )
    expect(p1.data.memberList.map((m) => m.userID)).toEqual(['im_10003', 'im_10001', 'im_10002', 'im_10011'])
    expect(p1.data.isFinished).toBe(false)
    // The cursor goes back exactly as it was received. Callers should start from '0' and not work
    // out later values themselves.
    const p2 = await lawyer.request<{ memberList: unknown[]; isFinished: boolean }>('getGroupMemberList', {
      groupID: 'g_all_5001',
      nextSeq: p1.data.nextSeq,
      count: 4,
    })
    expect(p2.data).toMatchObject({ isFinished: true })
    expect(p2.data.memberList).toHaveLength(2)
    // im_10003 appeared in the member list of g_all_5001 above, so the refusal depends on the
    // group asked about and not on the user.
    const leader = await as('im_10003')
    expect((await leader.request('getGroupMemberList', { groupID: 'g_case_2001' })).code).not.toBe(0)
    expect((await leader.request('getGroupInfo', { groupID: 'g_case_2001' })).code).not.toBe(0)
  })

  it('the owner agrees once: the member joins with a tip and the admins hear of it; others may not answer', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    // A status of 0 marks a request that is still open; once both have been answered, none with 0
    // is left for the group.
    type Apps = { applicationList: { applicationID: string; groupID: string; handleStatus: number }[] }
    const list = (await dispatcher.request<Apps>('getGroupApplicationList')).data.applicationList
    expect(list.filter((a) => a.groupID === 'g_seek_3001' && a.handleStatus === 0)).toHaveLength(2)
    // The dispatcher administers the client group too; the lawyer is a plain member of the Public group.
    expect(list.some((a) => a.groupID === 'g_case_2001')).toBe(true)
    // This has to come before the owner's answer. Afterwards the request would be closed, and the
    // refusal would no longer show that the lawyer lacks the right.
    expect((await lawyer.request('handleGroupApplication', { applicationID: 'ga-3001-1', accept: true })).code).not.toBe(0)

    expect((await dispatcher.request('handleGroupApplication', { applicationID: 'ga-3001-1', accept: true })).code).toBe(0)
    // The second answer must fail, or a repeated click could add the member and post the tip
    // again.
    expect((await dispatcher.request('handleGroupApplication', { applicationID: 'ga-3001-1', accept: true })).code).not.toBe(0)
    // One acceptance sends three notices: the dispatcher hears that the applications changed, and
    // the lawyer hears that the members changed and gets the tip as an ordinary message of kind 9.
    await dispatcher.waitFor('groupChanged', (d) => d.kind === 'applications' && d.groupID === 'g_seek_3001')
    await lawyer.waitFor('groupChanged', (d) => d.kind === 'members')
    const tip = await lawyer.waitFor('messageReceived', (d) => (d.message as { elemType: number }).elemType === 9)
    expect(tip.data.message).toMatchObject({ conversationID: 'group_g_seek_3001', groupTipsElem: { type: 1, memberList: ['im_10005'] } })
    const members = await dispatcher.request<{ memberList: { userID: string }[] }>('getGroupMemberList', { groupID: 'g_seek_3001' })
    expect(members.data.memberList.map((m) => m.userID)).toContain('im_10005')

    // Declining also closes the request, but im_10006 must not turn up in the member list.
    expect((await dispatcher.request('handleGroupApplication', { applicationID: 'ga-3001-2', accept: false })).code).toBe(0)
    const after = (await dispatcher.request<Apps>('getGroupApplicationList')).data.applicationList
    expect(after.filter((a) => a.groupID === 'g_seek_3001' && a.handleStatus === 0)).toHaveLength(0)
    expect(
      (
        await dispatcher.request<{ memberList: { userID: string }[] }>('getGroupMemberList', { groupID: 'g_seek_3001' })
      ).data.memberList.map((m) => m.userID),
    ).not.toContain('im_10006')
  })
})

describe('REST look-ups of the chat screen', () => {
  // Issues a new token on each call for the given user, so one address can be asked for as
  // different people. The result is a loose record because some tests check that a key is absent.
  const get = async (url: string, userId = '10001') => {
    const token = stand.app.store.issueToken(userId)
    return (await stand.app.inject({ url: '/jx-api' + url, headers: { authorization: `Bearer ${token}` } })).json() as Record<
      string,
      unknown
    >
  }

  it('a client group names its case; a peer id or a stranger’s group answers without data', async () => {
    // The REST side takes the bare group id, while the relay's conversation id puts `group_` in
    // front of it.
    expect(await get('/chat/group/getGroupByimGroupId?imGroupId=g_case_2001')).toMatchObject({
      code: 0,
      data: { bizType: 'case_outside', bizId: 'c-2001', imGroupId: 'g_case_2001' },
    })
    const peer = await get('/chat/group/getGroupByimGroupId?imGroupId=im_10002')
    expect(peer.code).toBe(0)
    // The key itself must be missing; `data: null` would fail here. The code is 0 all the same, so
    // a caller has to look at the data to know whether a group was found.
    expect(peer).not.toHaveProperty('data')
    // Same group as in the first request, with only the user changed, so it is the membership that
    // decides.
    expect(await get('/chat/group/getGroupByimGroupId?imGroupId=g_case_2001', '10003')).not.toHaveProperty('data')
  })

  it('the case record for those who work on it', async () => {
    expect(await get('/api/v1/case/queryByCaseId?caseId=c-2001')).toMatchObject({
      code: 0,
      success: true,
      data: { caseType: 'T01', caseCode: '（2024）晋0705民初1000号', content: expect.stringContaining('一审立案') },
    })
    // An unknown case is reported inside the body, while a missing token is an HTTP 401. The 401
    // check bypasses `get`, which puts a token on every request.
    expect(await get('/api/v1/case/queryByCaseId?caseId=c-9999')).toMatchObject({ success: false })
    expect((await stand.app.inject({ url: '/jx-api/api/v1/case/queryByCaseId?caseId=c-2001' })).statusCode).toBe(401)
  })
})
