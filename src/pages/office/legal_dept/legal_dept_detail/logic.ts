// LegalDeptDetailLogic "/officeLegalDeptDetail": one legal unit on four tabs. Each tab's page has
// a controller of its own; a tab loads when first shown and again whenever the user comes back to it.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { modeArg, textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { LegalDeptDetailState } from './state'

export class LegalDeptDetailLogic extends BaseLogic<LegalDeptDetailState> {
  readonly state = makeState(new LegalDeptDetailState())

  constructor(args: Partial<ArgsOf<'/officeLegalDeptDetail'>> = {}) {
    super()
    this.state.unitId = textArg(args, 'id')
    this.state.mode = modeArg(args, 'add')
  }

  /** A tap on a tab; true when that tab was shown before and must load again (a first showing loads by itself). */
  changeTab(index: number): boolean {
    const again = this.state.shown[index] === true && index !== this.state.current
    this.state.current = index
    this.state.shown[index] = true
    return again
  }
}
