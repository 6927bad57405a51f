// The archive office's lists (every archived case, every borrowing), the caller's own borrowings,
// the borrowing records of one case and the return of a borrowed file, which waits as an
// "archiveReturn" task in the approvers' "待审批".
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import type { SeedUser } from '../store'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf, type Body, type PageQuery } from '../lib/http'
import { mayRead, oversees } from '../lib/case_access'
import { Type, input, textUpTo } from '../lib/schema'

export interface ArchiveRow extends Body {
  id: string
  caseCode: string | null
}

export interface BorrowingRow extends Body {
  id: string
  caseId: string
  caseCode?: string | null
  /** The stand-in's own: who borrowed the file. */
  archiveBorrowerId: string
  archiveBorrowingStatus?: number
}

interface ArchiveTables {
  archives: ArchiveRow[]
  borrowings: BorrowingRow[]
  /** Earlier borrowings of a case, shown only among its records. */
  history: BorrowingRow[]
}

declare module '../seed/tables' {
  interface SeedTables {
    archives: ArchiveTables
  }
}

export const NO_ARCHIVE_RIGHT = '无权查看档案'
export const NOTHING_TO_RETURN = '该案件没有待归还的借阅'
const MAX_REMARK = 500

const ReturnInput = input({
  archiveReturnRemark: Type.Optional(textUpTo(MAX_REMARK, `归还备注不能超过${MAX_REMARK}个字`)),
})

const queryText = (req: FastifyRequest, key: string) => textOf(bodyOf(req)[key]).trim()

/** Rows whose case number holds the searched text (all rows for an empty search). */
function byCaseCode<T extends { caseCode?: string | null }>(rows: T[], code: string): T[] {
  return code === '' ? rows : rows.filter((r) => textOf(r.caseCode).includes(code))
}

/** A borrowing as the lists show it, without the stand-in's own keys. */
function borrowingView({ archiveBorrowerId: _b, ...row }: BorrowingRow): Body {
  return row
}

const register: RegisterRoutes = (app, ctx) => {
  const tables = () => ctx.store.table('archives')
  const approvers = () => ctx.store.table<Record<string, { id: string; name: string }[]>>('case_flow_approvers').archiveReturn ?? []

  app.post<{ Querystring: PageQuery }>('/case/archive/queryArchivePage', async (req) => {
    if (!oversees(ctx.user(req))) return fail(NO_ARCHIVE_RIGHT)
    return paged(byCaseCode(tables().archives, queryText(req, 'caseCode')), req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: PageQuery }>('/case/archive/borrowing/queryAllBorrowing', async (req) => {
    if (!oversees(ctx.user(req))) return fail(NO_ARCHIVE_RIGHT)
    const rows = byCaseCode(tables().borrowings, queryText(req, 'caseCode')).map(borrowingView)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  // The caller's borrowings: the user is the token's, whatever the body says.
  app.post<{ Querystring: PageQuery }>('/case/archive/borrowing/queryMyBorrowing', async (req) => {
    const me = ctx.user(req)
    const mine = tables().borrowings.filter((b) => b.archiveBorrowerId === me.id)
    return paged(byCaseCode(mine, queryText(req, 'caseCode')).map(borrowingView), req.query.pageNo, req.query.pageSize)
  })

  app.get<{ Querystring: { caseId?: string } }>('/case/archive/borrowing/queryBorrowingByCaseId', async (req) => {
    const me = ctx.user(req)
    const caseId = String(req.query.caseId ?? '')
    if (!oversees(me) && !mayRead(ctx, 'case', caseId, me)) return fail(NO_ARCHIVE_RIGHT)
    const { borrowings, history } = tables()
    return ok([...history, ...borrowings].filter((b) => b.caseId === caseId).map(borrowingView))
  })

  app.post<{ Querystring: { id?: string } }>('/lawyer/case/archiveReturn', { schema: { body: ReturnInput } }, async (req) => {
    const me = ctx.user(req)
    const caseId = String(req.query.id ?? '')
    const found = tables().borrowings.find((b) => b.caseId === caseId && b.archiveBorrowerId === me.id && b.archiveBorrowingStatus === 0)
    if (!found) return fail(NOTHING_TO_RETURN)
    const remark = textOf(bodyOf(req).archiveReturnRemark)
    found.archiveBorrowingStatus = 2
    found.archiveReturnRemark = remark
    fileReturnTask(ctx, found, me, remark, approvers())
    return ok(null, '提交成功')
  })
}

/** The return waits in "待审批" of each approver of the workflow and among the borrower's requests. */
function fileReturnTask(ctx: RouteContext, row: BorrowingRow, borrower: SeedUser, remark: string, people: { id: string }[]): void {
  const now = nowText('YYYY-MM-DD HH:mm:ss')
  const code = textOf(row.caseCode)
  const base = {
    taskName: `${code}档案归还申请`,
    name: `${code}档案归还申请`,
    processName: '档案归还审批',
    processKey: 'archiveReturn',
    processInstanceId: ctx.store.nextId('pi-'),
    businessId: row.caseId,
    formData: JSON.stringify({ caseId: row.caseId, borrowingId: row.id, archiveReturnRemark: remark }),
    senderName: borrower.name,
    applyUserName: borrower.name,
    receiveTime: now,
    applyTime: now,
    applyUserId: borrower.id,
  }
  const rows = ctx.store.table('approve_tasks')
  for (const a of people) rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 1, assigneeId: a.id })
  rows.push({ ...base, id: ctx.store.nextId('at-'), taskId: ctx.store.nextId('task-'), state: 3, assigneeId: '' })
}

export default register
