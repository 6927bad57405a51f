// The relay's searches, friends, member removal and group creation, and the REST look-up and
// renaming of a group's client party.
import { describe, expect, it } from 'vitest'
import { RelayClient } from '../../relay_client'
import { useRelayStand } from '../../stand_in'

const stand = useRelayStand()
const { as } = stand

type Member = { userID: string; role: number; nameCard: string }
/**
 * Asks for 100 at once so that no second page is needed, and keeps the relay's order, which the
 * test of new groups compares.
 */
const members = async (c: RelayClient, groupID: string) =>
  (await c.request<{ memberList: Member[] }>('getGroupMemberList', { groupID, nextSeq: '0', count: 100 })).data.memberList

describe('search', () => {
  it('groups: only those the user is in; messages: only the user’s conversations, counted', async () => {
    const dispatcher = await as('im_10002')
    // The spaces around the keyword must be ignored. The ids are sorted because the order of the
    // results is not part of what is tested.
    const groups = await dispatcher.request<{ groupList: { groupID: string }[] }>('searchGroups', { keyword: ' 调解 ' })
    expect(groups.data.groupList.map((g) => g.groupID).sort()).toEqual([
      'g_med_7001',
      'g_med_7002',
      'g_med_7003',
      'g_med_7004',
      'g_med_7005',
      'g_med_7006',
    ])
    const lawyer = await as('im_10001')
    const theirs = await lawyer.request<{ groupList: { groupID: string }[] }>('searchGroups', { keyword: '调解' })
    expect(theirs.data.groupList.map((g) => g.groupID)).not.toContain('g_med_7004')

    type Found = { totalCount: number; messageSearchResultItems: { conversationID: string; messageCount: number }[] }
    const found = await dispatcher.request<Found>('searchMessages', { keyword: '调解' })
    // Here the order does count: 7002 comes before 7001 although it has fewer hits. The total of 3
    // is the sum of the messages, 1 and 2, not the number of conversations.
    expect(found.data.messageSearchResultItems.map((i) => [i.conversationID, i.messageCount])).toEqual([
      ['group_g_med_7002', 1],
      ['group_g_med_7001', 2],
    ])
    expect(found.data.totalCount).toBe(3)
    // The lawyer is in 7001 but has no conversation of it.
    expect((await lawyer.request<Found>('searchMessages', { keyword: '调解' })).data.totalCount).toBe(0)
    // Naming a conversation the user does not have is an error, whereas the open search above
    // leaves it out without a word.
    expect((await lawyer.request('searchMessages', { keyword: '调解', conversationID: 'group_g_med_7001' })).code).not.toBe(0)
    const one = await dispatcher.request<Found>('searchMessages', { keyword: '协议', conversationID: 'group_g_med_7001' })
    expect(one.data.messageSearchResultItems.map((i) => i.conversationID)).toEqual(['group_g_med_7001'])
  })
})

describe('removing members', () => {
  it('the owner and administrators may, never the owner; a member is refused', async () => {
    const dispatcher = await as('im_10002')
    const lawyer = await as('im_10001')
    // Tried before the dispatcher's removal, while im_10011 is still a member, so it is the
    // lawyer's role that is refused.
    expect((await lawyer.request('kickGroupMember', { groupID: 'g_med_7001', memberList: ['im_10011'] })).code).not.toBe(0)
    // Even the owner's own request cannot remove the owner, so the group is never left without
    // one.
    const own = await (await as('im_10003')).request('kickGroupMember', { groupID: 'g_med_7006', memberList: ['im_10003'] })
    expect(own.desc).toBe('不能删除群主')
    const ok = await dispatcher.request('kickGroupMember', { groupID: 'g_med_7001', memberList: ['im_10011'] })
    expect(ok.code).toBe(0)
    expect((await members(dispatcher, 'g_med_7001')).map((m) => m.userID)).not.toContain('im_10011')
    // The lawyer stays in the group and must be told that its members changed.
    await lawyer.waitFor('groupChanged', (d) => d.groupID === 'g_med_7001')
  })
})

