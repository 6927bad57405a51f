// "/selectCaseType": civil and administrative cases pass the conflict check first; every other
// type goes straight to the case form. The choice replaces this screen.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { SelectCaseTypeState } from './state'

/** Types that need the conflict check before the form. */
export const CONFLICT_CHECKED_TYPES = ['T01', 'T03']

export class SelectCaseTypeLogic extends BaseLogic<SelectCaseTypeState> {
  readonly state = makeState(new SelectCaseTypeState())

  toAddCasePage(caseType: string): Promise<void> {
    const next = CONFLICT_CHECKED_TYPES.includes(caseType) ? '/caseConflict' : '/addCaseAdd'
    return Nav.replace(next, { caseType })
  }
}
