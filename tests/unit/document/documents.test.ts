// Document work: the shared query of the four to-do tabs, the completion request, "查看" of a case
// document, and my documents' states, PDF view and deletion, over a recorded transport.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { ToastUtils } from '@/common/utils/toast'
import { DocumentTodoLogic } from '@/pages/document/document_todo/logic'
import { todoFields } from '@/pages/document/document_todo/list_spec'
import { MyDocumentLogic, handleStateName } from '@/pages/document/my_document/logic'
import { isShown } from '@/component/listScreen/list_screen'

/**
 * Code 0 marks success. The message matters as well, since the tests expect the server's own text
 * to reach the toast.
 */
const ok = (data: unknown = null, message = '操作成功'): Answer => ({ body: { code: 0, message, data } })
const refused = (message: string): Answer => ({ body: { code: 1, message, data: null } })
const page = (rows: unknown[]): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage: 1, totalCount: rows.length } },
})
const APPROVERS = [
  { id: '10002', name: '李晓梅' },
  { id: '10003', name: '王建国' },
]
const shown = () => noticeQueue.map((n) => n.message)
const path = (r: Sent) => r.url.replace('/jx-api', '').split('?')[0]
/**
 * Splits the traffic by path ending: list queries here, and the remaining POSTs in the helper
 * below. Approver and case lookups are GETs, so they count as neither.
 */
const lists = (sent: Sent[]) => sent.filter((r) => /Page$|queryPage$/.test(path(r)))
const writes = (sent: Sent[]) => sent.filter((r) => r.method === 'POST' && !/Page$|queryPage$/.test(path(r)))

/**
 * Routes by kind: a list path gets one fixed row, any other GET goes to the second callback, and
 * what remains is a write for the first. The defaults accept the write and offer two approvers.
 */
function server(
  write: (req: Sent) => Answer | Promise<Answer> = () => ok(null, '提交成功'),
  other: (req: Sent) => Answer = () => ok(APPROVERS),
) {
  return recordTransport((req) => {
    if (/Page$|queryPage$/.test(path(req))) return page([{ id: 'r-1', caseType: 'T01', state: 'init' }])
    if (req.method === 'GET') return other(req)
    return write(req)
  })
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})
afterEach(() => {
  vi.restoreAllMocks()
})

/**
 * Returns only after the first tab has loaded, so later counts of list requests start from one.
 * The completion sheet is handed out separately because the tests fill and submit it directly.
 */
async function openTodo(write?: (req: Sent) => Answer | Promise<Answer>, other?: (req: Sent) => Answer) {
  const sent = server(write, other)
  const logic = await LogicRunner.open(new DocumentTodoLogic())
  await vi.waitFor(() => expect(logic.tabs.list.state.loaded).toBe(true))
  return { logic, sent, sheet: logic.completion }
}

