/*
 * Drives the logic of the case form for type T01 against a recorded server, without mounting a
 * form. A test opens the logic in a route mode, waits for the start-up loads, fills the required
 * fields and submits, then compares the requests sent and their order. The mode decides what
 * submit does: add saves and commits, edit updates and stays open, approve updates and then
 * commits. The load state matters too, since a form whose saved case has not arrived must send
 * nothing.
 */
import type { RouteMode } from '@/common/routers/route_args'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { UserInfoModel } from '@/common/models/user_info'
import { CaseFormLogic, SUBMIT_REST_MS } from '@/component/caseForm/case_form_logic'
import { T01 } from '@/component/caseForm/types/T01'

const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]
const urlOf = (req: Sent) => req.url.replace('/jx-api', '')
/**
 * The type and its name disagree here. The load test expects 个人, which shows that the name is
 * worked out from partyType and not taken from the reply.
 */
const SAVED = {
  id: 'case-1',
  caseType: 'T01',
  partyType: 'personal',
  partyTypeName: '公司',
  partyName: '王秀兰',
  targetAmount: '500',
  lawyerName: '张明律师',
}

type Handler = (req: Sent) => Answer | Promise<Answer>
function server(overrides: Record<string, Handler> = {}) {
  return recordTransport((req) => {
    // An override wins over the standard answers and may return a promise, which lets a test hold
    // a reply back.
    const own = overrides[pathOf(req)]
    if (own) return own(req)
    if (pathOf(req) === '/api/v1/manager/case/getCase') return { body: { code: 0, data: SAVED } }
    if (pathOf(req) === '/api/v1/manager/case/saveManagerCase') return { body: { code: 0, data: 'case-9' } }
    // A list entry carries its own request URL as text, so a test can tell which request filled
    // which list.
    if (pathOf(req).startsWith('/system/dict') || pathOf(req).endsWith('/tree'))
      return { body: { code: 0, data: [{ text: urlOf(req), value: '1' }] } }
    return { body: { code: 0, message: '操作成功', data: null } }
  })
}

async function opened(mode: RouteMode | '' = 'add', id = ''): Promise<CaseFormLogic> {
  const logic = new CaseFormLogic(T01, mode, id)
  await LogicRunner.open(logic)
  // The court tree is requested last, so once it has rows the other lists have been requested. In
  // modes with a saved case that load may still be running, hence the separate waits for done.
  await vi.waitFor(() => expect(logic.state.courtList.length).toBeGreaterThan(0))
  return logic
}

/**
 * Sets the fields that submit insists on. The target amount of 0 counts as filled, although it is
 * falsy.
 */
function fill(logic: CaseFormLogic): void {
  Object.assign(logic.state.model, {
    reason: 'r-101',
    partyId: 'cl-1',
    otherPartyName: '对方',
    targetAmount: 0,
    payMode: '1',
    agencyFee: '100',
    partyPosition: '1',
    partyStage: '1',
  })
}

beforeEach(async () => {
  const { user } = await freshSession()
  await user.saveProfile(UserInfoModel.fromJson(PROFILE))
  // Removes the spies of the test before, whose replaced Nav.pop and recorded calls would
  // otherwise carry over.
  vi.restoreAllMocks()
})

