// 意向案件 "/intentionalCase": a customer manager's intention cases (待跟进) and the cases
// registered from them (待处理), searched by client name or mobile over both tabs. From a card
// the manager views an intention case, completes it or registers it; the add icon starts one.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { IntentionAPI } from '@/common/apis/intention'
import { CaseAPI } from '@/common/apis/case'
import { intentionsAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { caseArgs, openCase, type CaseRow } from '@/component/listScreen/list_screen'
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
    this.tabs = usePagedTabs<CaseRow>(
      [
        // The first page may have left with the tap that opened the screen.
        { fetch: intentionsAhead.taking(IntentionAPI.queryIntentionCasePage), rowKey: 'id', logLoadMore: false },
        { fetch: CaseAPI.queryRegisterCasePage, rowKey: 'id', logLoadMore: false },
      ],
      { query: { type: 1, search: '' } },
    )
  }

  onInit(): void {
    this.tabs.query.search = ''
    void this.tabs.refresh()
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
    return openCase(row, '/intentionDetail', 'view', { code: false })
  }

  complete(row: CaseRow): Promise<void> {
    return openCase(row, '/intentionDetail', 'edit', { code: false })
  }

  async register(row: CaseRow): Promise<void> {
    await this.reloadWhenSaved(await Nav.openForResult('/intentionDetail', caseArgs(row, 'submit', { code: false })))
  }

  edit(): void {
    ToastUtils.toast('开发中，敬请期待')
  }
}
