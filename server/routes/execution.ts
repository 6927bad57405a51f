// Execution (enforcement) records, one per case and keyed by the case id: the execution group's
// list (searched by case number, with the tag keys of its cards), one record, creating and
// updating it with its follow-up lines. A record is read and written by whoever may read or
// change its case (its people, the dispatcher and the company leader).
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, isMap, nowText, textOf as text, type PageQuery } from '../lib/http'
import { Type, input, says } from '../lib/schema'
import { changeRefusal, copiesOf, oversees, peopleOf, readRefusal } from '../lib/case_access'

type Row = Record<string, unknown>

interface FollowUp extends Row {
  id: string
  summaryId: string
  detail: string | null
  createTime: string
}

interface ExecutionRecord extends Row {
  /** The case id. */
  id: string
  caseCode: string | null
  caseExecutionDetails: FollowUp[]
}

declare module '../seed/tables' {
  interface SeedTables {
    executions: { records: ExecutionRecord[] }
  }
}

/** The keys a posted record may set; the case's own keys (number, parties, staff) stay the server's. */
const EDITABLE = [
  'status',
  'applicant',
  'respondent',
  'receivedDate',
  'judgmentDate',
  'applicationDate',
  'court',
  'caseNumber',
  'contactName',
  'contactPhone',
  'endDate',
  'recoveryDate',
  'claimedAmount',
  'remainingAmount',
  'onlineControlStatus',
  'companyStatus',
  'executionSolution',
  'nextSteps',
]
/** Keys of the case a new record copies from it. */
const FROM_CASE = ['caseCode', 'partyName', 'partyMobile', 'otherPartyName', 'otherPartyMobile', 'lawyerName', 'managerName']
const LIST_KEYS = [
  'id',
  'caseCode',
  'partyName',
  'partyMobile',
  'otherPartyName',
  'respondent',
  'caseNumber',
  'isReceived',
  'isSigned',
  'applyResult',
]
const MAX_TEXT = 2000

const records = (ctx: RouteContext) => ctx.store.table('executions').records

/** Whether the case has an execution record (it then belongs to the execution group). */
export function hasExecution(ctx: RouteContext, caseId: string): boolean {
  return records(ctx).some((r) => r.id === caseId)
}

/** A text of at most MAX_TEXT characters, or null. */
const Text = Type.Optional(Type.Union([Type.String({ maxLength: MAX_TEXT }), Type.Null()], says('内容过长或格式错误')))
const Line = Type.Object({
  id: Type.Optional(Type.Union([Type.String(), Type.Null()], says('履行情况格式错误'))),
  summaryId: Type.Optional(Type.Union([Type.String(), Type.Null()], says('履行情况格式错误'))),
  detail: Type.Optional(Type.Union([Type.String({ maxLength: MAX_TEXT }), Type.Null()], says('履行情况过长或格式错误'))),
})
const RecordInput = input({
  ...Object.fromEntries(EDITABLE.filter((k) => k !== 'endDate' && k !== 'recoveryDate').map((k) => [k, Text])),
  caseExecutionDetails: Type.Optional(Type.Union([Type.Array(Line, says('履行情况格式错误')), Type.Null()], says('履行情况格式错误'))),
})

/** The record as sent: its list keys without the follow-ups, or whole. */
const listRow = (r: ExecutionRecord): Row => Object.fromEntries(LIST_KEYS.map((k) => [k, r[k] ?? null]))

/**
 * The follow-ups after a save: stored lines named by id keep their stored text and time (a saved
 * line is not changed here), new lines get an id and the time of the save; a line of an id the
 * record does not hold is dropped.
 */
function mergeLines(caseId: string, stored: FollowUp[], posted: unknown): FollowUp[] {
  if (!Array.isArray(posted)) return stored
  const out: FollowUp[] = []
  let seq = stored.length
  for (const line of posted) {
    if (!isMap(line)) continue
    const id = text(line.id)
    if (id !== '') {
      const kept = stored.find((s) => s.id === id)
      if (kept && !out.includes(kept)) out.push(kept)
      continue
    }
    seq += 1
    out.push({ id: `ed-${caseId}-${seq}-${Date.now().toString(36)}`, summaryId: caseId, detail: text(line.detail), createTime: nowText() })
  }
  return out
}

function applyEdits(record: ExecutionRecord, body: Row): void {
  for (const key of EDITABLE) if (key in body) record[key] = body[key] ?? null
  record.caseExecutionDetails = mergeLines(record.id, record.caseExecutionDetails, body.caseExecutionDetails)
}

const register: RegisterRoutes = (app, ctx) => {
  const mayRead = (req: FastifyRequest, r: ExecutionRecord) => {
    const user = ctx.user(req)
    return oversees(user) || copiesOf(ctx, 'case', r.id).some((c) => peopleOf(c).has(user.id))
  }

  app.post<{ Querystring: PageQuery }>(
    '/api/v1/case/execution/queryExecutionList',
    { schema: { body: input({ caseCode: Type.Optional(Type.String(says('案号格式错误'))) }) } },
    async (req) => {
      const search = text(bodyOf(req).caseCode).trim()
      const rows = records(ctx).filter((r) => mayRead(req, r) && (search === '' || text(r.caseCode).includes(search)))
      return paged(rows.map(listRow), req.query.pageNo, req.query.pageSize)
    },
  )

  app.get<{ Params: { caseId: string } }>('/api/v1/case/execution/detail/:caseId', async (req) => {
    const caseId = req.params.caseId
    const refusal = readRefusal(ctx, 'case', caseId, ctx.user(req))
    if (refusal) return fail(refusal)
    return ok(records(ctx).find((r) => r.id === caseId) ?? {})
  })

  /**
   * A new record of the case named by `id`. Sent again for a case that has one (a retry after a
   * lost reply), it saves into that record instead of making a second.
   */
  app.post('/api/v1/case/execution/create', { schema: { body: RecordInput } }, async (req) => {
    const body = bodyOf(req)
    const caseId = text(body.id)
    if (caseId === '') return fail('案件ID不能为空')
    const refusal = changeRefusal(ctx, 'case', caseId, ctx.user(req))
    if (refusal) return fail(refusal)
    let record = records(ctx).find((r) => r.id === caseId)
    if (!record) {
      const source = copiesOf(ctx, 'case', caseId)[0] ?? {}
      const base: Row = Object.fromEntries(FROM_CASE.map((k) => [k, source[k] ?? null]))
      record = { ...base, id: caseId, caseCode: text(source.caseCode) || null, caseExecutionDetails: [], isReceived: 1, isSigned: 1 }
      records(ctx).unshift(record)
    }
    applyEdits(record, body)
    return ok(null)
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/case/execution/update', { schema: { body: RecordInput } }, async (req) => {
    const caseId = text(req.query.id)
    const record = records(ctx).find((r) => r.id === caseId)
    if (!record) return fail('执行记录不存在')
    const refusal = changeRefusal(ctx, 'case', caseId, ctx.user(req))
    if (refusal) return fail(refusal)
    applyEdits(record, bodyOf(req))
    return ok(null)
  })
}

export default register
