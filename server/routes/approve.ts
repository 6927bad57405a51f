// The approval centre's lists: the tasks waiting for the caller, those the caller decided and the
// requests the caller started, each filtered by its `state`; and a case document as PDF, for the
// staff of its case.
import type { RegisterRoutes } from '../context'
import { fail, paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from '../lib/http'
import { mayRead } from '../lib/case_access'
import { samplePdf } from './case_files'

declare module '../seed/tables' {
  interface SeedTables {
    approve_tasks: ApproveTaskRow[]
  }
}

export interface ApproveTaskRow {
  id: string
  taskId: string
  taskName: string
  name: string
  processName: string
  processKey: string
  processInstanceId: string
  businessId: string
  /** The request's form as JSON text, as the workflow stored it. */
  formData: string
  senderName: string
  applyUserName: string
  receiveTime: string
  applyTime: string
  completeTime?: string
  instrumentId?: string
  /** 1 waiting for the assignee, 2 decided by the assignee, 3 a request of the applicant. */
  state: number
  /** The stand-in's own keys: who decides the task and who asked for it. */
  assigneeId: string
  applyUserId: string
}

type ListName = 'todo' | 'completed' | 'myApply'

const LISTS: Record<ListName, { state: number; path: string }> = {
  todo: { state: 1, path: '/task/pageTodo' },
  completed: { state: 2, path: '/task/pageCompleted' },
  myApply: { state: 3, path: '/task/pageMyApply' },
}

function rowView({ assigneeId: _a, applyUserId: _u, ...row }: ApproveTaskRow): Omit<ApproveTaskRow, 'assigneeId' | 'applyUserId'> {
  return row
}

const register: RegisterRoutes = (app, ctx) => {
  const tasks = () => ctx.store.table('approve_tasks')

  for (const [list, { state, path }] of Object.entries(LISTS) as [ListName, (typeof LISTS)[ListName]][]) {
    app.post<{ Querystring: PageQuery }>(path, async (req) => {
      const me = ctx.user(req).id
      const body = bodyOf(req)
      // A `state` of another list finds nothing, as the workflow's query would.
      const asked = textOf(body.state)
      if (asked !== '' && asked !== String(state)) return paged([], req.query.pageNo, req.query.pageSize)
      const caseCode = textOf(body.caseCode).trim()
      const rows = tasks()
        .filter((t) => t.state === state && (list === 'myApply' ? t.applyUserId === me : t.assigneeId === me))
        .filter((t) => caseCode === '' || t.formData.includes(caseCode) || t.businessId === caseCode)
        .sort((a, b) => (list === 'myApply' ? b.applyTime.localeCompare(a.applyTime) : b.receiveTime.localeCompare(a.receiveTime)))
      return paged(rows.map(rowView), req.query.pageNo, req.query.pageSize)
    })
  }

  // A case document rendered as PDF (three pages here), for the staff of the document's case.
  app.get<{ Querystring: { id?: string; fileId?: string } }>('/case/instrument/manage/downloadFileToPdf', async (req, reply) => {
    const id = textOf(req.query.id)
    const fileId = textOf(req.query.fileId)
    const byCase = ctx.store.table('case_flow_instruments')
    const caseId = Object.keys(byCase).find((c) => byCase[c].some((d) => d.id === id && (fileId === '' || d.fileId === fileId)))
    if (caseId === undefined) return fail('文书不存在')
    if (!mayRead(ctx, 'case', caseId, ctx.user(req))) return fail('无权查看该文书')
    const doc = byCase[caseId].find((d) => d.id === id)!
    return reply
      .type('application/pdf')
      .header('Content-Disposition', `inline; filename*=UTF-8''${encodeURIComponent(doc.fileName.replace(/\.[^.]+$/, '') + '.pdf')}`)
      .send(samplePdf(`Document ${doc.id}`, 3))
  })
}

export default register
