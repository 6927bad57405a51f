// A stand-in for the vendor's chat SDK: the methods the service calls, `on`/`off`, records shaped
// after the SDK's declarations, every call recorded. Nothing leaves the process.
import { vi } from 'vitest'
import type { Conversation, Message } from '@tencentcloud/chat'
import type { ChatSdk } from '@/common/services/chat/tencent/tencent_chat_service'

type Handler = (event: { name: string; data: unknown }) => void
/**
 * The SDK's type field is widened to a plain string, so tests can write the type names directly.
 * ID, type and payload are required, the rest stays optional.
 */
export type SdkMessage = Omit<Partial<Message>, 'type'> & { ID: string; type: string; payload: Record<string, unknown> }
export type SdkConversation = Partial<Conversation> & { conversationID: string }

/** The SDK's answer to a failed call. */
export interface SdkError {
  /**
   * Failures are plain objects with a code, not Error instances, so code that checks instanceof
   * Error won't recognise them.
   */
  code: number
  message: string
  data?: unknown
}

/**
 * The number of messages getMessageList gives at once; a history has to be longer than this to
 * test paging.
 */
const PAGE = 15

export class FakeSdk {
  /**
   * Arguments are kept by reference, not copied: if the caller changes an options object after the
   * call, the record changes with it.
   */
  readonly calls: { name: string; args: unknown[] }[] = []
  private handlers = new Map<string, Set<Handler>>()
  ready = false
  /** SDK_READY follows a login by itself (false: the test fires it). */
  autoReady = true
  /**
   * Login and sending have error fields of their own because they do not go through answer, so an
   * entry for them in failures has no effect.
   */
  loginError: SdkError | null = null
  sendError: SdkError | null = null
  /**
   * Set by a successful login and used as the sender of created messages and the receiver of
   * incoming ones, so it is empty before that.
   */
  userID = ''
  conversations: SdkConversation[] = []
  /**
   * Keyed by conversation id, oldest message first: new messages are appended and pages are cut
   * from the end.
   */
  history = new Map<string, SdkMessage[]>()
  signaling = new Map<string, { actionType: number; data: string; inviteID: string }>()
  /** Calls that reject with the error given, by SDK method name. */
  failures: Record<string, SdkError> = {}
  /**
   * These are returned as the bare data of the answer, while groups are wrapped in a groupList
   * field.
   */
  friends: unknown[] = []
  /** The groups the user has joined (as `getGroupList` answers them). */
  groups: unknown[] = []
  /** What the cloud search answers to any keyword. */
  messageSearch: unknown = { totalCount: 0, searchResultList: [], cursor: '' }
  groupSearch: unknown[] = []
  /** Progress reports an upload gives while it is sent. */
  uploadSteps: unknown[] = [0.2, 0.6, 1]
  /**
   * Progress callbacks by message ID, put here when a message is created and called when it is
   * sent.
   */
  private uploads = new Map<string, (fraction: unknown) => void>()
  /**
   * One counter for incoming messages, outgoing messages and new groups. Ids therefore don't
   * repeat, and since it is also added to the base time, later messages have later times.
   */
  private seq = 0

  constructor(init: { conversations?: SdkConversation[]; history?: Record<string, SdkMessage[]> } = {}) {
    // The test's array is kept, not copied, so it shares its records with the fake until
    // deleteConversation puts a filtered array in its place.
    this.conversations = init.conversations ?? []
    for (const [id, list] of Object.entries(init.history ?? {})) this.history.set(id, list)
  }

  private record(name: string, args: unknown[]): void {
    this.calls.push({ name, args })
  }

  callsOf(name: string): unknown[][] {
    return this.calls.filter((c) => c.name === name).map((c) => c.args)
  }

  /**
   * The set is copied first, so a handler that adds or removes listeners during the event does not
   * change who is called in this round.
   */
  fire(name: string, data?: unknown): void {
    for (const h of [...(this.handlers.get(name) ?? [])]) h({ name, data })
  }

  /**
   * Sends the full list, as shallow copies: a receiver that keeps one won't see its flags or
   * counts change by themselves, and has to act on the next event.
   */
  private changed(): void {
    this.fire(
      'onConversationListUpdated',
      this.conversations.map((c) => ({ ...c })),
    )
  }

