/*
 * Covers the hearing form, its case picker filter and the two-tab hearing list. The form tests
 * open the logic in add, edit or view mode against a small fake server, then write fields, pick a
 * case or staff, and confirm. Requests are recorded, and toasts, validation messages and the
 * closing of the page go into one shared log, so their order can be checked as well as their
 * content. Several tests delay replies to make requests overlap and show that only the latest
 * choice counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { TrialModel, TRIAL_KEYS } from '@/common/models/trial'
import { AddTrialLogic, applyCasePick, applyStaff, titleOf } from '@/pages/caseManage/trial_information/add_trial/logic'
import { caseMatches } from '@/pages/caseManage/trial_information/select_case/logic'
import { TrialInformationLogic } from '@/pages/caseManage/trial_information/logic'

type Reply = { body: unknown; delayMs?: number }
const ok = (data: unknown): Reply => ({ body: { code: 0, message: '操作成功', data } })
const page = (rows: unknown[], totalPage = 1): Reply => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})
const path = (s: Sent) => s.url.replace('/jx-api', '')

/**
 * The two cases have staff lists of different length and content, so the options show which case
 * they were loaded for.
 */
const STAFF: Record<string, { id: string; name: string }[]> = {
  'c-1': [
    { id: 'u1', name: '张明律师' },
    { id: 'u2', name: '刘佳怡' },
  ],
  'c-2': [{ id: 'u3', name: '周婉清' }],
}
/**
 * Belongs to case c-2, so the edit test can tell the record's own case from the one passed in the
 * parameters.
 */
const LOADED = {
  id: 'tr-1',
  caseId: 'c-2',
  trialTime: '2027-01-12 09:30',
  userId: 'u3',
  userName: '周婉清',
  trialProcedure: '一审',
  court: '太原市迎泽区人民法院',
  tribunal: '第三审判庭',
  flag: 1,
  userList: [],
}

/**
 * Overrides are looked up by path without prefix or query. Paths that are neither overridden nor
 * listed answer with success and null data, which is enough for saves and updates.
 */
function server(overrides: Record<string, (req: Sent) => Answer | Promise<Answer>> = {}) {
  return recordTransport((req) => {
    const p = path(req).split('?')[0]
    if (overrides[p]) return overrides[p](req)
    // The recorded url is relative and URL refuses that without a base, so a dummy one is given.
    // An unknown case gets an empty staff list.
    if (p === '/api/v1/trial/queryUserDropDown') return ok(STAFF[new URL(req.url, 'http://x').searchParams.get('caseId') ?? ''] ?? [])
    if (p === '/api/v1/trial/queryById') return ok(LOADED)
    return ok(null)
  })
}

/**
 * Fills the required rows but picks no case, so a test can see the two checks apart. Staff are
 * ticked second one first, which makes the order visible in the saved ids.
 */
function fill(logic: AddTrialLogic): void {
  logic.write('trialTime', '2027-02-01 09:00')
  logic.pickStaff([STAFF['c-1'][1], STAFF['c-1'][0]])
  logic.write('trialProcedure', '一审普通程序')
  logic.write('court', '太原市小店区人民法院')
  logic.write('tribunal', '第一审判庭')
}

