// Ticked messages of multi-select mode, and the checks before they are forwarded.
import { ElemType, MessageStatus, type ChatMessage } from '@/common/services/chat'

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