describe('start-up', () => {
  it('starts a new record with the type presets and the user, loads the lists with the type code, then the court tree', async () => {
    const sent = server()
    const logic = await opened()
    const m = logic.state.model
    expect(m).toMatchObject({
      caseType: 'T01',
      caseTypeName: '民商案件',
      ticketState: 0,
      isHaveSubsidy: 0,
      assignLawyerType: 1,
      resultStatus: 0,
      managerId: PROFILE.id,
      managerName: PROFILE.name,
      contractList: [],
    })
    // Only the shape is checked, so the result does not depend on the day of the run.
    expect(m.receiveTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(sent.map(urlOf)).toEqual([
      '/api/v1/case/action/tree?type=T01&name=',
      '/system/dict/listDictItem?type=CASE_SOURCE',
      '/system/dict/listDictItemByExt1?type=PARTY_POSITION&ext1=T01',
      '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T01',
      '/system/dict/listDictItem?type=PAY_MODE',
      '/api/v1/case/court/tree',
    ])
    expect(logic.state.partyStageList).toEqual([{ text: '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T01', value: '1' }])
    // The keys of requiredFields are the required field names and its values hold their error
    // texts, as the blocked submission below shows.
    expect(Object.keys(logic.state.requiredFields)).toEqual(T01.requiredFields)
    expect(logic.state.viewOnly).toBe(false)
  })

  it('loads the saved case, names the client type, and is read-only in view', async () => {
    server()
    const logic = await opened('view', 'case-1')
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    expect(logic.state.viewOnly).toBe(true)
    // Read-only and locked are separate: view mode sets the first, a failed load the second.
    expect(logic.state.locked).toBe(false)
    // The saved case names no manager, so managerName ends up null and not as the current user.
    expect(logic.state.model).toMatchObject({
      id: 'case-1',
      partyTypeName: '个人',
      targetAmount: '500',
      lawyerName: '张明律师',
      managerName: null,
    })
  })

  it.each([
    ['a failed reply', { body: { code: 1, message: '案件不存在', data: null } }],
    ['a reply without data', { body: { code: 0, data: null } }],
    ['a transport failure', 'network-error'],
  ] as [string, Answer][])('stays locked on %s and loads again on demand', async (_name, answer) => {
    let fail = true
    // The handler reads fail at the time of the call, so changing it later makes the second load
    // succeed on the same logic.
    server({ '/api/v1/manager/case/getCase': () => (fail ? answer : { body: { code: 0, data: { ...SAVED, partyType: 'company' } } }) })
    const logic = await opened('edit', 'case-1')
    await vi.waitFor(() => expect(logic.state.load).toBe('failed'))
    expect(logic.state.locked).toBe(true)
    // The model still holds start-up values and not the saved case, which is why the form has to
    // stay locked.
    expect(logic.state.model.managerName).toBe(PROFILE.name)
    fail = false
    await logic.getCaseInfo()
    expect(logic.state.locked).toBe(false)
    expect(logic.state.model.partyTypeName).toBe('公司')
  })
})

describe('submission', () => {
  it('blocks an incomplete record with a notice and sends nothing', async () => {
    const sent = server()
    const toast = vi.spyOn(ToastUtils, 'validation')
    const logic = await opened()
    // Start-up has already sent requests, so the test compares with this count and not with zero.
    const before = sent.length
    await logic.submit()
    expect(toast).toHaveBeenCalledWith('请完善必填项')
    expect(sent.length).toBe(before)
    expect(logic.state.validate).toBe(true)
    expect(logic.state.requiredFields.targetAmount).toBe('该字段不能为空')
  })

  it('in add saves once, commits the new id and goes back; a failed commit is retried as update and commit', async () => {
    let commitFails = true
    const sent = server({
      '/api/v1/manager/case/commitManagerCase': () => ({ body: commitFails ? { code: 1, message: '流程未配置' } : { code: 0 } }),
    })
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await opened()
    fill(logic)
    const start = sent.length
    // Both calls start in the same tick, and the second must drop out before it sends. The list
    // below has one save and one commit, the latter with the id case-9 from the save reply.
    await Promise.all([logic.submit(), logic.submit()])
    expect(sent.slice(start).map(urlOf)).toEqual([
      '/api/v1/manager/case/saveManagerCase',
      '/api/v1/manager/case/commitManagerCase?id=case-9&isGroup=false',
    ])
    expect(sent[start].body).toMatchObject({ caseType: 'T01', managerId: PROFILE.id, targetAmount: 0 })
    // Key order is checked as well: version comes first in the body.
    expect(Object.keys(sent[start].body as object)[0]).toBe('version')
    expect(pop).not.toHaveBeenCalled()
    commitFails = false
    // The id from the first save is kept, so the retry updates case-9 and does not create a second
    // record. A failed submission can be retried at once, with no rest in between.
    await logic.submit()
    expect(sent.slice(start + 2).map(urlOf)).toEqual([
      '/api/v1/manager/case/updateManagerCase?id=case-9',
      '/api/v1/manager/case/commitManagerCase?id=case-9&isGroup=false',
    ])
    // The commit has an empty body; its arguments travel in the query.
    expect(sent.slice(start + 3)[0].body).toEqual({})
    expect(pop).toHaveBeenCalledWith()
  })

  it('in add does not commit when the save gives no id', async () => {
    const sent = server({ '/api/v1/manager/case/saveManagerCase': () => ({ body: { code: 0, data: null } }) })
    const logic = await opened()
    fill(logic)
    await logic.submit()
    expect(sent.some((s) => pathOf(s).endsWith('commitManagerCase'))).toBe(false)
  })

  it('in edit updates and says so, staying open', async () => {
    const sent = server()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const failure = vi.spyOn(ToastUtils, 'toastError')
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await opened('edit', 'case-1')
    // The loaded case has to be in place before fill, since submit sends nothing while the load is
    // running.
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    fill(logic)
    await logic.submit()
    expect(sent.filter((s) => s.method === 'POST').map(urlOf)).toEqual(['/api/v1/manager/case/updateManagerCase?id=case-1'])
    // A success is a "提示", never the failure notice.
    expect([toast.mock.calls, failure.mock.calls]).toEqual([[['修改成功']], []])
    expect(pop).not.toHaveBeenCalled()
  })

  it('in edit a tap landing after the reply sends no second update; once at rest, a new one does', async () => {
    const sent = server()
    const logic = await opened('edit', 'case-1')
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    fill(logic)
    const posts = () => sent.filter((s) => s.method === 'POST').length
    // Switched on after loading but before the submit, so that the rest timer is created on the
    // fake clock and can be advanced. With shouldAdvanceTime that clock also moves along with real
    // time, so awaited work is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await logic.submit()
    await logic.submit()
    // submitting stays true after the reply has arrived, until SUBMIT_REST_MS has passed; that is
    // what stops the second tap.
    expect([posts(), logic.state.submitting]).toEqual([1, true])
    vi.advanceTimersByTime(SUBMIT_REST_MS)
    vi.useRealTimers()
    await logic.submit()
    expect(posts()).toBe(2)
  })

  it.each([
    [
      'commits after a good update',
      0,
      ['/api/v1/manager/case/updateManagerCase?id=case-1', '/api/v1/manager/case/commitManagerCase?id=case-1&isGroup=false'],
      1,
    ],
    ['sends no commit after a failed update', 1, ['/api/v1/manager/case/updateManagerCase?id=case-1'], 0],
  ])('in approve %s', async (_name, code, posts, pops) => {
    const sent = server({ '/api/v1/manager/case/updateManagerCase': () => ({ body: { code } }) })
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await opened('approve', 'case-1')
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    fill(logic)
    await logic.submit()
    expect(sent.filter((s) => s.method === 'POST').map(urlOf)).toEqual(posts)
    // The form goes back only when the commit was sent and accepted; a failed update leaves it
    // open.
    expect(pop).toHaveBeenCalledTimes(pops)
  })

  it('sends nothing while the saved case is still loading', async () => {
    let release: (a: Answer) => void = () => {}
    const sent = server({ '/api/v1/manager/case/getCase': () => new Promise<Answer>((r) => (release = r)) })
    const logic = new CaseFormLogic(T01, 'edit', 'case-1')
    await LogicRunner.open(logic)
    fill(logic)
    // The required fields are filled, so it is the pending load and not validation that stops this
    // submit.
    await logic.submit()
    expect(sent.filter((s) => s.method === 'POST')).toEqual([])
    // Lets the held reply through, so the load ends within this test.
    release({ body: { code: 0, data: SAVED } })
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
  })
})
