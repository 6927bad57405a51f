// 结案案件 "/settleCase": the lawyer's cases waiting for settlement and those settled, each tab with
// its own rows; a settled case at stage 75 not yet archived can be sent for archiving.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedList, type PagedTabs } from '@/common/helpers/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { openCase, textOf, type CaseRow, warmCaseScreen } from '@/component/listScreen/list_screen'
import { ApprovalRequest } from '@/component/approval/approval'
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

export class SettleCaseLogic extends BaseLogic<SettleCaseState> {
  readonly state = makeState(new SettleCaseState())
  /** Each tab keeps its own rows; the search text is shared. */
  readonly tabs: PagedTabs<CaseRow>
  readonly archive = new ApprovalRequest(archiveSpec(() => this.refreshTab()))

  constructor() {
    super()
    this.tabs = usePagedTabs<CaseRow>(
      SETTLE_TABS.map((_, tab) => ({
        fetch: CaseAPI.querySettlePage,
        query: { isSettled: tab },
        rowKey: 'id',
        logLoadMore: false,
      })),
      { query: { queryInfo: '' } },
    )
  }

  get lists(): PagedList<CaseRow>[] {
    return this.tabs.lists
  }

  get list(): PagedList<CaseRow> {
    return this.tabs.list
  }

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.refresh().then(() => warmCaseScreen('/todoCaseDetail'))
  }

  refreshTab() {
    return this.tabs.refresh()
  }

  /** Empties both tabs; the selected one loads with the text, the other when selected again. */
  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  toDetail(row: CaseRow): Promise<void> {
    return openCase(row, '/todoCaseDetail', 'view')
  }

  showApplyDialog(row: CaseRow): Promise<boolean> {
    return this.archive.open(textOf(row.id))
  }
}
