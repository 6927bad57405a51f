// 名下案件 as a list screen: a white bar without search, the case card with its source and progress
// chips and the status badge set in from the top right corner.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { caseStatusColours, formatCaseStatus, type CaseListByClientLogic } from './logic'

export function caseListByClientSpec(logic: CaseListByClientLogic): ListScreenSpec {
  return {
    title: logic.state.title,
    appBar: 'white',
    tabs: [{ label: '', list: logic.list }],
    emptyText: '暂无数据',
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '委托人姓名', key: 'partyName' },
        { label: '委托人电话', key: 'partyMobile' },
        { label: '对方当事人', key: 'otherPartyName' },
        { label: '客服', key: 'seatUserName' },
        { label: '客户经理', key: 'managerName' },
        { label: '承办律师', key: 'lawyerName' },
        { label: '案件来源', key: 'caseSourceName', shown: 'filled', chip: 'outline' },
        { label: '办案进度', key: 'taskStageName', chip: { color: () => 'var(--app-primary)' } },
      ],
      badge: {
        text: (row) => formatCaseStatus(row),
        color: (row) => caseStatusColours(row).ground,
        textColor: (row) => caseStatusColours(row).text,
      },
      buttons: [{ key: 'detail', text: '详情', icon: 'eye-o', action: (row) => logic.view(row) }],
    },
  }
}
