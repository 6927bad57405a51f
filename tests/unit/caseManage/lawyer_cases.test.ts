// Received, to-do and settle cases: their badges, the approver lookup and the approval request
// sheet driven over a recorded transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { ApprovalRequest, joinApprovers, lookupApprovers, type ApprovalForm, type ApprovalSpec } from '@/component/approval/approval'
import { formatCaseStatus } from '@/pages/caseManage/receive_case/logic'
import { ReceiveCaseDetailLogic } from '@/pages/caseManage/receive_case/case_detail/logic'
import { TodoCaseLogic } from '@/pages/caseManage/todo_case/logic'
import { TodoCaseDetailLogic } from '@/pages/caseManage/todo_case/case_detail/logic'
import { SettleCaseLogic, archiveBadge, canArchive } from '@/pages/caseManage/settle_case/logic'

const ok = (data: unknown = null, message = '操作成功'): Answer => ({ body: { code: 0, message, data } })
const page = (rows: unknown[]): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage: 1, totalCount: rows.length } },
})
const APPROVERS = [
  { id: '10011', name: '陈静' },
  { id: '10012', name: '赵磊' },
]
/**
 * Reads the queue at the moment of the call. Tests compare the whole array, so a message that
 * should have given way to the next one would show up as an extra entry.
 */
const shown = () => noticeQueue.map((n) => n.message)
/**
 * Cuts prefix and query, so '/jx-api/lawyer/case/settledCase?id=mc-003' becomes
 * '/lawyer/case/settledCase' and can be compared by its end.
 */
const path = (r: Sent) => r.url.replace('/jx-api', '').split('?')[0]
/**
 * List queries are POST requests too, but their paths contain 'Page', which is how they are told
 * from writes. The approver lookup does not count either, as it is not a POST.
 */
const writes = (sent: Sent[]) => sent.filter((r) => r.method === 'POST' && !path(r).includes('Page'))

/** Answers lists with one row, approvers with the two, and writes with `write`. */
function server(
  write: (req: Sent) => Answer | Promise<Answer> = () => ok(null, '提交成功'),
  approvers: () => Answer = () => ok(APPROVERS),
) {
  // The order matters: lookups and lists are recognised by path, and whatever is left counts as a
  // write. Both callbacks run once per request, so a test can change its answer between two calls.
  return recordTransport((req) => {
    if (path(req).endsWith('nextTaskUser')) return approvers()
    if (path(req).includes('Page')) return page([{ id: 'mc-003', caseType: 'T03' }])
    return write(req)
  })
}

beforeEach(async () => {
  await freshSession({ user_token: 't' })
})
// Several tests switch to fake timers and end with them on. Real ones must be back before the next
// test, whose waits depend on time passing.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('badges', () => {
  // Only the numbers 11 and 12 have a text of their own. 10, a missing status and the string '11'
  // all end in the default.
  it.each([
    [{ caseStatus: 11 }, '变更律师被驳回'],
    [{ caseStatus: 12 }, '组建团队被驳回'],
    [{ caseStatus: 10 }, '首次接收'],
    [{ caseStatus: '11' }, '首次接收'],
    [{}, '首次接收'],
  ])('received case %j reads "%s"', (row, text) => expect(formatCaseStatus(row)).toBe(text))

  // Stage has to be the number 75 for any badge. Within it 0 and 1 are matched as numbers and
  // everything else, undefined and '0' included, reads as 归档中. The button is stricter than the
  // badge and needs exactly 75 and 0.
  it.each([
    [75, 0, '未归档', true],
    [75, 1, '已归档', false],
    [75, 2, '归档中', false],
    [75, undefined, '归档中', false],
    [60, 0, '', false],
    ['75', 0, '', false],
    [75, '0', '归档中', false],
  ])('stage %j, archive status %j: badge "%s", 归档 %s', (stage, archiveStatus, badge, button) => {
    const row = { stage, archiveStatus }
    expect([archiveBadge(row), canArchive(row)]).toEqual([badge, button])
  })
})

