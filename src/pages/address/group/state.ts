import type { GroupModel } from '@/common/models/group'

export class GroupState {
  title = ''
  /** The group kind (`bizType`) this page lists. */
  type = ''
  /** The groups of the latest answered search, in reply order. */
  groups: GroupModel[] = []
  /** True until the first reply, readable or not. */
  loading = true
}