describe('trial form', () => {
  let pop: ReturnType<typeof vi.spyOn>
  let order: string[]
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    // A new array for each test; the mocks below read the variable when they are called, so they
    // write to the current one.
    order = []
    pop = vi.spyOn(Nav, 'pop').mockImplementation(async () => void order.push('pop'))
    vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(`toast ${m}`))
    vi.spyOn(ToastUtils, 'validation').mockImplementation((m) => void order.push(`check ${m}`))
  })
  afterEach(() => vi.restoreAllMocks())

  // Modes other than add and edit, an empty one included, fall back to the title for viewing.
  it.each([
    ['add', '新增开庭'],
    ['edit', '编辑开庭'],
    ['view', '查看开庭'],
    ['', '查看开庭'],
  ])('mode "%s" is titled %s', (mode, title) => {
    expect(titleOf(mode)).toBe(title)
  })

  it('a case pick writes its shown keys, "-" for a missing number or opponent, and leaves the case keys alone', () => {
    const trial = new TrialModel()
    // The pick has an id and a caseType, yet both case keys stay null in the trial; only the shown
    // keys are copied. A null mobile is kept as null and not turned into "-".
    applyCasePick(trial, { id: 'c-9', caseTypeName: '民商案件', partyName: '张秀英', partyMobile: null, caseType: 'T01' })
    expect(trial.toJson()).toMatchObject({
      caseCode: '-',
      otherPartyName: '-',
      caseTypeName: '民商案件',
      partyName: '张秀英',
      partyMobile: null,
      caseId: null,
      caseType: null,
    })
    // This pick has no partyName, and the earlier 张秀英 becomes null: each pick writes all its shown
    // keys, so nothing of the previous case is left behind.
    applyCasePick(trial, { caseCode: '（2024）晋0705民初1000号', otherPartyName: '华兴超市' })
    expect([trial.caseCode, trial.otherPartyName, trial.partyName]).toEqual(['（2024）晋0705民初1000号', '华兴超市', null])
  })

  it('staff are written in tick order; none ticked gives empty texts', () => {
    const trial = new TrialModel()
    // Ids and names are joined in the same order, so the first id, u2, belongs to the first name.
    // Sorting one text without the other would break the pairs.
    applyStaff(trial, [
      { id: 'u2', name: '刘佳怡' },
      { id: 'u1', name: '张明律师' },
    ])
    expect([trial.userId, trial.userName]).toEqual(['u2,u1', '刘佳怡,张明律师'])
    applyStaff(trial, [])
    // Clearing gives empty texts, not the null of an untouched field.
    expect([trial.userId, trial.userName]).toEqual(['', ''])
  })

  it('"add": asks for a case, then for the required rows, then saves the twenty keys to the picked case', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'add' }))
    // Opening in add mode sends nothing, as there is no record to load and no case yet whose staff
    // could be asked for.
    expect([logic.state.readOnly, sent]).toEqual([false, []])

    fill(logic)
    // Every required row is filled at this point, so the message can only come from the missing
    // case.
    await logic.confirm()
    expect(order).toEqual(['check 请选择案件'])

    logic.pickCase({
      id: 'c-1',
      caseCode: 'A1',
      caseTypeName: '民商案件',
      partyName: '晋中德润物流有限公司',
      partyMobile: '13513527788',
      otherPartyName: '华兴超市',
    })
    // The pick starts the staff request on its own. Waiting for its two options keeps that request
    // ahead of the save in the log.
    await vi.waitFor(() => expect(logic.state.staffOptions).toHaveLength(2))
    logic.write('tribunal', '')
    await logic.confirm()
    expect([order.at(-1), logic.state.validate]).toEqual(['check 请完善必填项', true])
    // The staff lookup is still the only request: neither failed check has let a save through.
    expect(sent.map(path)).toEqual(['/api/v1/trial/queryUserDropDown?caseId=c-1'])

    logic.write('tribunal', '第一审判庭')
    await logic.confirm()
    const save = sent.at(-1)!
    expect([save.method, path(save)]).toEqual(['POST', '/api/v1/trial/saveCaseTrial?caseId=c-1'])
    // Compared as an array, so the order of the keys counts as well as their presence. Keys
    // without a value are sent too.
    expect(Object.keys(save.body as object)).toEqual(TRIAL_KEYS.map(([k]) => k))
    // caseId is null in the body because the case is named in the url only. flag 1 and the empty
    // userList were not entered in this test; they come from the model.
    expect(save.body).toMatchObject({
      id: null,
      caseId: null,
      caseCode: 'A1',
      userId: 'u2,u1',
      userName: '刘佳怡,张明律师',
      courtCaseCode: null,
      flag: 1,
      userList: [],
    })
    // The page closes before the toast appears. Swapping the two calls would fail here.
    expect(order.slice(-2)).toEqual(['pop', 'toast 操作成功'])
  })

  it('"add": a refused save keeps the form open with what was entered; a second tap while saving sends once', async () => {
    // The handler reads this variable on each request, so replacing it later turns the refusal
    // into a success without a new server.
    let answer: Reply = { body: { code: 1, message: '无权为该案件添加开庭信息', data: null } }
    const sent = server({ '/api/v1/trial/saveCaseTrial': () => ({ ...answer, delayMs: 20 }) })
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'add' }))
    logic.pickCase({ id: 'c-1' })
    fill(logic)
    // Both taps start in the same tick, so the first must mark the form as saving before it
    // yields; the 20 ms delay keeps its request open meanwhile.
    await Promise.all([logic.confirm(), logic.confirm()])
    expect(sent.filter((s) => path(s).startsWith('/api/v1/trial/saveCaseTrial'))).toHaveLength(1)
    // After a refusal the page has not closed, the saving mark is gone and the entries are still
    // there, which is what makes the retry below possible.
    expect([pop.mock.calls.length, logic.state.saving, logic.state.trial.tribunal]).toEqual([0, false, '第一审判庭'])
    answer = ok(null)
    await logic.confirm()
    expect(pop).toHaveBeenCalledTimes(1)
  })

  it('only the staff of the case picked last fill the options; ticked staff stay', async () => {
    const sent = server({
      '/api/v1/trial/queryUserDropDown': (req) => {
        const id = new URL(req.url, 'http://x').searchParams.get('caseId') ?? ''
        // The reply for c-1 comes 40 ms late and the one for c-2 at once, so the older case's
        // staff arrive last.
        return { ...ok(STAFF[id]), delayMs: id === 'c-1' ? 40 : 0 }
      },
    })
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'add' }))
    logic.pickCase({ id: 'c-1' })
    logic.pickStaff([STAFF['c-1'][0]])
    logic.pickCase({ id: 'c-2' })
    // 80 ms outlasts the slower reply; a shorter wait would end before c-1's staff could do any
    // damage.
    await new Promise((r) => setTimeout(r, 80))
    expect(sent).toHaveLength(2)
    // The name ticked for the first case stays in the trial, although the options now belong to
    // the second.
    expect([logic.state.caseId, logic.state.staffOptions, logic.state.trial.userName]).toEqual(['c-2', STAFF['c-2'], '张明律师'])
  })

  it('"edit": loads the hearing, then the staff of its case; "确认" updates it by its id', async () => {
    const sent = server()
    // The caseId given here must not be used: the staff request below asks for c-2, the case of
    // the loaded record.
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'edit', id: 'tr-1', caseId: 'ignored' }))
    await vi.waitFor(() => expect(logic.state.staffOptions).toEqual(STAFF['c-2']))
    expect(sent.map(path)).toEqual(['/api/v1/trial/queryById?id=tr-1', '/api/v1/trial/queryUserDropDown?caseId=c-2'])
    logic.write('court', '太原市中级人民法院')
    await logic.confirm()
    const update = sent.at(-1)!
    expect([update.method, path(update)]).toEqual(['POST', '/api/v1/trial/updateCaseTrial?id=tr-1'])
    // Fields that were not touched go back as they were loaded, with only the court changed.
    expect(update.body).toMatchObject({ ...LOADED, court: '太原市中级人民法院' })
  })

  it('"view": loads the hearing read-only; nothing else is asked or sent', async () => {
    const sent = server()
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'view', id: 'tr-1' }))
    await vi.waitFor(() => expect(logic.state.trial.court).toBe(LOADED.court))
    // Confirm is called on purpose: in view mode it must send nothing, so the detail request stays
    // the only one. The staff are not asked for either.
    await logic.confirm()
    expect([logic.state.readOnly, sent.map(path)]).toEqual([true, ['/api/v1/trial/queryById?id=tr-1']])
  })

  it('a detail reply without a record leaves the form as it was', async () => {
    server({ '/api/v1/trial/queryById': () => ok(null) })
    const logic = await LogicRunner.open(new AddTrialLogic({ mode: 'view', id: 'tr-1' }))
    // Gives the empty reply time to arrive, as there is no state change to wait for.
    await new Promise((r) => setTimeout(r, 10))
    // Compared with a new model, so a null record must neither throw nor blank out the defaults.
    expect(logic.state.trial.toJson()).toEqual(new TrialModel().toJson())
  })
})

