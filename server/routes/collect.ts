// Customer problem collections ("客户资料收集"): the token user's own collections, page by page,
// newest first.
import type { RegisterRoutes } from '../context'
import { paged } from '../envelope'
import type { PageQuery } from '../lib/http'

declare module '../seed/tables' {
  interface SeedTables {
    customer_collects: CollectRow[]
  }
}

export interface CollectRow {
  id: string
  /** Whose collection it is. */
  createUserId: string
  createDate: string
  arraignTime?: string
  partyId: string
  partyName: string
  caseType: string
  caseTypeName: string
  /** 0 draft … 5; absent on one seed row. */
  state?: number
}

const register: RegisterRoutes = (app, ctx) => {
  const collects = () => ctx.store.table('customer_collects')

  app.post<{ Querystring: PageQuery }>('/case/intended/customers/queryMyPage', async (req) => {
    const me = ctx.user(req).id
    const rows = collects()
      .filter((c) => c.createUserId === me)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map(({ createUserId: _u, ...row }) => row)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })
}

export default register
