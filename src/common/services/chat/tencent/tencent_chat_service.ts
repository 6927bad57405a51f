// The chat service over the vendor's web SDK: the same records and streams as the relay's client,
// mapped from the SDK's. The SDK instance comes from a factory, so tests hand in a fake one.
import { ChatCore, unreadTotal } from '../chat_core'
import { chatHostsFor, onChatHost } from '../../../config/csp'
import { computed, ref } from 'vue'
import type TencentCloudChat from '@tencentcloud/chat'
import type { ChatSDK, Message } from '@tencentcloud/chat'
import {
  FILE_TOO_BIG,
  MAX_FILE_BYTES,
  compareConversations,
  type ChatConversation,
  type ChatMessage,
  type ChatResult,
  type ForwardOptions,
  type ChatService,
  type ConversationPage,
  type CreateGroupOptions,
  type FriendInfo,
  type GroupApplication,
  type GroupInfo,
  type GroupMemberPage,
  type MessageReceipt,
  type MessagePage,
  type MessageSearchResult,
  type OutgoingMessage,
  type UserStatus,
} from '../chat_service'
import {
  RELEASE_LOG_LEVEL,
  SdkEvent,
  applicationFromSdk,
  conversationFromSdk,
  conversationIdFromSdk,
  conversationIdToSdk,
  createGroupToSdk,
  failureOf,
  friendFromSdk,
  groupChangeOf,
  groupInfoFromSdk,
  holdsKeyword,
  isSearchUnavailable,
  isSystemMessage,
  memberFromSdk,
  mergedAbstractOf,
  messageFromSdk,
  outgoingToSdk,
  peerReadReceipt,
  receiptFromSdk,
  statusListFromSdk,
  targetOf,
  type SignalingLike,
} from './mapping'

/** The SDK calls the service makes; the SDK's own signatures. */
export type ChatSdk = Pick<
  ChatSDK,
  | 'login'
  | 'logout'
  | 'isReady'
  | 'on'
  | 'off'
  | 'setLogLevel'
  | 'getConversationList'
  | 'getConversationProfile'
  | 'pinConversation'
  | 'deleteConversation'
  | 'clearHistoryMessage'
  | 'setMessageRead'
  | 'setConversationDraft'
  | 'getMessageList'
  | 'createTextMessage'
  | 'createTextAtMessage'
  | 'createCustomMessage'
  | 'createFaceMessage'
  | 'createLocationMessage'
  | 'sendMessage'
  | 'getMessageReadReceiptList'
  | 'findMessage'
  | 'getUserStatus'
  | 'subscribeUserStatus'
  | 'getGroupProfile'
  | 'getGroupMemberList'
  | 'getGroupApplicationList'
  | 'handleGroupApplication'
  | 'getSignalingInfo'
  | 'searchCloudMessages'
  | 'searchCloudGroups'
  | 'getFriendList'
  | 'getGroupList'
  | 'deleteGroupMember'
  | 'createGroup'
  | 'joinGroup'
  | 'createImageMessage'
  | 'createFileMessage'
  | 'createForwardMessage'
  | 'createMergerMessage'
  | 'deleteMessage'
  | 'revokeMessage'
>

/**
 * How long login waits for the SDK's ready event. The clock starts before the SDK's own login
 * call, so time spent signing in counts against it too. The constructor accepts another value in
 * its place.
 */
export const READY_TIMEOUT_MS = 15_000
/** Most members the SDK answers per page. */
export const MEMBER_PAGE_MAX = 100
/**
 * Default page size, and also the step by which the visible list grows in loadMoreConversations.
 */
export const CONVERSATION_PAGE = 100
/** Safety bound on SDK calls for one page of history. */
const MAX_HISTORY_CALLS = 20

/**
 * The helpers below let SDK payloads be read as unknown data. A field that is missing or of the
 * wrong shape turns into an empty object or list instead of throwing halfway through a mapping.
 */
type Json = Record<string, unknown>
/**
 * Arrays and null give {} as well, so a property read on the result is undefined at worst.
 */
const obj = (v: unknown): Json => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Json) : {})
const arr = (v: unknown): unknown[] => (Array.isArray(v) ? v : [])
const ok = <T>(data: T): ChatResult<T> => ({ code: 0, desc: '', data })
/**
 * One shared object handed out by every guard, so callers must not change it. The same code -1
 * also marks other local refusals, such as an unknown conversation; only the text tells them
 * apart.
 */
const NOT_LOGGED_IN: ChatResult<null> = { code: -1, desc: '聊天服务未登录', data: null }

/**
 * Data arrives in two ways: replies to calls, which pass through call() and its signed-in check,
 * and SDK events, which sdk() turns into emitted events. Both feed the same state: `all` holds the
 * full sorted conversation list, and the inherited `conversations` ref shows a leading slice of
 * it. login() fills that state and forget() empties it, while the SDK instance and its listeners
 * live on for the next sign-in.
 */
export class TencentChatService extends ChatCore implements ChatService {
  /** The SDK's own total once it has told one (it leaves do-not-disturb conversations out). */
  private readonly reportedUnread = ref<number | null>(null)
  /**
   * A reported 0 counts as told, because ?? falls through on null alone. Until the first report,
   * and again after forget(), the total is added up from the visible conversations, not from
   * `all`.
   */
  override readonly totalUnread = computed(() => this.reportedUnread.value ?? unreadTotal(this.conversations.value))

