// The stand-in's office case lists, case steps, assignments, execution records and Durnel lists:
// what each tab lists, who may act, and that the next list shows what changed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

/**
 * One app instance serves the whole run, so whatever a test writes lives in this shared store
 * until the next reset.
 */
let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Several tests below close, pause or assign cases. Without this reset their changes would leak
// into the counts and lookups of later tests.
beforeEach(() => app.store.reset())

const LAWYER = '10001'
const LEADER = '10003'
const MANAGER = '10004'

/**
 * A code of 0 marks success, and the tests read any other value as a refusal. The type leaves data
 * unknown, so each test casts it to the shape it expects.
 */
type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number } }
type Row = Record<string, unknown>

/**
 * Neither the HTTP status nor the code is checked here, so refusals come back as ordinary replies
 * for the test to inspect. A POST without a payload sends an empty object, while a GET sends no
 * body.
 */
async function call(
  userId: string,
  method: 'GET' | 'POST',
  url: string,
  payload: unknown = method === 'POST' ? {} : undefined,
): Promise<Reply> {
  // A new token is issued for each request, so no test relies on one made before the store was
  // reset, and one test can switch between users freely.
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}
/**
 * With 100 rows to a page, a tab is meant to fit in one reply, which the membership checks below
 * rely on. The reply's code is dropped, so a refused call shows up only through the data it
 * carried.
 */
const rows = async (userId: string, path: string, body: Row, pageSize = 100) =>
  (await call(userId, 'POST', `${path}?pageNo=1&pageSize=${pageSize}`, body)).data as Row[]

/**
 * The tests reach these by position: 0 received, 1 closed, 2 personal, 3 execution group, 4
 * paused. Reordering them would silently point those tests at another tab. Entries 0, 3 and 4
 * share one path and differ in the body, mainly by isSettled: empty, 2 or 3.
 */
const TABS: [string, string, Row][] = [
  ['received', '/api/v1/case/querySettledPage', { queryInfo: '', isSettled: '' }],
  ['closed', '/api/v1/case/querySettleClosePage', { queryInfo: '', isSettled: 1, personal: '' }],
  ['personal', '/case/querySettledPersonalPage', { queryInfo: '', isSettled: '', personal: 1 }],
  ['execution group', '/api/v1/case/querySettledPage', { queryInfo: '', isSettled: 2, personal: '' }],
  ['paused', '/api/v1/case/querySettledPage', { queryInfo: '', isSettled: 3, personal: '' }],
]
const ids = (list: Row[]) => list.map((r) => r.id)

describe('all-firm case lists', () => {
  it.each(TABS)('the %s tab has three pages of five for the company leader and no server keys', async (_name, path, body) => {
    const first = await call(LEADER, 'POST', `${path}?pageNo=1&pageSize=5`, body)
    // At five rows to a page, three pages mean that at least eleven cases are listed.
    expect(first.page!.totalPage).toBeGreaterThanOrEqual(3)
    expect((first.data as Row[]).every((r) => !('userIds' in r) && !('state' in r))).toBe(true)
  })

  it('tabs do not share cases; paused cases stand at 67, running ones at 65', async () => {
    // The gap in the destructuring skips the personal tab: it is fetched with the others but takes
    // no part in the comparison.
    const [received, closed, , execution, paused] = await Promise.all(TABS.map(([, p, b]) => rows(LEADER, p, b)))
    const all = [...received, ...closed, ...execution, ...paused].map((r) => r.id)
    // A Set drops repeats, so equal sizes prove that no id occurs twice, neither across the four
    // tabs nor within one of them.
    expect(new Set(all).size).toBe(all.length)
    expect(paused.every((r) => r.stage === 67)).toBe(true)
    expect(received.some((r) => r.stage === 65)).toBe(true)
    // The card shapes: with and without assistants and legal staff, and without a source.
    expect(received.some((r) => 'assistLawyerName' in r) && received.some((r) => !('assistLawyerName' in r))).toBe(true)
    expect(received.some((r) => 'legalStuffName' in r) && received.some((r) => !('legalStuffName' in r))).toBe(true)
    expect(received.some((r) => r.caseSourceName === '')).toBe(true)
  })

  it('searches within a tab by client name or mobile', async () => {
    const paused = await rows(LEADER, TABS[4][1], TABS[4][2])
    // Searching by the last six digits shows that a part of the number is enough to match.
    const mobile = String(paused[0].partyMobile).slice(-6)
    const found = await rows(LEADER, TABS[4][1], { ...TABS[4][2], queryInfo: mobile })
    // This check has to stand beside the next one, because every() is also true for an empty list.
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => String(r.partyMobile).includes(mobile) && r.stage === 67)).toBe(true)
  })

  it('a lawyer sees only the cases that name him', async () => {
    const all = await rows(LEADER, TABS[0][1], TABS[0][2])
    const his = await rows(LAWYER, TABS[0][1], TABS[0][2])
    expect(his.length).toBeGreaterThan(0)
    expect(his.length).toBeLessThan(all.length)
    // The assistants arrive as one string, hence includes() rather than equality. A case without
    // assistants lacks the key, and the empty-string fallback keeps that from matching.
    expect(his.every((r) => r.lawyerName === '张明律师' || String(r.assistLawyerName ?? '').includes('张明律师'))).toBe(true)
  })
})

