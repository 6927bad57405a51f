// The workflow around a case: its tasks with their next steps, sub-tasks, notices and extension
// applications, the next approvers of a process, the approval records of cases and intention
// cases, the documents of a case (with their files) and the follow-ups of an intention case.
import type { FastifyRequest } from 'fastify'
import dayjs from 'dayjs'
import mime from 'mime'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok } from '../envelope'
import { FILES_KEY, type StoredFile } from '../files'
import { approversEmptied } from './lawyer_case'
import { fileExtensionRequest } from './approve'
import { ownsDocumentWork } from './document'
import { bodyOf, nowText, textOf, type Body } from '../lib/http'
import { changeRefusal, mayRead, NO_VIEW } from '../lib/case_access'
import { Type, exactNumber, input, notLongerThan, says, textWithin } from '../lib/schema'

/**
 * Types the seed tables for the store, so the calls in tables() return typed rows without a cast.
 * Each key has to match the name passed to store.table there.
 */
declare module '../seed/tables' {
  interface SeedTables {
    case_flow_cases: CaseIndex
    case_flow_tasks: Record<string, Task[]>
    /**
     * Keyed by process definition key, such as applyTaskExtension, whereas tasks and instruments
     * are keyed by case id and tracks by intention id.
     */
    case_flow_approvers: Record<string, Approver[]>
    case_flow_instruments: Record<string, Instrument[]>
    case_flow_audits: AuditTables
    case_flow_tracks: Record<string, Track[]>
  }
}

interface AccessRecord {
  id: string
  caseName: string
  userIds: string[]
}
/** A case of the index also carries its type and number. */
interface IndexedCase extends AccessRecord {
  caseType: string
  caseCode: string
}
interface CaseIndex {
  cases: IndexedCase[]
  intentions: AccessRecord[]
}
interface SubTask {
  taskName: string
  completeUserName: string | null
  completeTime: string | null
}
/**
 * A task counts as open while completeTime is empty. openTaskFor tests nothing else to decide it.
 */
interface Task {
  taskId: string
  taskName: string
  completeUserName?: string | null
  completeTime?: string | null
  taskDeadLine?: string | null
  childTaskVOList?: SubTask[]
  /** Server side only: the choices of the next step and the task each one leads to. */
  nextSteps: string[]
  /**
   * Keyed by the part of a nextSteps entry before "##". A choice with no entry here closes the
   * task without opening another.
   */
  onComplete?: Record<string, string>
}
interface Instrument {
  id: string
  fileName: string
  editUserName: string
  editTime: string
  state: string
  fileId?: string
}
interface Approver {
  id: string
  name: string
}
interface AuditTables {
  cases: Record<string, unknown[]>
  intentions: Record<string, unknown[]>
}
interface Track {
  id: string
  trackTime?: string
  trackType: string
  trackTypeName: string
  remark: string
  createUserName?: string
}

/**
 * One source for two uses: the keys become the values TrackInput accepts, and the labels are
 * stored as trackTypeName. A new entry extends both.
 */
const TRACK_TYPES: Record<string, string> = { '1': '电话沟通', '2': '线上聊天', '3': '线下聊天' }
const MAX_TEXT = 500
/**
 * The fixed width, with the largest unit first, is what lets byTimeDesc order these texts by plain
 * comparison.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/

/** The answer on a bad period; the period is a whole number of days, as a number or in digits. */
const PERIOD_MESSAGE = '请输入有效的延期周期'
/**
 * Matches 1 to 365 without leading zeros: 1-99, 100-299, 300-359, then 360-365. It has no anchors,
 * so each pattern built on it must add ^ and $; otherwise 366 would pass through its first two
 * digits.
 */
