// Featured questions: the "答" rule, each tab's `answerStatus` and reloads, the delete dialog, and
// the answer screen's load, checks, body and closing.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { SelectAnswerLogic, hasAnswer } from '@/pages/routine/select_answer/logic'
import { EMPTY_ANSWER, SelectAnswerEditLogic } from '@/pages/routine/select_answer/select_answer_edit/logic'

/**
 * Drops the first '/jx-api' and keeps the query, so expectations below start at '/api/v1/…' or
 * '/assist/…'.
 */
const path = (s: Sent) => s.url.replace('/jx-api', '')
/**
 * Code 0 gets the success text and any other code the refusal text that the toasts are later
 * compared with. `extra` is spread beside `data`, not inside it, which is where the list's `page`
 * belongs.
 */
const reply = (code: number, data: unknown = null, extra: object = {}): Answer => ({
  body: { code, message: code === 0 ? '操作成功' : '该问答不存在', data, ...extra },
})

/**
 * One log for toasts, checks and pops together, so a test can compare their order and not just
 * that each happened.
 */
let order: string[]
beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  order = []
  // No screen really closes; the value handed back is logged as text, so `Nav.pop(true)` leaves
  // 'pop true'. The spies read the variable `order` when called, so the new array from each setup
  // is the one they fill.
  vi.spyOn(Nav, 'pop').mockImplementation(async (r) => void order.push(`pop ${String(r)}`))
  vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(`toast ${m}`))
  vi.spyOn(ToastUtils, 'validation').mockImplementation((m) => void order.push(`check ${m}`))
})
afterEach(() => vi.restoreAllMocks())

