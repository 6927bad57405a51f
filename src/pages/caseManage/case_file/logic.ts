// The page of route "/caseFile/:pid": one sub-folder of a case's electronic file.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { ArgsOf } from '@/common/routers/route_args'
import { readCommonArgs } from '@/common/routers/route_context'
import type { FolderArgs } from '../routes'
import { CaseFileState } from './state'

/** What a folder page takes of its route: the case id and mode arguments, the folder of the path. */
export function readFolderRoute(state: CaseFileState, args: Partial<FolderArgs>, params: Record<string, string>): void {
  const common = readCommonArgs(args, params)
  state.caseId = common.id
  state.folderId = params.pid ?? ''
  state.mode = common.mode || 'add'
}

export class CaseFileLogic extends BaseLogic<CaseFileState> {
  readonly state = makeState(new CaseFileState())

  constructor(args: Partial<ArgsOf<'/caseFile/:pid'>> = {}, params: Record<string, string> = {}) {
    super()
    readFolderRoute(this.state, args, params)
  }
}
