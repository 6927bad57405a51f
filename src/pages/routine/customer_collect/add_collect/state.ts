// "/addCollect": the collection being entered (the body of its save), the question types, and the
// flags of the requests under way; the rows draw from it.
import type { JsonMap } from '@/common/models/json'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import { startingForm, type CollectForm } from '../collect_record'

/** Where the record of an edited collection stands. */
export type CollectLoad = 'none' | 'loading' | 'ready' | 'failed'

export class AddCollectState implements FormContext<CollectForm> {
  /** `QUESTION_TYPE` items {id, text, value}. */
  questionTypes: JsonMap[] = []
  /** Empty when adding; the record's id when editing. */
  id = ''
  form: CollectForm = startingForm()
  /** "edit": nothing is typed or saved before the record is there. */
  load: CollectLoad = 'none'
  /** The problems of a chosen type are on their way. */
  loadingProblems = false
  saving = false
  readonly validate = false
  readonly failed: FailedCheck | null = null
  readonly viewOnly = false
  readonly requiredKeys: readonly string[] = []
  changed = false

  get mode(): 'add' | 'edit' {
    return this.id === '' ? 'add' : 'edit'
  }

  get model(): CollectForm {
    return this.form
  }

  get locked(): boolean {
    return this.load === 'loading' || this.load === 'failed'
  }

  listOf(name: string): readonly unknown[] {
    return name === 'questionTypes' ? this.questionTypes : []
  }

  touch(): void {
    this.changed = true
  }
}
