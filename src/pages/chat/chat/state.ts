// ChatState: one conversation on screen: its record, the case it is bound to, the loaded messages
// and what the chat shows around them.
import { markRaw } from 'vue'
import type { ChatConversation, ChatMessage, ChatService, GroupApplication, GroupMember, MessageReceipt } from '@/common/services/chat'

/**
 * Where the screen stands: its conversation loading, shown, failed to show (the screen goes back),
 * or the screen closed. Every step that writes the chat asks for 'ready'.
 */
export type ChatPhase = 'loading' | 'ready' | 'failed' | 'closed'

export interface Mention {
  userID: string
  nickName: string
}

export class ChatState {
  phase: ChatPhase = 'loading'
  conversationID = ''
  conversation: ChatConversation | null = null
  /** The client group is bound to a case. */
  isCase = false
  bizId = ''
  caseCode = ''
  caseType = ''
  content = ''
  /** The case record was read: the case button may open it. */
  caseLoaded = false
  caseLoading = false
  titleOverride: string | undefined = undefined
  private list: ChatMessage[] = markRaw([])
  /**
   * Oldest first. The chat replaces the list (and a message in it) and never changes one in place,
   * so the list is held as given: a row reads its message without each field being followed.
   */
  get messages(): ChatMessage[] {
    return this.list
  }
  set messages(list: ChatMessage[]) {
    this.list = markRaw(list)
  }
  historyFinished = false
  loadingOlder = false
  receipts: Record<string, MessageReceipt> = {}
  peerTyping = false
  members: GroupMember[] = []
  /** Pending join requests of this group. */
  applications: GroupApplication[] = []
  /** The message the chat opened at; its custom bubble flashes once. */
  jumpMsgID = ''
  text = ''
  mentions: Mention[] = []
  /** Multi-select mode and the ticked message ids. */
  selecting = false
  selected: string[] = []
  /** Pictures and files on their way up: message id → sent fraction (0…1). */
  uploads: Record<string, number> = {}
}

/** The check of the conversation shown: false once another one is shown or the screen closed. */
export type Live = () => boolean

/** What the parts of the chat screen share: its state, the chat service and the check of the load under way. */
export interface ChatContext {
  readonly state: ChatState
  readonly core: ChatService
  /** The check of the conversation shown, for a step that follows its load. */
  live(): Live
}
