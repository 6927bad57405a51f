/*
 * Compares the case types with one another: required keys, read-only rows, marks, sections,
 * presets, start-up requests and the date rule of T05. The static differences are read from the
 * type descriptions through the fixture's lookups. The dynamic ones come from a real
 * CaseFormLogic, either just constructed, to look at its record and check, or run over a recording
 * transport, to see what it sends. Tests that open or submit a form sign in first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { recordTransport, type Sent } from '../transport'
import { ToastUtils } from '@/common/utils/toast'
import { CaseFormLogic } from '@/component/caseForm/case_form_logic'
import { applyChange, isPresent, isReadOnly } from '@/component/form/rows'
import { MISSING } from '@/component/form/rules'
import { afterBlockedSubmit, labels, rowOf, rowsOf, signedIn, startUpRequests, typeOf } from './case_types.fixture'

const urlOf = (req: Sent) => req.url.replace('/jx-api', '')
/**
 * This order is the order of the four columns in the read-only table below.
 */
const modes = ['add', 'approve', 'edit', 'view'] as const
const readOnlyByMode = (code: string, label: string) =>
  modes.map((mode) => isReadOnly(rowOf(code, label), { mode, viewOnly: mode === 'view', locked: false }))

describe('the check of each type’s required keys', () => {
  // Holds a value for each key the cases below rely on, so whatever a case blanks is the only
  // possible cause of a failure. Keys that a type does not require do no harm: T04 passes with
  // position and stage set to null.
  const filled = {
    reason: 'c-101',
    partyId: 'cl2004',
    partyType: 'personal',
    caseSubType: '1',
    otherPartyName: '对方',
    targetAmount: '100',
    payMode: '1',
    agencyFee: '100',
    partyPosition: '1',
    partyStage: '1',
    serverStartTime: '2027-01-01',
    serverEndTime: '2027-12-31',
  }
  it.each([
    ['T02 without the opposing party and the amount', 'T02', { otherPartyName: null, targetAmount: null }, true, []],
    ['T04 without position and stage', 'T04', { partyPosition: null, partyStage: null }, true, []],
    ['T05 without the end of the service period', 'T05', { serverEndTime: null }, false, ['serverEndTime']],
    ['T05 without the opposing party', 'T05', { otherPartyName: null }, true, []],
    ['T03 without the opposing party', 'T03', { otherPartyName: null }, false, ['otherPartyName']],
    ['an amount of 0', 'T04', { targetAmount: 0, agencyFee: 0 }, true, []],
    ['no stage ticked', 'T02', { partyStage: '' }, false, ['partyStage']],
    ['T06 without the client type', 'T06', { partyType: null }, false, ['partyType']],
  ])('%s', (_name, code, changes, passes, missing) => {
    // The controller is built but not opened, so no list or case is loaded and the record holds
    // just the presets and the values assigned next.
    const logic = new CaseFormLogic(typeOf(code), 'add')
    Object.assign(logic.state.model, filled, changes)
    expect(logic.validateForm(logic.state.requiredFields)).toBe(passes)
    // The flag is set by a passing check as well; it records that a check has run, not that it
    // failed.
    expect(logic.state.validate).toBe(true)
    // The check leaves its result in requiredFields, one message per key. Listing the keys with
    // MISSING proves that the blanked key was reported and that no other was: T02 with partyStage
    // '' gives ['partyStage'], and T04 with both amounts 0 gives an empty list.
    expect(
      Object.entries(logic.state.requiredFields)
        .filter(([, v]) => v === MISSING)
        .map(([k]) => k),
    ).toEqual(missing)
  })
})

