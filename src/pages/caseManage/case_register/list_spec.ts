// 案件登记 as a list screen: three tabs of case cards; 接收日期 and the badge only on 待登记.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { REGISTER_TABS, registerBadge, type CaseRegisterLogic } from './logic'

/**
 * Builds the screen from the logic's tabs by position: label i of REGISTER_TABS gets list i, and
 * that list asks for state i + 1, so reordering the labels also changes which cases each tab
 * shows.
 */
export function caseRegisterSpec(logic: CaseRegisterLogic): ListScreenSpec {
  return {
    title: '案件登记',
    search: { hint: '请输入案号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: REGISTER_TABS.map((label, i) => ({ label, list: logic.tabs.lists[i] })),
    emptyText: '暂无数据',
    // A search loads the shown tab only, so this reload on a tap is what brings the shared case
    // number filter to the other tabs.
    onTab: (index) => logic.tabs.reload(index, { keepRows: true }),
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '收案日期', key: 'receiveTime' },
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '案由', key: 'reasonName', shown: 'filled' },
        { label: '律师', key: 'lawyerName', shown: 'filled' },
        { label: '接收日期', key: 'assignTime', shown: (_row, tab) => tab === 0 },
      ],
      corner: {
        // On 待登记 (tab 0) a row with trackState 1 reads "首次登记" and one with 2 or no value "再次登记";
        // the other tabs get an empty text.
        text: (row, tab) => (tab === 0 ? registerBadge(row) : ''),
        color: () => 'var(--app-success-ground)',
        textColor: () => 'var(--app-success)',
      },
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.view(row) }],
    },
  }
}
