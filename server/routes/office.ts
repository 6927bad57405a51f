// The office's all-firm case lists (received, closed, personal, execution group, paused), closing,
// pausing and resuming a case, and the assignment of its legal staff and assisting lawyers. Its
// lead lawyer is assigned by the dispatch desk's assignment, which takes these cases too
// (`officeLawyerAssignment`); the option lists are the dispatch desk's.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf as text, type PageQuery } from '../lib/http'
import { Type, input, says } from '../lib/schema'
import { changeRefusal, oversees, peopleOf } from '../lib/case_access'
import type { SeedUser } from '../store'
import { hasExecution } from './execution'
import { isCasePickerQuery, settledCasesPage } from '../lib/settled_cases'

type Row = Record<string, unknown>

/** A case of the firm; `state` and `userIds` are the server's own and never sent. */
export interface OfficeCase extends Row {
  id: string
  stage: number
  taskStageName: string | null
  state: 'open' | 'closed' | 'paused'
  userIds: string[]
  lawyerId?: string
  lawyerName?: string
  assistLawyerId?: string
  assistLawyerIds?: string[]
  assistLawyerName?: string
  legalStuffId?: string
  legalStuffName?: string
}

interface OfficeSeed {
  cases: OfficeCase[]
}

declare module '../seed/tables' {
  interface SeedTables {
    office_cases: OfficeSeed
  }
}

/** The stage at which a case may be paused, and the stage of a paused case. */
export const STAGE_RUNNING = 65
export const STAGE_PAUSED = 67
export const NO_RIGHT = '无权限操作'

const seed = (ctx: RouteContext) => ctx.store.table('office_cases')

type Paged = { Querystring: PageQuery }

/** The row as the lists send it: without the server's own keys. */
function listRow({ state: _s, userIds: _u, assistLawyerIds: _a, ...row }: OfficeCase): Row {
  return row
}

/** Overseers see every case of the firm; anyone else the cases that name them. */
const visibleTo = (user: SeedUser, c: OfficeCase) => oversees(user) || peopleOf(c).has(user.id)

const isOne = (v: unknown) => v === 1 || v === '1'

/** The case of `id` that the user may change, or the refusal. */
function changeable(ctx: RouteContext, req: FastifyRequest, id: unknown): OfficeCase | string {
  const found = seed(ctx).cases.find((c) => c.id === text(id))
  if (!found) return '案件不存在'
  return changeRefusal(ctx, 'case', found.id, ctx.user(req)) ?? found
}

const IdQuery = input({ id: Type.String({ minLength: 1, ...says('案件ID不能为空') }) })

/** The listed filter keys: `isSettled` "" / 1 / 2 / 3 and `personal` 1, each a number or its text. */
const ListQuery = input({
  queryInfo: Type.Optional(Type.String(says('查询条件格式错误'))),
  isSettled: Type.Optional(Type.Union([Type.Literal(''), Type.Number(), Type.String()], says('isSettled格式错误'))),
  personal: Type.Optional(Type.Union([Type.Literal(''), Type.Number(), Type.String()], says('personal格式错误'))),
})

/** Assignment answers: a role other than the overseers' is refused before anything is read. */
function assignRefusal(ctx: RouteContext, req: FastifyRequest, caseId: unknown): OfficeCase | string {
  if (!oversees(ctx.user(req))) return NO_RIGHT
  return changeable(ctx, req, caseId)
}

/** The lead lawyer assignment of the all-firm cases, for the dispatch desk's assignment call. */
export function officeLawyerAssignment(ctx: RouteContext): {
  has(id: string): boolean
  apply(id: string, lawyer: { id: string; name: string }): void
} {
  return {
    has: (id) => seed(ctx).cases.some((c) => c.id === id),
    apply: (id, lawyer) => {
      const c = seed(ctx).cases.find((x) => x.id === id)
      if (c) Object.assign(c, { lawyerId: lawyer.id, lawyerName: lawyer.name })
    },
  }
}

