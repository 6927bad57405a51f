// 选择案件 "/selectCase": the user's settled-case drop-down page by page (a GET carrying only
// `type`); a tap on a card closes the picker with its record. The search box filters the cards
// loaded so far.
import { toRaw } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { SelectCaseState } from './state'

/** The keys the search box looks in: 案号, 委托人姓名, 委托人电话, 对方当事人. */
const FILTER_KEYS = ['caseCode', 'partyName', 'partyMobile', 'otherPartyName'] as const

export function caseMatches(row: CaseRow, filter: string): boolean {
  const wanted = filter.trim()
  return wanted === '' || FILTER_KEYS.some((k) => textOf(row[k]).includes(wanted))
}

export class SelectCaseLogic extends BaseLogic<SelectCaseState> {
  readonly state = makeState(new SelectCaseState())
  readonly list: PagedList<CaseRow> = usePagedList<CaseRow>({
    fetch: CaseTrialAPI.dropDownSettledPage,
    query: { type: 1, search: '' },
  })

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  filter(text: string): void {
    this.state.filter = text
  }

  shows(row: CaseRow): boolean {
    return caseMatches(row, this.state.filter)
  }

  /** The tapped record, as received, is the picker's result. */
  async updateCurrent(row: CaseRow): Promise<void> {
    if (this.state.leaving) return
    this.state.leaving = true
    this.state.currentClient = row
    await Nav.pop({ ...toRaw(row) })
  }
}
