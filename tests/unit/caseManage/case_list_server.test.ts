// The stand-in's case lists answer for the caller only, search as the screens expect and cover
// every shape of row the cards draw.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Resubmitting changes the audit result of sm-002, so the seeds are restored before each test.
beforeEach(() => app.store.reset())

/**
 * The data may be a list, a single record or null, depending on the path, so callers cast it to
 * what they asked for. Only paged replies carry page.
 */
type Rows = {
  code: number
  data: Record<string, unknown>[] | Record<string, unknown> | null
  page?: { totalPage: number; totalCount: number }
}
/**
 * Takes the user id instead of a token, because whose rows come back depends on the caller.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Rows> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Rows
}
/**
 * Asks for one page of 100, which is enough to hold a user's roughly 25 rows at once. It returns
 * data without looking at code, so use it only where the request is expected to succeed.
 */
const all = async (userId: string, path: string, search = '') => {
  const r = await call(userId, 'POST', `${path}?pageNo=1&pageSize=100`, { type: 1, search })
  return r.data as Record<string, unknown>[]
}

describe('case list stand-in', () => {
  it('each user gets his own cases, about 25, from either path', async () => {
    const lawyer = await all('10001', '/api/v1/lawyer/case/queryMyPage')
    const manager = await all('10004', '/manager/case/queryMyPage')
    expect(lawyer.length).toBeGreaterThanOrEqual(24)
    expect(manager.length).toBeGreaterThanOrEqual(24)
    // The two users' lists may not share a single id, which shows that rows are picked by caller.
    expect(lawyer.some((l) => manager.some((m) => m.id === l.id))).toBe(false)
    // The userIds key must not appear in the rows that a caller receives.
    expect(lawyer.every((r) => !('userIds' in r))).toBe(true)
    // The last page holds what is left after two pages of ten: with 25 rows that is 5, on page 3
    // of 3. The numbers fit lists of 21 to 30 rows, so adding many more seeds for this user breaks
    // the check.
    const paged = await call('10001', 'POST', '/api/v1/lawyer/case/queryMyPage?pageNo=3&pageSize=10', { type: 1, search: '' })
    expect([(paged.data as unknown[]).length, paged.page?.totalPage]).toEqual([lawyer.length - 20, 3])
  })

  it('the seeds cover every card shape', async () => {
    const rows = await all('10001', '/api/v1/lawyer/case/queryMyPage')
    // Tells whether at least one of the lawyer's rows meets a condition; the checks below need one
    // example of each shape, not a certain number.
    const has = (test: (r: Record<string, unknown>) => boolean) => rows.some(test)
    expect(new Set(rows.map((r) => r.caseType)).size).toBe(10)
    expect([has((r) => String(r.caseCode).includes('2023')), has((r) => String(r.caseCode).includes('2024'))]).toEqual([true, true])
    // The undefined entry stands for a row without a stage name, a shape the cards must also cope
    // with.
    for (const stage of ['待结案', '已结案', '立案审查', undefined]) expect(has((r) => r.taskStageName === stage)).toBe(true)
    // A missing key and an empty value are separate shapes, so 'in' is used for the first and a
    // comparison with '' for the second.
    expect([
      has((r) => 'imGroupId' in r),
      has((r) => !('imGroupId' in r)),
      has((r) => r.reasonName === ''),
      has((r) => !('reasonName' in r)),
    ]).toEqual([true, true, true, true])
    // Each entry is isReceived, applyResult, isSigned. An undefined or absent value means that
    // field is not looked at: [1, undefined, 0] needs a received, unsigned row whatever its
    // applyResult.
    for (const [rec, apply, signed] of [
      [0, '2'],
      [0, '3'],
      [1, undefined, 1],
      [1, undefined, 0],
    ]) {
      // All conditions of an entry must hold in the same row; one row that is received and another
      // that is unsigned would not do.
      expect(
        has(
          (r) =>
            r.isReceived === rec && (apply === undefined || r.applyResult === apply) && (signed === undefined || r.isSigned === signed),
        ),
      ).toBe(true)
    }
    const added = await all('10004', '/api/v1/manager/case/queryAddListPage')
    // Covers three audit results and the row that has none yet.
    for (const audit of [10, 15, 20, undefined]) expect(added.some((r) => r.auditResult === audit)).toBe(true)
  })

  it('my cases search the case number; submitted cases the client name or mobile', async () => {
    // The length check comes first because every() is true for an empty list, so a search that
    // found nothing would otherwise pass.
    const found = await all('10001', '/api/v1/lawyer/case/queryMyPage', '2024')
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((r) => String(r.caseCode).includes('2024'))).toBe(true)
    const added = await all('10004', '/api/v1/manager/case/queryAddListPage')
    const { partyName, partyMobile } = added[0] as { partyName: string; partyMobile: string }
    // Searches once with the full name and once with the first seven characters of the mobile
    // number, so part of a number has to be enough. The samples come from the first seeded row,
    // not from fixed text.
    for (const q of [partyName, partyMobile.slice(0, 7)]) {
      const rows = await all('10004', '/api/v1/manager/case/queryAddListPage', q)
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.partyName === partyName || String(r.partyMobile).includes(q))).toBe(true)
    }
  })

  it('an execution record, keyed by its case id, is found only for the caller’s case', async () => {
    const withRecord = await call('10001', 'GET', '/api/v1/case/execution/detail/c-2001')
    const without = await call('10001', 'GET', '/api/v1/case/execution/detail/c-2002')
    const other = await call('10004', 'GET', '/api/v1/case/execution/detail/c-2001')
    // Three different answers: the record itself, an empty object for the caller's own case
    // without a record, and code 1 for someone else's case.
    expect([(withRecord.data as Record<string, unknown>).id, without.data, other.code]).toEqual(['c-2001', {}, 1])
  })

  it('a listed case has its record; resubmitting a rejected one shows it waiting again', async () => {
    const record = await call('10001', 'GET', '/api/v1/manager/case/getCase?id=c-2001')
    expect([record.code, (record.data as Record<string, unknown>).partyName]).toEqual([0, '晋中德润物流有限公司'])
    const before = (await all('10004', '/api/v1/manager/case/queryAddListPage')).find((r) => r.id === 'sm-002')
    // Pins the starting value of 15, so the 10 found later is known to come from the commit.
    expect(before?.auditResult).toBe(15)
    const commit = await call('10004', 'POST', '/api/v1/manager/case/commitManagerCase?id=sm-002&isGroup=false', {})
    expect(commit.code).toBe(0)
    const after = await all('10004', '/api/v1/manager/case/queryAddListPage')
    // Uses filter instead of find, so the result [10] also proves that resubmitting left one row
    // for the case and did not add a second.
    expect(after.filter((r) => r.id === 'sm-002').map((r) => r.auditResult)).toEqual([10])
  })
})
