// Durnel partner-service cases: the user's own and all of them (searched by case number, client
// name or mobile), and one case by id, as the partner service keeps it (its own keys beside the
// case record's: caseManager, contractReturnStatus, acceptDeptName; the fee as text). A case is
// seen by the people it names and by the roles that oversee every case.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf as text, type PageQuery } from '../lib/http'
import { Type, input, says } from '../lib/schema'
import { NO_VIEW, oversees } from '../lib/case_access'

type DurnelCase = Record<string, unknown> & { id: string; userIds?: string[] }

interface DurnelSeed {
  cases: DurnelCase[]
}

declare module '../seed/tables' {
  interface SeedTables {
    durnel_cases: DurnelSeed
  }
}

/** The case as sent: without the server's own access keys. */
function sent({ userIds: _u, ...row }: DurnelCase): Record<string, unknown> {
  return row
}

const ListQuery = input({ queryInfo: Type.Optional(Type.String(says('查询条件格式错误'))) })

const register: RegisterRoutes = (app, ctx) => {
  const cases = () => ctx.store.table('durnel_cases').cases
  const isMine = (req: FastifyRequest, c: DurnelCase) => (c.userIds ?? []).includes(ctx.user(req).id)
  const mayRead = (req: FastifyRequest, c: DurnelCase) => oversees(ctx.user(req)) || isMine(req, c)

  function listed(req: FastifyRequest, mine: boolean) {
    const search = text(bodyOf(req).queryInfo).trim()
    const matches = (c: DurnelCase) => search === '' || [c.caseCode, c.partyName, c.partyMobile].some((v) => text(v).includes(search))
    return cases()
      .filter((c) => (mine ? isMine(req, c) : mayRead(req, c)) && matches(c))
      .map(sent)
  }

  app.post<{ Querystring: PageQuery }>('/api/v1/zqCase/queryMyPage', { schema: { body: ListQuery } }, async (req) =>
    paged(listed(req, true), req.query.pageNo, req.query.pageSize),
  )
  app.post<{ Querystring: PageQuery }>('/api/v1/zqCase/queryPage', { schema: { body: ListQuery } }, async (req) =>
    paged(listed(req, false), req.query.pageNo, req.query.pageSize),
  )

  app.get<{ Querystring: { id?: string } }>('/api/v1/zqCase/queryById', async (req) => {
    const id = String(req.query.id ?? '')
    const found = cases().find((c) => c.id === id)
    if (!found) return fail('案件不存在')
    return mayRead(req, found) ? ok(sent(found)) : fail(NO_VIEW)
  })
}

export default register
