// 结案案件 as a list screen: two tabs, the archive badge and "归档" of a case at stage 75.
import type { ListScreenSpec } from '@/component/listScreen/list_screen'
import { CASE_HELPER_FIELDS, CASE_PARTY_FIELDS, lawyerCaseScreen } from '../lawyer_case_tabs'
import { SETTLE_TABS, archiveBadge, canArchive, type SettleCaseLogic } from './logic'

/**
 * The shared lawyer screen is spread first, so the `card` written here wins over one it may bring.
 */
export function settleCaseSpec(logic: SettleCaseLogic): ListScreenSpec {
  return {
    ...lawyerCaseScreen(logic, '结案案件', SETTLE_TABS),
    card: {
      fields: [
        ...CASE_PARTY_FIELDS,
        { label: '申请结案日期', key: 'applyTime' },
        { label: '客户经理', key: 'managerName' },
        { label: '律师', key: 'lawyerName' },
        ...CASE_HELPER_FIELDS,
      ],
      corner: { text: archiveBadge, color: () => 'var(--app-success-ground)', textColor: () => 'var(--app-success)' },
      buttons: [
        {
          key: 'archive',
          text: '归档',
          icon: 'revoke',
          color: 'var(--app-success)',
          // Agrees with the badge: at stage 75, `archiveStatus` 0 shows 未归档 and this button, 1
          // shows 已归档 and 2 shows 归档中, both without it.
          shown: (row) => canArchive(row),
          // Takes no row: the flag belongs to the one request all cards share, so they turn busy
          // together.
          busy: () => logic.archive.state.looking,
          // Opens that request for the row's id; its follow-up refreshes the tab.
          action: (row) => logic.showApplyDialog(row),
        },
        { key: 'view', text: '查看', icon: 'edit', action: (row) => logic.toDetail(row) },
      ],
    },
  }
}
