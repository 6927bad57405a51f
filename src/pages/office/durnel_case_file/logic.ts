// The page of route "//zqCaseFile/:pid" (opened as "/zqCaseFile/<folder id>"): one sub-folder of a
// Durnel case's electronic file.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { readFolderRoute } from '@/pages/caseManage/case_file/logic'
import { DurnelCaseFileState } from './state'

export class DurnelCaseFileLogic extends BaseLogic<DurnelCaseFileState> {
  readonly state = makeState(new DurnelCaseFileState())

  constructor(args: Partial<ArgsOf<'//zqCaseFile/:pid'>> = {}, params: Record<string, string> = {}) {
    super()
    readFolderRoute(this.state, args, params)
  }
}