const register: RegisterRoutes = (app, ctx) => {
  /** The cases of one tab: its `isSettled` and `personal` keys, searched by client name or mobile. */
  function listed(req: FastifyRequest, closedOnly: boolean): Row[] {
    const user = ctx.user(req)
    const body = bodyOf(req)
    const settled = text(body.isSettled)
    const search = text(body.queryInfo).trim()
    const personal = isOne(body.personal)
    const inTab = (c: OfficeCase): boolean => {
      if (closedOnly || settled === '1') return c.state === 'closed'
      if (settled === '2') return c.state !== 'closed' && hasExecution(ctx, c.id)
      if (settled === '3') return c.state === 'paused'
      if (personal) return peopleOf(c).has(user.id) || c.lawyerId === user.id
      return c.state === 'open' && !hasExecution(ctx, c.id)
    }
    const matches = (c: OfficeCase) => search === '' || text(c.partyName).includes(search) || text(c.partyMobile).includes(search)
    return seed(ctx)
      .cases.filter((c) => visibleTo(user, c) && inTab(c) && matches(c))
      .map(listRow)
  }

  // The supervised task's case picker posts here too, with a body of its own.
  app.post<Paged>('/api/v1/case/querySettledPage', { schema: { body: ListQuery } }, async (req) =>
    isCasePickerQuery(bodyOf(req)) ? settledCasesPage(ctx, req) : paged(listed(req, false), req.query.pageNo, req.query.pageSize),
  )
  app.post<Paged>('/api/v1/case/querySettleClosePage', { schema: { body: ListQuery } }, async (req) =>
    paged(listed(req, true), req.query.pageNo, req.query.pageSize),
  )
  app.post<Paged>('/case/querySettledPersonalPage', { schema: { body: ListQuery } }, async (req) =>
    paged(listed(req, false), req.query.pageNo, req.query.pageSize),
  )

  type ById = { Querystring: { id: string } }

  app.post<ById>('/lawyer/case/closeCase', { schema: { querystring: IdQuery } }, async (req) => {
    const c = changeable(ctx, req, req.query.id)
    if (typeof c === 'string') return fail(c)
    if (c.state === 'closed') return fail('案件已结案')
    c.state = 'closed'
    c.taskStageName = '已结案'
    return ok(null)
  })

  app.post<ById>('/lawyer/case/stopCase', { schema: { querystring: IdQuery } }, async (req) => {
    const c = changeable(ctx, req, req.query.id)
    if (typeof c === 'string') return fail(c)
    if (c.state !== 'open' || c.stage !== STAGE_RUNNING) return fail('当前阶段不能暂停案件')
    c.state = 'paused'
    c.stage = STAGE_PAUSED
    c.taskStageName = '暂停办案'
    return ok(null)
  })

  app.post<ById>('/lawyer/case/resumeCase', { schema: { querystring: IdQuery } }, async (req) => {
    const c = changeable(ctx, req, req.query.id)
    if (typeof c === 'string') return fail(c)
    if (c.state !== 'paused') return fail('案件未暂停')
    c.state = 'open'
    c.stage = STAGE_RUNNING
    c.taskStageName = '办案中'
    return ok(null)
  })

  /** A staff member of the firm by user id, as the address book knows them. */
  const staffName = (id: string): string | undefined =>
    ctx.store.table<{ staff: { userId: string; name: string }[] }>('address_book').staff.find((s) => s.userId === id)?.name

  const CaseQuery = input({ caseId: Type.String({ minLength: 1, ...says('案件ID不能为空') }) })

  app.post<{ Querystring: { caseId: string; legalUserId?: string } }>(
    '/api/v1/case/document/dispatchCaseLegalStuff',
    { schema: { querystring: CaseQuery, body: input({ todoContent: Type.Optional(Type.String(says('备注格式错误'))) }) } },
    async (req) => {
      const c = assignRefusal(ctx, req, req.query.caseId)
      if (typeof c === 'string') return fail(c)
      const userId = text(req.query.legalUserId)
      // The legal staff are those the option list offers.
      const option = ctx.store.table('dispatch').legalStuff.find((o) => o.id === userId)
      if (!option) return fail('请选择法务')
      c.legalStuffId = userId
      c.legalStuffName = option.name
      return ok(null)
    },
  )

  app.post<ById>(
    '/api/v1/lawyer/case/teamCase',
    {
      schema: {
        querystring: IdQuery,
        body: input({
          assistLawyerId: Type.String({ pattern: '\\S', ...says('请选择协办律师') }),
          applyRemark: Type.Optional(Type.String(says('分配理由格式错误'))),
        }),
      },
    },
    async (req) => {
      const c = assignRefusal(ctx, req, req.query.id)
      if (typeof c === 'string') return fail(c)
      const ids = text(bodyOf(req).assistLawyerId)
        .split(',')
        .map((id) => id.trim())
        .filter((id) => id !== '')
      const names = ids.map(staffName)
      if (names.some((n) => n === undefined)) return fail('协办律师不存在')
      c.assistLawyerId = ids.join(',')
      c.assistLawyerIds = ids
      c.assistLawyerName = names.join(',')
      return ok(null)
    },
  )
}

export default register