describe('case steps and assignments', () => {
  it('pause, resume and close move a case between tabs', async () => {
    // The steps below need a case at stage 65. If the received tab had none, find() would give
    // undefined and reading its id would throw.
    const running = (await rows(LEADER, TABS[0][1], TABS[0][2])).find((r) => r.stage === 65)!
    const id = String(running.id)
    expect((await call(LEADER, 'POST', `/lawyer/case/stopCase?id=${id}`)).code).toBe(0)
    expect(ids(await rows(LEADER, TABS[4][1], TABS[4][2]))).toContain(id)
    // The case is already paused at this point, so the same request that succeeded above is now
    // refused with code 1.
    expect((await call(LEADER, 'POST', `/lawyer/case/stopCase?id=${id}`)).code).toBe(1)
    expect((await call(LEADER, 'POST', `/lawyer/case/resumeCase?id=${id}`)).code).toBe(0)
    expect(ids(await rows(LEADER, TABS[0][1], TABS[0][2]))).toContain(id)
    expect((await call(LEADER, 'POST', `/lawyer/case/closeCase?id=${id}`)).code).toBe(0)
    expect(ids(await rows(LEADER, TABS[1][1], TABS[1][2]))).toContain(id)
    expect(ids(await rows(LEADER, TABS[0][1], TABS[0][2]))).not.toContain(id)
  })

  it('a case the user is not on cannot be closed', async () => {
    const all = await rows(LEADER, TABS[0][1], TABS[0][2])
    const his = new Set(ids(await rows(LAWYER, TABS[0][1], TABS[0][2])))
    // The leader's list is wider than the lawyer's, so the first id missing from the lawyer's set
    // is a case he is not named on.
    const other = all.find((r) => !his.has(r.id))!
    expect((await call(LAWYER, 'POST', `/lawyer/case/closeCase?id=${String(other.id)}`)).code).not.toBe(0)
  })

  it('assignments: refused to other roles, shown by the next list', async () => {
    // Starting from a case with no legalStuffName key means that the name found at the end must
    // come from the assignment made here.
    const target = (await rows(LEADER, TABS[0][1], TABS[0][2])).find((r) => !('legalStuffName' in r))!
    const id = String(target.id)
    const lawyer = await call(LAWYER, 'POST', `/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=${id}&lawyerUserId=20011`)
    expect([lawyer.code, lawyer.message]).toEqual([1, '无权限操作'])
    expect((await call(LEADER, 'POST', `/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=${id}&lawyerUserId=20011`)).code).toBe(0)
    expect(
      (await call(LEADER, 'POST', `/api/v1/case/document/dispatchCaseLegalStuff?caseId=${id}&legalUserId=20021`, { todoContent: '起诉状' }))
        .code,
    ).toBe(0)
    // Two assistants travel as one comma-joined string of user ids. The next list returns them as
    // names joined the same way and in the same order.
    const team = { assistLawyerId: '10012,10007', applyRemark: '案情复杂' }
    expect((await call('10002', 'POST', `/api/v1/lawyer/case/teamCase?id=${id}`, team)).code).toBe(0)
    const after = (await rows(LEADER, TABS[0][1], TABS[0][2])).find((r) => r.id === id)!
    expect([after.lawyerName, after.legalStuffName, after.assistLawyerName]).toEqual(['刘建华律师', '吴佳琪', '赵磊,孟凡'])
    expect((await call(LEADER, 'POST', `/api/v1/lawyer/case/teamCase?id=${id}`, { assistLawyerId: '' })).message).toBe('请选择协办律师')
  })
})

