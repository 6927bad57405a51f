// The stand-in's received, to-do and settle cases: lists of the caller's own cases, writes refused
// for anyone else's, and each write leaves the state the screens then list.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildApp } from '../../../server/app'

let app: Awaited<ReturnType<typeof buildApp>>

beforeAll(async () => {
  app = await buildApp({ testMode: true, distDir: null })
})
afterAll(async () => {
  await app.close()
})
beforeEach(() => app.store.reset())

/**
 * code and success are both optional because the replies come in two forms: accepting a case
 * answers with success and no code, the other calls here with a code.
 */
type Reply = { code?: number; success?: boolean; message: string; data: Record<string, unknown>[] | null; page?: { totalPage: number } }
/**
 * The caller is lawyer 10001 unless a test names someone else, which is how the refusals for
 * another user's case are provoked.
 */
async function call(method: 'GET' | 'POST', url: string, payload?: unknown, userId = '10001'): Promise<Reply> {
  const token = app.store.issueToken(userId)
  const res = await app.inject({ method, url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: payload as never })
  return res.json() as Reply
}
/**
 * A null data is turned into an empty list, so the tests can count and search the result without a
 * guard.
 */
const rows = async (path: string, body: Record<string, unknown>, userId = '10001') =>
  (await call('POST', `${path}?pageNo=1&pageSize=100`, body, userId)).data ?? []

