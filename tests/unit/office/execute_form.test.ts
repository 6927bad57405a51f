// The execution record and its form: what a new record sends, follow-up lines added and removed,
// and saving that waits for the reply (closing only on success, never sending a record that did
// not load).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { CaseExecutionDetails, ExecuteModel } from '@/common/models/execute'
import { AddExecuteLogic } from '@/pages/office/execute/add_execute/logic'
import { EditExecuteLogic } from '@/pages/office/execute/exec_case_detail/logic'
import { LOAD_FAILED } from '@/pages/office/execute/execute_form/editor'

/**
 * The 26 keys of the record apart from its list of follow-up lines, caseExecutionDetails, which is
 * checked on its own because it is never null in these bodies.
 */
const PLAIN_KEYS = [
  'id',
  'caseCode',
  'partyName',
  'partyMobile',
  'otherPartyName',
  'otherPartyMobile',
  'status',
  'applicant',
  'respondent',
  'receivedDate',
  'judgmentDate',
  'applicationDate',
  'court',
  'caseNumber',
  'contactName',
  'contactPhone',
  'endDate',
  'recoveryDate',
  'claimedAmount',
  'remainingAmount',
  'onlineControlStatus',
  'companyStatus',
  'executionSolution',
  'nextSteps',
  'lawyerName',
  'managerName',
]

describe('the execution record', () => {
  it('a new record writes its 26 keys as null but the case id and the edits, and its new line without an id', () => {
    const record = new ExecuteModel()
    record.id = 'C'
    record.claimedAmount = '约十万'
    // A line made by added('C') takes the case id as its summaryId and has no id of its own until
    // the server has stored it.
    record.caseExecutionDetails!.push(Object.assign(CaseExecutionDetails.added('C'), { detail: '已送达执行通知书' }))
    // A key left out of the body would fail here, because toEqual does not take a missing key for
    // null. The amount is free text: '约十万' goes out as typed, with no conversion to a number.
    expect(record.toJson()).toEqual({
      ...Object.fromEntries(PLAIN_KEYS.map((k) => [k, null])),
      id: 'C',
      claimedAmount: '约十万',
      caseExecutionDetails: [{ id: null, summaryId: 'C', detail: '已送达执行通知书' }],
    })
  })

  it('a follow-up keeps its time for display and never sends it back', () => {
    const record = ExecuteModel.fromJson({
      id: 'C',
      caseExecutionDetails: [{ id: 'd1', summaryId: 'C', detail: '甲', createTime: '2026-03-10 09:30' }],
    })
    const line = record.caseExecutionDetails![0]
    // A line that came with an id counts as saved. Its createTime is readable on the object but
    // absent from the keys that toJson writes.
    expect([line.createTime, line.saved, Object.keys(record.toJson().caseExecutionDetails![0])]).toEqual([
      '2026-03-10 09:30',
      true,
      ['id', 'summaryId', 'detail'],
    ])
  })
})

