// Settled cases ("已结案"), paged: the case picker of a supervised task posts {type: 1, search} and
// gets the settled cases the user worked on, searched by case number, client name or telephone and
// opposing party.
import type { RegisterRoutes, RouteContext } from '../context'
import { paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from '../lib/http'

declare module '../seed/tables' {
  interface SeedTables {
    settled_cases: SettledCaseRow[]
  }
}

export interface SettledCaseRow {
  id: string
  caseCode: string | null
  caseType: string
  caseTypeName: string
  partyName: string
  partyMobile: string
  otherPartyName: string
  settleTime: string
  /** The staff of the case: they see it. */
  userIds: string[]
}

/** Whether the case is a settled case the user may name. */
export function settledCaseVisible(ctx: RouteContext, caseId: string, userId: string): boolean {
  return ctx.store.table('settled_cases').some((c) => c.id === caseId && c.userIds.includes(userId))
}

const SEARCHED = ['caseCode', 'partyName', 'partyMobile', 'otherPartyName'] as const

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: PageQuery }>('/api/v1/case/querySettledPage', async (req) => {
    const me = ctx.user(req).id
    const body = bodyOf(req)
    const search = textOf(body.search).trim()
    const rows = ctx.store
      .table('settled_cases')
      .filter((c) => c.userIds.includes(me))
      .filter((c) => search === '' || SEARCHED.some((k) => textOf(c[k]).includes(search)))
      .sort((a, b) => b.settleTime.localeCompare(a.settleTime))
      .map(({ userIds: _u, ...row }) => row)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })
}

export default register
