// The stand-in's intention endpoints: what they keep and what they refuse.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>
let auth: Record<string, string>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// The app is built once for all tests, so its data is reset before each one. The token belongs to
// user 10001, whom a saved intention is expected to get as manager.
beforeEach(() => {
  app.store.reset()
  auth = { authorization: `Bearer ${app.store.issueToken('10001')}` }
})

/**
 * inject handles the request inside the process, without a network port. Only the body is
 * returned: the tests tell a refusal by its code, not by the HTTP status.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: auth, payload: payload as never })
  return res.json() as { code: number; message: string; data: unknown }
}

/**
 * Reads the store itself, so a test sees what was kept and not just what was replied. It is a
 * function because the records must be read anew after each call.
 */
const stored = () => (app.store.table('intention') as { intentions: Record<string, unknown>[] }).intentions
/**
 * There is no id and no manager in it, so both have to come from the server when it is saved.
 */
const RECORD = { caseType: 'T01', caseTypeName: '民商案件', targetAmount: 0, partyId: 'cl2001', contractList: [] }

describe('intention stand-in', () => {
  it('has a seeded intention of every type', () => {
    // Several records may share a type, hence the Set. The codes have two digits, so sorting them
    // as text puts T10 last.
    expect([...new Set(stored().map((r) => r.caseType))].sort()).toEqual([
      'T01',
      'T02',
      'T03',
      'T04',
      'T05',
      'T06',
      'T07',
      'T08',
      'T09',
      'T10',
    ])
  })

  it('loads a seeded intention and refuses an unknown id', async () => {
    await expect(call('GET', '/api/v1/manager/intention/getIntention?id=int-t01-001')).resolves.toMatchObject({
      code: 0,
      data: { caseType: 'T01', assignLawyerType: 2 },
    })
    await expect(call('GET', '/api/v1/manager/intention/getIntention?id=nope')).resolves.toMatchObject({ code: 1 })
  })

  it('saves a new intention with its manager, ignoring the approval state it was sent', async () => {
    const before = stored().length
    await expect(call('POST', '/intention/saveIntention', { ...RECORD, id: 'x', auditStatus: 10 })).resolves.toMatchObject({ code: 0 })
    // New records are expected at the end of the table, so cutting at the earlier count leaves
    // just the added ones.
    const added = stored().slice(before)
    // One record was added. The auditStatus of 10 that was sent is stored as null, and managerId
    // comes from the user of the token.
    expect(added).toEqual([expect.objectContaining({ caseType: 'T01', managerId: '10001', auditStatus: null })])
    expect(added[0].id).not.toBe('x')
    await expect(call('POST', '/intention/saveIntention', { ...RECORD, targetAmount: 'abc' })).resolves.toMatchObject({
      code: 1,
      message: '金额格式不正确',
    })
    // The refused amount must leave no record behind, so the count has grown by one only.
    expect(stored()).toHaveLength(before + 1)
    // The enforcement form takes its subsidy as free text.
    await expect(
      call('POST', '/intention/saveIntention', { ...RECORD, caseType: 'T07', subsidyAmount: '按标准补助' }),
    ).resolves.toMatchObject({ code: 0 })
    // The same text is refused under T01, so the exception depends on the case type and not on the
    // field alone.
    await expect(call('POST', '/intention/saveIntention', { ...RECORD, subsidyAmount: '按标准补助' })).resolves.toMatchObject({ code: 1 })
  })

  it('sends an intention for approval once, with a result, and then refuses changes', async () => {
    // The calls below act on one record and depend on their order: the refusal for a missing
    // result must leave it open for the next call, which sends it for approval.
    const commit = '/api/v1/manager/intention/updateAndCommitManagerIntention?id=int-t01-001'
    await expect(call('POST', commit, { ...RECORD, resultStatus: null })).resolves.toMatchObject({ code: 1, message: '请选择结果登记' })
    await expect(call('POST', commit, { ...RECORD, resultStatus: 2, resultRemark: '预算不足' })).resolves.toMatchObject({ code: 0 })
    expect(stored().find((r) => r.id === 'int-t01-001')).toMatchObject({ auditStatus: 10, resultStatus: 2, resultRemark: '预算不足' })
    // A result is given this time, so the refusal comes from the approval state of 10 already
    // stored. The plain update after it is refused too.
    await expect(call('POST', commit, { ...RECORD, resultStatus: 2 })).resolves.toMatchObject({ code: 1 })
    await expect(call('POST', '/api/v1/manager/intention/updateManagerIntention?id=int-t01-001', RECORD)).resolves.toMatchObject({
      code: 1,
    })
  })
})
