// Settled cases ("已结案") for the case picker of a supervised task: it posts {type: 1, search} to
// "/api/v1/case/querySettledPage" (whose route the office lists own) and gets the settled cases
// the user worked on, searched by case number, client name or telephone and opposing party.
import type { FastifyRequest } from 'fastify'
import type { RouteContext } from '../context'
import { paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from './http'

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

/** The body of the case picker ({type: 1, search}), not one of the office lists'. */
export function isCasePickerQuery(body: Record<string, unknown>): boolean {
  return (body.type === 1 || body.type === '1') && 'search' in body
}

/** One page of the settled cases the caller worked on, searched by the body's `search`. */
export function settledCasesPage(ctx: RouteContext, req: FastifyRequest<{ Querystring: PageQuery }>) {
  const me = ctx.user(req).id
  const search = textOf(bodyOf(req).search).trim()
  const rows = ctx.store
    .table('settled_cases')
    .filter((c) => c.userIds.includes(me))
    .filter((c) => search === '' || SEARCHED.some((k) => textOf(c[k]).includes(search)))
    .sort((a, b) => b.settleTime.localeCompare(a.settleTime))
    .map(({ userIds: _u, ...row }) => row)
  return paged(rows, req.query.pageNo, req.query.pageSize)
}
