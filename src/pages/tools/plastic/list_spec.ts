// "/plastic" as a list screen: the merchant search (on every change and on done), no empty text,
// the ten rows of an order and its "查看".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { LIST_FIELDS, type PlasticRow } from './plastic_rows'
import type { PlasticLogic } from './logic'

export function plasticSpec(logic: PlasticLogic): ListScreenSpec<PlasticRow> {
  return {
    title: '物料管理',
    search: { hint: '请输入商家名称查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '',
    card: {
      fields: LIST_FIELDS,
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.open(row) }],
    },
  }
}
