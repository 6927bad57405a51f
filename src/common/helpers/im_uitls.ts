// Opening the chat screen for a conversation named by its id, by a chat group id or by a case.
// The chat service is asked for the conversation first; nothing opens when it has none.
import { Chat, GROUP_PREFIX, C2C_PREFIX } from '../services/chat'
import { AddressAPI } from '../apis/address'
import { Nav } from '../routers/nav'
import { useUserStore } from '../store/user_store'

export const CHAT_OPEN_DELAY_MS = 100
export const CHAT_ROUTE = '/chat'

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function goToChatByConversationId(conversationID: string): Promise<void> {
  // A bare prefix names no conversation and is never looked up.
  if (!conversationID || conversationID === GROUP_PREFIX || conversationID === C2C_PREFIX) return
  const epoch = useUserStore().epoch
  const conversation = await Chat.service.getConversation(conversationID)
  if (!conversation) return
  await delay(CHAT_OPEN_DELAY_MS)
  // The user signed out meanwhile: the chat belongs to an ended session.
  if (useUserStore().epoch !== epoch) return
  await Nav.push(CHAT_ROUTE, { conversationID: conversation.conversationID })
}

export function goToChatByGroupImId(imGroupId: string): Promise<void> {
  if (!imGroupId) return Promise.resolve()
  return goToChatByConversationId(GROUP_PREFIX + imGroupId)
}

/** Asks the server for the case's group and returns at once; the chat opens when it answers. */
export function goToChatByCaseId(caseId: string): void {
  void openCaseChat(caseId)
}

/** The same as `goToChatByCaseId`, for callers that wait until it is done. */
export async function openCaseChat(caseId: string): Promise<void> {
  if (!caseId) return
  const reply = await AddressAPI.getGroupByBizId(caseId)
  const body = reply.body
  if (!body || body.code !== 0) return
  const data = body.data as Record<string, unknown> | null | undefined
  const imGroupId = data && typeof data === 'object' && typeof data.imGroupId === 'string' ? data.imGroupId : ''
  await goToChatByGroupImId(imGroupId)
}
