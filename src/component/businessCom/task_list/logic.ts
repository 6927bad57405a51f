// TaskListLogic: the workflow tasks of one case and the dialogs that act on an open task (complete
// it towards a next step, send a notice, apply for an extension, add a sub-task).
import { CaseAPI } from '@/common/apis/case'
import { CaseInstrumentAPI } from '@/common/apis/case_instrument'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { isOk, type Reply } from '@/common/apis/envelope'
import { isMap, readList, readText, type JsonMap } from '@/common/models/json'
import { BaseLogic, LogicRunner, makeState } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { loadRows, type EmbeddedLogic } from '../embedded'
import { tasksAhead } from './ahead'
import { LatestReply } from '@/common/utils/latest_reply'
import { TaskListState, type InstrumentOption, type Operation, type SubTask, type TaskDialog, type TaskRecord } from './state'

/** The sub-task dialog opens this long after the submit sheet has closed. */
export const ADD_SIGN_DELAY_MS = 200

export const PERIOD_MISSING = '请输入延期周期'
export const PERIOD_INVALID = '请输入有效的延期周期'
export const APPROVERS_FAILED = '审批人加载失败，请稍后重试'

/** The name shown for a next-step choice "condition##name##…": its second part, else the whole text. */
export function getTaskName(choice: string): string {
  const parts = choice.split('##')
  return parts.length >= 2 ? parts[1] : choice
}

/** The condition a next-step choice sends: the part before the first "##". */
export function conditionOf(choice: string): string {
  return choice.split('##')[0]
}

function readSubTask(json: JsonMap): SubTask {
  return {
    taskName: readText(json, 'taskName'),
    completeUserName: readText(json, 'completeUserName'),
    completeTime: readText(json, 'completeTime'),
  }
}

/** A task record of the list reply; a numeric `taskId` is kept as its text. */
export function readTask(json: JsonMap): TaskRecord {
  const children = readList(json, 'childTaskVOList')
  return {
    taskId: readText(json, 'taskId') ?? '',
    taskName: readText(json, 'taskName'),
    completeUserName: readText(json, 'completeUserName'),
    completeTime: readText(json, 'completeTime'),
    taskDeadLine: readText(json, 'taskDeadLine'),
    childTaskVOList: children === null ? null : children.filter(isMap).map(readSubTask),
  }
}

export class TaskListLogic extends BaseLogic<TaskListState> implements EmbeddedLogic {
  readonly state = makeState(new TaskListState())
  private readonly listLoad = new LatestReply()
  private readonly stepsLoad = new LatestReply()
  private readonly approverLoad = new LatestReply()
  private readonly instrumentLoad = new LatestReply()
  private addSignTimer: ReturnType<typeof setTimeout> | null = null

  onInit(): Promise<void> {
    return this.getTasksList(true)
  }

  onClose(): void {
    this.stopAll()
  }

  /** Another case: nothing of the previous one stays, not even a half-typed form. */
  follow(caseId: string): void {
    if (caseId === this.state.caseId) return
    this.stopAll()
    Object.assign(this.state, new TaskListState())
    this.state.caseId = caseId
    if (LogicRunner.phase(this) !== 'created') void this.getTasksList(true)
  }

  reload(): Promise<void> {
    return this.getTasksList()
  }

  private stopAll(): void {
    for (const load of [this.listLoad, this.stepsLoad, this.approverLoad, this.instrumentLoad]) load.cancel()
    if (this.addSignTimer !== null) clearTimeout(this.addSignTimer)
    this.addSignTimer = null
  }

  /**
   * Loads the tasks of the case; the newest reply replaces the list, a failed one keeps it. A first
   * load takes the reply the tap that opened the case asked for, when there is one.
   */
  async getTasksList(first = false): Promise<void> {
    const caseId = this.state.caseId
    if (caseId === '') return
    const ahead = first ? tasksAhead(caseId) : null
    const rows = await loadRows(this.listLoad, this.state, () => ahead ?? CaseTaskAPI.listTaskRecord(caseId))
    if (!rows) return
    const tasks = rows.map(readTask)
    // New tasks start expanded; one the user has collapsed stays so across reloads.
    for (const task of tasks) if (!(task.taskId in this.state.expandedMap)) this.state.expandedMap[task.taskId] = true
    this.state.tasks = tasks
  }