describe('what differs between the types', () => {
  it.each([
    ['T02', '委托人姓名', [false, false, false, true]],
    ['T02', '分配类型', [false, false, false, true]],
    ['T02', '备注', [false, false, false, true]],
    ['T03', '委托人姓名', [false, false, true, true]],
    ['T04', '分配类型', [false, false, true, true]],
    ['T05', '顾问分类', [false, false, false, true]],
    ['T06', '案件分类', [false, false, false, true]],
    ['T06', '法院或法官电话', [false, false, false, true]],
    ['T05', '社会信用代码', [false, false, false, true]],
  ] as const)('%s %s is read-only in add, approve, edit, view: %j', (code, label, expected) => {
    // T02 keeps 委托人姓名, 分配类型 and 备注 open in edit mode, where T03 closes the client's name and T04
    // the assignment type, so a shared row can't be changed for one type without checking the
    // others.
    expect(readOnlyByMode(code, label)).toEqual(expected)
  })

  it.each([
    ['T02', '对方当事人', { required: false, validate: false }],
    ['T02', '案件性质', { required: false, validate: false }],
    ['T02', '办案机关层级', { required: false, validate: false }],
    ['T02', '罪名', { required: true, validate: true }],
    ['T02', '委托人类型', { required: true, validate: false }],
    ['T03', '对方当事人', { required: true, validate: true }],
    ['T03', '委托人类型', { required: true, validate: true }],
    ['T04', '分配类型', { required: true, validate: true }],
    ['T05', '服务期限结束时间', { required: true, validate: true }],
    ['T06', '诉讼阶段', { required: true, validate: true }],
  ] as const)('%s %s after a blocked submission: %j', (code, label, expected) => {
    // The record is empty and validate is on. The same label can differ by type: 委托人类型 is required
    // in both T02 and T03 but carries the error flag only in T03, and 对方当事人 is neither required
    // nor flagged in T02.
    expect(afterBlockedSubmit(code, label)).toEqual(expected)
  })

  it('T02 has the charge and the criminal rows, no amount, limitation, opposing phone or lawyer, and the subsidy under the court phone', () => {
    expect(labels('T02', '基本信息')).toEqual(['案件类型', '收案日期', '罪名', '案件来源', '来源说明'])
    for (const absent of ['诉讼标的(元)', '联系方式', '诉讼时效截止时间', '律师', '案由']) expect(labels('T02')).not.toContain(absent)
    const other = labels('T02', '其他信息')
    // Checks the neighbouring position, not mere presence. If both labels were gone, indexOf would
    // give -1 on each side and -1 is not 0, so the test would still fail.
    expect(other.indexOf('补助金额(元)')).toBe(other.indexOf('法院或法官电话') + 1)
    expect(other).toEqual(expect.arrayContaining(['同案犯', '第三人', '看守所', '公安', '检察院']))
    // An absent errorLine counts as false. The complete list is compared, so an added, lost or
    // moved staff row fails as well.
    expect(rowsOf('T02', '办案人员信息').map((r) => [r.label, r.mark, r.errorLine ?? false])).toEqual([
      ['客户经理', true, false],
      ['协办律师', true, false],
      ['法务', true, false],
    ])
  })

  it('T04 shows the court phone among the staff, read-only, once it is known', () => {
    // Searches one section instead of using rowOf, because T04 has this label in two sections and
    // rowOf throws unless exactly one row matches.
    const staff = rowsOf('T04', '办案人员信息').find((r) => r.label === '法院或法官电话')
    if (!staff) throw new Error('no staff row for the court phone')
    expect(isPresent(staff, { model: { judgePhone: null } })).toBe(false)
    expect(isPresent(staff, { model: { judgePhone: '0755-83216688' } })).toBe(true)
    // Read-only even in add mode with no lock, so it is the row's own rule that closes it.
    expect(isReadOnly(staff, { mode: 'add', viewOnly: false, locked: false })).toBe(true)
    // The false result tells the caller that the row took nothing from the change.
    expect(applyChange(staff, {}, '123')).toBe(false)
    expect(labels('T04', '其他信息')).toEqual(['开票状态', '交杂费(元)', '是否享受补助', '补助金额(元)', '法院或法官电话', '法院'])
    for (const absent of ['诉讼地位', '诉讼阶段', '诉讼时效截止时间', '立案日期', '诉讼费(元)']) expect(labels('T04')).not.toContain(absent)
  })

  it('T05 asks for the service period and a typed credit code that a client pick leaves alone; no opposing party, no court', () => {
    expect(labels('T05', '当事人及案情信息')).toEqual([
      '委托人类型',
      '委托人姓名',
      '电话号码',
      '社会信用代码',
      '服务期限开始时间',
      '服务期限结束时间',
    ])
    expect(labels('T05', '其他信息')).toEqual(['开票状态'])
    expect(labels('T05', '费用信息')).toEqual(['收费方式', '顾问费用(元)', '收费说明', '委托合同'])
    for (const absent of ['对方当事人', '法院', '法院或法官电话']) expect(labels('T05')).not.toContain(absent)
    // The credit code is in the record before the client is picked. The pick writes the client's
    // name and id, and partyCert must come out unchanged, otherwise choosing a client would wipe
    // what the user typed.
    const model: Record<string, unknown> = { partyCert: '91440101MA5CXK2Q1R' }
    applyChange(rowOf('T05', '委托人姓名'), model, {
      userName: '李娜',
      userMobile: '13911082736',
      userTypeName: '个人',
      userType: 'personal',
      id: 'cl2002',
    })
    expect(model).toMatchObject({ partyCert: '91440101MA5CXK2Q1R', partyName: '李娜', partyId: 'cl2002' })
  })

  it('T06 labels its incidental fee without the unit and keeps the full other rows', () => {
    // The label here is 交杂费, while T04 has 交杂费(元). Rows are looked up by their exact label, so the
    // two can't be used for each other in a test.
    expect(labels('T06', '其他信息')).toEqual([
      '开票状态',
      '交杂费',
      '是否享受补助',
      '补助金额(元)',
      '立案日期',
      '上诉日期',
      '收到判决书日期',
      '保全期至',
      '诉讼费(元)',
      '调解标的(元)',
      '判决标的(元)',
      '执行标的(元)',
      '法院或法官电话',
      '法院',
    ])
  })
})