describe('document to-dos', () => {
  it('tab 0 sets the user and the open state, tab 2 adds documentStatus, and both stay for every later tab', async () => {
    const { logic, sent } = await openTodo()
    // The order is chosen so that tabs 1 and 3 come after tab 2 and show its documentStatus
    // carried along. The repeated 3 checks that tapping the shown tab loads again.
    for (const tab of [2, 1, 3, 3]) await logic.changeTab(tab)
    const base = { legalId: '10001', queryInfo: '', isDocumentCompete: 0 }
    expect(lists(sent).map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/api/v1/case/document/queryCaseDocumentPage?pageNo=1&pageSize=10', base],
      ['/jx-api/api/v1/case/legalDocument/queryLegalDocumentPage?pageNo=1&pageSize=10', { ...base, documentStatus: 0 }],
      ['/jx-api/api/v1/legal/todo/queryLegalTodoPage?pageNo=1&pageSize=10', { ...base, documentStatus: 0 }],
      ['/jx-api/api/v1/intention/document/queryIntentionDocumentPage?pageNo=1&pageSize=10', { ...base, documentStatus: 0 }],
      ['/jx-api/api/v1/intention/document/queryIntentionDocumentPage?pageNo=1&pageSize=10', { ...base, documentStatus: 0 }],
    ])
    // A search holds for the tabs tapped later.
    await logic.search('张')
    // The search has already loaded tab 3 with the text; this tap shows that tab 0 gets it too,
    // together with the documentStatus it did not send at opening.
    await logic.changeTab(0)
    expect(lists(sent).at(-1)?.body).toEqual({ ...base, documentStatus: 0, queryInfo: '张' })
  })

  it.each([
    [0, 'instrumentComplete', '/legal/todo/start'],
    [2, 'competeLegalDocument', '/case/legalDocument/competeLegalDocument'],
  ])('on tab %i asks the approvers of %s and posts to %s; an empty reason posts nothing', async (tab, key, endpoint) => {
    const { logic, sent, sheet } = await openTodo()
    if (tab !== 0) await logic.changeTab(tab)
    expect(await logic.showApplySettledDialog({ id: 'doc-7' })).toBe(true)
    // The approvers are asked for before the sheet appears, and the process key depends on the tab
    // while the row id becomes the businessKey.
    expect(sent.at(-1)?.url).toBe(`/jx-api/flow/process/nextTaskUser?processDefinitionKey=${key}&businessKey=doc-7`)
    expect(await sheet.submit()).toBe(false)
    // The notices are compared as a whole, so the queue must hold nothing from before this submit.
    expect([shown(), writes(sent)]).toEqual([['请输入申请理由'], []])

    sheet.set('comments', '文书已全部交付')
    // Counted here because the number differs by case: one list request on tab 0, two on tab 2.
    // The reload is then expected as one more.
    const listsBefore = lists(sent).length
    const toast = vi.spyOn(ToastUtils, 'toast')
    expect(await sheet.submit()).toBe(true)
    // Approver names and ids are joined by commas in the order of the reply. The row id goes out
    // three times: in the query, as businessKey and as id.
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([
      [
        `/jx-api${endpoint}?id=doc-7`,
        {
          auditTitle: '完结文书审批',
          auditUserName: '李晓梅,王建国',
          auditUserId: '10002,10003',
          comments: '文书已全部交付',
          businessKey: 'doc-7',
          id: 'doc-7',
        },
      ],
    ])
    expect(toast).toHaveBeenCalledWith('提交成功')
    await vi.waitFor(() => expect(lists(sent)).toHaveLength(listsBefore + 1))
    expect(logic.tabs.current.index).toBe(tab)
  })

  it('a refused request keeps the sheet open with the reason; no approver list opens no sheet', async () => {
    const { logic, sheet } = await openTodo(() => refused('文书待办不存在'))
    await logic.showApplySettledDialog({ id: 'doc-7' })
    sheet.set('comments', '已完成')
    expect(await sheet.submit()).toBe(false)
    // The typed reason survives the refusal, so the user can submit again without rewriting it.
    expect([sheet.state.show, sheet.state.form.comments]).toEqual([true, '已完成'])

    // Success with an object where an array is expected must count as no approvers, so the sheet
    // stays closed.
    const other = await openTodo(undefined, () => ok({ name: '王建国' }))
    expect(await other.logic.showApplySettledDialog({ id: 'doc-8' })).toBe(false)
    expect(other.sheet.state.show).toBe(false)
  })

  it.each<[string, Answer, unknown[]]>([
    [
      'a found case opens it with its type',
      ok({ id: 'mc-003', caseType: 'T03' }),
      [['/caseDetail', { mode: 'view', caseType: 'T03', id: 'mc-003' }]],
    ],
    ['a failed lookup opens nothing', refused('案件不存在'), []],
    ['a case without a type opens nothing', ok({ id: 'mc-003' }), []],
  ])('"查看" of a case document: %s', async (_, answer, pushed) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined as never)
    const { logic } = await openTodo(undefined, () => answer)
    // Two taps at once must open the case once: the found case expects a single push, so the
    // second call is dropped while the first lookup is running.
    await Promise.all([logic.open({ id: 'mc-003' }), logic.open({ id: 'mc-003' })])
    expect(push.mock.calls).toEqual(pushed)
  })

  it('each tab shows its own card rows; "咨询用户" of 文书服务 only with a user name', () => {
    const labels = (row: Record<string, unknown>, tab: number) =>
      todoFields()
        .filter((f) => isShown(f.shown, row, f.key, tab))
        .map((f) => f.label)
    // A null userName counts as no user on tab 1, so 咨询用户 is left out. Tab 3 shows that label even
    // for an empty row, so the condition belongs to the tab and not to the label.
    expect(labels({ userName: null }, 1)).toEqual(['委托人姓名', '对方当事人', '案件类型', '法务'])
    expect(labels({}, 3)).toEqual(['咨询用户', '委托人', '对方当事人', '案件类型', '客户经理'])
    expect(labels({}, 2)).toEqual(['委托法务单位', '诉求', '接受时间', '客户经理'])
  })
})

