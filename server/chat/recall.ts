// Who may recall a message, and until when: its sender, within two minutes of sending it.
import type { ChatMessage } from './state'

export const RECALL_LIMIT_SECONDS = 120

export const RecallCode = { notSender: 10004, tooLate: 20016 } as const

/** Why `userID` may not recall `m` at `nowSec`; null when they may. */
export function recallRefusal(
  m: Pick<ChatMessage, 'sender' | 'timestamp'>,
  userID: string,
  nowSec: number,
): { code: number; desc: string } | null {
  if (m.sender !== userID) return { code: RecallCode.notSender, desc: '只能撤回自己发送的消息' }
  if (nowSec - m.timestamp > RECALL_LIMIT_SECONDS) return { code: RecallCode.tooLate, desc: '消息发送已超过2分钟，无法撤回' }
  return null
}
