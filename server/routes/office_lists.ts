// The firm-wide lists of the office: every client (with a change of owner), the cases of one client,
// every intention case (and deleting one), the hearings to come and held, and the open work of the
// firm (case to-dos, document services, legal-unit document services). Only the roles that oversee
// the firm read them; a customer manager also lists the clients and moves those he looks after.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf as text, type Body, type PageQuery } from '../lib/http'
import { oversees } from '../lib/case_access'
import type { SeedUser } from '../store'

type Row = Record<string, unknown>

/** A case of a client as the firm's list of that client's cases sends it; the people's ids stay here. */
interface PartyCase extends Row {
  id: string
  partyId: string
  managerId: string
  lawyerId: string
}

/** A to-do of a case, of a document service or of a legal unit's document service. */
interface WorkRow extends Row {
  id: string
}

declare module '../seed/tables' {
  interface SeedTables {
    office: { partyCases: PartyCase[]; taskItems: WorkRow[]; documentServices: WorkRow[]; legalDocuments: WorkRow[] }
  }
}

type Paged = { Querystring: PageQuery }

export const NO_RIGHT = '无权限操作'
/** Roles that list the firm's clients: the overseers and the customer managers (their menu has 委托人). */
const CLIENT_ROLES: readonly string[] = ['CustomerManager']

const keyword = (body: Body, key: string) => text(body[key]).trim().toLowerCase()
const matches = (q: string, values: unknown[]) => q === '' || values.some((v) => text(v).toLowerCase().includes(q))

/** A record without the keys the server keeps for itself. */
function without(row: Row, keys: readonly string[]): Row {
  return Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k)))
}

/** Staff names by user id, from the address book. */
function staffName(ctx: RouteContext, id: unknown): string | undefined {
  return ctx.store.table('address_book').staff.find((s) => s.userId === text(id))?.name
}

/** The firm's answer to a list asked for by someone who may not read it. */
function refusedFor(user: SeedUser, extraRoles: readonly string[] = []): ReturnType<typeof fail> | null {
  return oversees(user) || extraRoles.includes(user.role) ? null : fail(NO_RIGHT)
}

