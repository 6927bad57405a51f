// The dispatch centre: the desk's cases grouped by task stage, the staff option lists, the lists
// of cases and intentions waiting for (or given) a lawyer, legal staff or customer manager, the
// three assignments and the log of who was assigned what. Only dispatchers and company leaders
// read these lists and assign; the option lists serve every logged-in user.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { oversees } from '../lib/case_access'
import { Type, filled, input, says } from '../lib/schema'

type Cell = string | number | boolean | null
interface DeskCase {
  id: string
  caseType: string
  caseCode: string | null
  caseTypeName: string
  partyName: string
  otherPartyName: string
  managerId: string
  managerName: string
  lawyerId: string
  lawyerName: string
  taskTime: string
  court: string
}
interface DeskGroup {
  taskStageName: string
  cases: DeskCase[]
}
interface Staff {
  id: string
  name: string
}
/** A row of the lawyer or legal-staff list: `assignStatus` 1 waits, 2 is assigned. */
interface CaseDispatchRow {
  caseId: string
  partyName: string
  partyMobile: string
  assignStatus: number
  [key: string]: Cell | undefined
}
interface IntentionRow {
  intentionId: string
  id: string
  partyName: string
  partyMobile: string
  stage?: number | string
  [key: string]: Cell | undefined
}
export interface AssignmentRecord {
  id: string
  caseId: string
  caseName?: string
  userId: string
  userName: string
  type: string
  typeName: string
  useDate: string
}
interface DispatchSeed {
  groups: DeskGroup[]
  lawyers: Staff[]
  legalStuff: Staff[]
  managers: Staff[]
  lawyerRows: CaseDispatchRow[]
  legalRows: CaseDispatchRow[]
  intentions: IntentionRow[]
  records: AssignmentRecord[]
}

declare module '../seed/tables' {
  interface SeedTables {
    dispatch: DispatchSeed
  }
}

export const NO_RIGHT = '无权限操作'
/** The `stage` an intention takes once a manager is assigned (neither tab's waiting stage). */
const MANAGER_ASSIGNED_STAGE = 6

const seed = (ctx: RouteContext) => ctx.store.table('dispatch')
const DeskFilter = input({
  court: Type.Optional(Type.Union([Type.String(), Type.Null()], says('参数格式错误：court'))),
  lawyerId: Type.Optional(Type.Union([Type.String(), Type.Number()], says('参数格式错误：lawyerId'))),
  taskStageName: Type.Optional(Type.String(says('参数格式错误：taskStageName'))),
})
const ListQuery = input({ queryInfo: Type.Optional(Type.String(says('参数格式错误：queryInfo'))) })
const LawyerAssign = input({ caseId: filled('请选择案件'), lawyerUserId: filled('请选择律师') })
const LegalAssign = input({ caseId: filled('请选择案件'), legalUserId: filled('请选择法务人员') })
const ManagerAssign = input({ intentionId: filled('请选择意向案件'), managerUserId: filled('请选择客户经理') })

/** A client's name or mobile holds the search text (none matches everything). */
function matches(row: { partyName: string; partyMobile: string }, text: string): boolean {
  return text === '' || row.partyName.includes(text) || row.partyMobile.includes(text)
}

/** The staff of a list whose name holds the `userName` filter. */
function options(list: Staff[], req: FastifyRequest<{ Querystring: { userName?: string } }>): Staff[] {
  const name = String(req.query.userName ?? '').trim()
  return list.filter((s) => name === '' || s.name.includes(name))
}

/** Writes the log record of an assignment. */
export function recordAssignment(ctx: RouteContext, caseId: string, staff: Staff, type: string, typeName: string): void {
  const caseName = ctx.store.table('case_flow_cases').cases.find((c) => c.id === caseId)?.caseName
  const record: AssignmentRecord = {
    id: ctx.store.nextId('dr-'),
    caseId,
    ...(caseName === undefined ? {} : { caseName }),
    userId: staff.id,
    userName: staff.name,
    type,
    typeName,
    useDate: nowText(),
  }
  seed(ctx).records.unshift(record)
}