describe('approvers', () => {
  // Names and ids are joined with a plain comma and in the same order, so the first id belongs to
  // the first name. An empty list gives two empty strings, not null.
  it.each([
    [[], { names: '', ids: '' }],
    [[{ id: '10011', name: '陈静' }], { names: '陈静', ids: '10011' }],
    [APPROVERS, { names: '陈静,赵磊', ids: '10011,10012' }],
  ])('%j join as %j', (list, joined) => expect(joinApprovers(list)).toEqual(joined))

  // An error code, data that is not a list and a broken connection all end in null. That differs
  // from an empty list, which is a valid result and still lets the sheet open.
  it.each<[string, Answer | 'network-error']>([
    ['an error code', { body: { code: 1, message: '流程不存在', data: null } }],
    ['no data list', ok({ name: '陈静' })],
    ['a transport failure', 'network-error'],
  ])('a lookup with %s finds nothing', async (_, answer) => {
    recordTransport(() => answer)
    expect(await lookupApprovers('settled', 'mc-003')).toBeNull()
  })

  it('a request over another record looks up with the business key its description names and hands the record on', async () => {
    const sent = server()
    // This record has no id field. The request therefore cannot assume one, and the description
    // has to say which business key to use.
    type Borrowing = { caseId: string; borrowId: string }
    // A complete transport reply with code 0 in its body, which is what submit takes as success.
    const reply = { status: 200, statusText: 'OK', headers: {}, text: '', notified: false, body: { code: 0, message: 'ok' } }
    const send = vi.fn(async (_: Borrowing, _form: ApprovalForm) => reply)
    const after = vi.fn()
    // The form starts with blank name and id fields, and the lookup fills both before anything is
    // sent.
    const desc: ApprovalSpec<ApprovalForm, Borrowing> = {
      title: '档案归还',
      processKey: 'archiveReturn',
      approvers: 'each',
      withIds: true,
      businessKey: () => '',
      form: () => ({ auditUserName: '', auditUserId: '' }),
      resetOnOpen: false,
      rows: [],
      checks: [],
      layout: { place: 'footer', cancel: '取消', submit: '确定' },
      height: 200,
      send,
      successText: '提交成功',
      after,
    }
    // @ts-expect-error a request over a record says which business key its lookup sends
    void ({ ...desc, businessKey: undefined } satisfies ApprovalSpec<ApprovalForm, Borrowing>)
    const request = new ApprovalRequest(desc)
    const borrowing = { caseId: 'mc-009', borrowId: 'b-1' }
    // Opening comes first: it runs the lookup, fills in the approvers and remembers the record.
    // submit takes no argument and works on what open left behind.
    expect(await request.open(borrowing)).toBe(true)
    expect(await request.submit()).toBe(true)
    // send is a mock here, so the lookup is the one request that reaches the transport.
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/flow/process/nextTaskUser?processDefinitionKey=archiveReturn&businessKey='])
    // send gets the record itself together with the filled form, and after gets the same record,
    // so neither has to find it again.
    expect(send).toHaveBeenCalledWith(borrowing, { auditUserName: '陈静,赵磊', auditUserId: '10011,10012' })
    expect(after).toHaveBeenCalledWith(borrowing)
  })
})

