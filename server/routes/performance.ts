// Performance: the staff's monthly scores (the month's total, the points deducted in it and what
// remains), every deduction behind them, the user's own deductions and the delete of one. Scores
// and all deductions are the company leaders' to read; a deduction is theirs to delete (the month's
// deducted total then drops by its points). Every user reads their own deductions. Lists are
// filtered by a name or task name that contains the text and by the six-digit month when one is
// sent, newest first.
import type { FastifyRequest } from 'fastify'
import Decimal from 'decimal.js'
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from '../lib/http'
import { Type, filledText, input, says, textUpTo } from '../lib/schema'

/** A month's total score of one staff member; the deducted total is summed from the deductions. */
export interface PerformanceSummary {
  id: string
  userId: string
  userName: string
  /** Six digits, "202611". */
  month: string
  totalScore: number
}

export interface PerformanceDeduction {
  id: string
  userId: string
  userName: string
  month: string
  caseCode: string
  taskName: string
  taskTime: string
  deductPoints: number
  deductTime: string
}

declare module '../seed/tables' {
  interface SeedTables {
    performance_summaries: PerformanceSummary[]
    performance_deductions: PerformanceDeduction[]
  }
}

const NO_RIGHT = '没有权限进行此操作'
/** Who reads everybody's scores and deductions and deletes a deduction. */
const REVIEWERS = new Set(['CompanyLeader'])

const month = Type.Optional(Type.String({ pattern: '^(\\d{4}(0[1-9]|1[0-2]))?$', ...says('月份格式错误') }))
const ByName = input({ userName: Type.Optional(textUpTo(50, '用户名称过长')), month })
const ByTask = input({ taskName: Type.Optional(textUpTo(100, '任务名称过长')), month })
const ById = input({ id: filledText('id不能为空') })

/** The record as the lists send it: without the stand-in's user id. */
function deductionView({ userId: _u, ...rest }: PerformanceDeduction): Record<string, unknown> {
  return rest
}

const register: RegisterRoutes = (app, ctx) => {
  const summaries = () => ctx.store.table('performance_summaries')
  const deductions = () => ctx.store.table('performance_deductions')
  const reviews = (req: FastifyRequest) => REVIEWERS.has(ctx.user(req).role)
  const inMonth = (row: { month: string }, wanted: string) => wanted === '' || row.month === wanted
  const newestFirst = (a: PerformanceDeduction, b: PerformanceDeduction) => b.deductTime.localeCompare(a.deductTime)

  /** The points deducted from a user in a month, summed exactly. */
  function deducted(userId: string, inThis: string): number {
    const sum = deductions()
      .filter((d) => d.userId === userId && d.month === inThis)
      .reduce((s, d) => s.plus(d.deductPoints), new Decimal(0))
    return Number(sum.toString())
  }

  app.post<{ Querystring: PageQuery }>('/performance/queryPage', { schema: { body: ByName } }, async (req) => {
    if (!reviews(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const name = textOf(body.userName).trim()
    const wanted = textOf(body.month)
    const rows = summaries()
      .filter((s) => inMonth(s, wanted) && (name === '' || s.userName.includes(name)))
      .sort((a, b) => b.month.localeCompare(a.month) || a.id.localeCompare(b.id))
      .map(({ userId, ...s }) => ({ ...s, totalDeductPoints: deducted(userId, s.month) }))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: PageQuery }>('/performance/detail/queryPage', { schema: { body: ByName } }, async (req) => {
    if (!reviews(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const name = textOf(body.userName).trim()
    const wanted = textOf(body.month)
    const rows = deductions()
      .filter((d) => inMonth(d, wanted) && (name === '' || d.userName.includes(name)))
      .sort(newestFirst)
      .map(deductionView)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: PageQuery }>('/performance/detail/queryMyPage', { schema: { body: ByTask } }, async (req) => {
    const me = ctx.user(req).id
    const body = bodyOf(req)
    const task = textOf(body.taskName).trim()
    const wanted = textOf(body.month)
    const rows = deductions()
      .filter((d) => d.userId === me && inMonth(d, wanted) && (task === '' || d.taskName.includes(task)))
      .sort(newestFirst)
      .map(deductionView)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: { id: string } }>('/performance/detail/deleteById', { schema: { querystring: ById } }, async (req) => {
    if (!reviews(req)) return fail(NO_RIGHT)
    const list = deductions()
    const at = list.findIndex((d) => d.id === req.query.id)
    if (at < 0) return fail('该扣分记录不存在')
    list.splice(at, 1)
    return ok(null, '删除成功')
  })
}

export default register
