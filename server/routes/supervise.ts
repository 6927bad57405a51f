// Supervised tasks ("督办任务"): the user's own list and the list of all tasks, paged, filtered by
// `status` and searched by `description`; one task with its files and follow-ups; adding and
// editing (the creator, while the task waits to be received), receiving, following up and
// completing (the participant); the attachments, stored before the task exists or on the task.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { filePart } from '../lib/multipart'
import { Type, filledText, input, says } from '../lib/schema'
import { getFile, seedFile, type FileRecord } from '../files'
import { settledCaseVisible } from '../lib/settled_cases'

/**
 * Merges the table's name into the seed tables' type, so that ctx.store.table('supervise_tasks')
 * gives typed rows. It adds nothing at run time.
 */
declare module '../seed/tables' {
  interface SeedTables {
    supervise_tasks: SuperviseTaskRow[]
  }
}

/**
 * One progress note of a task. superviseHandleId is the id of the task that holds the note, the
 * same value the follow-up route looks the task up by.
 */
export interface FollowUpRow {
  id: string
  createTime: string
  progressDescription: string
  superviseHandleId: string
  disabled: boolean | null
}

/**
 * The stage is kept twice, as state and as status, and the receive and complete routes write both
 * in one step; a new transition has to do the same. handleUserId and title are likewise copies of
 * participantId and description, refreshed together by fields().
 */
export interface SuperviseTaskRow {
  id: string
  /** Whose count on the work bench the task is in (its participant). */
  handleUserId: string
  title: string
  /** "pending" while it waits to be received, then "handling", then "done". */
  state: string
  /** 0 waiting to be received, 1 in progress, 2 completed. */
  status: number
  /**
   * 1, 2 or 3, stored as a number even when the form posts it as text.
   */
  urgencyLevel: number
  deadline: string
  participantId: string
  participantName: string
  description: string
  createUserId: string
  createUserName: string
  /**
   * Written as YYYY-MM-DD HH:mm:ss. With this fixed width, comparing the texts also compares the
   * times, which the list order depends on.
   */
  createTime: string
  typeCode: string
  typeName: string
  /**
   * Comma-joined user ids; ccUserName holds the matching names in the same order.
   */
  ccUserId: string
  ccUserName: string
  caseIds: string
  caseNames: string
  /**
   * Ids in the file store. The task holds only these references, not the files' contents.
   */
  fileIds: string[]
  /**
   * Newest first, because the follow-up route puts each entry at the front.
   */
  handleProgresses: FollowUpRow[]
  /**
   * Null until the participant receives the task, as receiveType is; completeTime stays null until
   * completion.
   */
  receiveTime: string | null
  receiveType: string | null
  completeTime: string | null
}

/** The attachments the seed tasks point to, stored under their own ids. */
const SEED_FILES: { id: string; name: string; type: string; bytes: Buffer }[] = [
  {
    id: 'sf-71842',
    name: '恒通商贸开庭提纲.pdf',
    type: 'application/pdf',
    bytes: Buffer.from(
      '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
    ),
  },
  {
    id: 'sf-30559',
    name: '银行流水截图.png',
    type: 'image/png',
    bytes: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
  },
  {
    id: 'sf-58213',
    name: '晋阳建设证据目录.pdf',
    type: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n%%EOF\n'),
  },
  {
    id: 'sf-64420',
    name: '汾河置业尽调问题清单.pdf',
    type: 'application/pdf',
    bytes: Buffer.from('%PDF-1.4\n%%EOF\n'),
  },
]

/**
 * Lower-case, because readUpload lowers a name's extension before looking it up here. FORMAT_TEXT
 * spells out the same three, so a change here needs one there. A name ending in jpeg is refused.
 */
export const SUPERVISE_EXTENSIONS = ['jpg', 'pdf', 'png']
const FORMAT_TEXT = '只能上传jpg、pdf、png文件'