const DAYS = '(?:[1-9]\\d?|[12]\\d\\d|3[0-5]\\d|36[0-5])'
const SubTaskInput = input({
  name: textWithin(MAX_TEXT, '请输入子任务内容', `子任务内容不能超过${MAX_TEXT}个字`, { trimmed: true }),
})
/**
 * Both parts must hold: the length limit, and at least one of the three ways to have content. A
 * blank message with instrumentIds "3" passes through the last branch. The taskId is not checked
 * here; openTaskFor answers for it.
 */
const NoticeInput = Type.Intersect([
  input({ message: Type.Optional(notLongerThan(MAX_TEXT, `通知内容不能超过${MAX_TEXT}个字`)) }),
  // A notice says something or carries documents.
  Type.Union(
    [
      input({ message: Type.String({ pattern: '\\S' }) }),
      input({ message: Type.Union([Type.Number(), exactNumber()]) }),
      input({ instrumentIds: Type.Union([Type.String({ minLength: 1 }), Type.Number(), exactNumber()]) }),
    ],
    says('请输入通知内容或选择文书'),
  ),
])
/**
 * The period may come in three forms: an integer, a text, or a number kept with its exact text,
 * such as 30.0. The text form tolerates spaces, a plus sign, leading zeros and a zero fraction, so
 * " +007.0 " passes as 7, while "0" and "30.5" are refused.
 */
const ExtensionInput = input({
  extensionPeriod: Type.Union(
    [
      Type.Integer({ minimum: 1, maximum: 365 }),
      Type.String({ pattern: `^\\s*\\+?0*${DAYS}(?:\\.0*)?\\s*$` }),
      exactNumber(`^${DAYS}\\.0+$`),
    ],
    says(PERIOD_MESSAGE),
  ),
  extensionDetails: Type.Optional(notLongerThan(MAX_TEXT, `延期原因不能超过${MAX_TEXT}个字`)),
})
/**
 * Each type key is accepted as text and as a number, so '1' and 1 both pass. The handler turns the
 * value into text before looking up its label.
 */
const TrackInput = input({
  trackTime: Type.String({ pattern: MOMENT.source, ...says('请选择跟进时间') }),
  trackType: Type.Union(
    Object.keys(TRACK_TYPES).flatMap((k) => [Type.Literal(k), Type.Literal(Number(k))]),
    says('请选择跟进类型'),
  ),
  remark: textWithin(MAX_TEXT, '请输入跟进备注', `跟进备注不能超过${MAX_TEXT}个字`),
})

const text = textOf
const now = () => nowText()

/**
 * Seeded data comes from table(), while notices and extensions start as empty lists held in
 * state(). Handlers write straight into what this returns, so a change reaches later requests only
 * because the store hands back the same objects.
 */
function tables(ctx: RouteContext) {
  const s = ctx.store
  return {
    tasks: s.table('case_flow_tasks'),
    approvers: s.table('case_flow_approvers'),
    instruments: s.table('case_flow_instruments'),
    audits: s.table('case_flow_audits'),
    tracks: s.table('case_flow_tracks'),
    notices: s.state<Body[]>('case_flow_notices', () => []),
    extensions: s.state<Body[]>('case_flow_extensions', () => []),
  }
}

/** Task ids are unique over all cases. */
function findTask(ctx: RouteContext, taskId: string): { caseId: string; task: Task } | null {
  for (const [caseId, list] of Object.entries(tables(ctx).tasks)) {
    const task = list.find((t) => t.taskId === taskId)
    // This is the stored task itself, not a copy. Completing a task and adding a sub-task both
    // rely on that to change the list.
    if (task) return { caseId, task }
  }
  return null
}

/** The open task of a case the caller works on, or the message to refuse with. */
function openTaskFor(ctx: RouteContext, req: FastifyRequest, taskId: string): { caseId: string; task: Task } | string {
  const found = findTask(ctx, taskId)
  // An unknown id and a task in a case the user may not read get the same answer, so the reply
  // does not reveal that the task exists.
  if (!found || !mayRead(ctx, 'case', found.caseId, ctx.user(req))) return '任务不存在'
  if (found.task.completeTime) return '该任务已完成'
  return found
}

