// Payment orders and their refunds through Douyin and WeChat Pay.
import { BaseConnect, type RequestOptions } from './base_connect'
import { pagedPath } from './paths'
import type { Page, QueryMap } from './types'

/** A Douyin refund, filled from the order row (`outOrderNo` twice), with the channel's snake-case keys. */
export interface TiktokRefund {
  id: unknown
  refund_amount: unknown
  out_refund_no: unknown
  out_order_no: unknown
  app_id: unknown
}

/** A WeChat Pay refund, filled from the order row. */
export interface WxRefund {
  id: unknown
  outTradeNo: unknown
  amount: unknown
  orderId: unknown
}

export class OrderAPI {
  static queryAllOrderPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/pay/order/queryAllOrderPage', page), query, options)
  }

  static tiktokRefundApply(refund: TiktokRefund, options?: RequestOptions) {
    return BaseConnect.post('/dy/refund/createRefund', refund, options)
  }

  static wxRefundApply(refund: WxRefund, options?: RequestOptions) {
    return BaseConnect.post('/wx/refund/apply', refund, options)
  }
}
