// The points gift shop: the gift catalogue (paged, read, added, edited, deleted), the pictures of
// gifts (uploaded, then served by "/api/v1/file/download"), and the exchanges users applied for,
// completed with the parcel's waybill. The shop is kept by the staff who hold the shop tile.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes, RouteContext } from '../context'
import { fail, ok, paged } from '../envelope'
import { getFile, putFile, seedFile } from '../files'
import { filePart } from '../lib/multipart'
import { bodyOf, nowText, textOf, type PageQuery } from '../lib/http'
import { Type, filled, filledText, input, says, textUpTo } from '../lib/schema'
import { imageType } from './mine'
import { samplePng } from './case_files'

type Row = Record<string, unknown>

/**
 * `fileIds` holds picture ids joined by commas, such as "a,b". `exchangePoints` is typed unknown,
 * though both save routes write it as a checked number. The list and detail routes send the whole
 * record, so a key added here reaches the client.
 */
export interface Gift extends Row {
  id: string
  name: string
  exchangePoints: unknown
  exchangeTimes: number
  description: string
  fileIds: string
  clientManagerId: string
}

/**
 * Other fields, such as `commodityName`, come through `Row` as unknown, which is why they are read
 * with `textOf`.
 */
export interface Exchange extends Row {
  id: string
  exchangeStatus: string
}

declare module '../seed/tables' {
  interface SeedTables {
    shop: { gifts: Gift[]; exchanges: Exchange[] }
  }
}

/** The roles that keep the shop. */
export const SHOP_ROLES = new Set(['Lawyer', 'CompanyLeader'])
const NO_RIGHT = '没有权限进行此操作'

const QueryInput = input({ queryInfo: Type.Optional(textUpTo(50, '查询内容过长')) })

/** A saved gift: name, points and description are needed; the photos are the ids of stored pictures. */
const GiftInput = input({
  name: filledText('请输入商品名称', { maxLength: 50 }),
  exchangePoints: filled('请输入兑换积分'),
  description: filledText('请输入商品详情', { maxLength: 500 }),
  fileIds: Type.Optional(Type.String(says('图片参数错误'))),
})

/**
 * The id may arrive as a number; the update route turns it into text before comparing, since gift
 * ids are strings.
 */
const UpdateInput = input({ id: Type.Union([Type.String({ pattern: '\\S' }), Type.Number()], says('商品不存在')) })

const WaybillInput = input({
  trackingType: filledText('请输入运单类型', { maxLength: 30 }),
  trackingNumber: filledText('请输入运单号', { maxLength: 50 }),
})

type Paged = { Querystring: PageQuery }
type ById = { Querystring: { id?: string } }

/** Whole positive points: a number, or digits. */
function pointsOf(v: unknown): number | null {
  // "300" gives 300. "2.5" fails the integer test, "abc" becomes NaN and fails it too, and
  // 10000001 is over the limit; each of these yields null.
  const n = typeof v === 'number' ? v : Number(textOf(v))
  return Number.isInteger(n) && n > 0 && n <= 10_000_000 ? n : null
}

/** The refusal of a `fileIds` text that names a file the store does not hold, or ''. */
function unknownPhoto(ctx: RouteContext, fileIds: unknown): string {
  // Empty pieces are dropped, so "a,,b" checks just a and b.
  const ids = textOf(fileIds)
    .split(',')
    .filter((id) => id !== '')
  // `every` is true for an empty list, so a gift without pictures is accepted.
  return ids.every((id) => getFile(ctx.store, id)) ? '' : '图片不存在，请重新上传'
}

/** The pictures the seed's gifts point to, stored once per reset. */
function seedPhotos(ctx: RouteContext): void {
  // The pictures are stored under the very ids the gifts carry, so `unknownPhoto` finds them when
  // a seeded gift is saved with its pictures unchanged.
  ctx.store.state('shop_photos', () => {
    for (const gift of ctx.store.table('shop').gifts)
      for (const id of gift.fileIds.split(',').filter(Boolean))
        seedFile(ctx.store, id, { name: `${id}.png`, type: 'image/png', bytes: samplePng() })
    return true
  })
}

