// 全所案件: the tab keys each list request carries, the options of a card and who may use them, the
// assignment sheets' checks and bodies, and the list after a close.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { OfficeCaseLogic } from '@/pages/office/office_case/logic'
import { optionsFor, refusalFor } from '@/pages/office/office_case/options'

/**
 * The page count is independent of the rows given, so a reply with a single row can still claim
 * three pages and leave loadMore something to fetch.
 */
const page = (rows: unknown[], totalPage = 1): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})
const OK: Answer = { body: { code: 0, message: '操作成功', data: null } }
/**
 * Tells the list requests from the lookups and posts. The pattern covers the three addresses that
 * the tabs use for their lists.
 */
const isList = (r: Sent) => /querySettle|querySettled/.test(r.url)

/**
 * The session is set up before the logic is opened, so that the role is in place from the start.
 * The default handler gives the same page to every request, the lookups for lawyers, legal staff
 * and departments included.
 */
async function open(role: string, handler: (req: Sent) => Answer | Promise<Answer> = () => page([{ id: 'C', stage: 65 }], 3)) {
  await freshSession({ user_token: 't', user_profile: JSON.stringify({ ...PROFILE, role }) })
  const sent = recordTransport(handler)
  const logic = await LogicRunner.open(new OfficeCaseLogic())
  // The first tab loads on its own after opening. Waiting for it keeps its request from mixing
  // with those a test counts afterwards.
  await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded).toBe(true))
  // lists is a function, so each call also sees the requests sent since the last one. It gives the
  // address without its prefix, together with the body.
  return { logic, sent, lists: () => sent.filter(isList).map((r) => [r.url.replace('/jx-api', ''), r.body]) }
}