describe('case picker filter', () => {
  const row = {
    caseCode: '（2024）晋0705民初1000号',
    partyName: '晋中德润物流有限公司',
    partyMobile: '13513527788',
    caseTypeName: '民商案件',
  }
  // A blank or space-only filter matches every row. Case number, client name and mobile match on
  // any part, but the case type is not searched: '民商' fails although the row contains it.
  it.each([
    ['', true],
    [' ', true],
    ['民初1000', true],
    ['德润', true],
    ['135135', true],
    ['民商', false],
    ['华兴', false],
  ])('"%s" matches: %s', (filter, matches) => {
    expect(caseMatches(row, filter)).toBe(matches)
  })
})

describe('trial list', () => {
  beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))
  afterEach(() => vi.restoreAllMocks())

  it('a late reply of the tab left is dropped; a search empties both tabs', async () => {
    // Only the first tab's reply is slow, so it is still on its way when the second tab is loaded.
    const sent = recordTransport((req) =>
      path(req).includes('NotTrial') ? { ...page([{ id: 'not' }]), delayMs: 30 } : page([{ id: 'end' }]),
    )
    const logic = await LogicRunner.open(new TrialInformationLogic())
    await logic.tabs.reload(1)
    // Waits past the 30 ms delay, so the late reply has come in before both lists are read.
    await new Promise((r) => setTimeout(r, 50))
    // The reply for the first tab did arrive but was not stored, as the tab had been left.
    expect([logic.lists[0].state.rows, logic.lists[1].state.rows]).toEqual([[], [{ id: 'end' }]])
    expect(sent.map((s) => [path(s), s.body])).toEqual([
      ['/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=10', { state: 1, caseCode: '', search: '' }],
      ['/api/v1/trial/queryMyEndTrialPage?pageNo=1&pageSize=10', { state: 1, caseCode: '', search: '' }],
    ])
    await logic.search('晋阳')
    expect([logic.lists[0].state.rows, sent.at(-1)?.body]).toEqual([[], { state: 1, caseCode: '', search: '晋阳' }])
    // The search asks only for the tab being shown, here the second.
    expect(path(sent.at(-1)!)).toContain('queryMyEndTrialPage')
  })
})
