// The approver's bars: what each decision sends for what was typed, what it checks first, what
// closes after a success, and what stays after a failure; the legal-unit page's record and download.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue } from '@/common/utils/notices'
import { BarModel } from '@/pages/approve/bars/bar_model'
import { archiveTitle, BARS, type BarContext, type BarKind } from '@/pages/approve/bars/bars'
import { ApproveLegalDeptLogic } from '@/pages/approve/approve_legal_dept/logic'

/**
 * A success in the envelope; data defaults to null, which is what a decision gets back.
 */
const ok = (data: unknown = null): Answer => ({ body: { code: 0, message: '操作成功', data } })
/**
 * The refusal sits in the envelope's code, with no HTTP error involved, so the bars have to look
 * at the body to notice it.
 */
const refused = (message = '任务不存在'): Answer => ({ body: { code: 1, message, data: null } })
const at = (r: Sent) => r.url.slice(r.url.indexOf('/jx-api') + '/jx-api'.length)
/**
 * Loads are GET requests, so filtering on POST leaves just the decisions, each as a pair of path
 * and body.
 */
const posts = (sent: Sent[]) => sent.filter((r) => r.method === 'POST').map((r) => [at(r), r.body])
/**
 * Gravity and kind are included because the checks differ in where and how they speak, not only in
 * their words.
 */
const shown = () => noticeQueue.map((n) => [n.message, n.gravity, n.kind])

/**
 * The ids differ from one another, so a swapped parameter shows up at once in the expected URL or
 * body.
 */
const CTX: BarContext = {
  caseId: 'C',
  caseType: 'T02',
  taskId: 'T',
  processInstanceId: 'P',
  businessId: 'B',
  instrumentId: 'I',
  processKey: '',
}
/**
 * Agreeing or refusing posts this whole record back with a few keys changed, so its fields
 * reappear in the expected bodies.
 */
const EXTENSION = { id: 'B', extensionPeriod: 5, extensionDetails: '补充证据', auditRemark: null, applyUserName: '张明律师' }
/**
 * One user sits inside a department and one at the root, so both depths of the tree are covered.
 */
const TREE = [
  { id: 'd1', name: '诉讼部', type: 'dept', children: [{ id: 'u1', name: '陈静', type: 'user' }] },
  { id: 'u2', name: '赵磊', type: 'user' },
]

/** Answers the extension record, the staff tree and every decision with `decision`. */
function server(decision: () => Answer = () => ok()) {
  // The two reads are matched by path prefix and everything else counts as a decision. Record and
  // tree are copied for each answer, so a bar that edits what it received cannot change the
  // constants for later tests. `decision` is called per request, which lets a test change its
  // answer midway.
  return recordTransport((req) => {
    if (at(req).startsWith('/case/taskExtension/queryById')) return ok({ ...EXTENSION })
    if (at(req).startsWith('/api/v2/deptUser/listWithUserTree')) return ok(structuredClone(TREE))
    return decision()
  })
}

type Side = 'agree' | 'refuse'

/**
 * Builds a bar, loads it and opens one side, returning that side's request. Loading comes first
 * because the extension bar refuses to open without its record. In the context, `ctx` is spread
 * last, so a row's own processKey replaces the one taken from the bar.
 */
async function openBar(kind: BarKind, side: Side, ctx: Partial<BarContext> = {}) {
  // The page passes the task's key; a bar of one key is given that one.
  const bar = new BarModel(BARS[kind], { ...CTX, processKey: BARS[kind].agree.processKey, ...ctx })
  await bar.load()
  const request = side === 'agree' ? bar.agree : bar.refuse!
  // Opening must succeed before anything is typed; otherwise a later failure would point at the
  // form instead of the sheet.
  expect(await (side === 'agree' ? bar.openAgree() : bar.openRefuse())).toBe(true)
  return { bar, request }
}

let popped: number[]
// The queue is emptied in place because it is the array the notices module itself fills. popPages
// is replaced by a recorder that returns the count it was asked for, so a test can read how many
// pages a decision closes.
beforeEach(async () => {
  await freshSession({ user_token: 't' })
  noticeQueue.splice(0)
  popped = []
  vi.spyOn(Nav, 'popPages').mockImplementation(async (n: number) => {
    popped.push(n)
    return n
  })
})
afterEach(() => vi.restoreAllMocks())

