// State of the task list of a case and of its dialogs.
import type { LoadStatus } from '../embedded'

/** A sub-task as the list shows it; a missing value is null. */
export interface SubTask {
  taskName: string | null
  completeUserName: string | null
  completeTime: string | null
}

/** A workflow task; it is completed once it has a `completeTime`. */
export interface TaskRecord {
  taskId: string
  taskName: string | null
  completeUserName: string | null
  completeTime: string | null
  taskDeadLine: string | null
  /** null when the server sent no sub-task list (then there is no sub-task bar). */
  childTaskVOList: SubTask[] | null
}

/** A document the notice can carry: `value` is the document's id, `text` its file name. */
export interface InstrumentOption {
  value: string
  text: string
  [key: string]: unknown
}

export interface DelayForm {
  extensionDetails: string
  name: string
  /** The number of days as typed: a number, or '' while empty. */
  extensionPeriod: number | ''
  auditUserName?: string
  auditUserId?: string
  taskId?: string
}

export interface NoticeForm {
  name: string
  message: string
  taskId: string
  instrumentIds: string
  instrumentNames: string
}

export interface AddSignForm {
  name: string
  taskId: string
  caseId: string
}

/** Which sheet or dialog is open; only one is at a time. */
export type TaskDialog = 'none' | 'submit' | 'complete' | 'notice' | 'delay' | 'addSign'

/** The approvers of the extension: loaded for the task whose dialog is open. */
export type ApproverStatus = 'idle' | 'loading' | 'ready' | 'failed'

export const OPERATIONS = ['通知', '申请延期', '子任务'] as const
export type Operation = (typeof OPERATIONS)[number]

export const newDelayForm = (): DelayForm => ({ extensionDetails: '', name: '申请延期', extensionPeriod: '' })
export const newNoticeForm = (): NoticeForm => ({ name: '通知', message: '', taskId: '', instrumentIds: '', instrumentNames: '' })
export const newAddSignForm = (): AddSignForm => ({ name: '', taskId: '', caseId: '' })

export class TaskListState {
  caseId = ''
  /** The task whose "提交" was tapped last. */
  taskId = ''
  tasks: TaskRecord[] = []
  status: LoadStatus = 'idle'
  /** Next-step choices of the current task ("condition##name"). */
  nextTasks: string[] = []
  nextTasksStatus: LoadStatus = 'idle'
  instrumentOptions: InstrumentOption[] = []
  readonly operations: readonly Operation[] = OPERATIONS
  /** Per task id: whether its sub-tasks are shown. */
  expandedMap: Record<string, boolean> = {}
  delayForm: DelayForm = newDelayForm()
  approvers: ApproverStatus = 'idle'
  noticeForm: NoticeForm = newNoticeForm()
  addSignForm: AddSignForm = newAddSignForm()
  dialog: TaskDialog = 'none'
  /** The condition the completion alert will send. */
  completeCondition = ''
  /** A dialog's request is in flight: its button is disabled. */
  posting = false
}
