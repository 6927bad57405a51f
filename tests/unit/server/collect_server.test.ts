// The stand-in's customer problem collections: only the maker reads or changes one, only a draft
// changes, problems must be the type's, a new client must be one the user keeps, and a submitted
// collection gets its hearing date.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>
const MANAGER = '10004'
const LAWYER = '10001'

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Saved collections would otherwise carry over into later cases, some of which compare row counts.
beforeEach(() => app.store.reset())

type Envelope = { code: number; message: string; data: unknown; page?: { totalPage: number } }

/**
 * Issues a token on each call, so a case can switch between users from one request to the next.
 * The payload key is left out when there is none, which keeps GET requests without a body. Only
 * the envelope is returned, so the HTTP status goes unchecked here.
 */
async function call(user: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Envelope> {
  const headers = { authorization: `Bearer ${app.store.issueToken(user)}` }
  const res = await app.inject({ method, url: `/jx-api${url}`, headers, ...(payload === undefined ? {} : { payload: payload as never }) })
  return res.json() as Envelope
}

const save = (user: string, body: unknown) => call(user, 'POST', '/case/intended/customers/saveOrUpdate', body)
/**
 * Asks as the manager and returns just the list, whose ids the draft below needs for its answers.
 */
const problems = async (type: string) =>
  (await call(MANAGER, 'GET', `/case/problem/config/queryListByCaseType?caseType=${type}`)).data as { id: string }[]

describe('collections on the stand-in', () => {
  it("pages the user's own collections and answers each type's problems and the question types", async () => {
    // At ten rows a page, three pages mean at least 21 collections of the manager's own.
    const page = await call(MANAGER, 'POST', '/case/intended/customers/queryMyPage?pageNo=1&pageSize=10', { queryInfo: '' })
    expect(page.page?.totalPage).toBeGreaterThanOrEqual(3)
    const types = (await call(MANAGER, 'GET', '/system/dict/listDictItem?type=QUESTION_TYPE')).data as { value: string }[]
    // Each type in the dictionary must be answered with code 0. A type may have no problems at
    // all, as OTHER shows with an empty list instead of a refusal.
    for (const t of types) expect((await call(MANAGER, 'GET', `/case/problem/config/queryListByCaseType?caseType=${t.value}`)).code).toBe(0)
    expect((await problems('LABOR')).length).toBeGreaterThan(0)
    expect(await problems('OTHER')).toEqual([])
  })

  it('reads a collection and its opinions for its maker only', async () => {
    const mine = await call(MANAGER, 'GET', '/case/intended/customers/queryById?id=cc-5003')
    expect(mine.data).toMatchObject({ id: 'cc-5003', state: 2, partyMobile: expect.any(String) })
    // The reply must not reveal the maker's id, even to the maker.
    expect(mine.data).not.toHaveProperty('createUserId')
    const opinions = await call(MANAGER, 'GET', '/case/intended/customers/queryApproveList?intendedCustomersId=cc-5003')
    expect(opinions.data).toHaveLength(2)
    expect((await call(LAWYER, 'GET', '/case/intended/customers/queryById?id=cc-5003')).message).toBe('无权查看该问题收集')
    // The opinions are refused to another user as well, so knowing a collection's id is not enough
    // to read around it.
    expect((await call(LAWYER, 'GET', '/case/intended/customers/queryApproveList?intendedCustomersId=cc-5003')).code).toBe(1)
    expect((await call(MANAGER, 'GET', '/case/intended/customers/queryById?id=nope')).message).toBe('问题收集不存在')
  })

  it('saves a draft, changes it, submits it, and then refuses changes', async () => {
    const labor = await problems('LABOR')
    // A draft may leave a problem unanswered, which the null content of the second entry covers.
    const body = {
      caseType: 'LABOR',
      partyId: 'cl2001',
      partyName: '随便写的名字',
      state: 0,
      problemList: [
        { problemId: labor[0].id, content: '回答一' },
        { problemId: labor[1].id, content: null },
      ],
    }
    const added = await save(MANAGER, body)
    expect(added.code).toBe(0)
    // The reply to a save carries the collection's id, which the later reads and saves use.
    const id = String(added.data)
    const draft = (await call(MANAGER, 'GET', `/case/intended/customers/queryById?id=${id}`)).data as Record<string, unknown>
    // The client's record names the party, not the body.
    expect(draft).toMatchObject({ state: 0, partyName: '广州恒达贸易有限公司', partyTypeName: '企业', caseTypeName: '劳动争议' })
    expect(draft).not.toHaveProperty('arraignTime')
    // A saved answer is read back as oldContent, while content comes back null. For the first
    // problem, the text sent as content is thus found under the other key.
    expect(draft.problemList).toMatchObject([
      { problemId: labor[0].id, oldContent: '回答一', content: null },
      { problemId: labor[1].id, oldContent: null },
    ])

    // The draft as read carries its id, so posting it back with state 1 updates the same
    // collection instead of adding another.
    expect((await save(MANAGER, { ...draft, state: 1 })).code).toBe(0)
    const submitted = (await call(MANAGER, 'GET', `/case/intended/customers/queryById?id=${id}`)).data as Record<string, unknown>
    expect(submitted).toMatchObject({ id, state: 1, arraignTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
    // Exactly one row with this id shows that submitting did not leave a second copy beside the
    // draft.
    expect(app.store.table('customer_collects').filter((c) => c.id === id)).toHaveLength(1)
    // The stored state decides, not the posted one: asking for state 0 does not reopen a submitted
    // collection.
    expect(await save(MANAGER, { ...submitted, state: 0 })).toMatchObject({ code: 1, message: '该问题收集已提交，不能修改' })
  })

  // Each row is spread over a body with a known type, a kept client and no problems, so its change
  // alone brings the refusal. A repeated problem gets the same message as one that belongs to
  // another type.
  it.each([
    ['no type', { caseType: null }, '请选择案件类型'],
    ['no client', { partyId: '' }, '请选择委托人'],
    ['an unknown type', { caseType: 'NOPE' }, '问题类型不存在'],
    ['a state other than 0 or 1', { state: 2 }, '提交状态有误'],
    ['a problem of another type', { problemList: [{ problemId: 'pc-loan-1', content: 'x' }] }, '问题与问题类型不符'],
    ['a problem twice', { problemList: [{ problemId: 'pc-labor-1' }, { problemId: 'pc-labor-1' }] }, '问题与问题类型不符'],
    ['a client the user does not keep', { partyId: 'cl-none' }, '委托人不存在'],
    ["another user's draft", { id: 'cc-6001' }, '无权修改该问题收集'],
  ])('refuses %s', async (_name, change, message) => {
    const body = { caseType: 'LABOR', partyId: 'cl2001', state: 1, problemList: [], ...change }
    // The count is taken before the save and compared after it, so a refusal that still stored a
    // new row would fail.
    const before = app.store.table('customer_collects').length
    expect(await save(MANAGER, body)).toMatchObject({ code: 1, message })
    expect(app.store.table('customer_collects')).toHaveLength(before)
  })
})
