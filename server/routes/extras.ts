// Business extras that staff only read: the merchants' promotional-material orders with their photos
// (served by "/api/v1/file/download"), users' questionnaire answers and the promotion-share
// records. Each list is searched by a name (contains) and kept for the roles whose work bench
// offers it.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { seedFile } from '../files'
import { bodyOf, textOf, type PageQuery } from '../lib/http'
import { Type, input, says, textUpTo } from '../lib/schema'
import { codePicture } from './mine'

type Row = Record<string, unknown>

export interface PlasticOrder extends Row {
  id: string
  merchantName: string
  userName: string
  fileIds?: string[]
}

interface Option {
  id: string
  content: string
}

interface Question {
  id: string
  type: string
  content: string
  options?: Option[]
}

/** One version of a questionnaire (an early one has no version number). */
export interface Questionnaire {
  questionnaireId: string
  versionNo?: string
  title: string
  questions: Question[]
}

/** A user's answers: by question id, the typed text or the chosen option's id. */
export interface AnswerSheet extends Row {
  id: string
  type: number
  questionnaireId: string
  userId: string
  userName: string
  versionNo?: string
  answers: Record<string, { textAnswer?: string; selectedOptions?: string }>
}

export interface ShareDetail extends Row {
  id: string
  shareTitle: string
  scorerUserName: string
  createUserName: string
}

declare module '../seed/tables' {
  interface SeedTables {
    plastic_orders: PlasticOrder[]
    questionnaires: { questionnaires: Questionnaire[]; sheets: AnswerSheet[] }
    share_details: ShareDetail[]
  }
}

const NO_RIGHT = '没有权限进行此操作'
/** The roles whose work bench holds each tile. */
const PLASTIC_ROLES = new Set(['CompanyLeader', 'CustomerManager'])
const QUESTIONNAIRE_ROLES = new Set(['CompanyLeader', 'CustomerManager'])
const SHARE_ROLES = new Set(['CompanyLeader', 'Lawyer'])

const name = (message: string) => Type.Optional(textUpTo(50, message))
const PlasticQuery = input({ merchantName: name('商家名称过长'), userName: name('用户名称过长') })
const AnswerQuery = input({ type: Type.Optional(Type.Number(says('问卷类型错误'))), userName: name('用户名称过长') })
const ShareQuery = input({ appQuery: name('查询内容过长'), scorerUserName: name('得分用户过长') })

type Paged = { Querystring: PageQuery }

/** `text` holds the searched part; an empty search holds everything. */
const holds = (text: unknown, search: string) => search === '' || textOf(text).includes(search)

/** The pictures the seed's orders point to, stored once per reset (each a picture of its own). */
function seedPhotos(ctx: RouteContext): void {
  ctx.store.state('plastic_photos', () => {
    for (const order of ctx.store.table('plastic_orders'))
      for (const id of order.fileIds ?? []) seedFile(ctx.store, id, { name: `${id}.png`, type: 'image/png', bytes: codePicture(id) })
    return true
  })
}

/** The answer items of a sheet: each question of the version answered, its options and the answer. */
function answerItems(ctx: RouteContext, sheet: AnswerSheet): Row[] {
  const version = ctx.store
    .table('questionnaires')
    .questionnaires.find((q) => q.questionnaireId === sheet.questionnaireId && textOf(q.versionNo) === textOf(sheet.versionNo))
  if (!version) return []
  return version.questions.map((q) => {
    const answer = sheet.answers[q.id] ?? {}
    const item: Row = {
      question: { id: q.id, type: q.type, content: q.content },
      answer: { questionId: q.id, ...answer },
    }
    if (q.options) item.option = q.options.map((o) => ({ ...o }))
    return item
  })
}

const register: RegisterRoutes = (app, ctx) => {
  const may = (roles: Set<string>, req: FastifyRequest) => roles.has(ctx.user(req).role)

  app.post<Paged>('/plastic/order/queryPage', { schema: { body: PlasticQuery } }, async (req) => {
    if (!may(PLASTIC_ROLES, req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const merchant = textOf(body.merchantName).trim()
    const user = textOf(body.userName).trim()
    const rows = ctx.store
      .table('plastic_orders')
      .filter((o) => holds(o.merchantName, merchant) && holds(o.userName, user))
      .sort((a, b) => textOf(b.OrderDate).localeCompare(textOf(a.OrderDate)))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { id?: string } }>('/api/v1/plastic/order/queryById', async (req) => {
    if (!may(PLASTIC_ROLES, req)) return fail(NO_RIGHT)
    seedPhotos(ctx)
    const order = ctx.store.table('plastic_orders').find((o) => o.id === (req.query.id ?? ''))
    return order ? ok(order) : fail('订单不存在')
  })

  app.post<Paged>('/case/questionnaireAnswer/queryPage', { schema: { body: AnswerQuery } }, async (req) => {
    if (!may(QUESTIONNAIRE_ROLES, req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const type = typeof body.type === 'number' ? body.type : null
    const user = textOf(body.userName).trim()
    const rows = ctx.store
      .table('questionnaires')
      .sheets.filter((s) => (type === null || s.type === type) && holds(s.userName, user))
      .map(({ answers: _answers, ...sheet }) => sheet)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { questionnaireId?: string; userId?: string; versionNo?: string } }>(
    '/case/questionnaireQuestion/queryUserAnswer',
    async (req) => {
      if (!may(QUESTIONNAIRE_ROLES, req)) return fail(NO_RIGHT)
      const { questionnaireId = '', userId = '', versionNo = '' } = req.query
      const sheet = ctx.store
        .table('questionnaires')
        .sheets.find((s) => s.questionnaireId === questionnaireId && s.userId === userId && textOf(s.versionNo) === versionNo)
      // No sheet of that user, questionnaire and version: nothing was answered.
      return ok(sheet ? answerItems(ctx, sheet) : [])
    },
  )

  app.post<Paged>('/share/shareDetail/queryPage', { schema: { body: ShareQuery } }, async (req) => {
    if (!may(SHARE_ROLES, req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const query = textOf(body.appQuery).trim()
    const scorer = textOf(body.scorerUserName).trim()
    const rows = ctx.store
      .table('share_details')
      .filter((s) => holds(s.scorerUserName, scorer) && (holds(s.shareTitle, query) || holds(s.createUserName, query)))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })
}

export default register
