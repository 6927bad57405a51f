// AddSuperviseLogic: one screen for every step of a supervised task. Its creator adds it and, until
// it is received, edits it; its participant receives it, records follow-ups and completes it;
// anybody views it with its files. A save, receive or completion closes the form with true.
import { toRaw } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { BaseConnect } from '@/common/apis/base_connect'
import { isOk, type Reply } from '@/common/apis/envelope'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { SystemFileAPI } from '@/common/apis/system_file'
import { SystemSuperviseAPI } from '@/common/apis/system_supervise'
import { isMap, readText, type JsonMap } from '@/common/models/json'
import { SuperviseModel, type HandleProgresses } from '@/common/models/supervise'
import { Nav } from '@/common/routers/nav'
import type { ArgsOf } from '@/common/routers/route_args'
import { argText, modeArg, textArg } from '@/common/routers/route_context'
import { Logger } from '@/common/utils/logger'
import { snackbar } from '@/common/utils/notices'
import { ToastUtils } from '@/common/utils/toast'
import { uploadProblem } from '@/common/utils/upload_check'
import { postFromDialog } from '@/common/helpers/dialog_post'
import { UPLOAD_FAILED, uploadFailure, uploadedFile } from '@/common/helpers/upload_reply'
import { downloadAndOpenFile, safeFileName } from '@/utils/tools'
import { formatTreeData } from '@/component/bottomSheet/tree_nodes'
import { checkRequired } from '@/component/form/rules'
import { SUPERVISE_SECTIONS } from './rows'
import { carryOver, isSaved, newFollowUp } from './follow_ups'
import { AddSuperviseState, type SuperviseMode } from './state'

export const SUPERVISE_EXTENSIONS = ['jpg', 'pdf', 'png'] as const
export const FORMAT_TEXT = '只能上传jpg、pdf、png文件'
/** How long the form stays after a completion before it closes. */
export const COMPLETE_CLOSE_MS = 500

const MODES: readonly SuperviseMode[] = ['add', 'edit', 'view', 'receive', 'followup']
const READ_ONLY_MODES: readonly SuperviseMode[] = ['view', 'receive', 'followup']

export function titleOf(mode: SuperviseMode): string {
  if (mode === 'add') return '创建任务'
  if (mode === 'edit') return '编辑任务'
  return '查看任务'
}

/** The bottom button of a mode, '' for none. */
export function buttonOf(mode: SuperviseMode): string {
  if (mode === 'add' || mode === 'edit') return '确认'
  if (mode === 'receive') return '接收'
  if (mode === 'followup') return '完成任务'
  return ''
}

/** The task record of a detail reply: urgency and receive type as texts, as the form keeps them. */
export function taskFromDetail(data: JsonMap): SuperviseModel {
  const json = { ...data }
  for (const key of ['urgencyLevel', 'receiveType']) {
    if (json[key] !== undefined && json[key] !== null) json[key] = String(json[key])
  }
  return SuperviseModel.fromJson(json)
}

export class AddSuperviseLogic extends BaseLogic<AddSuperviseState> {
  readonly state = makeState(new AddSuperviseState())
  readonly sections = SUPERVISE_SECTIONS
  /** Unsaved follow-ups by a key of their own, so each block keeps its box while others come and go. */
  private readonly draftKeys = new WeakMap<object, number>()
  private draftSeq = 0

  constructor(args: Partial<ArgsOf<'/addSupervise'>> = {}) {
    super()
    const id = textArg(args, 'id')
    const mode = modeArg(args, 'add')
    // Without a task id there is only a new task to add.
    if (id !== '') {
      this.state.id = id
      this.state.mode = (MODES as readonly string[]).includes(mode) ? (mode as SuperviseMode) : 'view'
      this.state.readOnly = READ_ONLY_MODES.includes(this.state.mode)
    } else {
      this.state.loaded = true
    }
  }

  get title(): string {
    return titleOf(this.state.mode)
  }

  get button(): string {
    return buttonOf(this.state.mode)
  }

  /** Files can be added and removed while adding or editing. */
  get editsFiles(): boolean {
    return this.state.mode === 'add' || this.state.mode === 'edit'
  }

  onInit(): void {
    void this.listUserTreeAll()
    void this.getTaskTypeList()
  }

  async onReady(): Promise<void> {
    if (this.state.mode !== 'add') await this.getTaskDetail()
  }

  async getTaskTypeList(): Promise<void> {
    const reply = await SystemDictAPI.getDictList('TASK_TYPE')
    const data: unknown = reply.body?.data
    if (this.replies.isClosed || !Array.isArray(data)) return
    this.state.taskTypes.push(...data.filter(isMap))
  }