  /**
   * Finds the conversation or adds it, so sending to a new peer or marking an unknown one read
   * works without setup. For C2Cim_2 the profile gets userID and nick im_2, the id without its
   * three-character prefix.
   */
  private conv(id: string): SdkConversation {
    let c = this.conversations.find((x) => x.conversationID === id)
    if (!c) {
      c = {
        conversationID: id,
        type: (id.startsWith('GROUP') ? 'GROUP' : 'C2C') as Conversation['type'],
        unreadCount: 0,
        userProfile: { userID: id.slice(3), nick: id.slice(3) } as Conversation['userProfile'],
      }
      this.conversations.push(c)
    }
    return c
  }

  /**
   * Recorded before the failure check, so refused calls are counted too. The failure is looked up
   * at each call, so a test can set or remove it midway. Changes a method makes to the state
   * before coming here stay even when the answer is a rejection.
   */
  private answer<T>(name: string, args: unknown[], data: T): Promise<{ code: 0; data: T }> {
    this.record(name, args)
    const failure = this.failures[name]
    if (failure) return Promise.reject(failure)
    return Promise.resolve({ code: 0, data })
  }

  /** A message from `from` in a one-to-one chat with the user. */
  receive(from: string, text: string): SdkMessage {
    // The first message received on a fresh fake has the ID in-1 and the time 1_800_000_001.
    const m: SdkMessage = {
      ID: `in-${++this.seq}`,
      type: 'TIMTextElem',
      payload: { text },
      conversationID: 'C2C' + from,
      from,
      to: this.userID,
      flow: 'in',
      time: 1_800_000_000 + this.seq,
      status: 'success',
    }
    // A new array is stored instead of pushing into the old one, so the list a test passed in
    // keeps its length.
    this.history.set(m.conversationID!, [...(this.history.get(m.conversationID!) ?? []), m])
    const c = this.conv(m.conversationID!)
    c.unreadCount = (c.unreadCount ?? 0) + 1
    c.lastMessage = { type: m.type, payload: m.payload, lastTime: m.time, fromAccount: from }
    // The message event goes out before the list update, and both run synchronously. By then
    // history, unread count and last message are already changed, so a handler that asks back sees
    // the new state.
    this.fire('onMessageReceived', [m])
    this.changed()
    return m
  }

  /**
   * Makes one create method for a message type. The method returns the message directly, not a
   * promise, with status unSend, and neither history nor the conversation list knows it until
   * sendMessage.
   */
  private create(type: string) {
    return vi.fn((options: Parameters<ChatSdk['createTextMessage']>[0]) => {
      this.record('create:' + type, [options])
      // The conversation id is the type put before the receiver: C2C and im_2 give C2Cim_2, the
      // same form receive builds, so both directions land in one history.
      const m = {
        ID: `out-${++this.seq}`,
        type,
        payload: options.payload as Record<string, unknown>,
        conversationID: String(options.conversationType) + options.to,
        to: options.to,
        from: this.userID,
        flow: 'out',
        time: 1_800_000_000 + this.seq,
        status: 'unSend',
        needReadReceipt: options.needReadReceipt === true,
        atUserList: ((options.payload as Record<string, unknown>).atUserList as string[] | undefined) ?? [],
      }
      // Kept aside and not on the message, since sendMessage gets only the message and finds the
      // callback by its ID.
      const onProgress = (options as { onProgress?: (fraction: unknown) => void }).onProgress
      if (onProgress) this.uploads.set(m.ID, onProgress)
      return m as unknown as Message
    })
  }