const register: RegisterRoutes = (app, ctx) => {
  const clients = () => ctx.store.table('clients')
  const office = () => ctx.store.table('office')
  const intentions = () => ctx.store.table('intention').intentions

  /** A client as the office list shows it: its owner's name and, for a registered client, its case count. */
  function clientRow(c: ReturnType<typeof clients>[number]): Row {
    const row: Row = without(c, ['ownerIds', 'relatedUserId'])
    row.relatedUserName = staffName(ctx, c.relatedUserId) ?? null
    if (c.clientState === 'registered') row.caseCount = office().partyCases.filter((p) => p.partyId === c.id).length
    return row
  }

  app.post<Paged>('/api/v1/clientManager/manage/caseClientUser/queryAllPage', async (req) => {
    const refusal = refusedFor(ctx.user(req), CLIENT_ROLES)
    if (refusal) return refusal
    const q = keyword(bodyOf(req), 'appQuery')
    const rows = clients().filter((c) => matches(q, [c.userName, c.userMobile]))
    return paged(rows.map(clientRow), req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: { managerId?: string; clientUserId?: string } }>('/api/v1/clientManager/manage/changerManager', async (req) => {
    const user = ctx.user(req)
    const client = clients().find((c) => c.id === text(req.query.clientUserId))
    if (!client) return fail('客户不存在')
    const mine = client.relatedUserId === user.id || client.ownerIds.includes(user.id)
    if (!oversees(user) && !(CLIENT_ROLES.includes(user.role) && mine)) return fail(NO_RIGHT)
    const managerId = text(req.query.managerId)
    if (staffName(ctx, managerId) === undefined) return fail('归属人不存在')
    // The new owner keeps the client in place of the old one.
    const old = text(client.relatedUserId)
    client.ownerIds = [...new Set([...client.ownerIds.filter((id) => id !== old), managerId])]
    client.relatedUserId = managerId
    return ok(null)
  })

  app.post<{ Querystring: PageQuery & { partyId?: string } }>('/api/v1/case/queryPartyIdPage', async (req) => {
    const user = ctx.user(req)
    const partyId = text(req.query.partyId)
    const rows = office().partyCases.filter(
      (p) => p.partyId === partyId && (oversees(user) || p.managerId === user.id || p.lawyerId === user.id),
    )
    return paged(
      rows.map((p) => without(p, ['partyId', 'managerId', 'lawyerId'])),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.post<Paged>('/api/v1/intention/queryPage', async (req) => {
    const refusal = refusedFor(ctx.user(req))
    if (refusal) return refusal
    const q = keyword(bodyOf(req), 'search')
    // Newest first, as the firm's list shows them.
    const rows = intentions()
      .filter((r) => matches(q, [r.partyName, r.partyMobile]))
      .reverse()
    return paged(
      rows.map((r) => without(r, ['managerId'])),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/intention/deleteIntention', async (req) => {
    const user = ctx.user(req)
    const id = text(req.query.id)
    const found = intentions().find((r) => r.id === id)
    if (!found) return fail('意向案件不存在')
    if (!oversees(user) && found.managerId !== user.id) return fail(NO_RIGHT)
    const seed = ctx.store.table('intention')
    seed.intentions = seed.intentions.filter((r) => r.id !== id)
    return ok(null, '删除成功')
  })

  /** The firm's hearings of one kind, searched by case number or client. */
  const trials = (req: FastifyRequest, state: 'not' | 'end') => {
    const q = keyword(bodyOf(req), 'queryInfo')
    const rows = ctx.store.table('trials').trials.filter((t) => t.state === state && matches(q, [t.caseCode, t.partyName]))
    const order = state === 'not' ? 1 : -1
    return rows
      .sort((a, b) => order * text(a.trialTime).localeCompare(text(b.trialTime)))
      .map((t) => ({ ...without(t, ['state', 'ownerIds', 'userList']), assistLawyerName: t.assistLawyerName ?? null }))
  }
  for (const [path, state] of [
    ['/api/v1/trial/queryNotTrialPage', 'not'],
    ['/api/v1/trial/queryEndTrialPage', 'end'],
  ] as const) {
    app.post<Paged>(path, async (req) => {
      const refusal = refusedFor(ctx.user(req))
      if (refusal) return refusal
      return paged(trials(req, state), req.query.pageNo, req.query.pageSize)
    })
  }

  // The open work of the firm: each list searched by case number, client or the person handling it.
  app.post<Paged>('/api/v1/index/case/getAllTaskItem', async (req) => {
    const refusal = refusedFor(ctx.user(req))
    if (refusal) return refusal
    const q = keyword(bodyOf(req), 'queryInfo')
    const items: Row[] = [...ctx.store.table('todo_items'), ...office().taskItems]
    const rows = items
      .map((t): Row => ({ ...t, handlerName: t.handlerName ?? staffName(ctx, t.userId) }))
      .filter((t) => matches(q, [t.caseCode, t.partyName, t.handlerName]))
    return paged(
      rows.map((t) => without(t, ['userId', 'handlerName'])),
      req.query.pageNo,
      req.query.pageSize,
    )
  })

  app.post<Paged>('/api/v1/legal/todo/queryAllLegalTodoPage', async (req) => {
    const refusal = refusedFor(ctx.user(req))
    if (refusal) return refusal
    const q = keyword(bodyOf(req), 'queryInfo')
    const rows = office().documentServices.filter((d) => matches(q, [d.caseCode, d.partyName, d.managerName, d.userName]))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  // Also the legal staff's own list: by `legalId` when given, and by `documentStatus` when given.
  app.post<Paged>('/api/v1/case/legalDocument/queryLegalDocumentPage', async (req) => {
    const user = ctx.user(req)
    const body = bodyOf(req)
    const legalId = text(body.legalId)
    if (legalId !== user.id && refusedFor(user)) return fail(NO_RIGHT)
    const status = body.documentStatus === undefined || body.documentStatus === '' ? null : text(body.documentStatus)
    const q = keyword(body, 'queryInfo')
    const rows = office().legalDocuments.filter(
      (d) =>
        (legalId === '' || text(d.legalId) === legalId) &&
        (status === null || text(d.documentStatus) === status) &&
        matches(q, [d.companyName, d.documentManagerName, d.documentLegalName]),
    )
    return paged(
      rows.map((d) => without(d, ['legalId'])),
      req.query.pageNo,
      req.query.pageSize,
    )
  })
}

export default register