  async listUserTreeAll(): Promise<void> {
    const reply = await AddressAPI.listWithUserTree()
    const data: unknown = reply.body?.data
    if (this.replies.isClosed || !Array.isArray(data)) return
    this.state.userTree.push(...formatTreeData(data.filter(isMap)))
  }

  /**
   * Loads the task; a later load wins. `adjust` changes the record before it is shown. Answers the
   * record, or null when it did not come.
   */
  async getTaskDetail(adjust?: (task: SuperviseModel) => void): Promise<SuperviseModel | null> {
    const isLatest = this.replies.next()
    const reply = await SystemSuperviseAPI.getSuperviseHandleById(this.state.id, { signal: isLatest.signal })
    if (!isLatest()) return null
    const data: unknown = reply.body?.data
    if (!isOk(reply) || !isMap(data)) {
      if (!this.state.loaded) this.state.loadFailed = true
      return null
    }
    const task = taskFromDetail(data)
    adjust?.(task)
    this.state.task = task
    this.state.loaded = true
    this.state.loadFailed = false
    return task
  }

  /** The required keys, each checked against the task's JSON; true when all are filled. */
  validateForm(ruleMap: Record<string, string> = this.state.ruleMap): boolean {
    this.state.validate = true
    return checkRequired(ruleMap, () => this.state.task.toJson())
  }

  /** "确认" can be pressed: not while saving, and in "edit" only once the task has arrived. */
  get canSubmit(): boolean {
    const s = this.state
    return !s.saving && (s.mode !== 'edit' || (s.loaded && !s.loadFailed))
  }

  async confirm(): Promise<void> {
    if (!this.canSubmit || this.state.readOnly) return
    if (!this.validateForm()) {
      const keys = Object.keys(this.state.ruleMap).filter((k) => this.state.ruleMap[k] !== '')
      this.state.failed = { seq: (this.state.failed?.seq ?? 0) + 1, keys }
      ToastUtils.validation('请完善必填项')
      return
    }
    await this.submitForm()
  }

  async submitForm(): Promise<void> {
    const s = this.state
    if (s.saving) return
    s.saving = true
    const screen = Nav.top
    try {
      const body = s.task.toJson()
      Logger.dev('保存督办任务', body)
      const reply =
        s.mode === 'edit' ? await SystemSuperviseAPI.updateSuperviseHandle(s.id, body) : await SystemSuperviseAPI.addSuperviseHandle(body)
      Logger.dev('保存督办任务结果', reply.body)
      if (!isOk(reply)) return
      await this.closeWithTrue(screen, '保存成功')
    } finally {
      s.saving = false
    }
  }

  async receiveTask(): Promise<void> {
    const s = this.state
    if (s.receiving) return
    s.receiving = true
    const screen = Nav.top
    try {
      const reply = await SystemSuperviseAPI.receiveSuperviseHandle(s.id)
      if (!isOk(reply)) return
      await this.closeWithTrue(screen, '操作成功')
    } finally {
      s.receiving = false
    }
  }

  /** "完成任务": asks first. */
  completeTask(): void {
    this.state.confirmComplete = true
  }

  cancelComplete(): void {
    if (!this.state.completing) this.state.confirmComplete = false
  }

  /** "确定": completes the task; a refusal keeps the question open. */
  async confirmCompleteTask(): Promise<void> {
    const s = this.state
    const screen = Nav.top
    const reply = await postFromDialog(s, 'completing', {
      isOpen: () => s.confirmComplete,
      send: () => SystemSuperviseAPI.completeSuperviseHandle(s.id),
      succeeded: isOk,
      close: () => (s.confirmComplete = false),
    })
    if (reply === null || !isOk(reply)) return
    Logger.dev('完成督办任务', reply.body)
    await new Promise((resolve) => setTimeout(resolve, COMPLETE_CLOSE_MS))
    await this.closeWithTrue(screen, '保存成功')
  }

  /** Back with true, then the toast; not when the user has left the form meanwhile. */
  private async closeWithTrue(screen: typeof Nav.top, text: string): Promise<void> {
    if (Nav.top !== screen) return
    await Nav.pop(true)
    ToastUtils.toast(text)
  }

  // ---- files ----------------------------------------------------------------------------

