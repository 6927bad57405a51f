// The newest messages of the chats closed last, kept so that opening one of them again draws its
// messages as the screen is built, while its newest page is on its way. The page replaces them when
// it comes; the messages it brings unchanged keep the objects already drawn, so their rows are not
// drawn again. Kept per chat service and per user: another login never sees them.
import { watch } from 'vue'
import type { ChatConversation, ChatMessage, ChatService, MessageReceipt } from '@/common/services/chat'

/** What a closed chat showed at its newest end. */
export interface LastRows {
  record: ChatConversation
  messages: ChatMessage[]
  receipts: Record<string, MessageReceipt>
}

/** Chats kept per service; the one closed longest ago goes first. */
export const KEPT_CHATS = 8

const kept = new WeakMap<ChatService, { user: string; chats: Map<string, LastRows> }>()

function chatsOf(core: ChatService, user: string): Map<string, LastRows> | null {
  const k = kept.get(core)
  if (!k) return null
  if (k.user !== user || !core.isLoggedIn.value) {
    kept.delete(core)
    return null
  }
  return k.chats
}

/** Keeps what a chat shows as it closes: its last `count` messages the server knows of. */
export function keepLastRows(
  core: ChatService,
  user: string,
  conversationID: string,
  rows: { record: ChatConversation; messages: readonly ChatMessage[]; receipts: Record<string, MessageReceipt> },
  count: number,
  isServerMessage: (m: ChatMessage) => boolean,
): void {
  if (!user || !conversationID || !core.isLoggedIn.value) return
  let chats = chatsOf(core, user)
  if (!chats) {
    kept.set(core, { user, chats: (chats = new Map()) })
    // A logout ends what was kept, even when the same user logs in again.
    const stop = watch(
      core.isLoggedIn,
      (on) => {
        if (on) return
        kept.delete(core)
        stop()
      },
      { flush: 'sync' },
    )
  }
  const messages = rows.messages.filter(isServerMessage).slice(-count)
  chats.delete(conversationID)
  if (messages.length === 0) return
  const receipts: Record<string, MessageReceipt> = {}
  for (const m of messages) if (rows.receipts[m.msgID]) receipts[m.msgID] = rows.receipts[m.msgID]
  chats.set(conversationID, { record: rows.record, messages, receipts })
  while (chats.size > KEPT_CHATS) chats.delete(chats.keys().next().value as string)
}

/** What the chat showed when it closed last, for the same user still logged in; null when nothing is kept. */
export function lastRows(core: ChatService, user: string, conversationID: string): LastRows | null {
  return (user && chatsOf(core, user)?.get(conversationID)) || null
}

/** The same message as `was`, as far as its row shows it. */
function same(was: ChatMessage, now: ChatMessage): boolean {
  return was === now || JSON.stringify(was) === JSON.stringify(now)
}

/** `list` with each message equal to one drawn before replaced by the one drawn. */
export function keepDrawn(list: readonly ChatMessage[], drawn: readonly ChatMessage[]): ChatMessage[] {
  const byID = new Map(drawn.map((m) => [m.msgID, m]))
  return list.map((m) => {
    const was = byID.get(m.msgID)
    return was && same(was, m) ? was : m
  })
}
