// The legal-unit form (its rows, checks, loads and save) and the cards of a unit's list tabs.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import * as tools from '@/utils/tools'
import { applyChange, type RowSpec } from '@/component/form/rows'
import { brokenRules } from '@/component/form/rules'
import { LEGAL_DEPT_SECTIONS, type LegalDeptFields } from '@/pages/office/legal_dept/legal_dept_form/rows'
import { LegalDeptFormLogic } from '@/pages/office/legal_dept/legal_dept_form/logic'
import { LegalDeptDetailLogic } from '@/pages/office/legal_dept/legal_dept_detail/logic'
import { SignRecordsLogic, accountStateText, canDownload } from '@/pages/office/legal_dept/unit_lists/logic'

beforeEach(async () => {
  // Spies are removed before each test instead of after it, so call counts and stubs such as the
  // one on Nav.pop do not carry over from the test before.
  vi.restoreAllMocks()
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

/**
 * A unit with each starred row filled in. The province and 法人 are missing on purpose, as they may
 * stay empty.
 */
const UNIT = {
  id: 'ld-001',
  legalName: '深圳市华信科技有限公司',
  legalCreditCode: '91440300MA5DC7XK2Q',
  userLevel: '1',
  userLevelName: 'A级',
  userSource: '3',
  userSourceName: '法务单位',
  legalContactPerson: '林晓',
  legalContactPhone: '13760012345',
  legalManagerName: '赵雅婷',
  legalRemark: '年度法律顾问',
}

/**
 * Finds a row by its visible label across the sections. An unknown label throws with that label as
 * its message, so a renamed row shows up by name instead of as an error on undefined.
 */
const rowOf = (label: string): RowSpec<LegalDeptFields> => {
  const row = LEGAL_DEPT_SECTIONS.flatMap((s) => s.rows).find((r) => r.label === label)
  if (!row) throw new Error(label)
  return row
}

describe('legal-unit form rows', () => {
  // A choice row writes two keys, the text under the name key and the value under the plain one,
  // so the two stay in step. A text row writes one key. 客户经理 writes nothing, which is why the
  // manager already in the model must survive.
  it.each([
    ['客户等级', { text: 'B级', value: '2' }, { userLevelName: 'B级', userLevel: '2' }],
    ['客户来源', { text: '网络咨询', value: '2' }, { userSourceName: '网络咨询', userSource: '2' }],
    ['企业名称', '华信股份', { legalName: '华信股份' }],
    ['所在省市', '广东省深圳市', { legalProvince: '广东省深圳市' }],
    ['客户经理', '别人', {}],
  ])('%s writes what it shows', (label, value, written) => {
    const model: Record<string, unknown> = { legalManagerName: '赵雅婷' }
    applyChange(rowOf(label), model, value)
    expect(model).toEqual({ legalManagerName: '赵雅婷', ...written })
  })

  // Blank covers null, undefined, the empty string and a string of spaces, so typing a space does
  // not get past a starred row.
  it.each([
    ['legalName', ' '],
    ['legalCreditCode', ''],
    ['userLevel', null],
    ['userSource', undefined],
    ['legalContactPerson', ''],
    ['legalContactPhone', '  '],
  ])('a blank %s stops the save, the other rows may be empty', (key, blank) => {
    // The optional rows are emptied first. The check on this unit must find nothing, so the single
    // broken key found afterwards can come from nowhere but the row blanked there.
    const unit = { ...UNIT, legalProvince: '', legalPerson: null, legalManagerName: null }
    expect(brokenRules(LEGAL_DEPT_SECTIONS, unit)).toEqual([])
    expect(brokenRules(LEGAL_DEPT_SECTIONS, { ...unit, [key]: blank }).map((b) => b.key)).toEqual([key])
  })
})

describe('legal-unit form', () => {
  const url = (s: Sent) => s.url.replace('/jx-api', '')
  const dict = { code: 0, data: [{ text: 'A级', value: '1' }] }

  // Dictionary requests get their answer here, so the handler a test passes in sees the remaining
  // requests only. follow() comes before the logic is opened because it sets the unit and mode
  // that the first load uses.
  async function open(answer: (req: Sent) => Answer, unitId = 'ld-001', mode = 'add') {
    const sent = recordTransport((req) => (req.url.includes('/system/dict/') ? { body: dict } : answer(req)))
    const logic = new LegalDeptFormLogic()
    logic.follow(unitId, mode)
    await LogicRunner.open(logic)
    // This waits for loading to end and does not ask how it ended, so it also lets through an
    // empty unit, for which no record is ever requested.
    await vi.waitFor(() => expect(logic.state.load === 'loading').toBe(false))
    return { logic, sent, state: logic.state }
  }
  // Each reply holds a fresh copy of the unit, so edits made to the form cannot reach the shared
  // constant and alter what later tests expect.
  const record = () => ({ body: { code: 0, data: { ...UNIT } } })

  it('asks nothing for an empty unit and saves nothing before its record arrived', async () => {
    const { logic, sent } = await open(record, '')
    await logic.submitForm()
    expect(sent.map(url).filter((u) => !u.startsWith('/system/dict/'))).toEqual([])
  })

  it('posts the whole record with the edits, closes the host with true, then says so', async () => {
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const { logic, sent, state } = await open((req) => (req.method === 'GET' ? record() : { body: { code: 0, data: null } }))
    expect(state.levels).toEqual(dict.data)
    applyChange(rowOf('法人'), state.form, '陈华信')
    // touch() marks the form as edited. Writing to state.form alone does not, and a later reload
    // would then overwrite the change.
    state.touch()
    await logic.submitForm()
    const save = sent.find((s) => s.method === 'POST')
    // The body is the complete loaded record plus the edit, not just the changed key. If no POST
    // was sent, save is undefined and the comparison fails.
    expect(save && [url(save), save.body]).toEqual([
      '/api/v1/system/caseLegalDepartment/update?id=ld-001',
      { ...UNIT, legalPerson: '陈华信' },
    ])
    expect(pop).toHaveBeenCalledWith(true)
    // Vitest numbers calls across all mocks, so the two orders can be compared: the host closes
    // first and the message comes second.
    expect(pop.mock.invocationCallOrder[0]).toBeLessThan(toast.mock.invocationCallOrder[0])
    expect(toast).toHaveBeenCalledWith('保存成功')
  })

  it('keeps the page and every edit on a refusal, told once by the client', async () => {
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const { logic, state } = await open((req) => (req.method === 'GET' ? record() : { body: { code: 1, msg: '单位名称重复', data: null } }))
    applyChange(rowOf('企业名称'), state.form, '广州市天河区恒丰贸易有限公司')
    state.touch()
    await logic.submitForm()
    expect(pop).not.toHaveBeenCalled()
    // The list holds exactly one message, the server's own text. A second one from the form would
    // make the comparison fail.
    expect(toast.mock.calls).toEqual([['单位名称重复']])
    // saving is back to false after the refusal; if it stayed true, the form could not be sent
    // again.
    expect([state.form.legalName, state.saving]).toEqual(['广州市天河区恒丰贸易有限公司', false])
  })

  it('sends nothing with a blank starred row, and nothing at all in mode "view"', async () => {
    const check = vi.spyOn(ToastUtils, 'validation')
    const { logic, sent, state } = await open(record)
    state.form.legalContactPhone = ''
    await logic.submitForm()
    // A blank starred row turns on validate, which stays on after the attempt, and failed lists
    // the keys that stopped the save.
    expect([check.mock.calls, state.validate, state.failed?.keys]).toEqual([[['请完善必填项']], true, ['legalContactPhone']])
    logic.follow('ld-001', 'view')
    // The phone is filled in again, so the blank row cannot be what stops this second attempt;
    // only the mode "view" is left to do so.
    state.form.legalContactPhone = '13760012345'
    await logic.submitForm()
    expect(sent.filter((s) => s.method === 'POST')).toEqual([])
  })

  it('loads the record again on a return only while it is unedited; an edit typed during a load wins', async () => {
    let release: (() => void) | null = null
    const { logic, sent, state } = await open(record)
    const reads = () => sent.filter((s) => url(s).startsWith('/api/v1/system/caseLegalDepartment/queryById')).length
    // The name is written without touch(), so the form still counts as unedited and the reload may
    // replace it. The two reads are the one made on opening and the one made by this reload.
    state.form.legalName = '旧名'
    await logic.reload()
    expect([reads(), state.form.legalName]).toEqual([2, UNIT.legalName])

    // The new transport holds back its reply, so that an edit can fall between the request and the
    // answer.
    recordTransport(() => new Promise<Answer>((resolve) => (release = () => resolve(record()))))
    const late = logic.reload()
    // release is set once the request has reached the transport. Calling it earlier would fail on
    // null.
    await vi.waitFor(() => expect(release).not.toBeNull())
    state.form.legalName = '正在输入'
    state.touch()
    release!()
    await late
    expect(state.form.legalName).toBe('正在输入')
    // The form is now edited, so this reload must not wait for a read: the transport would hold
    // such a reply back, nobody would release it, and the test would hang.
    await logic.reload()
    expect(state.form.legalName).toBe('正在输入')
  })
})

describe('legal-unit detail and list tabs', () => {
  it('reloads a tab only when the user comes back to it', () => {
    const logic = new LegalDeptDetailLogic({ id: 'ld-001' })
    expect([logic.state.unitId, logic.state.mode]).toEqual(['ld-001', 'add'])
    // The calls run in order on one logic that starts on tab 0. Tab 1 is new (false), 0 and then 1
    // are returns (true), 1 again is no change (false), and 2 is new (false). A first visit needs
    // no reload, and neither does a tap on the open tab.
    expect([1, 0, 1, 1, 2].map((i) => logic.changeTab(i))).toEqual([false, true, true, false, false])
  })

  // The state counts as normal when it is 1, as a number or as a string. Any other value here, a
  // missing one included, reads as out of use.
  it.each([
    [1, '正常'],
    ['1', '正常'],
    [0, '停用'],
    [2, '停用'],
    [undefined, '停用'],
  ])('an account of state %j reads %s', (state, text) => {
    expect(accountStateText({ account: 'huaxin', state })).toBe(text)
  })

  // A download needs an absolute http or https address and a name that is not blank. A path
  // without a host is turned down just like another scheme, and so is a null address.
  it.each([
    ['https://files.example.com/a.pdf', '合同.pdf', true],
    ['http://127.0.0.1:8080/jx-api/api/v1/file/download?id=f1', '合同.pdf', true],
    ['javascript:alert(1)', '合同.pdf', false],
    ['file:///etc/passwd', '合同.pdf', false],
    ['/api/v1/file/download?id=f1', '合同.pdf', false],
    [null, '合同.pdf', false],
    ['https://files.example.com/a.pdf', ' ', false],
  ])('a contract at %j named %j can be downloaded: %s', async (entrustedContractUrl, entrustedContractName, allowed) => {
    const download = vi.spyOn(tools, 'downloadAndOpenFile').mockResolvedValue()
    const contract = { entrustedContractUrl, entrustedContractName }
    expect(canDownload(contract)).toBe(allowed)
    // download() is called even where canDownload says no, because it has to apply the same check
    // itself and not rely on the button being hidden.
    await new SignRecordsLogic().download(contract)
    expect(download).toHaveBeenCalledTimes(allowed ? 1 : 0)
  })

  it('keeps a contract file under a safe name', async () => {
    const download = vi.spyOn(tools, 'downloadAndOpenFile').mockResolvedValue()
    // The folder parts of the name are dropped, so '../../合同.pdf' becomes '合同.pdf' and cannot
    // point outside the folder the file is written to. The address is passed on unchanged.
    await new SignRecordsLogic().download({ entrustedContractUrl: 'https://files.example.com/a', entrustedContractName: '../../合同.pdf' })
    expect(download).toHaveBeenCalledWith('https://files.example.com/a', '合同.pdf')
  })
})
