// What every chat service keeps the same way, whatever carries it (the relay's socket or the
// vendor's SDK): the event hub, the conversation list in its order with the unread total, the
// known online states and the conversation list's registration.
import { computed, ref, shallowRef, type ComputedRef } from 'vue'
import {
  compareConversations,
  type ChatConversation,
  type ChatEventName,
  type ChatEvents,
  type ConversationListHandle,
  type UserStatus,
} from './chat_service'

/** Unread messages of conversations, do-not-disturb ones left out. */
export function unreadTotal(list: readonly ChatConversation[]): number {
  return list.reduce((n, c) => n + (c.recvOpt === 0 ? c.unreadCount : 0), 0)
}

export abstract class ChatCore {
  readonly conversations = shallowRef<ChatConversation[]>([])
  readonly conversationsFinished = ref(true)
  readonly isLoggedIn = ref(false)
  readonly userStatus = ref<Record<string, number>>({})
  readonly totalUnread: ComputedRef<number> = computed(() => unreadTotal(this.conversations.value))

  private readonly handlers = new Map<ChatEventName, Set<(data: never) => void>>()
  private list: ConversationListHandle | null = null

  on<E extends ChatEventName>(event: E, handler: (data: ChatEvents[E]) => void): () => void {
    let set = this.handlers.get(event)
    if (!set) this.handlers.set(event, (set = new Set()))
    set.add(handler as (data: never) => void)
    return () => set.delete(handler as (data: never) => void)
  }

  /** Tells every handler; one that throws does not keep the others from hearing it. */
  protected emit<E extends ChatEventName>(event: E, data: ChatEvents[E]): void {
    for (const h of [...(this.handlers.get(event) ?? [])]) {
      try {
        ;(h as (d: ChatEvents[E]) => void)(data)
      } catch (e) {
        console.error(`chat ${event} handler failed: `, e)
      }
    }
  }

  /** Upserts records into the shown list (and drops deleted ones), keeping its order. */
  protected mergeConversations(records: readonly ChatConversation[], deleted: readonly string[] = []): void {
    const byId = new Map(this.conversations.value.map((c) => [c.conversationID, c]))
    for (const id of deleted) byId.delete(id)
    for (const c of records) byId.set(c.conversationID, c)
    this.conversations.value = [...byId.values()].sort(compareConversations)
  }

  protected applyStatus(list: readonly UserStatus[]): void {
    if (list.length === 0) return
    const next = { ...this.userStatus.value }
    for (const s of list) next[s.userID] = s.statusType
    this.userStatus.value = next
  }

  setConversationList(handle: ConversationListHandle | null): void {
    this.list = handle
  }

  scrollToNextUnreadConversation(): void {
    this.list?.scrollToNextUnreadConversation()
  }
}
