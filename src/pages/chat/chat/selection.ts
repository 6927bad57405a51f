// What the user does with messages already in the chat: multi-select mode and its ticks,
// forwarding (one by one or merged, with the checks before), deleting from their own view, and
// recalling one of their own.
import { ConversationType, ElemType, MessageStatus, type ChatMessage } from '@/common/services/chat'
import { canRecall } from '@/common/services/chat/chat_service'
import { t } from '@/common/services/chat/i18n'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { LOCAL_PREFIX } from './history'
import type { ChatContext } from './state'

/** One-by-one forwarding takes at most this many messages; merged forwarding has no limit. */
export const FORWARD_LIMIT = 30
export const NOTHING_TICKED = '请选择要操作的消息！'
export const FAILED_NOT_FORWARDED = '发送失败消息不支持转发！'
export const VOTE_NOT_FORWARDED = '投票消息不支持转发！'
export const TOO_MANY = '转发消息过多，暂不支持逐条转发'

/** A vote: a custom message whose data is a JSON object with businessID "group_poll". */
export function isVote(m: ChatMessage): boolean {
  if (m.elemType !== ElemType.custom) return false
  try {
    const json = JSON.parse(m.customElem?.data ?? '') as unknown
    return !!json && typeof json === 'object' && (json as Record<string, unknown>).businessID === 'group_poll'
  } catch {
    return false
  }
}

/**
 * Why the ticked messages (oldest first) cannot be forwarded: a notice, "limit" for the limit
 * dialog, or null when they may go.
 */
export function forwardRefusal(selected: readonly ChatMessage[], merged: boolean): string | 'limit' | null {
  if (selected.length === 0) return NOTHING_TICKED
  for (const m of selected) {
    if (m.status === MessageStatus.failed) return FAILED_NOT_FORWARDED
    if (isVote(m)) return VOTE_NOT_FORWARDED
  }
  if (!merged && selected.length > FORWARD_LIMIT) return 'limit'
  return null
}

export type ForwardOutcome = 'limit' | 'refused' | 'sent' | 'cancelled'

export class ChatSelection {
  constructor(private readonly ctx: ChatContext) {}

  /** "多选": multi-select mode with this message ticked. */
  start(m: ChatMessage): void {
    this.ctx.state.selecting = true
    this.ctx.state.selected = [m.msgID]
  }

  toggle(m: ChatMessage): void {
    const s = this.ctx.state
    s.selected = s.selected.includes(m.msgID) ? s.selected.filter((id) => id !== m.msgID) : [...s.selected, m.msgID]
  }

  end(): void {
    this.ctx.state.selecting = false
    this.ctx.state.selected = []
  }

  /** The ticked messages, oldest first (whatever order they were ticked in). */
  get messages(): ChatMessage[] {
    const ids = new Set(this.ctx.state.selected)
    return this.ctx.state.messages.filter((m) => ids.has(m.msgID))
  }

  /** Forwards messages through the forward page; answers "limit" when the limit dialog is due. */
  async forward(list: ChatMessage[], merged: boolean): Promise<ForwardOutcome> {
    const refusal = forwardRefusal(list, merged)
    if (refusal === 'limit') return 'limit'
    if (refusal) {
      ToastUtils.toast(refusal)
      return 'refused'
    }
    const s = this.ctx.state
    const c = s.conversation
    if (!c) return 'cancelled'
    const result = await Nav.openForResult('/chat/forward', {
      conversationID: c.conversationID,
      msgIDList: list.map((m) => m.msgID),
      merged,
      title: this.mergedTitle(),
    })
    if (s.phase === 'closed' || !result?.sent) return 'cancelled'
    if (s.selecting) this.end()
    return 'sent'
  }

  /** The title of a merged record: the group's name, or both people of a one-to-one chat. */
  mergedTitle(): string {
    const c = this.ctx.state.conversation
    if (!c) return t('聊天记录')
    return c.type === ConversationType.group ? t('群聊的聊天记录') : t('{{option1}}的聊天记录', { option1: c.showName || c.userID })
  }

  /** Recalls one of the user's own messages; the relay's update turns it into the tip, a refusal is told. */
  async recall(m: ChatMessage): Promise<boolean> {
    const s = this.ctx.state
    if (s.phase !== 'ready' || !canRecall(m)) return false
    const live = this.ctx.live()
    const r = await this.ctx.core.revokeMessage(s.conversationID, m.msgID)
    if (!live()) return false
    if (r.code !== 0) {
      ToastUtils.toast(t('撤回失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return false
    }
    return true
  }

  /** Deletes messages from the user's view; multi-select mode ends at once. */
  async delete(list: ChatMessage[]): Promise<void> {
    const s = this.ctx.state
    if (s.selecting) this.end()
    if (list.length === 0) return
    const live = this.ctx.live()
    // Messages that never reached the relay are the screen's own: they just go.
    const remote = list.filter((m) => !m.msgID.startsWith(LOCAL_PREFIX)).map((m) => m.msgID)
    const r = remote.length > 0 ? await this.ctx.core.deleteMessages(s.conversationID, remote) : { code: 0, desc: '' }
    if (!live()) return
    if (r.code !== 0) {
      ToastUtils.toast(t('删除失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return
    }
    const gone = new Set(list.map((m) => m.msgID))
    s.messages = s.messages.filter((m) => !gone.has(m.msgID))
  }
}