const register: RegisterRoutes = (app, ctx) => {
  /** The refusal for a user who does not dispatch, or null. */
  const refusal = (req: FastifyRequest) => (oversees(ctx.user(req)) ? null : fail(NO_RIGHT))

  app.post('/case/queryTaskNameGroup', { schema: { body: DeskFilter } }, async (req) => {
    const denied = refusal(req)
    if (denied) return denied
    const body = bodyOf(req)
    const court = textOf(body.court)
    const lawyerId = textOf(body.lawyerId)
    const stage = textOf(body.taskStageName)
    const filtered = court !== '' || lawyerId !== '' || stage !== ''
    const groups = seed(ctx)
      .groups.filter((g) => stage === '' || g.taskStageName === stage)
      .map((g) => ({
        ...g,
        cases: g.cases.filter((c) => (court === '' || c.court === court) && (lawyerId === '' || c.lawyerId === lawyerId)),
      }))
      // A stage left without cases by a filter is not answered.
      .filter((g) => !filtered || g.cases.length > 0)
      .map((g) => ({ taskStageName: g.taskStageName, cases: g.cases.map(({ managerId: _m, lawyerId: _l, ...c }) => c) }))
    return ok(groups)
  })

  app.post<{ Querystring: { userName?: string } }>('/system/lawyer/loadLawyerOptions', async (req) => ok(options(seed(ctx).lawyers, req)))
  app.get<{ Querystring: { userName?: string } }>('/system/legalStuff/loadLegalStuffOptions', async (req) =>
    ok(options(seed(ctx).legalStuff, req)),
  )
  app.get<{ Querystring: { userName?: string } }>('/system/clientManager/loadClientManagerOptions', async (req) =>
    ok(options(seed(ctx).managers, req)),
  )

  const caseList = (rows: () => CaseDispatchRow[]) => async (req: FastifyRequest<{ Querystring: PageQuery }>) => {
    const denied = refusal(req)
    if (denied) return denied
    const body = bodyOf(req)
    const status = Number(textOf(body.assignStatus)) || 1
    const text = textOf(body.queryInfo).trim()
    const found = rows().filter((r) => r.assignStatus === status && matches(r, text))
    return paged(
      found.map(({ assignStatus: _s, lawyerId: _l, legalStuffId: _g, ...r }) => r),
      req.query.pageNo,
      req.query.pageSize,
    )
  }
  app.post(
    '/dispatcher/dispatchLawyer/queryPage',
    { schema: { body: ListQuery } },
    caseList(() => seed(ctx).lawyerRows),
  )
  app.post(
    '/dispatcher/dispatchLegalStuff/queryPage',
    { schema: { body: ListQuery } },
    caseList(() => seed(ctx).legalRows),
  )

  app.post<{ Querystring: PageQuery }>('/dispatcher/dispatchManager/queryIntention', { schema: { body: ListQuery } }, async (req) => {
    const denied = refusal(req)
    if (denied) return denied
    const text = textOf(bodyOf(req).queryInfo).trim()
    return paged(
      seed(ctx).intentions.filter((r) => matches(r, text)),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.post<{ Querystring: Record<string, unknown> }>(
    '/dispatcher/dispatchLawyer/dispatchCaseLawyer',
    { schema: { querystring: LawyerAssign } },
    async (req) => {
      const denied = refusal(req)
      if (denied) return denied
      const row = seed(ctx).lawyerRows.find((r) => r.caseId === textOf(req.query.caseId))
      const lawyer = seed(ctx).lawyers.find((s) => s.id === textOf(req.query.lawyerUserId))
      if (!row) return fail('案件不存在')
      if (!lawyer) return fail('律师不存在')
      Object.assign(row, { assignStatus: 2, lawyerId: lawyer.id, lawyerName: lawyer.name, assignTime: nowText(), accept: false })
      row.assignLawyerType = 2
      recordAssignment(ctx, row.caseId, lawyer, 'dispatch_lawyer', '分配律师')
      return ok(null)
    },
  )

  app.post<{ Querystring: Record<string, unknown> }>(
    '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff',
    { schema: { querystring: LegalAssign } },
    async (req) => {
      const denied = refusal(req)
      if (denied) return denied
      const row = seed(ctx).legalRows.find((r) => r.caseId === textOf(req.query.caseId))
      const staff = seed(ctx).legalStuff.find((s) => s.id === textOf(req.query.legalUserId))
      if (!row) return fail('案件不存在')
      if (!staff) return fail('法务人员不存在')
      Object.assign(row, { assignStatus: 2, legalStuffId: staff.id, legalStuffName: staff.name })
      recordAssignment(ctx, row.caseId, staff, 'dispatch_legal_stuff', '分配法务')
      return ok(null)
    },
  )

  app.post<{ Querystring: Record<string, unknown> }>(
    '/dispatcher/dispatchManager/dispatchIntentionManager',
    { schema: { querystring: ManagerAssign } },
    async (req) => {
      const denied = refusal(req)
      if (denied) return denied
      const row = seed(ctx).intentions.find((r) => r.intentionId === textOf(req.query.intentionId))
      const manager = seed(ctx).managers.find((s) => s.id === textOf(req.query.managerUserId))
      if (!row) return fail('意向案件不存在')
      if (!manager) return fail('客户经理不存在')
      Object.assign(row, { managerName: manager.name, stage: MANAGER_ASSIGNED_STAGE })
      recordAssignment(ctx, row.id, manager, 'dispatch_manager', '分配客户经理')
      return ok(null)
    },
  )

  app.post<{ Querystring: PageQuery }>('/api/v1/dispatcher/user/queryPage', { schema: { body: ListQuery } }, async (req) => {
    const denied = refusal(req)
    if (denied) return denied
    const text = textOf(bodyOf(req).queryInfo).trim()
    const rows = seed(ctx).records.filter(
      (r) => text === '' || (r.caseName ?? '').includes(text) || r.userName.includes(text) || r.typeName.includes(text),
    )
    return paged(
      rows.map(({ caseId: _c, userId: _u, ...r }) => r),
      req.query.pageNo,
      req.query.pageSize,
    )
  })
}

export default register
