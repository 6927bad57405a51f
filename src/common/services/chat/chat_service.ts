// What the shell needs of the chat service: its total unread count, the jump to the next unread
// conversation and logout. The chat screens build on the same interface.
import type { Ref } from 'vue'

export interface ConversationListHandle {
  scrollToNextUnreadConversation(): void
  /** The conversation of that id, or null when the service does not know it. */
  getConversation(conversationID: string): Promise<Conversation | null>
}

/** A conversation as the chat service knows it ("c2c_" or "group_" followed by the peer's id). */
export interface Conversation {
  conversationID: string
  type: number
  groupID?: string
  userID?: string
  showName?: string
  [key: string]: unknown
}

export interface ChatService {
  /** Total unread messages of all conversations; 0 shows no badge. */
  readonly totalUnread: Ref<number>
  readonly isLoggedIn: Ref<boolean>
  init(): Promise<boolean>
  login(userId: string, userSig: string): Promise<boolean>
  logout(): Promise<void>
  /** The conversation list registers itself while it shows. */
  setConversationList(handle: ConversationListHandle | null): void
  scrollToNextUnreadConversation(): void
  /** The conversation of that id, or null when the service does not know it. */
  getConversation(conversationID: string): Promise<Conversation | null>
}
