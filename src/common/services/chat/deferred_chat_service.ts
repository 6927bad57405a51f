// The chat service of the build, loaded in a chunk of its own: the app talks to this stand-in at
// once, and it hands every call on once the implementation has loaded.
import { computed, shallowRef } from 'vue'
import type { ChatConversation, ChatEventName, ChatEvents, ChatResult, ChatService, ConversationListHandle } from './chat_service'

const LOAD_FAILED = { code: -1, desc: '聊天服务加载失败', data: null }

export class DeferredChatService implements ChatService {
  private readonly current = shallowRef<ChatService | null>(null)
  private readonly loading: Promise<ChatService | null>
  private pending = new Set<{ event: ChatEventName; handler: (data: never) => void }>()
  private list: ConversationListHandle | null = null
  private offs = new Map<object, () => void>()

  readonly conversations = computed<ChatConversation[]>({
    get: () => this.current.value?.conversations.value ?? [],
    set: (v) => {
      if (this.current.value) this.current.value.conversations.value = v
    },
  })
  readonly conversationsFinished = computed<boolean>({
    get: () => this.current.value?.conversationsFinished.value ?? true,
    set: (v) => {
      if (this.current.value) this.current.value.conversationsFinished.value = v
    },
  })
  readonly isLoggedIn = computed<boolean>({
    get: () => this.current.value?.isLoggedIn.value ?? false,
    set: (v) => {
      if (this.current.value) this.current.value.isLoggedIn.value = v
    },
  })
  readonly userStatus = computed<Record<string, number>>({
    get: () => this.current.value?.userStatus.value ?? {},
    set: (v) => {
      if (this.current.value) this.current.value.userStatus.value = v
    },
  })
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

  private adopt(impl: ChatService): void {
    this.current.value = impl
    for (const p of this.pending) {
      const off = impl.on(p.event, p.handler as (data: ChatEvents[ChatEventName]) => void)
      this.offs.set(p, off)
    }
    this.pending.clear()
    if (this.list) impl.setConversationList(this.list)
  }

  /** The loaded implementation, or null when it could not load. */
  ready(): Promise<ChatService | null> {
    return this.loading
  }

  private async run<T>(fallback: T, call: (impl: ChatService) => Promise<T>): Promise<T> {
    const impl = this.current.value ?? (await this.loading)
    return impl ? call(impl) : fallback
  }

