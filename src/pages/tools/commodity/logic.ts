// "/commodity" 积分好礼: the gifts ("精品礼品") and the exchanges users applied for ("兑换明细"),
// each tab reloaded from page 1 at every tap on it. Gifts are added, edited, viewed and deleted;
// an exchange applied for is completed with the parcel's waybill.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { ShareAPI } from '@/common/apis/share'
import { isOk } from '@/common/apis/envelope'
import { textOf } from '@/component/listScreen/list_screen'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { CommodityState, type ShopRow } from './state'

export const COMMODITY_TABS = ['精品礼品', '兑换明细'] as const
export const DELETE_QUESTION = '确认删除吗?'
export const WAYBILL_MISSING = '请完善信息'

/** The foot of an exchange card by its `exchangeStatus`: the button's text, icon and theme colour. */
export interface ExchangeButton {
  text: string
  icon: string
  color: string
  /** A tap opens the waybill sheet. */
  completes: boolean
}

const EXCHANGE_BUTTONS: Record<string, ExchangeButton> = {
  apply: { text: '完成', icon: 'circle', color: 'var(--app-primary)', completes: true },
  cancel: { text: '已取消', icon: 'close', color: 'var(--app-red-ff4c5a)', completes: false },
  complete: { text: '已完成', icon: 'success', color: 'var(--app-green-19a15f)', completes: false },
}

/** The status button of an exchange; null for a status without one. */
export function exchangeButton(status: unknown): ExchangeButton | null {
  return typeof status === 'string' && Object.hasOwn(EXCHANGE_BUTTONS, status) ? EXCHANGE_BUTTONS[status] : null
}

export class CommodityLogic extends BaseLogic<CommodityState> {
  readonly state = makeState(new CommodityState())
  readonly tabs: PagedTabs<ShopRow> = usePagedTabs<ShopRow>(
    [
      { fetch: ShareAPI.queryCommodityPage, rowKey: 'id', logLoadMore: false },
      { fetch: ShareAPI.queryExchangePage, rowKey: 'id', logLoadMore: false },
    ],
    { query: { queryInfo: '' } },
  )

  async onInit(): Promise<void> {
    await this.tabs.reload(0)
  }

  /** A tap on a tab, the shown one included: that tab loads again from page 1. */
  changeTab(index: number): void {
    void this.tabs.reload(index)
  }

  /** Reloads the shown tab from page 1. */
  onRefresh(): Promise<unknown> {
    return this.tabs.reload(this.tabs.current.index)
  }

  async add(): Promise<void> {
    const saved = await Nav.openForResult('/addCommodity', { mode: 'add' })
    if (saved !== undefined && saved !== null) await this.onRefresh()
  }

  async edit(row: ShopRow): Promise<void> {
    const saved = await Nav.openForResult('/addCommodity', { id: textOf(row.id), mode: 'edit' })
    if (saved !== undefined && saved !== null) await this.onRefresh()
  }

  open(row: ShopRow): Promise<void> {
    return Nav.push('/commodityDetail', { id: textOf(row.id) })
  }

  // ---- delete ---------------------------------------------------------------------------

  delete(row: ShopRow): void {
    this.state.deleting = row
  }

  cancelDelete(): void {
    this.state.deleting = null
    // Closed while the request was out: whether it went through is unknown, so the list reloads.
    if (abandonDialogPost(this.state, 'removing')) void this.onRefresh()
  }

  /** "确定": one request; the dialog closes and the tab reloads once the gift is gone. */
  async confirmDelete(): Promise<void> {
    const row = this.state.deleting
    if (!row) return
    await postFromDialog(this.state, 'removing', {
      isOpen: () => this.state.deleting === row,
      send: () => ShareAPI.deleteCommodityById(textOf(row.id)),
      succeeded: isOk,
      close: () => {
        this.state.deleting = null
        ToastUtils.toast('删除成功')
        void this.onRefresh()
      },
    })
  }

  // ---- completion -----------------------------------------------------------------------

  /** Opens the waybill sheet of an exchange, both texts empty. */
  completeDialog(row: ShopRow): void {
    this.state.trackingType = ''
    this.state.trackingNumber = ''
    this.state.completing = row
  }

  closeComplete(): void {
    this.state.completing = null
    if (abandonDialogPost(this.state, 'posting')) void this.onRefresh()
  }

  /** "完成": both texts are needed; a refusal keeps the sheet open with what was typed. */
  async complete(): Promise<void> {
    const row = this.state.completing
    if (!row || this.state.posting) return
    const trackingType = this.state.trackingType.trim()
    const trackingNumber = this.state.trackingNumber.trim()
    if (trackingType === '' || trackingNumber === '') {
      ToastUtils.validation(WAYBILL_MISSING, '温馨提示')
      return
    }
    await postFromDialog(this.state, 'posting', {
      isOpen: () => this.state.completing === row,
      send: () => ShareAPI.completeCommodity(textOf(row.id), { trackingType, trackingNumber }),
      succeeded: isOk,
      close: () => {
        this.state.completing = null
        ToastUtils.toast('操作成功')
        void this.onRefresh()
      },
    })
  }
}