describe('settlement from the to-do list', () => {
  // Waits until the first list has loaded. After that, the last entry of sent belongs to what the
  // test did and not to the opening.
  async function open(write?: (req: Sent) => Answer | Promise<Answer>, approvers?: () => Answer) {
    const sent = server(write, approvers)
    const logic = await LogicRunner.open(new TodoCaseLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    return { logic, sent, sheet: logic.settle }
  }

  it('checks kind then reason, sends the form once, reloads the tab and starts empty next time', async () => {
    // The write's reply is a promise whose resolver is kept in release, so the request stays
    // unanswered until the test lets it go. That is what makes a second press during sending
    // possible.
    let release: (a: Answer) => void = () => {}
    const { logic, sent, sheet } = await open(() => new Promise((r) => (release = r)))
    // The position is not the type: the tabs ask for handleType 1, 2 and 4, so position 2 sends 4.
    await logic.tabs.reload(2)
    expect(sent.at(-1)?.body).toEqual({ handleType: 4, queryInfo: '' })
    await logic.showApplySettledDialog({ id: 'mc-003' })
    expect([sheet.state.show, sheet.state.form.auditUserName]).toEqual([true, '陈静,赵磊'])

    // The checks run in order and stop at the first that fails. With neither kind nor reason
    // given, the message is about the kind.
    await sheet.submit()
    expect(shown()).toEqual(['请选择结案方式'])
    sheet.set('settleType', 3)
    await sheet.submit()
    // A check message gives way to the next one of its sheet.
    expect(shown()).toEqual(['请输入申请理由'])
    expect(writes(sent)).toEqual([])

    // Two spaces pass the check for a reason and are sent untrimmed, as the body below shows.
    sheet.set('applyRemark', '  ')
    // The first submit is not awaited, since it cannot end before release is called. Once its
    // request is out, a second submit is made; the single write recorded below shows that it sent
    // nothing.
    const first = sheet.submit()
    await vi.waitFor(() => expect(writes(sent)).toHaveLength(1))
    await sheet.submit()
    release(ok(null, '提交成功'))
    expect(await first).toBe(true)
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([
      [
        '/jx-api/lawyer/case/settledCase?id=mc-003',
        { auditTitle: '结案审批', auditUserName: '陈静,赵磊', settleType: 3, applyRemark: '  ' },
      ],
    ])
    expect(sheet.state.show).toBe(false)
    // The reload starts after the sheet has closed and is not part of submit's result, so it is
    // waited for. It begins again at page 1.
    await vi.waitFor(() => expect(sent.at(-1)?.url).toContain('queryHandlePage?pageNo=1'))

    // Opening for another case clears kind and reason and looks up the approvers anew, which makes
    // two lookups for two openings.
    await logic.showApplySettledDialog({ id: 'mc-004' })
    expect(sheet.state.form).toEqual({ auditTitle: '结案审批', auditUserName: '陈静,赵磊', settleType: undefined, applyRemark: '' })
    expect(sent.filter((r) => path(r).endsWith('nextTaskUser'))).toHaveLength(2)
  })

  it('a refused request keeps the sheet with what was chosen and typed', async () => {
    const { logic, sheet } = await open(() => ({ body: { code: 1, message: '无权操作该案件', data: null } }))
    await logic.showApplySettledDialog({ id: 'mc-003' })
    sheet.set('settleType', 3)
    sheet.set('applyRemark', '原告撤诉')
    // A refusal by the server returns false and leaves the sheet open with its form, so the user
    // can try again without typing everything a second time.
    expect(await sheet.submit()).toBe(false)
    expect([sheet.state.show, sheet.state.form.settleType, sheet.state.form.applyRemark]).toEqual([true, 3, '原告撤诉'])
  })

  it('a reply for a tab left before it came is dropped', async () => {
    // Keeps the resolver of the handleType 2 reply, so the test decides when it arrives: after the
    // user has moved on to another tab.
    let late: (a: Answer) => void = () => {}
    recordTransport((req) => {
      const handleType = (req.body as { handleType: number }).handleType
      if (handleType === 2) return new Promise((r) => (late = r))
      return page([{ id: `tab-${handleType}` }])
    })
    const logic = await LogicRunner.open(new TodoCaseLogic())
    await vi.waitFor(() => expect(logic.lists[0].state.loaded).toBe(true))
    // The reload of the second tab is left pending while the third loads completely. When its
    // reply comes at last, the call returns 'stale' and the second list stays empty.
    const second = logic.tabs.reload(1)
    await logic.tabs.reload(2)
    late(page([{ id: 'late' }]))
    expect(await second).toBe('stale')
    expect(logic.lists.map((l) => l.state.rows)).toEqual([[{ id: 'tab-1' }], [], [{ id: 'tab-4' }]])
  })

  it('a failed lookup opens nothing; a second tap while it runs opens one sheet; none found opens with ""', async () => {
    // The server reads this variable for each lookup, so assigning a new value changes the next
    // answer without a new transport.
    let answer: Answer = { body: { code: 1, message: '流程不存在', data: null } }
    const { logic, sent, sheet } = await open(undefined, () => answer)
    expect(await logic.showApplySettledDialog({ id: 'mc-003' })).toBe(false)
    expect(sheet.state.show).toBe(false)
    answer = ok([])
    // Both taps start before either lookup can be answered. The first opens the sheet and returns
    // true; the second returns false and sends nothing. With the failed try before, that makes two
    // lookups.
    const taps = await Promise.all([logic.showApplySettledDialog({ id: 'mc-003' }), logic.showApplySettledDialog({ id: 'mc-003' })])
    expect(taps).toEqual([true, false])
    expect([sheet.state.show, sheet.state.form.auditUserName]).toEqual([true, ''])
    expect(sent.filter((r) => path(r).endsWith('nextTaskUser'))).toHaveLength(2)
  })
})

describe('requests that close the screen', () => {
  it('accepting: only success true accepts, one request per press, the screen closes with true at 500 ms', async () => {
    // Read when a request is answered, so the first press is turned down and a later one accepted
    // by the same server.
    let success: unknown = false
    const sent = server(() => ({ body: { success, message: success ? '接收成功' : '接收失败' } }))
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await LogicRunner.open(new ReceiveCaseDetailLogic({ id: 'mc-003', caseType: 'T03' }))
    logic.showReceiveDialog()
    // A failed accept leaves the confirmation open, so the user can press again.
    expect(await logic.receive()).toBe(false)
    expect(logic.state.confirming).toBe(true)

    success = true
    // Fake timers must be on before the press that succeeds, because that press starts the 500 ms
    // wait for closing. They come after the opening, which still runs on real time.
    vi.useFakeTimers()
    // Two presses in the same turn: the first sends, the second is turned away while the first is
    // running.
    const presses = [logic.receive(), logic.receive()]
    expect(await Promise.all(presses)).toEqual([true, false])
    expect(logic.state.confirming).toBe(false)
    // Once the case is accepted, the sheet for refusing it no longer opens, even though the screen
    // is still there for up to 500 ms.
    expect(await logic.refusal.open('mc-003')).toBe(false)
    // Stepping to 499 and then one more pins the moment: not closed before 500 ms, closed at it.
    vi.advanceTimersByTime(499)
    expect(pop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(pop).toHaveBeenCalledWith(true)
    // Two writes in total: one from the press that failed and one from the double press.
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/lawyer/case/receiveCase?id=mc-003', {}],
      ['/jx-api/lawyer/case/receiveCase?id=mc-003', {}],
    ])
  })

  it('a screen left by back before the 500 ms is not closed again (the list below stays)', async () => {
    server(() => ({ body: { success: true, message: '接收成功' } }))
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    // Spies on the getter of Nav.top, so the test can say which screen is on top. Changing the key
    // to 'list' after the accept stands for the user going back before the timer ends.
    const top = vi.spyOn(Nav, 'top', 'get').mockReturnValue({ key: 'detail' } as never)
    const logic = await LogicRunner.open(new ReceiveCaseDetailLogic({ id: 'mc-003' }))
    vi.useFakeTimers()
    expect(await logic.receive()).toBe(true)
    top.mockReturnValue({ key: 'list' } as never)
    vi.advanceTimersByTime(500)
    expect(pop).not.toHaveBeenCalled()
  })

  it('refusing sends the four keys with the approvers named at start', async () => {
    const sent = server(() => ok())
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await LogicRunner.open(new ReceiveCaseDetailLogic({ id: 'mc-003' }))
    // The approvers are looked up when the screen opens, not when the sheet does, so their names
    // must be in the form before the sheet is used.
    await vi.waitFor(() => expect(logic.refusal.state.form.auditUserName).toBe('陈静,赵磊'))
    expect(logic.state.case.mode).toBe('add')
    await logic.refusal.open('mc-003')
    await logic.refusal.submit()
    expect(shown()).toEqual(['必须项不能为空'])
    logic.refusal.set('applyRemark', '与对方当事人存在利益关系')
    vi.useFakeTimers()
    expect(await logic.refusal.submit()).toBe(true)
    // The second submit comes after the success and before the screen has closed. It returns
    // false, and the one write and one pop below confirm that it had no effect.
    expect(await logic.refusal.submit()).toBe(false)
    vi.advanceTimersByTime(500)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([
      [
        '/jx-api/lawyer/case/rejectCase?id=mc-003',
        {
          auditTitle: '变更主办律师审批',
          applyContent: '变更主办律师',
          auditUserName: '陈静,赵磊',
          applyRemark: '与对方当事人存在利益关系',
        },
      ],
    ])
  })

  it('settling on the case: 裁判 preset, the form kept between openings, approvers asked once', async () => {
    // The server reads code for each write: 1 makes the first submit fail, and 0 set later lets
    // the second through.
    let code = 1
    const sent = server(() => ({ body: { code, message: code ? '提交失败' : '操作成功', data: null } }))
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await LogicRunner.open(new TodoCaseDetailLogic({ id: 'mc-003', caseType: 'T03', mode: 'view' }))
    expect(logic.title).toBe('案件详情')
    await vi.waitFor(() => expect(logic.settle.state.form.auditUserName).toBe('陈静,赵磊'))
    await logic.applySettle()
    logic.settle.set('applyRemark', '判决已生效')
    expect(await logic.settle.submit()).toBe(false)
    // Closing and opening again keeps the typed reason, unlike the sheet of the to-do list, which
    // starts empty each time. settleType 1 is the preset; the test never sets it.
    logic.settle.close()
    await logic.applySettle()
    expect(logic.settle.state.form).toEqual({
      auditTitle: '结案审批',
      auditUserName: '陈静,赵磊',
      settleType: 1,
      applyRemark: '判决已生效',
    })
    code = 0
    vi.useFakeTimers()
    expect(await logic.settle.submit()).toBe(true)
    vi.advanceTimersByTime(500)
    expect(pop).toHaveBeenCalledWith(true)
    // Two openings but a single lookup: the names fetched at the start are used again.
    expect(sent.filter((r) => path(r).endsWith('nextTaskUser'))).toHaveLength(1)
  })
})

