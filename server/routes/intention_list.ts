// A customer manager's intention cases and case registration: the intentions he follows up
// (searched by client name or mobile), the cases registered from them, and the firm's cases by
// registration state (waiting, in approval, registered), searched by case number.
import type { RegisterRoutes, RouteContext } from '../context'
import { paged } from '../envelope'
import { bodyOf, textOf as text } from '../lib/http'

type Row = Record<string, unknown>
interface RegisterCase extends Row {
  id: string
  state: number
  managerId: string
}

declare module '../seed/tables' {
  interface SeedTables {
    case_register: { cases: RegisterCase[] }
  }
}

type Paged = { Querystring: { pageNo?: string; pageSize?: string } }

const intentions = (ctx: RouteContext) => ctx.store.table<{ intentions: Row[] }>('intention').intentions
const registerCases = (ctx: RouteContext) => ctx.store.table<{ cases: RegisterCase[] }>('case_register').cases

/** A listed case without the server's own keys. */
function caseRow({ managerId: _m, state: _s, ...row }: RegisterCase): Row {
  return row
}

const matchesClient = (row: Row, search: string) =>
  search === '' || text(row.partyName).includes(search) || text(row.partyMobile).includes(search)

const register: RegisterRoutes = (app, ctx) => {
  app.post<Paged>('/api/v1/manager/intention/queryPage', async (req) => {
    const userId = ctx.user(req).id
    const search = text(bodyOf(req).search).trim()
    // Newest first, so a case just added opens the list.
    const rows = intentions(ctx)
      .filter((r) => r.managerId === userId && matchesClient(r, search))
      .reverse()
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  // Two lists share the path: 案件登记 asks by {state, caseCode}; 意向案件 asks by {type, search}
  // for the manager's cases registered from intention cases.
  app.post<Paged>('/manager/case/queryPage', async (req) => {
    const body = bodyOf(req)
    const cases = registerCases(ctx)
    if (body.state !== undefined) {
      const state = Number(body.state)
      const code = text(body.caseCode).trim()
      const rows = cases.filter((c) => c.state === state && (code === '' || text(c.caseCode).includes(code)))
      return paged(rows.map(caseRow), req.query.pageNo, req.query.pageSize)
    }
    const userId = ctx.user(req).id
    const search = text(body.search).trim()
    const rows = cases.filter((c) => c.managerId === userId && text(c.intentionId) !== '' && matchesClient(c, search))
    // Each with the customer service and follow-up days of the intention it came from.
    const linked = (c: RegisterCase) => intentions(ctx).find((r) => r.id === c.intentionId) ?? {}
    const withIntention = (c: RegisterCase) => {
      const { seatUserName, trackDay } = linked(c)
      return { ...caseRow(c), seatUserName, trackDay }
    }
    return paged(rows.map(withIntention), req.query.pageNo, req.query.pageSize)
  })
}

export default register
