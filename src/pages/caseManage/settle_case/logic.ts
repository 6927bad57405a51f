// 结案案件 "/settleCase": the lawyer's cases waiting for settlement and those settled, each tab with
// its own rows; a settled case at stage 75 not yet archived can be sent for archiving.
import { makeState } from '@/common/utils/logic'
import { CaseAPI } from '@/common/apis/case'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
import { LawyerCaseTabsLogic } from '../lawyer_case_tabs'
import { settleCasesAhead } from '../first_pages'
import { archiveSpec } from './archive_request'
import { SettleCaseState } from './state'

export const SETTLE_TABS = ['待结案', '已结案']

/** The stage at which a case's archive status shows. */
export const ARCHIVE_STAGE = 75

/** The archive badge of a row: only at stage 75 (numbers only). */
export function archiveBadge(row: CaseRow): string {
  if (row.stage !== ARCHIVE_STAGE) return ''
  if (row.archiveStatus === 0) return '未归档'
  if (row.archiveStatus === 1) return '已归档'
  return '归档中'
}

/** "归档" is offered for a case at stage 75 that is not archived. */
export function canArchive(row: CaseRow): boolean {
  return row.stage === ARCHIVE_STAGE && row.archiveStatus === 0
}

export class SettleCaseLogic extends LawyerCaseTabsLogic<SettleCaseState> {
  readonly state = makeState(new SettleCaseState())
  readonly archive = new ApprovalRequest(archiveSpec(() => this.refreshTab()))

  constructor() {
    // Each tab lists the cases of its `isSettled` value: 0 waiting, 1 settled.
    super(
      CaseAPI.querySettlePage,
      SETTLE_TABS.map((_, tab) => ({ isSettled: tab })),
      settleCasesAhead,
    )
  }

  showApplyDialog(row: CaseRow): Promise<boolean> {
    return this.archive.open(textOf(row.id))
  }
}
