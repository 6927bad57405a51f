// 我的文书 as a list screen: one list of document cards with "查看" and, in the first edit, "删除".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { handleStateName, sourceName, type MyDocumentLogic } from './logic'

/**
 * The one tab holds `logic.list` itself, the same list that a search and a finished deletion
 * reload.
 */
export function myDocumentSpec(logic: MyDocumentLogic): ListScreenSpec {
  return {
    title: '我的文书',
    search: { hint: '请输入文书名称查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '文书名称', key: 'fileName', bold: true },
        { label: '文书来源', key: 'source', shown: 'present', value: (row) => sourceName(row.source) },
        { label: '文书状态', key: 'state', value: (row) => handleStateName(row.state) },
        { label: '最后一次制作人', key: 'editUserName' },
        { label: '最后一次编写时间', key: 'editTime' },
      ],
      buttons: [
        { key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.previewFile(row) },
        {
          key: 'delete',
          text: '删除',
          icon: 'delete-o',
          color: 'var(--app-danger)',
          // Compares the raw state, not its label: "init" gets the button, while "reject" or a
          // missing state does not.
          shown: (row) => row.state === 'init',
          // One flag serves the whole list, so a deletion being posted marks this button busy on
          // every card that shows it.
          busy: () => logic.state.posting,
          // Sends nothing yet: it stores the row's id in `deleting`, and `confirmDelete` posts it.
          action: (row) => logic.delete(row),
        },
      ],
    },
  }
}