  /**
   * Null until the first sdk() call. It is kept after logout, so signing in again reuses the
   * instance and does not register the listeners twice.
   */
  private chat: ChatSdk | null = null
  /**
   * Callbacks that a running login() leaves for the SDK's ready event; login() empties the list
   * when it ends, whatever the outcome.
   */
  private readyWaiters: (() => void)[] = []
  /** The SDK went not-ready while signed in. */
  private dropped = false
  /**
   * Raw SDK records by applicationID. Handling an application needs the SDK's own record, which
   * the mapped GroupApplication does not carry.
   */
  private applications = new Map<string, unknown>()
  /**
   * User ids with a status subscription made or under way, so repeated status requests do not
   * subscribe them again.
   */
  private subscribed = new Set<string>()
  /**
   * Number of the latest conversation load. A reply whose number no longer matches is dropped.
   */
  private listLoad = 0
  /**
   * The complete list in compareConversations order. `conversations` is cut from its start, so
   * whoever replaces one must cut the other again.
   */
  private all: ChatConversation[] = []

  constructor(
    private readonly makeSdk: () => ChatSdk,
    private readonly readyTimeoutMs = READY_TIMEOUT_MS,
    private readonly chatHosts = chatHostsFor('tencent', import.meta.env.VITE_CSP_CHAT_HOSTS as string | undefined),
  ) {
    super()
  }

  /**
   * Starts the SDK ahead of login, so a failure shows up early as false. Calling it is optional,
   * since login() also goes through sdk().
   */
  async init(): Promise<boolean> {
    try {
      this.sdk()
      return true
    } catch (e) {
      console.error('chat SDK failed to start: ', e)
      return false
    }
  }

  /**
   * Creates the SDK on first use and wires its events once. `chat` is stored only at the very end,
   * so if the factory or a registration throws, the field stays null and the next call starts
   * over.
   */
  private sdk(): ChatSdk {
    if (this.chat) return this.chat
    const chat = this.makeSdk()
    chat.setLogLevel(RELEASE_LOG_LEVEL)
    // Wraps each handler so that an exception in it, or in a subscriber it reaches synchronously,
    // is logged with the event name and does not travel back into the SDK. The event goes through
    // obj(), so handlers can read e.data even if the SDK passes nothing.
    const listen = (name: string, handler: (event: { data?: unknown }) => void) =>
      chat.on(name, (event: unknown) => {
        try {
          handler(obj(event))
        } catch (e) {
          console.error(`chat SDK event ${name} failed: `, e)
        }
      })
    listen(SdkEvent.ready, () => {
      // splice(0) empties the list before the callbacks run, so each waiter is called at most
      // once.
      for (const w of this.readyWaiters.splice(0)) w()
      // Ready again after a drop: what came meanwhile can be fetched.
      if (this.dropped && this.isLoggedIn.value) this.emit('reconnected', {})
      // Cleared even when signed out, so a drop from an earlier session cannot raise 'reconnected'
      // in the next one after this event.
      this.dropped = false
    })
    listen(SdkEvent.notReady, () => {
      // Not-ready before sign-in or after sign-out is no drop; counting it would announce a
      // reconnection nobody lost.
      if (this.isLoggedIn.value) this.dropped = true
    })
    listen(SdkEvent.messageReceived, (e) => {
      for (const m of arr(e.data)) {
        // One incoming record can raise both events: a group change is announced first, and the
        // record is also delivered as a message unless it is a system message. A system message
        // with no group change is dropped silently.
        const change = groupChangeOf(m)
        if (change) this.emit('groupChanged', change)
        if (!isSystemMessage(m)) this.emit('messageReceived', { message: this.readMessage(m) })
      }
    })
    listen(SdkEvent.messageModified, (e) => {
      for (const m of arr(e.data)) this.emit('messageUpdated', { message: this.readMessage(m) })
    })
    listen(SdkEvent.messageRevoked, (e) => {
      // The flag is set here by hand, so the message maps as revoked whatever the event's record
      // says. Revoking thus reaches subscribers as an ordinary message update.
      for (const m of arr(e.data)) this.emit('messageUpdated', { message: this.readMessage({ ...obj(m), isRevoked: true }) })
    })
    listen(SdkEvent.messageReadByPeer, (e) => {
      // This event and the next one carry differently shaped records, hence two mappers, but both
      // end as 'readReceipt'. Records that do not map are left out, and an empty result is not
      // announced.
      const receiptList = arr(e.data)
        .map(peerReadReceipt)
        .filter((r): r is MessageReceipt => r !== null)
      if (receiptList.length) this.emit('readReceipt', { receiptList })
    })
    listen(SdkEvent.messageReadReceipt, (e) => {
      const receiptList = arr(e.data)
        .map(receiptFromSdk)
        .filter((r): r is MessageReceipt => r !== null)
      if (receiptList.length) this.emit('readReceipt', { receiptList })
    })
    listen(SdkEvent.conversationListUpdated, (e) => {
      // During login the flag is still false, so a list that comes early is ignored here and
      // login() fetches it itself. After sign-out the check keeps a late event from refilling the
      // cleared list.
      if (!this.isLoggedIn.value) return
      const list = arr(e.data)
        .map(conversationFromSdk)
        .filter((c): c is ChatConversation => c !== null)
      const kept = new Set(list.map((c) => c.conversationID))
      // Must run before setAll, which overwrites `all`. With A, B, C held and A, C in the event,
      // this gives B; after setAll the comparison would find nothing deleted.
      const deletedConversationIDs = this.all.map((c) => c.conversationID).filter((id) => !kept.has(id))
      this.setAll(list)
      this.emit('conversationChanged', { conversationList: list, deletedConversationIDs })
    })
    listen(SdkEvent.totalUnreadUpdated, (e) => {
      // A negative total becomes 0. A value that is not a finite number leaves the last report
      // standing.
      if (typeof e.data === 'number' && Number.isFinite(e.data)) this.reportedUnread.value = Math.max(0, e.data)
    })
    listen(SdkEvent.groupListUpdated, (e) => {
      for (const g of arr(e.data)) {
        // The event does not tell which group changed, so each listed group with an id is
        // announced as an 'info' change.
        const groupID = groupInfoFromSdk(g)?.groupID
        if (groupID) this.emit('groupChanged', { groupID, kind: 'info' })
      }
    })
    listen(SdkEvent.userStatusUpdated, (e) => {
      const statusList = statusListFromSdk(e.data)
      // The shared state is updated before the event goes out, so a subscriber reading userStatus
      // does not see the old value.
      this.applyStatus(statusList)
      if (statusList.length) this.emit('userStatusChanged', { statusList })
    })
    listen(SdkEvent.kickedOut, (e) => {
      // Falls back to a general reason when the event names none. The session is cleared before
      // the event is emitted, so subscribers already find the service signed out.
      const reason = typeof obj(e.data).type === 'string' ? String(obj(e.data).type) : 'kickedOut'
      this.forget()
      this.emit('kickedOut', { reason })
    })
    this.chat = chat
    return chat
  }

