// "/legalDocumentDetail": a legal unit's document work — the unit's form (read-only and without
// "保存" in "view") beside the documents produced under the row.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { modeArg, textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Logger } from '@/common/utils/logger'
import { LegalDocumentDetailState } from './state'

export class LegalDocumentDetailLogic extends BaseLogic<LegalDocumentDetailState> {
  readonly state = makeState(new LegalDocumentDetailState())

  constructor(private readonly args: Partial<ArgsOf<'/legalDocumentDetail'>> = {}) {
    super()
  }

  onInit(): void {
    const a = this.args
    Logger.dev('法务单位文书参数', a)
    this.state.mode = modeArg(a, 'add')
    this.state.companyId = textArg(a, 'companyId')
    this.state.id = textArg(a, 'id')
  }
}
