// The execution record of one case as a form edits it: loaded by the case id, its follow-up lines
// added and removed, and sent once per tap. Saving waits for the reply: a success closes the
// screen, anything else keeps every edit. A record that failed to load is never sent (an empty
// one would overwrite the server's).
import { CaseExecutionAPI } from '@/common/apis/case_execution'
import type { Reply } from '@/common/apis/envelope'
import { CaseExecutionDetails, ExecuteModel, type ExecuteJson } from '@/common/models/execute'
import { Nav } from '@/common/routers/nav'
import { LatestReply } from '@/common/utils/latest_reply'
import { ToastUtils } from '@/common/utils/toast'
import type { FormContext } from '@/component/form/rows'

export type RecordStatus = 'loading' | 'ready' | 'failed'

export const LOAD_FAILED = '加载失败，无法保存'

export class ExecuteEditorState implements FormContext<ExecuteModel> {
  caseId = ''
  record = new ExecuteModel()
  /** Rendering keys of the follow-up lines, in their order (a new line has no id yet). */
  lineKeys: number[] = []
  status: RecordStatus = 'ready'
  saving = false
  readonly validate = false
  readonly viewOnly = false
  readonly mode = 'edit'
  readonly changed = false
  readonly requiredKeys: readonly string[] = []
  readonly failed = null

  get model(): ExecuteModel {
    return this.record
  }

  /** The rows wait for the record. */
  get locked(): boolean {
    return this.status === 'loading'
  }

  listOf(): readonly unknown[] {
    return []
  }

  touch(): void {}
}

/** How a save is sent: create (a new record, keyed by the case id in its `id`) or update. */
export type SaveKind = 'create' | 'update'

export class ExecuteEditor {
  private readonly loads = new LatestReply()
  private readonly saves = new LatestReply()
  private keySeq = 0

  constructor(readonly state: ExecuteEditorState) {}

  /** A new record of the case (nothing to load). */
  startNew(caseId: string): void {
    const s = this.state
    s.caseId = caseId
    s.record = new ExecuteModel()
    s.record.id = caseId
    this.rekey()
    s.status = 'ready'
  }

  /** Loads the case's record; a reply without a record leaves an empty one that may be saved. */
  async load(caseId: string): Promise<void> {
    const s = this.state
    s.caseId = caseId
    s.status = 'loading'
    const isLatest = this.loads.next()
    const reply = await CaseExecutionAPI.queryExecutionDetail(caseId)
    if (!isLatest()) return
    if (reply.status !== 200 || reply.body?.code !== 0) {
      s.status = 'failed'
      return
    }
    const record = ExecuteModel.fromJson(reply.body.data ?? {})
    record.caseExecutionDetails ??= []
    s.record = record
    this.rekey()
    s.status = 'ready'
  }

  /** "新增履行情况": a new line of the case, last before the button. */
  addFollowUp(): void {
    const lines = this.state.record.caseExecutionDetails
    if (!lines) return
    lines.push(CaseExecutionDetails.added(this.state.caseId))
    this.state.lineKeys.push(++this.keySeq)
  }

  /** "删除" of a new line. */
  deleteFollowUp(index: number): void {
    const lines = this.state.record.caseExecutionDetails
    if (!lines || index < 0 || index >= lines.length) return
    lines.splice(index, 1)
    this.state.lineKeys.splice(index, 1)
  }

  /**
   * "保存": sends the record once; on success tells "操作成功" and closes the screen it is on.
   * Answers whether it was saved.
   */
  async save(kind: SaveKind): Promise<boolean> {
    const s = this.state
    if (s.status === 'failed') {
      ToastUtils.toastError(LOAD_FAILED)
      return false
    }
    if (s.status === 'loading' || s.saving) return false
    s.saving = true
    const isLatest = this.saves.next()
    let reply: Reply
    try {
      reply = await this.send(kind, s.record.toJson())
    } finally {
      s.saving = false
    }
    if (!isLatest() || reply.status !== 200 || reply.body?.code !== 0) return false
    ToastUtils.toast('操作成功')
    await Nav.pop()
    return true
  }

  /** The screen went: late replies are dropped (a save's success no longer closes anything). */
  close(): void {
    this.loads.close()
    this.saves.close()
  }

  private send(kind: SaveKind, body: ExecuteJson): Promise<Reply> {
    return kind === 'create' ? CaseExecutionAPI.createExecution(body) : CaseExecutionAPI.updateExecution(this.state.caseId, body)
  }

  private rekey(): void {
    this.state.lineKeys = (this.state.record.caseExecutionDetails ?? []).map(() => ++this.keySeq)
  }
}