describe('lawyer case stand-in', () => {
  it('lists the caller’s cases by tab and search, and covers every card shape', async () => {
    const received = await rows('/lawyer/case/queryReceivePage', { queryInfo: '' })
    expect(received.length).toBeGreaterThan(10)
    // The undefined asks for at least one row without a caseStatus, next to one for each of the
    // three numbers.
    for (const s of [11, 12, 10, undefined]) expect(received.some((r) => r.caseStatus === s)).toBe(true)
    // The key itself must be absent from the rows, not just empty: userIds stays on the server.
    expect(received.every((r) => !('userIds' in r))).toBe(true)
    expect(await rows('/lawyer/case/queryReceivePage', { queryInfo: '' }, '10004')).toEqual([])
    // The number is taken from a listed row instead of being written out, so the search is bound
    // to match something in the data.
    const mobile = String(received[0].partyMobile)
    expect((await rows('/lawyer/case/queryReceivePage', { queryInfo: mobile })).every((r) => r.partyMobile === mobile)).toBe(true)

    // Promise.all keeps the order of its input, so counts[0] belongs to handleType 1 and counts[2]
    // to handleType 3, the one type that has no cases here.
    const counts = await Promise.all(
      [1, 2, 3, 4].map(async (handleType) => (await rows('/lawyer/case/queryHandlePage', { handleType, queryInfo: '' })).length),
    )
    expect(counts[0]).toBeGreaterThan(10)
    expect([counts[1] > 0, counts[2], counts[3] > 0]).toEqual([true, 0, true])
    const todo = await rows('/lawyer/case/queryHandlePage', { handleType: 1, queryInfo: '' })
    // The to-do rows must include a case without the opponent key and one with an empty opponent,
    // since the card treats these differently, as well as rows with legal staff and rows without
    // an assisting lawyer.
    expect([
      todo.some((r) => !('otherPartyName' in r)),
      todo.some((r) => r.otherPartyName === ''),
      todo.some((r) => !('assistLawyerName' in r)),
      todo.some((r) => 'legalStuffName' in r),
    ]).toEqual([true, true, true, true])

    for (const isSettled of [0, 1]) {
      const list = await rows('/lawyer/case/querySettlePage', { isSettled, queryInfo: '' })
      // At stage 75 each of the three archive statuses must occur in both lists, and the next line
      // asks for a case at some other stage. Together these give each settle card badge a row.
      for (const status of [0, 1, 2]) expect(list.some((r) => r.stage === 75 && r.archiveStatus === status)).toBe(true)
      expect(list.some((r) => r.stage !== 75)).toBe(true)
    }
  })

  it('accepting or refusing takes the case off the list; another lawyer’s case is refused', async () => {
    // Two cases are needed because each write uses one up: the first is accepted, the second
    // refused.
    const [first, second] = await rows('/lawyer/case/queryReceivePage', { queryInfo: '' })
    // The foreign caller tries before the owner does. The case is still open then, so the refusal
    // can come from nothing but the caller.
    expect(await call('POST', `/lawyer/case/receiveCase?id=${String(first.id)}`, {}, '10004')).toMatchObject({
      code: 1,
      message: '无权操作该案件',
    })
    // toEqual rather than toMatchObject: the reply to an accepted case holds these two keys and
    // nothing else, no code and no data.
    expect(await call('POST', `/lawyer/case/receiveCase?id=${String(first.id)}`, {})).toEqual({ success: true, message: '接收成功' })
    // A refusal with nothing but an empty remark is turned down and changes nothing, so the same
    // case can be refused with the full form right after.
    expect(await call('POST', `/lawyer/case/rejectCase?id=${String(second.id)}`, { applyRemark: '' })).toMatchObject({ code: 1 })
    const form = { auditTitle: '变更主办律师审批', applyContent: '变更主办律师', auditUserName: '陈静,赵磊', applyRemark: '利益冲突' }
    expect(await call('POST', `/lawyer/case/rejectCase?id=${String(second.id)}`, form)).toMatchObject({ code: 0 })
    const left = (await rows('/lawyer/case/queryReceivePage', { queryInfo: '' })).map((r) => r.id)
    expect([left.includes(first.id), left.includes(second.id)]).toEqual([false, false])
    // Accepting a second time gives the same message as a foreign caller got: once accepted, the
    // case is no longer open to this action, even for its lawyer.
    expect(await call('POST', `/lawyer/case/receiveCase?id=${String(first.id)}`, {})).toMatchObject({ code: 1, message: '无权操作该案件' })
  })

  it('settlement checks its kind; archiving moves a case to 归档中 once', async () => {
    const [todo] = await rows('/lawyer/case/queryHandlePage', { handleType: 1, queryInfo: '' })
    // The body is spread last over the fixed title and approvers, so each call adds just its kind
    // and remark.
    const settle = (body: Record<string, unknown>) =>
      call('POST', `/lawyer/case/settledCase?id=${String(todo.id)}`, { auditTitle: '结案审批', auditUserName: '陈静,赵磊', ...body })
    // Both calls send the same remark and differ in settleType alone: 5 is turned down, 2 goes
    // through. The failed try leaves the case ready for the good one.
    expect(await settle({ settleType: 5, applyRemark: '已调解' })).toMatchObject({ code: 1 })
    expect(await settle({ settleType: 2, applyRemark: '已调解' })).toMatchObject({ code: 0, message: '提交成功' })

    const list = await rows('/lawyer/case/querySettlePage', { isSettled: 0, queryInfo: '' })
    // Archiving needs a case at stage 75 with status 0. The settle list holds such a row, as the
    // first test of this group checks, which is what the non-null mark relies on.
    const open = list.find((r) => r.stage === 75 && r.archiveStatus === 0)!
    // A function, so that the very same request can be sent twice. The first call moves the case
    // on from status 0, and the second is refused because of that.
    const archive = () =>
      call('POST', `/lawyer/case/archiveArchiving?id=${String(open.id)}`, {
        auditResult: 1,
        taskType: 'archiveArchiving',
        auditUserName: '陈静,赵磊',
        auditUserId: '10011,10012',
      })
    expect(await archive()).toMatchObject({ code: 0, message: '提交成功' })
    expect(await archive()).toMatchObject({ code: 1 })
    const after = await rows('/lawyer/case/querySettlePage', { isSettled: 0, queryInfo: '' })
    // The case is looked up again by id, because the earlier row is a copy from before the write.
    // Status 2 is what the card shows as 归档中.
    expect(after.find((r) => r.id === open.id)?.archiveStatus).toBe(2)
  })

  it('names two approvers per process, or none behind the test switch', async () => {
    const names = async (key: string) =>
      ((await call('GET', `/flow/process/nextTaskUser?processDefinitionKey=${key}&businessKey=mc-003`)).data ?? []).map((a) => a.name)
    // The three processes give the same two names in the same order.
    for (const key of ['changeLawyer', 'settled', 'archiveArchiving']) expect(await names(key)).toEqual(['陈静', '赵磊'])
    // The switch changes what the server answers from here on, so the lookups that expect two
    // names have to come before it.
    await call('POST', '/__test/approvers', { empty: true })
    expect(await names('settled')).toEqual([])
  })
})