describe('creating groups', () => {
  it('the creator owns the new group; the members join it; a live-chat group starts with its creator alone', async () => {
    const dispatcher = await as('im_10002')
    // The request asks for role 400 for im_10001, and the creator is not in the list.
    const made = await dispatcher.request<{ groupID: string }>('createGroup', {
      groupType: 'Work',
      groupName: '张明律师, 陈静',
      memberList: [{ userID: 'im_10001', role: 400 }, { userID: 'im_10004' }],
    })
    expect(made.code).toBe(0)
    // The creator comes first and alone holds 400. The role asked for im_10001 is ignored and
    // becomes 200, the same as for im_10004, who had none given.
    expect(await members(dispatcher, made.data.groupID)).toEqual([
      expect.objectContaining({ userID: 'im_10002', role: 400 }),
      expect.objectContaining({ userID: 'im_10001', role: 200 }),
      expect.objectContaining({ userID: 'im_10004', role: 200 }),
    ])
    const room = await dispatcher.request<{ groupID: string }>('createGroup', { groupType: 'AVChatRoom', groupName: '直播' })
    expect((await members(dispatcher, room.data.groupID)).map((m) => m.userID)).toEqual(['im_10002'])
    // The creator is already in the room, and joining again must still succeed.
    expect((await dispatcher.request('joinGroup', { groupID: room.data.groupID, message: 'Hi' })).code).toBe(0)
    // Ten Chinese characters and one letter make 11 characters, or 31 bytes in UTF-8, and are
    // refused; the name used above has 9 characters and is taken.
    expect((await dispatcher.request('createGroup', { groupType: 'Work', groupName: '一二三四五六七八九十a' })).code).not.toBe(0)
  })

  it('friends: the user’s own list', async () => {
    const lawyer = await as('im_10001')
    const list = await lawyer.request<{ friendList: { userID: string; friendRemark: string }[] }>('getFriendList')
    // Other friends may be on the list. The search below finds this one by the remark the user
    // gave him.
    expect(list.data.friendList).toContainEqual(expect.objectContaining({ userID: 'im_10003', friendRemark: '王总' }))
    const found = await lawyer.request<{ friendList: { userID: string }[] }>('searchFriends', { keyword: '王总' })
    expect(found.data.friendList.map((f) => f.userID)).toEqual(['im_10003'])
  })
})

describe('the client party', () => {
  // Only a POST carries a body, an empty object. The user is 10002 unless a test names another, as
  // it does to ask as someone outside the group.
  const call = async (method: 'GET' | 'POST', url: string, userId = '10002') => {
    const token = stand.app.store.issueToken(userId)
    return (
      await stand.app.inject({
        method,
        url: '/jx-api' + url,
        headers: { authorization: `Bearer ${token}` },
        ...(method === 'POST' ? { payload: {} } : {}),
      })
    ).json() as { code: number; data?: { imId: string } | null }
  }

  it('names a member party, none, or one outside the group; strangers get none', async () => {
    expect((await call('GET', '/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=g_case_2001')).data?.imId).toBe('im_c_20001')
    // A group without a party and a stranger's request look the same to the caller: `data` is
    // missing, and null would not pass.
    expect((await call('GET', '/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=g_inner_2001')).data).toBeUndefined()
    expect((await call('GET', '/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=g_legal_4001', '10001')).data?.imId).toBe('im_c_20009')
    expect((await call('GET', '/api/v1/chat/group/getPartyImIdByImGroupId?imGroupId=g_case_2001', '10003')).data).toBeUndefined()
  })

  it('renaming sets the party’s name card in the group', async () => {
    const name = encodeURIComponent('刘海燕（申请人）')
    // The request carries no group id; the old group name is what points at the group. It is
    // encoded because the address cannot hold Chinese characters as they are.
    const old = encodeURIComponent('周某诉恒远贸易买卖合同纠纷-客户群')
    expect(
      (
        await call(
          'POST',
          `/api/v1/clientManager/manage/caseClientUser/updateClientUserName?userId=im_c_20001&userName=${name}&oldGroupName=${old}`,
        )
      ).code,
    ).toBe(0)
    const dispatcher = await as('im_10002')
    // Reads the name back over the relay, which shows that the REST call changed the data both
    // sides use.
    expect((await members(dispatcher, 'g_case_2001')).find((m) => m.userID === 'im_c_20001')?.nameCard).toBe('刘海燕（申请人）')
    // Same party and same group name as before, so the empty new name is what gets refused.
    expect(
      (
        await call(
          'POST',
          `/api/v1/clientManager/manage/caseClientUser/updateClientUserName?userId=im_c_20001&userName=&oldGroupName=${old}`,
        )
      ).code,
    ).not.toBe(0)
  })
})
