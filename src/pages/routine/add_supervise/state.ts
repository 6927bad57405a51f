// 创建任务 / 编辑任务 / 查看任务: the task shown and sent, the option lists, the mode and the flags of
// the requests under way; the rows draw from it.
import { SuperviseModel, type HandleProgresses } from '@/common/models/supervise'
import type { RouteMode } from '@/common/routers/route_args'
import type { OptionMap } from '@/component/customForm/form_type'
import type { FailedCheck, FormContext } from '@/component/form/rows'
import { REQUIRED_KEYS, type SuperviseFields } from './rows'

export type SuperviseMode = Extract<RouteMode, 'add' | 'edit' | 'view' | 'receive' | 'followup'>

export class AddSuperviseState implements FormContext<SuperviseFields> {
  task = new SuperviseModel()
  /** `TASK_TYPE` items {text, value}. */
  taskTypes: OptionMap[] = []
  /** Departments and people; only people can be picked. */
  userTree: unknown[] = []
  /** Set by the first "确认": the description box then says when it is empty. */
  validate = false
  /** True in "view", "receive" and "followup". */
  readOnly = false
  /** The required keys and their messages ('' once filled). */
  ruleMap: Record<string, string> = Object.fromEntries(REQUIRED_KEYS.map((k) => [k, '']))
  mode: SuperviseMode = 'add'
  id = ''
  /** The task has arrived (or there is none to load, when adding). */
  loaded = false
  /** Its load failed: an edit would overwrite the task with an empty record. */
  loadFailed = false
  saving = false
  receiving = false
  completing = false
  /** The completion question is open. */
  confirmComplete = false
  uploading = false
  /** Ids of the files whose removal is under way. */
  removing: string[] = []
  /** The follow-up being saved. */
  savingFollowUp: HandleProgresses | null = null
  failed: FailedCheck | null = null
  changed = false
  readonly requiredKeys: readonly string[] = ['description']

  get model(): SuperviseFields {
    return this.task
  }

  get viewOnly(): boolean {
    return this.readOnly
  }

  /** An edit takes no input until its task has arrived. */
  get locked(): boolean {
    return this.mode === 'edit' && !this.loaded
  }

  listOf(name: string): readonly unknown[] {
    if (name === 'taskTypes') return this.taskTypes
    if (name === 'userTree') return this.userTree
    return []
  }

  touch(): void {
    this.changed = true
  }
}