describe('execution records', () => {
  // The id of a record is the id of its case. Fields in extra are spread last, so they replace the
  // defaults, as the second save does with the applicant.
  const record = (caseId: string, extra: Row = {}) => ({ id: caseId, applicant: '申请人甲', caseExecutionDetails: [], ...extra })

  it('a created record lists in the execution group; its new follow-up gets an id and a time', async () => {
    const open = (await rows(LEADER, TABS[0][1], TABS[0][2]))[0]
    const id = String(open.id)
    // Before anything is saved the detail call still answers with an object, since reading id from
    // null would throw, but that object carries no id.
    expect(((await call(LEADER, 'GET', `/api/v1/case/execution/detail/${id}`)).data as Row).id).toBeUndefined()
    // A null id marks a follow-up that has not been stored yet.
    const line = { id: null, summaryId: id, detail: '已向法院递交执行申请' }
    expect((await call(LEADER, 'POST', '/api/v1/case/execution/create', record(id, { caseExecutionDetails: [line] }))).code).toBe(0)
    // Created again for the same case, it saves into the one record.
    const first = (await call(LEADER, 'GET', `/api/v1/case/execution/detail/${id}`)).data as Row
    // The stored follow-up is sent back with the id it was given, so the second save must
    // recognise it. A list of two lines afterwards would mean it had been added again.
    const again = record(id, { applicant: '申请人乙', caseExecutionDetails: first.caseExecutionDetails })
    expect((await call(LEADER, 'POST', '/api/v1/case/execution/create', again)).code).toBe(0)
    const saved = (await call(LEADER, 'GET', `/api/v1/case/execution/detail/${id}`)).data as Row
    // The posted record holds no caseCode, so the value compared here was filled in from the case.
    expect([saved.id, saved.applicant, saved.caseCode]).toEqual([id, '申请人乙', open.caseCode])
    const lines = saved.caseExecutionDetails as Row[]
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ summaryId: id, detail: '已向法院递交执行申请' })
    expect(typeof lines[0].id === 'string' && /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(String(lines[0].createTime))).toBe(true)
    expect(ids(await rows(LEADER, TABS[3][1], TABS[3][2]))).toContain(id)
    const listed = (await rows(LEADER, '/api/v1/case/execution/queryExecutionList', { caseCode: String(open.caseCode) }))[0]
    expect(listed).toMatchObject({ id, caseCode: open.caseCode })
    expect('caseExecutionDetails' in listed).toBe(false)
  })

  it('an update keeps saved follow-ups as stored and adds the new ones', async () => {
    const list = await rows(LEADER, '/api/v1/case/execution/queryExecutionList', { caseCode: '' })
    expect(list.length).toBeGreaterThan(20)
    const detail = async (id: string) => (await call(LEADER, 'GET', `/api/v1/case/execution/detail/${id}`)).data as Row
    // The search stops at the first record that has follow-ups, so the test depends on no
    // particular id. If none had any, the non-null assertion below would let undefined through and
    // the test would throw.
    let withLines: Row | undefined
    for (const r of list) {
      const d = await detail(String(r.id))
      if ((d.caseExecutionDetails as Row[]).length > 0) {
        withLines = d
        break
      }
    }
    const id = String(withLines!.id)
    const stored = withLines!.caseExecutionDetails as Row[]
    // The first line keeps its stored id but carries altered text, and the second is new.
    // Afterwards the old text must still be there, followed by the new line.
    const posted = [
      { ...stored[0], detail: '改过的' },
      { id: null, summaryId: id, detail: '新的跟进' },
    ]
    expect(
      (await call(LEADER, 'POST', `/api/v1/case/execution/update?id=${id}`, { ...withLines, caseExecutionDetails: posted })).code,
    ).toBe(0)
    const lines = (await detail(id)).caseExecutionDetails as Row[]
    expect(lines.map((l) => l.detail)).toEqual([stored[0].detail, '新的跟进'])
    expect((await call(LEADER, 'POST', '/api/v1/case/execution/update?id=oc-001', record('oc-001'))).code).toBe(1)
  })

  it('a record is read and written only by the people of its case and the overseers', async () => {
    // The manager is refused both reading and writing, and the leader then reads the same record,
    // which shows that the refusal depends on the user and not on a missing record.
    expect((await call(MANAGER, 'GET', '/api/v1/case/execution/detail/c-2001')).code).not.toBe(0)
    expect((await call(MANAGER, 'POST', '/api/v1/case/execution/update?id=c-2001', record('c-2001'))).code).not.toBe(0)
    expect((await call(LEADER, 'GET', '/api/v1/case/execution/detail/c-2001')).code).toBe(0)
  })
})

describe('Durnel case lists', () => {
  it('"my" lists the user’s own cases, the other list every case he may see, both paged and searched', async () => {
    const mine = await call(LAWYER, 'POST', '/api/v1/zqCase/queryMyPage?pageNo=1&pageSize=10', { queryInfo: '' })
    const every = await call(LEADER, 'POST', '/api/v1/zqCase/queryPage?pageNo=1&pageSize=10', { queryInfo: '' })
    expect(every.page!.totalPage).toBeGreaterThanOrEqual(3)
    expect((mine.data as Row[]).length).toBeGreaterThan(0)
    expect((every.data as Row[]).every((r) => !('userIds' in r))).toBe(true)
    // Taking the second row makes the search prove something: a server that ignored queryInfo
    // would return the first row as well, and the comparison with a single id would fail.
    const code = String((every.data as Row[])[1].caseCode)
    const found = await rows(LEADER, '/api/v1/zqCase/queryPage', { queryInfo: code })
    expect(ids(found)).toEqual([(every.data as Row[])[1].id])
    expect((await call(MANAGER, 'GET', '/api/v1/zqCase/queryById?id=zq-001')).code).not.toBe(0)
  })
})