  /** A picked file: checked here, uploaded, and added only when the server stored it. */
  async pickFiles(file: File | null | undefined): Promise<void> {
    const s = this.state
    if (!file || s.uploading || !this.editsFiles) return
    const name = safeFileName(file.name)
    const problem = uploadProblem(name, file.size, { extensions: SUPERVISE_EXTENSIONS, formatText: FORMAT_TEXT })
    if (problem !== '') {
      snackbar('错误', problem === FORMAT_TEXT ? problem : UPLOAD_FAILED + problem)
      return
    }
    s.uploading = true
    try {
      let reply: Reply
      if (s.mode === 'add') {
        reply = await SystemFileAPI.uploadTempFile(file, name, { notify: false })
      } else {
        Logger.dev('-------uploadEditSuperviseFile', name)
        reply = await SystemSuperviseAPI.uploadEditSuperviseFile(file, name, s.id, { notify: false })
      }
      if (this.replies.isClosed) return
      const record = uploadedFile(reply)
      if (!record) {
        snackbar('错误', UPLOAD_FAILED + uploadFailure(reply))
        return
      }
      s.task.files = [...(s.task.files ?? []), record]
      s.task.fileIds = [...(s.task.fileIds ?? []), readText(record, 'id')]
    } catch (e) {
      snackbar('错误', UPLOAD_FAILED + (e instanceof Error ? e.message : String(e)))
    } finally {
      s.uploading = false
    }
  }

  /** Takes attachment `index` off: in "edit" the server first, and only when it agreed. */
  async removeFile(index: number): Promise<void> {
    const s = this.state
    const files = s.task.files ?? []
    const file = files[index]
    if (!this.editsFiles || file === undefined) return
    const id = isMap(file) ? argText(file.id) : ''
    if (s.mode === 'edit') {
      if (s.removing.includes(id)) return
      s.removing.push(id)
      try {
        const reply = await SystemSuperviseAPI.deleteFile(id)
        if (!isOk(reply)) return
      } finally {
        s.removing = s.removing.filter((r) => r !== id)
      }
    }
    // The row may have moved while the server answered: drop it by its id.
    const at = (s.task.files ?? []).findIndex((f) => isMap(f) && argText(f.id) === id)
    const drop = s.mode === 'edit' ? at : index
    if (drop < 0) return
    s.task.files = (s.task.files ?? []).filter((_, i) => i !== drop)
    s.task.fileIds = (s.task.fileIds ?? []).filter((_, i) => i !== drop)
  }

  openFile(file: unknown): void {
    if (!isMap(file)) return
    const id = argText(file.id)
    if (id === '') return
    void downloadAndOpenFile(BaseConnect.downloadUrl(id), safeFileName(argText(file.name)), id)
  }

  // ---- follow-ups -----------------------------------------------------------------------

  get followUps(): HandleProgresses[] {
    return this.state.task.handleProgresses ?? []
  }

  /** A stable key of an entry: its id once saved, else one of its own. */
  keyOf(entry: HandleProgresses): string {
    if (isSaved(entry)) return `saved-${entry.id}`
    const raw = toRaw(entry)
    let key = this.draftKeys.get(raw)
    if (key === undefined) {
      key = ++this.draftSeq
      this.draftKeys.set(raw, key)
    }
    return `draft-${key}`
  }

  addFollowUp(): void {
    this.state.task.handleProgresses = [newFollowUp(this.state.id), ...this.followUps]
  }

  deleteFollowUp(index: number): void {
    const entry = this.followUps[index]
    if (!entry || isSaved(entry) || this.isSavingFollowUp(entry)) return
    this.state.task.handleProgresses = this.followUps.filter((_, i) => i !== index)
  }

  writeFollowUp(entry: HandleProgresses, text: string): void {
    if (!isSaved(entry)) entry.progressDescription = text
  }

  isSavingFollowUp(entry: HandleProgresses): boolean {
    const saving = this.state.savingFollowUp
    return saving !== null && toRaw(saving) === toRaw(entry)
  }

  /** Sends one entry; once saved the task reloads, keeping the other unsaved entries above. */
  async saveFollowUp(entry: HandleProgresses): Promise<void> {
    const s = this.state
    if (s.savingFollowUp !== null || isSaved(entry)) return
    s.savingFollowUp = entry
    try {
      const reply = await SystemSuperviseAPI.followUpHandle({
        superviseHandleId: s.id,
        progressDescription: entry.progressDescription ?? '',
      })
      if (!isOk(reply) || this.replies.isClosed) return
      ToastUtils.toast('保存成功')
      const saved = toRaw(entry)
      const reloaded = await this.getTaskDetail((task) => {
        task.handleProgresses = carryOver(this.followUps.map(toRaw), saved, task.handleProgresses ?? [])
      })
      // Stored even when the reload failed: it leaves the unsaved entries, so it is not sent twice.
      if (!reloaded) s.task.handleProgresses = this.followUps.filter((e) => toRaw(e) !== saved)
    } finally {
      s.savingFollowUp = null
    }
  }
}
