// The case form's server side: the cause-of-action tree of each type, the court tree, and
// loading, saving, updating and committing a case record (its dictionaries are in system_dict.ts).
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok } from '../envelope'
import { isLosslessNumber } from '../lib/json'
import { myCaseRecord } from './my_case'
import { changeRefusal, copiesOf, readRefusal } from '../lib/case_access'

type CaseRecord = Record<string, unknown> & { id: string }
interface CaseFormSeed {
  trees: Record<string, unknown[]>
  courts: unknown[]
  cases: CaseRecord[]
}

const CASE_TYPES = ['T01', 'T02', 'T03', 'T04', 'T05', 'T06', 'T07', 'T08', 'T09', 'T10']
const TYPE_NAMES: Record<string, string> = {
  T01: '民商案件',
  T02: '刑事案件',
  T03: '行政案件',
  T04: '非诉讼法律业务',
  T05: '法律顾问',
  T06: '法律援助',
  T07: '执行案件',
  T08: '仲裁案件',
  T09: '破产案件',
  T10: '咨询代写文书',
}
/** Money keys: a number, a decimal text, the empty text or null. */
const AMOUNT_KEYS = [
  'targetAmount',
  'agencyFee',
  'subsidyAmount',
  'guaranteeFee',
  'litigationFee',
  'mediateAmount',
  'judgeAmount',
  'execAmount',
]
const DECIMAL = /^-?\d+(\.\d+)?$/
/** Amount keys a case type keeps as free text (an enforcement case's subsidy: "约三千"). */
const TEXT_AMOUNTS: Record<string, readonly string[]> = { T07: ['subsidyAmount'] }
/** Keys the server keeps for itself; a posted record never sets them. */
const SERVER_KEYS = ['id', 'caseId', 'auditResult', 'auditResultName', 'caseCode', 'version']
export const AUDIT_PENDING = 10
const MAX_TEXT = 5000

const seed = (ctx: RouteContext) => ctx.store.table<CaseFormSeed>('case_form')

export function findCase(ctx: RouteContext, id: unknown): CaseRecord | undefined {
  const key = String(id ?? '')
  const found = seed(ctx).cases.find((c) => c.id === key)
  if (found) return found
  // A case of the case lists gets its record on first use; edits and commits then land there.
  const listed = myCaseRecord(ctx, key) ?? listedElsewhere(ctx, key)
  if (!listed) return undefined
  const record = { ...listed, id: key, caseId: key } as CaseRecord
  seed(ctx).cases.push(record)
  return record
}

/** A case of another list (case registration, a lawyer's lists) as a record, without the list's own keys. */
function listedElsewhere(ctx: RouteContext, id: string): Record<string, unknown> | undefined {
  const copy = copiesOf(ctx, 'case', id)[0]
  if (!copy) return undefined
  const { userIds: _u, state: _s, handleType: _h, ...record } = copy
  return record
}

/** What is wrong with a posted record, or null. */
export function problemOf(body: unknown): string | null {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return '案件信息格式不正确'
  const record = body as Record<string, unknown>
  if (!CASE_TYPES.includes(String(record.caseType ?? ''))) return '案件类型不正确'
  const asText = TEXT_AMOUNTS[String(record.caseType)] ?? []
  for (const key of AMOUNT_KEYS) {
    if (asText.includes(key)) continue
    const v = record[key]
    if (v === undefined || v === null || v === '') continue
    // A number the JSON rules would change (5000.0, 100.10) arrives with its exact text.
    if (isLosslessNumber(v)) continue
    if (typeof v === 'number' ? !Number.isFinite(v) : typeof v !== 'string' || !DECIMAL.test(v.trim())) return '金额格式不正确'
  }
  for (const [key, v] of Object.entries(record)) {
    if (typeof v === 'string' && v.length > MAX_TEXT) return `${key}内容过长`
  }
  if (record.contractList !== undefined && record.contractList !== null && !Array.isArray(record.contractList)) return '委托合同格式不正确'
  return null
}

/** A posted record without the keys the server keeps for itself. */
export function writable(body: Record<string, unknown>): Record<string, unknown> {
  const out = { ...body }
  for (const key of SERVER_KEYS) delete out[key]
  return out
}

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: { type?: string; name?: string } }>('/api/v1/case/action/tree', async (req) =>
    ok(seed(ctx).trees[String(req.query.type ?? '')] ?? []),
  )

  app.get('/api/v1/case/court/tree', async () => ok(seed(ctx).courts))

  app.get<{ Querystring: { id?: string } }>('/api/v1/manager/case/getCase', async (req) => {
    const found = findCase(ctx, req.query.id)
    if (!found) return fail('案件不存在')
    const refusal = readRefusal(ctx, 'case', found.id, ctx.user(req))
    return refusal ? fail(refusal) : ok(found)
  })

  app.post('/api/v1/manager/case/saveManagerCase', async (req) => {
    const problem = problemOf(req.body)
    if (problem) return fail(problem)
    const record = writable(req.body as Record<string, unknown>)
    const id = ctx.store.nextId('case-')
    const user = ctx.user(req)
    const type = String(record.caseType)
    seed(ctx).cases.push({
      ...record,
      id,
      caseId: id,
      caseTypeName: record.caseTypeName ?? TYPE_NAMES[type],
      // The case is the saver's, whatever the body says.
      managerId: user.id,
      managerName: user.name,
      auditResult: null,
      auditResultName: '草稿',
    })
    return ok(id, '保存成功')
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/manager/case/updateManagerCase', async (req) => {
    const found = findCase(ctx, req.query.id)
    if (!found) return fail('案件不存在')
    const refusal = changeRefusal(ctx, 'case', found.id, ctx.user(req))
    if (refusal) return fail(refusal)
    if (found.auditResult === AUDIT_PENDING) return fail('案件审批中，不能修改')
    const problem = problemOf(req.body)
    if (problem) return fail(problem)
    Object.assign(found, writable(req.body as Record<string, unknown>))
    return ok(null, '修改成功')
  })

  app.post<{ Querystring: { id?: string; isGroup?: string } }>('/api/v1/manager/case/commitManagerCase', async (req) => {
    const found = findCase(ctx, req.query.id)
    if (!found) return fail('案件不存在')
    const refusal = changeRefusal(ctx, 'case', found.id, ctx.user(req))
    if (refusal) return fail(refusal)
    if (found.auditResult === AUDIT_PENDING) return fail('案件已提交审批')
    found.auditResult = AUDIT_PENDING
    found.auditResultName = '审批中'
    return ok(null, '提交成功')
  })
}

export default register
