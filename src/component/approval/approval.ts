// Approval requests of the case screens (refusing a received case, applying for settlement or for
// archiving) as data: the sheet's title, rows, checks, the request and what follows its success.
// One `ApprovalRequest` drives one sheet; the approvers come from the workflow's next task users.
import { reactive } from 'vue'
import { CaseAPI, type ProcessKey } from '@/common/apis/case'
import type { Reply } from '@/common/apis/envelope'
import { ToastUtils } from '@/common/utils/toast'
import { Nav } from '@/common/routers/nav'
import type { OptionMap } from '@/component/customForm/form_type'

export interface Approvers {
  /** The approvers' names joined with "," (no blank). */
  names: string
  ids: string
}

const joined = (list: unknown[], key: 'name' | 'id') =>
  list
    .map((a) => (a && typeof a === 'object' ? (a as Record<string, unknown>)[key] : undefined))
    .map((v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''))
    .join(',')

/** The names and ids of a `nextTaskUser` data list, in its order. */
export function joinApprovers(list: unknown[]): Approvers {
  return { names: joined(list, 'name'), ids: joined(list, 'id') }
}

/** The next approvers of a process for a case; null when the lookup failed or sent no list. */
export async function lookupApprovers(key: ProcessKey, caseId: string): Promise<Approvers | null> {
  const reply = await CaseAPI.nextTaskUser(key, caseId)
  const data = reply.body?.data
  if (reply.status !== 200 || reply.body?.code !== 0 || !Array.isArray(data)) return null
  return joinApprovers(data)
}

export type ApprovalForm = Record<string, unknown>

/** A row of the sheet: a read-only text (a form key or a fixed text), a radio or a reason. */
export type SheetRow =
  | { kind: 'text'; label: string; key?: string; fixed?: string; required?: boolean }
  | { kind: 'radio'; label: string; key: string; options: OptionMap[]; required?: boolean }
  | { kind: 'textarea'; label: string; key: string; required?: boolean }

export interface SheetCheck<F> {
  /** True when the form fails the check. */
  fails: (form: F) => boolean
  message: string
}

export interface ApprovalSpec<F extends ApprovalForm> {
  title: string
  processKey: ProcessKey
  /** "each": asked at every opening, a failed lookup opens nothing; "once": asked when the screen starts. */
  approvers: 'each' | 'once'
  /** Whether the approvers' ids go into the form too (`auditUserId`). */
  withIds?: boolean
  /** The form as it starts. */
  form: () => F
  /** Whether every opening starts from a fresh form. */
  resetOnOpen: boolean
  rows: SheetRow[]
  checks: SheetCheck<F>[]
  /** "header": one button in the heading row; "footer": a cancel and a confirm button. */
  layout: { place: 'header'; submit: string } | { place: 'footer'; cancel: string; submit: string }
  /** Highest height of the sheet. */
  height: number
  send: (caseId: string, form: F) => Promise<Reply>
  /** Whether the reply counts as success; `code` 0 by default. */
  succeeded?: (reply: Reply) => boolean
  successText: string
  /** "closeScreen": the screen closes with true 500 ms later; or a callback (a list reloads). */
  after: 'closeScreen' | ((caseId: string) => unknown)
}

export const CLOSE_DELAY_MS = 500

const codeZero = (reply: Reply) => reply.status === 200 && reply.body?.code === 0

/**
 * After a success the screen closes with true; nothing may post again meanwhile. A screen left by
 * back in between is not closed twice (the screen below stays).
 */
export class ScreenCloser {
  closing = false
  private timer: ReturnType<typeof setTimeout> | null = null

  close(): void {
    if (this.closing) return
    this.closing = true
    const screen = Nav.top?.key
    this.timer = setTimeout(() => {
      this.timer = null
      if (Nav.top?.key === screen) void Nav.pop(true)
    }, CLOSE_DELAY_MS)
  }

  /** The screen closes by other means: the pending close is dropped. */
  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }
}

export class ApprovalRequest<F extends ApprovalForm = ApprovalForm> {
  readonly state: { show: boolean; looking: boolean; posting: boolean; caseId: string; form: F }

  constructor(
    readonly desc: ApprovalSpec<F>,
    private readonly closer: ScreenCloser = new ScreenCloser(),
  ) {
    this.state = reactive({ show: false, looking: false, posting: false, caseId: '', form: desc.form() }) as typeof this.state
  }

  /** For sheets asked once: the lookup when the screen starts; the form keeps "" when it fails. */
  async prepare(caseId: string): Promise<void> {
    this.state.caseId = caseId
    const found = await lookupApprovers(this.desc.processKey, caseId)
    if (found) this.fill(found)
  }

  private fill(found: Approvers): void {
    const form = this.state.form as ApprovalForm
    form.auditUserName = found.names
    if (this.desc.withIds) form.auditUserId = found.ids
  }

  /** Opens the sheet for a case; a tap while the approvers are being asked opens nothing more. */
  async open(caseId: string): Promise<boolean> {
    const s = this.state
    if (s.show || s.looking || this.closer.closing) return false
    s.caseId = caseId
    if (this.desc.resetOnOpen) s.form = this.desc.form()
    if (this.desc.approvers === 'each') {
      s.looking = true
      try {
        const found = await lookupApprovers(this.desc.processKey, caseId)
        if (!found) return false
        this.fill(found)
      } finally {
        s.looking = false
      }
    }
    s.show = true
    return true
  }

  close(): void {
    this.state.show = false
  }

  set(key: string, value: unknown): void {
    ;(this.state.form as ApprovalForm)[key] = value
  }

