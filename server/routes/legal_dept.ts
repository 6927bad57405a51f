// The firm's legal units (法务单位, corporate clients): the list of units in service searched by
// name, one unit's record and its update, and what belongs to a unit: its login accounts, its
// signing contracts with their files and its cases. Company leaders and dispatchers see every
// unit; anyone else only the units they manage.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { fileAddress, seedFile } from '../files'
import { bodyOf, textOf as text, type Body, type PageQuery } from '../lib/http'
import { oversees } from '../lib/case_access'
import { Type, filledText, input, says } from '../lib/schema'
import { LosslessNumber } from '../../src/common/utils/exact_json'
import type { SeedUser } from '../store'
import { handlesUnitDocument } from './document'

declare module '../seed/tables' {
  interface SeedTables {
    legal_depts: LegalDeptSeed
  }
}

/** A legal unit as stored: the record the app reads, with the manager who keeps it. */
export interface StoredUnit {
  id: string
  legalName: string
  legalManagerId?: string
  legalManagerName?: string
  /** 1 while the unit is in service. */
  legalState: number
  [key: string]: unknown
}

interface StoredAccount {
  id: string
  legalDepartmentId: string
  account: string
  password: string
  state?: number
}

/** A signing contract; its file is kept by the stand-in under `entrustedContractFileId`. */
interface StoredContract {
  id: string
  companyId: string
  serviceStartTime?: string
  contractualPeriodName?: string
  /** The amount's digits as the server writes them. */
  contractAmount?: string
  entrustedContractFileId?: string
  entrustedContractName?: string
}

interface StoredCase {
  id: string
  legalDepartmentId: string
  [key: string]: unknown
}

export interface LegalDeptSeed {
  units: StoredUnit[]
  accounts: StoredAccount[]
  contracts: StoredContract[]
  cases: StoredCase[]
}

export const NO_UNIT = '法务单位不存在'
export const NO_VIEW_UNIT = '无权查看该法务单位'
export const NO_CHANGE_UNIT = '无权操作该法务单位'
export const DUPLICATE_NAME = '单位名称重复'

/** The keys an update may change, as texts; the manager, the state and the dates are the server's. */
const EDITABLE = [
  'legalName',
  'legalCreditCode',
  'userLevel',
  'userSource',
  'legalContactPerson',
  'legalContactPhone',
  'legalProvince',
  'legalDetailedAddress',
  'legalPerson',
] as const

const MAX_TEXT = 100

const optionalText = (key: string) =>
  Type.Optional(Type.Union([Type.String({ maxLength: MAX_TEXT }), Type.Null()], says(`参数格式错误：${key}`)))

/** An update: the required keys filled, in the order of the form, and every text bounded. */
const UnitInput = Type.Intersect([
  input({
    legalName: filledText('请输入企业名称'),
    legalCreditCode: filledText('请输入统一社会信用代码'),
    userLevel: filledText('请选择客户等级'),
    userSource: filledText('请选择客户来源'),
    legalContactPerson: filledText('请输入联系人'),
    legalContactPhone: filledText('请输入联系人电话'),
  }),
  input(Object.fromEntries(EDITABLE.map((key) => [key, optionalText(key)]))),
])

const ListQuery = input({
  legalName: Type.Optional(Type.Union([Type.String(), Type.Null()], says('参数格式错误：legalName'))),
})

/** A small PDF standing in for a contract file. */
const CONTRACT_PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n', 'latin1')

function seed(ctx: RouteContext): LegalDeptSeed {
  return ctx.store.table('legal_depts')
}

export function mayOpenUnit(user: SeedUser, unit: StoredUnit): boolean {
  return oversees(user) || (unit.legalManagerId !== undefined && unit.legalManagerId === user.id)
}

/** The unit of an id when the user may see it, else the refusal. */
function unitFor(ctx: RouteContext, req: FastifyRequest, id: unknown, refusal = NO_VIEW_UNIT): StoredUnit | string {
  const unit = seed(ctx).units.find((u) => u.id === text(id))
  if (!unit) return NO_UNIT
  return mayOpenUnit(ctx.user(req), unit) ? unit : refusal
}

/** `legalState` of the list query: 1 as a number or in digits; any other value filters by itself. */
function stateFilter(v: unknown): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(text(v).trim())
  return Number.isFinite(n) ? n : NaN
}

