// CreateGroupState: the friends to pick from and those picked, in the order they were ticked.
import type { FriendInfo } from '@/common/services/chat'
import type { GroupTypeForUIKit } from './create_group'

export class CreateGroupState {
  type: GroupTypeForUIKit = 'single'
  friends: FriendInfo[] = []
  picked: string[] = []
  loading = true
  submitting = false
}
