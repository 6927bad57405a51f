// The history of one chat: what came after the newest message shown (after the connection came
// back) and how it joins what the screen already holds.
import type { ChatMessage, ChatService } from '@/common/services/chat'

/** Messages the screen made itself while they are on their way up carry ids of this prefix. */
export const LOCAL_PREFIX = 'local-'
/** Pages asked for at most while looking for the newest message shown. */
export const MAX_CATCH_UP_PAGES = 10
export const CATCH_UP_PAGE = 50

/** The newest message the server knows of among those shown ('' when none). */
export function newestServerMessage(list: readonly ChatMessage[]): ChatMessage | null {
  for (let i = list.length - 1; i >= 0; i--) if (!list[i].msgID.startsWith(LOCAL_PREFIX)) return list[i]
  return null
}

/**
 * The messages after `anchorMsgID`, oldest first, paging back from the newest until the anchor
 * turns up; null when a page failed. Without an anchor the newest page is what is missing.
 */
export async function messagesAfter(
  core: Pick<ChatService, 'getMessageList'>,
  conversationID: string,
  anchorMsgID: string,
): Promise<ChatMessage[] | null> {
  const found: ChatMessage[] = []
  let before: string | undefined
  for (let page = 0; page < MAX_CATCH_UP_PAGES; page++) {
    const r = await core.getMessageList({ conversationID, count: CATCH_UP_PAGE, ...(before ? { beforeMsgID: before } : {}) })
    if (r.code !== 0 || !r.data) return null
    const list = r.data.messageList
    const at = anchorMsgID ? list.findIndex((m) => m.msgID === anchorMsgID) : -1
    found.unshift(...(at >= 0 ? list.slice(at + 1) : list))
    if (at >= 0 || !anchorMsgID || r.data.isFinished || list.length === 0) break
    before = list[0].msgID
  }
  return found
}

/**
 * Joins the messages fetched after `anchorMsgID` into the shown list: everything up to the anchor
 * stays, the fetched ones follow in the server's order (arrivals already shown among them are not
 * doubled), and what the server did not answer (the screen's own sends, later arrivals) comes last.
 */
export function joinMissed(shown: readonly ChatMessage[], anchorMsgID: string, fetched: readonly ChatMessage[]): ChatMessage[] {
  const at = anchorMsgID ? shown.findIndex((m) => m.msgID === anchorMsgID) : -1
  const ids = new Set(fetched.map((m) => m.msgID))
  const head = shown.slice(0, at + 1).filter((m) => !ids.has(m.msgID))
  const rest = shown.slice(at + 1).filter((m) => !ids.has(m.msgID))
  return [...head, ...fetched, ...rest]
}
