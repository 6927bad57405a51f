// The approval request engine: one sheet that asks for an approval of any record (a case, a
// borrowed archive, a document), described as data — its title, rows, checks, the request and what
// follows its success. The approvers come from the workflow's next task users of the record.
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

/**
 * The next approvers of a process for a business record (its id; '' for processes the server
 * resolves without one); null when the lookup failed or sent no list.
 */
export async function lookupApprovers(key: ProcessKey, businessKey: string): Promise<Approvers | null> {
  const reply = await CaseAPI.nextTaskUser(key, businessKey)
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

interface SpecBase<F extends ApprovalForm, S> {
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
  send: (subject: S, form: F) => Promise<Reply>
  /** Whether the reply counts as success; `code` 0 by default. */
  succeeded?: (reply: Reply) => boolean
  successText: string
  /** "closeScreen": the screen closes with true 500 ms later; or a callback (a list reloads). */
  after: 'closeScreen' | ((subject: S) => unknown)
}

/**
 * An approval request asked on a subject: a record id (the default) or any record. The approvers'
 * lookup sends `businessKey(subject)`: by default the subject when it is an id, which a description over
 * another kind of subject must say, and which a process that takes no key answers with ''.
 */
export type ApprovalSpec<F extends ApprovalForm, S = string> = SpecBase<F, S> &
  ([S] extends [string] ? { businessKey?: (subject: S) => string } : { businessKey: (subject: S) => string })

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

export class ApprovalRequest<F extends ApprovalForm = ApprovalForm, S = string> {
  /** `subject`: what the sheet was last opened (or prepared) for; null before. */
  readonly state: { show: boolean; looking: boolean; posting: boolean; subject: S | null; form: F }

  constructor(
    readonly desc: ApprovalSpec<F, S>,
    private readonly closer: ScreenCloser = new ScreenCloser(),
  ) {
    this.state = reactive({ show: false, looking: false, posting: false, subject: null, form: desc.form() }) as typeof this.state
  }

  private businessKey(subject: S): string {
    const key = this.desc.businessKey as ((s: S) => string) | undefined
    return key ? key(subject) : String(subject)
  }

  private lookup(subject: S): Promise<Approvers | null> {
    return lookupApprovers(this.desc.processKey, this.businessKey(subject))
  }

  /** For sheets asked once: the lookup when the screen starts; the form keeps "" when it fails. */
  async prepare(subject: S): Promise<void> {
    this.state.subject = subject
    const found = await this.lookup(subject)
    if (found) this.fill(found)
  }

  private fill(found: Approvers): void {
    const form = this.state.form as ApprovalForm
    form.auditUserName = found.names
    if (this.desc.withIds) form.auditUserId = found.ids
  }

  /** Opens the sheet for a subject; a tap while the approvers are being asked opens nothing more. */
  async open(subject: S): Promise<boolean> {
    const s = this.state
    if (s.show || s.looking || this.closer.closing) return false
    s.subject = subject
    if (this.desc.resetOnOpen) s.form = this.desc.form()
    if (this.desc.approvers === 'each') {
      s.looking = true
      try {
        const found = await this.lookup(subject)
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
    if (s.posting || this.closer.closing || !s.show || s.subject === null) return false
    const subject = s.subject as S
    const failed = this.desc.checks.find((c) => c.fails(s.form))
    if (failed) {
      ToastUtils.validation(failed.message)
      return false
    }
    s.posting = true
    let reply: Reply
    try {
      reply = await this.desc.send(subject, { ...s.form })
    } finally {
      s.posting = false
    }
    if (!(this.desc.succeeded ?? codeZero)(reply)) return false
    ToastUtils.toast(this.desc.successText)
    s.show = false
    const after = this.desc.after
    if (after === 'closeScreen') this.closer.close()
    else void after(subject)
    return true
  }
}
