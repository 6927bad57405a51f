// Customer problem collections: the body of a save, the form's type, client and answer handling,
// its checks and buttons, and the view's tabs that reload on every tap without doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { applyChange } from '@/component/form/rows'
import { collectBody, problemTitle, startingForm, type CollectForm } from '@/pages/routine/customer_collect/collect_record'
import { AddCollectLogic, TITLE_ADD, TITLE_EDIT } from '@/pages/routine/customer_collect/add_collect/logic'
import { ViewCollectLogic } from '@/pages/routine/customer_collect/view_collect/logic'

const ok = (data: unknown = null) => ({ body: { code: 0, message: '操作成功', data } })
const path = (s: Sent) => s.url.replace('/jx-api', '')
const TYPES = [
  { id: 'qt-1', text: '劳动争议', value: 'LABOR' },
  { id: 'qt-2', text: '民间借贷', value: 'LOAN' },
]
/**
 * These rows carry only their own id. The form has to add problemId itself when it takes them
 * over.
 */
const PROBLEMS: Record<string, Record<string, unknown>[]> = {
  LABOR: [
    { id: 'pc-1', problem: '入职时间？', sort: 1 },
    { id: 'pc-2', problem: '是否签订劳动合同？', sort: 2 },
  ],
  LOAN: [{ id: 'pc-9', problem: '借款金额？', sort: 1 }],
}
const CLIENT = { id: 'cl2002', userName: '李娜', userTypeName: '个人', userMobile: '13911082736', userLevel: '2' }

/** The stand-in of the four paths the form uses; `save` answers the save. */
function server(save: () => Answer = () => ok('cc-1')) {
  return recordTransport((req) => {
    const url = path(req)
    if (url.startsWith('/system/dict/listDictItem')) return ok(TYPES)
    // The request url is relative, so URL needs some base before its query can be read; the host
    // is never contacted. An unknown type gets an empty list.
    if (url.startsWith('/case/problem/config/queryListByCaseType'))
      return ok(PROBLEMS[new URL(url, 'http://x').searchParams.get('caseType')!] ?? [])
    if (url.startsWith('/case/intended/customers/queryById')) return ok(DRAFT)
    // Anything not matched above counts as a save, so a request to an unexpected path would also
    // be answered here.
    return save()
  })
}

/**
 * A saved draft with one problem answered earlier, in oldContent, and one never answered. In both,
 * content is null because nothing has been typed in this session. The server function above reads
 * it only when a request arrives, so being declared later does no harm.
 */
const DRAFT = {
  id: 'cc-5001',
  caseType: 'LABOR',
  caseTypeName: '劳动争议',
  partyId: 'p-700',
  partyName: '太原恒通商贸有限公司',
  partyTypeName: '企业',
  partyMobile: '13505543300',
  state: 0,
  createDate: '2026-03-01 10:00',
  problemList: [
    { id: 'cci-1', problemId: 'pc-1', problem: '入职时间？', oldContent: '2021年3月', content: null },
    { id: 'cci-2', problemId: 'pc-2', problem: '是否签订劳动合同？', oldContent: null, content: null },
  ],
}

/**
 * The rows are found by position: the type is the first row of the first section, the client the
 * second row of the second. Reordering the form's sections breaks these two helpers first.
 */
const typeRow = (logic: AddCollectLogic) => logic.sections[0].rows[0]
const clientRow = (logic: AddCollectLogic) => logic.sections[1].rows[1]
/**
 * Hands the row the whole dictionary entry, as a choice in the form would, so the code and its
 * shown name change together.
 */
const chooseType = (logic: AddCollectLogic, value: string) =>
  applyChange(
    typeRow(logic),
    logic.state.form,
    TYPES.find((t) => t.value === value),
  )
const saves = (sent: Sent[]) => sent.filter((s) => path(s) === '/case/intended/customers/saveOrUpdate')

/**
 * Closing the form, failed checks and toasts share one log, so a test can compare what happened,
 * and in which order, in a single step.
 */
let order: string[]
beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  order = []
  vi.spyOn(Nav, 'pop').mockImplementation(async (r) => void order.push(`pop ${String(r)}`))
  vi.spyOn(ToastUtils, 'validation').mockImplementation((m) => void order.push(`check ${m}`))
  vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(`toast ${m}`))
})
afterEach(() => vi.restoreAllMocks())