describe('my documents', () => {
  // States outside the table read 未知. 'toString' is among them because a bare object lookup would
  // find the inherited function instead of falling back.
  it.each([
    ['init', '首次编辑'],
    ['send', '已发送'],
    ['in_audit', '审批中'],
    ['reject', '已驳回'],
    ['in_edit', '修改中'],
    ['pass', '已通过'],
    ['archived', '未知'],
    [undefined, '未知'],
    ['toString', '未知'],
  ])('state %j reads "%s"', (state, text) => expect(handleStateName(state)).toBe(text))

  async function openMine(write?: (req: Sent) => Answer | Promise<Answer>) {
    const sent = server(write)
    const logic = await LogicRunner.open(new MyDocumentLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    return { logic, sent }
  }

  it("lists the user's documents and views a copy of the row as PDF", async () => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue(undefined as never)
    const { logic, sent } = await openMine()
    // The caseId field carries the signed-in user's id here, the same 10001 that the to-do lists
    // send as legalId.
    expect(lists(sent).map((r) => [r.url, r.body])).toEqual([
      ['/jx-api/case/instrument/manage/queryPage?pageNo=1&pageSize=10', { caseId: '10001', fileName: '' }],
    ])
    // The space and the ampersand test the encoding: 'md 1' becomes md%201 and 'f&1' becomes
    // f%261. Left raw, the ampersand would end the fileId after "f".
    const row = { id: 'md 1', fileId: 'f&1', fileName: '起诉状.docx', source: 'company_template', state: 'init' }
    logic.previewFile(row)
    expect(push.mock.calls).toEqual([
      [
        '/pdfPreview',
        {
          ...row,
          name: '起诉状.docx',
          source: 'documentManage',
          fileUrl: '/jx-api/case/instrument/manage/downloadFileToPdf?id=md%201&fileId=f%261',
        },
      ],
    ])
    // The preview gets source 'documentManage', but on a copy; writing it into the row would
    // change the data behind the list.
    expect(row.source).toBe('company_template')
  })

  it('deletes once on "确定", then reloads page 1; a refusal keeps the dialog with one notice', async () => {
    // The write callback reads this variable at each request, so assigning it later turns the
    // refusal into a success on the same screen.
    let answer: Answer = refused('仅首次编辑的文书可删除')
    const { logic, sent } = await openMine(() => answer)
    logic.delete({ id: 'md-001' })
    // Both confirms start before any reply, and only one may post. The single notice checked below
    // shows that the dropped call reports nothing either.
    await Promise.all([logic.confirmDelete(), logic.confirmDelete()])
    expect(writes(sent).map((r) => [r.url, r.body])).toEqual([['/jx-api/case/instrument/manage/deleteInstrument?id=md-001', {}]])
    expect([logic.state.deleting, shown()]).toEqual(['md-001', ['仅首次编辑的文书可删除']])

    answer = ok(null, '删除成功')
    const toast = vi.spyOn(ToastUtils, 'toast')
    // The id is still held after the refusal, so confirming again retries without a new call to
    // delete. Only success clears it and reloads the list.
    await logic.confirmDelete()
    expect(logic.state.deleting).toBeNull()
    expect(toast).toHaveBeenCalledWith('删除成功')
    await vi.waitFor(() => expect(lists(sent)).toHaveLength(2))
    expect(lists(sent)[1].url).toContain('pageNo=1')
  })
})
