// What the lawyer's case lists by tab (待办案件, 结案案件) share: one paged list per tab over a
// shared search text (client name or mobile), the selected tab loaded at start and again at every
// tap on its label, and a card that opens the case to view. Their tabs, cards and buttons are their own.
import { BaseLogic } from '@/common/utils/logic'
import { usePagedTabs, type PageFetcher, type PagedList, type PagedTabs } from '@/common/helpers/paged_list'
import type { FirstPageAhead } from '@/component/listScreen/first_page'
import { openCase, warmCaseScreen, type CardField, type CaseRow, type ListScreenSpec } from '@/component/listScreen/list_screen'

export abstract class LawyerCaseTabsLogic<S extends object> extends BaseLogic<S> {
  /** One list per tab; the search text holds for every tab. */
  readonly tabs: PagedTabs<CaseRow>

  /**
   * `tabQueries`: what each tab sends besides the search text; `ahead`: the first tab's first page,
   * asked with the tap that opened the screen.
   */
  constructor(fetch: PageFetcher, tabQueries: Record<string, unknown>[], ahead?: FirstPageAhead) {
    super()
    this.tabs = usePagedTabs<CaseRow>(
      tabQueries.map((query, i) => ({ fetch: i === 0 && ahead ? ahead.taking(fetch) : fetch, query, rowKey: 'id', logLoadMore: false })),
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

  /** Reloads the selected tab from page 1. */
  refreshTab() {
    return this.tabs.refresh()
  }

  /** Empties every tab; the selected one loads with the text, the others when selected again. */
  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  toDetail(row: CaseRow): Promise<void> {
    return openCase(row, '/todoCaseDetail', 'view')
  }
}

/** The screen around the cards: its title, the search box and a tab per label. */
export function lawyerCaseScreen(
  logic: LawyerCaseTabsLogic<object>,
  title: string,
  labels: readonly string[],
): Omit<ListScreenSpec, 'card'> {
  return {
    title,
    search: { hint: '请输入委托人姓名/手机号查询', on: 'both', submitHidesKeyboard: true, run: (text) => logic.search(text) },
    tabs: labels.map((label, i) => ({ label, list: logic.lists[i] })),
    emptyText: '暂无数据',
    onTab: (index) => logic.tabs.reload(index),
  }
}

/** The first lines of a card: the case and its parties. */
export const CASE_PARTY_FIELDS: CardField<CaseRow>[] = [
  { label: '案号', key: 'caseCode', bold: true },
  { label: '委托人姓名', key: 'partyName' },
  { label: '对方当事人', key: 'otherPartyName', shown: (row) => row.otherPartyName !== '' },
  { label: '案件类型', key: 'caseTypeName' },
]

/** The last lines of a card: the assisting lawyer and the legal staff, where the case has them. */
export const CASE_HELPER_FIELDS: CardField<CaseRow>[] = [
  { label: '协办律师', key: 'assistLawyerName', shown: 'present' },
  { label: '法务', key: 'legalStuffName', shown: 'present' },
]