describe('the execution record form', () => {
  let pop: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await freshSession({ user_token: 't' })
    // Closing the screen is replaced by a stub, so the tests can count the calls without any
    // navigation taking place.
    pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined)
  })
  afterEach(() => vi.restoreAllMocks())

  it('"add": the create body carries the case id; a refusal keeps the screen and every edit, a success closes it', async () => {
    // The transport reads this variable at each request, so assigning it again further down turns
    // the refusal into a success without a new transport.
    let answer: Answer = { body: { code: 1, message: '保存失败' } }
    const sent = recordTransport(() => answer)
    const logic = await LogicRunner.open(new AddExecuteLogic({ mode: 'add', id: 'C' }))
    // Opening in mode "add" has nothing to load: no request goes out, and there is one tab, where
    // "update" has two.
    expect([logic.state.tabs, sent]).toEqual([['执行情况'], []])
    logic.state.form.record.applicant = '晋中德润物流有限公司'
    logic.editor.addFollowUp()
    logic.editor.addFollowUp()
    logic.state.form.record.caseExecutionDetails![0].detail = '第一条'
    logic.state.form.record.caseExecutionDetails![1].detail = '第二条'
    // The keys are copied before the delete, so that the comparison below does not depend on
    // whether the form changes its array in place.
    const keys = [...logic.state.form.lineKeys]
    // lineKeys runs parallel to the follow-up lines, so a delete has to take the same index out of
    // both. Here index 0 goes, which leaves '第二条' with its own key, keys[1]. If the two lists
    // drifted apart, a line would end up under the key of another.
    logic.editor.deleteFollowUp(0)
    expect([logic.state.form.record.caseExecutionDetails!.map((l) => l.detail), logic.state.form.lineKeys]).toEqual([['第二条'], [keys[1]]])
    expect(await logic.save()).toBe(false)
    expect([pop.mock.calls.length, logic.state.form.record.applicant]).toEqual([0, '晋中德润物流有限公司'])
    answer = { body: { code: 0, message: '操作成功' } }
    expect(await logic.save()).toBe(true)
    expect(pop).toHaveBeenCalledTimes(1)
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/api/v1/case/execution/create', '/jx-api/api/v1/case/execution/create'])
    // The second create body holds the one line left after the delete, still with a null id
    // because the refused first attempt stored nothing in the form.
    expect(sent[1].body).toMatchObject({
      id: 'C',
      applicant: '晋中德润物流有限公司',
      caseExecutionDetails: [{ id: null, summaryId: 'C', detail: '第二条' }],
    })
  })

  it('"update" with a failed load says so on "保存" and sends nothing', async () => {
    const error = vi.spyOn(ToastUtils, 'toastError').mockImplementation(() => undefined)
    const sent = recordTransport(() => ({ status: 500, body: { code: 500, message: '服务器错误' } }))
    const logic = await LogicRunner.open(new AddExecuteLogic({ mode: 'update', id: 'C' }))
    expect(logic.state.tabs).toEqual(['执行情况', '电子卷宗'])
    // The failed load may already have shown errors of its own. Counting them here lets the slice
    // below hold just what save() reported.
    const told = error.mock.calls.length
    expect(await logic.save()).toBe(false)
    // The single request is the load that failed: save() added none and the screen stayed open.
    expect([error.mock.calls.slice(told), sent.length, pop.mock.calls.length]).toEqual([[[LOAD_FAILED]], 1, 0])
  })

  it('the tab loads the record (an empty list when it has none) and saves by update with the case id', async () => {
    // The loaded record has a null id and no follow-up list at all, so this one reply covers both
    // the default for the list and the source of the case id.
    const sent = recordTransport((req) =>
      req.method === 'GET' ? { body: { code: 0, data: { id: null, applicant: '甲' } } } : { body: { code: 0, message: '操作成功' } },
    )
    const logic = await LogicRunner.open(new EditExecuteLogic('C'))
    expect([logic.state.record.applicant, logic.state.record.caseExecutionDetails]).toEqual(['甲', []])
    logic.editor.addFollowUp()
    expect(await logic.save()).toBe(true)
    // The update address takes its id from the case the logic was opened with, because the id
    // inside the record is null. The new line's summaryId comes from the same place.
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/api/v1/case/execution/detail/C', '/jx-api/api/v1/case/execution/update?id=C'])
    // A follow-up line that was added but never filled in is still sent, with an empty detail.
    expect(sent[1].body).toMatchObject({ id: null, caseExecutionDetails: [{ id: null, summaryId: 'C', detail: '' }] })
  })

  it('a reply that comes after the screen went closes nothing', async () => {
    // This is a placeholder until the transport is asked; from then on it resolves the pending
    // reply, which lets the test choose the moment the answer arrives.
    let release: (a: Answer) => void = () => undefined
    recordTransport(() => new Promise<Answer>((r) => (release = r)))
    const logic = await LogicRunner.open(new AddExecuteLogic({ mode: 'add', id: 'C' }))
    const saving = logic.save()
    // The second save has to start while the first is still under way. It must give up at once
    // with false: no reply has been released yet, so a save that waited for one would hang here.
    await vi.waitFor(() => expect(logic.state.form.saving).toBe(true))
    expect(await logic.save()).toBe(false)
    // The logic is closed before the reply is released. Although that reply reports success, the
    // first save then resolves to false and does not call pop, which would otherwise close
    // whichever screen is on top by then.
    LogicRunner.close(logic)
    release({ body: { code: 0, message: '操作成功' } })
    expect([await saving, pop.mock.calls.length]).toEqual([false, 0])
  })
})
