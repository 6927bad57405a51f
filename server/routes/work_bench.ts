// The two counts of the work bench: pending case task items and supervised tasks.
import type { RegisterRoutes } from '../context'
import { ok, paged } from '../envelope'

declare module '../seed/tables' {
  interface SeedTables {
    todo_items: TodoItem[]
  }
}

/** A pending task item of a case, as the server sends it, and whose it is. */
interface TodoItem {
  userId: string
  partyName?: string
  caseName?: string
  [key: string]: unknown
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: { pageNo?: string; pageSize?: string } }>('/index/case/getMyTaskItem', async (req) => {
    const me = ctx.user(req).id
    // The task items page searches by the client's name (a part of it); the work bench sends {}.
    const body = req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
    const party = typeof body.partyName === 'string' ? body.partyName.trim() : ''
    const rows = ctx.store
      .table('todo_items')
      .filter((t) => t.userId === me && (party === '' || String(t.partyName ?? t.caseName ?? '').includes(party)))
      .map(({ userId: _u, ...item }) => item)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post('/system/supervise/count', async (req) => {
    const me = ctx.user(req).id
    return ok(ctx.store.table('supervise_tasks').filter((t) => t.handleUserId === me && t.state === 'pending').length)
  })
}

export default register