  /** Runs one SDK call; any rejection (or throw) comes back as {code, desc}. */
  private async call<T>(run: (chat: ChatSdk) => Promise<unknown>, read: (data: Json, raw: unknown) => T): Promise<ChatResult<T | null>> {
    // Every call made through here is refused before the SDK is touched when there is no session.
    // That is why login() must set isLoggedIn before it loads anything.
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    try {
      // `read` runs inside the same try, so a mapper that throws also becomes a failed result. It
      // gets the reply's data twice: as an object for named fields, and raw for replies whose data
      // is itself an array, which obj() would turn into {}.
      const reply = obj(await run(this.chat))
      return ok(read(obj(reply.data), reply.data))
    } catch (e) {
      return failureOf(e)
    }
  }

  /**
   * For calls where only success or failure matters. The data is set to null on both paths, even
   * if failureOf attached some.
   */
  private async simple(run: (chat: ChatSdk) => Promise<unknown>): Promise<ChatResult> {
    const r = await this.call(run, () => null)
    return { code: r.code, desc: r.desc, data: null }
  }

  private readMessage(raw: unknown): ChatMessage {
    let signaling: SignalingLike | null = null
    const m = obj(raw)
    // Only custom messages can carry signaling data, so the SDK is asked for those alone. If it
    // throws, the message is still mapped, just without signaling.
    if (m.type === 'TIMCustomElem' && this.chat) {
      try {
        signaling = this.chat.getSignalingInfo(raw as Message)
      } catch {
        signaling = null
      }
    }
    return messageFromSdk(raw, signaling)
  }

  // ── session ───────────────────────────────────────────────────────────────────────────────────

  async login(userID: string, userSig: string): Promise<ChatResult> {
    // Signing in takes two steps: the SDK accepts the credentials, then reports ready. This method
    // succeeds only after both. Failures come back as results: the SDK's own error, or -2 when
    // ready does not come in time.
    let chat: ChatSdk
    try {
      chat = this.sdk()
    } catch (e) {
      return failureOf(e)
    }
    let timer: ReturnType<typeof setTimeout> | undefined
    let ready = false
    // The waiter is registered before chat.login is called, because ready may fire while that call
    // is still pending and would otherwise be missed. `ready` records it synchronously, so it
    // counts even if the timer has already resolved the promise to false.
    const readyOrTimeout = new Promise<boolean>((resolve) => {
      this.readyWaiters.push(() => {
        ready = true
        resolve(true)
      })
      timer = setTimeout(() => resolve(false), this.readyTimeoutMs)
    })
    try {
      await chat.login({ userID, userSig })
    } catch (e) {
      clearTimeout(timer)
      this.readyWaiters = []
      return failureOf(e)
    }
    // The SDK may have been ready already (the same user signing in again).
    const isReady = ready || (safe(() => chat.isReady()) ?? false) || (await readyOrTimeout)
    // Stops the timer on the path where ready won, and drops the waiter in case the event never
    // came.
    clearTimeout(timer)
    this.readyWaiters = []
    if (!isReady) {
      // The SDK accepted the login but the service reports failure, so the SDK is signed out as
      // well to keep the two in step. The result is not awaited and a rejection is swallowed,
      // since the caller gets the timeout either way.
      void chat.logout().catch(() => undefined)
      return { code: -2, desc: '聊天服务响应超时', data: null }
    }
    // Must come before the refresh, because call() refuses to run while the flag is false. The
    // refresh result is ignored: a failed list load leaves the user signed in with an empty list.
    this.isLoggedIn.value = true
    await this.refreshConversations()
    return ok(null)
  }

