// SelectCaseSuperviseLogic: the settled cases page by page, searched on every change of the box;
// a tap toggles a case, and the choice holds across refresh, search and paging (rows are chosen by
// id). "确认" hands back the chosen ids and names; "取消" and back hand back nothing.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { OfficeAPI } from '@/common/apis/office'
import { Nav } from '@/common/routers/nav'
import { argText } from '@/common/routers/route_context'
import type { JsonMap } from '@/common/models/json'
import { SelectCaseSuperviseState } from './state'

export type SettledCaseRow = JsonMap

/** The client's name with the case number in full-width parentheses, or the name alone without one. */
export function caseDisplayName(row: SettledCaseRow): string {
  const name = argText(row.partyName)
  const code = argText(row.caseCode)
  return code === '' ? name : `${name}（${code}）`
}

/** Toggles one case in the choice: out when it is in (by id), else appended with its name. */
export function toggleCase(state: Pick<SelectCaseSuperviseState, 'chosenIds' | 'chosenNames' | 'result'>, row: SettledCaseRow): void {
  const id = argText(row.id)
  const at = state.chosenIds.indexOf(id)
  if (at >= 0) {
    state.chosenIds.splice(at, 1)
    state.chosenNames.splice(at, 1)
  } else {
    state.chosenIds.push(id)
    state.chosenNames.push(caseDisplayName(row))
  }
  state.result = { caseIds: state.chosenIds.join(','), caseNames: state.chosenNames.join(',') }
}

export class SelectCaseSuperviseLogic extends BaseLogic<SelectCaseSuperviseState> {
  readonly state = makeState(new SelectCaseSuperviseState())
  readonly list: PagedList<SettledCaseRow> = usePagedList<SettledCaseRow>({
    fetch: OfficeAPI.querySettledPage,
    query: { type: 1, search: '' },
    rowKey: (row, i) => argText(row.id) || i,
  })

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  search(text: string) {
    return this.list.search({ search: text })
  }

  isChosen(row: SettledCaseRow): boolean {
    return this.state.chosenIds.includes(argText(row.id))
  }

  updateCurrent(row: SettledCaseRow): void {
    if (this.state.leaving) return
    toggleCase(this.state, row)
  }

  async handleConfirm(): Promise<void> {
    if (this.state.leaving) return
    this.state.leaving = true
    await Nav.pop({ ...this.state.result })
  }

  async cancel(): Promise<void> {
    if (this.state.leaving) return
    this.state.leaving = true
    await Nav.pop()
  }
}
