// DispatchUserLogic: "人员分配详情", the assignment records (who was assigned to which case, in
// which role, when), searched on the done key; every body carries `queryInfo` and `search` "".
import { BaseLogic, makeState } from '@/common/utils/logic'
import { recordRow, usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ClientUserAPI } from '@/common/apis/client_user'
import { DispatchUserState, type AssignmentRecord } from './state'

/** The kinds of assignment the dispatch screens make, by the record's `type`. */
export const ASSIGNMENT_TYPES: Readonly<Record<string, string>> = {
  dispatch_lawyer: '分配律师',
  dispatch_legal_stuff: '分配法务',
  dispatch_assist_lawyer: '分配协办人员',
  dispatch_manager: '分配客户经理',
}

/** A record with its `typeName` from the table; an unlisted type keeps the server's text. */
export function assignmentRecord(row: unknown): AssignmentRecord {
  const record: AssignmentRecord = { ...recordRow(row) }
  const type = record.type
  if (typeof type === 'string' && Object.hasOwn(ASSIGNMENT_TYPES, type)) record.typeName = ASSIGNMENT_TYPES[type]
  return record
}

export class DispatchUserLogic extends BaseLogic<DispatchUserState> {
  readonly state = makeState(new DispatchUserState())
  readonly list: PagedList<AssignmentRecord> = usePagedList<AssignmentRecord>({
    fetch: ClientUserAPI.dispatcherUserPage,
    map: assignmentRecord,
    query: { queryInfo: '' },
    logLoadMore: false,
  })

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  onClose(): void {
    this.list.reset()
  }

  search(text: string) {
    return this.list.search({ queryInfo: text })
  }
}
