// CreateGroupLogic: the friend picker of a one-to-one chat (one pick) or of a new group (any
// number); "完成" creates it and hands its conversation back.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatConversation, type ChatService } from '@/common/services/chat'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { t } from '@/common/services/chat/i18n'
import { whenLoggedIn } from '@/common/services/chat/login_wait'
import { CreateGroupState } from './state'
import { GROUP_TYPE_CODES, createGroup, createSingleConversation, friendSections, type GroupTypeForUIKit } from './create_group'

export class CreateGroupLogic extends BaseLogic<CreateGroupState> {
  readonly state = makeState(new CreateGroupState())

  constructor(
    type: GroupTypeForUIKit,
    readonly core: ChatService = Chat.service,
    private readonly done: (c: ChatConversation) => Promise<void> = (c) => Nav.pop({ conversationID: c.conversationID }),
  ) {
    super()
    this.state.type = type
  }

  async onInit(): Promise<void> {
    // Opened by a reload, the page waits for the chat login before it asks for friends.
    const on = await whenLoggedIn(this.core)
    if (this.replies.isClosed) return
    const r = on ? await this.core.getFriendList() : null
    if (this.replies.isClosed) return
    this.state.loading = false
    if (r && r.code === 0 && r.data) this.state.friends = r.data
    else ToastUtils.toast(t('好友列表加载失败{{option1}}', { option1: r?.desc ? '：' + r.desc : '' }))
  }

  get sections() {
    return friendSections(this.state.friends)
  }

  /** One pick for a one-to-one chat: a new tick moves it. */
  toggle(userID: string): void {
    const s = this.state
    if (s.picked.includes(userID)) s.picked = s.picked.filter((x) => x !== userID)
    else s.picked = s.type === 'single' ? [userID] : [...s.picked, userID]
  }

  async submit(): Promise<void> {
    const s = this.state
    if (s.submitting || s.picked.length === 0) return
    const picked = s.picked.map((id) => s.friends.find((f) => f.userID === id)).filter((f) => f !== undefined)
    s.submitting = true
    try {
      const c =
        s.type === 'single'
          ? await createSingleConversation(this.core, picked)
          : await createGroup(this.core, GROUP_TYPE_CODES[s.type], picked)
      if (this.replies.isClosed) return
      if (!c) return ToastUtils.toast(t(s.type === 'single' ? '发起会话失败' : '创建群聊失败'))
      await this.done(c)
    } finally {
      s.submitting = false
    }
  }
}