describe('start-up of the types', () => {
  // Signing in also restores all mocks, so a spy set by one case does not carry its calls into the
  // next.
  beforeEach(signedIn)

  it.each([
    ['T02', { ticketState: 0, isHaveSubsidy: 0, assignLawyerType: 1 }],
    ['T04', { ticketState: null, isHaveSubsidy: null, assignLawyerType: null }],
    ['T05', { ticketState: null, isHaveSubsidy: null, assignLawyerType: null }],
    ['T06', { ticketState: 0, isHaveSubsidy: 0, assignLawyerType: 1 }],
  ])('%s starts with %j', (code, presets) => {
    // The presets are already there after construction, before anything is opened. T02 and T06
    // start with 0, 0 and 1, while T04 and T05 start with null, which means not chosen yet and is
    // different from 0.
    const logic = new CaseFormLogic(typeOf(code), 'add')
    expect(logic.state.model).toMatchObject({ caseType: code, caseTypeName: typeOf(code).caseTypeName, ...presets })
    expect(logic.state.model.resultStatus).toBeNull()
  })

  it.each([
    [
      'T05',
      [
        '/system/dict/listDictItemByExt1?type=CASE_SUB_TYPE&ext1=T05',
        '/api/v1/case/action/tree?type=T02&name=',
        '/system/dict/listDictItem?type=CASE_SOURCE',
        '/system/dict/listDictItemByExt1?type=PARTY_POSITION&ext1=T02',
        '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T02',
        '/system/dict/listDictItem?type=CASE_NATURE',
        '/system/dict/listDictItem?type=UNIT_LEVEL',
        '/system/dict/listDictItem?type=PAY_MODE',
      ],
    ],
    [
      'T04',
      ['/api/v1/case/action/tree?type=T04&name=', '/system/dict/listDictItem?type=CASE_SOURCE', '/system/dict/listDictItem?type=PAY_MODE'],
    ],
    [
      'T03',
      [
        '/api/v1/case/action/tree?type=T03&name=',
        '/system/dict/listDictItem?type=CASE_SOURCE',
        '/system/dict/listDictItemByExt1?type=PARTY_POSITION&ext1=T03',
        '/system/dict/listDictItemByExt1?type=PARTY_STAGE&ext1=T03',
        '/system/dict/listDictItem?type=CASE_NATURE',
        '/system/dict/listDictItem?type=UNIT_LEVEL',
        '/system/dict/listDictItem?type=PAY_MODE',
      ],
    ],
  ])('%s loads its lists in order, then the courts', async (code, urls) => {
    // The exact order is checked, so loading the lists in another order fails, and the court tree
    // has to come last. T05 asks for its sub-types under its own code but for the tree, positions
    // and stages under T02, and T04 skips positions, stages, nature and level altogether.
    await expect(startUpRequests(code)).resolves.toEqual([...urls, '/api/v1/case/court/tree'])
  })
})

describe('the service period of a counsel engagement', () => {
  beforeEach(signedIn)

  // Satisfies the other required keys of T05, so the dates added by each case decide alone whether
  // the form is sent.
  const filled = { caseSubType: '1', partyId: 'cl2001', targetAmount: '0', payMode: '1', agencyFee: '60000' }
  it.each([
    ['an end before the start is refused', '2027-12-31', '2027-01-01', false],
    ['equal dates pass', '2027-01-01', '2027-01-01', true],
    ['an end after the start passes', '2027-01-01', '2027-12-31', true],
  ])('%s', async (_name, start, end, sends) => {
    const sent = recordTransport(() => ({ body: { code: 0, data: 'case-9' } }))
    // The spy has to be in place before submit, since the refusal shows up only as this message
    // and the absence of a POST.
    const toast = vi.spyOn(ToastUtils, 'validation')
    // Constructed in edit mode with an id but never opened, so the saved case is not fetched and
    // can't replace the values assigned below.
    const logic = new CaseFormLogic(typeOf('T05'), 'edit', 'case-t05-001')
    Object.assign(logic.state.model, filled, { serverStartTime: start, serverEndTime: end })
    await logic.submit()
    // Only POSTs count as a submission, so a request that merely reads something would not disturb
    // the result.
    const posts = sent.filter((r) => r.method === 'POST')
    if (sends) {
      // In edit mode the record goes to the update address with the id from the constructor. Equal
      // dates arrive here too: 2027-01-01 to 2027-01-01 is a valid period, and only an end earlier
      // than the start is refused.
      expect(posts.map(urlOf)).toEqual(['/api/v1/manager/case/updateManagerCase?id=case-t05-001'])
      expect(toast).not.toHaveBeenCalledWith('服务期限结束时间不能早于开始时间')
    } else {
      expect(posts).toEqual([])
      expect(toast).toHaveBeenCalledWith('服务期限结束时间不能早于开始时间')
      // After a refusal the form must not be left marked as submitting, or it would look busy with
      // nothing on its way.
      expect(logic.state.submitting).toBe(false)
    }
  })
})