describe('all-firm cases', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens on page 1 of five with two keys; each tab writes its own; a search keeps them', async () => {
    const { logic, sent, lists } = await open('CompanyLeader')
    // The addresses are sorted because the list and the three lookups have no order among
    // themselves that the test should depend on.
    expect(sent.map((r) => r.url.replace('/jx-api', '')).sort()).toEqual([
      '/api/v1/case/querySettledPage?pageNo=1&pageSize=5',
      '/api/v2/deptUser/listWithUserTree?deptId=1000000000000000001&isContainCurrentNode=false',
      '/system/lawyer/loadLawyerOptions?userName=',
      '/system/legalStuff/loadLegalStuffOptions?userName=',
    ])
    // Tab 2 asks the personal list with personal 1, and tab 4 asks with isSettled 3. The search
    // repeats tab 4's request with the text added. Tab 1 is opened after that and still carries
    // '1391', so the search text belongs to the screen and not to one tab.
    await logic.changeTab(2)
    await logic.changeTab(4)
    await logic.search('1391')
    await logic.changeTab(1)
    // tabs.list is the list of the tab now open, here tab 1. It can fetch page 2 because the
    // replies announce three pages.
    await logic.tabs.list.loadMore()
    expect(lists()).toEqual([
      ['/api/v1/case/querySettledPage?pageNo=1&pageSize=5', { queryInfo: '', isSettled: '' }],
      ['/case/querySettledPersonalPage?pageNo=1&pageSize=5', { queryInfo: '', isSettled: '', personal: 1 }],
      ['/api/v1/case/querySettledPage?pageNo=1&pageSize=5', { queryInfo: '', isSettled: 3, personal: '' }],
      ['/api/v1/case/querySettledPage?pageNo=1&pageSize=5', { queryInfo: '1391', isSettled: 3, personal: '' }],
      ['/api/v1/case/querySettleClosePage?pageNo=1&pageSize=5', { queryInfo: '1391', isSettled: 1, personal: '' }],
      ['/api/v1/case/querySettleClosePage?pageNo=2&pageSize=5', { queryInfo: '1391', isSettled: 1, personal: '' }],
    ])
  })

  // The stage is compared as a number: 65 adds pausing and 67 adds resuming, while the string '65'
  // adds nothing, just like a missing stage.
  it.each([
    [65, '暂停案件'],
    [67, '恢复办案'],
    [30, null],
    ['65', null],
    [undefined, null],
  ])('a card at stage %j offers the six and %s', (stage, extra) => {
    const names = optionsFor(stage).map((o) => o.name)
    expect(names.slice(0, 6)).toEqual(['分配律师', '分配法务', '分配协办律师', '结案', '进入群聊', '转执行组'])
    expect(names.slice(6)).toEqual(extra ? [extra] : [])
  })

  // A null result means the option is allowed. The three assignments are open to Dispatcher and
  // CompanyLeader here, and an empty role is refused like any other. 结案 has no such limit, so a
  // lawyer may use it.
  it.each([
    ['分配律师', 'Lawyer', '调度或公司领导才可分配分配律师'],
    ['分配法务', '', '调度或公司领导才可分配分配法务'],
    ['分配协办律师', 'CustomerManager', '调度或公司领导才可分配协办律师'],
    ['分配律师', 'Dispatcher', null],
    ['分配协办律师', 'CompanyLeader', null],
    ['结案', 'Lawyer', null],
  ])('%s as "%s" is refused with %s', (option, role, refusal) => {
    expect(refusalFor(option, role)).toBe(refusal)
  })

  // The options are built anew for each card: six fixed ones plus the one for its stage make
  // seven. Adding to the list of the card before would give eight, with pausing and resuming side
  // by side.
  it('the options of the last card tapped: seven at 65, then seven at 67, not eight', async () => {
    const { logic } = await open('CompanyLeader')
    logic.showOptionsDialog({ id: 'A', stage: 65 })
    logic.showOptionsDialog({ id: 'B', stage: 67 })
    expect([logic.state.optionList.map((o) => o.name).at(-1), logic.state.optionList.length, logic.state.selectedCaseId]).toEqual([
      '恢复办案',
      7,
      'B',
    ])
  })

  it('a lawyer who picks 分配律师 is told and nothing is sent', async () => {
    const error = vi.spyOn(ToastUtils, 'toastError').mockImplementation(() => undefined)
    const { logic, sent } = await open('Lawyer')
    // Opening the screen has already sent requests, so the check compares with this count and not
    // with zero.
    const before = sent.length
    logic.showOptionsDialog({ id: 'C', stage: 65 })
    logic.pickOption({ id: '1', name: '分配律师' })
    expect([error.mock.calls, logic.state.sheet, sent.length]).toEqual([[['调度或公司领导才可分配分配律师']], null, before])
  })

  it('分配律师: the wheel closes before the post; a refusal leaves the list, a success reloads it', async () => {
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined)
    // The handler reads this variable at each post, so setting it to 0 later makes the second
    // attempt succeed.
    let code = 1
    const { logic, sent, lists } = await open('Dispatcher', (req) =>
      isList(req) ? page([{ id: 'C' }]) : { body: { code, message: '无权限操作' } },
    )
    logic.showOptionsDialog({ id: 'C', stage: 30 })
    logic.pickOption({ id: '1', name: '分配律师' })
    expect(logic.state.sheet).toBe('lawyer')
    // The call is deliberately not awaited here. The next line can then show that the wheel has
    // closed before the reply is in.
    const posting = logic.dispatchLawyer({ id: '10009', name: '许文斌' })
    expect(logic.state.sheet).toBe(null)
    await posting
    code = 0
    // The second attempt needs no new tap on the card: the selected case is kept after a refusal,
    // as the repeated caseId=C shows.
    await logic.dispatchLawyer({ id: '10009', name: '许文斌' })
    // One list request comes from opening and one from the success. A reload after the refusal
    // would have made it three.
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    expect(sent.filter((r) => r.url.includes('dispatchCaseLawyer')).map((r) => [r.url.replace('/jx-api', ''), r.body])).toEqual([
      ['/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=C&lawyerUserId=10009', {}],
      ['/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=C&lawyerUserId=10009', {}],
    ])
  })

  it('the assignment sheets want a pick, send the picks, stay open on a refusal and reload on success', async () => {
    const error = vi.spyOn(ToastUtils, 'toastError').mockImplementation(() => undefined)
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined)
    // The refusal applies to the teamCase post only; the lookups and the other assignment are
    // answered with success throughout.
    let refuse = true
    const { logic, sent, lists } = await open('CompanyLeader', (req) =>
      isList(req) ? page([{ id: 'C' }]) : refuse && req.url.includes('teamCase') ? { body: { code: 1, message: '无权限操作' } } : OK,
    )
    logic.showOptionsDialog({ id: 'C', stage: 30 })
    logic.pickOption({ id: '3', name: '分配协办律师' })
    // Nobody has been picked yet, so this attempt must end in a message and send nothing.
    await logic.dispatchAssistStuff()
    logic.pickAssistants([
      { id: 'u1', text: '赵磊' },
      { id: 'u2', text: '孟凡' },
    ])
    logic.state.reason = '案情复杂'
    await logic.dispatchAssistStuff()
    // Unlike the lawyer wheel, this sheet stays open on a refusal and keeps its picks, so the user
    // can send them again. The names are joined with a comma for display, as the ids are in the
    // body.
    expect([logic.state.sheet, logic.state.assistNames]).toEqual(['assist', '赵磊,孟凡'])
    refuse = false
    await logic.dispatchAssistStuff()
    await vi.waitFor(() => expect(lists()).toHaveLength(2))
    // The button of a closing sheet stays disabled until the sheet has gone.
    await vi.waitFor(() => expect(logic.state.posting).toBe(false))
    logic.showOptionsDialog({ id: 'C', stage: 30 })
    logic.pickOption({ id: '2', name: '分配法务' })
    // The same check on the second sheet: without a pick there is a message and no post.
    await logic.dispatchLegalStuff()
    logic.pickLegalStuff({ id: '10006', text: '赵雪' })
    logic.state.remark = '起诉状'
    await logic.dispatchLegalStuff()
    // Lookups whose address contains Options are left out along with the lists, so that what
    // remains are the assignments themselves.
    const posts = sent.filter((r) => !isList(r) && r.method === 'POST' && !r.url.includes('Options'))
    expect(error.mock.calls).toEqual([['请选择协办律师'], ['请选择法务']])
    expect(posts.map((r) => [r.url.replace('/jx-api', ''), r.body])).toEqual([
      ['/api/v1/lawyer/case/teamCase?id=C', { assistLawyerId: 'u1,u2', applyRemark: '案情复杂' }],
      ['/api/v1/lawyer/case/teamCase?id=C', { assistLawyerId: 'u1,u2', applyRemark: '案情复杂' }],
      ['/api/v1/case/document/dispatchCaseLegalStuff?caseId=C&legalUserId=10006', { todoContent: '起诉状' }],
    ])
    expect(logic.state.sheet).toBe(null)
  })

  it('结案: "确定" posts once, closes on success and reloads the tab from page 1; "取消" sends nothing', async () => {
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined)
    const { logic, sent, lists } = await open('Lawyer', (req) => (isList(req) ? page([{ id: 'C', stage: 65 }], 3) : OK))
    // A second page is loaded first, so that the reload at the end has more than one page of rows
    // to replace.
    await logic.tabs.list.loadMore()
    logic.showOptionsDialog({ id: 'C', stage: 65 })
    logic.pickOption({ id: '4', name: '结案' })
    // Cancelling drops the question but not the selected case, so the option can be picked again
    // below without another tap on the card.
    logic.cancelStep()
    expect(sent.some((r) => r.url.includes('closeCase'))).toBe(false)
    logic.pickOption({ id: '4', name: '结案' })
    // Both confirmations start before either reply is in, as with a double tap. Just one of them
    // may post, or the case would be closed twice.
    await Promise.all([logic.confirmStep(), logic.confirmStep()])
    // The three list requests are the opening, page 2 and the reload after the close.
    await vi.waitFor(() => expect(lists()).toHaveLength(3))
    expect(sent.filter((r) => r.url.includes('closeCase')).map((r) => [r.url.replace('/jx-api', ''), r.body])).toEqual([
      ['/lawyer/case/closeCase?id=C', {}],
    ])
    expect([logic.state.confirming, lists()[2][0]]).toEqual([null, '/api/v1/case/querySettledPage?pageNo=1&pageSize=5'])
    // One row is left, so the reload replaced the two rows already loaded and did not append to
    // them.
    await vi.waitFor(() => expect(logic.tabs.list.state.rows).toEqual([{ id: 'C', stage: 65 }]))
  })
})
