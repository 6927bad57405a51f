import { TrialModel } from '@/common/models/trial'
import type { OptionMap } from '@/component/customForm/form_type'

// 新增开庭 / 编辑开庭 / 查看开庭: the hearing shown and sent, the staff of its case, and the flags.
export class AddTrialState {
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
}
