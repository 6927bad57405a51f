/*
 * Checks how the case form behaves for the type codes T07 to T10, then how the Durnel form shows a
 * case fetched by id. For the first group, fixture helpers supply a type's rows and sections,
 * while CaseFormLogic holds the model that validation reads. For the second, pure converters turn
 * fee, amount and whole record into display values, and DurnelFormLogic puts such a record in its
 * state after a request. Requests go to a recording transport, so the tests can assert which ones
 * left and in what order. A signed-in session is set up before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordTransport, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { CaseFormLogic } from '@/component/caseForm/case_form_logic'
import { applyChange, isPresent, isReadOnly } from '@/component/form/rows'
import { FormType } from '@/component/customForm/form_type'
import { DurnelFormLogic, durnelFee, durnelRecord, durnelTarget } from '@/component/caseForm/durnel_form/durnel_form_logic'
import { DURNEL_SECTIONS } from '@/component/caseForm/durnel_form/durnel_form_rows'
import { afterBlockedSubmit, labels, rowOf, rowsOf, signedIn, startUpRequests, typeOf } from './case_types.fixture'

/**
 * Cuts the first '/jx-api' out of a recorded URL, so '/jx-api/api/v1/zqCase/queryById?id=zq-001'
 * compares as '/api/v1/zqCase/queryById?id=zq-001'.
 */
const urlOf = (req: Sent) => req.url.replace('/jx-api', '')

beforeEach(signedIn)

