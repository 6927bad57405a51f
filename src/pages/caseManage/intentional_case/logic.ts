// 意向案件 "/intentionalCase": a customer manager's intention cases (待跟进) and the cases
// registered from them (待处理), searched by client name or mobile over both tabs. From a card
// the manager views an intention case, completes it or registers it; the add icon starts one.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { IntentionAPI } from '@/common/apis/intention'
import { CaseAPI } from '@/common/apis/case'
import { Nav } from '@/common/routers/nav'
import { isMap } from '@/common/models/json'
import { ToastUtils } from '@/common/utils/toast'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { IntentionalCaseState } from './state'

/** An intention case waiting for approval: it can only be looked at. */
export const AUDIT_PENDING = 10

/** The 跟进记录 tag: "N天未跟进" for a number of days other than 0; '' hides the row. */
export function trackDayText(row: CaseRow): string {
  const days = row.trackDay
  return typeof days === 'number' && Number.isFinite(days) && days !== 0 ? `${days}天未跟进` : ''
}

/** The corner tag: "首次跟进" only for the number 1. */
export function trackStateText(row: CaseRow): string {
  return row.trackState === 1 ? '首次跟进' : '再次跟进'
}

export class IntentionalCaseLogic extends BaseLogic<IntentionalCaseState> {
  readonly state = makeState(new IntentionalCaseState())
  readonly tabs: PagedTabs<CaseRow>

  constructor() {
    super()
    const map = (row: unknown) => (isMap(row) ? row : {})
    this.tabs = usePagedTabs<CaseRow>(
      [
        { fetch: (page, query) => IntentionAPI.queryIntentionCasePage(page, query), map, rowKey: 'id', logLoadMore: false },
        { fetch: (page, query) => CaseAPI.queryRegisterCasePage(page, query), map, rowKey: 'id', logLoadMore: false },
      ],
      { query: { type: 1, search: '' } },
    )
  }

  onInit(): void {
    this.tabs.query.search = ''
    void this.tabs.refresh()
  }

  /** A tap on a tab shows it and loads it again from page 1. */
  changeTab(index: number) {
    this.state.tab = index
    this.tabs.current.index = index
    return this.tabs.refresh()
  }

  /** Page 1 with the text, over both tabs: the other one loads again when it is shown. */
  search(text: string) {
    return this.tabs.search({ search: text })
  }

  /** After a saved or registered case: the list from page 1 without a filter, the box emptied. */
  private async reloadWhenSaved(result: unknown): Promise<void> {
    if (result === undefined || result === null) return
    this.state.search = ''
    await this.search('')
  }

  async add(): Promise<void> {
    await this.reloadWhenSaved(await Nav.openForResult('/addIntention', { mode: 'add' }))
  }

  view(row: CaseRow): Promise<void> {
    return Nav.push('/intentionDetail', { mode: 'view', id: textOf(row.id), caseType: textOf(row.caseType) })
  }

  complete(row: CaseRow): Promise<void> {
    return Nav.push('/intentionDetail', { mode: 'edit', id: textOf(row.id), caseType: textOf(row.caseType) })
  }

  async register(row: CaseRow): Promise<void> {
    await this.reloadWhenSaved(
      await Nav.openForResult('/intentionDetail', { mode: 'submit', id: textOf(row.id), caseType: textOf(row.caseType) }),
    )
  }

  edit(): void {
    ToastUtils.toastError('开发中，敬请期待')
  }
}
