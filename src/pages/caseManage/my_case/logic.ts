// 我的案件 "/myCaseList": the cases of the logged-in lawyer or customer manager, searched by case
// number; each card opens the case, its group chat, or moves it to the execution group.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import type { Page, QueryMap } from '@/common/apis/types'
import type { RequestOptions } from '@/common/apis/base_connect'
import { useUserStore } from '@/common/store/user_store'
import { changeExecute } from '@/common/helpers/execution_group'
import { goToChatByGroupImId } from '@/common/helpers/im_uitls'
import { openCase, textOf, warmCaseScreen, type CaseRow } from '@/component/listScreen/list_screen'
import { MyCaseState } from './state'
import { myCaseFetcher, myCaseQuery, myCasesAhead } from './first_page'

/** The status tag of a case row; a value of another JSON type never matches. */
export function formatCaseStatus(row: CaseRow): string {
  const { isReceived, applyResult, isSigned } = row
  if (isReceived === 0 && applyResult === '2') return '未收案（暂不收案）'
  if (isReceived === 0 && applyResult === '3') return '未收案（沟通未果）'
  if (isReceived === 1 && isSigned === 1) return '已收案'
  if (isReceived === 1 && isSigned === 0) return '已收案（无合同）'
  return ''
}

/** The 办案进度 badge: orange for 待结案, green for 已结案, the primary colour otherwise. */
export function stageColor(stage: string): string {
  if (stage === '待结案') return 'var(--app-status-pending)'
  if (stage === '已结案') return 'var(--app-success)'
  return 'var(--app-primary)'
}

export { myCaseFetcher }

export class MyCaseLogic extends BaseLogic<MyCaseState> {
  readonly state = makeState(new MyCaseState())
  readonly list: PagedList<CaseRow>

  constructor() {
    super()
    this.list = usePagedList<CaseRow>({
      // The first page may have left with the tap that opened the screen.
      fetch: myCasesAhead.taking((page, query, options) => this.getMyCaseList(page, query, options)),
      query: myCaseQuery(),
      rowKey: 'id',
    })
  }

  onInit(): void {
    this.fillUserInfo()
    this.list.query.search = ''
    // Once the first cards are in, the case screen's code loads while the list is idle.
    void this.list.refresh().then(() => warmCaseScreen('/caseDetail'))
  }

  fillUserInfo(): void {
    this.state.role = textOf(useUserStore().profile.role)
  }

  getMyCaseList(page: Page, query: QueryMap, options?: RequestOptions) {
    return myCaseFetcher(this.state.role)(page, query, options)
  }

  search(text: string) {
    return this.list.search({ search: text })
  }

  toDetail(row: CaseRow): Promise<void> {
    return openCase(row, '/caseDetail', 'view')
  }

  openChat(row: CaseRow): Promise<void> {
    return goToChatByGroupImId(textOf(row.imGroupId))
  }

  /** 转执行组: adds or edits the case's execution record; a second tap while it looks does nothing. */
  changeExecute(caseId: string): Promise<void> {
    return changeExecute(caseId, this.state)
  }
}
