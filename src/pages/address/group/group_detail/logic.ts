// GroupDetailLogic: the members of one group; a member opens the one-to-one chat, the add tile the
// add page (the members load again when it added someone), "发送消息" the group's chat.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { isMap, readText, type JsonMap } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { goToChatByConversationId } from '@/common/helpers/im_uitls'
import { C2C_PREFIX, GROUP_PREFIX } from '@/common/services/chat'
import { LatestReply } from '@/common/utils/latest_reply'
import { GroupDetailState } from './state'

export class GroupDetailLogic extends BaseLogic<GroupDetailState> {
  readonly state = makeState(new GroupDetailState())
  private readonly latest = new LatestReply()

  constructor(args: Partial<ArgsOf<'/address/groupDetail'>> = {}) {
    super()
    this.state.groupId = textArg(args, 'id')
    this.state.groupName = textArg(args, 'groupName')
  }

  onInit(): void {
    void this.getGroupMemberById(this.state.groupId)
  }

  /** A reply without a list keeps the members shown; an older reply never lands after a newer one. */
  async getGroupMemberById(id: string): Promise<void> {
    const fresh = this.latest.next()
    const reply = await AddressAPI.getGroupMemberById(id)
    if (!fresh()) return
    const data = reply.body?.data
    if (!Array.isArray(data)) return
    this.state.members = data.filter(isMap)
  }

  openMember(member: JsonMap): Promise<void> {
    return goToChatByConversationId(C2C_PREFIX + (readText(member, 'imId') ?? ''))
  }

  sendMessage(): Promise<void> {
    return goToChatByConversationId(GROUP_PREFIX + this.state.groupId)
  }

  async addMember(): Promise<void> {
    if (this.state.adding) return
    this.state.adding = true
    try {
      const result = await Nav.openForResult('/address/addMember', { groupId: this.state.groupId })
      if (result?.added) await this.getGroupMemberById(this.state.groupId)
    } finally {
      this.state.adding = false
    }
  }

  onClose(): void {
    this.latest.close()
  }
}
