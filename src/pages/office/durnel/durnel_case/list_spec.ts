// Durnel案件 as a list screen: twelve rows of the case and "查看".
import type { CaseRow, ListScreenSpec } from '@/component/listScreen/list_screen'
import type { DurnelCaseLogic } from './logic'

/**
 * Describes the screen as data and leaves the work to the `logic` passed in: submitted text goes
 * to logic.search, which reloads the list with it as `queryInfo`, and "查看" hands the tapped row to
 * logic.view, which opens the case by the row's `id`.
 */
export function durnelCaseSpec(logic: DurnelCaseLogic): ListScreenSpec<CaseRow> {
  // The single tab holds logic.list itself, so a search or the reload after "查看" works on the same
  // list the cards are drawn from.
  return {
    title: 'Durnel案件',
    search: { hint: '请输入案号/委托人姓名/手机号', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '收案日期', key: 'receiveTime' },
        { label: '代理费', key: 'agencyFee' },
        { label: '主管', key: 'caseManager' },
        { label: '主办律师', key: 'lawyerName' },
        { label: '协办人员', key: 'assistLawyerName' },
        { label: '合同状态', key: 'contractReturnStatus' },
        { label: '案源开拓人', key: 'caseSource' },
      ],
      buttons: [{ key: 'view', text: '查看', icon: 'eye-o', action: (row) => logic.view(row) }],
    },
  }
}