function contractJson(req: FastifyRequest, c: StoredContract): Body {
  const out: Body = {
    id: c.id,
    companyId: c.companyId,
    serviceStartTime: c.serviceStartTime ?? null,
    contractualPeriodName: c.contractualPeriodName ?? null,
    entrustedContractName: c.entrustedContractName ?? null,
  }
  if (c.contractAmount !== undefined) out.contractAmount = new LosslessNumber(c.contractAmount)
  out.entrustedContractUrl = c.entrustedContractFileId ? fileAddress(req, c.entrustedContractFileId) : null
  return out
}

/**
 * The answer of "/api/v1/system/caseLegalDepartment/queryById" for a unit of this table (its record,
 * or the refusal to show it); null for an id that is no unit here (the approval routes answer the
 * ids of their signing records on the same path).
 */
export function unitRecordReply(ctx: RouteContext, req: FastifyRequest, id: unknown) {
  const found = seed(ctx).units.find((u) => u.id === text(id))
  if (!found) return null
  // The staff handling a document of the unit may read its record (never change it).
  if (handlesUnitDocument(ctx, found.id, ctx.user(req))) return ok(found)
  const unit = unitFor(ctx, req, id)
  return typeof unit === 'string' ? fail(unit) : ok(unit)
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: PageQuery }>('/api/v1/system/caseLegalDepartment/queryAllPage', { schema: { body: ListQuery } }, async (req) => {
    const user = ctx.user(req)
    const body = bodyOf(req)
    const name = text(body.legalName).trim()
    const state = stateFilter(body.legalState)
    const rows = seed(ctx)
      .units.filter((u) => mayOpenUnit(user, u))
      .filter((u) => state === null || u.legalState === state)
      .filter((u) => name === '' || u.legalName.includes(name))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/system/caseLegalDepartment/update', { schema: { body: UnitInput } }, async (req) => {
    const unit = unitFor(ctx, req, req.query.id, NO_CHANGE_UNIT)
    if (typeof unit === 'string') return fail(unit)
    const body = bodyOf(req)
    const name = text(body.legalName).trim()
    // The firm's server answers this refusal in `msg`.
    if (seed(ctx).units.some((u) => u.id !== unit.id && u.legalName === name)) return { code: 1, msg: DUPLICATE_NAME, data: null }
    const dict = ctx.store.table('system_dict')
    const level = dict.CASE_CLIENT_LEVEL?.find((d) => d.value === body.userLevel)
    const source = dict.CASE_CLIENT_SOURCE?.find((d) => d.value === body.userSource)
    if (!level) return fail('客户等级不存在')
    if (!source) return fail('客户来源不存在')
    const record: Body = unit
    for (const key of EDITABLE) {
      const v = body[key]
      record[key] = typeof v === 'string' ? v.trim() : null
    }
    unit.userLevelName = level.text
    unit.userSourceName = source.text
    return ok(null, '保存成功')
  })

  app.get<{ Querystring: { legalDepartmentId?: string } }>(
    '/api/v1/system/legalDepartmentAccount/getListByLegalDepartmentId',
    async (req) => {
      const unit = unitFor(ctx, req, req.query.legalDepartmentId)
      if (typeof unit === 'string') return fail(unit)
      return ok(seed(ctx).accounts.filter((a) => a.legalDepartmentId === unit.id))
    },
  )

  app.get<{ Querystring: { companyId?: string } }>('/api/v1/case/signingContract/getListByCompanyId', async (req) => {
    const unit = unitFor(ctx, req, req.query.companyId)
    if (typeof unit === 'string') return fail(unit)
    const contracts = seed(ctx).contracts.filter((c) => c.companyId === unit.id)
    for (const c of contracts) {
      if (c.entrustedContractFileId)
        seedFile(ctx.store, c.entrustedContractFileId, {
          name: c.entrustedContractName ?? '法务合同.pdf',
          type: 'application/pdf',
          bytes: CONTRACT_PDF,
        })
    }
    return ok(contracts.map((c) => contractJson(req, c)))
  })

  app.post<{ Querystring: { id?: string } }>('/api/v1/case/queryListLegalDepartmentCaseById', async (req) => {
    const unit = unitFor(ctx, req, req.query.id)
    if (typeof unit === 'string') return fail(unit)
    const rows = seed(ctx)
      .cases.filter((c) => c.legalDepartmentId === unit.id)
      .map(({ legalDepartmentId: _unit, ...row }) => row)
    return ok(rows)
  })
}

export default register
