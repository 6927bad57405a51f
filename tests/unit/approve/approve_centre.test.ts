// The approval centre: where each kind of task opens, the case page's bar by kind, and the
// controller over a recorded transport (quiet first page, tabs, case lookups, broken forms).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { Loading } from '@/common/utils/loading'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { ApproveLogic, BAD_FORM_TEXT } from '@/pages/approve/approve/logic'
import type { ApproveTask } from '@/pages/approve/approve/state'
import { barFor, taskTarget } from '@/pages/approve/targets'

// taskTarget and barFor are plain lookups from a process key and a mode, so both tables run
// without a session or a transport.
describe('task targets', () => {
  it.each([
    ['settled', 'case', 'case'],
    ['signed', 'case', 'case'],
    ['instrument', 'case', 'pdf'],
    ['instrumentComplete', 'case', 'case'],
    ['competeLegalDocument', 'case', 'case'],
    ['applyTaskExtension', 'case', 'case'],
    ['archiveArchiving', 'case', 'case'],
    ['archiveBorrowing', 'case', 'case'],
    ['archiveReturn', 'case', 'case'],
    ['addSigningContract', 'legalUnit', 'legalUnit'],
    ['addRenewalSigning', 'legalUnit', 'legalUnit'],
    ['accept', 'case', 'none'],
    ['', 'case', 'case'],
  ] as const)('%s: 审批 → %s, 查看 → %s', (key, approve, view) => {
    // Both modes are compared in one assertion, so a failing row shows the pair. The answers part
    // in two rows: 'instrument' goes to the case page to be approved but to the PDF to be viewed,
    // and 'accept' has nothing to view. An empty key still lands on the case page in both modes.
    expect([taskTarget(key, 'approve'), taskTarget(key, 'view')]).toEqual([approve, view])
  })

  it.each([
    ['applyTaskExtension', 'taskExtension'],
    ['signed', 'signed'],
    ['archiveArchiving', 'archive'],
    ['archiveBorrowing', 'archive'],
    ['archiveReturn', 'archive'],
    ['settled', 'settled'],
    ['instrument', 'instrument'],
    ['instrumentComplete', 'instrumentComplete'],
    ['accept', null],
    ['competeLegalDocument', null],
  ] as const)('bar of %s: %s to approve, none to view', (key, bar) => {
    // A bar needs the approve mode as well as a key that has one: 'settled' gives a bar to approve
    // and null for 'view' and 'add', while 'accept' gives null in all three.
    expect([barFor('approve', key), barFor('view', key), barFor('add', key)]).toEqual([bar, null, null])
  })
})

/**
 * Drops the prefix and the query, so '/jx-api/task/pageTodo?pageNo=1' compares as
 * '/task/pageTodo'.
 */
const path = (r: Sent) => r.url.replace('/jx-api', '').split('?')[0]
/**
 * URL refuses a bare path, so a dummy base is supplied. It serves the parsing and is not
 * requested.
 */
const query = (r: Sent) => new URL(r.url, 'http://x').searchParams
/**
 * The default of 3 pages leaves a next page for loadMore to ask for, however few rows the answer
 * holds.
 */
const pageOf = (rows: ApproveTask[], totalPage = 3): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})
const shown = () => noticeQueue.map((n) => n.message)

const SETTLED: ApproveTask = { id: 't1', taskId: 'task-1', processKey: 'settled', businessId: 'c-2001', formData: '{"caseId":"c-2001"}' }
/**
 * Here businessId names the extension and the case id sits inside formData. A lookup by the wrong
 * field would ask for ext-9 instead of c-2002.
 */
const EXTENSION: ApproveTask = { id: 't2', processKey: 'applyTaskExtension', businessId: 'ext-9', formData: '{"caseId":"c-2002"}' }
/**
 * The task's own name differs from the fileName in its form, which lets the viewing test tell
 * which of the two becomes the title.
 */
const DOCUMENT: ApproveTask = {
  id: 't3',
  name: '证据目录文书审批',
  processKey: 'instrument',
  businessId: 'ins-2',
  formData: '{"caseId":"c-2001","instrumentId":"ins-2","fileId":"cf-file-2","fileName":"证据目录.pdf"}',
}
/**
 * The form parses but carries no case id, so this task can open only if no case is needed.
 */
