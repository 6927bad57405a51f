// The stand-in's performance paths: scores and all deductions for company leaders only, filtered
// by a contained name and an equal month, own deductions by the token's user, and the delete of a
// deduction, whose points leave the month's deducted total.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>
const LAWYER = '10001'
const LEADER = '10003'

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
// One case deletes a deduction, and the totals expected elsewhere rely on the full seed data.
beforeEach(() => app.store.reset())

type Row = Record<string, unknown>
/**
 * Issues a token for the given user on each call. The payload defaults to an empty object for the
 * deletes, which pass their id in the query.
 */
async function post(user: string, url: string, payload: unknown = {}) {
  const res = await app.inject({
    method: 'POST',
    url: `/jx-api${url}`,
    headers: { authorization: `Bearer ${app.store.issueToken(user)}` },
    payload: payload as never,
  })
  return res.json() as { code: number; message: string; data: Row[] | null; page?: { totalPage: number } }
}
const page = (path: string, n = 1) => `${path}?pageNo=${n}&pageSize=10`

describe('performance paths', () => {
  it('answers scores with the deducted total summed exactly, filtered by name and month', async () => {
    const all = await post(LEADER, page('/performance/queryPage'), { userName: '', month: '' })
    expect(all.page?.totalPage).toBeGreaterThanOrEqual(3)
    const month = await post(LEADER, page('/performance/queryPage'), { userName: '张明', month: '202611' })
    // The array must hold this one row and no other. The total is the sum of the three deductions
    // the next case lists: 20.5 + 5 + 10.155 = 35.655. The comparison has no tolerance, so a
    // floating-point remainder would fail it.
    expect(month.data).toEqual([
      expect.objectContaining({ userName: '张明律师', month: '202611', totalScore: 90, totalDeductPoints: 35.655 }),
    ])
    expect(month.data?.[0]).not.toHaveProperty('userId')
  })

  it('lists every deduction for a leader over pages, own ones for anybody, and refuses the others', async () => {
    const all = await post(LEADER, page('/performance/detail/queryPage'), { userName: '', month: '' })
    expect(all.page?.totalPage).toBeGreaterThanOrEqual(3)
    // One character of the name is enough to match, and the rows found must all belong to the same
    // person.
    const names = await post(LEADER, page('/performance/detail/queryPage'), { userName: '陈', month: '' })
    expect(new Set(names.data?.map((d) => d.userName))).toEqual(new Set(['陈静']))
    const mine = await post(LAWYER, page('/performance/detail/queryMyPage'), { taskName: '', month: '202611' })
    // sort without a comparator orders numbers as text, which puts 5 after 20.5. The expected
    // order looks wrong but is right for this call.
    expect(mine.data?.map((d) => d.deductPoints).sort()).toEqual([10.155, 20.5, 5])
    // The leader may see all deductions, yet this path still answers only the leader's own.
    const own = await post(LEADER, page('/performance/detail/queryMyPage'), { taskName: '', month: '' })
    expect(own.page?.totalPage).toBeGreaterThanOrEqual(3)
    expect(new Set(own.data?.map((d) => d.userName))).toEqual(new Set(['王建国']))
    // The lawyer has just read deductions through the own list, so the refusal concerns these two
    // paths and not the token.
    for (const path of ['/performance/queryPage', '/performance/detail/queryPage'])
      expect(await post(LAWYER, page(path), { userName: '', month: '' })).toMatchObject({ code: 1, message: '没有权限进行此操作' })
    // A month is written as six digits, such as 202611, and an empty one means no filter. A
    // hyphenated month is refused, not treated as matching nothing.
    expect(await post(LEADER, page('/performance/queryPage'), { userName: '', month: '2026-11' })).toMatchObject({
      code: 1,
      message: '月份格式错误',
    })
  })

  it('deletes a deduction for a leader once; its points leave the month', async () => {
    // The points value identifies one deduction of the lawyer's month, whose effect on the total
    // is known.
    const id = app.store.table('performance_deductions').find((d) => d.deductPoints === 10.155)!.id
    // The refused attempt comes first. Had it removed the row, the leader's delete after it would
    // answer that the record does not exist.
    expect(await post(LAWYER, `/performance/detail/deleteById?id=${id}`)).toMatchObject({ code: 1, message: '没有权限进行此操作' })
    expect(await post(LEADER, `/performance/detail/deleteById?id=${id}`)).toMatchObject({ code: 0, message: '删除成功' })
    expect(await post(LEADER, `/performance/detail/deleteById?id=${id}`)).toMatchObject({ code: 1, message: '该扣分记录不存在' })
    const month = await post(LEADER, page('/performance/queryPage'), { userName: '张明律师', month: '202611' })
    // The total is worked out from the remaining deductions: 35.655 less 10.155 leaves 25.5.
    expect(month.data?.[0]?.totalDeductPoints).toBe(25.5)
  })
})
