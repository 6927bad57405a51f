// ShareFileState: the items shared into the app, the client groups to send them to, and the send.
import type { SharedFile } from '@/common/services/shared_files'
import type { GroupModel } from '@/common/models/group'

export class ShareFileState {
  readonly groupType = 'case_outside'
  items: SharedFile[] = []
  loading = true
  /** The group list could not be loaded (and none is shown). */
  failed = false
  groups: GroupModel[] = []
  query = ''
  /** The group asked about in "确定要发送吗?". */
  confirming: GroupModel | null = null
  sending = false
}
