// One approver's bar on its page: the "同意" and "拒绝" decisions of its description, and the form
// both start from when the description loads it (the buttons wait for it, a failure offers a reload).
import { reactive } from 'vue'
import { ApprovalRequest, type ApprovalForm } from '@/component/approval/approval'
import type { BarContext, BarDesc } from './bars'

export type BarLoad = 'loading' | 'ready' | 'failed'

export class BarModel {
  readonly agree: ApprovalRequest<ApprovalForm, BarContext>
  readonly refuse: ApprovalRequest<ApprovalForm, BarContext> | null
  readonly state: { load: BarLoad }

  constructor(
    readonly desc: BarDesc,
    readonly ctx: BarContext,
  ) {
    this.agree = new ApprovalRequest(desc.agree)
    this.refuse = desc.refuse ? new ApprovalRequest(desc.refuse) : null
    this.state = reactive({ load: desc.load ? 'loading' : 'ready' })
  }

  /** An agree-only bar confirms in a dialog. */
  get agreeOnly(): boolean {
    return this.refuse === null
  }

  get dialogTitle(): string {
    return this.desc.dialogTitle?.(this.ctx) ?? this.desc.agree.title
  }

  /** Loads the starting form, when the description has one; each decision gets its own copy. */
  async load(): Promise<void> {
    const load = this.desc.load
    if (!load) return
    this.state.load = 'loading'
    const form = await load(this.ctx)
    if (!form) {
      this.state.load = 'failed'
      return
    }
    this.agree.setForm({ ...form })
    this.refuse?.setForm({ ...form })
    this.state.load = 'ready'
  }

  /** "重新加载" after a failed load; ignored while one runs. */
  reload(): Promise<void> {
    return this.state.load === 'failed' ? this.load() : Promise.resolve()
  }

  openAgree(): Promise<boolean> {
    return this.state.load === 'ready' ? this.agree.open(this.ctx) : Promise.resolve(false)
  }

  openRefuse(): Promise<boolean> {
    return this.refuse && this.state.load === 'ready' ? this.refuse.open(this.ctx) : Promise.resolve(false)
  }
}
