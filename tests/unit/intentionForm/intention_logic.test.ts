/*
 * Drives IntentionCaseFormLogic without a view, from start-up through the set-up of a case type to
 * submission. A test first installs its replies with server(), because opening a logic already
 * sends requests, then calls opened() and reads the logic's state and the list of requests sent.
 * The signed-in profile saved before each test supplies the manager of a new record. Replies can
 * arrive after opened() returns, so tests wait on the load state or on a list before they judge
 * the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { UserInfoModel } from '@/common/models/user_info'
import { IntentionCaseFormLogic, type IntentionRouteArgs } from '@/component/intentionForm/intention_case_form_logic'
import { INTENTION_SETUP } from '@/component/intentionForm/types'

/**
 * Overrides are looked up by this bare path. The query is dropped here, so urlOf keeps it for the
 * checks that must tell one dictionary type from another.
 */
const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]
const urlOf = (req: Sent) => req.url.replace('/jx-api', '')
/**
 * partyTypeName does not agree with the code 'personal' here; once loaded, the form is expected to
 * show 个人 instead.
 */
const SAVED = {
  id: 'int-1',
  caseType: 'T05',
  partyType: 'personal',
  partyTypeName: '公司',
  partyName: '李娜',
  targetAmount: '500',
  managerId: '10002',
}

type Handler = (req: Sent) => Answer | Promise<Answer>
function server(overrides: Record<string, Handler> = {}) {
  return recordTransport((req) => {
    // An override wins over the defaults and matches the whole path, so one for
    // /system/dict/listDictItem leaves /system/dict/listDictItemByExt1 to the default reply.
    const own = overrides[pathOf(req)]
    if (own) return own(req)
    if (pathOf(req) === '/api/v1/manager/intention/getIntention') return { body: { code: 0, data: SAVED } }
    // The single item carries its own request url as text, so a test can tell which request filled
    // a list.
    if (pathOf(req).startsWith('/system/dict') || pathOf(req).endsWith('/tree'))
      return { body: { code: 0, data: [{ text: urlOf(req), value: '1' }] } }
    return { body: { code: 0, message: '操作成功', data: true } }
  })
}

async function opened(args: IntentionRouteArgs = { mode: 'add' }): Promise<IntentionCaseFormLogic> {
  const logic = new IntentionCaseFormLogic(args)
  await LogicRunner.open(logic)
  return logic
}

/** Fills the keys every T01 submission requires. */
function fillT01(logic: IntentionCaseFormLogic): void {
  // targetAmount is 0, which has to count as filled, or the submissions built on this would be
  // blocked.
  Object.assign(logic.state.form, {
    reason: 'r-101',
    partyId: 'cl2001',
    otherPartyName: '对方',
    targetAmount: 0,
    partyPosition: '1',
    partyStage: '1',
  })
}

// The profile is saved into the session just made, so the order matters. Restoring the mocks takes
// off the spies on Nav and ToastUtils that an earlier test left.
beforeEach(async () => {
  const { user } = await freshSession()
  await user.saveProfile(UserInfoModel.fromJson(PROFILE))
  vi.restoreAllMocks()
})

