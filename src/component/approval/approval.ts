// The approval request engine: one sheet that asks for an approval of any record (a case, a
// borrowed archive, a document), or an approver's decision on one, described as data — its title,
// rows, checks, the request and what follows its success. The approvers of a request come from the
// workflow's next task users of the record; a decision asks none.
import { reactive } from 'vue'
import { CaseAPI, type ProcessKey } from '@/common/apis/case'
import type { Reply } from '@/common/apis/envelope'
import { ToastUtils } from '@/common/utils/toast'
import { Nav } from '@/common/routers/nav'
import { postFromDialog } from '@/common/helpers/dialog_post'
import { isBlank } from '@/component/customForm/form_type'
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

/** Shows a row only while a form key holds a value. */
export interface RowWhen {
  key: string
  is: unknown
}

/**
 * A row of the sheet: a read-only text (a form key or a fixed text), a radio, a text area, a number,
 * or a tree pick (the node's label into `key`, its id into `idKey`) over the tree loaded at opening.
 */
export type SheetRow = (
  | { kind: 'text'; label: string; key?: string; fixed?: string; required?: boolean }
  | { kind: 'radio'; label: string; key: string; options: OptionMap[]; required?: boolean }
  | { kind: 'textarea'; label: string; key: string; required?: boolean; readOnly?: boolean; placeHolder?: string }
  | { kind: 'number'; label: string; key: string; required?: boolean; readOnly?: boolean; placeHolder?: string }
  | { kind: 'tree'; label: string; key: string; idKey: string; required?: boolean }
) & { when?: RowWhen }

/** Where a check's message shows: the check style (default), a toast at the bottom, or an error notice. */
export type CheckNotice = 'check' | 'bottom' | 'error'

export interface SheetCheck<F> {
  /** True when the form fails the check. */
  fails: (form: F) => boolean
  message: string
  shows?: CheckNotice
}

/** A check that a form key holds something (not absent, null or ''). */
export function filledCheck<F extends ApprovalForm>(key: string, message: string, shows?: CheckNotice): SheetCheck<F> {
  return { fails: (form) => isBlank(form[key]), message, ...(shows ? { shows } : {}) }
}

/** What follows a success: the screen closes 500 ms later, n pages close at once (with true), or a callback. */
export type AfterSuccess<S> = 'closeScreen' | { closePages: number | ((subject: S) => number) } | ((subject: S) => unknown)

interface SpecBase<F extends ApprovalForm, S> {
  title: string
  /** The workflow asked for approvers (a decision names the key of what it decides). */
  processKey: ProcessKey | string
  /**
   * "each": asked at every opening, a failed lookup opens nothing; "once": asked when the screen
   * starts; "none": a decision, nobody to ask.
   */
  approvers: 'each' | 'once' | 'none'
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
  /** Highest height of the sheet, or one that follows the form. */
  height: number | ((form: F) => number)
  /** Loaded at each opening for the tree rows; the sheet opens once it is in, and not when it failed (null). */
  tree?: () => Promise<unknown[] | null>
  /** At "确认", after the checks: the body sent, from a copy of the form (keys written or removed). */
  body?: (form: F, subject: S) => F
  send: (subject: S, form: F) => Promise<Reply>
  /** Whether the reply counts as success; `code` 0 by default. */
  succeeded?: (reply: Reply) => boolean
  /** Shown after a success ('' for nothing). */
  successText: string
  after: AfterSuccess<S>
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
  readonly state: { show: boolean; looking: boolean; posting: boolean; subject: S | null; form: F; tree: unknown[] }

  constructor(
    readonly desc: ApprovalSpec<F, S>,
    private readonly closer: ScreenCloser = new ScreenCloser(),
  ) {
    this.state = reactive({ show: false, looking: false, posting: false, subject: null, form: desc.form(), tree: [] }) as typeof this.state
  }

  private businessKey(subject: S): string {
    const key = this.desc.businessKey as ((s: S) => string) | undefined
    return key ? key(subject) : String(subject)
  }

  private lookup(subject: S): Promise<Approvers | null> {
    // Only requests ask for approvers, and they name a workflow's key.
    return lookupApprovers(this.desc.processKey as ProcessKey, this.businessKey(subject))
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
    const tree = this.desc.tree
    if (this.desc.approvers === 'each' || tree) {
      s.looking = true
      try {
        if (this.desc.approvers === 'each') {
          const found = await this.lookup(subject)
          if (!found) return false
          this.fill(found)
        }
        if (tree) {
          const nodes = await tree()
          if (!nodes) return false
          s.tree = nodes
        }
      } finally {
        s.looking = false
      }
    }
    s.show = true
    return true
  }

  /** Replaces the form (one loaded from the server); what an open sheet shows follows it. */
  setForm(form: F): void {
    this.state.form = form
  }

  /** The sheet's height for the form as it stands. */
  get height(): number {
    const h = this.desc.height
    return typeof h === 'number' ? h : h(this.state.form)
  }

  /** Whether a row shows for the form as it stands. */
  shows(row: SheetRow): boolean {
    return !row.when || (this.state.form as ApprovalForm)[row.when.key] === row.when.is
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
      tellCheck(failed)
      return false
    }
    const copy = { ...s.form }
    const body = this.desc.body ? this.desc.body(copy, subject) : copy
    const succeeded = this.desc.succeeded ?? codeZero
    const reply = await postFromDialog(s, 'posting', {
      isOpen: () => s.show && !this.closer.closing,
      send: () => this.desc.send(subject, body),
      succeeded,
      close: () => (s.show = false),
    })
    if (reply === null || !succeeded(reply)) return false
    this.succeed(subject)
    return true
  }

  private succeed(subject: S): void {
    const { after, successText } = this.desc
    if (typeof after === 'object') {
      const n = typeof after.closePages === 'number' ? after.closePages : after.closePages(subject)
      void Nav.popPages(n, true)
      if (successText !== '') ToastUtils.toast(successText)
      return
    }
    if (successText !== '') ToastUtils.toast(successText)
    if (after === 'closeScreen') this.closer.close()
    else void after(subject)
  }
}

function tellCheck(check: Pick<SheetCheck<unknown>, 'message' | 'shows'>): void {
  if (check.shows === 'bottom') ToastUtils.toast(check.message, { gravity: 'bottom' })
  else if (check.shows === 'error') ToastUtils.toastError(check.message)
  else ToastUtils.validation(check.message)
}
