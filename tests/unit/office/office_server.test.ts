// The stand-in's firm-wide office lists: who may read them, their search keys, enough rows to page,
// the change of owner and the deletion seen by the next list, and the seeded rows the cards need.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * Every test runs against this one instance, built once and closed once. The store reset before
 * each test lets the tests that write, such as the owner change and the deletion, stand beside
 * those that expect the seeded rows.
 */
let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

type Row = Record<string, unknown>
type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number; totalCount: number } }
const LAWYER = '10001'
const DISPATCHER = '10002'
const LEADER = '10003'
const MANAGER = '10004'

/**
 * Issues a token for the given user on each call, so a test only has to name the caller. The
 * request is injected into the app without opening a port. The HTTP status is not looked at: a
 * refusal is read from code in the JSON body, and a body that is not JSON throws here.
 */
async function post(userId: string, url: string, payload: unknown = {}): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({
    method: 'POST',
    url: `/jx-api${url}`,
    headers: { authorization: `Bearer ${token}` },
    payload: payload as never,
  })
  return res.json() as Reply
}
const rows = (r: Reply) => r.data as Row[]
/**
 * Reads a list in one request of up to 200 rows. It appends its own query string, so a path that
 * already carries one, such as the partyId list below, has to go through post instead.
 */
const all = async (userId: string, path: string, body: unknown = {}) => rows(await post(userId, `${path}?pageNo=1&pageSize=200`, body))

/**
 * Each path comes with the body for its list, because the search text travels under a different
 * key: appQuery, search or queryInfo.
 */
const LISTS: [string, Row][] = [
  ['/api/v1/clientManager/manage/caseClientUser/queryAllPage', { appQuery: '' }],
  ['/api/v1/intention/queryPage', { type: 1, search: '' }],
  ['/api/v1/trial/queryNotTrialPage', { queryInfo: '' }],
  ['/api/v1/trial/queryEndTrialPage', { queryInfo: '' }],
  ['/api/v1/index/case/getAllTaskItem', { handleType: 1, queryInfo: '' }],
  ['/api/v1/legal/todo/queryAllLegalTodoPage', { handleType: 1, queryInfo: '' }],
  ['/api/v1/case/legalDocument/queryLegalDocumentPage', { handleType: 1, queryInfo: '' }],
]

