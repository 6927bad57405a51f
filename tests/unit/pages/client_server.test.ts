// The stand-in's client endpoints: each user's own clients, the keyword, and what a save refuses.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

const LIST = '/api/v1/clientManager/manage/caseClientUser/queryPage'
const SAVE = '/api/v1/caseClient/saveCaseClientUser'

let app: Awaited<ReturnType<typeof buildApp>>

// One app serves every test here; the reset before each test replaces its data without building it
// again.
beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Without this reset, a client saved by one test would change the count of 17 that others rely on.
beforeEach(() => app.store.reset())

type Reply = { code: number; message: string; data: Record<string, unknown>[]; page?: { totalPage: number; totalCount: number } }

/**
 * The token is issued straight from the store, so no login request is needed, and inject runs the
 * route without opening a port. The helper returns the parsed body and drops the HTTP status, so
 * tests judge a reply by its code.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}

const list = (userId: string, appQuery = '', pageNo = 1) =>
  call(userId, 'POST', `${LIST}?pageNo=${pageNo}&pageSize=10`, { type: 1, appQuery, search: '' })

/**
 * A complete, acceptable body. The refusal cases spread it and spoil one key each, so the message
 * can only be about that key.
 */
const ENTERPRISE = {
  userType: 'enterprise',
  enterpriseName: '佛山顺德美瑞家居有限公司',
  enterpriseCreditCode: '91440606MA4WQ7R21X',
  userLevel: '1',
  userSource: '2',
  contactMobile: '13727001234',
}
const PERSONAL = { userType: 'personal', userName: '黄小明', userMobile: '13500135000', userLevel: '2', userSource: '1' }

describe('client stand-in', () => {
  it("lists only the user's own clients, by name or mobile, without server keys", async () => {
    const mine = await list('10001')
    // 17 clients at 10 a page make one full page and one of 7, hence totalPage 2.
    expect(mine.page).toEqual({ totalPage: 2, totalCount: 17 })
    expect(mine.data.every((c) => !('ownerIds' in c))).toBe(true)
    const other = await list('10002')
    expect(other.data.map((c) => c.userName)).toEqual(['李娜', '太原市迎泽区德顺商贸有限公司', '郭晓东'])
    expect((await list('10001', '李')).data.map((c) => c.userName)).toEqual(['李娜', '李志强'])
    // Part of a mobile number is enough to match, just as part of a name is on the line above.
    expect((await list('10001', '1391108')).data.map((c) => c.userName)).toEqual(['李娜'])
    expect((await call('10001', 'POST', `${LIST}?pageNo=1&pageSize=10`, { type: 2 })).code).not.toBe(0)
  })

  // A blank credit code, a null and an empty string all count as missing. The last case is well
  // formed and fails only because its credit code is already on record.
  it.each([
    ['enterprise without a credit code', { ...ENTERPRISE, enterpriseCreditCode: ' ' }, '统一社会信用代码不能为空'],
    ['enterprise without a contact mobile', { ...ENTERPRISE, contactMobile: null }, '联系人电话不能为空'],
    ['personal without a mobile', { ...PERSONAL, userMobile: '' }, '客户手机号不能为空'],
    ['unknown kind', { ...PERSONAL, userType: 'company' }, '客户类型不正确'],
    ['unknown level', { ...PERSONAL, userLevel: '9' }, '客户等级不存在'],
    ['a key that is not text', { ...PERSONAL, remark: { x: 1 } }, '参数格式错误：remark'],
    ['an over-long name', { ...PERSONAL, userName: '名'.repeat(101) }, '参数过长：userName'],
    ['an existing enterprise', { ...ENTERPRISE, enterpriseCreditCode: '91440101MA5CXK2Q1R' }, '该委托人已存在'],
  ])('refuses %s', async (_name, body, message) => {
    const reply = await call('10001', 'POST', SAVE, body)
    expect([reply.code, reply.message]).toEqual([1, message])
    // The total is still 17, so the refused body left nothing behind.
    expect((await list('10001')).page?.totalCount).toBe(17)
  })

  it('lists a saved client first, for its owner only', async () => {
    expect((await call('10001', 'POST', SAVE, ENTERPRISE)).code).toBe(0)
    // The saved codes come back with readable names: level '1' as A级 and source '2' as 网络咨询. For
    // an enterprise, userName carries the enterpriseName that was sent.
    const first = (await list('10001')).data[0]
    expect(first).toMatchObject({
      userName: '佛山顺德美瑞家居有限公司',
      userType: 'enterprise',
      userTypeName: '企业',
      userLevelName: 'A级',
      userSourceName: '网络咨询',
    })
    // The same search under another user gives an empty list, not an error.
    expect((await list('10002', '佛山')).data).toEqual([])
  })

  it('answers the client dictionaries, and no items for an unknown type', async () => {
    expect((await call('10001', 'GET', '/system/dict/listDictItem?type=CASE_CLIENT_LEVEL')).data.map((d) => d.text)).toEqual([
      'A级',
      'B级',
      'C级',
    ])
    expect((await call('10001', 'GET', '/system/dict/listDictItem?type=NOPE')).data).toEqual([])
  })
})
