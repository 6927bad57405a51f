// The dispatch centre's screens over a recorded transport: the badge and row texts, the assignment
// screens' tabs, search and one-post assignment, the desk's groups and filters, and the log's body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { acceptText, assignTypeText, badgeOf, managerPending, recordIdOf } from '@/pages/dispatch/assign/assignment'
import { LAWYER_DISPATCH, LEGAL_DISPATCH, MANAGER_DISPATCH } from '@/pages/dispatch/assign/descriptions'
import { AssignLogic } from '@/pages/dispatch/assign/logic'
import { DispatchDeskLogic, deskGroup } from '@/pages/dispatch/dispatch_desk/logic'
import { ASSIGNMENT_TYPES, DispatchUserLogic, assignmentRecord } from '@/pages/dispatch/dispatch_user/logic'

/**
 * Reduces a recorded address to its endpoint, so
 * "/jx-api/dispatcher/dispatchLawyer/queryPage?pageNo=1" becomes
 * "/dispatcher/dispatchLawyer/queryPage". Both the reply routing and the request filters below
 * compare this form.
 */
const path = (r: Sent) => r.url.replace('/jx-api', '').split('?')[0]
/**
 * Recorded addresses are relative and URL needs an absolute one, so a throwaway host is supplied.
 * The values come back as text, which is why page numbers are compared with '1' and not 1.
 */
const query = (r: Sent) => new URL(r.url, 'http://x').searchParams
const okReply = (data: unknown, totalPage = 3): Answer => ({ body: { code: 0, message: 'ok', data, page: { totalPage, totalCount: 30 } } })
const shown = () => noticeQueue.map((n) => n.message)

describe('row texts', () => {
  // The stage that counts as pending changes with the tab: 5 on tab 0 and 2 on tab 1. The match is
  // strict, so the text '5' or a missing stage falls to 已分配.
  it.each([
    [0, 5, '待分配', 'FF455FA3', 'FFEAF1FF'],
    [0, 2, '已分配', 'FF00B08F', 'FFE3FCF6'],
    [0, '5', '已分配', 'FF00B08F', 'FFE3FCF6'],
    [0, undefined, '已分配', 'FF00B08F', 'FFE3FCF6'],
    [1, 2, '待分配', 'FF455FA3', 'FFEAF1FF'],
    [1, 5, '已分配', 'FF00B08F', 'FFE3FCF6'],
    [1, '2', '已分配', 'FF00B08F', 'FFE3FCF6'],
    [1, undefined, '已分配', 'FF00B08F', 'FFE3FCF6'],
  ])('manager badge on tab %i, stage %s: %s', (tab, stage, text, textColor, bgColor) => {
    expect(badgeOf(managerPending({ stage }, tab))).toEqual({ text, textColor, bgColor })
  })

  it('the lawyer and legal-staff badges follow the tab, not the row', () => {
    for (const desc of [LAWYER_DISPATCH, LEGAL_DISPATCH]) {
      // Under the manager's rule stage 2 on tab 0 is not pending, so the first true can only come
      // from the tab index.
      expect([desc.pending({ stage: 2 }, 0), desc.pending({ stage: 5 }, 1)]).toEqual([true, false])
    }
  })

  // Only the number 1 reads 自动; the text '1' and a missing value both fall to 手动.
  it.each([
    [1, '自动'],
    [2, '手动'],
    ['1', '手动'],
    [undefined, '手动'],
  ])('分配类型 of %s reads %s', (value, text) => {
    expect(assignTypeText(value)).toBe(text)
  })

  // A missing answer must stay distinct from a plain false, so it reads "-" and not 未接收.
  it.each([
    [true, '已接收'],
    [false, '未接收'],
    [undefined, '-'],
  ])('律师是否接收 of %s reads %s', (value, text) => expect(acceptText(value)).toBe(text))

  it('maps the four assignment types over the server text and keeps any other type’s', () => {
    expect(ASSIGNMENT_TYPES).toEqual({
      dispatch_lawyer: '分配律师',
      dispatch_legal_stuff: '分配法务',
      dispatch_assist_lawyer: '分配协办人员',
      dispatch_manager: '分配客户经理',
    })
    // For a known type the fixed text wins even when the server sends another one; the next case
    // shows the server text surviving when the type has no entry.
    expect(assignmentRecord({ type: 'dispatch_manager', typeName: '别的' }).typeName).toBe('分配客户经理')
    expect(assignmentRecord({ type: 'dispatch_transfer', typeName: '转派律师' }).typeName).toBe('转派律师')
    // Every plain object inherits a toString member, so a bare lookup by type would return a
    // function here. The lookup has to count only the table's own keys.
    expect(assignmentRecord({ type: 'toString' }).typeName).toBeUndefined()
    expect(assignmentRecord(null)).toEqual({})
  })

  it('takes the assigned id only from a text or a number', () => {
    // A null id and a missing id both become the empty text, giving callers a single "no id" value
    // to test.
    expect([recordIdOf({ caseId: 'c1' }, 'caseId'), recordIdOf({ caseId: null }, 'caseId'), recordIdOf({}, 'intentionId')]).toEqual([
      'c1',
      '',
      '',
    ])
  })
})