/** A task as the list sends it: without what only the server knows. */
function taskView({ nextSteps: _n, onComplete: _o, ...task }: Task): Omit<Task, 'nextSteps' | 'onComplete'> {
  return task
}

/** The stored files of the seeded documents, made on first use (the store is reset per test). */
function ensureInstrumentFiles(ctx: RouteContext): void {
  const files = ctx.store.state<Map<string, StoredFile>>(FILES_KEY, () => new Map())
  for (const list of Object.values(tables(ctx).instruments)) {
    for (const doc of list) {
      // This runs on each document list request, so files already present are skipped and keep
      // their content. A document without a fileId gets no file.
      if (!doc.fileId || files.has(doc.fileId)) continue
      const bytes = Buffer.from(`${doc.fileName}\n（示例文书内容）\n`, 'utf8')
      // Without the check for a dot, split and pop would return the whole name as the extension.
      // "a.b.PDF" gives "pdf", and a name with no dot gives an empty extension.
      const ext = doc.fileName.includes('.') ? (doc.fileName.split('.').pop() ?? '').toLowerCase() : ''
      files.set(doc.fileId, {
        id: doc.fileId,
        name: doc.fileName,
        type: mime.getType(doc.fileName) ?? 'application/octet-stream',
        size: bytes.length,
        ext,
        bytes,
      })
    }
  }
}

/**
 * A follow-up without a time compares as empty text and so sorts last. Equal times keep their
 * stored order, because the sort is stable.
 */
const byTimeDesc = (a: Track, b: Track) => (b.trackTime ?? '').localeCompare(a.trackTime ?? '')

