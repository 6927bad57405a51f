// What an order card shows and what a refund sends: the amount in yuan from the fen the server
// wrote (exact digits), the pay status text, the refund channel and the refund bodies.
import type { TiktokRefund, WxRefund } from '@/common/apis/order'
import { strictDecimal } from '@/common/utils/decimal'
import type { JsonMap } from '@/common/models/json'

/** An order record as the server sent it. */
export type OrderRow = JsonMap

const PAY_STATUS: Record<number, string> = { 0: '待支付', 2: '已支付', 3: '已关闭', 4: '已退款', 5: '退款中' }

/** The text of a pay status; "未知" for any other value. */
export function getPayStatusName(payStatus: unknown): string {
  const n = typeof payStatus === 'number' ? payStatus : NaN
  return Object.hasOwn(PAY_STATUS, n) ? PAY_STATUS[n] : '未知'
}

/**
 * Fen as yuan: the amount ÷ 100 on its exact digits, without trailing zeros but with one decimal
 * at least (1 → "0.01", 200 → "2.0", 12345 → "123.45"); "-" for a value that is no plain number.
 */
export function yuanText(totalAmount: unknown): string {
  const fen = strictDecimal(totalAmount)
  if (fen === null) return '-'
  const yuan = fen.div(100)
  const text = yuan.toFixed(Math.max(1, yuan.decimalPlaces()))
  return yuan.isZero() ? text.replace(/^-/, '') : text
}

export type RefundChannel = 'wx' | 'tiktok'

/** Whether an order offers the refund of a channel: paid (status 2) through that channel. */
export function offersRefund(row: OrderRow, channel: RefundChannel): boolean {
  const source = typeof row.paySource === 'string' ? row.paySource : ''
  return row.payStatus === 2 && source.includes(channel === 'wx' ? '微信' : '抖音')
}

/** The WeChat Pay refund of the whole amount. */
export function wxRefundBody(row: OrderRow): WxRefund {
  return { id: row.id, outTradeNo: row.outOrderNo, amount: row.totalAmount, orderId: row.orderId }
}

/** The Douyin refund of the whole amount; the refund number is the order number itself. */
export function tiktokRefundBody(row: OrderRow): TiktokRefund {
  return { id: row.id, refund_amount: row.totalAmount, out_refund_no: row.outOrderNo, out_order_no: row.outOrderNo, app_id: row.appId }
}
