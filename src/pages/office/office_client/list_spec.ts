// 全所客户 as a list screen: a white bar with the search on every change and on the done key; the
// cards are the page's own (they open and close).
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import type { OfficeClientLogic } from './logic'
import type { ClientRow } from './state'

export function officeClientSpec(logic: OfficeClientLogic): ListScreenSpec<ClientRow> {
  return {
    title: '全所客户',
    appBar: 'white',
    search: { hint: '请输入客户名称或联系电话', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: { fields: [], buttons: [] },
  }
}
