// An assignment screen as a list screen: white bar with the search box on every change and on the
// done key, two tabs that reload on every tap, the inset status badge and "分配" on every card.
import { cssColor, type ListScreenSpec } from '@/component/listScreen/list_screen'
import { ASSIGN_GREEN, badgeOf, type DispatchRow } from './assignment'
import type { AssignLogic } from './logic'

export const ASSIGN_SEARCH_HINT = '请输入委托人姓名/手机号查询'

export function assignSpec(logic: AssignLogic): ListScreenSpec<DispatchRow> {
  const desc = logic.desc
  return {
    title: desc.title,
    appBar: 'white',
    search: { hint: ASSIGN_SEARCH_HINT, on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: desc.tabs.map((t, i) => ({ label: t.label, list: logic.tabs.lists[i] })),
    current: logic.tabs.current,
    emptyText: '暂无数据',
    onTab: (index) => logic.changeTab(index),
    card: {
      fields: desc.fields,
      badge: {
        text: (row, tab) => badgeOf(desc.pending(row, tab)).text,
        color: (row, tab) => cssColor(badgeOf(desc.pending(row, tab)).bgColor),
        textColor: (row, tab) => cssColor(badgeOf(desc.pending(row, tab)).textColor),
      },
      buttons: [
        {
          key: 'assign',
          text: '分配',
          icon: desc.assignIcon,
          color: ASSIGN_GREEN,
          busy: (row) => logic.isBusy(row),
          action: (row) => logic.startAssign(row),
        },
        ...(desc.buttons?.({ openChat: (row) => logic.openChat(row) }) ?? []),
      ],
    },
  }
}
