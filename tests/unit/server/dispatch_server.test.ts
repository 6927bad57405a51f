// The stand-in's dispatch centre: the desk's groups by filter, lists of three pages or more, an
// assignment that moves its row and is logged, and the refusal of users who do not dispatch.
import { describe, expect, it } from 'vitest'
import { callAs, useStandIn, type StandInReply as Reply } from '../../stand_in'

const stand = useStandIn()

const LAWYER = '10001'
const DISPATCHER = '10002'
const LEADER = '10003'
type Row = Record<string, unknown>
const call = (userId: string, method: 'GET' | 'POST', url: string, payload: unknown = {}) => callAs(stand.app, userId, method, url, payload)
const rows = (r: Reply) => r.data as Row[]
/**
 * Collects a list page by page until totalPage is reached. With 23 rows it makes three calls and
 * returns all 23. A reply without a page counts as zero pages and ends after the first call. A
 * reply whose data is null would throw at the spread, so use it for users who may read the list.
 */
async function all(userId: string, path: string, body: Row): Promise<Row[]> {
  const out: Row[] = []
  for (let pageNo = 1; ; pageNo++) {
    const r = await call(userId, 'POST', `${path}?pageNo=${pageNo}&pageSize=10`, body)
    out.push(...rows(r))
    if (pageNo >= (r.page?.totalPage ?? 0)) return out
  }
}
/**
 * Empty texts mean no filter, so a caller passes just the fields to narrow by, and an empty object
 * asks for the whole desk.
 */
const groups = (filter: Row) =>
  call(DISPATCHER, 'POST', '/case/queryTaskNameGroup', { court: '', lawyerId: '', taskStageName: '', ...filter })

