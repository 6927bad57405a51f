// GroupApplicationListState: the pending join requests of one group.
import type { GroupApplication } from '@/common/services/chat'

export class GroupApplicationListState {
  groupID = ''
  loading = true
  failed = false
  list: GroupApplication[] = []
  /** Requests whose answer is on its way. */
  busy: string[] = []
}
