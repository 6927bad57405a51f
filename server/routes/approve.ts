// The approval centre's lists: the tasks waiting for the caller, those the caller decided and the
// requests the caller started, each filtered by its `state`; a case document as PDF, for the staff
// of its case; the approver's decisions, each moving a task of the caller's "待审批" to "已审批";
// the extension requests and the legal units the tasks are about.
import type { FastifyReply, FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import type { SeedUser } from '../store'
import { fail, ok, paged } from '../envelope'
import { seedFile } from '../files'
import { bodyOf, isMap, nowText, textOf, type Body, type PageQuery } from '../lib/http'
import { mayRead } from '../lib/case_access'
import { Type, input, says } from '../lib/schema'
import { samplePdf } from './case_files'
import { myDocument } from './document'
import { fileAddress as downloadUrl } from '../files'
import { unitRecordReply } from './legal_dept'

declare module '../seed/tables' {
  interface SeedTables {
    approve_tasks: ApproveTaskRow[]
    approve_extensions: ExtensionRequest[]
    approve_legal_units: LegalUnits
  }
}

/** An extension of a case task waiting for a decision, found by its workflow. */
export interface ExtensionRequest {
  id: string
  processInstanceId: string
  caseId: string
  taskId: string
  name?: string
  extensionPeriod: unknown
  extensionDetails?: string
  applyUserName: string
  applyTime: string
  /** 10 waiting, 20 agreed, 15 refused. */
  auditResult: number
  auditRemark?: string
  [key: string]: unknown
}

interface LegalUnit {
  id: string
  legalName: string
  [key: string]: unknown
}
interface SigningRecord {
  id: string
  legalId: string
  signingContractForm?: Record<string, unknown> & { entrustedContractFile?: string; entrustedContractName?: string }
}
interface LegalUnits {
  units: LegalUnit[]
  signings: SigningRecord[]
}

export interface ApproveTaskRow {
  id: string
  taskId: string
  taskName: string
  name: string
  processName: string
  processKey: string
  processInstanceId: string
  businessId: string
  /** The request's form as JSON text, as the workflow stored it. */
  formData: string
  senderName: string
  applyUserName: string
  receiveTime: string
  applyTime: string
  completeTime?: string
  instrumentId?: string
  /** The stand-in's own: the body of the decision that completed the task. */
  decision?: Body
  /** 1 waiting for the assignee, 2 decided by the assignee, 3 a request of the applicant. */
  state: number
  /** The stand-in's own keys: who decides the task and who asked for it. */
  assigneeId: string
  applyUserId: string
}

type ListName = 'todo' | 'completed' | 'myApply'

const LISTS: Record<ListName, { state: number; path: string }> = {
  todo: { state: 1, path: '/task/pageTodo' },
  completed: { state: 2, path: '/task/pageCompleted' },
  myApply: { state: 3, path: '/task/pageMyApply' },
}

function rowView({
  assigneeId: _a,
  applyUserId: _u,
  decision: _d,
  ...row
}: ApproveTaskRow): Omit<ApproveTaskRow, 'assigneeId' | 'applyUserId' | 'decision'> {
  return row
}

export const NO_TASK = '任务不存在'
export const NO_REASON = '请输入拒绝理由'
const LEGAL_UNIT_KEYS = ['addSigningContract', 'addRenewalSigning']
const PERIOD_MESSAGE = '请输入有效的延期周期'

/** The decision's body: agreeing (1) or refusing (0). */
const DecisionInput = input({ auditResult: Type.Union([Type.Literal(0), Type.Literal(1)], says('审批结果有误')) })

const formOf = (t: ApproveTaskRow): Body => {
  try {
    const form: unknown = JSON.parse(t.formData)
    return isMap(form) ? form : {}
  } catch {
    return {}
  }
}

/** Extension requests of the seed and those applied for since, by workflow. */
function extensions(ctx: RouteContext): ExtensionRequest[] {
  return ctx.store.table('approve_extensions')
}

/**
 * An extension applied for on a case's task list: one request, waiting in "待审批" of each of its
 * approvers, and among the applicant's "我发起的". Answers the request's workflow id.
 */
export function fileExtensionRequest(
  ctx: RouteContext,
  request: Body & { id: string; caseId: string },
  applicant: SeedUser,
  approvers: { id: string }[],
): string {
  const processInstanceId = ctx.store.nextId('pi-')
  const applyTime = nowText('YYYY-MM-DD HH:mm:ss')
  const caseName = ctx.store.table('case_flow_cases').cases.find((c) => c.id === request.caseId)?.caseName ?? ''
  extensions(ctx).push({
    ...request,
    processInstanceId,
    taskId: textOf(request.taskId),
    extensionPeriod: request.extensionPeriod,
    applyUserName: applicant.name,
    applyTime,
    auditResult: 10,
    auditRemark: '',
  })
  const base = {
    taskName: `${caseName}任务延期申请`,
    name: `${caseName}任务延期申请`,
    processName: '任务延期审批',
    processKey: 'applyTaskExtension',
    processInstanceId,
    businessId: request.id,
    formData: JSON.stringify({
      caseId: request.caseId,
      taskId: textOf(request.taskId),
      extensionPeriod: request.extensionPeriod,
      reason: textOf(request.extensionDetails),
    }),
    senderName: applicant.name,
    applyUserName: applicant.name,
    receiveTime: applyTime,
    applyTime,
    applyUserId: applicant.id,
  }
  const rows = ctx.store.table('approve_tasks')
  for (const a of approvers)
    rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 1, assigneeId: a.id })
  rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 3, assigneeId: '' })
  return processInstanceId
}

