// Intention cases: loading one, saving a new one, saving changes, and saving with the intake
// result and sending it for approval.
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok } from '../envelope'
import { AUDIT_PENDING, problemOf, writable } from './case_form'
import { changeRefusal, readRefusal } from '../lib/case_access'

type IntentionRecord = Record<string, unknown> & { id: string }

const table = (ctx: RouteContext) => ctx.store.table<{ intentions: IntentionRecord[] }>('intention').intentions

/** A posted intention without the keys the server keeps for itself (its approval state). */
function posted(body: unknown): Record<string, unknown> {
  const record = writable(body as Record<string, unknown>)
  delete record.auditStatus
  delete record.auditStatusName
  return record
}

/** What is wrong with a posted intention; an enforcement intention's subsidy is free text. */
function problemOfIntention(body: unknown): string | null {
  const record = body as Record<string, unknown> | null
  return problemOf(record && typeof record === 'object' && record.caseType === 'T07' ? { ...record, subsidyAmount: null } : body)
}

function findIntention(ctx: RouteContext, id: unknown): IntentionRecord | undefined {
  return table(ctx).find((r) => r.id === String(id ?? ''))
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { id?: string } }>('/api/v1/manager/intention/getIntention', async (req) => {
    const found = findIntention(ctx, req.query.id)
    if (!found) return fail('意向案件不存在')
    const refusal = readRefusal(ctx, 'intention', found.id, ctx.user(req))
    return refusal ? fail(refusal) : ok(found)
  })

  app.post('/intention/saveIntention', async (req) => {
    const problem = problemOfIntention(req.body)
    if (problem) return fail(problem)
    const user = ctx.user(req)
    const record = posted(req.body)
    const id = ctx.store.nextId('int-')
    table(ctx).push({
      ...record,
      id,
      // The intention is the saver's, whatever the body says.
      managerId: user.id,
      managerName: user.name,
      auditStatus: null,
      auditStatusName: '待登记',
    })
    return ok(true, '保存成功')
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/manager/intention/updateManagerIntention', async (req) => {
    const found = findIntention(ctx, req.query.id)
    if (!found) return fail('意向案件不存在')
    const refusal = changeRefusal(ctx, 'intention', found.id, ctx.user(req))
    if (refusal) return fail(refusal)
    if (found.auditStatus === AUDIT_PENDING) return fail('意向案件审批中，不能修改')
    const problem = problemOfIntention(req.body)
    if (problem) return fail(problem)
    Object.assign(found, posted(req.body))
    return ok(true, '保存成功')
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/manager/intention/updateAndCommitManagerIntention', async (req) => {
    const found = findIntention(ctx, req.query.id)
    if (!found) return fail('意向案件不存在')
    const refusal = changeRefusal(ctx, 'intention', found.id, ctx.user(req))
    if (refusal) return fail(refusal)
    if (found.auditStatus === AUDIT_PENDING) return fail('意向案件已提交审批')
    const problem = problemOfIntention(req.body)
    if (problem) return fail(problem)
    const body = posted(req.body)
    if (![1, 2, 3].includes(body.resultStatus as number)) return fail('请选择结果登记')
    Object.assign(found, body, { auditStatus: AUDIT_PENDING, auditStatusName: '审批中' })
    return ok(true, '提交成功')
  })
}

export default register
