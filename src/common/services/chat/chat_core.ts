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

/**
 * `list` (in the list's order) with `records` put in (a record replaces the one of its id; the last
 * of an id wins) and `deleted` ids left out, unless a record brings them back; in the list's order,
 * equal ones as they stood, new ones after them as they came. Only the records are sorted: the rest
 * of the list is in order already, so a page costs its own size plus one pass over the list.
 */
export function mergeConversationLists(
  list: readonly ChatConversation[],
  records: readonly ChatConversation[],
  deleted: readonly string[] = [],
): ChatConversation[] {
  if (records.length === 0 && deleted.length === 0) return [...list]
  const appended = deleted.length === 0 ? appendedPage(list, records) : null
  if (appended) return appended
  const incoming = new Map<string, ChatConversation>()
  for (const c of records) incoming.set(c.conversationID, c)
  const gone = new Set(deleted)
  // Where each id stood, so that equal ones keep their places as a stable sort of the whole would.
  const place = new Map<string, number>()
  const kept: ChatConversation[] = []
  let sorted = true
  list.forEach((c, i) => {
    place.set(c.conversationID, i)
    if (i > 0 && compareConversations(list[i - 1], c) > 0) sorted = false
    if (!incoming.has(c.conversationID) && !gone.has(c.conversationID)) kept.push(c)
  })
  // A deleted id that a record brings back counts as new.
  const rank = (c: ChatConversation, order: number) =>
    (gone.has(c.conversationID) ? undefined : place.get(c.conversationID)) ?? list.length + order
  const fresh = [...incoming.values()].map((c, order) => ({ c, at: rank(c, order) }))
  const before = (a: { c: ChatConversation; at: number }, b: { c: ChatConversation; at: number }) =>
    compareConversations(a.c, b.c) || a.at - b.at
  // A list out of order (never one of ours) is sorted as a whole.
  if (!sorted) return [...kept.map((c) => ({ c, at: place.get(c.conversationID) ?? 0 })), ...fresh].sort(before).map((x) => x.c)
  fresh.sort(before)
  const out: ChatConversation[] = new Array<ChatConversation>(kept.length + fresh.length)
  let i = 0
  let j = 0
  let n = 0
  while (i < kept.length && j < fresh.length) {
    const k = { c: kept[i], at: place.get(kept[i].conversationID) ?? 0 }
    out[n++] = before(k, fresh[j]) <= 0 ? kept[i++] : fresh[j++].c
  }
  while (i < kept.length) out[n++] = kept[i++]
  while (j < fresh.length) out[n++] = fresh[j++].c
  return out
}

/**
 * The list with `records` after it, when that is the merge: an ordered list, records in order, all
 * of ids not in the list nor repeated, the first not before the list's last. A next page is that,
 * so it costs one pass over the list and no sort. Null otherwise.
 */
function appendedPage(list: readonly ChatConversation[], records: readonly ChatConversation[]): ChatConversation[] | null {
  if (list.length > 0 && compareConversations(list[list.length - 1], records[0]) > 0) return null
  const ids = new Set<string>()
  for (let i = 0; i < records.length; i++) {
    if (i > 0 && compareConversations(records[i - 1], records[i]) > 0) return null
    ids.add(records[i].conversationID)
  }
  if (ids.size !== records.length) return null
  for (let i = 0; i < list.length; i++) {
    if (ids.has(list[i].conversationID)) return null
    if (i > 0 && compareConversations(list[i - 1], list[i]) > 0) return null
  }
  return [...list, ...records]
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
    this.conversations.value = mergeConversationLists(this.conversations.value, records, deleted)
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