  changeShowState(taskId: string): void {
    const map = this.state.expandedMap
    map[taskId] = taskId in map ? !map[taskId] : true
  }

  isExpanded(taskId: string): boolean {
    return this.state.expandedMap[taskId] === true
  }

  /** Closes the named sheet or dialog (a newer one stays). */
  /** Closes a sheet or dialog, also while its request is out: that reply is dropped and the tasks reload. */
  closeDialog(which: TaskDialog): void {
    if (this.state.dialog !== which) return
    this.state.dialog = 'none'
    if (abandonDialogPost(this.state, 'posting')) void this.getTasksList()
  }

  // ---- the submit sheet ----

  /** "提交" of an open task: the sheet lists that task's next steps once they have loaded. */
  showTaskDialog(taskId: string): void {
    this.state.taskId = taskId
    void this.getNextTasksList(taskId)
    this.state.dialog = 'submit'
  }

  async getNextTasksList(taskId: string): Promise<void> {
    const isLatest = this.stepsLoad.next()
    this.state.nextTasks = []
    this.state.nextTasksStatus = 'loading'
    const reply = await CaseTaskAPI.getNextTask(taskId)
    if (!isLatest()) return
    const data = reply.body?.data
    if (!isOk(reply)) {
      this.state.nextTasksStatus = 'error'
      return
    }
    this.state.nextTasks = Array.isArray(data) ? data.filter((c): c is string => typeof c === 'string') : []
    this.state.nextTasksStatus = 'done'
  }

  getTaskName(choice: string): string {
    return getTaskName(choice)
  }

  /** A next step tapped: the sheet closes and the completion alert asks first. */
  chooseNextTask(choice: string): void {
    if (this.state.nextTasksStatus !== 'done' || !this.state.nextTasks.includes(choice)) return
    this.closeDialog('submit')
    this.showCompleteDialog(conditionOf(choice))
  }

  showCompleteDialog(condition: string): void {
    this.state.completeCondition = condition
    this.state.dialog = 'complete'
  }

  /** "确定" of the completion alert. */
  completeTask(): Promise<boolean> {
    const body = { taskId: this.state.taskId, variables: { condition: this.state.completeCondition } }
    return this.post('complete', () => CaseTaskAPI.completeNextTask(body))
  }

  /** An extra action of the submit sheet. */
  switchTaskDialog(operation: Operation): void {
    this.closeDialog('submit')
    if (operation === '通知') this.showSendNoticeDialog()
    else if (operation === '申请延期') this.showApplyDelayDialog()
    else this.showAddSignDialog()
  }

  // ---- notice ----

  showSendNoticeDialog(): void {
    void this.listInstrumentRecord()
    this.state.dialog = 'notice'
  }

  /** The approved documents of the case, offered by the notice. */
  async listInstrumentRecord(): Promise<void> {
    const isLatest = this.instrumentLoad.next()
    const reply = await CaseInstrumentAPI.listInstrumentRecord(this.state.caseId, 'pass')
    if (!isLatest() || !isOk(reply)) return
    const data = reply.body?.data
    this.state.instrumentOptions = (Array.isArray(data) ? data.filter(isMap) : []).map((doc): InstrumentOption => ({
      value: readText(doc, 'id') ?? '',
      text: readText(doc, 'fileName') ?? '',
    }))
  }

  /** The documents chosen, in the order they were ticked. */
  chooseInstruments(options: readonly Record<string, unknown>[]): void {
    const form = this.state.noticeForm
    form.instrumentIds = options.map((o) => String(o.value ?? '')).join(',')
    form.instrumentNames = options.map((o) => String(o.text ?? '')).join(',')
  }

