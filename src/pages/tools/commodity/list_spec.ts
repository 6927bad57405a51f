// "/commodity" as a list screen: the add icon, two tabs that reload at every tap and "暂无数据";
// the page draws the cards of each tab itself.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { COMMODITY_TABS, type CommodityLogic } from './logic'
import type { ShopRow } from './state'

export function commoditySpec(logic: CommodityLogic): ListScreenSpec<ShopRow> {
  return {
    title: '积分好礼',
    appBar: 'dark',
    current: logic.tabs.current,
    add: { label: '添加商品', icon: 'add-o', action: () => logic.add() },
    tabs: COMMODITY_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    emptyText: '暂无数据',
    onTab: (index) => logic.changeTab(index),
    card: { fields: [], buttons: [] },
  }
}