describe('assignment screens', () => {
  let sent: Sent[]
  // Kept as a function and called on each assignment request, so a test can change the reply after
  // the screen has opened, or hold it back with a promise.
  let assignAnswer: () => Answer | Promise<Answer>
  let options: unknown[]

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    // The queue is one module-level array shared by the tests. It is emptied in place, because the
    // imported binding must keep pointing at the same array.
    noticeQueue.splice(0)
    options = [
      { id: 'L1', name: '刘建华律师' },
      { id: 'L2', name: '陈思远律师' },
    ]
    assignAnswer = () => okReply(null)
    // Replies are chosen by fragments of the path: option lists first, then assignment posts, and
    // everything else is a list page. List paths contain "dispatchLawyer" and the like but neither
    // "dispatchCase" nor "dispatchIntention", so they reach the last line.
    sent = recordTransport((req) => {
      const p = path(req)
      if (p.includes('Options')) return okReply(options)
      if (p.includes('dispatchCase') || p.includes('dispatchIntention')) return assignAnswer()
      // The row carries both a caseId and an intentionId, so the same reply serves the case
      // screens and the manager's intention screen.
      return okReply([{ caseId: 'C1', intentionId: 'I1', partyName: '王秀兰' }])
    })
  })
  afterEach(() => vi.restoreAllMocks())

  async function opened(desc = LAWYER_DISPATCH): Promise<AssignLogic> {
    const logic = new AssignLogic(desc)
    await LogicRunner.open(logic)
    // Waits for the first tab's rows and for the options, since the tests index into both right
    // away. An empty option list would make this wait time out.
    await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded && logic.state.options.length > 0).toBe(true))
    return logic
  }
  // The manager screen lists through queryIntention and the other two through queryPage. The
  // filter runs anew on each call, so it also sees requests sent later.
  const lists = () => sent.filter((r) => path(r).endsWith('queryPage') || path(r).endsWith('queryIntention'))

  // The last column holds the assignStatus expected for tabs 0 and 1. An empty array marks the
  // manager screen, whose body carries no such field.
  it.each([
    ['lawyer', LAWYER_DISPATCH, '/dispatcher/dispatchLawyer/queryPage', '/system/lawyer/loadLawyerOptions', [1, 2]],
    ['legal staff', LEGAL_DISPATCH, '/dispatcher/dispatchLegalStuff/queryPage', '/system/legalStuff/loadLegalStuffOptions', [1, 2]],
    ['manager', MANAGER_DISPATCH, '/dispatcher/dispatchManager/queryIntention', '/system/clientManager/loadClientManagerOptions', []],
  ])('%s: tab 0 then the options at opening; each tab tap reloads page 1 with its query', async (_n, desc, list, opts, statuses) => {
    const logic = await opened(desc)
    // The exact comparison fixes both the order, list before options, and the verb: only the
    // lawyer options are fetched by POST.
    expect(sent.map((r) => [r.method, path(r)])).toEqual([
      ['POST', list],
      [desc === LAWYER_DISPATCH ? 'POST' : 'GET', opts],
    ])
    await logic.changeTab(1)
    // Tapping the tab already shown must load again, which brings the list requests to three: one
    // at opening and one for each tap.
    await logic.changeTab(1)
    const bodies = lists().map((r) => [query(r).get('pageNo'), r.body])
    if (statuses.length === 0) {
      // The manager's body is identical on both tabs, handleType 1 included, so the tab cannot be
      // told from the request.
      expect(bodies).toEqual(Array(3).fill(['1', { handleType: 1, queryInfo: '' }]))
    } else {
      // assignStatus is the tab index plus one: tab 0 sends 1, tab 1 sends 2.
      expect(bodies).toEqual([
        ['1', { queryInfo: '', assignStatus: 1 }],
        ['1', { queryInfo: '', assignStatus: 2 }],
        ['1', { queryInfo: '', assignStatus: 2 }],
      ])
    }
    // Changing tabs reloads rows only; the options fetched at opening are reused.
    expect(sent.filter((r) => path(r) === opts)).toHaveLength(1)
  })

  it('a search on 已分配 empties 待分配 too, which loads with the text when tapped', async () => {
    const logic = await opened()
    await logic.changeTab(1)
    await logic.search('王秀')
    // Tab 0 had one row from opening. Dropping it stops rows found without the search text from
    // showing when the user goes back.
    expect(logic.tabs.lists[0].state.rows).toEqual([])
    await logic.changeTab(0)
    // The search sends one request, for the shown tab. The other tab's request, with assignStatus
    // 1 and the new text, appears only after it is tapped.
    expect(lists().map((r) => r.body)).toEqual([
      { queryInfo: '', assignStatus: 1 },
      { queryInfo: '', assignStatus: 2 },
      { queryInfo: '王秀', assignStatus: 2 },
      { queryInfo: '王秀', assignStatus: 1 },
    ])
  })

  it('分配 → 确定 posts once for the first option, says 操作成功 and reloads the shown tab from page 1', async () => {
    const logic = await opened()
    // Stands in until the transport is called, when the promise below replaces it with its own
    // resolver. Calling it earlier would release nothing.
    let answer: (a: Answer) => void = () => {}
    assignAnswer = () => new Promise((r) => (answer = r))
    const row = logic.tabs.lists[0].state.rows[0]
    logic.startAssign(row)
    expect([logic.state.picking, logic.state.assigning]).toEqual([true, 'C1'])
    // Deliberately not awaited: the reply is still held, so the checks that follow see the state
    // in mid-flight. The sheet closes at once, while the row stays busy until the reply.
    const first = logic.confirm(logic.state.options[0])
    expect(logic.state.picking).toBe(false)
    expect(logic.isBusy(row)).toBe(true)
    // A second tap while the first is in flight opens nothing and posts nothing.
    logic.startAssign(row)
    // This await can finish only because a confirm during a running assignment returns without
    // waiting for the held reply, which is released further down.
    await logic.confirm(logic.state.options[0])
    expect(logic.state.picking).toBe(false)
    // The resolver exists only once the request has reached the transport. Without this wait the
    // placeholder could be called instead, and awaiting the first confirm would hang.
    await vi.waitFor(() => expect(sent.some((r) => path(r).endsWith('dispatchCaseLawyer'))).toBe(true))
    answer(okReply(null))
    await first
    const posts = sent.filter((r) => path(r).endsWith('dispatchCaseLawyer'))
    // Both ids travel in the query string and the body is an empty object. A single entry also
    // proves that the second tap sent nothing.
    expect(posts.map((r) => [r.url.replace('/jx-api', ''), r.body])).toEqual([
      ['/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=C1&lawyerUserId=L1', {}],
    ])
    expect(shown()).toContain('操作成功')
    // The second list request is the reload after success; it is waited for, so the test does not
    // depend on confirm itself awaiting it.
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    expect(query(lists()[1]).get('pageNo')).toBe('1')
    expect(logic.isBusy(row)).toBe(false)
  })

  // Choosing the second option, L2, tells the picked option apart from a default to the first. The
  // manager case must read intentionId, I1, and not the caseId in the same row.
  it.each([
    ['legal staff', LEGAL_DISPATCH, '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff?caseId=C1&legalUserId=L2'],
    ['manager', MANAGER_DISPATCH, '/dispatcher/dispatchManager/dispatchIntentionManager?intentionId=I1&managerUserId=L2'],
  ])('%s: the chosen option is posted for the row’s own id', async (_n, desc, url) => {
    const logic = await opened(desc)
    logic.startAssign(logic.tabs.lists[0].state.rows[0])
    await logic.confirm(logic.state.options[1])
    // List requests are also POSTs with "dispatch" in their path, so they are removed by identity.
    // The option requests of these two screens are GETs and drop out by verb.
    expect(
      sent
        .filter((r) => r.method === 'POST' && r.url.includes('dispatch') && !lists().includes(r))
        .map((r) => [r.url.replace('/jx-api', ''), r.body]),
    ).toEqual([[url, {}]])
  })

  it('a refused assignment says nothing of its own and reloads nothing; a row without an id opens no sheet', async () => {
    const logic = await opened()
    assignAnswer = () => ({ body: { code: 1, message: '无权限操作', data: null } })
    logic.startAssign(logic.tabs.lists[0].state.rows[0])
    await logic.confirm(logic.state.options[0])
    expect(shown()).not.toContain('操作成功')
    // The one list request is the load at opening, so a refusal leaves the rows as they were.
    expect(lists()).toHaveLength(1)
    logic.startAssign({ partyName: '无编号' })
    expect(logic.state.picking).toBe(false)
  })
})

