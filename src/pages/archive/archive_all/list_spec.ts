// The card of an archived case: its parties, staff, lending and archive state, and "编辑".
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { textOf } from '@/component/listScreen/list_screen'
import type { JsonMap } from '@/common/models/json'
import { archiveStateText, lendingText } from '../archive_states'
import type { ArchiveAllLogic } from './logic'

/**
 * Keeps no rows itself: the one tab shows logic.list, and a search goes through logic.search into
 * that same list. The state texts compare strictly with numbers, so a row whose lendingStatus is
 * missing or the string "0" reads "是", and an archiveStatus of 2 reads "归档中".
 */
export function archiveAllSpec(logic: ArchiveAllLogic): ListScreenSpec<JsonMap> {
  return {
    title: '全部档案',
    appBar: 'white',
    search: { hint: '请输入案号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '主办律师', key: 'lawyerName' },
        { label: '客户经理', key: 'managerName' },
        { label: '是否借出', key: 'lendingStatus', value: (row) => lendingText(row.lendingStatus) },
        { label: '办案进度', key: 'taskStageName' },
        { label: '归档状态', key: 'archiveStatus', shown: 'present', chip: 'outline', value: (row) => archiveStateText(row.archiveStatus) },
      ],
      buttons: [
        {
          key: 'edit',
          text: '编辑',
          icon: 'edit',
          // The id passes through textOf here just as logic.edit passes it to the opener; in
          // another text form the two would not match and the tapped row would not count as busy.
          busy: (row) => logic.opener.isOpening(textOf(row.id)),
          action: (row) => logic.edit(row),
        },
      ],
    },
  }
}
