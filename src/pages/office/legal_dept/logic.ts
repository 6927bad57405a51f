// 全所法务单位 "/officeLegalDept": every legal unit in service, searched by name, each opened with
// "编辑" on its detail page; a save there reloads the list from page 1 with the search kept.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PageFetcher, type PagedList } from '@/common/helpers/paged_list'
import { OfficeAPI } from '@/common/apis/office'
import { Nav } from '@/common/routers/nav'
import { Logger } from '@/common/utils/logger'
import { textOf } from '@/component/listScreen/list_screen'
import type { LegalDeptArgs } from '../routes'
import { OfficeLegalDeptState, type LegalUnitRow } from './state'

/** The list's request; a development build logs each raw reply. */
const queryUnits: PageFetcher = async (page, query, options) => {
  const reply = await OfficeAPI.queryAllCaseLegalDepartment(page, query, options)
  Logger.dev('法务单位列表', reply.text)
  return reply
}

/** The detail page's arguments: the unit's whole record, its id as text and no mode. */
export function unitArgs(row: LegalUnitRow): LegalDeptArgs {
  const { mode: _mode, ...record } = row
  return { ...record, id: textOf(row.id) }
}

export class OfficeLegalDeptLogic extends BaseLogic<OfficeLegalDeptState> {
  readonly state = makeState(new OfficeLegalDeptState())
  readonly list: PagedList<LegalUnitRow> = usePagedList<LegalUnitRow>({
    fetch: queryUnits,
    // Only units in service are listed; nothing changes `legalState`.
    query: { legalName: '', legalState: 1 },
    rowKey: (row, index) => textOf(row.id) || index,
    logLoadMore: false,
  })

  onInit(): void {
    this.list.query.legalName = ''
    void this.list.refresh()
  }

  /** The detail page's code loads behind the list, so "编辑" opens it without waiting for it. */
  onReady(): void {
    void Nav.prefetch('/officeLegalDeptDetail')
  }

  search(text: string) {
    return this.list.search({ legalName: text })
  }

  /** "编辑": the unit's detail page; a save there reloads page 1 with the same search. */
  async edit(row: LegalUnitRow): Promise<void> {
    const saved = await Nav.openForResult('/officeLegalDeptDetail', unitArgs(row))
    if (saved === undefined || saved === null) return
    await this.list.refresh()
  }
}
