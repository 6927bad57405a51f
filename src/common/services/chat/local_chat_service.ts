// The chat service relayed by the firm's stand-in server (development and tests).
import { ref } from 'vue'
import type { ChatService, ConversationListHandle } from './chat_service'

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
}