describe('featured question cards', () => {
  // Only emptiness counts: two blanks are an answer and show the row, while '', null and undefined
  // do not.
  it.each([
    ['答复', true],
    ['  ', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('answer %j shows the "答" row: %s', (answer, shown) => {
    expect(hasAnswer({ id: 'q', question: '问', answer })).toBe(shown)
  })
})

describe('SelectAnswerLogic', () => {
  let sent: Sent[]
  // Read at each request, so a test can turn a refusal into a success halfway through without a
  // new transport.
  let deleteCode: number

  beforeEach(() => {
    deleteCode = 0
    // The row's id repeats the status asked for, so rows with id 'q-1' prove that the request
    // carried answerStatus 1. Three pages in total leave room for `loadMore` to ask for page 2.
    sent = recordTransport((req) =>
      req.url.includes('queryPage')
        ? reply(0, [{ id: `q-${(req.body as { answerStatus: number }).answerStatus}` }], { page: { totalPage: 3 } })
        : reply(deleteCode),
    )
  })

  // Writes each list request as status and page: a body with answerStatus 0 sent to pageNo=2 reads
  // '0 p2'. Deletes are left out.
  const loads = () =>
    sent
      .filter((r) => r.url.includes('queryPage'))
      .map((r) => `${(r.body as { answerStatus: number }).answerStatus} p${/pageNo=(\d+)/.exec(r.url)?.[1]}`)

  it('loads "待回答" with answerStatus 0, and each tab again from page 1 at every tap', async () => {
    const logic = await LogicRunner.open(new SelectAnswerLogic())
    expect(path(sent[0])).toBe('/api/v1/assist/selectAnswer/queryPage?pageNo=1&pageSize=10')
    // Moves the first tab on to page 2, so that coming back to it at page 1 can be told from
    // carrying on at page 3.
    await logic.tabs.list.loadMore()
    logic.changeTab(1)
    await vi.waitFor(() => expect(logic.tabs.lists[1].state.loaded).toBe(true))
    logic.changeTab(0)
    await vi.waitFor(() => expect(logic.tabs.lists[0].state.loaded).toBe(true))
    expect(loads()).toEqual(['0 p1', '0 p2', '1 p1', '0 p1'])
    // A single row although this tab loaded three pages in all: the return replaced the earlier
    // rows instead of adding to them.
    expect(logic.tabs.lists[0].state.rows).toEqual([{ id: 'q-0' }])
    expect(logic.tabs.lists[1].state.rows).toEqual([{ id: 'q-1' }])
  })

  it('reloads the shown tab when the answer screen hands anything back, not after back', async () => {
    const logic = await LogicRunner.open(new SelectAnswerLogic())
    logic.changeTab(1)
    await vi.waitFor(() => expect(loads()).toHaveLength(2))
    // The first visit to the answer screen ends with undefined, as after back, and the second with
    // true.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true)
    await logic.answer({ id: 'q-1' })
    expect(loads()).toHaveLength(2)
    await logic.answer({ id: 'q-1' })
    expect(open).toHaveBeenCalledWith('/selectAnswerEdit', { id: 'q-1' })
    // The reload asks for status 1, the tab being shown, and leaves the first tab alone.
    expect(loads()).toEqual(['0 p1', '1 p1', '1 p1'])
  })

  it('deletes after "确认" only, once however often it is tapped; a refusal keeps the dialog', async () => {
    const logic = await LogicRunner.open(new SelectAnswerLogic())
    // Kept by reference, because the check after the refusal wants this very object still in
    // `deleting`.
    const row = logic.tabs.list.state.rows[0]
    const deletes = () => sent.filter((r) => r.url.includes('deleteById'))
    logic.delete(row)
    logic.cancelDelete()
    expect(deletes()).toHaveLength(0)

    deleteCode = 1
    logic.delete(row)
    await logic.confirmDelete()
    // After a refusal the dialog still holds its row and `removing` is down again; were it left
    // up, the next confirm could not be told from a double tap.
    expect(logic.state.deleting).toBe(row)
    expect(logic.state.removing).toBe(false)

    deleteCode = 0
    // Both calls start before either has an answer, as with a quick double tap.
    await Promise.all([logic.confirmDelete(), logic.confirmDelete()])
    // Two requests in total: the refused one, then one for the double tap. A third would mean that
    // the second tap got through.
    expect(deletes().map((r) => [path(r), r.body])).toEqual([
      ['/api/v1/assist/selectAnswer/deleteById?id=q-0', {}],
      ['/api/v1/assist/selectAnswer/deleteById?id=q-0', {}],
    ])
    expect(logic.state.deleting).toBeNull()
    // The refusal was told once, by the HTTP client.
    expect(order).toEqual(['toast 该问答不存在', 'toast 删除成功'])
    // `confirmDelete` may finish before the list has asked again, so the reload is waited for.
    await vi.waitFor(() => expect(loads()).toEqual(['0 p1', '0 p1']))
  })
})

describe('SelectAnswerEditLogic', () => {
  // Carries keys the screen does not edit, such as `typeCode` and `version`, because submitting
  // has to send them back unchanged.
  const RECORD = {
    id: 'sa-1',
    question: '公司拖欠工资怎么办？',
    answer: null,
    answerStatus: 0,
    isOpen: 0,
    typeCode: 'LABOR',
    typeName: '劳动争议',
    version: 3,
    createTime: '2026-03-28 18:00',
  }
  let sent: Sent[]
  let detail: Answer
  let answerCode: number

  beforeEach(() => {
    detail = reply(0, RECORD)
    answerCode = 0
    // The detail request gets `detail`; answering and deleting share `answerCode`. Both variables
    // are read per request and can be changed between steps.
    sent = recordTransport((req) => (req.url.includes('queryById') ? detail : reply(answerCode)))
  })
  const posts = () => sent.filter((r) => r.method === 'POST')

  it('asks for nothing without an id, and nothing can be sent', async () => {
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({}))
    // Text is filled in so that an empty answer cannot be the reason why nothing goes out.
    logic.state.answerText = '答复'
    await logic.submit()
    expect(sent).toEqual([])
    expect(logic.canSubmit).toBe(false)
  })

  // Only the number 1 ticks the choice; the text '1' and the number 2 do not.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [2, false],
    [undefined, false],
  ])('a record with isOpen %j opens ticked: %s', async (isOpen, ticked) => {
    detail = reply(0, { ...RECORD, isOpen, answer: '已有答复' })
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({ id: 'sa-1' }))
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true))
    // The detail path has no '/api/v1', unlike the paths for answering and deleting.
    expect(path(sent[0])).toBe('/assist/selectAnswer/queryById?id=sa-1')
    expect(logic.isOpen).toBe(ticked)
    expect(logic.state.answerText).toBe('已有答复')
  })

  it('keeps "提交" off until the record is in; a failed load leaves it off', async () => {
    detail = reply(1)
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({ id: 'sa-1' }))
    await vi.waitFor(() => expect(logic.state.failed).toBe(true))
    logic.state.answerText = '答复'
    await logic.submit()
    expect(posts()).toEqual([])
    // Calling `getDetail` again on the same logic is enough to recover from the failed load.
    detail = reply(0, RECORD)
    await logic.getDetail()
    expect(logic.canSubmit).toBe(true)
  })

  it('refuses an empty answer unsent; sends blanks, every loaded key, answerStatus 1 and the choice, then closes with true', async () => {
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({ id: 'sa-1' }))
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true))
    // The record's answer is null, so this submit meets the empty check and stops before any
    // request.
    await logic.submit()
    expect(order).toEqual([`check ${EMPTY_ANSWER}`])
    expect(posts()).toEqual([])

    answerCode = 1
    // Two blanks pass the check, as it refuses only an empty text, and they are sent untrimmed.
    logic.state.answerText = '  '
    logic.setOpen(true)
    await logic.submit()
    expect(posts().map((r) => [path(r), r.body])).toEqual([
      ['/api/v1/assist/selectAnswer/answer?id=sa-1', { ...RECORD, answer: '  ', answerStatus: 1, isOpen: 1 }],
    ])
    expect(order).toEqual([`check ${EMPTY_ANSWER}`, 'toast 该问答不存在'])
    // The form keeps what was sent even though the server refused it, so `answerStatus` already
    // reads 1 here.
    expect(logic.state.form).toMatchObject({ answer: '  ', answerStatus: 1 })

    answerCode = 0
    logic.state.answerText = '可以申请劳动仲裁。'
    logic.setOpen(false)
    await logic.submit()
    // The second body still has version 3 from RECORD: a refusal neither reloads the record nor
    // raises its version.
    expect(posts()[1].body).toEqual({ ...RECORD, answer: '可以申请劳动仲裁。', answerStatus: 1, isOpen: 0 })
    // The first two entries belong to the earlier attempts. The success toast comes before the
    // screen closes.
    expect(order.slice(2)).toEqual(['toast 提交成功', 'pop true'])
  })

  it('sends one answer while the first is out', async () => {
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({ id: 'sa-1' }))
    await vi.waitFor(() => expect(logic.state.loaded).toBe(true))
    logic.state.answerText = '答复'
    await Promise.all([logic.submit(), logic.submit()])
    expect(posts()).toHaveLength(1)
  })

  it('deletes after "确认": a refusal keeps the dialog and the screen, a success closes both with true', async () => {
    const logic = await LogicRunner.open(new SelectAnswerEditLogic({ id: 'sa-1' }))
    logic.askDelete()
    logic.cancelDelete()
    // Confirming after a cancel sends nothing, so the request depends on the question being open.
    await logic.confirmDelete()
    expect(posts()).toEqual([])
    answerCode = 1
    logic.askDelete()
    await logic.confirmDelete()
    // Here `deleting` is a plain flag; in the list's logic it holds the row.
    expect(logic.state.deleting).toBe(true)
    expect(order).toEqual(['toast 该问答不存在'])
    answerCode = 0
    await logic.confirmDelete()
    expect(posts().map((r) => [path(r), r.body])).toEqual([
      ['/api/v1/assist/selectAnswer/deleteById?id=sa-1', {}],
      ['/api/v1/assist/selectAnswer/deleteById?id=sa-1', {}],
    ])
    expect(logic.state.deleting).toBe(false)
    await vi.waitFor(() => expect(order.slice(1)).toEqual(['toast 删除成功', 'pop true']))
  })
})
