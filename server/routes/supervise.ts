// Supervised tasks ("督办任务"): the user's own list and the list of all tasks, paged, filtered by
// `status` and searched by `description`.
import type { RegisterRoutes } from '../context'
import { paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from '../lib/http'

declare module '../seed/tables' {
  interface SeedTables {
    supervise_tasks: SuperviseTaskRow[]
  }
}

export interface SuperviseTaskRow {
  id: string
  handleUserId: string
  title: string
  state: string
  /** 0 waiting to be received, 1 in progress, 2 completed. */
  status: number
  urgencyLevel: number
  deadline: string
  participantId: string
  participantName: string
  description: string
  createUserId: string
  createUserName: string
  createTime: string
}

/** What a list row carries: the task without the stand-in's own keys. */
function rowView({
  handleUserId: _h,
  title: _t,
  state: _s,
  ...row
}: SuperviseTaskRow): Omit<SuperviseTaskRow, 'handleUserId' | 'title' | 'state'> {
  return row
}

function filtered(rows: SuperviseTaskRow[], body: Record<string, unknown>): SuperviseTaskRow[] {
  const status = textOf(body.status)
  const text = textOf(body.description).trim()
  const urgency = textOf(body.urgencyLevel)
  return rows
    .filter((r) => status === '' || String(r.status) === status)
    .filter((r) => urgency === '' || String(r.urgencyLevel) === urgency)
    .filter((r) => text === '' || r.description.includes(text))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

const register: RegisterRoutes = (app, ctx) => {
  const tasks = () => ctx.store.table('supervise_tasks')

  app.post<{ Querystring: PageQuery }>('/system/supervise/list', async (req) => {
    const me = ctx.user(req).id
    const mine = tasks().filter((t) => t.participantId === me || t.createUserId === me)
    return paged(filtered(mine, bodyOf(req)).map(rowView), req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: PageQuery }>('/system/supervise/listAll', async (req) => {
    return paged(filtered(tasks(), bodyOf(req)).map(rowView), req.query.pageNo, req.query.pageSize)
  })
}

export default register