describe('office lists on the stand-in', () => {
  it.each(LISTS)('%s pages three times or more for the leader and the dispatcher, and refuses a lawyer', async (path, body) => {
    for (const user of [LEADER, DISPATCHER]) {
      const first = await post(user, `${path}?pageNo=1&pageSize=10`, body)
      // Three pages of ten need at least 21 rows. The ?? 0 turns a reply without page into a
      // failed comparison instead of a TypeError.
      expect([first.code, (first.page?.totalPage ?? 0) >= 3, rows(first).length]).toEqual([0, true, 10])
    }
    expect(await post(LAWYER, `${path}?pageNo=1&pageSize=10`, body)).toMatchObject({ code: 1, message: '无权限操作' })
  })

  it.each([
    ['/api/v1/clientManager/manage/caseClientUser/queryAllPage', { appQuery: '1360228' }, 'userMobile', '13602281145'],
    ['/api/v1/clientManager/manage/caseClientUser/queryAllPage', { appQuery: '恒达' }, 'userName', '广州恒达贸易有限公司'],
    ['/api/v1/intention/queryPage', { type: 1, search: '吴建平' }, 'trackDay', 12],
    ['/api/v1/trial/queryNotTrialPage', { queryInfo: '晋0705民初1000' }, 'caseCode', '（2024）晋0705民初1000号'],
    ['/api/v1/index/case/getAllTaskItem', { handleType: 1, queryInfo: '许文斌' }, 'id', 'oti-003'],
  ])('%s searches %j', async (path, body, key, value) => {
    const found = await all(LEADER, path, body)
    expect(found.length).toBeGreaterThan(0)
    // A search text may be a fragment: 1360228 has to find 13602281145. toContain compares
    // strictly, so trackDay must be the number 12 and not a text.
    expect(found.map((r) => r[key])).toContain(value)
  })

  it('clients carry their state, owner and, when registered, their case count; a customer manager lists them too', async () => {
    const clients = await all(MANAGER, '/api/v1/clientManager/manage/caseClientUser/queryAllPage', { appQuery: '' })
    const byId = new Map(clients.map((c) => [c.id, c]))
    expect(byId.get('cl2001')).toMatchObject({
      clientState: 'registered',
      caseCount: 23,
      relatedUserName: '赵雅婷',
      belongingPersonName: '许文斌',
    })
    expect(byId.get('cl2004')).toMatchObject({ clientState: 'unregistered' })
    // toMatchObject cannot show that a key is missing, so the in operator does. A count of 0,
    // asked for on the next line, is a different state from having no count.
    expect('caseCount' in (byId.get('cl2004') ?? {})).toBe(false)
    expect(clients.some((c) => c.caseCount === 0)).toBe(true)
    expect(clients.some((c) => c.userMobile === '')).toBe(true)
    // The names of the owner and the related user are sent, but their ids must stay out of the
    // reply.
    expect(clients.every((c) => !('ownerIds' in c) && !('relatedUserId' in c))).toBe(true)
  })

  it('a change of owner shows under 客户归属; an unknown person, an unknown client or a lawyer is refused', async () => {
    const change = (user: string, managerId: string, client: string) =>
      post(user, `/api/v1/clientManager/manage/changerManager?managerId=${managerId}&clientUserId=${client}`)
    expect((await change(LAWYER, '10009', 'cl2001')).code).toBe(1)
    expect((await change(LEADER, 'nobody', 'cl2001')).code).toBe(1)
    expect((await change(LEADER, '10009', 'cl9999')).code).toBe(1)
    expect((await change(MANAGER, '10009', 'cl2017')).code).toBe(1)
    expect((await change(LEADER, '10009', 'cl2001')).code).toBe(0)
    // The seeded related user of cl2001 is 赵雅婷, as the test above reads it, so 许文斌 here shows the
    // accepted change to 10009.
    const clients = await all(LEADER, '/api/v1/clientManager/manage/caseClientUser/queryAllPage', { appQuery: '恒达' })
    expect(clients[0]).toMatchObject({ id: 'cl2001', relatedUserName: '许文斌' })
  })

  it("a client's cases: by partyId in the path, over every status line, openable as a case", async () => {
    const first = await post(LEADER, '/api/v1/case/queryPartyIdPage?pageNo=1&pageSize=10&partyId=cl2001')
    // The client list gives cl2001 a caseCount of 23, which at ten a page makes three pages.
    expect([first.code, first.page?.totalPage]).toEqual([0, 3])
    // Sent without a partyId, which must give no rows rather than everyone's cases.
    const cases = await all(LEADER, '/api/v1/case/queryPartyIdPage', {})
    expect(cases).toEqual([])
    const mine = rows(await post(LEADER, '/api/v1/case/queryPartyIdPage?pageNo=1&pageSize=100&partyId=cl2001'))
    // Joins four status fields into one text per case, so the set counts distinct combinations.
    // join writes an undefined field as nothing, so a missing field and an empty one count as the
    // same.
    const lines = new Set(mine.map((c) => [c.state, c.isSettled, c.isReceived, c.isSigned].join('/')))
    expect(lines.size).toBeGreaterThanOrEqual(8)
    expect(mine.some((c) => !('caseSourceName' in c)) && mine.some((c) => c.caseSourceName === '')).toBe(true)
    const token = app.store.issueToken(LEADER)
    // getCase is read with GET, the default method of inject, so the post helper does not fit.
    const opened = await app.inject({
      url: `/jx-api/api/v1/manager/case/getCase?id=${String(mine[1].id)}`,
      headers: { authorization: `Bearer ${token}` },
    })
    expect(opened.json()).toMatchObject({ code: 0, data: { id: mine[1].id } })
  })

  it('deleting an intention case removes it from the next list; an unknown one or another manager is refused', async () => {
    expect((await post(MANAGER, '/api/v1/intention/deleteIntention?id=int-o-001')).code).toBe(1)
    expect((await post(LEADER, '/api/v1/intention/deleteIntention?id=int-none')).code).toBe(1)
    // Success on the same id shows that the manager's refused attempt had left the row in place,
    // since an unknown id is refused.
    expect((await post(LEADER, '/api/v1/intention/deleteIntention?id=int-o-001')).code).toBe(0)
    const left = await all(LEADER, '/api/v1/intention/queryPage', { type: 1, search: '' })
    expect(left.map((r) => r.id)).not.toContain('int-o-001')
  })

  it('the firm-wide to-dos hold the day counts the cards read', async () => {
    const items = await all(LEADER, '/api/v1/index/case/getAllTaskItem', { handleType: 1, queryInfo: '' })
    // 'absent' marks rows without the key, so the loop can ask for them beside the fractional,
    // zero and negative counts.
    const days = new Set(items.map((t) => ('remindDay' in t ? t.remindDay : 'absent')))
    for (const d of [2.2, 0, -1.5, 'absent']) expect(days).toContain(d)
    // The trailing space belongs to the key, which is therefore a different one from goOverDate.
    // Both have to occur among the rows.
    const over = new Set(items.map((t) => t['goOverDate ']))
    expect([over.has(1), over.has(1.2), items.some((t) => 'goOverDate' in t)]).toEqual([true, true, true])
    expect(items.every((t) => !('userId' in t))).toBe(true)
  })

  it('a hearing of the firm opens on the hearing form for an overseer who is not one of its people', async () => {
    const not = await all(LEADER, '/api/v1/trial/queryNotTrialPage', { queryInfo: '' })
    // Takes the first hearing other than tr-101. The list must hold one: the assertion has no
    // effect at run time, and reading other.id would throw.
    const other = not.find((t) => !['tr-101'].includes(String(t.id)))!
    const token = app.store.issueToken(DISPATCHER)
    const opened = await app.inject({
      url: `/jx-api/api/v1/trial/queryById?id=${String(other.id)}`,
      headers: { authorization: `Bearer ${token}` },
    })
    expect(opened.json()).toMatchObject({ code: 0, data: { id: other.id } })
  })
})