const register: RegisterRoutes = (app, ctx) => {
  const shop = () => ctx.store.table('shop')
  /** The request's user keeps the shop. */
  const keeps = (req: FastifyRequest) => SHOP_ROLES.has(ctx.user(req).role)

  // Fastify runs this hook after validating the body and before the handler, so the seeded
  // pictures are in place when a save checks its `fileIds`.
  app.addHook('preHandler', async () => seedPhotos(ctx))

  app.post<Paged>('/api/v1/share/manager/queryCommodityPage', { schema: { body: QueryInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const q = textOf(bodyOf(req).queryInfo).trim()
    // The match is case-sensitive. Rows keep the table's order, which puts newly saved gifts
    // first.
    const rows = shop().gifts.filter((g) => q === '' || g.name.includes(q))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<Paged>('/share/exchange/details/queryPage', { schema: { body: QueryInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const q = textOf(bodyOf(req).queryInfo).trim()
    const rows = shop().exchanges.filter((e) => q === '' || textOf(e.commodityName).includes(q) || textOf(e.createUserName).includes(q))
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post<ById>('/api/v1/share/commodityDetail', async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    // A request without an id matches no gift and gets the same refusal as an unknown one.
    const gift = shop().gifts.find((g) => g.id === req.query.id)
    return gift ? ok(gift) : fail('商品不存在')
  })

  app.post('/api/v1/share/manager/saveCommodity', { schema: { body: GiftInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    // The schema asks for the points to be filled in; their range is checked here.
    const points = pointsOf(body.exchangePoints)
    if (points === null) return fail('兑换积分须为正整数')
    const refusal = unknownPhoto(ctx, body.fileIds)
    if (refusal) return fail(refusal)
    // The gift is built only after the checks, so a refused save leaves the catalogue untouched.
    // `sort` counts the gifts before the new one goes in: with 4 stored, it gets 5.
    const gift: Gift = {
      id: ctx.store.nextId('g-'),
      name: textOf(body.name),
      exchangePoints: points,
      exchangeTimes: 0,
      description: textOf(body.description),
      fileIds: textOf(body.fileIds),
      // The keeper is the one who saves, whatever the body says.
      clientManagerId: ctx.user(req).id,
      status: 1,
      sort: shop().gifts.length + 1,
      createTime: nowText('YYYY-MM-DD HH:mm:ss'),
    }
    // Inserted at the front because the list route does no sorting of its own.
    shop().gifts.unshift(gift)
    return ok(null, '保存成功')
  })

  app.post('/api/v1/share/manager/updateCommodity', { schema: { body: Type.Intersect([GiftInput, UpdateInput]) } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const gift = shop().gifts.find((g) => g.id === textOf(body.id))
    if (!gift) return fail('商品不存在')
    const points = pointsOf(body.exchangePoints)
    if (points === null) return fail('兑换积分须为正整数')
    const refusal = unknownPhoto(ctx, body.fileIds)
    if (refusal) return fail(refusal)
    // Fields change in place from here on, so every refusal must come earlier or a gift could be
    // left half edited. `exchangeTimes`, `status`, `sort` and `createTime` keep their values.
    gift.name = textOf(body.name)
    gift.exchangePoints = points
    gift.description = textOf(body.description)
    // Replaces the whole list: pictures to be kept must be sent again along with new ones.
    gift.fileIds = textOf(body.fileIds)
    // The gift passes to whoever edited it last.
    gift.clientManagerId = ctx.user(req).id
    gift.updateTime = nowText('YYYY-MM-DD HH:mm:ss')
    return ok(null, '保存成功')
  })

  app.post<ById>('/api/v1/share/manager/deleteCommodityById', async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const gifts = shop().gifts
    const at = gifts.findIndex((g) => g.id === req.query.id)
    // This check must precede the splice: an index of -1 would remove the last gift.
    if (at < 0) return fail('商品不存在')
    gifts.splice(at, 1)
    return ok(null, '删除成功')
  })

  app.post<ById>('/api/v1/share/manager/complete', { schema: { body: WaybillInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const exchange = shop().exchanges.find((e) => e.id === req.query.id)
    if (!exchange) return fail('兑换记录不存在')
    // Only an exchange in "apply" can be completed, so a repeated call is refused and cannot
    // overwrite the first waybill.
    if (exchange.exchangeStatus !== 'apply') return fail('该兑换已处理')
    const body = bodyOf(req)
    exchange.trackingType = textOf(body.trackingType).trim()
    exchange.trackingNumber = textOf(body.trackingNumber).trim()
    exchange.exchangeStatus = 'complete'
    return ok(null, '操作成功')
  })

  app.post('/share/commodity/uploadFile', async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const file = await filePart(req)
    if (!file || file.bytes.length === 0) return fail('请选择图片')
    // The type is read from the bytes, and it replaces the one in `file` below because it comes
    // after the spread.
    const type = imageType(file.bytes)
    if (!type) return fail('仅支持JPG、PNG、GIF、WEBP图片')
    // Uploading attaches nothing to a gift; that happens when a save names the picture in
    // `fileIds`.
    return ok(putFile(ctx.store, { ...file, type }), '上传成功')
  })
}

export default register
