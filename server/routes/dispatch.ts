// The dispatch centre: the desk's cases grouped by task stage, the staff option lists, the lists
// of cases and intentions waiting for (or given) a lawyer, legal staff or customer manager, the
// three assignments and the log of who was assigned what. Only dispatchers and company leaders
// read these lists and assign; the option lists serve every logged-in user.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { oversees } from '../lib/case_access'
import { officeLawyerAssignment } from './office'
import { Type, filled, input, says, type TSchema } from '../lib/schema'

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
  /**
   * Open columns let `apply` add fields such as `lawyerId` or `assignTime` to a row, and let the
   * row type meet the constraint of the generic `assignment` helper.
   */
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
  /**
   * Left out when no case of the flow table has this `caseId`, so readers must allow for its
   * absence.
   */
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

/**
 * One assignment: the record named by `idKey` in its list and the staff member named by
 * `staffKey` must exist; the record takes the staff member and the assignment is logged.
 */
interface Assignment<R> {
  path: string
  query: TSchema
  /**
   * A function rather than an array, so the list is looked up during each request and not once at
   * registration.
   */
  rows: () => R[]
  /**
   * Serves twice: as the name of the query parameter and as the row property compared with it, so
   * both must be spelled alike.
   */
  idKey: keyof R & string
  staff: () => Staff[]
  staffKey: string
  /**
   * Refusal texts by position: the first answers an unknown record, the second an unknown staff
   * member.
   */
  missing: readonly [record: string, staff: string]
  apply: (row: R, person: Staff) => void
  /**
   * Gives the id written to the log, which may differ from the `idKey` value used to find the row.
   */
  caseOf: (row: R) => string
  type: string
  typeName: string
  /** Records of that id kept in another list, which then takes the assignment (the all-firm cases). */
  elsewhere?: { has(id: string): boolean; apply(id: string, person: Staff): void }
}

/** A client's name or mobile holds the search text (none matches everything). */
function matches(row: { partyName: string; partyMobile: string }, text: string): boolean {
  // The search is case-sensitive and takes the text as it comes, so callers trim it first;
  // otherwise a stray space would prevent matches.
  return text === '' || row.partyName.includes(text) || row.partyMobile.includes(text)
}

/** The staff of a list whose name holds the `userName` filter. */
function options(list: Staff[], req: FastifyRequest<{ Querystring: { userName?: string } }>): Staff[] {
  const name = String(req.query.userName ?? '').trim()
  return list.filter((s) => name === '' || s.name.includes(name))
}