describe('decisions', () => {
  // The shared bodies hold what a decision sends when nothing was typed; the rows spread them and
  // override single keys.
  const settled = { auditResult: 1, processInstanceId: '', taskType: 'settled', auditRemark: '' }
  // businessKey carries the case id C, not the businessId B from the context.
  const doc = { taskType: 'instrument', auditType: 'instrument', taskId: 'T', businessKey: 'C' }
  const done = { taskType: 'instrumentComplete', auditType: 'instrumentComplete', taskId: 'T', businessKey: 'C' }
  // The extension decision sends the loaded record plus two keys. The process id comes from the
  // context, since the record has none.
  const ext = { ...EXTENSION, taskType: 'applyTaskExtension', processInstanceId: 'P' }
  // For these bars taskType is the process key itself, so one bar can serve several processes.
  const agreed = (processKey: string) => ({ auditResult: 1, auditRemark: '', processInstanceId: 'P', taskType: processKey })
  const OK = '审批成功！'

  // Columns: bar, side, context overrides, typed values, path, body, pages closed and toasts.
  // Agreeing to a signed case closes two pages for T01 but one for T02, and refusing the T01 case
  // closes one. The signed and extension rows expect no toast. Without input, isAssess is sent as
  // 1.
  it.each<[BarKind, Side, Partial<BarContext>, Record<string, unknown>, string, unknown, number, string[]]>([
    ['settled', 'agree', {}, {}, '/lawyer/case/settledAuditCase?taskId=T&caseId=C', settled, 1, [OK]],
    [
      'settled',
      'refuse',
      {},
      { auditRemark: '材料不全' },
      '/lawyer/case/settledAuditCase?taskId=T&caseId=C',
      { ...settled, auditResult: 0, auditRemark: '材料不全' },
      1,
      [OK],
    ],
    [
      'signed',
      'agree',
      { caseType: 'T01' },
      { isAssess: 0 },
      '/manager/case/auditCaseSigned?caseId=C',
      { auditResult: 1, auditRemark: '', isAssess: 0 },
      2,
      [],
    ],
    ['signed', 'agree', {}, {}, '/manager/case/auditCaseSigned?caseId=C', { auditResult: 1, auditRemark: '', isAssess: 1 }, 1, []],
    [
      'signed',
      'refuse',
      { caseType: 'T01' },
      { auditRemark: '金额有误' },
      '/manager/case/auditCaseSigned?caseId=C',
      { auditResult: 0, auditRemark: '金额有误', isAssess: 1 },
      1,
      [],
    ],
    [
      'instrument',
      'agree',
      {},
      {},
      '/case/instrument/audit/manage/auditInstrument?taskId=T&caseId=C&instrumentId=I',
      { auditResult: 1, ...doc },
      2,
      [OK],
    ],
    [
      'instrument',
      'agree',
      {},
      { isCommitLeader: 1, multiUserId: 'u1', multiUserName: '陈静', multiRemark: '请复核' },
      '/case/instrument/audit/manage/auditInstrument?taskId=T&caseId=C&instrumentId=I',
      { auditResult: 1, ...doc, isCommitLeader: 1, multiUserId: 'u1', multiUserName: '陈静', multiRemark: '请复核' },
      2,
      [OK],
    ],
    // Passed up, then not: the upward keys stay behind.
    [
      'instrument',
      'agree',
      {},
      { isCommitLeader: 0, multiUserId: 'u1', multiUserName: '陈静', multiRemark: '请复核' },
      '/case/instrument/audit/manage/auditInstrument?taskId=T&caseId=C&instrumentId=I',
      { auditResult: 1, ...doc, isCommitLeader: 0 },
      2,
      [OK],
    ],
    [
      'instrument',
      'refuse',
      {},
      { auditRemark: '措辞不当' },
      '/case/instrument/audit/manage/auditInstrument?taskId=T&caseId=C&instrumentId=I',
      { auditResult: 0, ...doc, auditRemark: '措辞不当' },
      2,
      [OK],
    ],
    ['instrumentComplete', 'agree', {}, {}, '/legal/todo/agree?taskId=T&caseId=C', { auditResult: 1, ...done }, 1, [OK]],
    [
      'instrumentComplete',
      'refuse',
      {},
      { auditRemark: '未完成' },
      '/legal/todo/refuse?taskId=T&caseId=C',
      { auditResult: 0, ...done, auditRemark: '未完成' },
      1,
      [OK],
    ],
    [
      'taskExtension',
      'agree',
      {},
      { extensionPeriod: 3 },
      '/api/v1/audit/taskExtension/audit?id=B&taskId=T',
      { ...ext, auditResult: 1, extensionPeriod: 3 },
      1,
      [],
    ],
    [
      'taskExtension',
      'refuse',
      {},
      { auditRemark: '期限过长' },
      '/api/v1/audit/taskExtension/audit?id=B&taskId=T',
      { ...ext, auditResult: 0, auditRemark: '期限过长' },
      1,
      [],
    ],
    ['archive', 'agree', { processKey: 'archiveReturn' }, {}, '/archivist/case/audit?taskId=T&caseId=C', agreed('archiveReturn'), 1, [OK]],
    [
      'addSigningContract',
      'agree',
      { processKey: 'addSigningContract' },
      {},
      '/api/v1/audit/legalDepartment/audit?taskId=T&id=B',
      agreed('addSigningContract'),
      1,
      [OK],
    ],
    [
      'addRenewalSigning',
      'agree',
      { processKey: 'addRenewalSigning' },
      {},
      '/api/v1/audit/legalDepartment/audit?taskId=T&id=B',
      agreed('addRenewalSigning'),
      1,
      [OK],
    ],
  ])('%s %s %j with %j posts its form and closes its pages', async (kind, side, ctx, typed, path, body, pages, toasts) => {
    const sent = server()
    const { request } = await openBar(kind, side, ctx)
    // Values go in after opening, as a user would type them; a document sheet is emptied when it
    // opens, so setting them earlier would lose them.
    for (const [key, value] of Object.entries(typed)) request.set(key, value)
    expect(await request.submit()).toBe(true)
    // The list must hold exactly one post, so a decision sent twice fails here, as does an
    // unexpected key with a value.
    expect(posts(sent)).toEqual([[path, body]])
    // `popped` gets one entry per popPages call, so [2] means a single call closing two pages, not
    // two calls closing one each.
    expect([request.state.show, popped, noticeQueue.map((n) => n.message)]).toEqual([false, [pages], toasts])
  })

  // A missing reason, an empty text and null are refused alike. Passing a document up asks for the
  // approver first and for the reason once an approver is chosen. The extension period must be a
  // whole number above zero: 2.5 and 0 are turned down, while 3 passes in the table above.
  it.each<[BarKind, Side, Record<string, unknown>, string, string, string]>([
    ['settled', 'refuse', {}, '请输入拒绝理由！', 'bottom', 'info'],
    ['signed', 'refuse', { auditRemark: '' }, '请输入拒绝理由！', 'bottom', 'info'],
    ['instrument', 'refuse', { auditRemark: null }, '请输入拒绝理由！', 'bottom', 'info'],
    ['instrument', 'agree', { isCommitLeader: 1 }, '请选择下一级审批人！', 'top', 'error'],
    ['instrumentComplete', 'agree', { isCommitLeader: 1, multiUserId: 'u1', multiUserName: '陈静' }, '请输入提交理由！', 'top', 'error'],
    ['taskExtension', 'agree', { extensionPeriod: '' }, '请输入延期周期', 'top', 'snackbar'],
    ['taskExtension', 'agree', { extensionPeriod: 2.5 }, '请输入有效的延期周期', 'top', 'snackbar'],
    ['taskExtension', 'agree', { extensionPeriod: 0 }, '请输入有效的延期周期', 'top', 'snackbar'],
    ['taskExtension', 'refuse', {}, '请输入拒绝理由！', 'bottom', 'info'],
  ])('%s %s with %j says "%s" and sends nothing', async (kind, side, typed, message, gravity, noticeKind) => {
    const sent = server()
    const { request } = await openBar(kind, side)
    for (const [key, value] of Object.entries(typed)) request.set(key, value)
    expect(await request.submit()).toBe(false)
    // Exactly one notice is expected, so the first failed check ends the submission, and the sheet
    // stays open for correction.
    expect([posts(sent), request.state.show, shown()]).toEqual([[], true, [[message, gravity, noticeKind]]])
  })

  it('a failed decision keeps the sheet open with the reason; an agreement never carries that reason', async () => {
    // The server callback reads this variable at each request, so assigning it later turns the
    // next decision into a success.
    let answer = refused()
    const sent = server(() => answer)
    const bar = new BarModel(BARS.settled, CTX)
    await bar.openRefuse()
    bar.refuse!.set('auditRemark', '证据不足')
    expect(await bar.refuse!.submit()).toBe(false)
    // An empty `popped` shows that no page closes on a refusal from the server.
    expect([bar.refuse!.state.show, bar.refuse!.state.form.auditRemark, popped]).toEqual([true, '证据不足', []])
    bar.refuse!.close()
    answer = ok()
    await bar.openAgree()
    await bar.agree.submit()
    // Each side keeps its own form: the agreement sends an empty auditRemark although the
    // refusal's form still holds 证据不足.
    expect(posts(sent).map(([, body]) => (body as { auditRemark: string }).auditRemark)).toEqual(['证据不足', ''])
    // The reason is still there for a later refusal.
    expect(bar.refuse!.state.form.auditRemark).toBe('证据不足')
  })

  it('a document sheet starts empty at every opening, opens once its staff tree is in, and grows when passed up', async () => {
    let tree: Answer = ok(structuredClone(TREE))
    // Every request gets the current value of `tree`, read at the time of the call, so it can be
    // swapped for a failure further down.
    const sent = recordTransport(() => tree)
    const bar = new BarModel(BARS.instrument, CTX)
    await bar.openAgree()
    const agree = bar.agree
    // Departments are disabled and people are not, so only a person can be picked as the next
    // approver. The nested user also gains an empty children list that the server did not send.
    expect(agree.state.tree).toMatchObject([{ disabled: true, children: [{ disabled: false, children: [] }] }, { disabled: false }])
    expect(agree.height).toBe(280)
    expect(agree.desc.rows.filter((r) => agree.shows(r)).map((r) => r.label)).toEqual(['审批意见', '是否提交上级审批'])
    agree.set('isCommitLeader', 1)
    // Setting isCommitLeader to 1 reveals two more rows, from 2 to 4, and the height grows from
    // 280 to 400 to fit them.
    expect([agree.height, agree.desc.rows.filter((r) => agree.shows(r)).length]).toEqual([400, 4])
    agree.close()
    tree = refused('部门加载失败')
    expect(await bar.openAgree()).toBe(false)
    // The form is empty even though this opening failed, so the isCommitLeader set during the
    // first opening did not survive.
    expect([agree.state.show, agree.state.form]).toEqual([false, {}])
    // Two openings make two reads: the staff tree is fetched anew each time and not kept from the
    // first.
    expect(sent.filter((r) => r.method === 'GET')).toHaveLength(2)
  })

  it('the extension bar waits for its record; a failed load is told once in the bar and can be loaded again', async () => {
    let record: Answer = refused('延期申请不存在')
    const sent = recordTransport((req) => (req.method === 'GET' ? record : ok()))
    const bar = new BarModel(BARS.taskExtension, CTX)
    // The bar reports loading from construction, before load() is called, so opening it this early
    // is turned down.
    expect(bar.state.load).toBe('loading')
    expect(await bar.openAgree()).toBe(false)
    await bar.load()
    // The record is looked up by the process id P, whereas the decision is posted with the
    // business id B. The failure raises no notice because the bar itself displays it.
    expect([bar.state.load, noticeQueue.length, at(sent[0])]).toEqual(['failed', 0, '/case/taskExtension/queryById?id=P'])
    record = ok({ ...EXTENSION })
    await bar.reload()
    expect(bar.state.load).toBe('ready')
    expect(await bar.openAgree()).toBe(true)
    // The sheet starts out filled from the loaded record, so an approver who changes nothing
    // agrees to the requested 5.
    expect(bar.agree.state.form).toMatchObject({ extensionPeriod: 5, extensionDetails: '补充证据', processInstanceId: 'P' })
  })

  // The last key matches none of the named processes and falls back to the archiving title.
  it.each([
    ['archiveBorrowing', '档案借阅审批'],
    ['archiveReturn', '档案归还审批'],
    ['archiveArchiving', '档案归档审批'],
    ['archiveOther', '档案归档审批'],
  ])('the archive dialog of %s reads %s', (key, title) => {
    expect(archiveTitle(key)).toBe(title)
    // The same title is read through the model, to show that the dialog takes it from the
    // context's process key.
    expect(new BarModel(BARS.archive, { ...CTX, processKey: key }).dialogTitle).toBe(title)
  })
})

