// Opening a chat from elsewhere in the app: by a group's chat id, or by the case the group is for.
import { Chat } from '../services/chat'
import { Nav } from '../routers/nav'
import { AddressAPI } from '../apis/address'
import { isMap } from '../models/json'

/** The chat screen opens this long after the conversation is found. */
export const OPEN_CHAT_DELAY_MS = 100

async function openConversation(conversationID: string): Promise<void> {
  const conversation = await Chat.service.getConversation(conversationID)
  if (!conversation) return
  setTimeout(() => void Nav.push('/chat', { conversationID: conversation.conversationID }), OPEN_CHAT_DELAY_MS)
}

/** Opens the chat of group `group_<imGroupId>` when the chat service knows it; else nothing. */
export async function goToChatByGroupImId(imGroupId: string): Promise<void> {
  if (imGroupId === '') return
  await openConversation(`group_${imGroupId}`)
}

/** Opens the group chat of a case: its group is looked up first; nothing when there is none. */
export async function goToChatByCaseId(caseId: string): Promise<void> {
  if (caseId === '') return
  const reply = await AddressAPI.getGroupByBizId(caseId)
  const data = reply.status === 200 && reply.body?.code === 0 ? reply.body.data : null
  const imGroupId = isMap(data) && (typeof data.imGroupId === 'string' || typeof data.imGroupId === 'number') ? String(data.imGroupId) : ''
  if (imGroupId === '') return
  await openConversation(`group_${imGroupId}`)
}
