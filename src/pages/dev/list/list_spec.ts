// "/dev/list" as a list screen: a search on submit, the urgency chips, two tabs and the task card.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { DEV_LIST_TABS, URGENCY_TEXTS, type DevListLogic } from './logic'
import type { DevTaskRow } from './state'

/**
 * Describes the page as data and leaves the work to the logic it is given: the box, the chips and
 * the tab bar all end in the same paged tabs. Row texts are worked out per card, so a row with
 * urgency 3 reads "高" and one with null looks up 0, finds nothing and reads "-".
 */
export function devListSpec(logic: DevListLogic): ListScreenSpec<DevTaskRow> {
  return {
    title: '列表',
    search: { hint: '搜索任务描述', on: 'submit', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    filters: {
      items: [
        {
          kind: 'chips',
          key: 'urgencyLevel',
          label: '紧急程度',
          options: [{ text: '全部', value: '' }, ...[1, 2, 3].map((value) => ({ text: URGENCY_TEXTS[value], value }))],
        },
      ],
      // Chip changes go straight to the tabs; the search box goes through `logic.search`, which
      // trims its text first.
      run: (changes) => logic.tabs.search(changes),
    },
    tabs: DEV_LIST_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    emptyText: '暂无数据',
    // The index follows `DEV_LIST_TABS`: 0 is the list with status 1, 1 the list with status 2.
    onTab: (index) => logic.tabs.select(index),
    card: {
      fields: [
        { label: '任务描述', key: 'description', bold: true },
        { label: '参与人', key: 'participantName' },
        { label: '截止日期', key: 'deadline' },
        { label: '紧急程度', key: 'urgencyLevel', shown: 'present', value: (row) => URGENCY_TEXTS[row.urgencyLevel ?? 0] ?? '-' },
      ],
      buttons: [],
    },
  }
}