  sendNotice(): Promise<boolean> {
    const form = this.state.noticeForm
    form.taskId = this.state.taskId
    const body = { ...form }
    return this.post(
      'notice',
      () => CaseTaskAPI.taskSendMessage(body),
      () => {
        form.message = ''
        form.instrumentIds = ''
        form.instrumentNames = ''
      },
    )
  }

  // ---- extension ----

  /** Opens the extension dialog; its approvers are those of this task, loaded afresh. */
  showApplyDelayDialog(): void {
    void this.getNextApprover()
    this.state.dialog = 'delay'
  }

  async getNextApprover(): Promise<void> {
    const taskId = this.state.taskId
    const isLatest = this.approverLoad.next()
    const form = this.state.delayForm
    delete form.auditUserName
    delete form.auditUserId
    this.state.approvers = 'loading'
    const reply = await CaseAPI.nextTaskUser('applyTaskExtension', taskId)
    if (!isLatest()) return
    const data = reply.body?.data
    if (!isOk(reply) || !Array.isArray(data)) {
      this.state.approvers = 'failed'
      return
    }
    const users = data.filter(isMap)
    form.auditUserName = users.map((u) => readText(u, 'name') ?? '').join(',')
    form.auditUserId = users.map((u) => readText(u, 'id') ?? '').join(',')
    this.state.approvers = 'ready'
  }

  /** "提交" of the extension: the period shown is the one sent, and it must be a number of days. */
  submitDelay(): Promise<boolean> {
    const form = this.state.delayForm
    const period = form.extensionPeriod
    if (period === '') return this.refuse(PERIOD_MISSING)
    if (!Number.isInteger(period) || period <= 0) return this.refuse(PERIOD_INVALID)
    if (this.state.approvers === 'loading') return Promise.resolve(false)
    if (this.state.approvers !== 'ready') {
      void this.getNextApprover()
      return this.refuse(APPROVERS_FAILED)
    }
    form.taskId = this.state.taskId
    const body = {
      extensionDetails: form.extensionDetails,
      name: form.name,
      extensionPeriod: period,
      auditUserName: form.auditUserName,
      auditUserId: form.auditUserId,
      taskId: this.state.taskId,
    }
    return this.post('delay', () => CaseTaskAPI.taskExtensionSave(body))
  }

  // ---- sub-task ----

  showAddSignDialog(): void {
    if (this.addSignTimer !== null) clearTimeout(this.addSignTimer)
    this.addSignTimer = setTimeout(() => {
      this.addSignTimer = null
      if (this.state.dialog === 'none') this.state.dialog = 'addSign'
    }, ADD_SIGN_DELAY_MS)
  }

  submitAddSign(): Promise<boolean> {
    const form = this.state.addSignForm
    form.caseId = this.state.caseId
    form.taskId = this.state.taskId
    const body = { ...form }
    return this.post(
      'addSign',
      () => CaseTaskAPI.insertTaskItemName(body),
      () => {
        form.name = ''
      },
    )
  }

  // ---- shared ----

  private refuse(message: string): Promise<boolean> {
    ToastUtils.validation(message)
    return Promise.resolve(false)
  }

  /**
   * Sends one dialog's request once per tap: ignored unless that dialog is open; a success closes
   * it, says "操作成功", resets the form and reloads; a failure leaves it open with its values.
   */
  private async post(dialog: TaskDialog, send: () => Promise<Reply>, onSuccess?: () => void): Promise<boolean> {
    const caseId = this.state.caseId
    const reply = await postFromDialog(this.state, 'posting', {
      isOpen: () => this.state.dialog === dialog,
      send,
      succeeded: isOk,
      close: () => this.closeDialog(dialog),
    })
    if (reply === null || !isOk(reply)) return false
    ToastUtils.toast('操作成功')
    if (caseId === this.state.caseId) {
      onSuccess?.()
      void this.getTasksList()
    }
    return true
  }
}
