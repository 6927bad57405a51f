// CreateGroupIntroductionLogic: the group kind chooser (and "发起会话"): a kind opens the friend
// picker, whose conversation then opens in the chat; the community card opens its web page.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { Settings } from '@/common/config/settings'
import { launchWebURL } from '@/pages/chat/custom_message/link_opener'
import type { GroupTypeForUIKit } from '@/pages/chat/create_group/create_group'
import { GROUP_TYPE_CARDS } from './cards'
import { CreateGroupIntroductionState } from './state'

export class CreateGroupIntroductionLogic extends BaseLogic<CreateGroupIntroductionState> {
  readonly state = makeState(new CreateGroupIntroductionState())

  async handleTap(code: string): Promise<void> {
    const card = GROUP_TYPE_CARDS.find((c) => c.code === code)
    if (!card) return
    if (card.type) return this.create(card.type)
    await launchWebURL(Settings.communityPageUrl)
  }

  async create(type: GroupTypeForUIKit): Promise<void> {
    if (this.state.opening) return
    this.state.opening = true
    try {
      const result = await Nav.openForResult('/chat/createGroup', { groupType: type })
      if (result?.conversationID) await Nav.push('/chat', { conversationID: result.conversationID })
    } finally {
      this.state.opening = false
    }
  }
}