/** What a list row carries: the task without the stand-in's own keys and its long parts. */
function rowView(t: SuperviseTaskRow) {
  return {
    id: t.id,
    status: t.status,
    urgencyLevel: t.urgencyLevel,
    deadline: t.deadline,
    participantId: t.participantId,
    participantName: t.participantName,
    description: t.description,
    createUserId: t.createUserId,
    createUserName: t.createUserName,
    createTime: t.createTime,
    typeName: t.typeName,
  }
}

/**
 * An empty filter value means no restriction, and the filters that are given must all hold. Status
 * is compared as text, so "0" finds the tasks waiting to be received, where a truthiness test on
 * the number would lose them. The filter calls return new arrays, so the newest-first sort doesn't
 * reorder the stored table.
 */
function filtered(rows: SuperviseTaskRow[], body: Record<string, unknown>): SuperviseTaskRow[] {
  const status = textOf(body.status)
  const text = textOf(body.description).trim()
  const urgency = textOf(body.urgencyLevel)
  return rows
    .filter((r) => status === '' || String(r.status) === status)
    .filter((r) => urgency === '' || String(r.urgencyLevel) === urgency)
    .filter((r) => text === '' || r.description.includes(text))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The ids of a comma-joined text, blanks left out. */
const idsOf = (v: unknown): string[] =>
  textOf(v)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')

/**
 * Checks the form of the body only; whether the people, cases and files exist is left to
 * problemOf. Urgency is accepted as text or number because fields() converts it, and a missing or
 * null fileIds counts as an empty list.
 */
const TaskInput = input(
  {
    participantId: filledText('请选择参与人'),
    deadline: Type.String({ pattern: '^\\d{4}-\\d{2}-\\d{2}$', ...says('请选择截止日期') }),
    description: filledText('请输入任务说明'),
    urgencyLevel: Type.Union(
      [Type.Literal('1'), Type.Literal('2'), Type.Literal('3'), Type.Literal(1), Type.Literal(2), Type.Literal(3)],
      says('请选择紧急程度'),
    ),
    fileIds: Type.Optional(Type.Union([Type.Array(Type.String(), says('附件参数错误')), Type.Null()])),
  },
  '参数错误',
)

/**
 * superviseHandleId is the id of the task being followed up, not of an earlier entry.
 */
const FollowUpInput = input(
  {
    superviseHandleId: filledText('任务不存在'),
    progressDescription: Type.String(says('请输入跟进信息')),
  },
  '参数错误',
)

interface IdParams {
  id: string
}

/** Temporary attachments, by file id: who uploaded each (a new task may only name its own). */
const TEMP_KEY = 'supervise_temp_files'

const register: RegisterRoutes = (app, ctx) => {
  // A function rather than a held array, so each use asks the store for the table again. temp and
  // staff work the same way.
  const tasks = () => ctx.store.table('supervise_tasks')
  // Maps a file id to the id of the user who uploaded it. An entry lasts until a task takes the
  // file over or the uploader deletes it.
  const temp = () => ctx.store.state<Map<string, string>>(TEMP_KEY, () => new Map())
  const staff = () => ctx.store.table<{ staff: { userId: string; name: string }[] }>('address_book').staff
  // Gives an empty name for an unknown id. The routes that save names run problemOf first, which
  // refuses ids that aren't in the staff list.
  const nameOf = (id: string) => staff().find((s) => s.userId === id)?.name ?? ''
  // Runs at registration and again before each record lookup, so it has to stay harmless when
  // repeated.
  const seeded = () => {
    for (const f of SEED_FILES) seedFile(ctx.store, f.id, f)
  }

  /** A file record of the store, or null when the id names none. */
  const recordOf = (id: string): FileRecord | null => {
    seeded()
    const f = getFile(ctx.store, id)
    // Picks out four keys, so nothing else the store keeps about a file reaches an answer.
    return f ? { id: f.id, name: f.name, size: f.size, ext: f.ext } : null
  }

  /** A new file under an id that does not follow the last one. */
  const storeFile = (file: { name: string; type: string; bytes: Buffer }): FileRecord => {
    // Random values give sf-10000 to sf-99999: a draw of 0.5 becomes 45000 and then sf-55000. If
    // that id is taken, the function calls itself for another draw, so an existing file is not
    // overwritten.
    const freeId = (): string => {
      const id = `sf-${10000 + Math.floor(Math.random() * 90000)}`
      return getFile(ctx.store, id) ? freeId() : id
    }
    const id = freeId()
    seedFile(ctx.store, id, file)
    // The file was stored under this id on the line before, so the lookup isn't expected to return
    // null.
    return recordOf(id)!
  }

  // The full view of a task. fileIds repeats the stored ids, while files drops those with no
  // record in the store and so can be shorter. Lists and follow-ups are copied, which keeps the
  // answer separate from the stored row. handleUserId, title and state are left out.
  const detail = (t: SuperviseTaskRow) => ({
    caseIds: t.caseIds,
    caseNames: t.caseNames,
    typeCode: t.typeCode,
    typeName: t.typeName,
    ccUserId: t.ccUserId,
    ccUserName: t.ccUserName,
    deadline: t.deadline,
    description: t.description,
    participantId: t.participantId,
    participantName: t.participantName,
    status: t.status,
    urgencyLevel: t.urgencyLevel,
    receiveTime: t.receiveTime,
    receiveType: t.receiveType,
    id: t.id,
    completeTime: t.completeTime,
    fileIds: [...t.fileIds],
    files: t.fileIds.map(recordOf).filter((f) => f !== null),
    handleProgresses: t.handleProgresses.map((p) => ({ ...p })),
    createUserId: t.createUserId,
    createUserName: t.createUserName,
    createTime: t.createTime,
  })

  /** The task of the path, or the refusal to answer. */
  const taskFor = (id: string) => tasks().find((t) => t.id === id) ?? null

  /** Checks the people, cases and files of a task body; '' when they hold. */
  const problemOf = (req: FastifyRequest, body: Record<string, unknown>, task: SuperviseTaskRow | null): string => {
    // The checks run in a fixed order and the first failure gives the message: participant, people
    // in copy, cases, then attachments. Only the participant is required; an empty list of the
    // others passes.
    const me = ctx.user(req).id
    if (!staff().some((s) => s.userId === textOf(body.participantId))) return '参与人不存在'
    if (idsOf(body.ccUserId).some((id) => !staff().some((s) => s.userId === id))) return '抄送人不存在'
    if (idsOf(body.caseIds).some((id) => !settledCaseVisible(ctx, id, me))) return '案件不存在'
    // Files already on the task lost their temporary entry when it was saved, so an edit has to
    // accept them by this set. For a new task the set is empty, and each file must be the caller's
    // own temporary upload. With sf-1 on the task and sf-2 just uploaded by the caller, posting
    // both passes.
    const owned = new Set(task?.fileIds ?? [])
    const files = Array.isArray(body.fileIds) ? body.fileIds.map(textOf) : []
    if (files.some((id) => !owned.has(id) && temp().get(id) !== me)) return '附件不存在'
    return ''
  }

  // Builds the part of a task that the form controls, for both adding and editing. It leaves out
  // id, stage, creator, times and follow-ups, so assigning the result over an existing task keeps
  // those. People's names come from the staff list, not from the body.
  const fields = (body: Record<string, unknown>) => {
    // Splitting and joining again cleans the text: "u1, ,u2" is stored as "u1,u2". Case ids get
    // the same treatment. Attachment ids pass through a Set, so one posted twice is kept once, in
    // its first position.
    const cc = idsOf(body.ccUserId)
    const participantId = textOf(body.participantId)
    return {
      typeCode: textOf(body.typeCode),
      typeName: textOf(body.typeName),
      ccUserId: cc.join(','),
      ccUserName: cc.map(nameOf).join(','),
      caseIds: idsOf(body.caseIds).join(','),
      caseNames: textOf(body.caseNames),
      deadline: textOf(body.deadline),
      description: textOf(body.description),
      participantId,
      participantName: nameOf(participantId),
      handleUserId: participantId,
      title: textOf(body.description),
      urgencyLevel: Number(textOf(body.urgencyLevel)),
      fileIds: Array.isArray(body.fileIds) ? [...new Set(body.fileIds.map(textOf))] : [],
    }
  }

  app.post<{ Querystring: PageQuery }>('/system/supervise/list', async (req) => {
    const me = ctx.user(req).id
    // One filter with two conditions, so a task whose creator is also its participant is listed
    // once.
    const mine = tasks().filter((t) => t.participantId === me || t.createUserId === me)
    return paged(filtered(mine, bodyOf(req)).map(rowView), req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: PageQuery }>('/system/supervise/listAll', async (req) => {
    return paged(filtered(tasks(), bodyOf(req)).map(rowView), req.query.pageNo, req.query.pageSize)
  })

  // Every member of staff may read a task: the list of all tasks shows them all.
  app.get<{ Params: IdParams }>('/system/supervise/:id', async (req) => {
    const task = taskFor(req.params.id)
    return task ? ok(detail(task)) : fail('任务不存在')
  })

  app.post('/system/supervise/add', { schema: { body: TaskInput } }, async (req) => {
    const body = bodyOf(req)
    // There is no task yet, so null is passed and no attachment counts as already owned.
    const problem = problemOf(req, body, null)
    if (problem) return fail(problem)
    const me = ctx.user(req)
    // The creator comes from the logged-in user and the stage starts at waiting. fields() is
    // spread last but shares no key with those above it, so a body can't set them.
    const task: SuperviseTaskRow = {
      id: `s-${ctx.store.nextId()}`,
      state: 'pending',
      status: 0,
      createUserId: me.id,
      createUserName: me.name,
      createTime: nowText('YYYY-MM-DD HH:mm:ss'),
      handleProgresses: [],
      receiveTime: null,
      receiveType: null,
      completeTime: null,
      ...fields(body),
    }
    // The task now owns these files. Without this step the uploader could still name them in
    // another new task, and deleteFile would treat them as temporary. It runs after the checks, so
    // a refused post leaves the uploads usable for another try.
    for (const id of task.fileIds) temp().delete(id)
    tasks().push(task)
    return ok(task.id, '保存成功')
  })

  app.post<{ Params: IdParams }>('/system/supervise/update/:id', { schema: { body: TaskInput } }, async (req) => {
    const task = taskFor(req.params.id)
    if (!task) return fail('任务不存在')
    // Existence, creator and stage are settled before the body is looked at, so a caller who may
    // not edit learns nothing about the people or files named in it.
    if (task.createUserId !== ctx.user(req).id) return fail('只有发布者可以编辑任务')
    if (task.status !== 0) return fail('任务已接收，不能编辑')
    const body = bodyOf(req)
    // Passing the task lets the attachments it already has be posted again.
    const problem = problemOf(req, body, task)
    if (problem) return fail(problem)
    // The attachment list is replaced as a whole: an id left out of the body comes off the task,
    // and a body without fileIds empties the list.
    Object.assign(task, fields(body))
    for (const id of task.fileIds) temp().delete(id)
    return ok(task.id, '保存成功')
  })

  app.post<{ Params: IdParams }>('/system/supervise/receive/:id', async (req) => {
    const task = taskFor(req.params.id)
    if (!task) return fail('任务不存在')
    if (task.participantId !== ctx.user(req).id) return fail('只有参与人可以接收任务')
    // Only a waiting task can be received, so a second call is refused and the first receive time
    // stands.
    if (task.status !== 0) return fail('任务已接收')
    // From here on the creator can no longer edit the task or change its attachments, since those
    // routes require status 0.
    Object.assign(task, { status: 1, state: 'handling', receiveTime: nowText('YYYY-MM-DD HH:mm:ss'), receiveType: '1' })
    return ok(null, '操作成功')
  })

  app.post<{ Params: IdParams }>('/system/supervise/complete/:id', async (req) => {
    const task = taskFor(req.params.id)
    if (!task) return fail('任务不存在')
    if (task.participantId !== ctx.user(req).id) return fail('只有参与人可以完成任务')
    // Completion is possible from status 1 only. The message tells the two other cases apart: not
    // received yet, or already completed.
    if (task.status !== 1) return fail(task.status === 0 ? '请先接收任务' : '任务已完成')
    Object.assign(task, { status: 2, state: 'done', completeTime: nowText('YYYY-MM-DD HH:mm:ss') })
    return ok(null, '操作成功')
  })

  app.post('/system/supervise/followUp', { schema: { body: FollowUpInput } }, async (req) => {
    const body = bodyOf(req)
    const task = taskFor(textOf(body.superviseHandleId))
    if (!task) return fail('任务不存在')
    if (task.participantId !== ctx.user(req).id) return fail('只有参与人可以跟进任务')
    // Follow-ups are taken between receiving and completing, so neither a waiting nor a finished
    // task gains entries.
    if (task.status !== 1) return fail('任务不在处理中')
    const entry: FollowUpRow = {
      id: `hp-${ctx.store.nextId()}`,
      createTime: nowText('YYYY-MM-DD HH:mm:ss'),
      progressDescription: textOf(body.progressDescription),
      superviseHandleId: task.id,
      disabled: null,
    }
    // Added at the front to keep the list newest first; detail() passes the order on as it is.
    task.handleProgresses.unshift(entry)
    return ok(entry.id, '保存成功')
  })

  /** An attachment of a task waiting to be received, taken off by its creator. */
  app.post<{ Querystring: { id?: string } }>('/system/supervise/deleteFile', async (req) => {
    const id = textOf(req.query.id)
    const me = ctx.user(req).id
    // Temporary uploads are tried first, and only the uploader's own match. Any other id goes on
    // to the search through the tasks.
    if (temp().get(id) === me) {
      temp().delete(id)
      return ok(null, '删除成功')
    }
    const task = tasks().find((t) => t.fileIds.includes(id))
    if (!task) return fail('附件不存在')
    // The same rule as for editing: the creator, and only before the task is received.
    if (task.createUserId !== me || task.status !== 0) return fail('无权删除该附件')
    // Only the reference is dropped here; the route makes no call to remove the stored file.
    task.fileIds = task.fileIds.filter((f) => f !== id)
    return ok(null, '删除成功')
  })

  // Returns either a file or a problem text, never both. The as const results let the callers test
  // read.file and then use read.problem without a cast.
  const readUpload = async (req: FastifyRequest) => {
    const file = await filePart(req)
    if (!file) return { problem: '请选择文件' } as const
    if (file.bytes.length === 0) return { problem: '不能上传空文件' } as const
    // The last part of the name counts, in lower case: "a.b.PDF" gives "pdf".
    const ext = (file.name.split('.').pop() ?? '').toLowerCase()
    // The test for a dot is needed because a file named just "pdf" splits into that one word and
    // would otherwise pass as an allowed extension.
    if (!file.name.includes('.') || !SUPERVISE_EXTENSIONS.includes(ext)) return { problem: FORMAT_TEXT } as const
    return { file } as const
  }

  /** An attachment of an existing task (its creator, while it waits to be received). */
  app.post<{ Querystring: { handleId?: string } }>('/system/supervise/uploadFile', async (req) => {
    const task = taskFor(textOf(req.query.handleId))
    if (!task) return fail('任务不存在')
    // Refused before the upload is read, so no file is stored for a caller who may not attach it.
    if (task.createUserId !== ctx.user(req).id || task.status !== 0) return fail('无权上传附件')
    const read = await readUpload(req)
    if (!read.file) return fail(read.problem)
    const record = storeFile(read.file)
    // Goes straight onto the task, so no temporary entry is made.
    task.fileIds.push(record.id)
    return ok(record, '上传成功')
  })

  /** An attachment of a task not saved yet: the task names it in `fileIds`. */
  app.post<{ Querystring: { module?: string } }>('/system/file/uploadTempFile', async (req) => {
    if (req.query.module !== 'SUPERVISE_FILE') return fail('参数错误')
    const read = await readUpload(req)
    if (!read.file) return fail(read.problem)
    const record = storeFile(read.file)
    // Records the uploader, which is what later lets this user, and no other, name the file in a
    // task or delete it.
    temp().set(record.id, ctx.user(req).id)
    return ok(record, '上传成功')
  })

  // Stores the seed attachments before any upload, so storeFile finds their ids taken.
  seeded()
}

export default register
