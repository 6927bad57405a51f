// The stand-in's address book: what each caller may see, and what adding group members refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'
import { chatState } from '../../../server/chat/state'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number; totalCount: number } }

/**
 * Signs in as the given user for this one request and returns the parsed body. The HTTP status is
 * dropped, so tests tell a refusal by code.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}

/**
 * memberList is typed unknown so that malformed lists, such as numbers in place of texts, can be
 * sent too.
 */
const add = (userId: string, groupId: string, memberList: unknown) =>
  call(userId, 'POST', '/api/v1/chat/group/addGroupMember', { groupId, memberList })

describe('address book endpoints', () => {
  it('lists only the caller’s own clients and groups', async () => {
    const lawyer = await call('10001', 'POST', '/api/v1/caseClient/page/mine?pageNo=3&pageSize=10', { appQuery: '' })
    const dispatcher = await call('10002', 'POST', '/api/v1/caseClient/page/mine?pageNo=1&pageSize=10', { appQuery: '' })
    // 25 clients at ten a page leave five for page 3.
    expect([lawyer.page, (lawyer.data as unknown[]).length]).toEqual([{ totalPage: 3, totalCount: 25 }, 5])
    expect((dispatcher.data as { userName: string }[]).map((c) => c.userName)).toEqual(['周先生', '田雨桐', '王思远'])
    expect(JSON.stringify(lawyer.data)).not.toContain('ownerIds')
    const groups = await call('10003', 'POST', '/api/v1/chat/group/getGroupByUserAndName?type=case_outside&groupName=', {})
    expect(groups.data).toEqual([])
    // The group exists, as the refusal table below reads its members, so this must be refused
    // because of who asks.
    const members = await call('10003', 'GET', '/api/v1/chat/group/getGroupMemberById?id=g_case_2001')
    expect(members.code).not.toBe(0)
  })

  it.each([
    ['a group the caller is not in', '10003', 'g_case_2001', ['10006'], '群组不存在或无权操作'],
    ['an empty pick', '10001', 'g_inner_2001', [], '请选择要添加的成员'],
    ['ids that are not texts', '10001', 'g_inner_2001', [10006], '参数格式错误：memberList'],
    ['another lawyer’s client', '10001', 'g_inner_2001', ['cu-20301'], '成员不存在'],
    ['a colleague without a chat account', '10001', 'g_inner_2001', ['10007'], '所选成员未开通聊天账号'],
    ['people already in the group', '10001', 'g_inner_2001', ['10002', '10011'], '所选成员已在群中'],
  ])('refuses %s', async (_name, caller, groupId, list, message) => {
    // A deep copy is needed because the store may change its members in place; comparing the live
    // array with itself would pass even after an addition.
    const before = structuredClone(chatState(app.store).groups.get(groupId)!.members)
    const r = await add(caller, groupId, list)
    // Each cause has its own message, so the text shows that the intended check refused the
    // request and not an earlier one.
    expect([r.code, r.message]).toEqual([1, message])
    expect(chatState(app.store).groups.get(groupId)!.members).toEqual(before)
  })

  it('adds the newcomers once, who then have the group’s conversation opened by a tip', async () => {
    // 10003 is given twice and 10002 is already a member. Only im_10003 and im_c_20001 may be
    // appended, in pick order, after the three existing members.
    const r = await add('10001', 'g_inner_2001', ['10003', '10003', 'cu-20001', '10002'])
    expect(r.code).toBe(0)
    const state = chatState(app.store)
    expect(state.groups.get('g_inner_2001')!.members.map((m) => m.userID)).toEqual([
      'im_10001',
      'im_10002',
      'im_10011',
      'im_10003',
      'im_c_20001',
    ])
    // Read as one of the newcomers, who must now find the group among the conversations.
    const list = state.conversationList('im_10003')
    const group = list.find((c) => c.conversationID === 'group_g_inner_2001') as {
      lastMessage: { elemType: number; groupTipsElem: { text: string } }
    }
    expect(group.lastMessage.elemType).toBe(9)
    // The tip names the two people really added, each once; 10002, who was already there, is not
    // mentioned.
    expect(group.lastMessage.groupTipsElem.text).toBe('张明律师 邀请 王建国、周先生 加入群聊')
  })
})
