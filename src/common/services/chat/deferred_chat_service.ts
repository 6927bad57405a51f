// The chat service of the build, loaded in a chunk of its own: the app talks to this stand-in at
// once, and it hands every call on once the implementation has loaded. The calls are forwarded by
// name from one list, which the compiler holds to the interface; a call that cannot reach an
// implementation (its chunk failed to load) answers a failure of the shape it promises.
import { computed, shallowRef, type Ref, type WritableComputedRef } from 'vue'
import type { ChatEventName, ChatEvents, ChatResult, ChatService, ConversationListHandle } from './chat_service'

const LOAD_FAILED = { code: -1, desc: '聊天服务加载失败', data: null }

/** The members the stand-in answers itself: state, events, the list handle and the synchronous calls. */
type OwnMember =
  | 'conversations'
  | 'conversationsFinished'
  | 'isLoggedIn'
  | 'userStatus'
  | 'totalUnread'
  | 'on'
  | 'fileUrl'
  | 'download'
  | 'setConversationList'
  | 'scrollToNextUnreadConversation'

/** Every other member: an asynchronous call, forwarded as it is. */
type Forwarded = Exclude<keyof ChatService, OwnMember>
type Reply<K extends Forwarded> = Awaited<ReturnType<ChatService[K]>>
/** The calls whose answer is not a chat result need a failure of their own. */
type OwnFailure = { [K in Forwarded]: Reply<K> extends ChatResult<unknown> ? never : K }[Forwarded]

const FAILURES: { [K in OwnFailure]: Reply<K> } = {
  init: false,
  logout: undefined,
  refreshConversations: false,
  loadMoreConversations: false,
  getConversation: null,
}

const FORWARDED = [
  'init',
  'login',
  'logout',
  'getConversationList',
  'refreshConversations',
  'loadMoreConversations',
  'getConversation',
  'pinConversation',
  'deleteConversation',
  'clearHistory',
  'markRead',
  'setDraft',
  'getMessageList',
  'sendMessage',
  'getUserStatus',
  'getMessageReadReceipts',
  'typing',
  'getGroupInfo',
  'getGroupMemberList',
  'getGroupApplicationList',
  'handleGroupApplication',
  'searchMessages',
  'searchGroups',
  'searchFriends',
  'getFriendList',
  'kickGroupMember',
  'createGroup',
  'joinGroup',
  'sendImage',
  'sendFile',
  'forward',
  'revokeMessage',
  'deleteMessages',
] as const satisfies readonly Forwarded[]

// A call added to the interface and left out of the list above does not compile.
const everyCallForwarded: Exclude<Forwarded, (typeof FORWARDED)[number]> extends never ? true : never = true
void everyCallForwarded

function failureOf(name: Forwarded): unknown {
  return name in FAILURES ? FAILURES[name as OwnFailure] : LOAD_FAILED
}

export type DeferredChatService = ChatService & {
  /** The loaded implementation, or null when it could not load. */
  ready(): Promise<ChatService | null>
}

class Deferred {
  private readonly current = shallowRef<ChatService | null>(null)
  private readonly loading: Promise<ChatService | null>
  private pending = new Set<{ event: ChatEventName; handler: (data: never) => void }>()
  private list: ConversationListHandle | null = null
  private offs = new Map<object, () => void>()

  readonly conversations = this.mirror('conversations', [])
  readonly conversationsFinished = this.mirror('conversationsFinished', true)
  readonly isLoggedIn = this.mirror('isLoggedIn', false)
  readonly userStatus = this.mirror('userStatus', {})
  readonly totalUnread = computed(() => this.current.value?.totalUnread.value ?? 0)

  constructor(load: () => Promise<ChatService>) {
    this.loading = load().then(
      (impl) => {
        this.adopt(impl)
        return impl
      },
      (e: unknown) => {
        console.error('chat service failed to load: ', e)
        return null
      },
    )
  }

  /** A state of the implementation, read and written through; the given value until it has loaded. */
  private mirror<K extends 'conversations' | 'conversationsFinished' | 'isLoggedIn' | 'userStatus'>(
    key: K,
    before: ChatService[K] extends Ref<infer V> ? V : never,
  ): WritableComputedRef<typeof before> {
    type V = typeof before
    return computed<V>({
      get: () => (this.current.value ? (this.current.value[key].value as V) : before),
      set: (v) => {
        if (this.current.value) (this.current.value[key] as Ref<V>).value = v
      },
    })
  }

  private adopt(impl: ChatService): void {
    this.current.value = impl
    for (const p of this.pending) {
      const off = impl.on(p.event, p.handler as (data: ChatEvents[ChatEventName]) => void)
      this.offs.set(p, off)
    }
    this.pending.clear()
    if (this.list) impl.setConversationList(this.list)
  }

  ready(): Promise<ChatService | null> {
    return this.loading
  }

  async call(name: Forwarded, args: unknown[]): Promise<unknown> {
    const impl = this.current.value ?? (await this.loading)
    if (!impl) return failureOf(name)
    return (impl[name] as (...a: unknown[]) => Promise<unknown>).apply(impl, args)
  }

  on<E extends ChatEventName>(event: E, handler: (data: ChatEvents[E]) => void): () => void {
    if (this.current.value) return this.current.value.on(event, handler)
    const entry = { event, handler: handler as (data: never) => void }
    this.pending.add(entry)
    return () => {
      this.pending.delete(entry)
      this.offs.get(entry)?.()
      this.offs.delete(entry)
    }
  }

  fileUrl(url: string): string {
    return this.current.value?.fileUrl(url) ?? ''
  }

  async download(url: string, onProgress?: (received: number, total: number) => void): Promise<Blob> {
    const impl = this.current.value ?? (await this.loading)
    if (!impl) throw new Error(LOAD_FAILED.desc)
    return impl.download(url, onProgress)
  }

  setConversationList(handle: ConversationListHandle | null): void {
    this.list = handle
    this.current.value?.setConversationList(handle)
  }

  scrollToNextUnreadConversation(): void {
    this.current.value?.scrollToNextUnreadConversation()
  }
}

/** The service the app holds while the build's implementation loads. */
export function deferredChatService(load: () => Promise<ChatService>): DeferredChatService {
  const deferred = new Deferred(load)
  const calls = Object.fromEntries(FORWARDED.map((name) => [name, (...args: unknown[]) => deferred.call(name, args)]))
  return Object.assign(deferred, calls as Pick<ChatService, Forwarded>) satisfies DeferredChatService
}
