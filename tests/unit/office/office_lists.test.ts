// The office lists' controllers over a recorded transport: what each screen asks for, where the
// rows land (a late reply of a tab left or reloaded is dropped), the first client card opened by the
// loader, the change of owner, the call, and the deletion of an intention case.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { MyPermisssion } from '@/utils/MyPermisssion'
import { dial } from '@/common/services/phone'
import { OfficeClientLogic } from '@/pages/office/office_client/logic'
import { CaseListByClientLogic, caseStatusColours, formatCaseStatus } from '@/pages/office/office_client/case_list_by_client/logic'
import { OfficeIntentionLogic } from '@/pages/office/office_intention/logic'
import { OfficeTrialLogic } from '@/pages/office/office_trial/logic'
import { OfficeTodoLogic } from '@/pages/office/office_todo/logic'

// Vitest hoists this call above the imports, so the logic under test receives the mocked dial as
// well. The one mock function is shared by all tests here, which is why those that look at its
// calls clear it first.
vi.mock('@/common/services/phone', () => ({ dial: vi.fn(() => Promise.resolve()) }))

/**
 * The totalPage given here tells a list whether more can be loaded, independently of how many rows
 * are passed. The default of 1 describes a list that ends with this page.
 */
const page = (rows: unknown[], totalPage = 1): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})
/**
 * A refusal travels in the body's code, not as a failed request, so the logic has to look at the
 * code to notice it.
 */
const refused: Answer = { body: { code: 1, message: '无权限操作', data: null } }
const done: Answer = { body: { code: 0, message: '操作成功', data: null } }
/**
 * The second argument sets the first number: ids(2, 4) gives k4 and k5, which continues the three
 * rows of ids(3) without a repeated id.
 */
const ids = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: `k${from + i}`, userName: `客户${from + i}` }))
const calls = (sent: Sent[]) => sent.map((s) => [s.url, s.body])

/** A transport whose answers wait until the test lets them go, in any order. */
function heldTransport(answer: (req: Sent) => Answer) {
  // Requests are queued in the order they arrive, so held[0] is the oldest. The answer is worked
  // out on release, and until then the caller's promise stays pending.
  const held: { req: Sent; release: () => void }[] = []
  const sent = recordTransport(
    (req) =>
      new Promise<Answer>((resolve) => {
        held.push({ req, release: () => resolve(answer(req)) })
      }),
  )
  return { sent, held }
}

beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))
afterEach(() => vi.restoreAllMocks())

