// The two counts of the work bench: pending case task items and supervised tasks.
import type { RegisterRoutes } from '../context'
import { ok, paged } from '../envelope'

declare module '../seed/tables' {
  interface SeedTables {
    todo_items: TodoItem[]
  }
}

interface TodoItem {
  userId: string
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: { pageNo?: string; pageSize?: string } }>('/index/case/getMyTaskItem', async (req) => {
    const me = ctx.user(req).id
    const rows = ctx.store.table('todo_items').filter((t) => t.userId === me)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post('/system/supervise/count', async (req) => {
    const me = ctx.user(req).id
    return ok(ctx.store.table('supervise_tasks').filter((t) => t.handleUserId === me && t.state === 'pending').length)
  })
}

export default register
