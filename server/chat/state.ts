// What the chat relay knows, kept in the stand-in's store (a reset starts it afresh): who is who
// and in which group (groups.ts), the message threads (messages.ts) and each user's conversations
// (conversations.ts), seeded from the store's tables, with the relay's clock and its test controls.
import type { Store } from '../store'
import { ChatConversations } from './conversations'
import { nowSec } from './keys'

export type { ChatFriend, ChatGroup, ChatMember, ChatUser, GroupApplication } from './groups'
export type { ChatMessage, ReadReceipt } from './messages'
export type { ConversationEntry } from './conversations'
export { ELEM_KEYS, pickElems, searchText } from './messages'
export { C2C_PREFIX, GROUP_PREFIX, pairKey, type Json } from './keys'

export class ChatState extends ChatConversations {
  /** The next login is refused with this code and description (test control). */
  refuseNext: { code: number; desc: string } | null = null
  /** Added to the wall clock where time limits are checked (a test control moves it on). */
  clockOffsetMs = 0

  constructor(store: Store) {
    super()
    const base = nowSec()
    this.seedPeople(store)
    this.seedThreads(store, base)
    this.seedApplications(store, base)
    this.seedEntries(store, base)
  }

  now(): number {
    return Math.floor((Date.now() + this.clockOffsetMs) / 1000)
  }
}

export function chatState(store: Store): ChatState {
  return store.state('chat', () => new ChatState(store))
}
