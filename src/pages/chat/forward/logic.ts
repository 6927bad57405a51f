// ForwardLogic: "转发": the user's recent conversations to tick, and "发送", which forwards the
// messages one by one or as one merged record. A failed forward keeps the ticks for another try.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatService } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { ForwardState } from './state'

/**
 * Forwarding runs from a snapshot of the conversation list, through ticks kept by conversation id,
 * to one core.forward call that carries all ticked targets. The arguments fix the source
 * conversation, the messages and the mode for the life of the page. Success pops the page with
 * sent: true; a refusal by the service leaves it open.
 */
export interface ForwardArgs {
  conversationID: string
  msgIDList: string[]
  merged: boolean
  title?: string
}

export class ForwardLogic extends BaseLogic<ForwardState> {
  readonly state = makeState(new ForwardState())

  constructor(
    private readonly args: ForwardArgs,
    readonly core: ChatService = Chat.service,
  ) {
    super()
  }

  async onInit(): Promise<void> {
    if (this.core.conversations.value.length === 0) await this.core.refreshConversations()
    if (this.replies.isClosed) return
    // A copy, so entries later added to or removed from the service's array don't shift the list
    // being ticked.
    this.state.conversations = [...this.core.conversations.value]
    this.state.loading = false
  }

  toggle(conversationID: string): void {
    const s = this.state
    s.ticked = s.ticked.includes(conversationID) ? s.ticked.filter((x) => x !== conversationID) : [...s.ticked, conversationID]
  }

  async send(): Promise<boolean> {
    const s = this.state
    if (s.sending) return false
    if (s.ticked.length === 0) {
      ToastUtils.toast(t('请选择会话'))
      return false
    }
    // Set before the first await, so a second tap during the request returns at the check above;
    // the finally block clears it even when forward throws.
    s.sending = true
    try {
      const r = await this.core.forward({
        conversationID: this.args.conversationID,
        msgIDList: this.args.msgIDList,
        targets: s.ticked,
        merged: this.args.merged,
        title: this.args.title,
      })
      if (this.replies.isClosed) return false
      if (r.code !== 0) {
        ToastUtils.toast(t('转发失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
        return false
      }
      ToastUtils.toast(t('转发成功'))
      await Nav.pop({ sent: true })
      return true
    } finally {
      s.sending = false
    }
  }
}
