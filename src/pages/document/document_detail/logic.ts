// "/documentDetail": a document service's case on its form (in the route's mode) beside the
// documents produced for it. Without a case type the form shows that it has none.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { modeArg, textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Logger } from '@/common/utils/logger'
import { DocumentDetailState } from './state'

export class DocumentDetailLogic extends BaseLogic<DocumentDetailState> {
  readonly state = makeState(new DocumentDetailState())

  constructor(private readonly args: Partial<ArgsOf<'/documentDetail'>> = {}) {
    super()
  }

  onInit(): void {
    const a = this.args
    Logger.dev('文书详情参数', a)
    this.state.caseCode = textArg(a, 'caseCode') || '案件详情'
    this.state.caseType = textArg(a, 'caseType')
    this.state.mode = modeArg(a, 'add')
    this.state.id = textArg(a, 'id')
  }
}
