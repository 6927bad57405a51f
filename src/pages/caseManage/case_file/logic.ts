// The page of route "/caseFile/:pid": one sub-folder of a case's electronic file.
import { BaseLogic, makeState } from '@/common/utils/logic'
import type { RouteArgs } from '@/common/routers/nav'
import { CaseFileState } from './state'

/** A route argument as text; absent (or not a text or number) gives ''. */
export function argText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** What a folder page takes of its route: the case id and mode arguments, the folder of the path. */
export function readFolderRoute(state: CaseFileState, args: RouteArgs, params: Record<string, string>): void {
  state.caseId = argText(args.id)
  state.folderId = params.pid ?? ''
  state.mode = argText(args.mode) || 'add'
}

export class CaseFileLogic extends BaseLogic<CaseFileState> {
  readonly state = makeState(new CaseFileState())

  constructor(args: RouteArgs = {}, params: Record<string, string> = {}) {
    super()
    readFolderRoute(this.state, args, params)
  }
}
