// Who may read and change a case or an intention case: the people the record names and the roles
// that oversee every case; the saver owns what he saves.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// Tests here commit and save cases, and rg-001 is used by several of them, so each one needs the
// seeds back in their first state.
beforeEach(() => app.store.reset())

/**
 * The envelope of a reply: these tests expect code 0 when the request was carried out and 1 when
 * it was refused, with the reason in message.
 */
type Reply = { code: number; message: string; data: unknown }
/**
 * Issues a token for the given user at every call, so one test can switch between users by id
 * alone. Only the body is returned; refusals are read from its code.
 */
async function call(userId: string, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}

/**
 * The ids of four seeded users with different rights: the dispatcher and the leader can read cases
 * that are not their own, while the lawyer and the manager are held to theirs.
 */
const LAWYER = '10001'
const DISPATCHER = '10002'
const LEADER = '10003'
const MANAGER = '10004'

/**
 * The requests behind the tabs of one case. They share the same access rule but not the same
 * parameter: getCase takes id, the others caseId. A new tab's request belongs in this list to be
 * covered by the access tests.
 */
const caseReads = (id: string) => [
  `/api/v1/manager/case/getCase?id=${id}`,
  `/api/v1/user/case/listUserTaskNew?caseId=${id}`,
  `/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=${id}&type=`,
  `/case/instrument/manage/list?caseId=${id}`,
]
/**
 * The counterpart for an intention case, where the track and audit lists take intentionId.
 */
const intentionReads = (id: string) => [
  `/api/v1/manager/intention/getIntention?id=${id}`,
  `/api/v1/manager/intentionTrack/listTrack?intentionId=${id}`,
  `/api/v1/manager/intention/listIntentionAuditRecord?intentionId=${id}`,
]

describe('case access', () => {
  // Each row is a caller, a set of paths and the single code that every one of them must answer,
  // so a tab that is looser or stricter than its neighbours fails.
  it.each([
    ['the manager, his registration case', MANAGER, caseReads('rg-001'), 0],
    ['the manager, his listed case', MANAGER, caseReads('mm-001'), 0],
    ['the dispatcher, another user’s case', DISPATCHER, caseReads('mm-001'), 0],
    ['the company leader, a registration case', LEADER, caseReads('rg-013'), 0],
    ['the lawyer, the manager’s case', LAWYER, caseReads('rg-001'), 1],
    ['the manager, his intention', MANAGER, intentionReads('int-m-001'), 0],
    ['the lawyer, the manager’s intention', LAWYER, intentionReads('int-m-001'), 1],
  ])('%s: every tab answers code %i', async (_who, user, paths, code) => {
    for (const path of paths) {
      const reply = await call(user, 'GET', path)
      // The path is compared along with the code so that a failure names the tab that answered
      // differently.
      expect([path, reply.code]).toEqual([path, code])
      if (code === 1) expect(reply.message).toBe('无权查看该案件')
    }
  })

  it('the tabs of the manager’s intentions and registration cases have rows', async () => {
    const tracks = await call(MANAGER, 'GET', '/api/v1/manager/intentionTrack/listTrack?intentionId=int-m-003')
    const audits = await call(MANAGER, 'GET', '/api/v1/manager/intention/listIntentionAuditRecord?intentionId=int-m-003')
    const tasks = await call(MANAGER, 'GET', '/api/v1/user/case/listUserTaskNew?caseId=rg-020')
    // Code 0 alone would also fit an empty list, so this asks for real rows in all three tabs.
    expect([tracks.data, audits.data, tasks.data].every((d) => Array.isArray(d) && d.length > 0)).toBe(true)
  })

  // Changing has its own refusal text, 无权操作该案件, apart from the 无权查看该案件 given for reading. All four
  // requests target records of the manager and carry the lawyer's token.
  it('changes of someone else’s case or intention are refused', async () => {
    const update = await call(LAWYER, 'POST', '/api/v1/manager/case/updateManagerCase?id=rg-001', { caseType: 'T01' })
    const commit = await call(LAWYER, 'POST', '/api/v1/manager/case/commitManagerCase?id=rg-001')
    const intention = await call(LAWYER, 'POST', '/api/v1/manager/intention/updateManagerIntention?id=int-m-001', { caseType: 'T01' })
    const track = await call(LAWYER, 'POST', '/api/v1/manager/intentionTrack/saveTrack?intentionId=int-m-001', {
      trackTime: '2026-12-01 10:00',
      trackType: '1',
      remark: '电话回访',
    })
    for (const r of [update, commit, intention, track]) expect([r.code, r.message]).toEqual([1, '无权操作该案件'])
  })

  it('a saved case or intention belongs to the token’s user, whatever managerId the body names', async () => {
    // The body claims another owner than the token. The server has to ignore managerId and
    // managerName from the body and fill in the lawyer's.
    const saved = await call(LAWYER, 'POST', '/api/v1/manager/case/saveManagerCase', {
      caseType: 'T01',
      managerId: MANAGER,
      managerName: '赵雅婷',
    })
    // The reply's data is the new case's id; it is typed unknown, hence the conversion before it
    // goes into the URLs.
    const id = String(saved.data)
    const own = await call(LAWYER, 'GET', `/api/v1/manager/case/getCase?id=${id}`)
    expect(own.data).toMatchObject({ managerId: LAWYER, managerName: '张明律师' })
    // The user named in the body gains nothing from it: he may not even read the case, while the
    // saver can open every tab.
    expect((await call(MANAGER, 'GET', `/api/v1/manager/case/getCase?id=${id}`)).message).toBe('无权查看该案件')
    for (const path of caseReads(id)) expect((await call(LAWYER, 'GET', path)).code).toBe(0)

    // The same rule the other way round, for an intention saved by the manager in the lawyer's
    // name. The new row is found through a search by client name, which also supplies its id for
    // the tab requests.
    await call(MANAGER, 'POST', '/intention/saveIntention', { caseType: 'T01', managerId: LAWYER, partyName: '周敏' })
    const mine = await call(MANAGER, 'POST', '/api/v1/manager/intention/queryPage?pageNo=1&pageSize=10', { type: 1, search: '周敏' })
    const row = (mine.data as Record<string, unknown>[])[0]
    expect(row).toMatchObject({ managerId: MANAGER, managerName: '赵雅婷' })
    for (const path of intentionReads(String(row.id))) expect((await call(MANAGER, 'GET', path)).code).toBe(0)
  })

  it('a case under approval refuses changes', async () => {
    // The manager may change this case until he commits it. The update that follows comes from the
    // same user, so its refusal stems from the approval state and not from missing rights, as the
    // message confirms.
    expect((await call(MANAGER, 'POST', '/api/v1/manager/case/commitManagerCase?id=rg-001')).code).toBe(0)
    const update = await call(MANAGER, 'POST', '/api/v1/manager/case/updateManagerCase?id=rg-001', { caseType: 'T01' })
    expect([update.code, update.message]).toEqual([1, '案件审批中，不能修改'])
  })
})