describe('the body of a save', () => {
  const item = (extra: Record<string, unknown>) => ({ id: 'cci-1', problemId: 'pc-1', problem: '入职时间？', ...extra })
  // A null or missing content means untouched and falls back to oldContent, or to null if there is
  // none. Any string counts as typed, even '' or blanks, so emptying 旧回答 saves '' and does not
  // bring the old answer back.
  it.each([
    ['untouched: the answer saved earlier', { oldContent: '旧回答', content: null }, '旧回答'],
    ['untouched, never answered', { oldContent: null, content: null }, null],
    ['untouched, no keys at all', {}, null],
    ['typed over an earlier answer', { oldContent: '旧回答', content: '新回答' }, '新回答'],
    ['emptied', { oldContent: '旧回答', content: '' }, ''],
    ['blanks only', { content: '   ' }, '   '],
  ])('%s', (_name, answer, content) => {
    const body = collectBody({ ...startingForm(), problemList: [item(answer)] }, 1)
    // Only content is worked out; oldContent and the other keys of the problem travel along
    // unchanged.
    expect(body.problemList).toEqual([{ ...item(answer), content }])
  })

  it('keeps every other key of the record, sets the state pressed and changes nothing in the form', () => {
    // Works on a deep copy, since DRAFT is shared with the other tests.
    const form: CollectForm = structuredClone(DRAFT)
    form.extraKey = { kept: true }
    const draft = collectBody(form, 0)
    const submitted = collectBody(form, 1)
    expect(draft).toEqual({ ...form, state: 0, problemList: draft.problemList })
    // Draft and submit send the same record and differ in nothing but state, 0 against 1.
    expect({ ...submitted, state: 0 }).toEqual(draft)
    expect(submitted.problemList).toEqual([
      { ...DRAFT.problemList[0], content: '2021年3月' },
      { ...DRAFT.problemList[1], content: null },
    ])
    // The answers were filled in on copies. Had the form itself been written to, an untouched
    // problem would look typed after the first attempt.
    expect(form).toEqual({ ...structuredClone(DRAFT), extraKey: { kept: true } })
    // A record without a list sends an empty one; the checked keys go as null when absent.
    expect(collectBody({}, 0)).toEqual({ caseType: null, partyId: null, state: 0, problemList: [] })
  })

  // The index counts from 0 and the shown number from 1, so index 2 reads 3. A missing or empty
  // problem shows a dash.
  it.each([
    [0, { problem: '入职时间？' }, '1.入职时间？'],
    [2, { problem: '是否签订劳动合同？' }, '3.是否签订劳动合同？'],
    [0, {}, '1.-'],
    [0, { problem: '' }, '1.-'],
  ])('problem %i %j reads %j', (i, item, title) => {
    expect(problemTitle(i, item)).toBe(title)
  })
})

