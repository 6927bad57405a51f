// The stand-in's intention list and the registration list, which answers both of its bodies.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// One app serves all tests of the file, and its store goes back to the start before each, so no
// test depends on what another one did.
beforeEach(() => app.store.reset())

type Row = Record<string, unknown>
/**
 * Each call issues a token for the given user, so the caller is chosen per request. One page of
 * 100 is read, and the checks over the rows speak for that page.
 */
async function rows(userId: string, url: string, body: unknown): Promise<Row[]> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({
    method: 'POST',
    url: `/jx-api${url}?pageNo=1&pageSize=100`,
    headers: { authorization: `Bearer ${token}` },
    payload: body as never,
  })
  return (res.json() as { data: Row[] }).data
}

describe('intention and registration lists', () => {
  it('the manager gets his own intention cases, searched by client name or mobile', async () => {
    const mine = await rows('10004', '/api/v1/manager/intention/queryPage', { type: 1, search: '' })
    expect(mine.length).toBeGreaterThanOrEqual(6)
    expect(new Set(mine.map((r) => r.managerId))).toEqual(new Set(['10004']))
    // Rows with auditStatus 10 and rows with another value must both be there, so the list screen
    // meets both cases.
    expect(mine.some((r) => r.auditStatus === 10) && mine.some((r) => r.auditStatus !== 10)).toBe(true)
    // The sets must match exactly: each of these values occurs and no other does. The undefined
    // stands for rows that carry no trackDay.
    expect(new Set(mine.map((r) => r.trackDay))).toEqual(new Set([0, 1, 3, 5, undefined]))
    const byName = await rows('10004', '/api/v1/manager/intention/queryPage', { type: 1, search: '李娜' })
    const byMobile = await rows('10004', '/api/v1/manager/intention/queryPage', { type: 1, search: '1360228' })
    // The length is checked first because every() is true for an empty list. The mobile is
    // searched by its first seven digits, so a part of the number is enough.
    expect(byName.length > 0 && byName.every((r) => r.partyName === '李娜')).toBe(true)
    expect(byMobile.length > 0 && byMobile.every((r) => String(r.partyMobile).startsWith('1360228'))).toBe(true)
  })

  it('one path lists by registration state and case number, or the manager cases registered from intentions', async () => {
    const path = '/manager/case/queryPage'
    for (const state of [1, 2, 3]) {
      const found = await rows('10001', path, { state, caseCode: '' })
      expect(found.length).toBeGreaterThan(0)
      // The state picks the rows but is not sent back in them, and neither is the manager's id.
      expect(found.every((r) => r.state === undefined && r.managerId === undefined)).toBe(true)
    }
    const waiting = await rows('10001', path, { state: 1, caseCode: '' })
    // More than ten rows means that a screen asking for ten per page has a second page to load.
    expect(waiting.length).toBeGreaterThan(10)
    // Both names must occur in three shapes among the waiting cases: key left out, empty string,
    // and a real name. A card has to cope with all three.
    for (const key of ['reasonName', 'lawyerName']) {
      expect([
        waiting.some((r) => !(key in r)),
        waiting.some((r) => r[key] === ''),
        waiting.some((r) => typeof r[key] === 'string' && r[key] !== ''),
      ]).toEqual([true, true, true])
    }
    const coded = await rows('10001', path, { state: 1, caseCode: '3005' })
    expect(coded.map((r) => r.caseCode)).toEqual(['（2026）晋0105民初3005号'])

    // The same path now gets type and search in place of state and caseCode, and the body alone
    // decides which list is answered. The rows found this way have an intentionId and a
    // receiveTime.
    const fromIntentions = await rows('10004', path, { type: 1, search: '' })
    expect(fromIntentions.length).toBeGreaterThan(0)
    expect(fromIntentions.every((r) => typeof r.intentionId === 'string' && r.receiveTime !== undefined)).toBe(true)
    // The same request from another user finds nothing, so this second list depends on who asks.
    expect(await rows('10001', path, { type: 1, search: '' })).toEqual([])
  })
})