  /**
   * Clears everything tied to the user, shared by logout and kickedOut. It does not call the SDK.
   */
  private forget(): void {
    this.isLoggedIn.value = false
    // Makes a conversation load still under way stale, so its reply cannot put the former user's
    // list back.
    this.listLoad++
    this.all = []
    this.conversations.value = []
    // True for an empty list, so loadMoreConversations has nothing to do.
    this.conversationsFinished.value = true
    this.userStatus.value = {}
    this.reportedUnread.value = null
    this.applications.clear()
    this.subscribed.clear()
  }

  async logout(): Promise<void> {
    const chat = this.chat
    // Read before forget(), which resets the flag. Without it the SDK's logout would never be
    // called.
    const was = this.isLoggedIn.value
    this.forget()
    if (chat && was) {
      try {
        await chat.logout()
      } catch {
        /* the session ends here either way */
      }
    }
  }

  // ── conversations ─────────────────────────────────────────────────────────────────────────────

  private setAll(list: ChatConversation[]): void {
    // Sorts a copy, since the caller may go on using its own list, as the conversationListUpdated
    // event does.
    this.all = [...list].sort(compareConversations)
    const shown = this.conversations.value.length
    // Keeps as many rows visible as before, so an update does not fold up a list the user has
    // paged through. With 250 of 400 shown, 250 stay; with 30 shown, up to 100 appear.
    this.conversations.value = this.all.slice(0, Math.max(shown, CONVERSATION_PAGE))
    this.conversationsFinished.value = this.conversations.value.length >= this.all.length
  }

  /** The SDK answers its whole list at once; pages are cut from it. `nextSeq` is the offset. */
  async getConversationList(nextSeq: string, count = CONVERSATION_PAGE): Promise<ChatResult<ConversationPage | null>> {
    const r = await this.call(
      (chat) => chat.getConversationList(),
      (data) =>
        arr(data.conversationList)
          .map(conversationFromSdk)
          .filter((c): c is ChatConversation => c !== null),
    )
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    // Works on the fresh reply and leaves `all` and the visible list alone. Each page is cut from
    // a newly fetched list, so the offset can shift if the order changes between two pages.
    const all = r.data.sort(compareConversations)
    // An empty or unreadable offset starts from the beginning, and a negative one is raised to 0.
    const from = Math.max(0, Number.parseInt(nextSeq, 10) || 0)
    const page = all.slice(from, from + count)
    // With 230 conversations, an offset of 200 and a count of 100, the page holds 30, next is 230
    // and the list is finished.
    const next = from + page.length
    return ok({ conversationList: page, nextSeq: String(next), isFinished: next >= all.length })
  }

  async refreshConversations(): Promise<boolean> {
    // Takes a number for this load. If another refresh or forget() raises the counter during the
    // wait, this reply is out of date.
    const load = ++this.listLoad
    const r = await this.call(
      (chat) => chat.getConversationList(),
      (data) =>
        arr(data.conversationList)
          .map(conversationFromSdk)
          .filter((c): c is ChatConversation => c !== null),
    )
    // False means either overtaken or failed; in both cases the list on show is left as it is.
    if (load !== this.listLoad || !r.data) return false
    this.all = [...r.data].sort(compareConversations)
    // Goes back to the first page, unlike setAll, which keeps the rows already shown.
    this.conversations.value = this.all.slice(0, CONVERSATION_PAGE)
    this.conversationsFinished.value = this.conversations.value.length >= this.all.length
    return true
  }

  async loadMoreConversations(): Promise<boolean> {
    // Needs no SDK call: `all` already holds everything, and this only widens the visible slice,
    // for example from 100 to 200 rows.
    if (this.conversationsFinished.value) return false
    this.conversations.value = this.all.slice(0, this.conversations.value.length + CONVERSATION_PAGE)
    this.conversationsFinished.value = this.conversations.value.length >= this.all.length
    return true
  }

