// GroupMembersLogic: every member of a group, with the name each is shown by.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatService } from '@/common/services/chat'
import { GroupModel } from '@/pages/chat/group_profile/group_model'
import { GroupMembersState } from './state'

/**
 * Loading is left to GroupModel: onInit starts its subscription and first load, and onClose ends
 * them. Members, loading and failure flags live in group.data, while state holds just the group
 * id.
 */
export class GroupMembersLogic extends BaseLogic<GroupMembersState> {
  readonly state = makeState(new GroupMembersState())
  readonly group: GroupModel

  constructor(groupID: string, core: ChatService = Chat.service) {
    super()
    this.state.groupID = groupID
    this.group = new GroupModel(groupID, core)
  }

  onInit(): Promise<void> {
    return this.group.start()
  }

  onClose(): void {
    this.group.stop()
  }
}
