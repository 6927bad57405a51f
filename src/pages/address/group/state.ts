import type { GroupModel } from '@/common/models/group'

export class GroupState {
  title = ''
  /** The group kind (`bizType`) this page lists. */
  type = ''
  /** The groups of the latest answered search, in reply order. */
  groups: GroupModel[] = []
  /** True until the first reply, readable or not. */
  loading = true
  /** The latest answer could not be read (the rows shown, if any, are older). */
  failed = false
  /** The name searched for last. */
  query = ''
}
