// 结案案件 as a list screen: two tabs, the archive badge and "归档" of a case at stage 75.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { SETTLE_TABS, archiveBadge, canArchive, type SettleCaseLogic } from './logic'

export function settleCaseSpec(logic: SettleCaseLogic): ListScreenSpec {
  return {
    title: '结案案件',
    search: { hint: '请输入委托人姓名/手机号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: SETTLE_TABS.map((label, i) => ({ label, list: logic.lists[i] })),
    emptyText: '暂无数据',
    onTab: (index) => logic.tabs.reload(index),
    card: {
      fields: [
        { label: '案号', key: 'caseCode', bold: true },
        { label: '委托人姓名', key: 'partyName' },
        { label: '对方当事人', key: 'otherPartyName', shown: (row) => row.otherPartyName !== '' },
        { label: '案件类型', key: 'caseTypeName' },
        { label: '申请结案日期', key: 'applyTime' },
        { label: '客户经理', key: 'managerName' },
        { label: '律师', key: 'lawyerName' },
        { label: '协办律师', key: 'assistLawyerName', shown: 'present' },
        { label: '法务', key: 'legalStuffName', shown: 'present' },
      ],
      corner: { text: archiveBadge, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [
        {
          key: 'archive',
          text: '归档',
          icon: 'revoke',
          color: 'var(--app-success)',
          shown: (row) => canArchive(row),
          busy: () => logic.archive.state.looking,
          action: (row) => logic.showApplyDialog(row),
        },
        { key: 'view', text: '查看', icon: 'edit', action: (row) => logic.toDetail(row) },
      ],
    },
  }
}
