// Document work: three to-do lists of legal staff (case documents, document services, intention-case
// document services; the legal-unit document services are the office's list, read by `legalId`), the completion requests that reach the next
// approvers' "待审批", and the user's own documents with their deletion.
import type { RegisterRoutes, RouteContext } from '../context'
import type { SeedUser } from '../store'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type Body, type PageQuery } from '../lib/http'
import { Type, input, says } from '../lib/schema'

declare module '../seed/tables' {
  interface SeedTables {
    documents: DocumentTables
  }
}

type WorkRow = Record<string, unknown> & { id: string; legalId: string }

export interface MyDocument {
  id: string
  fileId: string
  fileName: string
  source?: string
  state?: string
  editUserName: string
  editTime: string
  /** The stand-in's own: whose document it is. */
  ownerId: string
}

interface DocumentTables {
  caseDocs: WorkRow[]
  services: WorkRow[]
  intentionDocs: WorkRow[]
  mine: MyDocument[]
}

type WorkList = Exclude<keyof DocumentTables, 'mine'> | 'legalDocs'

/** The lists of this file, and the legal-unit document services the office lists too (one table). */
const tables = (ctx: RouteContext) => {
  const own = ctx.store.table('documents')
  return { ...own, legalDocs: ctx.store.table('office').legalDocuments as WorkRow[] }
}

/** The text every list searches: case number, client and handler. */
const SEARCHED = ['caseCode', 'partyName', 'userName', 'companyName', 'managerName', 'documentManagerName', 'lawyerName']

function matches(row: WorkRow, text: string): boolean {
  return text === '' || SEARCHED.some((k) => textOf(row[k]).includes(text))
}

const view = ({ legalId: _l, ...row }: WorkRow) => row

/** Whether a document work row (of any list) is the user's. */
export function ownsDocumentWork(ctx: RouteContext, id: string, user: SeedUser): boolean {
  const t = tables(ctx)
  return [t.caseDocs, t.services, t.legalDocs, t.intentionDocs].some((rows) => rows.some((r) => r.id === id && r.legalId === user.id))
}

/** Whether the user handles a document work of this legal unit. */
export function handlesUnitDocument(ctx: RouteContext, unitId: string, user: SeedUser): boolean {
  return unitId !== '' && tables(ctx).legalDocs.some((r) => r.companyId === unitId && r.legalId === user.id)
}

/** The user's own document with this id (and file, when given). */
export function myDocument(ctx: RouteContext, id: string, fileId: string, user: SeedUser): MyDocument | undefined {
  return tables(ctx).mine.find((d) => d.id === id && (fileId === '' || d.fileId === fileId) && d.ownerId === user.id)
}

const LISTS: { path: string; list: WorkList; filter: (row: WorkRow, body: Body) => boolean }[] = [
  {
    path: '/api/v1/case/document/queryCaseDocumentPage',
    list: 'caseDocs',
    // Done documents are left out unless asked for.
    filter: (row, body) => String(row.isDocumentCompete ?? 0) === String(textOf(body.isDocumentCompete) || '0'),
  },
  { path: '/api/v1/legal/todo/queryLegalTodoPage', list: 'services', filter: () => true },
  { path: '/api/v1/intention/document/queryIntentionDocumentPage', list: 'intentionDocs', filter: () => true },
]

/** The body of a completion request: a reason (any text but none) and the approvers. */
const CompletionInput = input({
  comments: Type.String({ minLength: 1, ...says('请输入申请理由') }),
  auditUserId: Type.String(says('审批人无效')),
})

const register: RegisterRoutes = (app, ctx) => {
  for (const { path, list, filter } of LISTS) {
    app.post<{ Querystring: PageQuery }>(path, async (req) => {
      const me = ctx.user(req)
      const body = bodyOf(req)
      const text = textOf(body.queryInfo).trim()
      const rows = tables(ctx)[list].filter((r) => r.legalId === me.id && filter(r, body) && matches(r, text))
      return paged(rows.map(view), req.query.pageNo, req.query.pageSize)
    })
  }

  /** A completion request waits in "待审批" of each approver of its process and in the applicant's "我发起的". */
  function fileCompletion(req: Parameters<RouteContext['user']>[0], processKey: string, list: WorkList) {
    const me = ctx.user(req)
    const id = textOf((req.query as { id?: string }).id)
    const row = tables(ctx)[list].find((r) => r.id === id)
    if (!row || row.legalId !== me.id) return fail('文书待办不存在')
    const body = bodyOf(req)
    const allowed = ctx.store.table('case_flow_approvers')[processKey].map((a) => a.id)
    const chosen = textOf(body.auditUserId)
      .split(',')
      .filter((a) => a !== '')
    if (!chosen.every((a) => allowed.includes(a))) return fail('审批人无效')
    const applyTime = nowText('YYYY-MM-DD HH:mm:ss')
    const subject = textOf(row.companyName) || textOf(row.caseCode) || textOf(row.partyName)
    const base = {
      taskName: `${subject}文书完结申请`,
      name: `${subject}文书完结申请`,
      processName: textOf(body.auditTitle) || '完结文书审批',
      processKey,
      processInstanceId: ctx.store.nextId('pi-'),
      businessId: id,
      formData: JSON.stringify({ id, comments: textOf(body.comments), caseType: textOf(row.caseType), companyId: textOf(row.companyId) }),
      senderName: me.name,
      applyUserName: me.name,
      receiveTime: applyTime,
      applyTime,
      applyUserId: me.id,
    }
    const rows = ctx.store.table('approve_tasks')
    for (const a of chosen) rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 1, assigneeId: a })
    rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 3, assigneeId: '' })
    return ok(null, '提交成功')
  }

  app.post('/legal/todo/start', { schema: { body: CompletionInput } }, async (req) => {
    const id = textOf((req.query as { id?: string }).id)
    const list = (['caseDocs', 'services', 'intentionDocs'] as const).find((l) => tables(ctx)[l].some((r) => r.id === id)) ?? 'services'
    return fileCompletion(req, 'instrumentComplete', list)
  })

  app.post('/case/legalDocument/competeLegalDocument', { schema: { body: CompletionInput } }, async (req) =>
    fileCompletion(req, 'competeLegalDocument', 'legalDocs'),
  )

  app.post<{ Querystring: PageQuery }>('/case/instrument/manage/queryPage', async (req) => {
    const me = ctx.user(req)
    const body = bodyOf(req)
    // `caseId` carries the user's id; the list is the caller's own whatever it says.
    const name = textOf(body.fileName).trim()
    const rows = tables(ctx)
      .mine.filter((d) => d.ownerId === me.id && (name === '' || d.fileName.includes(name)))
      .map(({ ownerId: _o, ...d }) => d)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: { id?: string } }>('/case/instrument/manage/deleteInstrument', async (req) => {
    const me = ctx.user(req)
    const doc = myDocument(ctx, textOf(req.query.id), '', me)
    if (!doc) return fail('文书不存在')
    if (doc.state !== 'init') return fail('仅首次编辑的文书可删除')
    const mine = tables(ctx).mine
    mine.splice(mine.indexOf(doc), 1)
    return ok(null, '删除成功')
  })
}

export default register