  /** Checks the form and sends it once; the sheet closes only when the request succeeded. */
  async submit(): Promise<boolean> {
    const s = this.state
    if (s.posting || this.closer.closing || !s.show) return false
    const failed = this.desc.checks.find((c) => c.fails(s.form))
    if (failed) {
      ToastUtils.validation(failed.message)
      return false
    }
    s.posting = true
    let reply: Reply
    try {
      reply = await this.desc.send(s.caseId, { ...s.form })
    } finally {
      s.posting = false
    }
    if (!(this.desc.succeeded ?? codeZero)(reply)) return false
    ToastUtils.toast(this.desc.successText)
    s.show = false
    const after = this.desc.after
    if (after === 'closeScreen') this.closer.close()
    else void after(s.caseId)
    return true
  }
}

/** The settlement kinds of 结案方式. */
export const SETTLE_TYPES: OptionMap[] = [
  { value: 1, text: '裁判' },
  { value: 2, text: '调解' },
  { value: 3, text: '撤诉' },
  { value: 4, text: '其他' },
]

const settleRows: SheetRow[] = [
  { kind: 'text', label: '审批人', key: 'auditUserName' },
  { kind: 'radio', label: '结案方式', key: 'settleType', options: SETTLE_TYPES, required: true },
  { kind: 'textarea', label: '申请理由', key: 'applyRemark', required: true },
]

const isEmptyText = (v: unknown) => v === '' || v === undefined || v === null

export interface SettleForm extends ApprovalForm {
  auditTitle: string
  auditUserName: string
  settleType: number | undefined
  applyRemark: string
}

/** 拒绝接收: asks for approval to change the case's lead lawyer. */
export function refusalSpec(after: ApprovalSpec<ApprovalForm>['after']): ApprovalSpec<ApprovalForm> {
  return {
    title: '拒绝接收',
    processKey: 'changeLawyer',
    approvers: 'once',
    form: () => ({ auditTitle: '变更主办律师审批', applyContent: '变更主办律师', auditUserName: '', applyRemark: '' }),
    resetOnOpen: false,
    rows: [
      { kind: 'text', label: '审批事项', key: 'auditTitle', required: true },
      { kind: 'text', label: '申请人意见', key: 'applyContent', required: true },
      { kind: 'text', label: '审批人', key: 'auditUserName', required: true },
      { kind: 'textarea', label: '申请理由', key: 'applyRemark', required: true },
    ],
    checks: [{ fails: (f) => isEmptyText(f.applyRemark), message: '必须项不能为空' }],
    layout: { place: 'header', submit: '提交' },
    height: 346,
    send: (id, form) =>
      CaseAPI.rejectCase(id, { ...form, auditUserName: String(form.auditUserName), applyRemark: String(form.applyRemark) }),
    successText: '操作成功',
    after,
  }
}

/** 申请结案 from a list card: a fresh form and fresh approvers at every opening. */
export function settleFromListSpec(after: (caseId: string) => unknown): ApprovalSpec<SettleForm> {
  return {
    title: '申请结案',
    processKey: 'settled',
    approvers: 'each',
    form: () => ({ auditTitle: '结案审批', auditUserName: '', settleType: undefined, applyRemark: '' }),
    resetOnOpen: true,
    rows: settleRows,
    checks: [
      { fails: (f) => f.settleType === undefined, message: '请选择结案方式' },
      { fails: (f) => isEmptyText(f.applyRemark), message: '请输入申请理由' },
    ],
    layout: { place: 'footer', cancel: '取消', submit: '确认' },
    height: 380,
    send: (id, form) => CaseAPI.settledCase(id, form),
    successText: '提交成功',
    after,
  }
}

/** 申请结案 on the case: approvers asked once, 裁判 chosen, the form kept between openings. */
export function settleFromCaseSpec(): ApprovalSpec<SettleForm> {
  return {
    title: '申请结案',
    processKey: 'settled',
    approvers: 'once',
    form: () => ({ auditTitle: '结案审批', auditUserName: '', settleType: 1, applyRemark: '' }),
    resetOnOpen: false,
    rows: [{ kind: 'text', label: '审批事项', key: 'auditTitle' }, ...settleRows],
    checks: [{ fails: (f) => isEmptyText(f.applyRemark), message: '必须项不能为空' }],
    layout: { place: 'header', submit: '提交' },
    height: 446,
    send: (id, form) => CaseAPI.settledCase(id, form),
    successText: '操作成功',
    after: 'closeScreen',
  }
}

export interface ArchiveForm extends ApprovalForm {
  auditResult: number
  auditRemark: string
  processInstanceId: string
  taskType: string
  auditUserName: string
  auditUserId: string
}

/** 档案归档申请: no input; the approvers' names and ids go with it. */
export function archiveSpec(after: (caseId: string) => unknown): ApprovalSpec<ArchiveForm> {
  return {
    title: '档案归档申请',
    processKey: 'archiveArchiving',
    approvers: 'each',
    withIds: true,
    form: () => ({
      auditResult: 1,
      auditRemark: '',
      processInstanceId: '',
      taskType: 'archiveArchiving',
      auditUserName: '',
      auditUserId: '',
    }),
    resetOnOpen: false,
    rows: [
      { kind: 'text', label: '审批事项', fixed: '档案归档审批' },
      { kind: 'text', label: '审批人', key: 'auditUserName' },
    ],
    checks: [],
    layout: { place: 'footer', cancel: '取消', submit: '提交' },
    height: 240,
    send: (id, form) => CaseAPI.archiveArchiving(id, form),
    successText: '提交成功',
    after,
  }
}