describe('dispatch desk', () => {
  let sent: Sent[]
  let groups: () => Answer | Promise<Answer>

  // Two groups share a name to show that toggling goes by name, and the last has neither name nor
  // cases to exercise the fallbacks.
  const GROUPS = [
    { taskStageName: '梳理案情，出案情介绍', cases: [{ id: 'c1' }, { id: 'c2' }] },
    { taskStageName: '待通知质证时间', cases: [{ id: 'c3' }] },
    { taskStageName: '待通知质证时间', cases: [] },
    {},
  ]

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    noticeQueue.splice(0)
    groups = () => okReply(GROUPS)
    // Only the group query is matched by its full path. Whatever is neither that nor the court
    // tree gets the lawyer option.
    sent = recordTransport((req) => {
      if (path(req) === '/case/queryTaskNameGroup') return groups()
      if (path(req).includes('court/tree')) return okReply([{ value: '140105', text: '太原市小店区人民法院', children: [] }])
      return okReply([{ id: 'L1', name: '刘建华律师' }])
    })
  })

  async function opened(): Promise<DispatchDeskLogic> {
    const logic = new DispatchDeskLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.groups.length > 0 && logic.state.courtTree.length > 0).toBe(true))
    return logic
  }
  const bodies = () => sent.filter((r) => path(r) === '/case/queryTaskNameGroup').map((r) => r.body)

  it('asks for the groups, the lawyers and the courts at once; only the first group opens; same names toggle together', async () => {
    const logic = await opened()
    expect(sent.map(path)).toEqual(['/case/queryTaskNameGroup', '/system/lawyer/loadLawyerOptions', '/api/v1/case/court/tree'])
    expect(bodies()).toEqual([{ court: '', lawyerId: '', taskStageName: '' }])
    expect(logic.state.groups.map((g) => [g.title, g.show])).toEqual([
      ['梳理案情，出案情介绍(2)', true],
      ['待通知质证时间(1)', false],
      ['待通知质证时间(0)', false],
      ['-(0)', false],
    ])
    // Toggling takes the bare stage name, without the count in the title. From [true, false,
    // false, false] the first call flips both groups of that name, and the second closes the first
    // group.
    logic.changeShowState('待通知质证时间')
    logic.changeShowState('梳理案情，出案情介绍')
    expect(logic.state.groups.map((g) => g.show)).toEqual([false, true, true, false])
    await logic.refresh()
    // A reload rebuilds the groups, so earlier toggles are lost and only the first is open again.
    expect(logic.state.groups.map((g) => g.show)).toEqual([true, false, false, false])
  })

  it('filters combine, each writing one key; 重置 posts all three empty', async () => {
    const logic = await opened()
    await logic.chooseCourt({ id: '140105', text: '太原市小店区人民法院', path: [] })
    await logic.chooseLawyer(logic.state.lawyerOptions[0])
    await logic.chooseStage(logic.state.stages[0])
    await logic.resetSearchParams()
    // The opening request is cut off. The court filter sends the court's text, not its id, whereas
    // the lawyer filter sends the id L1; each choice keeps the earlier ones.
    expect(bodies().slice(1)).toEqual([
      { court: '太原市小店区人民法院', lawyerId: '', taskStageName: '' },
      { court: '太原市小店区人民法院', lawyerId: 'L1', taskStageName: '' },
      { court: '太原市小店区人民法院', lawyerId: 'L1', taskStageName: '梳理案情，出案情介绍' },
      { court: '', lawyerId: '', taskStageName: '' },
    ])
    // The reply holds four groups, so the 25 stages offered as filters do not come from it.
    expect(logic.state.stages).toHaveLength(25)
  })

  it('shows only the latest reply; a failed load keeps the groups; an empty data empties the desk', async () => {
    const logic = await opened()
    let late: (a: Answer) => void = () => {}
    groups = () => new Promise((r) => (late = r))
    const older = logic.chooseStage({ name: '待通知质证时间' })
    // The resolver is taken right after the call, so chooseStage must reach the transport before
    // it first yields. Otherwise this would be the empty placeholder and the older request would
    // never settle.
    const first = late
    groups = () => okReply([{ taskStageName: '新', cases: [] }])
    await logic.chooseStage({ name: '新' })
    // The older reply arrives after the newer one has been shown. Its four groups must be dropped,
    // or the desk would contradict the chosen filter.
    first(okReply(GROUPS))
    await older
    expect(logic.state.groups.map((g) => g.title)).toEqual(['新(0)'])

    groups = () => ({ body: { code: 1, message: '查询失败', data: null } })
    await logic.refresh()
    expect(logic.state.groups.map((g) => g.title)).toEqual(['新(0)'])
    groups = () => 'network-error'
    await logic.refresh()
    expect(logic.state.groups).toHaveLength(1)
    // Null data under code 0 is a successful empty answer and clears the desk, unlike the two
    // failures above, which keep the last groups.
    groups = () => okReply(null)
    await logic.refresh()
    expect(logic.state.groups).toEqual([])
  })

  it('reads a group without a name or cases as "-" and 0', () => {
    // The second argument is the position, and 1 is not the first, so the group is closed. The
    // text 'x' has a length of 1 but is no array, so it counts as 0 cases.
    expect(deskGroup({ taskStageName: 7, cases: 'x' }, 1)).toEqual({ taskStageName: '', title: '-(0)', cases: [], show: false })
  })
})

describe('assignment log', () => {
  it('posts queryInfo and search from the first page on; a search changes queryInfo only', async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    // The server text is empty here, so the 分配律师 read at the end must come from the type.
    const sent = recordTransport(() => okReply([{ type: 'dispatch_lawyer', typeName: '' }]))
    const logic = new DispatchUserLogic()
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    await logic.search('张明')
    expect(sent.map((r) => [path(r), r.body])).toEqual([
      ['/api/v1/dispatcher/user/queryPage', { queryInfo: '', search: '' }],
      ['/api/v1/dispatcher/user/queryPage', { queryInfo: '张明', search: '' }],
    ])
    expect(logic.list.state.rows[0].typeName).toBe('分配律师')
  })
})