describe('全所客户', () => {
  const tree = [
    { id: 'd1', name: '诉讼部', type: 'dept', children: [{ id: '10009', name: '许文斌', type: 'user' }] },
    { id: '10003', name: '王建国', type: 'user' },
  ]
  // The trailing & keeps pageNo=1 from also matching pageNo=10. By default page 1 holds k1 to k3
  // and page 2 holds k4 and k5, out of two pages.
  function server(clients: (req: Sent) => Answer = (req) => (req.url.includes('pageNo=1&') ? page(ids(3), 2) : page(ids(2, 4), 2))) {
    return recordTransport((req) => {
      // The staff tree and the change of owner are answered before the client list, so a test that
      // passes its own clients function need not handle them.
      if (req.url.includes('listWithUserTree')) return { body: { code: 0, message: 'ok', data: tree } }
      if (req.url.includes('changerManager')) return done
      return clients(req)
    })
  }

  it('opens only the first card of page 1; later pages arrive closed; the staff tree offers only people', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new OfficeClientLogic())
    // The first page may still be on its way when open returns, so the test waits for the loaded
    // flag before it touches the rows.
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    await logic.list.loadMore()
    expect(logic.list.state.rows.map((r) => r.isExpanded)).toEqual([true, false, false, false, false])
    // Index 3 is k4, the first row of page 2. Opening it leaves k1 open, so the cards expand
    // independently of each other.
    logic.toggleExpanded(logic.list.state.rows[3])
    expect(logic.list.state.rows.filter((r) => r.isExpanded).map((r) => r.id)).toEqual(['k1', 'k4'])
    // A search starts again from page 1, so the five rows shrink to three and the first card is
    // open once more, while the opening of k4 is forgotten.
    await logic.search('138')
    expect(logic.list.state.rows.map((r) => r.isExpanded)).toEqual([true, false, false])
    expect(calls(sent.filter((s) => s.url.includes('queryAllPage')))).toEqual([
      ['/jx-api/api/v1/clientManager/manage/caseClientUser/queryAllPage?pageNo=1&pageSize=10', { appQuery: '' }],
      ['/jx-api/api/v1/clientManager/manage/caseClientUser/queryAllPage?pageNo=2&pageSize=10', { appQuery: '' }],
      ['/jx-api/api/v1/clientManager/manage/caseClientUser/queryAllPage?pageNo=1&pageSize=10', { appQuery: '138' }],
    ])
    // The department is disabled and the people are not, at both levels of the tree. Leaves that
    // came without children gain an empty array, so each node ends up with the same shape.
    expect(logic.state.staffTree).toEqual([
      { ...tree[0], disabled: true, children: [{ id: '10009', name: '许文斌', type: 'user', disabled: false, children: [] }] },
      { ...tree[1], disabled: false, children: [] },
    ])
  })

  it('an empty first page opens nothing', async () => {
    server(() => page([], 0))
    const logic = await LogicRunner.open(new OfficeClientLogic())
    await vi.waitFor(() => expect(logic.list.view).toBe('empty'))
    expect(logic.list.state.rows).toEqual([])
  })

  it('变更: asks for a person first, posts once, then closes, tells and reloads from page 1', async () => {
    const sent = server()
    const validation = vi.spyOn(ToastUtils, 'validation')
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await LogicRunner.open(new OfficeClientLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    const client = logic.list.state.rows[1]
    logic.changeManager(client)
    // Nothing has been picked yet, so this call ends in the validation message. The count of
    // change requests further down would be two if it had posted as well.
    await logic.submitChange()
    expect(validation).toHaveBeenCalledWith('请选择变更归属')
    logic.pickOwner({ id: '10009', text: '许文斌' })
    const before = sent.length
    // Both calls start before either reply arrives, as with a double tap. The second must notice
    // the post in progress, or the owner would be changed twice.
    await Promise.all([logic.submitChange(), logic.submitChange()])
    // The slice takes just the first request after the mark, because the list reload may already
    // have followed it.
    expect(calls(sent.slice(before, before + 1))).toEqual([
      ['/jx-api/api/v1/clientManager/manage/changerManager?managerId=10009&clientUserId=k2', {}],
    ])
    expect(sent.filter((s) => s.url.includes('changerManager'))).toHaveLength(1)
    expect([logic.state.changing, toast.mock.calls]).toEqual([null, [['操作成功']]])
    // The reload may still be under way once submitChange has resolved, so its request is waited
    // for.
    await vi.waitFor(() => expect(sent.at(-1)?.url).toContain('queryAllPage?pageNo=1&'))
    // The next sheet starts without a pick.
    logic.changeManager(client)
    expect(logic.state.pick).toBeNull()
  })

  it('a refused change keeps the sheet and its pick, and reloads nothing', async () => {
    const sent = recordTransport((req) => (req.url.includes('changerManager') ? refused : page(ids(3))))
    const logic = await LogicRunner.open(new OfficeClientLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    logic.changeManager(logic.list.state.rows[0])
    logic.pickOwner({ id: '10009', text: '许文斌' })
    const before = sent.length
    await logic.submitChange()
    // Comparing everything sent after the mark, and not just the change requests, is what proves
    // that no reload followed.
    expect(sent.slice(before).map((s) => s.url.split('?')[0])).toEqual(['/jx-api/api/v1/clientManager/manage/changerManager'])
    // With posting back at false and the pick still in place, the user can submit again without
    // choosing the person anew.
    expect([logic.state.changing?.id, logic.state.pick, logic.state.posting]).toEqual(['k1', { id: '10009', text: '许文斌' }, false])
  })

  it.each([
    [null, false, '当前客户正忙，请稍后再拨'],
    ['', false, '当前客户正忙，请稍后再拨'],
    ['136-0228-1145', true, null],
  ])('calling %j: dials %s, tells %s', async (mobile, dials, told) => {
    server()
    // Calls counted in earlier cases would otherwise make the check on whether anything was
    // dialled true for the rows that must not dial.
    vi.mocked(dial).mockClear()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const permission = vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValue(true)
    const logic = new OfficeClientLogic()
    await logic.callPhone(mobile)
    // A missing toast is turned into null so that it can be compared with the null in the table's
    // last column.
    expect([vi.mocked(dial).mock.calls.length > 0, toast.mock.calls[0]?.[0] ?? null]).toEqual([dials, told])
    // Permission is asked once before dialling, and the number is handed on exactly as it came,
    // dashes included.
    if (dials) expect([permission.mock.calls, vi.mocked(dial).mock.calls]).toEqual([[[8]], [['136-0228-1145']]])
  })

  it('a refused permission dials nothing; a number that cannot be dialled is only logged', async () => {
    server()
    vi.mocked(dial).mockClear()
    // The two answers are used up in order: the first callPhone is refused and the second is
    // allowed.
    vi.spyOn(MyPermisssion, 'checkPermission').mockResolvedValueOnce(false).mockResolvedValueOnce(true)
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const logic = new OfficeClientLogic()
    await logic.callPhone('13602281145')
    expect(dial).not.toHaveBeenCalled()
    // The rejection must be caught inside callPhone. If it escaped, the await below would throw
    // and fail the test before the log is checked. What gets logged is the error's message, not
    // the error object.
    vi.mocked(dial).mockRejectedValueOnce(new Error('无法打电话'))
    await logic.callPhone('13602281145')
    expect(logged).toHaveBeenCalledWith('无法打电话')
  })

  it('查看案件 waits for the client screen and reloads only when it hands something back', async () => {
    const sent = server()
    // Resolving with undefined stands for a return from the client screen with nothing handed
    // back, so the number of requests must stay the same.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValueOnce(undefined)
    const logic = await LogicRunner.open(new OfficeClientLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    const before = sent.length
    await logic.viewCases(logic.list.state.rows[0])
    expect(open).toHaveBeenCalledWith('/officeCaseByClient', { id: 'k1', name: '客户1' })
    expect(sent.length).toBe(before)
  })
})

describe('名下案件', () => {
  // State is looked at first: state 1 reads as waiting even when isSettled is 1. Within state 3,
  // isSettled 0 and 1 decide the text, while 2 or a missing value falls through to isReceived and
  // then isSigned. Numbers and numeric strings count alike, and a combination outside these gives
  // an empty text.
  it.each([
    [{ state: 1, isSettled: 1 }, '待登记', 'orange'],
    [{ state: '2', isSettled: 0 }, '待审批', 'orange'],
    [{ state: 3, isSettled: 0 }, '待结案', 'green'],
    [{ state: 3, isSettled: '1' }, '已结案', 'green'],
    [{ state: 3, isReceived: 1, isSigned: 1 }, '已收案', 'green'],
    [{ state: 3, isReceived: 1, isSigned: 0 }, '已收案（无合同）', 'green'],
    [{ state: 3, isSettled: 2, isReceived: 1, isSigned: 0 }, '已收案（无合同）', 'green'],
    [{ state: 3, isReceived: 0 }, '', 'green'],
    [{ state: 4, isReceived: 1 }, '', 'orange'],
    [{}, '', 'orange'],
  ])('%j reads "%s" in %s', (row, text, colour) => {
    // Any text colour other than the success one counts as orange here, so the orange rows prove
    // just that the colour is not green.
    const green = caseStatusColours(row).text === 'var(--app-success)'
    expect([formatCaseStatus(row), green ? 'green' : 'orange']).toEqual([text, colour])
  })

  it('asks with the client in the path and an empty body, titled by the name', async () => {
    const sent = recordTransport(() => page([{ id: 'pc-1', caseType: 'T01' }], 3))
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = await LogicRunner.open(new CaseListByClientLogic({ id: 'cl2001', name: '广州恒达贸易有限公司' }))
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    await logic.list.loadMore()
    // The client is identified by partyId in the query string on both pages. Losing it on page 2
    // would mix other clients' cases into the list.
    expect(calls(sent)).toEqual([
      ['/jx-api/api/v1/case/queryPartyIdPage?pageNo=1&pageSize=10&partyId=cl2001', {}],
      ['/jx-api/api/v1/case/queryPartyIdPage?pageNo=2&pageSize=10&partyId=cl2001', {}],
    ])
    expect(logic.state.title).toBe('广州恒达贸易有限公司 名下案件')
    await logic.view(logic.list.state.rows[0])
    expect(push).toHaveBeenCalledWith('/caseDetail', { mode: 'view', caseType: 'T01', id: 'pc-1' })
  })

  it('without arguments: an empty partyId and the title "名下案件"', async () => {
    const sent = recordTransport(() => page([]))
    const logic = await LogicRunner.open(new CaseListByClientLogic())
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The partyId parameter is still sent, with nothing after the equals sign, when no client was
    // passed.
    expect([sent[0].url, logic.state.title]).toEqual(['/jx-api/api/v1/case/queryPartyIdPage?pageNo=1&pageSize=10&partyId=', '名下案件'])
  })
})

describe('全所意向', () => {
  it('keeps type 1 on every request; 删除 asks, deletes once, tells and reloads from page 1', async () => {
    const sent = recordTransport((req) => (req.url.includes('deleteIntention') ? done : page([{ id: 'int-1' }, { id: 'int-2' }], 3)))
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await LogicRunner.open(new OfficeIntentionLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    await logic.search('李娜')
    await logic.list.loadMore()
    // The transport gives the same two rows for each page, so index 1 is int-2, the id expected in
    // the delete request.
    logic.confirmDelete(logic.list.state.rows[1])
    await Promise.all([logic.deleteConfirmed(), logic.deleteConfirmed()])
    // Three list requests, one deletion and one reload make five. A second deletion from the
    // doubled call would show up in the comparison below.
    await vi.waitFor(() => expect(sent).toHaveLength(5))
    expect(calls(sent)).toEqual([
      ['/jx-api/api/v1/intention/queryPage?pageNo=1&pageSize=10', { type: 1, search: '' }],
      ['/jx-api/api/v1/intention/queryPage?pageNo=1&pageSize=10', { type: 1, search: '李娜' }],
      ['/jx-api/api/v1/intention/queryPage?pageNo=2&pageSize=10', { type: 1, search: '李娜' }],
      ['/jx-api/api/v1/intention/deleteIntention?id=int-2', {}],
      ['/jx-api/api/v1/intention/queryPage?pageNo=1&pageSize=10', { type: 1, search: '李娜' }],
    ])
    expect([logic.state.deleting, toast.mock.calls]).toEqual([null, [['操作成功']]])
  })

  it('a refused deletion keeps the question open and reloads nothing; 取消 sends nothing', async () => {
    const sent = recordTransport((req) => (req.url.includes('deleteIntention') ? refused : page([{ id: 'int-1' }])))
    const logic = await LogicRunner.open(new OfficeIntentionLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    logic.confirmDelete(logic.list.state.rows[0])
    await logic.deleteConfirmed()
    // The two requests are the first page and the refused deletion. With removing back at false,
    // the deletion can be tried again from the question that is still open.
    expect([logic.state.deleting?.id, logic.state.removing, sent.length]).toEqual(['int-1', false, 2])
    logic.cancelDelete()
    expect([logic.state.deleting, sent.length]).toEqual([null, 2])
  })
})

describe('全所开庭 and 全所待办: one page map per tab, one shared query', () => {
  it('tab 1 loads only when tapped; a late reply of the tab left lands nowhere; a search empties both tabs', async () => {
    const { sent, held } = heldTransport((req) => page([{ id: req.url.includes('NotTrial') ? 'not-1' : 'end-1' }], 3))
    const logic = await LogicRunner.open(new OfficeTrialLogic())
    // The first tab's request is left unanswered on purpose, so that its reply can arrive after
    // the tab has been changed.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Awaiting this here would never finish, because its reply is held until it is released below.
    const tab1 = logic.changeTab(1)
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[0].release()
    held[1].release()
    await tab1
    // The reply for tab 0 was released first and did carry a row, yet its list stays empty. The
    // row of tab 1 landed in its own list.
    expect([logic.tabs.lists[0].state.rows, logic.tabs.lists[1].state.rows]).toEqual([[], [{ id: 'end-1' }]])

    // The search asks again for the open tab alone. Tab 0 gets the new query when it is next
    // opened, which the fourth request shows.
    const searched = logic.search('晋0105')
    await vi.waitFor(() => expect(held).toHaveLength(3))
    held[2].release()
    await searched
    expect([logic.tabs.lists[0].state.rows, logic.tabs.lists[1].state.rows]).toEqual([[], [{ id: 'end-1' }]])
    const tab0 = logic.changeTab(0)
    await vi.waitFor(() => expect(held).toHaveLength(4))
    held[3].release()
    await tab0
    expect(calls(sent)).toEqual([
      ['/jx-api/api/v1/trial/queryNotTrialPage?pageNo=1&pageSize=10', { queryInfo: '' }],
      ['/jx-api/api/v1/trial/queryEndTrialPage?pageNo=1&pageSize=10', { queryInfo: '' }],
      ['/jx-api/api/v1/trial/queryEndTrialPage?pageNo=1&pageSize=10', { queryInfo: '晋0105' }],
      ['/jx-api/api/v1/trial/queryNotTrialPage?pageNo=1&pageSize=10', { queryInfo: '晋0105' }],
    ])
    expect(logic.tabs.lists[0].state.rows).toEqual([{ id: 'not-1' }])
  })

  it('the hearing form opens by tab: add, edit with its case, view', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = new OfficeTrialLogic()
    logic.toAdd()
    logic.toEdit({ id: 'tr-101', caseId: 'c-2001' })
    logic.toView({ id: 'tr-102', caseId: 'c-2002' })
    // Editing passes the caseId along with the hearing's id, whereas viewing needs the id alone
    // and adding needs neither.
    expect(push.mock.calls).toEqual([
      ['/addTrial', { mode: 'add' }],
      ['/addTrial', { id: 'tr-101', caseId: 'c-2001', mode: 'edit' }],
      ['/addTrial', { id: 'tr-102', mode: 'view' }],
    ])
  })

  it('each to-do tab posts the same body to its own path and fills its own list; a second pull-down replaces', async () => {
    // Each row is named after the last part of the path it was asked from, for example
    // getAllTaskItem. The rows in a list therefore reveal which endpoint filled it.
    const sent = recordTransport((req) => page([{ id: req.url.split('?')[0].split('/').at(-1) }], 2))
    const logic = await LogicRunner.open(new OfficeTodoLogic())
    await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded).toBe(true))
    await logic.changeTab(1)
    await logic.changeTab(2)
    // Both refreshes act on the open tab, index 2, which explains the three identical requests at
    // the end. Its list must still hold one row, since appending would leave three.
    await logic.tabs.refresh()
    await logic.tabs.refresh()
    expect(calls(sent).map(([url, body]) => [String(url).split('?')[0], body])).toEqual([
      ['/jx-api/api/v1/index/case/getAllTaskItem', { handleType: 1, queryInfo: '' }],
      ['/jx-api/api/v1/legal/todo/queryAllLegalTodoPage', { handleType: 1, queryInfo: '' }],
      ['/jx-api/api/v1/case/legalDocument/queryLegalDocumentPage', { handleType: 1, queryInfo: '' }],
      ['/jx-api/api/v1/case/legalDocument/queryLegalDocumentPage', { handleType: 1, queryInfo: '' }],
      ['/jx-api/api/v1/case/legalDocument/queryLegalDocumentPage', { handleType: 1, queryInfo: '' }],
    ])
    expect(logic.tabs.lists.map((l) => l.state.rows)).toEqual([
      [{ id: 'getAllTaskItem' }],
      [{ id: 'queryAllLegalTodoPage' }],
      [{ id: 'queryLegalDocumentPage' }],
    ])
  })

  it('a case to-do opens its case by businessId; a document row only points to the PC', () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = new OfficeTodoLogic()
    // The to-do has an id of its own, oti-1, but the case screen needs the id of the case, so
    // businessId is what gets passed as id.
    logic.viewCase({ id: 'oti-1', caseType: 'T02', businessId: 'c-2002' })
    logic.viewDocument()
    // One push in total shows that viewDocument opened no screen and answered with the toast
    // alone.
    expect([push.mock.calls, toast.mock.calls]).toEqual([
      [['/caseDetail', { mode: 'view', caseType: 'T02', id: 'c-2002' }]],
      [['请前往PC端操作']],
    ])
  })
})
