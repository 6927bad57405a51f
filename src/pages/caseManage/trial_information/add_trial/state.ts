import { TrialModel } from '@/common/models/trial'
import type { OptionMap } from '@/component/customForm/form_type'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import type { TrialFields } from './rows'

// 新增开庭 / 编辑开庭 / 查看开庭: the hearing shown and sent, the staff of its case, and the flags;
// the rows draw from it.
export class AddTrialState implements FormContext<TrialFields> {
  /** The picked case ("add"); the save goes to it. */
  caseId = ''
  /** The `id` argument; the detail and update requests carry it. */
  trialId = ''
  mode = ''
  trial = new TrialModel()
  /** The users of the case, offered by 开庭人员; each has `id` and `name`. */
  staffOptions: OptionMap[] = []
  /** Raised by a "确认" with required rows empty: those rows then show their prompts. */
  validate = false
  readOnly = true
  /** The save or update is under way. */
  saving = false
  /** The last "确认" refused for empty rows: the form brings the first into view. */
  failed: FailedCheck | null = null
  readonly locked = false
  /** Rows check themselves only once "确认" asked. */
  readonly changed = false
  readonly requiredKeys: readonly string[] = []

  get model(): TrialFields {
    return this.trial
  }

  get viewOnly(): boolean {
    return this.readOnly
  }

  listOf(name: string): readonly unknown[] {
    return name === 'staffOptions' ? this.staffOptions : []
  }

  touch(): void {}
}
