// "/viewCollect": the collection shown (the form's starting record until it arrives), the tab shown;
// the opinions are the controller's list. Every row is read-only.
import type { FailedCheck, FormContext } from '@/component/form/rows'
import { startingForm, type CollectForm } from '../collect_record'

/** An opinion of the legal staff, as its card reads it. */
export interface OpinionRow extends Record<string, unknown> {
  id?: unknown
  userName?: unknown
  approveDate?: unknown
  approveContent?: unknown
}

export class ViewCollectState implements FormContext<CollectForm> {
  /** 0 "问题列表", 1 "法务意见". */
  tab = 0
  id = ''
  form: CollectForm = startingForm()
  /** The last load of the collection failed (what was shown stays). */
  loadFailed = false
  readonly validate = false
  readonly failed: FailedCheck | null = null
  readonly viewOnly = true
  readonly mode = 'view'
  readonly locked = false
  readonly changed = false
  readonly requiredKeys: readonly string[] = []

  get model(): CollectForm {
    return this.form
  }

  listOf(): readonly unknown[] {
    return []
  }

  touch(): void {}
}