const LEGAL: ApproveTask = { id: 't4', processKey: 'addSigningContract', businessId: 'sign-1', formData: '{}' }

describe('approval centre', () => {
  let sent: Sent[]
  // Held in a variable that the transport reads at request time, so a test can change the reply
  // after the centre has opened.
  let caseAnswer: () => Answer
  let loadingSeen: boolean[]

  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    // The queue is a module-wide array shared by the tests. It is emptied in place because an
    // import cannot be reassigned.
    noticeQueue.splice(0)
    caseAnswer = () => ({ body: { code: 0, message: 'ok', data: { id: 'c-2001', caseType: 'T01' } } })
    loadingSeen = []
    sent = recordTransport((req) => {
      // The overlay is sampled at the moment of each request. Looking after opened() returns would
      // be too late, since an overlay could have come and gone by then.
      loadingSeen.push(Loading.visible)
      if (path(req) === '/api/v1/manager/case/getCase') return caseAnswer()
      return pageOf([SETTLED, EXTENSION])
    })
  })
  // Takes the Nav spies off again, so a stubbed page result does not reach the next test.
  afterEach(() => vi.restoreAllMocks())

  async function opened(): Promise<ApproveLogic> {
    const logic = new ApproveLogic()
    await LogicRunner.open(logic)
    // Waits for the loaded flag, so the first pageTodo request is already in the record when a
    // test starts. The counts below build on that one request.
    await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded).toBe(true))
    return logic
  }

  it('asks for page 1 of 待审批 without the overlay, then a tab tap posts its state from page 1', async () => {
    const logic = await opened()
    expect(sent.map((r) => [path(r), query(r).get('pageNo'), r.body])).toEqual([['/task/pageTodo', '1', { caseCode: '', state: 1 }]])
    expect(loadingSeen).toEqual([false])
    // Moves the first tab to page 2 beforehand. The '1' posted by the next tab then shows that
    // tabs do not share a page number.
    await logic.tabs.lists[0].loadMore()
    await logic.changeTab(2)
    expect(sent.slice(1).map((r) => [path(r), query(r).get('pageNo'), r.body])).toEqual([
      ['/task/pageTodo', '2', { caseCode: '', state: 1 }],
      ['/task/pageMyApply', '1', { caseCode: '', state: 3 }],
    ])
    expect(logic.tabs.current.index).toBe(2)
  })

  it.each([
    ['a settled task by its businessId', SETTLED, 'c-2001'],
    ['an extension by the case of its form', EXTENSION, 'c-2002'],
  ])('审批 looks up %s, opens the case page and reloads 待审批 after a decision', async (_name, task, caseId) => {
    const logic = await opened()
    // The page result true stands for a decision made. It resolves at once, so the code after the
    // page closes runs within the test.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValue(true as never)
    await logic.open(task, 'approve')
    expect(sent.filter((r) => path(r).endsWith('getCase')).map((r) => query(r).get('id'))).toEqual([caseId])
    expect(open).toHaveBeenCalledWith(
      '/approveCaseDetail',
      expect.objectContaining({ mode: 'approve', caseId, caseType: 'T01', processKey: task.processKey }),
    )
    // The first of the two requests came from opening the centre, the second is the reload. It is
    // polled because it may still be on its way when open() resolves.
    await vi.waitFor(() => expect(sent.filter((r) => path(r) === '/task/pageTodo')).toHaveLength(2))
  })

  it('reloads nothing when the page was left by back, and ignores a second tap while one opens', async () => {
    const logic = await opened()
    let leave: (v: undefined) => void = () => {}
    // The promise stays pending until leave is called, which keeps the case page open for as long
    // as the test needs.
    const open = vi.spyOn(Nav, 'openForResult').mockImplementation(() => new Promise((r) => (leave = r as never)))
    const first = logic.open(SETTLED, 'approve')
    // The case lookup comes before the navigation, so leave is bound only once the spy has been
    // called. Calling it sooner would run the empty default, and first would never settle.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1))
    expect(logic.isOpening(SETTLED)).toBe(true)
    // This await returns while the first page is still open, so the second tap is dropped and not
    // queued behind the first.
    await logic.open(EXTENSION, 'approve')
    leave(undefined)
    await first
    expect(open).toHaveBeenCalledTimes(1)
    expect(sent.filter((r) => path(r) === '/task/pageTodo')).toHaveLength(1)
    expect(logic.isOpening(SETTLED)).toBe(false)
  })

  it.each([
    ['a failed lookup', () => ({ body: { code: 1, message: '案件不存在', data: null } }), '案件不存在'],
    ['a case without a type', () => ({ body: { code: 0, message: 'ok', data: { id: 'c-2001' } } }), '案件信息有误'],
  ])('opens nothing after %s and says why once', async (_name, answer, text) => {
    const logic = await opened()
    caseAnswer = answer as () => Answer
    // Plants a stale type. Finding '' afterwards shows that a failed lookup clears the old value,
    // which could otherwise be used for the wrong case.
    logic.state.caseType = 'T09'
    const open = vi.spyOn(Nav, 'openForResult')
    await logic.open(SETTLED, 'approve')
    expect(open).not.toHaveBeenCalled()
    expect(logic.state.caseType).toBe('')
    // The first row shows the server's own message. The second got a code 0 reply, so its text has
    // to come from the client.
    expect(shown()).toEqual([text])
  })

  // The first form does not parse, the next two are valid JSON but not a keyed object, and the
  // last is absent. An array has typeof 'object' too, so a typeof check alone would let '[1]'
  // through.
  it.each([['{caseId:'], ['[1]'], ['"c-1"'], [undefined]])(
    'a form of %s: "审批数据有误", nothing requested or opened',
    async (formData) => {
      const logic = await opened()
      const push = vi.spyOn(Nav, 'push')
      const open = vi.spyOn(Nav, 'openForResult')
      await logic.open({ ...EXTENSION, formData }, 'approve')
      expect(shown()).toEqual([BAD_FORM_TEXT])
      // Emptied between the two calls, so the second assertion counts the notice of the view path
      // by itself.
      noticeQueue.splice(0)
      await logic.open({ ...DOCUMENT, formData }, 'view')
      expect(shown()).toEqual([BAD_FORM_TEXT])
      // The single request is the list page from opening the centre, so neither call reached the
      // case lookup.
      expect(sent).toHaveLength(1)
      expect([push.mock.calls.length, open.mock.calls.length]).toEqual([0, 0])
    },
  )

  it('查看 shows a document as PDF from its form, and a legal-unit task without a lookup', async () => {
    const logic = await opened()
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    await logic.open(DOCUMENT, 'view')
    await logic.open(LEGAL, 'view')
    // Its view target is 'none', so it must add no third entry to the exact list of pushes below.
    await logic.open({ ...SETTLED, processKey: 'accept' }, 'view')
    expect(push.mock.calls).toEqual([
      [
        '/pdfPreview',
        expect.objectContaining({
          source: 'instrument',
          mode: 'view',
          caseId: 'c-2001',
          instrumentId: 'ins-2',
          fileId: 'cf-file-2',
          name: '证据目录.pdf',
          fileUrl: '/jx-api/case/instrument/manage/downloadFileToPdf?id=ins-2&fileId=cf-file-2',
        }),
      ],
      ['/approveLegalDept', expect.objectContaining({ mode: 'view', processKey: 'addSigningContract' })],
    ])
    // The PDF takes its case id from the form and the legal-unit page needs none, so neither has
    // to wait for a lookup.
    expect(sent.some((r) => path(r).endsWith('getCase'))).toBe(false)
    expect(DOCUMENT.name).toBe('证据目录文书审批')
  })

  it('审批 on a document opens its case page with the document of its form', async () => {
    const logic = await opened()
    // An undefined result means the page was left without a decision, and the test looks at the
    // opening arguments alone.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValue(undefined)
    await logic.open(DOCUMENT, 'approve')
    expect(open).toHaveBeenCalledWith(
      '/approveCaseDetail',
      expect.objectContaining({ mode: 'approve', caseId: 'c-2001', instrumentId: 'ins-2' }),
    )
  })
})