  async getConversation(conversationID: string): Promise<ChatConversation | null> {
    // Null stands for an id that names no target, a failed call and a record that does not map
    // alike; the caller cannot tell these apart.
    if (!targetOf(conversationID)) return null
    const r = await this.call(
      (chat) => chat.getConversationProfile(conversationIdToSdk(conversationID)),
      (data) => conversationFromSdk(data.conversation),
    )
    return r.code === 0 ? r.data : null
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult> {
    return this.simple((chat) => chat.pinConversation({ conversationID: conversationIdToSdk(conversationID), isPinned }))
  }

  async deleteConversation(conversationID: string): Promise<ChatResult> {
    const r = await this.simple((chat) => chat.deleteConversation(conversationIdToSdk(conversationID)))
    // Removes the row at once, without waiting for the SDK's list event. Only a successful delete
    // does so, which means a failed one leaves the list untouched.
    if (r.code === 0) this.setAll(this.all.filter((c) => c.conversationID !== conversationID))
    return r
  }

  async clearHistory(conversationID: string): Promise<ChatResult> {
    return this.simple((chat) => chat.clearHistoryMessage(conversationIdToSdk(conversationID)))
  }

  /** The SDK marks a whole conversation read; the caller fetches what is missing before it marks. */
  async markRead(conversationID: string): Promise<ChatResult> {
    return this.simple((chat) => chat.setMessageRead({ conversationID: conversationIdToSdk(conversationID) }))
  }

  async setDraft(conversationID: string, draftText: string): Promise<ChatResult> {
    return this.simple((chat) => chat.setConversationDraft({ conversationID: conversationIdToSdk(conversationID), draftText }))
  }

  // ── messages ──────────────────────────────────────────────────────────────────────────────────

  /**
   * One page of history, oldest first. The SDK answers fewer messages per call than a page, so it
   * is asked again, each time before the oldest it gave, until the page is full or history ends.
   */
  async getMessageList(options: { conversationID: string; count: number; beforeMsgID?: string }): Promise<ChatResult<MessagePage | null>> {
    const conversationID = conversationIdToSdk(options.conversationID)
    // A count of 0 or less still asks for one message; otherwise the loop would not run at all.
    const want = Math.max(1, options.count)
    let collected: ChatMessage[] = []
    // An empty id is treated like none and starts from the newest messages.
    let next = options.beforeMsgID || undefined
    let finished = false
    for (let calls = 0; collected.length < want && calls < MAX_HISTORY_CALLS; calls++) {
      const r = await this.call(
        (chat) => chat.getMessageList(next ? { conversationID, nextReqMessageID: next } : { conversationID }),
        (data) => ({
          list: arr(data.messageList),
          next: typeof data.nextReqMessageID === 'string' ? data.nextReqMessageID : '',
          done: data.isCompleted !== false,
        }),
      )
      // A failure part way discards the batches already collected, so the caller does not mistake
      // a partial page for a full one.
      if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
      // Each batch is older than the one before, so it goes in front. This keeps the whole page
      // oldest first, provided each batch is in that order itself.
      collected = [...r.data.list.map((m) => this.readMessage(m)), ...collected]
      // Ends on the SDK's word, a missing next id, an empty batch or a next id equal to the one
      // just used. The last case would fetch the same batch over and over until the call limit.
      if (r.data.done || !r.data.next || r.data.next === next || r.data.list.length === 0) {
        finished = true
        break
      }
      next = r.data.next
    }
    // Batches rarely add up to the exact count, so the oldest surplus is cut off. Wanting 20 with
    // batches of 15 collects 30 and keeps the newest 20. The 10 cut off are still to be fetched,
    // so isFinished stays false even if history ended. Stopping at the call limit also leaves it
    // false, possibly with a short page.
    const trimmed = collected.length > want
    return ok({ messageList: trimmed ? collected.slice(collected.length - want) : collected, isFinished: finished && !trimmed })
  }

  async sendMessage(conversationID: string, message: OutgoingMessage): Promise<ChatResult<{ message: ChatMessage } | null>> {
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    const target = targetOf(conversationID)
    if (!target) return { code: -1, desc: '会话不存在', data: null }
    // The plan names the SDK create method and its payload. Null means this kind of message cannot
    // be sent to this type of conversation.
    const plan = outgoingToSdk(message, target.conversationType)
    if (!plan) return { code: -1, desc: '暂不支持发送该类消息', data: null }
    return this.sendBuilt((chat) => {
      // The SDK's constant is the same text as ours ("C2C", "GROUP"); its enum lives in the SDK's code.
      const conversationType = target.conversationType as unknown as TencentCloudChat.TYPES
      return chat[plan.create]({
        to: target.to,
        conversationType,
        payload: plan.payload,
        needReadReceipt: message.needReadReceipt === true,
      })
    })
  }

  /** Builds a message with one of the SDK's create calls and sends it; a failed send comes back with the failed mark. */
  private async sendBuilt(build: (chat: ChatSdk) => Message): Promise<ChatResult<{ message: ChatMessage } | null>> {
    // Checked here again because sendUpload arrives without a check of its own.
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    const chat = this.chat
    let sdkMessage: Message
    // The create calls run synchronously and can throw. At that point there is no message to show,
    // so the failure carries none.
    try {
      sdkMessage = build(chat)
    } catch (e) {
      return failureOf(e)
    }
    try {
      const reply = obj(await chat.sendMessage(sdkMessage))
      // Prefers the SDK's sent record and falls back to the one built here if the reply holds
      // none.
      return ok({ message: this.readMessage(obj(reply.data).message ?? sdkMessage) })
    } catch (e) {
      // The SDK answers the failed message with the error; it shows with the failed mark.
      const failed = obj(obj(obj(e).data).message ?? sdkMessage)
      // The status is written after the spread so that it overrides whatever the record says. The
      // failure carries the message, letting the caller keep it on screen.
      return failureOf(e, { message: { ...this.readMessage(failed), status: 3 } })
    }
  }

  // ── pictures, files, forwarding, deleting ───────────────────────────────────────────────────

  private sendUpload(
    kind: 'createImageMessage' | 'createFileMessage',
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>> {
    // Refused before any upload starts. A file of exactly MAX_FILE_BYTES is still accepted.
    if (file.size > MAX_FILE_BYTES) return Promise.resolve({ code: 413, desc: FILE_TOO_BIG, data: null })
    const target = targetOf(conversationID)
    if (!target) return Promise.resolve({ code: -1, desc: '会话不存在', data: null })
    // Highest fraction passed on so far; the handler sees a value that never goes down.
    let shown = 0
    // The upload plugin reports fractions (0…1); a report going back or out of range is left out.
    const progress = (value: unknown) => {
      if (typeof value !== 'number' || !Number.isFinite(value)) return
      // A report of 1.2 is passed on as 1. One of -0.1 becomes 0 and is then dropped if anything
      // above 0 was already shown. An equal value is passed on again.
      const fraction = Math.min(1, Math.max(0, value))
      if (fraction < shown) return
      shown = fraction
      // An exception in the caller's handler is logged here and does not reach the SDK's upload
      // code.
      try {
        onProgress?.(fraction)
      } catch (e) {
        console.error('upload progress handler failed: ', e)
      }
    }
    return this.sendBuilt((chat) => {
      const options = {
        to: target.to,
        conversationType: target.conversationType as unknown as TencentCloudChat.TYPES,
        payload: { file },
        onProgress: progress,
      }
      return chat[kind](options)
    })
  }

  sendImage(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>> {
    return this.sendUpload('createImageMessage', conversationID, file, onProgress)
  }

  sendFile(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>> {
    return this.sendUpload('createFileMessage', conversationID, file, onProgress)
  }

  /** The SDK's own records of messages it holds, in the order asked; ids it does not know are left out. */
  private sdkMessages(msgIDList: string[]): Message[] {
    const chat = this.chat
    if (!chat) return []
    // A lookup that throws counts as not found, so one bad id does not spoil the rest.
    return msgIDList.map((id) => safe(() => chat.findMessage(id))).filter((m): m is Message => !!m)
  }

  /**
   * Sends the messages to every target: each on its own, or as one merged record. Every target is
   * tried; the first failure is answered (the others were still sent).
   */
  async forward(options: ForwardOptions): Promise<ChatResult> {
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    // Puts the messages in time order whatever order they were picked in, for both ways of
    // forwarding. Equal times keep the order asked, and a message without a numeric time counts as
    // 0 and comes first.
    const messages = this.sdkMessages(options.msgIDList).sort((a, b) => num(a.time) - num(b.time))
    if (messages.length === 0) return { code: -1, desc: '消息已不存在', data: null }
    const targets = options.targets.map(targetOf)
    // One unreadable target stops the whole request before anything is sent.
    if (targets.length === 0 || targets.some((t) => t === null)) return { code: -1, desc: '会话不存在', data: null }
    let failure: ChatResult | null = null
    for (const target of targets as { to: string; conversationType: 'C2C' | 'GROUP' }[]) {
      const base = { to: target.to, conversationType: target.conversationType as unknown as TencentCloudChat.TYPES }
      // Both ways become a list of build functions: one merged message, or one per original. Each
      // target gets its own builds, so every send creates a new SDK message.
      const builds: ((chat: ChatSdk) => Message)[] = options.merged
        ? [
            (chat) =>
              chat.createMergerMessage({
                ...base,
                payload: {
                  messageList: messages,
                  title: options.title || '聊天记录',
                  abstractList: messages.slice(0, 3).map((m) => mergedAbstractOf(this.readMessage(m))),
                  compatibleText: '请升级以查看此消息',
                },
              }),
          ]
        : messages.map((m) => (chat: ChatSdk) => chat.createForwardMessage({ ...base, payload: m }))
      // Sends one after another and waits for each, so the messages reach a conversation in their
      // original order.
      for (const build of builds) {
        const r = await this.sendBuilt(build)
        // With three targets where the second and third fail, the second's error is answered. The
        // failed message itself is left out of the result.
        if (r.code !== 0 && !failure) failure = { code: r.code, desc: r.desc, data: null }
      }
    }
    return failure ?? ok(null)
  }

  async revokeMessage(_conversationID: string, msgID: string): Promise<ChatResult> {
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    // The SDK revokes its own record, not an id, so a message it no longer holds cannot be revoked
    // here.
    const [message] = this.sdkMessages([msgID])
    if (!message) return { code: -1, desc: '消息不存在', data: null }
    const r = await this.simple((chat) => chat.revokeMessage(message))
    // Tells the screens about the user's own revoke directly, in the same form as the
    // messageRevoked event.
    if (r.code === 0) this.emit('messageUpdated', { message: this.readMessage({ ...obj(message), isRevoked: true }) })
    return r
  }

  /** Deletes from the user's own view; ids the SDK no longer holds count as gone already. */
  async deleteMessages(_conversationID: string, msgIDList: string[]): Promise<ChatResult> {
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    const messages = this.sdkMessages(msgIDList)
    // None of the ids being known counts as success. If some are known, just those are deleted.
    if (messages.length === 0) return ok(null)
    return this.simple((chat) => chat.deleteMessage(messages))
  }

  /** The SDK's file addresses are absolute https addresses of its storage, on the hosts the page's policy lets in. */
  fileUrl(url: string): string {
    // An address on another host gives an empty string, which callers must treat as no address.
    return onChatHost(url, this.chatHosts) ? url : ''
  }

  async download(url: string): Promise<Blob> {
    // Unlike the calls that answer a ChatResult, this one throws: on a refused address, on a
    // network error and on an HTTP error status.
    const address = this.fileUrl(url)
    if (!address) throw new Error('no address')
    // Omits cookies and other browser credentials from the request to the storage host.
    const res = await fetch(address, { credentials: 'omit' })
    if (!res.ok) throw new Error(`download failed ${res.status}`)
    return res.blob()
  }

  async getMessageReadReceipts(conversationID: string, msgIDList: string[]): Promise<ChatResult<{ receiptList: MessageReceipt[] } | null>> {
    // Answered before the session check, so an empty request succeeds even when signed out.
    if (msgIDList.length === 0) return ok({ receiptList: [] })
    if (!this.chat || !this.isLoggedIn.value) return NOT_LOGGED_IN
    const chat = this.chat
    const messages = msgIDList.map((id) => safe(() => chat.findMessage(id))).filter((m): m is Message => !!m)
    if (messages.length === 0) return ok({ receiptList: [] })
    return this.call(
      (c) => c.getMessageReadReceiptList(messages),
      (data) => ({
        receiptList: arr(data.messageList)
          .map((m) => {
            // Builds the flat shape receiptFromSdk expects from a message record. Without
            // group-style counts, a message the peer has read gets a readCount of 1 and an unread
            // one 0. A receipt without a conversation id takes the one asked for.
            const j = obj(m)
            const info = obj(j.readReceiptInfo)
            const isPeerRead = j.isPeerRead === true
            return receiptFromSdk({
              ID: j.ID,
              conversationID: j.conversationID,
              readCount: info.readCount ?? (isPeerRead ? 1 : 0),
              unreadCount: info.unreadCount ?? 0,
              isPeerRead,
            })
          })
          .filter((r): r is MessageReceipt => r !== null)
          .map((r) => ({ ...r, conversationID: r.conversationID || conversationID })),
      }),
    )
  }

  /** The web SDK shows no typing state; nothing is sent. */
  async typing(): Promise<ChatResult> {
    // Answers success so that callers need no special case for this service.
    return ok(null)
  }

  // ── users ─────────────────────────────────────────────────────────────────────────────────────

  /** Online states; the users asked about are subscribed to, so later changes arrive as events. */
  async getUserStatus(userIDList: string[]): Promise<ChatResult<{ statusList: UserStatus[] } | null>> {
    const r = await this.call(
      (chat) => chat.getUserStatus({ userIDList }),
      (data) => ({ statusList: statusListFromSdk(data.successUserList) }),
    )
    if (r.code !== 0 || !r.data) return r
    this.applyStatus(r.data.statusList)
    // Ids seen before are still looked up above, but are not subscribed again.
    const fresh = userIDList.filter((id) => !this.subscribed.has(id))
    if (fresh.length && this.chat) {
      // Marked before the call goes out, so a second request during the wait does not subscribe
      // the same users twice. If the subscription fails, the marks are removed and the next
      // request tries again.
      for (const id of fresh) this.subscribed.add(id)
      // A failed subscription only means no live updates; the states asked for stand.
      void this.chat.subscribeUserStatus({ userIDList: fresh }).catch(() => {
        for (const id of fresh) this.subscribed.delete(id)
      })
    }
    return r
  }

  // ── groups ────────────────────────────────────────────────────────────────────────────────────

  async getGroupInfo(groupID: string): Promise<ChatResult<GroupInfo | null>> {
    return this.call(
      (chat) => chat.getGroupProfile({ groupID }),
      (data) => groupInfoFromSdk(data.group),
    )
  }

  /** One page of members, at most a hundred (the SDK's limit); `nextSeq` is the SDK's offset. */
  async getGroupMemberList(groupID: string, nextSeq: string, count = 50): Promise<ChatResult<GroupMemberPage | null>> {
    // Keeps the page between 1 and the SDK's maximum: 500 becomes 100, and 0 becomes 1.
    const size = Math.min(MEMBER_PAGE_MAX, Math.max(1, count))
    const offset = Math.max(0, Number.parseInt(nextSeq, 10) || 0)
    return this.call(
      (chat) => chat.getGroupMemberList({ groupID, count: size, offset }),
      (data) => {
        const memberList = arr(data.memberList)
          .map(memberFromSdk)
          .filter((m) => m !== null)
        // There is more only if the SDK's offset moved forward and the page held members. From
        // offset 0, a reply offset of 100 gives nextSeq "100"; a reply offset of 0 or none ends
        // the list. This keeps a caller from asking for the same page forever.
        const next = Number(data.offset)
        const more = Number.isFinite(next) && next > offset && memberList.length > 0
        return { memberList, nextSeq: more ? String(next) : String(offset + memberList.length), isFinished: !more }
      },
    )
  }

  async getGroupApplicationList(): Promise<ChatResult<{ applicationList: GroupApplication[] } | null>> {
    return this.call(
      (chat) => chat.getGroupApplicationList(),
      (data) => {
        // Runs only once a reply has arrived, so a failed reload leaves the earlier records
        // usable. Applications absent from the new list can no longer be handled.
        this.applications.clear()
        const applicationList: GroupApplication[] = []
        for (const raw of arr(data.applicationList)) {
          const a = applicationFromSdk(raw)
          // Skipped in both places, so each application listed has its raw record stored.
          if (!a) continue
          this.applications.set(a.applicationID, raw)
          applicationList.push(a)
        }
        return { applicationList }
      },
    )
  }

  async handleGroupApplication(application: GroupApplication, accept: boolean): Promise<ChatResult> {
    // The application must come from the last list loaded in this session; otherwise the caller is
    // asked to refresh.
    const raw = this.applications.get(application.applicationID)
    if (!raw) return { code: -1, desc: '该申请已失效，请刷新后重试', data: null }
    const r = await this.simple((chat) => chat.handleGroupApplication({ handleAction: accept ? 'Agree' : 'Reject', application: raw }))
    // Lets open screens reload the application list of this group. Nothing is announced when the
    // call fails.
    if (r.code === 0) this.emit('groupChanged', { groupID: application.groupID, kind: 'applications' })
    return r
  }

  // ── search, friends, group membership ─────────────────────────────────────────────────────────

  /** Cloud search; without the search add-on there are no results (never an error the screens show). */
  async searchMessages(options: { keyword: string; conversationID?: string }): Promise<ChatResult<MessageSearchResult | null>> {
    // A blank keyword answers an empty result without asking the SDK, signed in or not.
    const keyword = options.keyword.trim()
    if (!keyword) return ok({ totalCount: 0, messageSearchResultItems: [] })
    const query = options.conversationID
      ? { keywordList: [keyword], conversationID: conversationIdToSdk(options.conversationID) }
      : { keywordList: [keyword] }
    const r = await this.call(
      (chat) => chat.searchCloudMessages(query),
      (data) => {
        const messageSearchResultItems = arr(data.searchResultList)
          .map((raw) => {
            const item = obj(raw)
            const messageList = arr(item.messageList)
              .map((m) => this.readMessage(m))
              .sort((a, b) => a.timestamp - b.timestamp)
            // The count can exceed the messages delivered: 25 matches with 10 in the list stays
            // 25. The list's length is used only when the reply gives no usable number.
            const count = Number(item.messageCount)
            return {
              conversationID: conversationIdFromSdk(item.conversationID),
              messageCount: Number.isFinite(count) && count >= 0 ? count : messageList.length,
              messageList,
            }
          })
          .filter((item) => item.conversationID !== '')
        // The fallback counts conversations with matches, not single messages.
        const total = Number(data.totalCount)
        return { totalCount: Number.isFinite(total) && total >= 0 ? total : messageSearchResultItems.length, messageSearchResultItems }
      },
    )
    // Only an unavailable search is turned into an empty result; other errors, such as no session,
    // are returned as they are.
    if (r.code !== 0 && isSearchUnavailable(r)) return ok({ totalCount: 0, messageSearchResultItems: [] })
    return r
  }

  /** Cloud search of the groups; without the search add-on the joined groups are filtered here. */
  async searchGroups(keyword: string): Promise<ChatResult<GroupInfo[] | null>> {
    const k = keyword.trim()
    if (!k) return ok([])
    const r = await this.call(
      (chat) => chat.searchCloudGroups({ keywordList: [k] }),
      (data) =>
        arr(data.searchResultList)
          .map(groupInfoFromSdk)
          .filter((g): g is GroupInfo => g !== null),
    )
    // Falls through to the local filter only when cloud search is unavailable. Success and other
    // failures end here, so a network error does not trigger a second call.
    if (r.code === 0 || !isSearchUnavailable(r)) return r
    // Searches group names alone, and only among the groups getGroupList answers.
    return this.call(
      (chat) => chat.getGroupList(),
      (data) =>
        arr(data.groupList)
          .map(groupInfoFromSdk)
          .filter((g): g is GroupInfo => g !== null && holdsKeyword(k, g.groupName)),
    )
  }

  async getFriendList(): Promise<ChatResult<FriendInfo[] | null>> {
    // The SDK answers the friends as the reply's data itself.
    return this.call(
      (chat) => chat.getFriendList(),
      (_data, raw) =>
        arr(raw)
          .map(friendFromSdk)
          .filter((f): f is FriendInfo => f !== null),
    )
  }

  /** Friends whose remark, nickname or id holds the keyword; the SDK has no friend search of its own. */
  async searchFriends(keyword: string): Promise<ChatResult<FriendInfo[] | null>> {
    if (!keyword.trim()) return ok([])
    // Loads the whole friend list on each search and filters it here, so callers typing ahead
    // cause one SDK call per search.
    const r = await this.getFriendList()
    if (r.code !== 0 || !r.data) return r
    return ok(r.data.filter((f) => holdsKeyword(keyword, f.friendRemark, f.nickName, f.userID)))
  }

  async kickGroupMember(groupID: string, userIDList: string[]): Promise<ChatResult> {
    // Nothing to remove counts as success; no call is made and no change is announced.
    if (userIDList.length === 0) return ok(null)
    const r = await this.simple((chat) => chat.deleteGroupMember({ groupID, userIDList }))
    if (r.code === 0) this.emit('groupChanged', { groupID, kind: 'members' })
    return r
  }

  async createGroup(options: CreateGroupOptions): Promise<ChatResult<string | null>> {
    const sdkOptions = createGroupToSdk(options)
    const r = await this.call(
      // The SDK's group type constants are the same texts ("Private", "ChatRoom", …); its enum lives in its code.
      (chat) => chat.createGroup({ ...sdkOptions, type: sdkOptions.type as unknown as TencentCloudChat.TYPES }),
      (data) => groupInfoFromSdk(data.group)?.groupID ?? '',
    )
    // Success without a group id is turned into a failure below, because the caller could not open
    // the new group. The mapping yields '' in that case.
    if (r.code !== 0) return { code: r.code, desc: r.desc, data: null }
    if (!r.data) return { code: -1, desc: '创建群聊失败', data: null }
    return ok(r.data)
  }

  /** Asks to join; the SDK answers success both when joined and when the request waits for approval. */
  async joinGroup(groupID: string, message: string): Promise<ChatResult> {
    // No groupChanged is emitted, since success does not show whether the user is a member yet.
    return this.simple((chat) => chat.joinGroup({ groupID, applyMessage: message }))
  }
}

/**
 * Gives sorting a real number; a subtraction with undefined would yield NaN and leave the order
 * undefined.
 */
function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0
}

/**
 * Catches synchronous throws only; a promise that rejects later passes through. A null result can
 * therefore mean either a throw or that the call itself answered null.
 */
function safe<T>(run: () => T): T | null {
  try {
    return run()
  } catch {
    return null
  }
}
