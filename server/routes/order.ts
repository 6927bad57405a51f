// Payment orders: the list (paid orders by default, searched by the paying user's name) and the
// refund of a paid order through the channel it was paid by, once: the order then stands at
// "退款中" (5). Kept by the same staff as the gift shop.
import type { FastifyRequest } from 'fastify'
import type { RegisterRoutes } from '../context'
import { fail, ok, paged } from '../envelope'
import { bodyOf, textOf, type PageQuery } from '../lib/http'
import { Type, exactNumber, input, says, textUpTo } from '../lib/schema'
import { exactNumberOf } from '../../src/common/utils/exact_json'
import { SHOP_ROLES } from './share_shop'

type Row = Record<string, unknown>

/** An order as the seed keeps it: `totalAmount` in fen as digits (19 of them stay exact). */
export interface Order extends Row {
  id: string
  outOrderNo: string
  userName: string
  totalAmount: string
  paySource: string
  payStatus: number
  orderId: string
  appId: string
}

declare module '../seed/tables' {
  interface SeedTables {
    orders: Order[]
  }
}

const NO_RIGHT = '没有权限进行此操作'
/** Paid orders: those paid and still paid, being refunded, or refunded. */
const PAID = new Set([2, 4, 5])

const OrderQuery = input({
  userName: Type.Optional(textUpTo(50, '用户名称过长')),
  payStatus: Type.Optional(Type.Union([Type.Number(), Type.Null()], says('支付状态参数错误'))),
})

const anyId = Type.Union([Type.String({ pattern: '\\S' }), Type.Number()], says('订单不存在'))
const amount = Type.Union([Type.Number(), exactNumber()], says('退款金额错误'))

const WxRefundInput = input({ id: anyId, outTradeNo: Type.String(says('订单号错误')), amount, orderId: Type.Unknown() })
const TiktokRefundInput = input({
  id: anyId,
  refund_amount: amount,
  out_refund_no: Type.String(says('退款单号错误')),
  out_order_no: Type.String(says('订单号错误')),
  app_id: Type.String(says('应用参数错误')),
})

/** An order as the server answers it: the amount as a number with its exact digits. */
function view(order: Order): Row {
  return { ...order, totalAmount: exactNumberOf(order.totalAmount) }
}

const register: RegisterRoutes = (app, ctx) => {
  const orders = () => ctx.store.table('orders')
  const keeps = (req: FastifyRequest) => SHOP_ROLES.has(ctx.user(req).role)

  /** Why the refund of this order is refused, or ''. */
  function refusal(order: Order | undefined, channel: string, digits: string, orderNo: string): string {
    if (!order) return '订单不存在'
    if (!order.paySource.includes(channel)) return '该订单不支持此退款方式'
    if (order.payStatus === 5 || order.payStatus === 4) return '该订单已申请退款'
    if (order.payStatus !== 2) return '该订单未支付，不能退款'
    if (orderNo !== order.outOrderNo) return '订单号不一致'
    if (digits !== order.totalAmount) return '退款金额须为订单全额'
    return ''
  }

  app.post<{ Querystring: PageQuery }>('/pay/order/queryAllOrderPage', { schema: { body: OrderQuery } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const name = textOf(body.userName).trim()
    const status = typeof body.payStatus === 'number' ? body.payStatus : null
    const rows = orders()
      .filter((o) => (status === null ? true : status === 2 ? PAID.has(o.payStatus) : o.payStatus === status))
      .filter((o) => name === '' || o.userName.includes(name))
      .sort((a, b) => textOf(b.orderTime).localeCompare(textOf(a.orderTime)))
      .map(view)
    return paged(rows, req.query.pageNo, req.query.pageSize)
  })

  app.post('/wx/refund/apply', { schema: { body: WxRefundInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const order = orders().find((o) => o.id === textOf(body.id))
    const refused = refusal(order, '微信', textOf(body.amount), textOf(body.outTradeNo))
    if (refused || !order) return fail(refused)
    order.payStatus = 5
    order.tradeStateDesc = '退款处理中'
    return ok(null, '退款申请已提交')
  })

  app.post('/dy/refund/createRefund', { schema: { body: TiktokRefundInput } }, async (req) => {
    if (!keeps(req)) return fail(NO_RIGHT)
    const body = bodyOf(req)
    const order = orders().find((o) => o.id === textOf(body.id))
    let refused = refusal(order, '抖音', textOf(body.refund_amount), textOf(body.out_order_no))
    if (!refused && order && (textOf(body.out_refund_no) !== order.outOrderNo || textOf(body.app_id) !== order.appId))
      refused = '退款参数错误'
    if (refused || !order) return fail(refused)
    order.payStatus = 5
    order.tradeStateDesc = '退款处理中'
    return ok(null, '退款申请已提交')
  })
}

export default register
