// A lawyer's received, to-do and settle cases: accepting or refusing a received case, applying for
// settlement and for archiving. Writes to a case that is not the caller's are refused.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, okB, paged } from '../envelope'
import { bodyOf, textOf as text, type Body as Row, type PageQuery } from '../lib/http'
import { Type, input, says, saysFor } from '../lib/schema'

interface LawyerCase extends Row {
  id: string
  /**
   * User ids that may see and act on the case. Membership here is the one access test of these
   * routes, and `rowOf` strips the list before a row is sent.
   */
  userIds: string[]
}
interface LawyerCaseTables {
  received: LawyerCase[]
  todo: LawyerCase[]
  settle: LawyerCase[]
}

declare module '../seed/tables' {
  interface SeedTables {
    lawyer_cases: LawyerCaseTables
  }
}

export const NO_RIGHT = '无权操作该案件'
const MAX_TEXT = 500
const SETTLE_TYPES = [1, 2, 3, 4]

/** The reason of a refusal or a settlement: sent, and not too long. */
const Reason = Type.Union(
  [
    Type.String({ minLength: 1, maxLength: MAX_TEXT, ...saysFor('请输入申请理由', { maxLength: `申请理由不能超过${MAX_TEXT}个字` }) }),
    Type.Number(),
  ],
  says('请输入申请理由'),
)
const RejectInput = input({ applyRemark: Reason })
const SettleInput = input({
  settleType: Type.Union(
    SETTLE_TYPES.map((t) => Type.Literal(t)),
    says('请选择结案方式'),
  ),
  applyRemark: Reason,
})

const tables = (ctx: RouteContext) => ctx.store.table('lawyer_cases')

/** Whether the next-approver lookup answers an empty list (a test switch). */
export function approversEmptied(ctx: RouteContext): boolean {
  // The test route at the end of `register` writes to the same state key, so the two names must
  // stay equal for the switch to be seen here.
  return ctx.store.state('lawyer_case_no_approvers', () => ({ on: false })).on
}

/** A row as the lists send it: without the server's own access keys. */
function rowOf({ userIds: _u, ...row }: LawyerCase): Row {
  return row
}

function matches(row: LawyerCase, queryInfo: string): boolean {
  // An empty query keeps each row; otherwise a substring of either the name or the mobile is
  // enough. Callers trim the query first, so one made of blanks also lists everything.
  return queryInfo === '' || text(row.partyName).includes(queryInfo) || text(row.partyMobile).includes(queryInfo)
}

const register: RegisterRoutes = (app, ctx) => {
  type Paged = { Querystring: PageQuery }
  type ById = { Querystring: { id?: string } }

  const mine = (req: FastifyRequest, list: LawyerCase[]) => {
    const userId = ctx.user(req).id
    const queryInfo = text(bodyOf(req).queryInfo).trim()
    return list.filter((c) => c.userIds.includes(userId) && matches(c, queryInfo))
  }

  /** The caller's case of a table by the `id` parameter, or the refusal to answer with. */
  const own = (req: FastifyRequest<ById>, list: LawyerCase[]): LawyerCase | string => {
    const found = list.find((c) => c.id === text(req.query.id))
    // An unknown id and another user's case get the same refusal, so the answer doesn't tell
    // whether the id exists. Callers tell the refusal from a case by `typeof found === 'string'`.
    return found && found.userIds.includes(ctx.user(req).id) ? found : NO_RIGHT
  }

  app.post<Paged>('/lawyer/case/queryReceivePage', async (req) =>
    paged(mine(req, tables(ctx).received).map(rowOf), req.query.pageNo, req.query.pageSize),
  )

  app.post<Paged>('/lawyer/case/queryHandlePage', async (req) => {
    const handleType = bodyOf(req).handleType
    // The comparison is strict: a body with "1" doesn't match a row holding 1, and a body without
    // the key keeps just the rows that lack it too.
    const rows = mine(req, tables(ctx).todo).filter((c) => c.handleType === handleType)
    return paged(
      rows.map(({ handleType: _h, ...row }) => rowOf(row as LawyerCase)),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.post<Paged>('/lawyer/case/querySettlePage', async (req) => {
    const isSettled = bodyOf(req).isSettled
    const rows = mine(req, tables(ctx).settle).filter((c) => c.isSettled === isSettled)
    return paged(rows.map(rowOf), req.query.pageNo, req.query.pageSize)
  })

  // `found` must be the very object held in the received table, as `own` returns it. For a copy or
  // an already removed row `indexOf` gives -1, and `splice(-1, 1)` would drop the last case
  // instead.
  const leaveReceived = (found: LawyerCase) => {
    const list = tables(ctx).received
    list.splice(list.indexOf(found), 1)
  }

  app.post<ById>('/lawyer/case/receiveCase', async (req) => {
    const found = own(req, tables(ctx).received)
    if (typeof found === 'string') return fail(found)
    // Once the row has left the table, a repeated call for the same id no longer finds it and gets
    // the refusal.
    leaveReceived(found)
    return okB('接收成功')
  })

  app.post<ById>('/lawyer/case/rejectCase', { schema: { body: RejectInput } }, async (req) => {
    const found = own(req, tables(ctx).received)
    if (typeof found === 'string') return fail(found)
    const body = bodyOf(req)
    // The server's `caseId` and `userId` come after the spread, so fields of the same name in the
    // body cannot replace them.
    ctx.store.state<Row[]>('lawyer_case_refusals', () => []).push({ ...body, caseId: found.id, userId: ctx.user(req).id })
    leaveReceived(found)
    return ok(null, '操作成功')
  })

  app.post<ById>('/lawyer/case/settledCase', { schema: { body: SettleInput } }, async (req) => {
    // The merged array is temporary, but its elements are the stored rows. To-do rows come first
    // and win if an id is in both tables. The case stays where it is, so each further application
    // adds another entry.
    const found = own(req, [...tables(ctx).todo, ...tables(ctx).settle])
    if (typeof found === 'string') return fail(found)
    const body = bodyOf(req)
    ctx.store.state<Row[]>('lawyer_case_settlements', () => []).push({ ...body, caseId: found.id, userId: ctx.user(req).id })
    return ok(null, '提交成功')
  })

  app.post<ById>('/lawyer/case/archiveArchiving', async (req) => {
    const found = own(req, tables(ctx).settle)
    if (typeof found === 'string') return fail(found)
    // Only stage 75 with archive status 0 passes. Success sets the status to 2, so a second
    // application for the same case is refused.
    if (found.stage !== 75 || found.archiveStatus !== 0) return fail('该案件不可申请归档')
    found.archiveStatus = 2
    return ok(null, '提交成功')
  })

  if (ctx.testMode) {
    app.post<{ Body: { empty?: boolean } }>('/__test/approvers', async (req) => {
      // Only a literal `true` turns the switch on; a missing or different value turns it off
      // again.
      ctx.store.state('lawyer_case_no_approvers', () => ({ on: false })).on = bodyOf(req).empty === true
      return ok(null)
    })
  }
}

export default register