/** Whether the caller has (had) a task about this business record, of one of these keys. */
function concerns(ctx: RouteContext, user: SeedUser, businessId: string, keys: string[]): boolean {
  return ctx.store
    .table('approve_tasks')
    .some((t) => t.businessId === businessId && keys.includes(t.processKey) && (t.assigneeId === user.id || t.applyUserId === user.id))
}

/** A document rendered as PDF (three pages here), named after its file. */
function pdfReply(reply: FastifyReply, id: string, fileName: string) {
  return reply
    .type('application/pdf')
    .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(fileName.replace(/\.[^.]+$/, '') + '.pdf')}`)
    .send(samplePdf(`Document ${id}`, 3))
}

const register: RegisterRoutes = (app, ctx) => {
  const tasks = () => ctx.store.table('approve_tasks')

  for (const [list, { state, path }] of Object.entries(LISTS) as [ListName, (typeof LISTS)[ListName]][]) {
    app.post<{ Querystring: PageQuery }>(path, async (req) => {
      const me = ctx.user(req).id
      const body = bodyOf(req)
      // A `state` of another list finds nothing, as the workflow's query would.
      const asked = textOf(body.state)
      if (asked !== '' && asked !== String(state)) return paged([], req.query.pageNo, req.query.pageSize)
      const caseCode = textOf(body.caseCode).trim()
      const rows = tasks()
        .filter((t) => t.state === state && (list === 'myApply' ? t.applyUserId === me : t.assigneeId === me))
        .filter((t) => caseCode === '' || t.formData.includes(caseCode) || t.businessId === caseCode)
        .sort((a, b) => (list === 'myApply' ? b.applyTime.localeCompare(a.applyTime) : b.receiveTime.localeCompare(a.receiveTime)))
      return paged(rows.map(rowView), req.query.pageNo, req.query.pageSize)
    })
  }

  // A case document rendered as PDF (three pages here), for the staff of the document's case.
  app.get<{ Querystring: { id?: string; fileId?: string } }>('/case/instrument/manage/downloadFileToPdf', async (req, reply) => {
    const id = textOf(req.query.id)
    const fileId = textOf(req.query.fileId)
    const byCase = ctx.store.table('case_flow_instruments')
    const caseId = Object.keys(byCase).find((c) => byCase[c].some((d) => d.id === id && (fileId === '' || d.fileId === fileId)))
    // The user's own documents ("我的文书") render too.
    const own = caseId === undefined ? myDocument(ctx, id, fileId, ctx.user(req)) : undefined
    if (own) return pdfReply(reply, own.id, own.fileName)
    if (caseId === undefined) return fail('文书不存在')
    if (!mayRead(ctx, 'case', caseId, ctx.user(req))) return fail('无权查看该文书')
    const doc = byCase[caseId].find((d) => d.id === id)!
    return pdfReply(reply, doc.id, doc.fileName)
  })

  // ---- decisions ----

  /**
   * The caller's waiting task that a decision names; the body is recorded on it and the task moves
   * to "已审批". A refusal needs a reason.
   */
  function decide(req: FastifyRequest, matches: (t: ApproveTaskRow) => boolean, more?: (t: ApproveTaskRow, body: Body) => string | null) {
    const me = ctx.user(req)
    const body = bodyOf(req)
    const task = tasks().find((t) => t.state === 1 && t.assigneeId === me.id && matches(t))
    if (!task) return fail(NO_TASK)
    if (body.auditResult === 0 && textOf(body.auditRemark).trim() === '') return fail(NO_REASON)
    const refused = more?.(task, body) ?? null
    if (refused !== null) return fail(refused)
    task.decision = body
    task.state = 2
    task.completeTime = nowText('YYYY-MM-DD HH:mm:ss')
    return ok(null, '审批成功')
  }
  type Q = { Querystring: Record<string, string | undefined> }
  const schema = { schema: { body: DecisionInput } }
  const q = (req: FastifyRequest, key: string) => textOf((req.query as Record<string, unknown>)[key])

  app.post<Q>('/lawyer/case/settledAuditCase', schema, async (req) =>
    decide(req, (t) => t.processKey === 'settled' && t.taskId === q(req, 'taskId') && t.businessId === q(req, 'caseId')),
  )

  // The contract decision names the case only.
  app.post<Q>('/manager/case/auditCaseSigned', schema, async (req) =>
    decide(req, (t) => t.processKey === 'signed' && t.businessId === q(req, 'caseId')),
  )

  app.post<Q>('/case/instrument/audit/manage/auditInstrument', schema, async (req) =>
    decide(
      req,
      (t) =>
        t.processKey === 'instrument' &&
        t.taskId === q(req, 'taskId') &&
        textOf(formOf(t).caseId) === q(req, 'caseId') &&
        (t.instrumentId ?? textOf(formOf(t).instrumentId)) === q(req, 'instrumentId'),
      (t, body) => passUpwards(t, body),
    ),
  )

  /** A document passed on to a higher approver waits in that person's "待审批". */
  function passUpwards(t: ApproveTaskRow, body: Body): string | null {
    if (body.isCommitLeader !== 1) return null
    const person = ctx.store.table('address_book').staff.find((p) => p.userId === textOf(body.multiUserId))
    if (!person) return '请选择下一级审批人'
    if (textOf(body.multiRemark).trim() === '') return '请输入提交理由'
    tasks().push({
      ...t,
      id: ctx.store.nextId('at-'),
      taskId: ctx.store.nextId('task-'),
      assigneeId: person.userId,
      receiveTime: nowText('YYYY-MM-DD HH:mm:ss'),
    })
    return null
  }

  for (const [path, result] of [
    ['/legal/todo/agree', 1],
    ['/legal/todo/refuse', 0],
  ] as const) {
    app.post<Q>(path, schema, async (req) => {
      if (bodyOf(req).auditResult !== result) return fail('审批结果有误')
      return decide(req, (t) => t.processKey === 'instrumentComplete' && t.taskId === q(req, 'taskId') && t.businessId === q(req, 'caseId'))
    })
  }

  app.post<Q>('/api/v1/audit/taskExtension/audit', schema, async (req) =>
    decide(
      req,
      (t) => t.processKey === 'applyTaskExtension' && t.taskId === q(req, 'taskId') && t.businessId === q(req, 'id'),
      (t, body) => {
        const request = extensions(ctx).find((e) => e.id === t.businessId)
        const period = body.extensionPeriod
        if (body.auditResult === 1 && !(typeof period === 'number' && Number.isInteger(period) && period >= 1 && period <= 365))
          return PERIOD_MESSAGE
        if (request) {
          request.auditResult = body.auditResult === 1 ? 20 : 15
          if (body.auditResult === 1) request.extensionPeriod = period
          request.auditRemark = textOf(body.auditRemark)
        }
        return null
      },
    ),
  )

  app.post<Q>('/archivist/case/audit', schema, async (req) =>
    decide(req, (t) => t.processKey.includes('archive') && t.taskId === q(req, 'taskId') && t.businessId === q(req, 'caseId')),
  )

  app.post<Q>('/api/v1/audit/legalDepartment/audit', schema, async (req) =>
    decide(req, (t) => LEGAL_UNIT_KEYS.includes(t.processKey) && t.taskId === q(req, 'taskId') && t.businessId === q(req, 'id')),
  )

  // ---- what the decisions are about ----

  app.get<Q>('/case/taskExtension/queryById', async (req) => {
    const me = ctx.user(req)
    const request = extensions(ctx).find((e) => e.processInstanceId === q(req, 'id'))
    if (!request || !concerns(ctx, me, request.id, ['applyTaskExtension'])) return fail('延期申请不存在')
    return ok({ ...request })
  })

  /** A signing record's legal unit with its contract; the contract file is served by the download address. */
  function legalUnit(req: FastifyRequest) {
    const me = ctx.user(req)
    const id = q(req, 'id')
    const { units, signings } = ctx.store.table('approve_legal_units')
    const signing = signings.find((s) => s.id === id)
    const unit = signing && units.find((u) => u.id === signing.legalId)
    if (!signing || !unit || !concerns(ctx, me, id, LEGAL_UNIT_KEYS)) return fail('法务单位不存在')
    const contract = signing.signingContractForm
    if (!contract) return ok({ ...unit })
    const { entrustedContractFile: fileId, ...form } = contract
    if (fileId) {
      ctx.store.state(`approve_contract_${fileId}`, () => {
        seedFile(ctx.store, fileId, {
          name: textOf(form.entrustedContractName) || 'contract.pdf',
          type: 'application/pdf',
          bytes: samplePdf(unit.legalName, 2),
        })
        return true
      })
    }
    return ok({ ...unit, signingContractForm: { ...form, ...(fileId ? { entrustedContractUrl: downloadUrl(req, fileId) } : {}) } })
  }

  // A legal unit's own id reads the unit's record; a signing record's id reads its unit with the contract.
  app.get<Q>('/api/v1/system/caseLegalDepartment/queryById', async (req) => unitRecordReply(ctx, req, q(req, 'id')) ?? legalUnit(req))
  app.get<Q>('/api/v1/case/signingContract/queryDepartmentById', async (req) => legalUnit(req))
}

export default register
