// Customer problem collections ("客户资料收集"): the token user's own collections, page by page,
// newest first; one collection with its problems and answers; the legal staff's opinions on it;
// the problems configured per question type (`QUESTION_TYPE`); saving a draft (state 0) or
// submitting it to the legal staff (state 1). Only the user who made a collection reads or changes
// it, and only a draft can change.
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { Type, filled, input, says } from '../lib/schema'

declare module '../seed/tables' {
  interface SeedTables {
    customer_collects: CollectRow[]
    collect_problems: ProblemConfig[]
    collect_opinions: OpinionRow[]
  }
}

/** One answered problem of a collection: the configured problem and the answer saved with it. */
export interface CollectItem {
  id: string
  problemId: string
  problem: string
  /** The answer saved; absent or null while unanswered. */
  oldContent?: string | null
  content: null
}

export interface CollectRow {
  id: string
  /** Whose collection it is. */
  createUserId: string
  createDate: string
  arraignTime?: string
  partyId: string
  partyName: string
  partyTypeName: string | null
  partyMobile: string | null
  caseType: string
  caseTypeName: string
  /** 0 draft … 5; absent on one seed row. */
  state?: number
  problemList: CollectItem[]
}

/** A problem the firm asks for a question type, in `sort` order. */
export interface ProblemConfig {
  id: string
  caseType: string
  problem: string
  sort: number
}

/** An opinion of the legal staff on a collection. */
export interface OpinionRow {
  id: string
  intendedCustomersId: string
  userName: string
  approveDate?: string
  approveContent: string
}

const NOT_FOUND = '问题收集不存在'
const NOT_YOURS = '无权查看该问题收集'

const Answer = Type.Optional(Type.Union([Type.String(), Type.Null()], says('回答内容格式不正确')))
const ProblemItem = input({ problemId: filled('问题不存在'), content: Answer }, '问题列表格式不正确')
const CollectInput = input(
  {
    id: Type.Optional(Type.Union([Type.String(), Type.Null()], says('参数错误'))),
    caseType: filled('请选择案件类型'),
    partyId: filled('请选择委托人'),
    state: Type.Union([Type.Literal(0), Type.Literal(1)], says('提交状态有误')),
    problemList: Type.Array(ProblemItem, says('问题列表格式不正确')),
  },
  '参数错误',
)

/** A record as the client reads it: everything but whose it is. */
const publicRow = ({ createUserId: _u, ...row }: CollectRow) => row

const register: RegisterRoutes = (app, ctx) => {
  const collects = () => ctx.store.table('customer_collects')
  const problems = (caseType: string) =>
    ctx.store
      .table('collect_problems')
      .filter((p) => p.caseType === caseType)
      .sort((a, b) => a.sort - b.sort)

  /** The user's own collection, or the refusal to answer. */
  const ownCollect = (id: string, userId: string): CollectRow | string => {
    const row = collects().find((c) => c.id === id)
    if (!row) return NOT_FOUND
    return row.createUserId === userId ? row : NOT_YOURS
  }

  app.post<{ Querystring: PageQuery }>('/case/intended/customers/queryMyPage', async (req) => {
    const me = ctx.user(req).id
    const rows = collects()
      .filter((c) => c.createUserId === me)
      .sort((a, b) => b.createDate.localeCompare(a.createDate))
      .map(({ createUserId: _u, problemList: _p, ...row }) => row)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { id?: string } }>('/case/intended/customers/queryById', async (req) => {
    const row = ownCollect(textOf(req.query.id), ctx.user(req).id)
    if (typeof row === 'string') return fail(row)
    return ok(publicRow(structuredClone(row)))
  })

  app.get<{ Querystring: { intendedCustomersId?: string } }>('/case/intended/customers/queryApproveList', async (req) => {
    const id = textOf(req.query.intendedCustomersId)
    const row = ownCollect(id, ctx.user(req).id)
    if (typeof row === 'string') return fail(row)
    const opinions = ctx.store
      .table('collect_opinions')
      .filter((o) => o.intendedCustomersId === id)
      .map(({ intendedCustomersId: _c, ...o }) => o)
    return ok(opinions)
  })

  app.get<{ Querystring: { caseType?: string } }>('/case/problem/config/queryListByCaseType', async (req) => {
    return ok(problems(textOf(req.query.caseType)).map(({ id, caseType, problem, sort }) => ({ id, caseType, problem, sort })))
  })

  app.post('/case/intended/customers/saveOrUpdate', { schema: { body: CollectInput } }, async (req) => {
    const me = ctx.user(req).id
    const body = bodyOf(req)
    const id = textOf(body.id)
    const caseType = textOf(body.caseType)
    const types = ctx.store.table('system_dict').QUESTION_TYPE ?? []
    const type = types.find((t) => t.value === caseType)
    if (!type) return fail('问题类型不存在')

    let stored: CollectRow | null = null
    if (id !== '') {
      const row = ownCollect(id, me)
      if (typeof row === 'string') return fail(row === NOT_YOURS ? '无权修改该问题收集' : row)
      if (row.state !== 0) return fail('该问题收集已提交，不能修改')
      stored = row
    }

    // A new client must be one the user keeps; the client already on a draft stays as saved.
    const partyId = textOf(body.partyId)
    let party: Pick<CollectRow, 'partyId' | 'partyName' | 'partyTypeName' | 'partyMobile'>
    if (stored && stored.partyId === partyId) {
      party = { partyId, partyName: stored.partyName, partyTypeName: stored.partyTypeName, partyMobile: stored.partyMobile }
    } else {
      const client = ctx.store
        .table<{ id: string; ownerIds: string[]; userName?: string; userTypeName?: string; userMobile?: string }[]>('clients')
        .find((c) => c.id === partyId && c.ownerIds.includes(me))
      if (!client) return fail('委托人不存在')
      party = {
        partyId,
        partyName: client.userName ?? '',
        partyTypeName: client.userTypeName ?? null,
        partyMobile: client.userMobile ?? null,
      }
    }

    // Every problem must be one of the type's, each once; the answers are stored as sent.
    const configs = problems(caseType)
    const items: CollectItem[] = []
    for (const [i, raw] of (body.problemList as Record<string, unknown>[]).entries()) {
      const config = configs.find((p) => p.id === textOf(raw.problemId))
      if (!config || items.some((it) => it.problemId === config.id)) return fail('问题与问题类型不符')
      const content = raw.content
      items.push({
        id: stored?.problemList.find((it) => it.problemId === config.id)?.id ?? `cci-${ctx.store.nextId()}-${i + 1}`,
        problemId: config.id,
        problem: config.problem,
        oldContent: typeof content === 'string' ? content : null,
        content: null,
      })
    }

    const state = body.state as 0 | 1
    const row: CollectRow = {
      id: stored?.id ?? `cc-${ctx.store.nextId()}`,
      createUserId: me,
      createDate: stored?.createDate ?? nowText(),
      ...(state === 1 ? { arraignTime: nowText('YYYY-MM-DD') } : stored?.arraignTime ? { arraignTime: stored.arraignTime } : {}),
      ...party,
      caseType: type.value,
      caseTypeName: type.text,
      state,
      problemList: items,
    }
    if (stored) collects().splice(collects().indexOf(stored), 1, row)
    else collects().push(row)
    return ok(row.id, state === 1 ? '提交成功' : '保存成功')
  })
}

export default register
