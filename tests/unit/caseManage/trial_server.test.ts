// The stand-in's hearings, task items and consultation messages answer for the caller only and
// filter as the screens expect.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

// One app serves the whole file, as building it for each test would be slow; the reset before each
// test undoes hearings that an earlier one saved.
beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

type Reply = { code: number; message: string; data: unknown; page?: { totalPage: number; totalCount: number } }
/**
 * Sends the request through the app's own injection, without opening a port, signed in as the
 * given user. The parsed body is returned whatever the HTTP status, so tests judge a refusal by
 * its `code`.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  // A token is issued for each call, so none has to outlive a store reset and one test can switch
  // between users.
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}
/**
 * This is a cast and not a check: if a refused call carries null data, the result is null and the
 * next array method throws.
 */
const rows = (r: Reply) => r.data as Record<string, unknown>[]
const BODY = { state: 1, caseCode: '', search: '' }
/**
 * Holds no case id, because the case travels in the query string when a hearing is saved.
 */
const TRIAL = {
  trialTime: '2027-03-01 09:00',
  userId: '10001',
  userName: '张明律师',
  trialProcedure: '一审',
  court: '太原市小店区人民法院',
  tribunal: '第一审判庭',
}

describe('trial stand-in', () => {
  it("lists the caller's hearings by state and finds them by case number or client name", async () => {
    const notPage = await call('10001', 'POST', '/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=10', BODY)
    const endPage = await call('10001', 'POST', '/api/v1/trial/queryMyEndTrialPage?pageNo=1&pageSize=10', BODY)
    // Both lists page: three pages or more of ten.
    expect([notPage.page?.totalPage, endPage.page?.totalPage].every((n) => (n ?? 0) >= 3)).toBe(true)
    const not = rows(await call('10001', 'POST', '/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=100', BODY))
    // At least one hearing must lack the key altogether, so that the screens meet rows with
    // missing fields and not only complete ones.
    expect(not.some((t) => !('dutyLawyer' in t))).toBe(true)
    // ownerIds and state serve the server's own selection and must not appear in a reply.
    expect(not.every((t) => !('ownerIds' in t) && !('state' in t))).toBe(true)
    const byName = rows(
      await call('10001', 'POST', '/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=10', { ...BODY, search: '张秀英' }),
    )
    const byCode = rows(
      await call('10001', 'POST', '/api/v1/trial/queryMyEndTrialPage?pageNo=1&pageSize=10', { ...BODY, search: '行初1074' }),
    )
    // The same `search` field finds one hearing by client name and another by part of a case
    // number.
    expect([byName.map((t) => t.id), byCode.map((t) => t.id)]).toEqual([['tr-102'], ['tr-105']])
    // User 10002 has no hearings to come, so the answer is an empty list and not those of another
    // user.
    expect(rows(await call('10002', 'POST', '/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=10', BODY))).toEqual([])
  })

  it("saves a new hearing still to come for the caller's case only, and updates one", async () => {
    // The case exists but is not one of user 10004's, so the save is refused even with a complete
    // body.
    const refused = await call('10004', 'POST', '/api/v1/trial/saveCaseTrial?caseId=c-2001', TRIAL)
    expect(refused.code).toBe(1)
    // A blank required field is refused for the rightful user too; the same body with the tribunal
    // filled in is accepted next.
    expect((await call('10001', 'POST', '/api/v1/trial/saveCaseTrial?caseId=c-2001', { ...TRIAL, tribunal: '' })).code).toBe(1)
    expect((await call('10001', 'POST', '/api/v1/trial/saveCaseTrial?caseId=c-2001', TRIAL)).code).toBe(0)
    // A page of 100 takes in the whole list, so the new hearing is found wherever it is sorted.
    const not = rows(await call('10001', 'POST', '/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=100', BODY))
    // The hearing is recognised by its time, which is how the test gets the new id for the update.
    const added = not.find((t) => t.trialTime === TRIAL.trialTime)!
    // Neither the case number nor userList was sent: the server fills in the first from the case
    // and builds the second from the user id and name.
    expect(added).toMatchObject({ caseId: 'c-2001', caseCode: '（2024）晋0705民初1000号', userList: [{ id: '10001', name: '张明律师' }] })
    expect(
      (await call('10001', 'POST', `/api/v1/trial/updateCaseTrial?id=${String(added.id)}`, { ...TRIAL, court: '太原市中级人民法院' })).code,
    ).toBe(0)
    // Read back by id, since a code of 0 alone would not show that the new court was stored.
    expect(((await call('10001', 'GET', `/api/v1/trial/queryById?id=${String(added.id)}`)).data as Record<string, unknown>).court).toBe(
      '太原市中级人民法院',
    )
  })

  it("offers the caller's cases and three or four users per case", async () => {
    const cases = rows(await call('10001', 'GET', '/api/v1/trial/dropDownSettledPage?pageNo=1&pageSize=10&type=1'))
    // Some cases must come without an opponent or a mobile number, so the picker has to cope with
    // both gaps.
    expect(cases.some((c) => !('otherPartyName' in c))).toBe(true)
    expect(cases.some((c) => !('partyMobile' in c))).toBe(true)
    // Asks for the staff of each case on the page, as a single case out of range would be missed
    // by a sample.
    for (const c of cases) {
      const staff = rows(await call('10001', 'GET', `/api/v1/trial/queryUserDropDown?caseId=${String(c.id)}`))
      expect(staff.length).toBeGreaterThanOrEqual(3)
      expect(staff.length).toBeLessThanOrEqual(4)
    }
    // For this id the answer is still an array, only empty, so callers need no special handling.
    expect(rows(await call('10001', 'GET', '/api/v1/trial/queryUserDropDown?caseId=mm-001'))).toEqual([])
  })

  it('task items filter by client name; the work bench count still works with {}', async () => {
    const count = await call('10001', 'POST', '/index/case/getMyTaskItem?pageNo=1&pageSize=1', {})
    // With one row per page the total is still 3: it counts the matches, not the rows returned,
    // and the work bench can fetch its figure cheaply.
    expect(count.page?.totalCount).toBe(3)
    const found = rows(await call('10001', 'POST', '/index/case/getMyTaskItem?pageNo=1&pageSize=10', { partyName: '张秀英' }))
    expect(found.map((i) => i.businessId)).toEqual(['c-2002'])
    // The owner's id is used for selecting and then left out of the items.
    expect(found.every((i) => !('userId' in i))).toBe(true)
  })

  it('messages filter by kind and mobile prefix', async () => {
    const all = rows(await call('10001', 'POST', '/assist/message/queryPage?pageNo=1&pageSize=100', { mobile: '', type: 2 }))
    // 28 messages fit in the page of 100, so the checks below cover every message of this type for
    // the user.
    expect(all.length).toBe(28)
    expect(all.every((m) => m.type === 2)).toBe(true)
    expect(all.some((m) => !('ext' in m))).toBe(true)
    const found = rows(await call('10001', 'POST', '/assist/message/queryPage?pageNo=1&pageSize=10', { mobile: '1381234', type: 2 }))
    // Both numbers begin with 1381234, and the order is part of the check.
    expect(found.map((m) => m.mobile)).toEqual(['13812340001', '13812349999'])
  })
})