/** Writes the log record of an assignment. */
export function recordAssignment(ctx: RouteContext, caseId: string, staff: Staff, type: string, typeName: string): void {
  // The name is copied into the record at assignment time, so a later renaming of the case does
  // not alter the log. An id unknown to the flow table still gets a record, just without
  // `caseName`.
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
  // Inserted at the front because the log page does no sorting of its own: stored order is what
  // puts the latest assignment first.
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
    // Tells an empty stage from a filtered-out one. With no filter, a stage holding zero cases is
    // still answered; with a court given, a stage whose cases all belong to other courts is
    // dropped.
    const filtered = court !== '' || lawyerId !== '' || stage !== ''
    // Each `map` builds new group and case objects, so narrowing the cases and removing the staff
    // ids does not touch the stored groups. The ids must go last, since the lawyer filter compares
    // `lawyerId`.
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

  // Builds the handler shared by the lawyer and legal-staff lists; `rows` is called only after the
  // right to dispatch has been checked.
  const caseList = (rows: () => CaseDispatchRow[]) => async (req: FastifyRequest<{ Querystring: PageQuery }>) => {
    const denied = refusal(req)
    if (denied) return denied
    const body = bodyOf(req)
    // Empty, non-numeric and zero values all fall back to 1, the waiting rows: "2" gives 2, while
    // "abc" becomes NaN and then 1.
    const status = Number(textOf(body.assignStatus)) || 1
    const text = textOf(body.queryInfo).trim()
    const found = rows().filter((r) => r.assignStatus === status && matches(r, text))
    // The status and staff ids are stripped here for both lists, though a row carries just the id
    // of its own kind; names stay. Paging comes after filtering, so page numbers count matching
    // rows only.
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

  // Unlike the two case lists, this one does not filter by status: assigned intentions stay in the
  // result, recognisable by their `stage`, and rows are answered with all their columns.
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

  // Registers one assignment route from its description. The handler goes through right, record,
  // staff member, change and log in that order, so a refused request has changed nothing and left
  // no log record.
  const assignment = <R extends { [key: string]: Cell | undefined }>(a: Assignment<R>) =>
    app.post<{ Querystring: Record<string, unknown> }>(a.path, { schema: { querystring: a.query } }, async (req) => {
      const denied = refusal(req)
      if (denied) return denied
      const id = textOf(req.query[a.idKey])
      const row = a.rows().find((r) => r[a.idKey] === id)
      const person = a.staff().find((s) => s.id === textOf(req.query[a.staffKey]))
      // A record missing from this list is refused only if `elsewhere` does not hold it either.
      // Assignments without `elsewhere` get undefined from the optional call, which counts as not
      // found.
      if (!row && !a.elsewhere?.has(id)) return fail(a.missing[0])
      if (!person) return fail(a.missing[1])
      // The list's own row takes precedence: when an id is present in both places, only this row
      // is changed and `elsewhere` is not called.
      if (row) a.apply(row, person)
      else a.elsewhere?.apply(id, person)
      // Without a row there is nothing for `caseOf` to read, so the requested id itself is logged.
      recordAssignment(ctx, row ? a.caseOf(row) : id, person, a.type, a.typeName)
      return ok(null)
    })

  assignment({
    path: '/dispatcher/dispatchLawyer/dispatchCaseLawyer',
    query: LawyerAssign,
    rows: () => seed(ctx).lawyerRows,
    idKey: 'caseId',
    staff: () => seed(ctx).lawyers,
    staffKey: 'lawyerUserId',
    missing: ['案件不存在', '律师不存在'],
    // Status 2 moves the row from the waiting list to the assigned one. Assigning again overwrites
    // the lawyer and time, sets `accept` back to false and adds a further log record.
    apply: (row, lawyer) =>
      Object.assign(row, {
        assignStatus: 2,
        lawyerId: lawyer.id,
        lawyerName: lawyer.name,
        assignTime: nowText(),
        accept: false,
        assignLawyerType: 2,
      }),
    caseOf: (row) => row.caseId,
    type: 'dispatch_lawyer',
    typeName: '分配律师',
    elsewhere: officeLawyerAssignment(ctx),
  })
  assignment({
    path: '/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff',
    query: LegalAssign,
    rows: () => seed(ctx).legalRows,
    idKey: 'caseId',
    staff: () => seed(ctx).legalStuff,
    staffKey: 'legalUserId',
    missing: ['案件不存在', '法务人员不存在'],
    // Both the id and the name are stored, but `caseList` removes `legalStuffId`, so clients see
    // the name alone.
    apply: (row, staff) => Object.assign(row, { assignStatus: 2, legalStuffId: staff.id, legalStuffName: staff.name }),
    caseOf: (row) => row.caseId,
    type: 'dispatch_legal_stuff',
    typeName: '分配法务',
  })
  assignment({
    path: '/dispatcher/dispatchManager/dispatchIntentionManager',
    query: ManagerAssign,
    rows: () => seed(ctx).intentions,
    idKey: 'intentionId',
    staff: () => seed(ctx).managers,
    staffKey: 'managerUserId',
    missing: ['意向案件不存在', '客户经理不存在'],
    // Only the manager's name is kept on the intention; the manager's id is found in the log
    // record.
    apply: (row, manager) => Object.assign(row, { managerName: manager.name, stage: MANAGER_ASSIGNED_STAGE }),
    // The row is found by `intentionId` but logged under its `id`, which is also the value used to
    // look up a case name.
    caseOf: (row) => row.id,
    type: 'dispatch_manager',
    typeName: '分配客户经理',
  })

  app.post<{ Querystring: PageQuery }>('/api/v1/dispatcher/user/queryPage', { schema: { body: ListQuery } }, async (req) => {
    const denied = refusal(req)
    if (denied) return denied
    const text = textOf(bodyOf(req).queryInfo).trim()
    // An absent case name counts as empty text, so such records can still be found by staff name
    // or assignment type, for example "分配律师".
    const rows = seed(ctx).records.filter(
      (r) => text === '' || (r.caseName ?? '').includes(text) || r.userName.includes(text) || r.typeName.includes(text),
    )
    // The case and staff ids are kept in the store but left out of the answer; the record's own
    // `id` remains to tell rows apart.
    return paged(
      rows.map(({ caseId: _c, userId: _u, ...r }) => r),
      req.query.pageNo,
      req.query.pageSize,
    )
  })
}

export default register