  readonly sdk: ChatSdk = {
    login: vi.fn((options: { userID: string; userSig: string }) => {
      this.record('login', [options])
      // The call is already recorded here, but userID and ready stay as they were.
      if (this.loginError) return Promise.reject(this.loginError)
      this.userID = options.userID
      // The timer puts the ready event after the login promise has settled, so the service gets
      // the answer first and must still wait for readiness. Under fake timers the event comes only
      // when the test advances the clock.
      if (this.autoReady)
        setTimeout(() => {
          this.ready = true
          this.fire('sdkStateReady')
        }, 0)
      return Promise.resolve({ code: 0, data: { repeatLogin: false } })
    }),
    logout: vi.fn(() => {
      this.record('logout', [])
      // No event is fired for this, and userID keeps its last value.
      this.ready = false
      return Promise.resolve()
    }),
    isReady: () => this.ready,
    on: (name: string, handler: Parameters<ChatSdk['on']>[1]) => {
      if (!this.handlers.has(name)) this.handlers.set(name, new Set())
      this.handlers.get(name)!.add(handler as Handler)
    },
    // Removal works by identity: it has to be the same function object that was given to on.
    off: (name: string, handler: Parameters<ChatSdk['off']>[1]) => {
      this.handlers.get(name)?.delete(handler as Handler)
    },
    setLogLevel: vi.fn((level: number) => this.record('setLogLevel', [level])),
    getConversationList: () =>
      this.answer('getConversationList', [], { conversationList: this.conversations.map((c) => ({ ...c })), isSyncCompleted: true }),
    // Searches the list directly and does not use conv, which would create the conversation and
    // make the not-found case impossible. An entry in failures has no effect here either.
    getConversationProfile: (id: string) => {
      const c = this.conversations.find((x) => x.conversationID === id)
      this.record('getConversationProfile', [id])
      return c
        ? Promise.resolve({ code: 0, data: { conversation: { ...c } } })
        : Promise.reject({ code: 2500, message: 'conversation not found' })
    },
    // The flag changes first, then the call is recorded, then the list event fires, all before the
    // promise is returned. A listener thus sees the new pin state before the caller's await
    // continues.
    pinConversation: (o: { conversationID: string; isPinned: boolean }) => {
      this.conv(o.conversationID).isPinned = o.isPinned
      const r = this.answer('pinConversation', [o], {})
      this.changed()
      return r
    },
    // Unlike pinning, this fires no list event, so the service can't rely on one to drop the row.
    // The messages stay in history.
    deleteConversation: (id: unknown) => {
      this.conversations = this.conversations.filter((c) => c.conversationID !== id)
      return this.answer('deleteConversation', [id], {})
    },
    // Only the messages go; the conversation stays in the list with its last message.
    clearHistoryMessage: (id: string) => {
      this.history.delete(id)
      return this.answer('clearHistoryMessage', [id], {})
    },
    setMessageRead: (o: { conversationID: string }) => {
      this.conv(o.conversationID).unreadCount = 0
      const r = this.answer('setMessageRead', [o], {})
      this.changed()
      return r
    },
    // The draft is stored without a list event, so a change on screen has to come from the service
    // itself.
    setConversationDraft: (o: { conversationID: string; draftText: string }) => {
      this.conv(o.conversationID).draftText = o.draftText
      return this.answer('setConversationDraft', [o], {})
    },
    // Pages run backwards from the end. With 40 messages the first call gives indexes 25 to 39 and
    // the ID of message 25; the next ends before that one and gives 10 to 24, the third 0 to 9
    // with isCompleted true. An ID not in the history makes end -1, which gives an empty page that
    // is also marked complete.
    getMessageList: (o: { conversationID: string; nextReqMessageID?: string }) => {
      const all = this.history.get(o.conversationID) ?? []
      const end = o.nextReqMessageID ? all.findIndex((m) => m.ID === o.nextReqMessageID) : all.length
      const from = Math.max(0, end - PAGE)
      const messageList = all.slice(from, Math.max(0, end))
      return this.answer('getMessageList', [o], { messageList, nextReqMessageID: messageList[0]?.ID ?? '', isCompleted: from === 0 })
    },
    createTextMessage: this.create('TIMTextElem'),
    createTextAtMessage: this.create('TIMTextElem'),
    createCustomMessage: this.create('TIMCustomElem'),
    createFaceMessage: this.create('TIMFaceElem'),
    createLocationMessage: this.create('TIMLocationElem'),
    createImageMessage: this.create('TIMImageElem'),
    createFileMessage: this.create('TIMFileElem'),
    createForwardMessage: this.create('forward'),
    createMergerMessage: this.create('TIMRelayElem'),
    deleteMessage: (list: Message[]) => {
      const ids = new Set(list.map((m) => m.ID))
      // The messages may belong to several conversations, so each history is filtered. Setting a
      // key that already exists while looping over a map does not visit it again.
      for (const [id, messages] of this.history)
        this.history.set(
          id,
          messages.filter((m) => !ids.has(m.ID)),
        )
      return this.answer('deleteMessage', [list.map((m) => m.ID)], { messageList: list })
    },
    // Only the ID is recorded, and the revoked message in the answer is a copy: the one in history
    // keeps its state.
    revokeMessage: (message: Message) => this.answer('revokeMessage', [message.ID], { message: { ...message, isRevoked: true } }),
    sendMessage: (message: Message) => {
      this.record('sendMessage', [message])
      const m = message as unknown as SdkMessage
      // The progress reports come before the outcome, so a send that fails has also reported its
      // steps. Messages without a callback skip them.
      for (const step of this.uploadSteps) this.uploads.get(m.ID)?.(step)
      // The failed message travels inside the error under data.message, with status fail. Nothing
      // is added to history and no list event fires.
      if (this.sendError) return Promise.reject({ ...this.sendError, data: { message: { ...m, status: 'fail' } } })
      // A copy takes the new status, so the caller's own object still says unSend; the result has
      // to be read from the answer.
      const sent = { ...m, status: 'success' }
      this.history.set(m.conversationID!, [...(this.history.get(m.conversationID!) ?? []), sent])
      this.conv(m.conversationID!).lastMessage = { type: m.type, payload: m.payload, lastTime: m.time, fromAccount: this.userID }
      this.changed()
      return Promise.resolve({ code: 0, data: { message: sent } })
    },
    getMessageReadReceiptList: (list: Message[]) => this.answer('getMessageReadReceiptList', [list], { messageList: list }),
    // Looks through all conversations and answers at once, not through a promise, with null when
    // there is no match. The call is not recorded, so callsOf finds nothing for it.
    findMessage: (id: string) => ([...this.history.values()].flat().find((m) => m.ID === id) as Message | undefined) ?? null,
    // Everyone asked about is returned with the same status and the failure list is empty, so the
    // answer depends only on the ids passed in.
    getUserStatus: (o: { userIDList: string[] }) =>
      this.answer('getUserStatus', [o], {
        successUserList: o.userIDList.map((userID) => ({ userID, statusType: 1 })),
        failureUserList: [],
      }),
    subscribeUserStatus: (o: { userIDList: string[] }) => this.answer('subscribeUserStatus', [o], {}),
    getGroupProfile: (o: { groupID: string }) =>
      this.answer('getGroupProfile', [o], { group: { groupID: o.groupID, name: '群' + o.groupID, type: 'Private' } }),
    getGroupMemberList: (o: { groupID: string; count?: number; offset?: number | string }) =>
      this.answer('getGroupMemberList', [o], { memberList: [], offset: 0 }),
    getGroupApplicationList: () => this.answer('getGroupApplicationList', [], { applicationList: [] }),
    handleGroupApplication: (o: unknown) => this.answer('handleGroupApplication', [o], {}),
    searchCloudMessages: (o: unknown) => this.answer('searchCloudMessages', [o], this.messageSearch),
    // The total follows the length of groupSearch, so a test sets just the list.
    searchCloudGroups: (o: unknown) =>
      this.answer('searchCloudGroups', [o], { searchResultList: this.groupSearch, totalCount: this.groupSearch.length, cursor: '' }),
    getFriendList: () => this.answer('getFriendList', [], this.friends),
    getGroupList: () => this.answer('getGroupList', [], { groupList: this.groups }),
    deleteGroupMember: (o: unknown) => this.answer('deleteGroupMember', [o], { group: {}, userIDList: [] }),
    createGroup: (o: { name: string; type: unknown }) =>
      this.answer('createGroup', [o], { group: { groupID: `@TGS#new${++this.seq}`, name: o.name, type: o.type }, overLimitUserIDList: [] }),
    // The answer is a pending approval for whichever group is asked for, so a caller must not take
    // a resolved join for membership.
    joinGroup: (o: { groupID: string }) => this.answer('joinGroup', [o], { status: 'WaitAdminApproval', group: { groupID: o.groupID } }),
    // Answers synchronously from the entries a test has put in under the message's ID; for other
    // messages it gives null, which marks them as no signaling.
    getSignalingInfo: (m: Message) => (this.signaling.get(m.ID) as ReturnType<ChatSdk['getSignalingInfo']>) ?? null,
  }
}
