// The approver's bars, one description per kind of request: what "同意" (and "拒绝", where the bar
// can refuse) shows, checks and sends, and what closes after a success. Each decision is a request
// of the approval engine, sent with the audit form as its body.
import { ApproveAPI, type AuditForm } from '@/common/apis/approve'
import { AddressAPI } from '@/common/apis/address'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { formatTreeData, type TreeItemRecord } from '@/component/bottomSheet/tree_nodes'
import { filledCheck, type ApprovalForm, type ApprovalSpec, type SheetCheck } from '@/component/approval/approval'
import { PERIOD_INVALID, PERIOD_MISSING } from '@/component/businessCom/task_list/logic'
import type { ApproveBar } from '../targets'

/** What a bar is given by its page: the case, the task and its workflow, the document (texts, '' where absent). */
export interface BarContext {
  caseId: string
  caseType: string
  taskId: string
  processInstanceId: string
  businessId: string
  instrumentId: string
  processKey: string
}

export type Decision = ApprovalSpec<ApprovalForm, BarContext>

export interface BarDesc {
  /** The decision of "同意". */
  agree: Decision
  /** The decision of "拒绝"; a bar without one has a single "同意" that confirms in a dialog. */
  refuse?: Decision
  /** Agree-only bars: the confirmation dialog's title. */
  dialogTitle?: (ctx: BarContext) => string
  /** The form both decisions start from, loaded once when the bar is shown; null when it could not be. */
  load?: (ctx: BarContext) => Promise<ApprovalForm | null>
  /** Shown in the bar's place while the loaded form failed, with "重新加载". */
  loadFailedText?: string
}

export type BarKind = ApproveBar | 'addSigningContract' | 'addRenewalSigning'

export const SUCCESS_TEXT = '审批成功！'
export const REASON_MISSING = '请输入拒绝理由！'
export const APPROVER_MISSING = '请选择下一级审批人！'
export const COMMIT_REASON_MISSING = '请输入提交理由！'
export const CONFIRM_TEXT = '确认审批?'
export const EXTENSION_LOAD_FAILED = '延期申请加载失败'

const AGREED = { kind: 'text', label: '审批意见', fixed: '同意' } as const
const REFUSED = { kind: 'text', label: '审批意见', fixed: '拒绝' } as const
const YES_NO = [
  { text: '是', value: 1 },
  { text: '否', value: 0 },
]
const FOOTER = { place: 'footer', cancel: '取消', submit: '确认' } as const
const reasonRow = (required: boolean) => ({ kind: 'textarea', label: '拒绝理由', key: 'auditRemark', required }) as const
const needsReason: SheetCheck<ApprovalForm> = filledCheck('auditRemark', REASON_MISSING, 'bottom')

/** A decision of the bar family: a footer sheet, no approvers, `code` 0 as success. */
function decision(d: Pick<Decision, 'title' | 'processKey' | 'form' | 'rows' | 'height' | 'send' | 'after'> & Partial<Decision>): Decision {
  return {
    approvers: 'none',
    resetOnOpen: false,
    checks: [],
    layout: FOOTER,
    successText: SUCCESS_TEXT,
    businessKey: (c) => c.businessId,
    ...d,
  }
}

/** The body as sent: the step at "确认" has written `auditResult` into it. */
const audit = (form: ApprovalForm) => form as ApprovalForm & AuditForm

function withResult(result: 0 | 1) {
  return (form: ApprovalForm) => ({ ...form, auditResult: result })
}

// ---- settlement ----

const settledForm = () => ({ auditResult: 1, processInstanceId: '', taskType: 'settled', auditRemark: '' })

const SETTLED: BarDesc = {
  agree: decision({
    title: '结案审批',
    processKey: 'settled',
    form: settledForm,
    rows: [AGREED],
    height: 220,
    body: withResult(1),
    send: (c, form) => ApproveAPI.settledAuditCase(c.caseId, c.taskId, audit(form)),
    after: { closePages: 1 },
  }),
  refuse: decision({
    title: '结案审批',
    processKey: 'settled',
    form: settledForm,
    rows: [REFUSED, reasonRow(true)],
    height: 300,
    checks: [needsReason],
    body: withResult(0),
    send: (c, form) => ApproveAPI.settledAuditCase(c.caseId, c.taskId, audit(form)),
    after: { closePages: 1 },
  }),
}