describe('dispatch stand-in', () => {
  it('groups the desk’s cases by stage and narrows them by court, lawyer and stage together', async () => {
    const desk = rows(await groups({}))
    const names = desk.map((g) => g.taskStageName)
    const cases = desk.flatMap((g) => g.cases as Row[])
    expect(desk.length).toBeGreaterThanOrEqual(6)
    // Fewer distinct names than groups means that a stage name occurs in more than one group, so
    // the name cannot serve as a unique key.
    expect(new Set(names).size).toBeLessThan(names.length)
    // A group without cases is still listed, so readers of this answer must cope with an empty
    // cases array.
    expect(desk.some((g) => (g.cases as Row[]).length === 0)).toBe(true)
    expect(cases.length).toBeGreaterThanOrEqual(40)
    // The lawyer's id can be filtered by but is not among the row's keys, which is why the lawyer
    // filter is checked by name further down.
    expect(Object.keys(cases[0])).not.toContain('lawyerId')

    const court = rows(await groups({ court: '太原市小店区人民法院' })).flatMap((g) => g.cases as Row[])
    expect(court.length).toBeGreaterThan(0)
    expect(court.every((c) => c.court === '太原市小店区人民法院')).toBe(true)
    const both = rows(await groups({ court: '太原市小店区人民法院', lawyerId: '10001' })).flatMap((g) => g.cases as Row[])
    expect(both.length).toBeGreaterThan(0)
    // The count must be above zero and below that of the court alone. This shows that the second
    // filter narrows the first instead of replacing it.
    expect(both.length).toBeLessThan(court.length)
    expect(both.every((c) => c.lawyerName === '张明律师')).toBe(true)
    const stage = rows(await groups({ taskStageName: '梳理案情，出案情介绍' }))
    expect(stage.map((g) => g.taskStageName)).toEqual(['梳理案情，出案情介绍'])
  })

  it('pages the lists of three pages or more, by status and search, with the rows’ varied keys', async () => {
    const waiting = await all(DISPATCHER, '/dispatcher/dispatchLawyer/queryPage', { assignStatus: 1, queryInfo: '' })
    const assigned = await all(DISPATCHER, '/dispatcher/dispatchLawyer/queryPage', { assignStatus: 2, queryInfo: '' })
    // More than 20 rows at ten a page gives at least three pages.
    expect(waiting.length).toBeGreaterThan(20)
    // JSON.stringify keeps the number 1 and the text "1" apart, where String would merge them. The
    // rows hold both forms, so a client has to accept either.
    expect(new Set(waiting.map((r) => JSON.stringify(r.assignLawyerType)))).toEqual(new Set(['1', '2', '"1"']))
    // A row without the key gives the text undefined, so the set shows three cases: accepted, not
    // accepted and no answer present.
    expect(new Set(assigned.map((r) => String(r.accept)))).toEqual(new Set(['true', 'false', 'undefined']))
    // An absent key and an empty text are told apart, because both occur in the list beside real
    // names.
    expect(new Set(waiting.map((r) => (r.caseSourceName === undefined ? 'absent' : r.caseSourceName === '' ? 'empty' : 'set')))).toEqual(
      new Set(['absent', 'empty', 'set']),
    )
    // Searches by the mobile number of the fourth waiting row and expects that row alone, so the
    // number must stay unique among the waiting cases of the seed data.
    const found = await all(DISPATCHER, '/dispatcher/dispatchLawyer/queryPage', {
      assignStatus: 1,
      queryInfo: String(waiting[3].partyMobile),
    })
    expect(found.map((r) => r.caseId)).toEqual([waiting[3].caseId])
    expect((await all(LEADER, '/dispatcher/dispatchLegalStuff/queryPage', { assignStatus: 1, queryInfo: '' })).length).toBeGreaterThan(20)
    const intentions = await all(DISPATCHER, '/dispatcher/dispatchManager/queryIntention', { handleType: 1, queryInfo: '' })
    expect(intentions.length).toBeGreaterThan(20)
    // JSON.stringify of undefined gives undefined itself, not a text, so the last member of the
    // set stands for rows without a stage.
    expect(new Set(intentions.map((r) => JSON.stringify(r.stage)))).toEqual(new Set(['5', '2', '"5"', undefined]))
    const log = await all(DISPATCHER, '/api/v1/dispatcher/user/queryPage', { queryInfo: '', search: '' })
    expect(log.length).toBeGreaterThan(20)
    expect(new Set(log.map((r) => r.type)).size).toBe(5)
  })

  // Both kinds of assignment follow the same course, so a row gives the assigning URL, the list to
  // watch, and the staff name and type label expected in the log.
  it.each([
    [
      'a lawyer',
      '/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=c-2001&lawyerUserId=20011',
      '/dispatcher/dispatchLawyer/queryPage',
      '刘建华律师',
      '分配律师',
    ],
    [
      'legal staff',
      '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff?caseId=mc-021&legalUserId=20022',
      '/dispatcher/dispatchLegalStuff/queryPage',
      '郑晓东',
      '分配法务',
    ],
  ])('assigning %s moves the row to 已分配 and logs it', async (_who, url, list, name, typeName) => {
    // The case id is taken from the URL, so the row cannot disagree with itself. The base address
    // only lets URL parse a relative path, and nothing is requested from it.
    const caseId = new URL(url, 'http://x').searchParams.get('caseId')
    // The case must be waiting beforehand. Otherwise its absence from that list after the
    // assignment would prove nothing.
    expect((await all(DISPATCHER, list, { assignStatus: 1, queryInfo: '' })).some((r) => r.caseId === caseId)).toBe(true)
    expect(await call(DISPATCHER, 'POST', url)).toMatchObject({ code: 0 })
    expect((await all(DISPATCHER, list, { assignStatus: 1, queryInfo: '' })).some((r) => r.caseId === caseId)).toBe(false)
    expect((await all(DISPATCHER, list, { assignStatus: 2, queryInfo: '' })).some((r) => r.caseId === caseId)).toBe(true)
    const log = rows(
      await call(DISPATCHER, 'POST', '/api/v1/dispatcher/user/queryPage?pageNo=1&pageSize=10', { queryInfo: '', search: '' }),
    )
    // The log lists the newest entry first, so the assignment just made is expected at index 0.
    expect(log[0]).toMatchObject({ userName: name, typeName })
  })

  it('a manager assignment turns both tabs’ badge to assigned and is logged as dispatch_manager', async () => {
    expect(
      await call(DISPATCHER, 'POST', '/dispatcher/dispatchManager/dispatchIntentionManager?intentionId=int-d001&managerUserId=20031'),
    ).toMatchObject({ code: 0 })
    // The row is looked up under the same handleType after the assignment, so an assigned
    // intention does not leave this list.
    const row = (await all(DISPATCHER, '/dispatcher/dispatchManager/queryIntention', { handleType: 1, queryInfo: '' })).find(
      (r) => r.intentionId === 'int-d001',
    )
    expect(row).toMatchObject({ managerName: '钱立新' })
    // The stage must have moved off both 5 and 2, the numbers that rows of this list carry.
    expect([5, 2]).not.toContain(row?.stage)
    const log = rows(await call(DISPATCHER, 'POST', '/api/v1/dispatcher/user/queryPage?pageNo=1&pageSize=10', { queryInfo: '钱立新' }))
    expect(log[0]).toMatchObject({ type: 'dispatch_manager' })
  })

  it('answers 无权限操作 to a user who neither dispatches nor leads, and to unknown staff a refusal', async () => {
    for (const url of [
      '/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=c-2001&lawyerUserId=20011',
      '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff?caseId=mc-021&legalUserId=20022',
      '/dispatcher/dispatchManager/dispatchIntentionManager?intentionId=int-d001&managerUserId=20031',
    ]) {
      // The URLs are the ones that succeed for the dispatcher in the cases above, so the refusal
      // can only come from the user's role.
      expect(await call(LAWYER, 'POST', url)).toMatchObject({ code: 1, message: '无权限操作' })
    }
    // The role is needed for reading the desk too, not just for assigning.
    expect(await call(LAWYER, 'POST', '/case/queryTaskNameGroup', {})).toMatchObject({ code: 1, message: '无权限操作' })
    expect(await call(DISPATCHER, 'POST', '/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=c-2001&lawyerUserId=nobody')).toMatchObject(
      { code: 1 },
    )
    // A missing case id is refused like unknown staff. Both checks run as the dispatcher, so the
    // role is not the cause.
    expect(await call(DISPATCHER, 'POST', '/dispatcher/dispatchLawyer/dispatchCaseLawyer?lawyerUserId=20011')).toMatchObject({ code: 1 })
    // Nothing moved.
    expect(
      (await all(DISPATCHER, '/dispatcher/dispatchLawyer/queryPage', { assignStatus: 1, queryInfo: '' })).some(
        (r) => r.caseId === 'c-2001',
      ),
    ).toBe(true)
  })

  it('lets the dispatcher and the leader read the tabs of any desk case', async () => {
    const cases = rows(await groups({})).flatMap((g) => g.cases as Row[])
    // Leaves out two fixed cases and takes the first three others. Each of the two users then
    // reads the same three, so six reads must succeed.
    const notTheirs = cases.filter((c) => !['c-2001', 'c-2002'].includes(String(c.id))).slice(0, 3)
    for (const user of [DISPATCHER, LEADER]) {
      for (const c of notTheirs) {
        expect(await call(user, 'GET', `/api/v1/user/case/listUserTaskNew?caseId=${String(c.id)}`)).toMatchObject({ code: 0 })
      }
    }
  })
})