describe('start-up', () => {
  it('starts a new civil intention with the user as manager and loads only sources and fee modes', async () => {
    const sent = server()
    const logic = await opened({ mode: 'add', id: '' })
    await vi.waitFor(() => expect(logic.state.payModeList).toHaveLength(1))
    expect(logic.state.form.toJson()).toMatchObject({
      caseType: 'T01',
      caseTypeName: '民商案件',
      assignLawyerType: 2,
      contractList: [],
      managerId: '10001',
      managerName: '张明律师',
    })
    // Only the shape is checked, because the date depends on the day the test runs.
    expect(logic.state.form.receiveTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    expect(sent.map(urlOf)).toEqual(['/system/dict/listDictItem?type=CASE_SOURCE', '/system/dict/listDictItem?type=PAY_MODE'])
    // An empty id in add mode loads no record, so load stays at 'none'. The values in
    // requiredFields are notices, empty until a validation fails.
    expect(logic.state).toMatchObject({ readOnly: false, load: 'none', locked: false, requiredFields: { reason: '' } })
  })

  it('locks a view at once, then shows the saved record with its client type', async () => {
    // The delay keeps the reply pending long enough to look at the state before the record
    // arrives.
    server({ '/api/v1/manager/intention/getIntention': () => ({ body: { code: 0, data: SAVED }, delayMs: 20 }) })
    const logic = new IntentionCaseFormLogic({ id: 'int-1', mode: 'view' })
    // Not awaited, because the form has to be locked before the reply comes in.
    void LogicRunner.init(logic)
    expect(logic.state).toMatchObject({ readOnly: true, locked: true })
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    expect(logic.state.form.toJson()).toMatchObject({ caseType: 'T05', partyTypeName: '个人', managerId: '10002' })
  })

  it.each([
    ['an error reply', { body: { code: 1, message: '意向案件不存在', data: null } } as Answer],
    ['no data', { body: { code: 0, data: null } } as Answer],
    ['a lost connection', 'network-error' as Answer],
  ])('stays locked and sends nothing after %s', async (_, answer) => {
    const sent = server({ '/api/v1/manager/intention/getIntention': () => answer })
    const logic = await opened({ id: 'int-1', mode: 'edit' })
    await vi.waitFor(() => expect(logic.state.load).toBe('failed'))
    // The required keys are filled so that an empty one is not what stops the submission; the
    // failed load has to do it.
    fillT01(logic)
    await logic.submit('edit')
    // The load request is in the list as well, so only the POSTs are counted.
    expect(sent.filter((r) => r.method === 'POST')).toEqual([])
  })
})

describe('type set-up', () => {
  it('refills the required keys, names the type and loads its lists with its code', async () => {
    const sent = server()
    const logic = await opened()
    // Set beforehand to show that a change of type leaves the flag as it was.
    logic.state.validate = true
    logic.initT05()
    // The keys are replaced, not merged: reason, required at start-up, is gone.
    expect(Object.keys(logic.state.requiredFields)).toEqual(['caseSubType', 'partyId', 'targetAmount'])
    expect(logic.state.form).toMatchObject({ caseType: 'T05', caseTypeName: '法律顾问' })
    expect(logic.state.validate).toBe(true)
    await vi.waitFor(() => expect(logic.state.unitLevelList).toHaveLength(1))
    // The first two requests are the sources and fee modes of start-up, so they are skipped. The
    // rest must come in this order, and the waited-for unit levels are the last of them.
    expect(sent.slice(2).map(urlOf)).toEqual([
      '/system/dict/listDictItemByExt1?type=CASE_SUB_TYPE&ext1=T05',
      '/api/v1/case/action/tree?type=T05&name=',
      '/system/dict/listDictItemByExt1?type=PARTY_POSITION&ext1=T05',
      '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T05',
      '/system/dict/listDictItem?type=CASE_NATURE',
      '/system/dict/listDictItem?type=UNIT_LEVEL',
    ])
  })

  it('drops a late list reply of the type shown before', async () => {
    // The empty function only gives the variable a value; the promise below replaces it at once,
    // since its executor runs synchronously.
    let releaseT01: () => void = () => {}
    const t01Held = new Promise<void>((r) => (releaseT01 = r))
    server({
      '/system/dict/listDictItemByExt1': async (req) => {
        // Only replies for T01 are held back. Those for T06 return straight away, so they overtake
        // the earlier requests.
        if (req.url.includes('ext1=T01')) await t01Held
        return { body: { code: 0, data: [{ text: urlOf(req), value: '1' }] } }
      },
    })
    const logic = await opened()
    logic.initT01()
    logic.initT06()
    await vi.waitFor(() => expect(logic.state.partyPosList).toHaveLength(1))
    releaseT01()
    // That nothing happens cannot be waited for, so the late replies get 20 ms to be handled
    // before the lists are checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(logic.state.partyPosList).toEqual([{ text: '/system/dict/listDictItemByExt1?type=PARTY_POSITION&ext1=T06', value: '1' }])
    expect(logic.state.partyStageList).toEqual([{ text: '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T06', value: '1' }])
  })

  it('keeps a list when its reply has no body and empties it when the data is not a list', async () => {
    // The handler reads this variable at each request, so the test changes the reply between calls
    // without installing a new transport.
    let answer: Answer = { body: { code: 0, data: [{ text: '老客户介绍', value: '1' }] } }
    server({ '/system/dict/listDictItem': () => answer })
    const logic = await opened()
    await vi.waitFor(() => expect(logic.state.caseSourceList).toHaveLength(1))
    // A lost connection gives no body, so the item loaded before has to survive. A reply that
    // arrives with null data is different: it empties the list.
    answer = 'network-error'
    await logic.getCaseSourceList()
    expect(logic.state.caseSourceList).toHaveLength(1)
    answer = { body: { code: 0, data: null } }
    await logic.getCaseSourceList()
    expect(logic.state.caseSourceList).toEqual([])
  })
})

describe('the required keys of each type', () => {
  const FILLED = {
    reason: 'r-1',
    partyId: 'cl2001',
    otherPartyName: '对方',
    targetAmount: 0,
    partyPosition: '1',
    partyStage: '1',
    caseSubType: '1',
    partyType: 'enterprise',
  }
  // A failing case built with without shows that a left-out key is required, and a passing one
  // that none of them is. A passing case built with only shows that nothing beyond the named keys
  // is required.
  const without = (...keys: string[]) => Object.fromEntries(Object.entries(FILLED).filter(([k]) => !keys.includes(k)))
  const only = (...keys: string[]) => Object.fromEntries(Object.entries(FILLED).filter(([k]) => keys.includes(k)))

  // For example, T10 passes with caseSubType, partyId and partyType and fails once partyType is
  // left out. The T06 case drops two keys together, so it proves only that at least one of them is
  // required.
  it.each([
    ['T01', without('reason'), false],
    ['T02', without('otherPartyName', 'targetAmount'), true],
    ['T02', without('partyStage'), false],
    ['T03', without('reason'), true],
    ['T03', without('otherPartyName'), false],
    ['T04', only('partyId', 'otherPartyName', 'targetAmount'), true],
    ['T05', only('caseSubType', 'partyId', 'targetAmount'), true],
    ['T06', without('reason', 'partyType'), false],
    ['T07', without('reason', 'partyStage'), true],
    ['T08', without('partyPosition', 'partyStage', 'reason'), true],
    ['T08', without('otherPartyName'), false],
    ['T09', only('caseSubType', 'partyId', 'partyType'), true],
    ['T10', only('caseSubType', 'partyId', 'partyType'), true],
    ['T10', only('caseSubType', 'partyId'), false],
  ] as const)('%s with %j passes: %s', async (code, values, passes) => {
    server()
    const logic = await opened()
    logic.setUp(code)
    // The values go in after the type is set up, so the check runs on the required keys of that
    // type and this record.
    Object.assign(logic.state.form, values)
    expect(logic.validateForm(logic.state.requiredFields)).toBe(passes)
  })
})

describe('the submit bar', () => {
  // Keys the tap adds to and removes from the type's required keys, by mode and result.
  it.each([
    ['add', 1, [], ['payMode', 'agencyFee', 'resultRemark']],
    ['edit', 2, [], ['payMode', 'agencyFee', 'resultRemark']],
    ['submit', 1, ['payMode', 'agencyFee'], ['resultRemark']],
    ['submit', 2, ['resultRemark'], ['payMode', 'agencyFee']],
    ['submit', 3, ['resultRemark'], ['payMode', 'agencyFee']],
    ['submit', null, ['resultRemark'], ['payMode', 'agencyFee']],
    ['submit', '1', ['resultRemark'], ['payMode', 'agencyFee']],
  ])('in mode %s with result %j requires %j and not %j', async (mode, result, added, removed) => {
    server()
    // The id is given in add mode too, so each case has a loaded record before the type is set up.
    const logic = await opened({ id: 'int-1', mode })
    await vi.waitFor(() => expect(logic.state.load).toBe('done'))
    logic.initT01()
    fillT01(logic)
    // Keys a tap with another result put in before.
    if (mode === 'submit') Object.assign(logic.state.requiredFields, { payMode: '', agencyFee: '', resultRemark: '' })
    // The result is compared strictly: the text '1' is not the number 1, so in submit mode it asks
    // for resultRemark and not for the fee keys.
    Object.assign(logic.state.form, { resultStatus: result })
    vi.spyOn(ToastUtils, 'validation').mockImplementation(() => {})
    await logic.submit(mode)
    const keys = Object.keys(logic.state.requiredFields)
    // The six keys of T01 keep their place and order at the front; what the tap adds comes after
    // them.
    expect(keys.slice(0, 6)).toEqual(INTENTION_SETUP.T01.requiredFields)
    for (const key of added) expect(keys).toContain(key)
    for (const key of removed) expect(keys).not.toContain(key)
  })

  it.each([
    ['add', '/intention/saveIntention'],
    ['edit', '/api/v1/manager/intention/updateManagerIntention?id=int-route'],
    ['submit', '/api/v1/manager/intention/updateAndCommitManagerIntention?id=int-route'],
  ])('in mode %s posts the record once to %s, closes with true, then says so', async (mode, url) => {
    // The loaded record has another id than the route. The expected addresses carry int-route, so
    // the id has to come from the route arguments.
    const sent = server({
      '/api/v1/manager/intention/getIntention': () => ({ body: { code: 0, data: { ...SAVED, id: 'int-other', caseType: 'T01' } } }),
    })
    // Closing the page and the message write to the same list, so their order can be compared.
    const order: string[] = []
    const pop = vi.spyOn(Nav, 'pop').mockImplementation(async (r) => void order.push(`pop:${String(r)}`))
    vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(m))
    const logic = await opened({ id: mode === 'add' ? '' : 'int-route', mode })
    await vi.waitFor(() => expect(logic.state.locked).toBe(false))
    logic.initT01()
    fillT01(logic)
    // contractList is null here and must be posted as an empty list. The remark is filled because
    // a result of 2 makes it required in submit mode.
    Object.assign(logic.state.form, { contractList: null, resultStatus: 2, resultRemark: '客户暂缓' })
    // The second call starts before the first has finished, and only one POST may result.
    await Promise.all([logic.submit(mode), logic.submit(mode)])
    const posts = sent.filter((r) => r.method === 'POST')
    expect(posts.map(urlOf)).toEqual([url])
    // The 2 is the default of a new record. The loaded record has no assignLawyerType, so null is
    // posted for edit and submit.
    expect(posts[0].body).toMatchObject({ caseType: 'T01', contractList: [], targetAmount: 0, assignLawyerType: mode === 'add' ? 2 : null })
    expect(pop).toHaveBeenCalledTimes(1)
    expect(order).toEqual(['pop:true', '操作成功'])
  })

  it('blocks a blank form with the notice and keeps it open after a refused save', async () => {
    const sent = server({ '/intention/saveIntention': () => ({ body: { code: 1, message: '金额格式不正确', data: null } }) })
    const error = vi.spyOn(ToastUtils, 'validation').mockImplementation(() => {})
    const pop = vi.spyOn(Nav, 'pop').mockImplementation(async () => {})
    const logic = await opened()
    logic.initT01()
    // This first submission is stopped by the required keys and sends nothing, so the single POST
    // counted below is the one made after filling.
    await logic.submit('add')
    expect(error).toHaveBeenCalledWith('请完善必填项')
    expect(logic.state.validate).toBe(true)
    expect(logic.state.requiredFields.otherPartyName).toBe('该字段不能为空')
    fillT01(logic)
    await logic.submit('add')
    expect(sent.filter((r) => r.method === 'POST')).toHaveLength(1)
    expect(pop).not.toHaveBeenCalled()
    // The flag has to be cleared after a refusal, or the form would still count as submitting; the
    // values typed in are kept as well.
    expect(logic.state.submitting).toBe(false)
    expect(logic.state.form.otherPartyName).toBe('对方')
  })
})
