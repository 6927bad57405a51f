// AddLogLogic: a new day's log: two texts, one file for each, the places visited. Files are stored
// first and only their ids and names travel with the log; the save closes the form with true.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { UserAPI } from '@/common/apis/user'
import { WorkLogAPI } from '@/common/apis/work_log'
import { GENERIC_FAILURE_TEXT, failureText, serverMessage } from '@/common/apis/base_connect'
import { isOk, type Reply } from '@/common/apis/envelope'
import { readText } from '@/common/models/json'
import { LogModel, outingProblem } from '@/common/models/log'
import { Nav } from '@/common/routers/nav'
import { Logger } from '@/common/utils/logger'
import { snackbar } from '@/common/utils/notices'
import { ToastUtils } from '@/common/utils/toast'
import { extensionOf, uploadProblem } from '@/common/utils/upload_check'
import { safeFileName } from '@/utils/tools'
import { UPLOAD_FAILED, uploadFailure, uploadedFile } from '@/common/helpers/upload_reply'
import { AddLogState, type LogFileSlot } from './state'

export const LOG_EXTENSIONS = ['jpg', 'pdf', 'png'] as const
/** Check messages: in the failure notice's title, but replaced by the screen's next notice. */
const CHECK_TITLE = '温馨提示'

/** The body of a save: every key of the log, the places joined as typed. */
export function logBody(log: LogModel, places: readonly string[]) {
  const body = log.toJson()
  return { ...body, id: null, commitTime: null, todayFileUrl: null, tomorrowFileUrl: null, outingAddress: LogModel.joinOutings(places) }
}

/** Why a save failed, as the user is told it. */
export function saveFailure(reply: Reply): string {
  const body: unknown = reply.body
  if (reply.status === 200 && typeof body === 'object' && body !== null && !Array.isArray(body))
    return '保存失败: ' + (serverMessage(reply) || GENERIC_FAILURE_TEXT)
  return '网络请求失败: ' + (failureText(reply) || reply.statusText || GENERIC_FAILURE_TEXT)
}

export class AddLogLogic extends BaseLogic<AddLogState> {
  readonly state = makeState(new AddLogState())

  /** "确认提交" can be pressed: no upload or save under way. */
  get canSubmit(): boolean {
    return !this.state.saving && this.state.uploading.length === 0
  }

  filesOf(slot: LogFileSlot) {
    return slot === 'today' ? this.state.todayFiles : this.state.tomorrowFiles
  }

  setText(key: 'todayTaskWork' | 'tomorrowTask', text: string): void {
    this.state.log[key] = text
  }

  pickTodayFiles(file: File | null | undefined): Promise<void> {
    return this.pickFile('today', file)
  }

  pickTomorrowFiles(file: File | null | undefined): Promise<void> {
    return this.pickFile('tomorrow', file)
  }

  /** One file per text: shown at once, stored, and taken off again when the server did not store it. */
  async pickFile(slot: LogFileSlot, file: File | null | undefined): Promise<void> {
    const s = this.state
    if (!file || this.filesOf(slot).length > 0 || s.uploading.includes(slot)) return
    const name = safeFileName(file.name)
    const problem = uploadProblem(name, file.size, { extensions: LOG_EXTENSIONS, formatText: '只能上传jpg、pdf、png文件' })
    if (problem !== '') {
      snackbar('错误', UPLOAD_FAILED + problem)
      return
    }
    const files = this.filesOf(slot)
    files.push({ name, ext: extensionOf(name) })
    s.uploading.push(slot)
    try {
      const reply = await UserAPI.uploadFile(file, name, { notify: false })
      if (this.replies.isClosed) return
      const record = uploadedFile(reply)
      if (!record) {
        files.splice(0, files.length)
        snackbar('错误', UPLOAD_FAILED + uploadFailure(reply))
        return
      }
      const [idKey, nameKey] =
        slot === 'today' ? (['todayFileId', 'todayFileName'] as const) : (['tomorrowFileId', 'tomorrowFileName'] as const)
      s.log[idKey] = readText(record, 'id')
      s.log[nameKey] = readText(record, 'name') ?? name
    } finally {
      s.uploading = s.uploading.filter((u) => u !== slot)
    }
  }

  removeFile(slot: LogFileSlot): void {
    if (this.state.uploading.includes(slot)) return
    this.filesOf(slot).splice(0)
    if (slot === 'today') this.state.log.todayFileId = this.state.log.todayFileName = null
    else this.state.log.tomorrowFileId = this.state.log.tomorrowFileName = null
  }

  addFollowUp(): void {
    this.state.outingRows.push({ id: this.state.outingRows.length + 1, outingAddress: '' })
  }

  deleteOutAddress(index: number): void {
    this.state.outingRows.splice(index, 1)
  }

  async onTapSubmit(): Promise<void> {
    const s = this.state
    if (!this.canSubmit) return
    s.validate = true
    if (!s.log.todayTaskWork || !s.log.tomorrowTask) {
      ToastUtils.validation('请检查必填项', CHECK_TITLE)
      return
    }
    const places = s.outingRows.map((r) => r.outingAddress)
    const refused = outingProblem(places)
    if (refused !== '') {
      ToastUtils.validation(refused, CHECK_TITLE)
      return
    }
    s.saving = true
    const screen = Nav.top
    try {
      const body = logBody(s.log, places)
      Logger.dev('保存日志', body)
      const reply = await WorkLogAPI.saveWorkLog(body, { notify: false })
      if (this.replies.isClosed) return
      if (!isOk(reply)) {
        snackbar('错误', saveFailure(reply))
        return
      }
      if (Nav.top !== screen) return
      // Told from the form, so it takes the place of a check message still showing there; it stays
      // on over the list.
      ToastUtils.toast('保存成功')
      await Nav.pop(true)
    } finally {
      s.saving = false
    }
  }
}
