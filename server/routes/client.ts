// The firm's clients (委托人): the user's own clients page by page with a keyword, and saving a new
// enterprise or private client.
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, nowText, textOf as text, type Body, type PageQuery } from '../lib/http'
import { Type, input, says, saysFor } from '../lib/schema'
import type { DictItem } from '../seed/tables'

declare module '../seed/tables' {
  interface SeedTables {
    clients: StoredClient[]
  }
}

/** A stored client; `ownerIds` (the staff who keep it) never leaves the server. */
interface StoredClient {
  id: string
  ownerIds: string[]
  userName?: string | null
  userMobile?: string | null
  userType?: string | null
  userTypeName?: string | null
  createTime?: string
  [key: string]: unknown
}

/** The keys a new client may carry (all texts or null). */
const CLIENT_KEYS = [
  'userName',
  'userMobile',
  'userCert',
  'address',
  'province',
  'city',
  'district',
  'addressString',
  'userType',
  'roleType',
  'contactName',
  'contactJob',
  'contactMobile',
  'contactBirth',
  'contactQq',
  'contactWx',
  'enterpriseAddress',
  'enterpriseRegisterTime',
  'enterpriseLegalName',
  'enterpriseLegalJob',
  'remark',
  'enterpriseName',
  'enterpriseCreditCode',
  'userLevel',
  'userLevelName',
  'userSource',
  'userSourceName',
  'relatedUserId',
] as const

const REQUIRED: Record<string, [string, string][]> = {
  enterprise: [
    ['enterpriseName', '企业名称'],
    ['enterpriseCreditCode', '统一社会信用代码'],
    ['userLevel', '客户等级'],
    ['userSource', '客户来源'],
    ['contactMobile', '联系人电话'],
  ],
  personal: [
    ['userName', '客户姓名'],
    ['userMobile', '客户手机号'],
    ['userLevel', '客户等级'],
    ['userSource', '客户来源'],
  ],
}
const TYPE_NAMES: Record<string, string> = { enterprise: '企业', personal: '个人' }
const MAX_TEXT = 100
const MAX_REMARK = 500

const blank = (v: unknown) => text(v).trim() === ''

/** A new client: every key a text (or null) of bounded length, then a known kind of client. */
const ClientInput = Type.Intersect([
  input(
    Object.fromEntries(
      CLIENT_KEYS.map((key) => [
        key,
        Type.Optional(
          Type.Union(
            [
              Type.String({
                maxLength: key === 'remark' ? MAX_REMARK : MAX_TEXT,
                ...saysFor(`参数格式错误：${key}`, { maxLength: `参数过长：${key}` }),
              }),
              Type.Null(),
            ],
            says(`参数格式错误：${key}`),
          ),
        ),
      ]),
    ),
  ),
  input({ userType: Type.Union([Type.Literal('enterprise'), Type.Literal('personal')], says('客户类型不正确')) }),
])

/** What the list shows of a client: everything but the server's own keys. */
function publicRecord(c: StoredClient): Body {
  const { ownerIds: _owners, ...rest } = c
  return rest
}

function clients(ctx: RouteContext): StoredClient[] {
  return ctx.store.table('clients')
}

/** The first fault of a new client, or null when it can be saved. */
function checkClient(body: Body, dict: Record<string, DictItem[]>): string | null {
  for (const [key, label] of REQUIRED[text(body.userType)] ?? []) if (blank(body[key])) return `${label}不能为空`
  if (!dict.CASE_CLIENT_LEVEL?.some((d) => d.value === body.userLevel)) return '客户等级不存在'
  if (!dict.CASE_CLIENT_SOURCE?.some((d) => d.value === body.userSource)) return '客户来源不存在'
  return null
}

const register: RegisterRoutes = (app, ctx) => {
  app.post<{ Querystring: PageQuery }>('/api/v1/clientManager/manage/caseClientUser/queryPage', async (req) => {
    const user = ctx.user(req)
    const body = bodyOf(req)
    if (Number(body.type) !== 1) return fail('查询类型不正确')
    const q = text(body.appQuery).trim().toLowerCase()
    const rows = clients(ctx)
      .filter((c) => c.ownerIds.includes(user.id))
      .filter((c) => q === '' || [c.userName, c.userMobile].some((v) => text(v).toLowerCase().includes(q)))
    return paged(rows.map(publicRecord), req.query.pageNo, req.query.pageSize)
  })

  app.post('/api/v1/caseClient/saveCaseClientUser', { schema: { body: ClientInput } }, async (req) => {
    const user = ctx.user(req)
    const body = bodyOf(req)
    const dict = ctx.store.table('system_dict')
    const fault = checkClient(body, dict)
    if (fault) return fail(fault)
    const type = text(body.userType)
    const mine = clients(ctx).filter((c) => c.ownerIds.includes(user.id))
    const duplicate =
      type === 'enterprise'
        ? mine.some((c) => c.userType === 'enterprise' && text(c.enterpriseCreditCode) === text(body.enterpriseCreditCode).trim())
        : mine.some((c) => c.userType === 'personal' && text(c.userMobile) === text(body.userMobile).trim())
    if (duplicate) return fail('该委托人已存在')

    const record: StoredClient = { id: ctx.store.nextId('cl'), ownerIds: [user.id] }
    // Every key sent is kept, those of the other kind included; an enterprise is listed by its name.
    for (const key of CLIENT_KEYS) {
      const v = body[key]
      if (typeof v === 'string' && v.trim() !== '') record[key] = v.trim()
    }
    if (type === 'enterprise') {
      record.userName = text(body.enterpriseName).trim()
      record.userMobile = text(body.contactMobile).trim()
    }
    record.userTypeName = TYPE_NAMES[type]
    record.userLevelName = dict.CASE_CLIENT_LEVEL.find((d) => d.value === body.userLevel)?.text ?? null
    record.userSourceName = dict.CASE_CLIENT_SOURCE.find((d) => d.value === body.userSource)?.text ?? null
    record.createTime = nowText()
    // Newest first, as the firm's list shows them.
    clients(ctx).unshift(record)
    return ok(record.id, '保存成功')
  })
}

export default register