describe('the collection form', () => {
  it('adds: question types, problems of the type with problemId, the client, answers, one submit, true back', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new AddCollectLogic({ mode: 'add' }))
    expect(logic.title).toBe(TITLE_ADD)
    await vi.waitFor(() => expect(logic.state.questionTypes).toHaveLength(2))
    expect(path(sent[0])).toBe('/system/dict/listDictItem?type=QUESTION_TYPE')
    // The arrival of the question types fills only the choices and leaves the form as it started.
    expect(logic.state.form).toEqual(startingForm())

    chooseType(logic, 'LABOR')
    // Saving is blocked from the moment a type is chosen until its problems are in, so a body
    // cannot pair the new type with an unfinished list.
    expect(logic.canSave).toBe(false)
    await vi.waitFor(() => expect(logic.state.form.problemList).toHaveLength(2))
    expect(path(sent[1])).toBe('/case/problem/config/queryListByCaseType?caseType=LABOR')
    // Each row keeps its id and gets the same value as problemId, the key under which an answer
    // refers to its question.
    expect(logic.state.form.problemList).toEqual([
      { ...PROBLEMS.LABOR[0], problemId: 'pc-1' },
      { ...PROBLEMS.LABOR[1], problemId: 'pc-2' },
    ])
    // Nothing or {} back from the picker changes nothing; a client fills the four keys.
    expect(applyChange(clientRow(logic), logic.state.form, {})).toBe(false)
    expect(applyChange(clientRow(logic), logic.state.form, null)).toBe(false)
    // Until a client is chosen this key holds a hint for the user, not data.
    expect(logic.state.form.partyTypeName).toBe('选择委托人后自动填入')
    applyChange(clientRow(logic), logic.state.form, CLIENT)
    applyChange(clientRow(logic), logic.state.form, { userName: '周立新' })
    // A client with only a name sets the other three keys to null, so no id or mobile of the
    // previous client stays beside the new name.
    expect(logic.state.form).toMatchObject({ partyId: null, partyName: '周立新', partyTypeName: null, partyMobile: null })
    applyChange(clientRow(logic), logic.state.form, CLIENT)

    // Only the first problem is answered, which lets the body below show a typed content next to
    // one that goes as null.
    const [first] = logic.state.form.problemList as Record<string, unknown>[]
    logic.writeAnswer(first, '2021年3月入职')
    await logic.onSubmit(1)
    // Exactly one save is sent, and the client's userLevel is not part of it: only the four party
    // keys are taken over from the picker.
    expect(saves(sent).map((s) => s.body)).toEqual([
      {
        caseType: 'LABOR',
        caseTypeName: '劳动争议',
        partyId: 'cl2002',
        partyName: '李娜',
        partyTypeName: '个人',
        partyMobile: '13911082736',
        state: 1,
        problemList: [
          { ...PROBLEMS.LABOR[0], problemId: 'pc-1', content: '2021年3月入职' },
          { ...PROBLEMS.LABOR[1], problemId: 'pc-2', content: null },
        ],
      },
    ])
    // The form closes with the boolean true, the one result that makes the collection list reload.
    expect(order).toEqual(['pop true'])
  })

  it('keeps the answers when the shown type is chosen again, replaces them for another, and drops a superseded list', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new AddCollectLogic())
    chooseType(logic, 'LABOR')
    await vi.waitFor(() => expect(logic.state.form.problemList).toHaveLength(2))
    logic.writeAnswer((logic.state.form.problemList as Record<string, unknown>[])[0], '已回答')
    chooseType(logic, 'LABOR')
    // Choosing the type already shown sends no second request. A fresh list would have wiped the
    // answer just written.
    expect(sent.filter((s) => path(s).includes('queryListByCaseType'))).toHaveLength(1)
    expect((logic.state.form.problemList as Record<string, unknown>[])[0].content).toBe('已回答')
    expect(logic.canSave).toBe(true)

    // LOAN, then LABOR again before LOAN's list is in: the form stays LABOR with its answer.
    chooseType(logic, 'LOAN')
    // The type and its name change at once, before the new problems have arrived.
    expect(logic.state.form).toMatchObject({ caseType: 'LOAN', caseTypeName: '民间借贷' })
    chooseType(logic, 'LABOR')
    // Long enough for the LOAN reply to come in. It must be ignored, because LABOR has been chosen
    // again since.
    await new Promise((r) => setTimeout(r, 20))
    expect(logic.state.form).toMatchObject({ caseType: 'LABOR', caseTypeName: '劳动争议' })
    expect((logic.state.form.problemList as Record<string, unknown>[])[0].content).toBe('已回答')

    // With no change of mind this time, the list of LOAN replaces the LABOR problems, answers
    // included.
    chooseType(logic, 'LOAN')
    await vi.waitFor(() => expect(logic.state.form.problemList).toEqual([{ ...PROBLEMS.LOAN[0], problemId: 'pc-9' }]))
  })

  it('brings the shown type back when its problems fail to load', async () => {
    // LOAN is tested first because its url also contains the general 'caseType=' of the second
    // branch. What remains is the dictionary request.
    const sent = recordTransport((req) =>
      path(req).includes('caseType=LOAN')
        ? { status: 500, body: 'down' }
        : path(req).includes('caseType=')
          ? ok(PROBLEMS.LABOR)
          : ok(TYPES),
    )
    const logic = await LogicRunner.open(new AddCollectLogic())
    chooseType(logic, 'LABOR')
    await vi.waitFor(() => expect(logic.state.form.problemList).toHaveLength(2))
    chooseType(logic, 'LOAN')
    // The flag dropping to false marks the failed load as dealt with; only then is it worth
    // checking that type, name and problems are back to LABOR together.
    await vi.waitFor(() => expect(logic.state.loadingProblems).toBe(false))
    expect(logic.state.form).toMatchObject({ caseType: 'LABOR', caseTypeName: '劳动争议' })
    expect(logic.state.form.problemList).toHaveLength(2)
    // One request for each type: going back to LABOR uses the list still held and does not ask
    // again.
    expect(sent.filter((s) => path(s).includes('caseType='))).toHaveLength(2)
  })

  it('checks the type, then the client, sending nothing; a refused save stays with everything typed', async () => {
    const sent = server(() => ({ body: { code: 1, message: '问题与问题类型不符', data: null } }))
    const logic = await LogicRunner.open(new AddCollectLogic())
    applyChange(clientRow(logic), logic.state.form, CLIENT)
    // A client is set but no type, so the first check stops the save.
    await logic.onSubmit(0)
    // Takes the client away again, so that with a type chosen the next save reaches the second
    // check.
    logic.state.form.partyId = null
    chooseType(logic, 'LOAN')
    // The problems must be in before saving, or the attempt would be blocked by the loading and
    // never get to the client check.
    await vi.waitFor(() => expect(logic.state.form.problemList).toHaveLength(1))
    await logic.onSubmit(0)
    expect(order).toEqual(['check 请选择案件类型', 'check 请选择委托人'])
    expect(saves(sent)).toHaveLength(0)

    applyChange(clientRow(logic), logic.state.form, CLIENT)
    logic.writeAnswer((logic.state.form.problemList as Record<string, unknown>[])[0], '3万元')
    // Both attempts are refused with code 1. The second can only go out because the first released
    // the form again after its refusal.
    await logic.onSubmit(0)
    await logic.onSubmit(1)
    expect(saves(sent).map((s) => (s.body as { state: number }).state)).toEqual([0, 1])
    // The second body still holds 3万元, so the refusal cost the user nothing that was typed.
    expect(saves(sent).every((s) => (s.body as { problemList: { content: string }[] }).problemList[0].content === '3万元')).toBe(true)
    // The refusals were told by the client, the form stays.
    expect(order.slice(2)).toEqual(['toast 问题与问题类型不符', 'toast 问题与问题类型不符'])
    expect(logic.state.saving).toBe(false)
  })

  it('takes one save at a time: a second tap while the first is in flight sends nothing', async () => {
    const sent = server(() => ({ ...ok('cc-1'), delayMs: 30 }))
    const logic = await LogicRunner.open(new AddCollectLogic())
    chooseType(logic, 'LOAN')
    applyChange(clientRow(logic), logic.state.form, CLIENT)
    await vi.waitFor(() => expect(logic.canSave).toBe(true))
    // Not awaited on purpose: the 30 ms delay keeps this save in flight while the second tap is
    // made.
    const first = logic.onSubmit(1)
    expect(logic.canSave).toBe(false)
    // Returns without sending, and does not queue the draft for later either, as the single save
    // and single pop below show.
    await logic.onSubmit(0)
    await first
    expect(saves(sent)).toHaveLength(1)
    expect(order).toEqual(['pop true'])
  })

  it('edits a draft only once it is loaded, sending the record whole with its id', async () => {
    // The transport reads this variable on every request, so changing it later turns the failing
    // server into a working one.
    let answer: Answer = { status: 500, body: 'down' }
    const sent = recordTransport((req) =>
      path(req).includes('queryById') ? answer : path(req).includes('saveOrUpdate') ? ok('cc-5001') : ok(TYPES),
    )
    const logic = await LogicRunner.open(new AddCollectLogic({ mode: 'edit', id: 'cc-5001' }))
    expect(logic.title).toBe(TITLE_EDIT)
    await vi.waitFor(() => expect(logic.state.load).toBe('failed'))
    expect(logic.canSave).toBe(false)
    // The form was never filled from the record, so a save at this point could overwrite the draft
    // with empty values. It has to send nothing.
    await logic.onSubmit(0)
    expect(saves(sent)).toHaveLength(0)

    answer = ok(DRAFT)
    // Loading again after the failure is enough to make the form usable; the logic need not be
    // opened anew.
    await logic.getDetail()
    expect(logic.canSave).toBe(true)
    expect(logic.state.form).toEqual(DRAFT)
    // The loaded type chosen again keeps its problems and sends nothing.
    chooseType(logic, 'LABOR')
    // The loaded type counts as the shown one, although its problems came with the record and not
    // from the problem request.
    expect(sent.filter((s) => path(s).includes('caseType='))).toHaveLength(0)
    await logic.onSubmit(0)
    // The record goes back whole, id and dates included. The first problem's content is filled
    // from its oldContent, the unanswered one stays null.
    expect(saves(sent).map((s) => s.body)).toEqual([
      {
        ...DRAFT,
        problemList: [
          { ...DRAFT.problemList[0], content: '2021年3月' },
          { ...DRAFT.problemList[1], content: null },
        ],
      },
    ])
    expect(order).toEqual(['pop true'])
  })
})