describe('the enforcement, arbitration, bankruptcy and consultation types', () => {
  // The rows work partly in pairs. T10 passes with a numeric fee of 0, so zero counts as filled,
  // and fails once partyType is left out. The two T08 rows differ only in otherPartyName, which
  // alone turns false into true; neither fills partyPosition.
  it.each([
    ['T09', { caseSubType: '1', partyId: 'cl2005', partyType: 'enterprise', payMode: '1', agencyFee: '200000' }, true],
    ['T10', { caseSubType: '2', partyId: 'cl2002', partyType: 'personal', payMode: '1', agencyFee: 0 }, true],
    ['T10', { caseSubType: '2', partyId: 'cl2002', payMode: '1', agencyFee: '800' }, false],
    ['T08', { caseSubType: '1', partyId: 'cl2006', partyType: 'personal', payMode: '1', agencyFee: '5000', targetAmount: '42000' }, false],
    [
      'T08',
      {
        caseSubType: '1',
        partyId: 'cl2006',
        partyType: 'personal',
        payMode: '1',
        agencyFee: '5000',
        targetAmount: '42000',
        otherPartyName: '对方',
      },
      true,
    ],
  ])('%s with %j passes: %s', (code, filled, passes) => {
    const logic = new CaseFormLogic(typeOf(code), 'add')
    // Lays the row's values over the model of a new form. A key the row leaves out keeps its
    // starting value, and that is what the required check then sees.
    Object.assign(logic.state.model, filled)
    expect(logic.validateForm(logic.state.requiredFields)).toBe(passes)
  })

  // The same label can differ by type: 对方当事人 is required and validated in T08 but neither in T09.
  // The 诉讼地位 row covers the mark only, because the field behind it is not among T08's
  // requiredFields.
  it.each([
    ['T08', '委托人姓名', { required: true, validate: true }],
    ['T08', '对方当事人', { required: true, validate: true }],
    ['T08', '诉讼地位', { required: true, validate: true }],
    ['T09', '委托人姓名', { required: true, validate: true }],
    ['T09', '诉讼标的(元)', { required: false, validate: false }],
    ['T09', '对方当事人', { required: false, validate: false }],
    ['T10', '委托人姓名', { required: true, validate: true }],
    ['T07', '补助金额(元)', { required: true, validate: true }],
  ] as const)('%s %s after a blocked submission: %j', (code, label, expected) => {
    expect(afterBlockedSubmit(code, label)).toEqual(expected)
  })

  it('T08 marks the position without requiring it and presets no choice', () => {
    // validateForm is given requiredFields, so leaving partyPosition out of that list lets a T08
    // case through without a position even though its row carries the required mark.
    expect(typeOf('T08').requiredFields).not.toContain('partyPosition')
    const logic = new CaseFormLogic(typeOf('T08'), 'add')
    // The three choices must start as null; any other starting value would look like an answer the
    // user never gave.
    expect(logic.state.model).toMatchObject({ ticketState: null, isHaveSubsidy: null, assignLawyerType: null })
  })

  it('T07 takes the subsidy as typed text and has no stage or limitation rows', () => {
    // The row type decides the input: T07 takes free text, so '约三千' must reach the model
    // unchanged, while the row with the same label in T08 is a number field.
    const subsidy = rowOf('T07', '补助金额(元)')
    expect(subsidy.type).toBe(FormType.text)
    const model: Record<string, unknown> = {}
    applyChange(subsidy, model, '约三千')
    expect(model.subsidyAmount).toBe('约三千')
    expect(rowOf('T08', '补助金额(元)').type).toBe(FormType.number)
    for (const absent of ['诉讼阶段', '诉讼时效截止时间']) expect(labels('T07')).not.toContain(absent)
  })

  it('T09 has the third person and six other rows', () => {
    // toEqual on the label arrays fixes the order of the rows as well as their presence, so moving
    // a row within its section fails here too.
    expect(labels('T09', '当事人及案情信息')).toEqual(['委托人类型', '委托人姓名', '电话号码', '对方当事人', '联系方式', '第三人'])
    expect(labels('T09', '其他信息')).toEqual(['开票状态', '交杂费(元)', '是否享受补助', '补助金额(元)', '法院或法官电话', '法院'])
  })

  it('T10 has five sections, its own fee labels, no assisting lawyer even when one is named, and its service type read-only in view', () => {
    expect(typeOf('T10').sections.map((s) => s.title)).toEqual(['基本信息', '办案人员信息', '当事人及案情信息', '费用信息', '分配律师'])
    expect(labels('T10', '费用信息')).toEqual(['收费方式', '服务费用(元)', '相关情况', '相关材料'])
    // Both names are filled in before the presence filter runs. The missing assisting lawyer row
    // therefore cannot be explained by an empty name: T10 has to leave it out even when the model
    // holds one.
    const staff = rowsOf('T10', '办案人员信息').filter((r) =>
      isPresent(r, { model: { assistLawyerName: '赵立群', legalStuffName: '刘芳' } }),
    )
    expect(staff.map((r) => r.label)).toEqual(['客户经理', '法务'])
    // Runs the three modes in order, with viewOnly true just for 'view', which gives [false,
    // false, true]: the service type stays editable in add and edit.
    expect(
      ['add', 'edit', 'view'].map((mode) => isReadOnly(rowOf('T10', '服务类型'), { mode, viewOnly: mode === 'view', locked: false })),
    ).toEqual([false, false, true])
  })

  // Only T08 asks for PARTY_STAGE here, and T10 asks for neither position nor stage. The order of
  // the entries matters, since the requests are compared as one list.
  it.each([
    ['T07', ['CASE_SUB_TYPE&ext1=T07', 'CASE_SOURCE', 'PARTY_POSITION&ext1=T07', 'PAY_MODE']],
    ['T08', ['CASE_SUB_TYPE&ext1=T08', 'CASE_SOURCE', 'PARTY_POSITION&ext1=T08', 'PARTY_STAGE&ext1=T08', 'PAY_MODE']],
    ['T10', ['CASE_SUB_TYPE&ext1=T10', 'CASE_SOURCE', 'PAY_MODE']],
  ])('%s loads %j, then the courts', async (code, dicts) => {
    // Entries carrying ext1 go to the other endpoint: 'CASE_SUB_TYPE&ext1=T07' becomes
    // '/system/dict/listDictItemByExt1?type=CASE_SUB_TYPE&ext1=T07', while 'CASE_SOURCE' becomes
    // '/system/dict/listDictItem?type=CASE_SOURCE'. The court tree must come last.
    await expect(startUpRequests(code)).resolves.toEqual([
      ...dicts.map((d) => `/system/dict/${d.includes('ext1') ? 'listDictItemByExt1' : 'listDictItem'}?type=${d}`),
      '/api/v1/case/court/tree',
    ])
  })
})

