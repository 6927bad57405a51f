// "/order" 订单管理: the paid orders (`payStatus` 2), searched by the paying user's name, and the
// refund of an order through the channel it was paid by.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { OrderAPI } from '@/common/apis/order'
import { ordersAhead } from '../first_pages'
import { isOk } from '@/common/apis/envelope'
import { textOf } from '@/component/listScreen/list_screen'
import { ToastUtils } from '@/common/utils/toast'
import { tiktokRefundBody, wxRefundBody, type OrderRow, type RefundChannel } from './order_rows'
import { OrderState } from './state'

export const REFUND_QUESTION = '确认退款吗?'

export class OrderLogic extends BaseLogic<OrderState> {
  readonly state = makeState(new OrderState())
  readonly list: PagedList<OrderRow> = usePagedList<OrderRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: ordersAhead.taking(OrderAPI.queryAllOrderPage),
    query: { userName: '', payStatus: 2 },
    logLoadMore: false,
  })

  async onInit(): Promise<void> {
    await this.list.refresh()
  }

  /** A new name: the list starts again from page 1; a reply of an earlier name is dropped. */
  search(text: string): Promise<unknown> {
    return this.list.search({ userName: text })
  }

  wxRefund(row: OrderRow): void {
    this.ask(row, 'wx')
  }

  tiktokRefund(row: OrderRow): void {
    this.ask(row, 'tiktok')
  }

  private ask(row: OrderRow, channel: RefundChannel): void {
    if (this.isRefunded(row)) return
    this.state.refunding = { row, channel }
  }

  isRefunded(row: OrderRow): boolean {
    return this.state.refundedIds.includes(textOf(row.id))
  }

  /** The refund button waits: its request is out, or the refund was accepted here. */
  isBusy(row: OrderRow): boolean {
    return (
      this.isRefunded(row) ||
      (this.state.posting && this.state.refunding !== null && textOf(this.state.refunding.row.id) === textOf(row.id))
    )
  }

  cancelRefund(): void {
    this.state.refunding = null
    abandonDialogPost(this.state, 'posting')
  }

  /** "确定": one refund; a success closes the dialog, a refusal keeps it open (the server's message is shown). */
  async confirmRefund(): Promise<void> {
    const ask = this.state.refunding
    if (!ask) return
    await postFromDialog(this.state, 'posting', {
      isOpen: () => this.state.refunding === ask,
      send: () =>
        ask.channel === 'wx' ? OrderAPI.wxRefundApply(wxRefundBody(ask.row)) : OrderAPI.tiktokRefundApply(tiktokRefundBody(ask.row)),
      succeeded: isOk,
      close: () => {
        this.state.refundedIds.push(textOf(ask.row.id))
        this.state.refunding = null
        ToastUtils.toast('退款成功')
      },
    })
  }
}