  init(): Promise<boolean> {
    return this.run(false, (s) => s.init())
  }
  login(userID: string, userSig: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.login(userID, userSig))
  }
  logout(): Promise<void> {
    return this.run(undefined, (s) => s.logout())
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
  getConversationList(nextSeq: string) {
    return this.run(LOAD_FAILED, (s) => s.getConversationList(nextSeq))
  }
  refreshConversations(): Promise<boolean> {
    return this.run(false, (s) => s.refreshConversations())
  }
  loadMoreConversations(): Promise<boolean> {
    return this.run(false, (s) => s.loadMoreConversations())
  }
  getConversation(conversationID: string): Promise<ChatConversation | null> {
    return this.run(null, (s) => s.getConversation(conversationID))
  }
  pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.pinConversation(conversationID, isPinned))
  }
  deleteConversation(conversationID: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.deleteConversation(conversationID))
  }
  clearHistory(conversationID: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.clearHistory(conversationID))
  }
  markRead(conversationID: string, upToMsgID?: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.markRead(conversationID, upToMsgID))
  }
  setDraft(conversationID: string, draftText: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.setDraft(conversationID, draftText))
  }
  getMessageList(options: Parameters<ChatService['getMessageList']>[0]) {
    return this.run(LOAD_FAILED, (s) => s.getMessageList(options))
  }
  sendMessage(...args: Parameters<ChatService['sendMessage']>) {
    return this.run(LOAD_FAILED, (s) => s.sendMessage(...args))
  }
  getUserStatus(userIDList: string[]) {
    return this.run(LOAD_FAILED, (s) => s.getUserStatus(userIDList))
  }
  getMessageReadReceipts(conversationID: string, msgIDList: string[]) {
    return this.run(LOAD_FAILED, (s) => s.getMessageReadReceipts(conversationID, msgIDList))
  }
  typing(conversationID: string, typing: boolean): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.typing(conversationID, typing))
  }
  getGroupInfo(groupID: string) {
    return this.run(LOAD_FAILED, (s) => s.getGroupInfo(groupID))
  }
  sendImage(...args: Parameters<ChatService['sendImage']>) {
    return this.run(LOAD_FAILED, (s) => s.sendImage(...args))
  }
  sendFile(...args: Parameters<ChatService['sendFile']>) {
    return this.run(LOAD_FAILED, (s) => s.sendFile(...args))
  }
  forward(options: Parameters<ChatService['forward']>[0]): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.forward(options))
  }
  revokeMessage(conversationID: string, msgID: string): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.revokeMessage(conversationID, msgID))
  }
  deleteMessages(conversationID: string, msgIDList: string[]): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.deleteMessages(conversationID, msgIDList))
  }
  fileUrl(url: string): string {
    return this.current.value?.fileUrl(url) ?? ''
  }
  async download(url: string, onProgress?: (received: number, total: number) => void): Promise<Blob> {
    const impl = this.current.value ?? (await this.loading)
    if (!impl) throw new Error(LOAD_FAILED.desc)
    return impl.download(url, onProgress)
  }
  getGroupMemberList(groupID: string, nextSeq: string, count?: number) {
    return this.run(LOAD_FAILED, (s) => s.getGroupMemberList(groupID, nextSeq, count))
  }
  getGroupApplicationList() {
    return this.run(LOAD_FAILED, (s) => s.getGroupApplicationList())
  }
  handleGroupApplication(...args: Parameters<ChatService['handleGroupApplication']>): Promise<ChatResult> {
    return this.run<ChatResult>(LOAD_FAILED, (s) => s.handleGroupApplication(...args))
  }
  searchMessages(...args: Parameters<ChatService['searchMessages']>): ReturnType<ChatService['searchMessages']> {
    return this.run(LOAD_FAILED, (s) => s.searchMessages(...args)) as ReturnType<ChatService['searchMessages']>
  }
  searchGroups(...args: Parameters<ChatService['searchGroups']>): ReturnType<ChatService['searchGroups']> {
    return this.run(LOAD_FAILED, (s) => s.searchGroups(...args)) as ReturnType<ChatService['searchGroups']>
  }
  searchFriends(...args: Parameters<ChatService['searchFriends']>): ReturnType<ChatService['searchFriends']> {
    return this.run(LOAD_FAILED, (s) => s.searchFriends(...args)) as ReturnType<ChatService['searchFriends']>
  }
  getFriendList(...args: Parameters<ChatService['getFriendList']>): ReturnType<ChatService['getFriendList']> {
    return this.run(LOAD_FAILED, (s) => s.getFriendList(...args)) as ReturnType<ChatService['getFriendList']>
  }
  kickGroupMember(...args: Parameters<ChatService['kickGroupMember']>): ReturnType<ChatService['kickGroupMember']> {
    return this.run(LOAD_FAILED, (s) => s.kickGroupMember(...args)) as ReturnType<ChatService['kickGroupMember']>
  }
  createGroup(...args: Parameters<ChatService['createGroup']>): ReturnType<ChatService['createGroup']> {
    return this.run(LOAD_FAILED, (s) => s.createGroup(...args)) as ReturnType<ChatService['createGroup']>
  }
  joinGroup(...args: Parameters<ChatService['joinGroup']>): ReturnType<ChatService['joinGroup']> {
    return this.run(LOAD_FAILED, (s) => s.joinGroup(...args)) as ReturnType<ChatService['joinGroup']>
  }
  setConversationList(handle: ConversationListHandle | null): void {
    this.list = handle
    this.current.value?.setConversationList(handle)
  }
  scrollToNextUnreadConversation(): void {
    this.current.value?.scrollToNextUnreadConversation()
  }
}
