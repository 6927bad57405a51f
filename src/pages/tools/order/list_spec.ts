// "/order" as a list screen: the name search (on every change and on done), no empty text, the
// order card's nine rows (the last two only when there is something to show) and the refund
// buttons of the channel an order was paid by.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { getPayStatusName, offersRefund, yuanText, type OrderRow } from './order_rows'
import type { OrderLogic } from './logic'

/** The WeChat and Douyin colours of the refund buttons. */
export const WECHAT_GREEN = 'var(--app-wechat-green)'
export const TIKTOK_DARK = 'var(--app-tiktok-dark)'

export function orderSpec(logic: OrderLogic): ListScreenSpec<OrderRow> {
  return {
    title: '订单管理',
    search: { hint: '请输入用户名称查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: [
        { label: '下单时间', key: 'orderTime' },
        { label: '订单号', key: 'outOrderNo' },
        { label: '下单用户', key: 'userName' },
        { label: '商品名称', key: 'subject' },
        { label: '支付价格(元)', key: 'totalAmount', value: (row) => yuanText(row.totalAmount) },
        { label: '支付来源', key: 'paySource' },
        { label: '支付状态', key: 'payStatus', value: (row) => getPayStatusName(row.payStatus) },
        { label: '支付完成时间', key: 'payTime', shown: 'present' },
        { label: '交易描述', key: 'tradeStateDesc', shown: 'filled' },
      ],
      buttons: [
        {
          key: 'wx-refund',
          text: '微信退款',
          icon: 'wechat',
          color: WECHAT_GREEN,
          shown: (row) => offersRefund(row, 'wx'),
          busy: (row) => logic.isBusy(row),
          action: (row) => logic.wxRefund(row),
        },
        {
          key: 'tiktok-refund',
          text: '抖音退款',
          icon: 'music-o',
          color: TIKTOK_DARK,
          shown: (row) => offersRefund(row, 'tiktok'),
          busy: (row) => logic.isBusy(row),
          action: (row) => logic.tiktokRefund(row),
        },
      ],
    },
  }
}