// ---- contract ----

const signedForm = () => ({ auditResult: 1, auditRemark: '', isAssess: 1 })

const SIGNED: BarDesc = {
  agree: decision({
    title: '合同审批',
    processKey: 'signed',
    form: signedForm,
    rows: [{ kind: 'radio', label: '是否考核', key: 'isAssess', options: YES_NO }],
    height: 240,
    body: withResult(1),
    send: (c, form) => ApproveAPI.auditCaseSigned(c.caseId, audit(form)),
    // A civil case's approval was opened from a page of its own, which closes too (never the root).
    after: { closePages: (c) => (c.caseType === 'T01' ? 2 : 1) },
    successText: '',
  }),
  refuse: decision({
    title: '合同审批',
    processKey: 'signed',
    form: signedForm,
    rows: [reasonRow(true)],
    height: 240,
    checks: [needsReason],
    body: withResult(0),
    send: (c, form) => ApproveAPI.auditCaseSigned(c.caseId, audit(form)),
    after: { closePages: 1 },
    successText: '',
  }),
}

// ---- documents ----

/** The firm's staff tree, where only people can be picked; null when it could not be loaded. */
export async function staffTree(): Promise<TreeItemRecord[] | null> {
  const reply = await AddressAPI.listWithUserTree()
  const data = reply.body?.data
  if (!isOk(reply) || !Array.isArray(data)) return null
  return formatTreeData(data.filter(isMap))
}

const UPWARD_KEYS = ['multiUserId', 'multiUserName', 'multiRemark'] as const
const upward = { key: 'isCommitLeader', is: 1 }

/** The keys a document decision writes at "确认"; a request not passed upwards sends no upward keys. */
function documentBody(result: 0 | 1) {
  return (form: ApprovalForm, c: BarContext): ApprovalForm => {
    const body: ApprovalForm = {
      ...form,
      auditResult: result,
      taskType: c.processKey,
      auditType: c.processKey,
      taskId: c.taskId,
      businessKey: c.caseId,
    }
    if (body.isCommitLeader !== 1) for (const key of UPWARD_KEYS) delete body[key]
    return body
  }
}

const passedUp = (check: SheetCheck<ApprovalForm>): SheetCheck<ApprovalForm> => ({
  ...check,
  fails: (form) => form.isCommitLeader === 1 && check.fails(form),
})

function documentBar(
  processKey: string,
  title: string,
  agreeSend: Decision['send'],
  refuseSend: Decision['send'],
  pagesClosed: number,
): BarDesc {
  const shared = { title, processKey, form: () => ({}), resetOnOpen: true, after: { closePages: pagesClosed } }
  return {
    agree: decision({
      ...shared,
      rows: [
        AGREED,
        { kind: 'radio', label: '是否提交上级审批', key: 'isCommitLeader', options: YES_NO, required: true },
        { kind: 'tree', label: '下一级审批人', key: 'multiUserName', idKey: 'multiUserId', required: true, when: upward },
        { kind: 'textarea', label: '提交理由', key: 'multiRemark', required: true, when: upward },
      ],
      height: (form) => (form.isCommitLeader === 1 ? 400 : 280),
      tree: staffTree,
      checks: [
        passedUp(filledCheck('multiUserId', APPROVER_MISSING, 'error')),
        passedUp(filledCheck('multiRemark', COMMIT_REASON_MISSING, 'error')),
      ],
      body: documentBody(1),
      send: agreeSend,
    }),
    refuse: decision({
      ...shared,
      rows: [REFUSED, reasonRow(false)],
      height: 280,
      checks: [needsReason],
      body: documentBody(0),
      send: refuseSend,
    }),
  }
}

const sendInstrument: Decision['send'] = (c, form) => ApproveAPI.auditInstrument(c.caseId, c.taskId, c.instrumentId, audit(form))

const INSTRUMENT = documentBar('instrument', '案件文书审批', sendInstrument, sendInstrument, 2)
const INSTRUMENT_COMPLETE = documentBar(
  'instrumentComplete',
  '文书完结审批',
  (c, form) => ApproveAPI.agreeAuditInstrumentComplete(c.caseId, c.taskId, audit(form)),
  (c, form) => ApproveAPI.refuseAuditInstrumentComplete(c.caseId, c.taskId, audit(form)),
  1,
)

// ---- task extension ----

