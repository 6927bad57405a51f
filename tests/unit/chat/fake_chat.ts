// A chat service for unit tests: records calls, answers what the test sets.
import { computed, ref, shallowRef } from 'vue'
import { vi } from 'vitest'
import type { ChatConversation, ChatEventName, ChatEvents, ChatResult, ChatService } from '@/common/services/chat'

/**
 * One object shared by many methods and by all fakes, so a test must replace an answer and not
 * change its fields.
 */
const done: ChatResult = { code: 0, desc: '', data: null }

/**
 * The extra members are the test's controls: fire plays an event, known holds what getConversation
 * finds, and loginResult is what login answers.
 */
export function fakeChat(): ChatService & {
  fire<E extends ChatEventName>(event: E, data: ChatEvents[E]): void
  known: Map<string, ChatConversation>
  loginResult: ChatResult
} {
  // Created on each call, so two fakes share neither listeners nor known conversations.
  const handlers = new Map<string, Set<(d: never) => void>>()
  // Being shallow, this ref notifies only when the whole array is replaced; pushing into it would
  // go unnoticed by watchers.
  const conversations = shallowRef<ChatConversation[]>([])
  const known = new Map<string, ChatConversation>()
  // The login mock reads fake.loginResult when it is called, and the object returned is this same
  // one, so a result assigned by a test later still takes effect. The same holds for a whole
  // method that a test assigns over. Lists start out empty and finished, so paging code stops
  // after the first page.
  const fake = {
    known,
    loginResult: done,
    conversations,
    conversationsFinished: ref(true),
    isLoggedIn: ref(false),
    userStatus: ref({}),
    totalUnread: computed(() => 0),
    init: vi.fn(async () => true),
    login: vi.fn(async () => fake.loginResult),
    logout: vi.fn(async () => {}),
    // Handlers sit in a set for each event, so the same function added twice is called once. The
    // function returned removes exactly this handler, as a caller of the real interface expects.
    on(event: ChatEventName, handler: (d: never) => void) {
      if (!handlers.has(event)) handlers.set(event, new Set())
      handlers.get(event)!.add(handler)
      return () => handlers.get(event)!.delete(handler)
    },
    // Handlers run synchronously, so a test can check the effect on the next line. An event nobody
    // listens to does nothing.
    fire(event: ChatEventName, data: unknown) {
      for (const h of handlers.get(event) ?? []) h(data as never)
    },
    getConversationList: vi.fn(async () => ({ code: 0, desc: '', data: { conversationList: [], nextSeq: '0', isFinished: true } })),
    refreshConversations: vi.fn(async () => true),
    loadMoreConversations: vi.fn(async () => false),
    getConversation: vi.fn(async (id: string) => known.get(id) ?? null),
    pinConversation: vi.fn(async () => done),
    deleteConversation: vi.fn(async () => done),
    clearHistory: vi.fn(async () => done),
    markRead: vi.fn(async () => done),
    setDraft: vi.fn(async () => done),
    getMessageList: vi.fn(async () => ({ code: 0, desc: '', data: { messageList: [], isFinished: true } })),
    sendMessage: vi.fn(async () => ({ code: 0, desc: '', data: null })),
    getUserStatus: vi.fn(async () => ({ code: 0, desc: '', data: { statusList: [] } })),
    getMessageReadReceipts: vi.fn(async () => ({ code: 0, desc: '', data: { receiptList: [] } })),
    typing: vi.fn(async () => done),
    getGroupInfo: vi.fn(async () => ({ code: 0, desc: '', data: null })),
    getGroupMemberList: vi.fn(async () => ({ code: 0, desc: '', data: { memberList: [], nextSeq: '0', isFinished: true } })),
    getGroupApplicationList: vi.fn(async () => ({ code: 0, desc: '', data: { applicationList: [] } })),
    handleGroupApplication: vi.fn(async () => done),
    searchMessages: vi.fn(async () => ({ code: 0, desc: '', data: { totalCount: 0, messageSearchResultItems: [] } })),
    searchGroups: vi.fn(async () => ({ code: 0, desc: '', data: [] })),
    searchFriends: vi.fn(async () => ({ code: 0, desc: '', data: [] })),
    getFriendList: vi.fn(async () => ({ code: 0, desc: '', data: [] })),
    kickGroupMember: vi.fn(async () => done),
    createGroup: vi.fn(async () => ({ code: 0, desc: '', data: 'g_new_1' })),
    joinGroup: vi.fn(async () => done),
    sendImage: vi.fn(async () => ({ code: 0, desc: '', data: null })),
    sendFile: vi.fn(async () => ({ code: 0, desc: '', data: null })),
    forward: vi.fn(async () => done),
    deleteMessages: vi.fn(async () => done),
    revokeMessage: vi.fn(async () => done),
    fileUrl: vi.fn((url: string) => url),
    download: vi.fn(async () => new Blob(['x'])),
    setConversationList: vi.fn(),
    scrollToNextUnreadConversation: vi.fn(),
  }
  // The cast goes through unknown because the mocks are typed more narrowly than the service's
  // interface. The compiler therefore won't report a method missing here; it would show up as a
  // call to undefined while a test runs.
  return fake as unknown as ReturnType<typeof fakeChat>
}