describe('legal-unit approval page', () => {
  // The contract name carries a path prefix on purpose; the download name expected below is
  // without it.
  const UNIT = {
    legalName: '长治瑞丰食品有限公司',
    signingContractForm: {
      contractAmount: 120000,
      entrustedContractName: '../顾问合同.pdf',
      entrustedContractUrl: 'https://files.example/c.pdf',
    },
  }

  // addSigningContract reads one endpoint and the other keys share the second. A bar appears only
  // in approve mode and for a known key: addRenewalSigning in view mode gets null, and so does the
  // key `other` in approve mode.
  it.each([
    ['addSigningContract', 'approve', '/api/v1/system/caseLegalDepartment/queryById?id=sign-3', 'addSigningContract'],
    ['addRenewalSigning', 'approve', '/api/v1/case/signingContract/queryDepartmentById?id=sign-3', 'addRenewalSigning'],
    ['addRenewalSigning', 'view', '/api/v1/case/signingContract/queryDepartmentById?id=sign-3', null],
    ['other', 'approve', '/api/v1/case/signingContract/queryDepartmentById?id=sign-3', null],
  ] as const)('%s in mode %s reads %s and shows bar %s', async (processKey, mode, path, bar) => {
    const sent = recordTransport(() => ok(structuredClone(UNIT)))
    const logic = await LogicRunner.open(new ApproveLegalDeptLogic({ mode, processKey, businessId: 'sign-3', taskId: 'T' }))
    // The unit may arrive after open() has returned, so the test waits for its name before reading
    // anything derived from it.
    await vi.waitFor(() => expect(logic.state.unit.legalName).toBe(UNIT.legalName))
    // One path in the list also means that opening the page made no further request.
    expect([sent.map(at), logic.bar]).toEqual([[path], bar])
    expect(logic.sections.map((s) => s.rows.length)).toEqual([4, 2, 3, 4])
    expect(logic.contractFile).toEqual({ url: 'https://files.example/c.pdf', name: '顾问合同.pdf' })
  })

  // A download needs both a usable address and a name. The rows lack the whole form, have a
  // javascript: address, or have an empty name beside a valid address.
  it.each([
    [{ legalName: '甲' }, ''],
    [{ signingContractForm: { entrustedContractName: 'a.pdf', entrustedContractUrl: 'javascript:alert(1)' } }, 'a.pdf'],
    [{ signingContractForm: { entrustedContractName: '', entrustedContractUrl: 'https://files.example/c.pdf' } }, ''],
  ])('a unit %j shows empty contract rows where it has none, and no download', async (unit, name) => {
    recordTransport(() => ok(unit))
    const logic = await LogicRunner.open(new ApproveLegalDeptLogic({ mode: 'view', processKey: 'addSigningContract', businessId: 'x' }))
    await vi.waitFor(() => expect(logic.state.unit).toEqual(unit))
    // Missing values are turned into empty text before comparing, so undefined and null rows count
    // as blank. The contract name is checked separately and survives in the second row although
    // its file is not offered.
    expect([logic.contractFile, logic.contractName, logic.sections[2].rows.map((r) => r.value ?? '')]).toEqual([null, name, ['', '', '']])
  })
})
