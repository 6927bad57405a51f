// The chat service relayed by the firm's stand-in server (development and tests).
import { ref } from 'vue'
import type { ChatService, Conversation, ConversationListHandle } from './chat_service'
import { BaseConnect } from '@/common/apis/base_connect'
import { apiPath } from '@/common/apis/paths'
import { isMap } from '@/common/models/json'

export class LocalChatService implements ChatService {
  readonly totalUnread = ref(0)
  readonly isLoggedIn = ref(false)
  private list: ConversationListHandle | null = null

  async init(): Promise<boolean> {
    return true
  }

  async login(_userId: string, _userSig: string): Promise<boolean> {
    this.isLoggedIn.value = true
    return true
  }

  async logout(): Promise<void> {
    this.isLoggedIn.value = false
    this.totalUnread.value = 0
  }

  setConversationList(handle: ConversationListHandle | null): void {
    this.list = handle
  }

  scrollToNextUnreadConversation(): void {
    this.list?.scrollToNextUnreadConversation()
  }

  /** The stand-in knows the group chats of its cases. */
  async getConversation(conversationID: string): Promise<Conversation | null> {
    if (!conversationID.startsWith('group_') && !conversationID.startsWith('c2c_')) return null
    const reply = await BaseConnect.get(apiPath`/api/v1/chat/local/conversation?conversationID=${conversationID}`)
    const data = reply.status === 200 && reply.body?.code === 0 ? reply.body.data : null
    return isMap(data) && data.conversationID === conversationID ? (data as Conversation) : null
  }
}
