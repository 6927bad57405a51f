// Featured questions ("精选问答"): the questions that wait for an answer and those answered, page
// by page and newest first; one question; answering it (open to others or not); deleting it. Each
// question names the staff who answer it: only they see, answer or delete it. An answer must carry
// the version it was read at, so an answer written over a newer one is refused.
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { Type, filledText, input, says } from '../lib/schema'

declare module '../seed/tables' {
  interface SeedTables {
    select_answers: SelectAnswerRow[]
  }
}

export interface SelectAnswerRow {
  id: string
  question: string
  /** Null or empty while nobody answered. */
  answer: string | null
  /** 0 waiting for an answer, 1 answered. */
  answerStatus: number
  /** 1 the answer is open to others; absent on one seed row. */
  isOpen?: number
  typeCode: string
  typeName: string
  version: number
  createTime: string
  /** The staff who answer this question (the stand-in's own key, never sent). */
  answererIds: string[]
  answerUserId?: string
  answerTime?: string
}

const Status = Type.Union([Type.Literal(0), Type.Literal(1)], says('参数错误'))
const ListInput = input({ answerStatus: Type.Optional(Status) }, '参数错误')
const ById = input({ id: filledText('id不能为空') })
const AnswerInput = input(
  {
    id: Type.Optional(Type.String(says('参数错误'))),
    answer: Type.String({ minLength: 1, ...says('请输入解答内容') }),
    answerStatus: Type.Literal(1, says('参数错误')),
    isOpen: Status,
    version: Type.Integer(says('参数错误')),
  },
  '参数错误',
)

/** The record as the detail and the list send it: without the stand-in's own keys. */
function recordOf(row: SelectAnswerRow): Record<string, unknown> {
  const { answererIds: _a, answerUserId: _u, answerTime: _t, ...rest } = row
  return rest
}

const register: RegisterRoutes = (app, ctx) => {
  const questions = () => ctx.store.table('select_answers')
  /** The question of an id the user answers, or why there is none to use. */
  const mine = (id: string, userId: string, refusal: string): SelectAnswerRow | string => {
    const row = questions().find((q) => q.id === id)
    if (!row) return '该问答不存在'
    return row.answererIds.includes(userId) ? row : refusal
  }

  app.post<{ Querystring: PageQuery }>('/api/v1/assist/selectAnswer/queryPage', { schema: { body: ListInput } }, async (req) => {
    const me = ctx.user(req).id
    const status = bodyOf(req).answerStatus
    const rows = questions()
      .filter((q) => q.answererIds.includes(me) && (status === undefined || q.answerStatus === status))
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(recordOf)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { id: string } }>('/assist/selectAnswer/queryById', { schema: { querystring: ById } }, async (req) => {
    const found = mine(req.query.id, ctx.user(req).id, '无权查看该问答')
    return typeof found === 'string' ? fail(found) : ok(recordOf(found))
  })

  app.post<{ Querystring: { id: string } }>(
    '/api/v1/assist/selectAnswer/answer',
    { schema: { querystring: ById, body: AnswerInput } },
    async (req) => {
      const me = ctx.user(req).id
      const body = bodyOf(req)
      if (body.id !== undefined && body.id !== req.query.id) return fail('参数错误')
      const found = mine(req.query.id, me, '无权操作该问答')
      if (typeof found === 'string') return fail(found)
      if (body.version !== found.version) return fail('该问答已被修改，请刷新后重试')
      found.answer = textOf(body.answer)
      found.answerStatus = 1
      found.isOpen = body.isOpen as number
      found.version += 1
      found.answerUserId = me
      found.answerTime = nowText('YYYY-MM-DD HH:mm:ss')
      return ok(null, '提交成功')
    },
  )

  app.post<{ Querystring: { id: string } }>('/api/v1/assist/selectAnswer/deleteById', { schema: { querystring: ById } }, async (req) => {
    const found = mine(req.query.id, ctx.user(req).id, '无权操作该问答')
    if (typeof found === 'string') return fail(found)
    questions().splice(questions().indexOf(found), 1)
    return ok(null, '删除成功')
  })
}

export default register