const extensionForm = () => ({
  auditResult: 1,
  processInstanceId: '',
  taskType: 'applyTaskExtension',
  extensionPeriod: '',
  auditRemark: '',
})

/** A period of whole days above 0, as the task list asks for it. */
const periodChecks: SheetCheck<ApprovalForm>[] = [
  filledCheck('extensionPeriod', PERIOD_MISSING),
  {
    fails: (form) => typeof form.extensionPeriod !== 'number' || !Number.isInteger(form.extensionPeriod) || form.extensionPeriod <= 0,
    message: PERIOD_INVALID,
  },
]

/** The extension request as the server holds it, with the keys the decision names; null when it failed. */
export async function loadExtension(c: BarContext): Promise<ApprovalForm | null> {
  const reply = await ApproveAPI.taskExtensionQueyById(c.processInstanceId, { notify: false })
  const data = reply.body?.data
  if (!isOk(reply) || !isMap(data)) return null
  return { ...data, taskType: 'applyTaskExtension', processInstanceId: c.processInstanceId }
}

const sendExtension: Decision['send'] = (c, form) => ApproveAPI.taskExtensionAudit(c.businessId, c.taskId, audit(form))
const REASON_ROW = { kind: 'textarea', label: '延期原因', key: 'extensionDetails', readOnly: true } as const

const TASK_EXTENSION: BarDesc = {
  load: loadExtension,
  loadFailedText: EXTENSION_LOAD_FAILED,
  agree: decision({
    title: '任务延期申请审批',
    processKey: 'applyTaskExtension',
    form: extensionForm,
    rows: [{ kind: 'number', label: '延期周期（天）', key: 'extensionPeriod', placeHolder: PERIOD_MISSING }, REASON_ROW],
    height: 340,
    checks: periodChecks,
    body: withResult(1),
    send: sendExtension,
    after: { closePages: 1 },
    successText: '',
  }),
  refuse: decision({
    title: '任务延期申请审批',
    processKey: 'applyTaskExtension',
    form: extensionForm,
    rows: [{ kind: 'number', label: '延期周期', key: 'extensionPeriod', readOnly: true }, REASON_ROW, reasonRow(true)],
    height: 420,
    checks: [needsReason],
    body: withResult(0),
    send: sendExtension,
    after: { closePages: 1 },
    successText: '',
  }),
}

// ---- agree-only: archives and legal units ----

const agreeOnlyForm = () => ({ auditResult: 1, auditRemark: '', processInstanceId: '', taskType: '' })

function agreeOnly(processKey: string, title: string, send: Decision['send']): Decision {
  return decision({
    title,
    processKey,
    form: agreeOnlyForm,
    rows: [],
    height: 0,
    body: (form, c) => ({ ...form, auditResult: 1, processInstanceId: c.processInstanceId, taskType: c.processKey }),
    send,
    after: { closePages: 1 },
  })
}

/** The archive dialog's title by the request's key. */
export function archiveTitle(processKey: string): string {
  if (processKey === 'archiveBorrowing') return '档案借阅审批'
  if (processKey === 'archiveReturn') return '档案归还审批'
  return '档案归档审批'
}

const ARCHIVE: BarDesc = {
  agree: agreeOnly('archive', '档案审批', (c, form) => ApproveAPI.agreeAuditArchivistComplete(c.caseId, c.taskId, audit(form))),
  dialogTitle: (c) => archiveTitle(c.processKey),
}

const sendLegalUnit: Decision['send'] = (c, form) => ApproveAPI.agreeAuditAddSigningContract(c.businessId, c.taskId, audit(form))

const SIGNING: BarDesc = {
  agree: agreeOnly('addSigningContract', '新增法务单位签约审批', sendLegalUnit),
  dialogTitle: () => '新增法务单位签约审批',
}
const RENEWAL: BarDesc = {
  agree: agreeOnly('addRenewalSigning', '新增法务单位续约审批', sendLegalUnit),
  dialogTitle: () => '新增法务单位续约审批',
}

export const BARS: Record<BarKind, BarDesc> = {
  settled: SETTLED,
  signed: SIGNED,
  instrument: INSTRUMENT,
  instrumentComplete: INSTRUMENT_COMPLETE,
  taskExtension: TASK_EXTENSION,
  archive: ARCHIVE,
  addSigningContract: SIGNING,
  addRenewalSigning: RENEWAL,
}