describe('the Durnel case form', () => {
  // The space decides: '800.5 元' yields '800.5', but '12.5元' and ' 800' yield null. Numbers and
  // numeric text come out in one form, so 500 and '500.0' both give '500'.
  it.each([
    ['800.5 元', '800.5'],
    ['1500', '1500'],
    [500, '500'],
    ['500.0', '500'],
    ['面议', null],
    ['12.5元', null],
    [' 800', null],
    [undefined, null],
    [null, null],
  ])('fee %j → %j', (fee, shown) => {
    expect(durnelFee(fee)).toBe(shown)
  })

  // An empty amount must give null, not '0'; a bare Number('') would be 0 in JavaScript.
  it.each([
    ['250', '250'],
    [250, '250'],
    ['abc', null],
    ['', null],
    [null, null],
  ])('amount in dispute %j → %j', (amount, shown) => {
    expect(durnelTarget(amount)).toBe(shown)
  })

  it('maps the partner service’s own keys and keeps the rest of the case when the fee is unreadable', () => {
    // The input uses the service's keys, the result the form's: caseManager becomes managerName,
    // contractReturnStatus becomes caseNatureName and acceptDeptName becomes unitLevelName. The
    // fee '面议' turns into null on its own, and the numeric amount 120000 becomes text.
    const model = durnelRecord({
      id: 'zq-002',
      caseManager: '李晓梅',
      contractReturnStatus: '未归还',
      acceptDeptName: '诉讼二部',
      partyType: 'personal',
      agencyFee: '面议',
      targetAmount: 120000,
      partyName: '王秀兰',
      caseSource: '王建国',
      payMode: '风险代理',
    })
    expect(model).toMatchObject({
      managerName: '李晓梅',
      caseNatureName: '未归还',
      unitLevelName: '诉讼二部',
      partyTypeName: '个人',
      agencyFee: null,
      targetAmount: '120000',
      partyName: '王秀兰',
      caseSource: '王建国',
      payMode: '风险代理',
    })
    // A null partyType falls to 公司, whereas 'personal' gives 个人.
    expect(durnelRecord({ partyType: null }).partyTypeName).toBe('公司')
  })

  it('describes display rows only', () => {
    const rows = DURNEL_SECTIONS.flatMap((s) => s.rows)
    expect(DURNEL_SECTIONS.map((s) => s.title)).toEqual(['基本信息', '办案人员信息', '当事人及案情信息', '费用信息'])
    // The filter keeps the offenders, so a failure prints the rows that break the rule. A row
    // offends if it is not read-only at all times, has no display, or lets applyChange report a
    // change.
    expect(rows.filter((r) => r.readOnly !== 'always' || !r.display || applyChange(r, {}, 'x'))).toEqual([])
    // No row may carry a presence condition, so the set of rows does not depend on the loaded
    // case.
    expect(rows.filter((r) => r.presence)).toEqual([])
  })

  it('loads nothing without an id, once with one, and again after a failure', async () => {
    // The transport callback reads this flag at each request, so setting it to false later makes
    // the next request succeed without a new transport.
    let fail = true
    const sent = recordTransport(() =>
      fail ? 'network-error' : { body: { code: 0, data: { id: 'zq-001', agencyFee: '800.5 元', caseManager: '赵立群' } } },
    )
    // Without an id no request may leave, yet the model must still hold its defaults so that the
    // rows have something to show. View-only follows from the mode alone.
    const none = new DurnelFormLogic('', 'view')
    await LogicRunner.open(none)
    expect(sent).toEqual([])
    expect(none.state.viewOnly).toBe(true)
    expect(none.state.model).toMatchObject({ targetAmount: null, agencyFee: null, caseTypeName: '' })
    // Only the date's shape is checked, which keeps the test independent of the day it runs.
    expect(none.state.model.receiveTime).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    const logic = new DurnelFormLogic('zq-001', 'edit')
    await LogicRunner.open(logic)
    // Polls for the failed state, so the test does not rely on open() waiting for the request to
    // end.
    await vi.waitFor(() => expect(logic.state.load).toBe('failed'))
    expect(logic.state.viewOnly).toBe(false)
    expect(logic.state.model.agencyFee).toBeNull()
    fail = false
    // The retry runs on the same logic and reuses the id it was built with; a success has to
    // replace both the failed state and the default model.
    await logic.getCaseInfo()
    expect(logic.state.load).toBe('done')
    expect(logic.state.model).toMatchObject({ id: 'zq-001', agencyFee: '800.5', managerName: '赵立群' })
    // Two equal requests: one from opening with an id, one from the retry. The logic without an id
    // added none to this shared list.
    expect(sent.map(urlOf)).toEqual(['/api/v1/zqCase/queryById?id=zq-001', '/api/v1/zqCase/queryById?id=zq-001'])
  })
})