describe('settle cases', () => {
  it('each tab keeps its rows; a search empties both; archiving sends names and ids and reloads', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new SettleCaseLogic())
    // The first tab must have its row before the second is loaded, or the count of one row in each
    // list could not be relied on.
    await vi.waitFor(() => expect(logic.lists[0].state.rows).toHaveLength(1))
    await logic.tabs.reload(1)
    expect(sent.at(-1)?.body).toEqual({ isSettled: 1, queryInfo: '' })
    expect(logic.lists.map((l) => l.state.rows.length)).toEqual([1, 1])
    await logic.search('王')
    // The search clears both lists but reloads just the current tab, hence 0 and 1. The other one
    // would otherwise go on showing rows that do not match the filter.
    expect(logic.lists.map((l) => l.state.rows.length)).toEqual([0, 1])
    expect(sent.at(-1)?.body).toEqual({ isSettled: 1, queryInfo: '王' })

    await logic.showApplyDialog({ id: 'mc-005' })
    // The sheet can be submitted as it opens: an empty auditRemark is no obstacle, and the
    // approvers' names and ids come from the lookup.
    expect(await logic.archive.submit()).toBe(true)
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([
      [
        '/jx-api/lawyer/case/archiveArchiving?id=mc-005',
        {
          auditResult: 1,
          auditRemark: '',
          processInstanceId: '',
          taskType: 'archiveArchiving',
          auditUserName: '陈静,赵磊',
          auditUserId: '10011,10012',
        },
      ],
    ])
    // The reload follows the write without being awaited by submit, so the test waits until the
    // last request is the list query again.
    await vi.waitFor(() => expect(path(sent.at(-1)!)).toBe('/lawyer/case/querySettlePage'))
  })
})
