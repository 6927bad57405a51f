// Case lists of the logged-in user: my cases (lawyer and manager paths, searched by case number),
// the cases a manager submitted (searched by client name or mobile).
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { paged } from '../envelope'
import { bodyOf, textOf as text } from '../lib/http'

type Row = Record<string, unknown>
interface MyCase extends Row {
  id: string
  caseCode: string
  userIds: string[]
}
interface Submitted extends Row {
  id: string
  managerId: string
}
interface MyCaseTables {
  cases: MyCase[]
  submitted: Submitted[]
}

declare module '../seed/tables' {
  interface SeedTables {
    my_cases: MyCaseTables
  }
}

const tables = (ctx: RouteContext) => ctx.store.table('my_cases')

/** A case row as the lists send it: without the server's own access keys. */
function caseRow({ userIds: _u, ...row }: MyCase): Row {
  return row
}

function submittedRow({ managerId: _m, ...row }: Submitted): Row {
  return row
}

const SUBMITTED_KEYS = [
  'id',
  'caseCode',
  'caseType',
  'caseTypeName',
  'receiveTime',
  'partyName',
  'partyMobile',
  'reasonName',
  'auditResult',
]

/** The keys of a record that it has (absent keys stay absent). */
function pick(record: Row, keys: string[]): Row {
  return Object.fromEntries(keys.filter((k) => record[k] !== undefined && record[k] !== null).map((k) => [k, record[k]]))
}

/**
 * The case record of a listed case, for the case record endpoints: the list row's keys (the
 * submitted cases also carry their approval state), without the server's own access keys.
 */
export function myCaseRecord(ctx: RouteContext, id: unknown): Row | undefined {
  const key = String(id ?? '')
  const listed = tables(ctx).cases.find((c) => c.id === key)
  if (listed) return { ...caseRow(listed), caseId: listed.id, partyTypeName: listed.partyType === 'personal' ? '个人' : '公司' }
  const submitted = tables(ctx).submitted.find((c) => c.id === key)
  return submitted ? { ...submittedRow(submitted), caseId: submitted.id } : undefined
}

const register: RegisterRoutes = (app, ctx) => {
  type Paged = { Querystring: { pageNo?: string; pageSize?: string } }

  const myCases = async (req: FastifyRequest<Paged>) => {
    const userId = ctx.user(req).id
    const search = text(bodyOf(req).search).trim()
    const rows = tables(ctx).cases.filter((c) => c.userIds.includes(userId) && (search === '' || text(c.caseCode).includes(search)))
    return paged(rows.map(caseRow), req.query.pageNo, req.query.pageSize)
  }
  app.post<Paged>('/api/v1/lawyer/case/queryMyPage', myCases)
  app.post<Paged>('/manager/case/queryMyPage', myCases)

  app.post<Paged>('/api/v1/manager/case/queryAddListPage', async (req) => {
    const userId = ctx.user(req).id
    const search = text(bodyOf(req).search).trim()
    const records = ctx.store.table('case_form').cases
    const seeded = new Set(tables(ctx).submitted.map((c) => c.id))
    // The seeded cases with the approval state of their record (once edited or resubmitted),
    // then the cases the user entered and sent for approval through the case form.
    const rows = [
      ...tables(ctx)
        .submitted.filter((c) => c.managerId === userId)
        .map((c) => {
          const record = records.find((r) => r.id === c.id)
          const row = submittedRow(c)
          return record ? { ...row, ...pick(record, SUBMITTED_KEYS) } : row
        }),
      ...records
        .filter((r) => !seeded.has(text(r.id)) && r.managerId === userId && typeof r.auditResult === 'number')
        .map((r) => pick(r, SUBMITTED_KEYS)),
    ]
    const found = rows.filter((c) => search === '' || text(c.partyName).includes(search) || text(c.partyMobile).includes(search))
    return paged(found, req.query.pageNo, req.query.pageSize)
  })
}

export default register