describe('the collection view', () => {
  const OPINIONS = [
    { id: 'o1', userName: '赵磊', approveDate: '2026-04-04 09:30', approveContent: '建议收案' },
    { id: 'o2', userName: '陈静', approveContent: '补充证据' },
  ]

  it('loads the collection on opening, and each tab again on every tap, the late reply of an earlier tap dropped', async () => {
    let opinionCalls = 0
    const sent = recordTransport((req) => {
      if (path(req).includes('queryById')) return ok({ ...DRAFT, state: 4 })
      opinionCalls++
      // The first load of the opinions answers after the second.
      return opinionCalls === 1 ? { ...ok(OPINIONS), delayMs: 40 } : ok(OPINIONS)
    })
    const logic = new ViewCollectLogic({ mode: 'view', id: 'cc-5005' })
    // Building the logic loads nothing; the form holds its starting values until it is opened.
    expect(logic.state.form).toEqual(startingForm())
    await LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.form.state).toBe(4))
    expect(sent.map(path)).toEqual(['/case/intended/customers/queryById?id=cc-5005'])

    const first = logic.changeTab(1)
    // Waits until the first request has reached the transport, so that it is surely the slow one
    // and the next tap the quick one.
    await vi.waitFor(() => expect(opinionCalls).toBe(1))
    const second = logic.changeTab(1)
    await Promise.all([first, second])
    // Outlasts the 40 ms delay, giving the late first reply its chance to do harm.
    await new Promise((r) => setTimeout(r, 60))
    // Two rows, not four: the late reply was neither added to the list nor shown twice.
    expect(logic.opinions.state.rows).toEqual(OPINIONS)
    await logic.changeTab(0)
    await logic.onRefresh()
    // One load on opening, two for the two taps on the opinions, one for returning to tab 0, and
    // one for the refresh, which reloads the tab being shown.
    expect(sent.map(path)).toEqual([
      '/case/intended/customers/queryById?id=cc-5005',
      '/case/intended/customers/queryApproveList?intendedCustomersId=cc-5005',
      '/case/intended/customers/queryApproveList?intendedCustomersId=cc-5005',
      '/case/intended/customers/queryById?id=cc-5005',
      '/case/intended/customers/queryById?id=cc-5005',
    ])
  })

  it('keeps what it shows when a reload brings no collection', async () => {
    let answer: Answer = ok({ ...DRAFT, state: 2 })
    recordTransport(() => answer)
    const logic = await LogicRunner.open(new ViewCollectLogic({ id: 'cc-5003' }))
    await vi.waitFor(() => expect(logic.state.form.state).toBe(2))
    // The reply succeeds with code 0 but carries no record. That is treated as a failed load, so
    // the form keeps state 2 and loadFailed turns true.
    answer = ok(null)
    await logic.changeTab(0)
    expect(logic.state.form).toEqual({ ...DRAFT, state: 2 })
    expect(logic.state.loadFailed).toBe(true)
  })
})