const register: RegisterRoutes = (app, ctx) => {
  // ---- tasks ----

  app.get<{ Querystring: { caseId?: string } }>('/api/v1/user/case/listUserTaskNew', async (req) => {
    const caseId = text(req.query.caseId)
    if (!mayRead(ctx, 'case', caseId, ctx.user(req))) return fail(NO_VIEW)
    return ok((tables(ctx).tasks[caseId] ?? []).map(taskView))
  })

  app.get<{ Querystring: { taskId?: string } }>('/workflow/process/getNextTaskNew', async (req) => {
    const found = openTaskFor(ctx, req, text(req.query.taskId))
    if (typeof found === 'string') return fail(found)
    // Entries keep their "key##label" form. The key is what /case/task/complete expects back as
    // variables.condition.
    return ok([...found.task.nextSteps])
  })

  app.post('/case/task/complete', async (req) => {
    const body = bodyOf(req)
    const found = openTaskFor(ctx, req, text(body.taskId))
    if (typeof found === 'string') return fail(found)
    // Missing, null or non-object variables become an empty object, so reading condition below
    // cannot throw.
    const variables = body.variables && typeof body.variables === 'object' ? (body.variables as Body) : {}
    const condition = text(variables.condition)
    const { task, caseId } = found
    // Only the key is compared: "pass##同意" is chosen by "pass". This must come before the task is
    // changed, so a refused choice leaves it open. A task with no next steps cannot be completed
    // here.
    if (!task.nextSteps.some((step) => step.split('##')[0] === condition)) return fail('请选择下一步')
    task.completeUserName = ctx.user(req).name
    // From here on openTaskFor refuses this task, so a repeated request cannot add the follow-up
    // task twice.
    task.completeTime = now()
    const nextName = task.onComplete?.[condition]
    if (nextName) {
      // The follow-up joins the same case's list, due in seven days, with two choices of its own.
      // If it is named 起诉, passing it opens 起诉审核 and sending it back opens 起诉修改.
      tables(ctx).tasks[caseId].push({
        taskId: ctx.store.nextId('t-'),
        taskName: nextName,
        completeUserName: null,
        completeTime: null,
        taskDeadLine: dayjs().add(7, 'day').format('YYYY-MM-DD'),
        childTaskVOList: [],
        nextSteps: ['pass##同意', 'back##退回修改'],
        onComplete: { pass: `${nextName}审核`, back: `${nextName}修改` },
      })
    }
    return ok(null)
  })

  app.post('/case/task/insertTaskItemName', { schema: { body: SubTaskInput } }, async (req) => {
    const body = bodyOf(req)
    const found = openTaskFor(ctx, req, text(body.taskId))
    if (typeof found === 'string') return fail(found)
    // The task id alone determines the case; the posted caseId is only a cross-check against it.
    if (found.caseId !== text(body.caseId)) return fail('任务不属于该案件')
    const name = text(body.name).trim()
    ;(found.task.childTaskVOList ??= []).push({ taskName: name, completeUserName: null, completeTime: null })
    return ok(null)
  })

  app.post('/case/task/sendMessage', { schema: { body: NoticeInput } }, async (req) => {
    const body = bodyOf(req)
    const found = openTaskFor(ctx, req, text(body.taskId))
    if (typeof found === 'string') return fail(found)
    // Splitting an empty text would give one empty id, which would then be looked up as a
    // document. A notice without documents therefore needs an empty list.
    const ids = text(body.instrumentIds) === '' ? [] : text(body.instrumentIds).split(',')
    const approved = (tables(ctx).instruments[found.caseId] ?? []).filter((d) => d.state === 'pass').map((d) => d.id)
    // One document that is unapproved or belongs to another case refuses the whole notice. With no
    // ids the check holds, so a notice with only a message goes through.
    if (!ids.every((id) => approved.includes(id))) return fail('所选文书不存在或未通过审批')
    // The posted body is spread first, so the case, sender and time set by the server override any
    // values sent under those names.
    tables(ctx).notices.push({ ...body, caseId: found.caseId, userId: ctx.user(req).id, sendTime: now() })
    return ok(null, '发送成功')
  })

  app.post('/case/taskExtension/save', { schema: { body: ExtensionInput } }, async (req) => {
    const body = bodyOf(req)
    const found = openTaskFor(ctx, req, text(body.taskId))
    if (typeof found === 'string') return fail(found)
    const allowed = tables(ctx).approvers.applyTaskExtension.map((a) => a.id)
    const chosen = text(body.auditUserId)
      .split(',')
      .filter((id) => id !== '')
    // The length test is needed because every() is true for an empty list. Empty parts were
    // dropped above, so "a,,b" counts as two approvers, and both must be allowed ones.
    if (chosen.length === 0 || !chosen.every((id) => allowed.includes(id))) return fail('审批人无效')
    const me = ctx.user(req)
    const applyTime = now()
    // The same record, with one id, goes into the extensions list and to fileExtensionRequest, so
    // both sides refer to the same application.
    const request = { ...body, id: ctx.store.nextId('ext-'), caseId: found.caseId }
    // The result 10 is the value case_form.ts exports as AUDIT_PENDING. The approval record below
    // carries it too, along with the same applyTime.
    tables(ctx).extensions.push({ ...request, applyUserId: me.id, applyTime, auditResult: 10 })
    // It reaches each approver's "待审批".
    fileExtensionRequest(
      ctx,
      request,
      me,
      chosen.map((id) => ({ id })),
    )
    // The application waits for approval among the case's approval records.
    ;(tables(ctx).audits.cases[found.caseId] ??= []).push({
      typeName: '任务延期',
      applyUserName: me.name,
      applyTime,
      applyRemark: text(body.extensionDetails),
      auditUserName: text(body.auditUserName),
      auditResult: 10,
      auditTime: null,
    })
    return ok(null, '提交成功')
  })

  app.get<{ Querystring: { processDefinitionKey?: string; businessKey?: string } }>('/flow/process/nextTaskUser', async (req) => {
    const key = text(req.query.processDefinitionKey)
    const list = tables(ctx).approvers[key]
    if (!list) return fail('流程不存在')
    // Checked after the process key but before the task, so an unknown process still fails, while
    // the emptied state answers with no approvers whatever the businessKey is.
    if (approversEmptied(ctx)) return ok([])
    // Only this process reads businessKey, as a task id. The other processes return their
    // approvers without looking at it.
    if (key === 'applyTaskExtension') {
      const found = openTaskFor(ctx, req, text(req.query.businessKey))
      if (typeof found === 'string') return fail(found)
    }
    return ok(list.map((a) => ({ ...a })))
  })

  // ---- approval records and documents ----

  app.get<{ Querystring: { caseId?: string } }>('/api/v1/lawyer/case/listAuditRecordByCaseId', async (req) => {
    const caseId = text(req.query.caseId)
    if (!mayRead(ctx, 'case', caseId, ctx.user(req))) return fail(NO_VIEW)
    return ok(tables(ctx).audits.cases[caseId] ?? [])
  })

  app.get<{ Querystring: { intentionId?: string } }>('/api/v1/manager/intention/listIntentionAuditRecord', async (req) => {
    const id = text(req.query.intentionId)
    if (!mayRead(ctx, 'intention', id, ctx.user(req))) return fail(NO_VIEW)
    return ok(tables(ctx).audits.intentions[id] ?? [])
  })

  app.get<{ Querystring: { caseId?: string; instrumentState?: string } }>('/case/instrument/manage/list', async (req) => {
    const caseId = text(req.query.caseId)
    // The documents of a case, an intention case or a document work row of the user's.
    const me = ctx.user(req)
    // The one id is tried as three kinds of record, and a right to any of them is enough.
    if (!mayRead(ctx, 'case', caseId, me) && !mayRead(ctx, 'intention', caseId, me) && !ownsDocumentWork(ctx, caseId, me))
      return fail(NO_VIEW)
    // Done before the reply, so each fileId it lists already has a stored file behind it.
    ensureInstrumentFiles(ctx)
    const state = req.query.instrumentState
    const docs = tables(ctx).instruments[caseId] ?? []
    // Only an absent instrumentState means no filter; "pass" lists just the approved documents.
    return ok(state === undefined ? docs : docs.filter((d) => d.state === state))
  })

  // ---- follow-ups of intention cases ----

  app.get<{ Querystring: { intentionId?: string } }>('/api/v1/manager/intentionTrack/listTrack', async (req) => {
    const id = text(req.query.intentionId)
    if (!mayRead(ctx, 'intention', id, ctx.user(req))) return fail(NO_VIEW)
    // Sorting works in place, so the list is copied first to leave the stored order alone.
    return ok([...(tables(ctx).tracks[id] ?? [])].sort(byTimeDesc))
  })

  app.post<{ Querystring: { intentionId?: string } }>(
    '/api/v1/manager/intentionTrack/saveTrack',
    { schema: { body: TrackInput } },
    async (req) => {
      const id = text(req.query.intentionId)
      // Saving asks for the right to change the intention case, whereas listing asks only for the
      // right to read it. The id comes from the query, not the body.
      const refusal = changeRefusal(ctx, 'intention', id, ctx.user(req))
      if (refusal) return fail(refusal)
      const body = bodyOf(req)
      const trackTime = text(body.trackTime)
      const trackType = text(body.trackType)
      const remark = text(body.remark)
      const list = (tables(ctx).tracks[id] ??= [])
      // The label is stored with the row, so the list needs no lookup. TrackInput has already
      // limited trackType to the known keys, so the label exists.
      list.push({
        id: ctx.store.nextId('tr-'),
        trackTime,
        trackType,
        trackTypeName: TRACK_TYPES[trackType],
        remark,
        createUserName: ctx.user(req).name,
      })
      return ok(null, '提交成功')
    },
  )
}

export default register
