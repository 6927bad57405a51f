// 新增案件 "/addCaseList": the cases a customer manager submitted, searched by client name or mobile;
// a rejected case is edited and resubmitted, a pending one looked at; the add icon starts a new one.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseAPI } from '@/common/apis/case'
import { addCasesAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { AddCaseState } from './state'

export const AUDIT_WAITING = 10
export const AUDIT_REJECTED = 15

export class AddCaseLogic extends BaseLogic<AddCaseState> {
  readonly state = makeState(new AddCaseState())
  readonly list: PagedList<CaseRow>

  constructor() {
    super()
    this.list = usePagedList<CaseRow>({
      // The first page may have left with the tap that opened the screen.
      fetch: addCasesAhead.taking(CaseAPI.queryAddListPage),
      query: { type: 1, search: '' },
      rowKey: 'id',
    })
  }

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ search: text })
  }

  toSelectType(): Promise<void> {
    return Nav.replace('/selectCaseType')
  }

  /** A rejected case: the list gives way to the form, so the resubmission ends on the work bench. */
  edit(row: CaseRow): Promise<void> {
    return Nav.replace('/addCaseAdd', { mode: 'approve', caseType: textOf(row.caseType), id: textOf(row.id) })
  }

  view(row: CaseRow): Promise<void> {
    return Nav.push('/addCaseAdd', { mode: 'view', caseType: textOf(row.caseType), id: textOf(row.id) })
  }
}
