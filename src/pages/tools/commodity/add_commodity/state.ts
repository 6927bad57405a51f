import type { FeedPhoto } from '@/pages/mine/feed/state'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import type { GiftForm } from './rows'

/** Where the record of an edited gift stands. */
export type GiftLoad = 'none' | 'loading' | 'ready' | 'failed'

// "/addCommodity": the gift record being edited (the request body of the save), its photos in the
// grid's order, and the flags of the form.
export class AddCommodityState implements FormContext<GiftForm> {
  mode: 'add' | 'edit' = 'add'
  id = ''
  form: GiftForm = {}
  /** Uploaded photos, in the order shown; their ids become `fileIds`. */
  photos: FeedPhoto[] = []
  /** Pictures still waiting for their upload. */
  pending = 0
  saving = false
  /** "edit": the record is loaded before anything may be typed or saved. */
  load: GiftLoad = 'none'
  validate = false
  failed: FailedCheck | null = null
  readonly viewOnly = false
  readonly requiredKeys: readonly string[] = []
  changed = false

  get model(): GiftForm {
    return this.form
  }

  get locked(): boolean {
    return this.load === 'loading' || this.load === 'failed'
  }

  listOf(): readonly unknown[] {
    return []
  }

  touch(): void {
    this.changed = true
  }
}
