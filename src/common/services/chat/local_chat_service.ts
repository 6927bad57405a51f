// The chat service relayed by the firm's stand-in server: one WebSocket, requests {op, reqId,
// data} answered by {reqId, code, desc, data}, events {event, data}. A dropped socket reconnects
// by itself and logs in again with the same signature.
import { Settings, apiOrigin } from '../../config/settings'
import {
  compareConversations,
  type CreateGroupOptions,
  type FriendInfo,
  type MessageSearchResult,
  ElemType,
  FILE_TOO_BIG,
  MAX_FILE_BYTES,
  type ChatConversation,
  type ChatMessage,
  type ChatResult,
  type ForwardOptions,
  type ChatService,
  type ConversationPage,
  type GroupApplication,
  type GroupInfo,
  type GroupMemberPage,
  type MessageReceipt,
  type MessagePage,
  type OutgoingMessage,
  type UserStatus,
} from './chat_service'
import { ChatCore } from './chat_core'
import {
  applicationFromJson,
  conversationFromJson,
  friendFromJson,
  groupInfoFromJson,
  listOf,
  memberFromJson,
  messageFromJson,
  messageSearchFromJson,
  receiptFromJson,
} from './records'

/**
 * Also the longest a caller waits for a reply. The request's id is forgotten when the time is up,
 * so a reply that comes later finds no entry and is dropped.
 */
export const REQUEST_TIMEOUT_MS = 15_000
export const PAGE_SIZE = 100
/**
 * Negative codes are made here, not taken from the relay. This one also stands in for a reply
 * without a numeric code, so a malformed answer never reads as success.
 */
export const NOT_CONNECTED = -1
/**
 * Says only that no answer came in time. The request had already gone out, so the relay may still
 * have carried it out.
 */
export const TIMED_OUT = -2
/** The relay's code for an expired signature. */
export const SIG_EXPIRED = 70001

/**
 * What comes off the wire, with its fields still unchecked: each is tested or converted before it
 * enters a typed record.
 */
type Json = Record<string, unknown>

/** The relay address as a WebSocket URL; a path lies on the server's origin (the page's for a relative base URL). */
export function relayUrl(setting = Settings.chatRelayUrl, origin = apiOrigin()): string {
  // An absolute setting ignores the origin. A path such as `/chat` on an https origin becomes an
  // https URL first and a wss one below.
  const url = new URL(setting, origin + '/')
  if (url.protocol === 'http:') url.protocol = 'ws:'
  if (url.protocol === 'https:') url.protocol = 'wss:'
  return url.toString()
}

/** The relay's HTTP address of a path it serves (files), on the relay's origin. */
export function relayHttpUrl(path: string, relay = relayUrl()): string {
  // A path with a leading slash replaces the relay's whole path. One without replaces only what
  // follows the last slash: `files` against `/chat` gives `/files`, against `/chat/` it gives
  // `/chat/files`.
  const url = new URL(path, relay)
  if (url.protocol === 'ws:') url.protocol = 'http:'
  if (url.protocol === 'wss:') url.protocol = 'https:'
  return url.toString()
}

/** One XMLHttpRequest: the upload or download the relay's file store answers. */
function xhr(
  method: string,
  url: string,
  body: FormData | null,
  responseType: XMLHttpRequestResponseType,
  onProgress?: (loaded: number, total: number) => void,
): Promise<{ status: number; response: unknown }> {
  // Network errors resolve with status 0 instead of rejecting, and an HTTP error status resolves
  // through `onload` as well, so callers must check `status` before they use `response`.
  return new Promise((resolve) => {
    const req = new XMLHttpRequest()
    req.open(method, url)
    req.responseType = responseType
    // No REST token, no cookies: the relay's addresses are capabilities of their own.
    req.withCredentials = false
    // The browser reports sent bytes on `req.upload` and received bytes on the request itself.
    const target = method === 'GET' ? req : req.upload
    target.onprogress = (e: ProgressEvent) => onProgress?.(e.loaded, e.lengthComputable ? e.total : 0)
    req.onload = () => resolve({ status: req.status, response: req.response as unknown })
    req.onerror = () => resolve({ status: 0, response: null })
    req.ontimeout = () => resolve({ status: 0, response: null })
    req.send(body)
  })
}

export type SocketFactory = (url: string) => WebSocket

/** WebSocket's ready state of an open socket. */
const OPEN = 1

export interface LocalChatOptions {
  /** The relay address; the build setting when absent. */
  url?: () => string
  makeSocket?: SocketFactory
  /** First delay before reconnecting a dropped socket (doubling up to 10 s). */
  reconnectMs?: number
}

/**
 * Requests and events share one socket. `request` files a resolver under a new id, and `receive`
 * either settles that resolver or passes an event on. Non-null `credentials` mean a signed-in
 * session that a dropped socket must restore; `listLoad` tells current conversation pages from
 * stale ones.
 */
export class LocalChatService extends ChatCore implements ChatService {
  /**
   * The socket in use, perhaps still connecting. A close handler compares its own socket with this
   * field to learn whether it has been let go or replaced.
   */
  private socket: WebSocket | null = null
  /**
   * The attempt under way, shared by everyone who calls `open` meanwhile, so that `init` followed
   * by `login` makes one socket.
   */
  private opening: Promise<boolean> | null = null
  /**
   * Never reset, not even for a new socket, so an id is not used twice in the life of the service.
   */
  private seq = 0
  /**
   * Requests awaiting an answer, by id. An entry leaves by reply, timeout or lost connection, and
   * the first of these settles it.
   */
  private pending = new Map<number, { resolve: (r: ChatResult<unknown>) => void; timer: ReturnType<typeof setTimeout> }>()
  /**
   * Set only after the relay accepted a login. The object's identity also marks the session:
   * `reconnect` compares it to see whether another login or a logout came in between.
   */
  private credentials: { userID: string; userSig: string } | null = null
  /**
   * Cursor for the next page of conversations; '0' asks for the first.
   */
  private nextSeq = '0'
  /**
   * Number of the latest load of the list. A page is shown only if the number it started with is
   * still current, so a refresh or a logout outdates the answers under way.
   */
  private listLoad = 0
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null
  private readonly makeSocket: SocketFactory
  private readonly url: () => string
  private readonly firstDelay: number
  /**
   * With the default of 500 ms the waits run 500, 1000, 2000, 4000, 8000 and then 10000 ms until a
   * login succeeds.
   */
  private reconnectDelay: number

  constructor(options: LocalChatOptions = {}) {
    super()
    this.makeSocket = options.makeSocket ?? ((url) => new WebSocket(url))
    // Kept as a function and called at each opening, upload and file address, so a changed address
    // takes effect without a new service.
    this.url = options.url ?? (() => relayUrl())
    this.firstDelay = options.reconnectMs ?? 500
    this.reconnectDelay = this.firstDelay
  }

  /** Opens the relay socket (without waiting for it), so that a login soon after finds it open. */
  async init(): Promise<boolean> {
    // The outcome is left to `login`, which opens again if this attempt failed; `init` therefore
    // answers true even without a connection.
    void this.open()
    return true
  }

  /**
   * Resolves to whether the socket is open, and does not reject when the connection fails. It only
   * connects; signing in is up to `login` and `reconnect`.
   */
  private open(): Promise<boolean> {
    if (this.socket && this.socket.readyState === OPEN) return Promise.resolve(true)
    if (this.opening) return this.opening
    this.opening = new Promise<boolean>((resolve) => {
      let ws: WebSocket
      // The WebSocket constructor throws at once on an address it can't use, which counts here as
      // a failed attempt.
      try {
        ws = this.makeSocket(this.url())
      } catch {
        resolve(false)
        return
      }
      // Stored before it is open. `request` tests the ready state, so nothing is sent on a socket
      // that is still connecting.
      this.socket = ws
      ws.onopen = () => resolve(true)
      ws.onmessage = (e) => this.receive(String(e.data))
      // Only settles the attempt. The browser follows an error with a close event, and the cleanup
      // happens there.
      ws.onerror = () => resolve(false)
      ws.onclose = () => {
        // Matters only when the socket closes before it opened; after `onopen` the promise is
        // settled and this does nothing.
        resolve(false)
        // A socket let go by `forgetSocket` closes later. Without this test its close could drop a
        // newer socket, fail that one's requests and start a reconnect after a logout.
        if (this.socket !== ws) return
        this.socket = null
        this.failPending()
        // Dropped while logged in: come back by ourselves.
        if (this.credentials) this.scheduleReconnect()
      }
    }).finally(() => {
      // Runs after the assignment above, even when the factory threw at once, because `finally`
      // callbacks are queued. A finished attempt is thus not handed to the next caller.
      this.opening = null
    })
    return this.opening
  }

  /**
   * Answers can come only over the socket that carried the request, so once it is gone each
   * waiting caller gets a failure now instead of after its timeout.
   */
  private failPending(): void {
    for (const [id, p] of this.pending) {
      clearTimeout(p.timer)
      p.resolve({ code: NOT_CONNECTED, desc: '聊天服务连接已断开', data: null })
      this.pending.delete(id)
    }
  }

  private scheduleReconnect(): void {
    // One failed attempt can ask twice, from the close handler and from `reconnect`. The second
    // call must neither add a timer nor double the delay again.
    if (this.reconnectTimer) return
    const delay = this.reconnectDelay
    this.reconnectDelay = Math.min(this.reconnectDelay * 2, 10_000)
    this.reconnectTimer = setTimeout(() => {
      // Cleared before the attempt, or the guard above would keep a failed attempt from scheduling
      // the next one.
      this.reconnectTimer = null
      void this.reconnect()
    }, delay)
  }

  private async reconnect(): Promise<void> {
    // Held in a local so that the check after the login can tell whether the session is still the
    // same one.
    const creds = this.credentials
    if (!creds) return
    if (!(await this.open())) {
      // A logout while the socket was opening clears the credentials, and then no further attempt
      // is due.
      if (this.credentials) this.scheduleReconnect()
      return
    }
    const r = await this.request('login', creds)
    // Compares the object, not its contents: even a new login with the same user and signature has
    // taken over and handles its own result.
    if (this.credentials !== creds) return
    if (r.code === 0) {
      // Reset only once signed in, not when the socket opens, so a relay that accepts connections
      // but fails logins is still asked at growing intervals.
      this.reconnectDelay = this.firstDelay
      void this.refreshConversations()
      // Sent without waiting for the refresh, so handlers may still see the list from before the
      // drop.
      this.emit('reconnected', {})
      return
    }
    if (r.code === SIG_EXPIRED) {
      // The app signs in again with a fresh signature.
      this.forgetSocket()
      this.emit('kickedOut', { reason: 'userSigExpired' })
      return
    }
    // Other failures, a timeout included, may pass. If the socket is still open, the next attempt
    // uses it again and only repeats the login.
    this.scheduleReconnect()
  }

  private receive(text: string): void {
    let msg: Json
    try {
      msg = JSON.parse(text) as Json
    } catch {
      return
    }
    if (!msg || typeof msg !== 'object') return
    // Tested before the reply id, so a frame that names an event is never taken for an answer.
    if (typeof msg.event === 'string') {
      this.onEvent(msg.event, (msg.data && typeof msg.data === 'object' ? msg.data : {}) as Json)
      return
    }
    // A missing or non-numeric id becomes NaN, or at any rate a number with no entry, and the
    // frame is ignored, as is the answer to a request that has timed out.
    const p = this.pending.get(Number(msg.reqId))
    if (!p) return
    this.pending.delete(Number(msg.reqId))
    clearTimeout(p.timer)
    p.resolve({
      code: typeof msg.code === 'number' ? msg.code : NOT_CONNECTED,
      desc: typeof msg.desc === 'string' ? msg.desc : '',
      data: msg.data ?? null,
    })
  }

  private onEvent(event: string, data: Json): void {
    switch (event) {
      case 'conversationChanged': {
        const list = (Array.isArray(data.conversationList) ? data.conversationList : [])
          .map(conversationFromJson)
          .filter((c): c is ChatConversation => c !== null)
        const deleted = Array.isArray(data.deletedConversationIDs)
          ? data.deletedConversationIDs.filter((x): x is string => typeof x === 'string')
          : []
        // Merged before the event goes out, so a handler that reads `conversations` sees the
        // change already. Online states below keep the same order.
        this.mergeConversations(list, deleted)
        this.emit('conversationChanged', { conversationList: list, deletedConversationIDs: deleted })
        return
      }
      case 'messageReceived':
      case 'messageUpdated':
        this.emit(event, { message: messageFromJson(data.message) })
        return
      case 'userStatusChanged': {
        const statusList = this.statusList(data)
        this.applyStatus(statusList)
        this.emit('userStatusChanged', { statusList })
        return
      }
      case 'readReceipt':
        this.emit('readReceipt', { receiptList: listOf(data.receiptList, receiptFromJson) })
        return
      case 'typingStatus':
        // Anything but a literal false counts as typing, a missing flag included.
        this.emit('typingStatus', {
          conversationID: String(data.conversationID ?? ''),
          userID: String(data.userID ?? ''),
          typing: data.typing !== false,
        })
        return
      case 'groupChanged': {
        // An unknown or missing kind is reported as 'info', which keeps the value within the
        // declared three.
        const kind = data.kind === 'members' || data.kind === 'applications' ? data.kind : 'info'
        this.emit('groupChanged', { groupID: String(data.groupID ?? ''), kind })
        return
      }
      case 'kickedOut':
        // Must come before the event: handlers run synchronously, and one that signs in again at
        // once would otherwise have its new login torn down here.
        this.forgetSocket()
        this.emit('kickedOut', { reason: typeof data.reason === 'string' ? data.reason : 'kickedOut' })
        return
    }
  }

  /**
   * Shared by the pushed event and the `getUserStatus` answer. Entries without a user id are
   * dropped, and a status that is not a number becomes 0, unknown.
   */
  private statusList(data: unknown): UserStatus[] {
    const raw = data && typeof data === 'object' ? (data as Json).statusList : null
    return (Array.isArray(raw) ? raw : [])
      .filter((s): s is Json => !!s && typeof s === 'object')
      .map((s) => ({ userID: String(s.userID ?? ''), statusType: Number(s.statusType) || 0 }))
      .filter((s) => s.userID !== '')
  }

  /**
   * Does not open a socket: without an open one it answers NOT_CONNECTED at once. Lost connections
   * and timeouts arrive as result codes, so callers check `code` instead of catching.
   */
  private request<T = unknown>(op: string, data: Json = {}): Promise<ChatResult<T | null>> {
    const ws = this.socket
    if (!ws || ws.readyState !== OPEN) return Promise.resolve({ code: NOT_CONNECTED, desc: '聊天服务未连接', data: null })
    const reqId = ++this.seq
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(reqId)
        resolve({ code: TIMED_OUT, desc: '聊天服务响应超时', data: null })
      }, REQUEST_TIMEOUT_MS)
      // Filed before sending, so the entry exists whenever the answer comes.
      this.pending.set(reqId, { resolve: resolve as (r: ChatResult<unknown>) => void, timer })
      ws.send(JSON.stringify({ op, reqId, data }))
    })
  }

  async login(userID: string, userSig: string): Promise<ChatResult> {
    // A waiting reconnect would sign in with the old credentials next to this login.
    this.cancelReconnect()
    if (!(await this.open())) return { code: NOT_CONNECTED, desc: '聊天服务连接失败', data: null }
    const signIn = this.request('login', { userID, userSig })
    // The relay answers in order: the first page, asked right behind the login, comes signed in a
    // round trip sooner (after a refused login its answer is a refusal, left unread).
    const load = ++this.listLoad
    const firstPage = this.getConversationList('0')
    const r = await signIn
    if (r.code !== 0) return { code: r.code, desc: r.desc, data: null }
    // Stored only on success, so a refused login, or a drop while it is under way, does not start
    // reconnecting with a signature that was never accepted.
    this.credentials = { userID, userSig }
    this.isLoggedIn.value = true
    // Waited for so that the list is normally filled when login returns. Its outcome is ignored: a
    // failed or outdated page does not make the login fail.
    await this.showFirstPage(load, firstPage)
    return { code: 0, desc: '', data: null }
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
    this.reconnectDelay = this.firstDelay
  }

  /** Closes the socket without coming back. */
  private forgetSocket(): void {
    // Credentials and socket are cleared before `close()`, so the later close event finds another
    // socket in the field and neither cleans up nor reconnects. That is why the waiting requests
    // are failed here.
    this.credentials = null
    this.cancelReconnect()
    const ws = this.socket
    this.socket = null
    this.failPending()
    try {
      ws?.close()
    } catch {
      /* already closed */
    }
  }

  async logout(): Promise<void> {
    const wasOpen = this.socket?.readyState === OPEN
    // Cleared before the wait below, so a drop during the logout request does not bring the
    // session back.
    this.credentials = null
    // The answer is not looked at: the local session ends even if the relay refuses or stays
    // silent, in the latter case after the request timeout.
    if (wasOpen) await this.request('logout')
    this.forgetSocket()
    this.isLoggedIn.value = false
    // Outdates pages still under way, which would otherwise refill the list emptied below.
    this.listLoad++
    this.conversations.value = []
    this.conversationsFinished.value = true
    this.nextSeq = '0'
    this.userStatus.value = {}
  }

  async getConversationList(nextSeq: string, count = PAGE_SIZE): Promise<ChatResult<ConversationPage | null>> {
    const r = await this.request<Json>('getConversationList', { nextSeq, count })
    // A success without data keeps code 0 with null data, so callers must test `data` as well as
    // `code`.
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    const list = (Array.isArray(r.data.conversationList) ? r.data.conversationList : [])
      .map(conversationFromJson)
      .filter((c): c is ChatConversation => c !== null)
    // A missing `isFinished` counts as finished, which stops paging instead of asking on with a
    // cursor that may be empty.
    return {
      code: 0,
      desc: '',
      data: { conversationList: list, nextSeq: String(r.data.nextSeq ?? ''), isFinished: r.data.isFinished !== false },
    }
  }

  async refreshConversations(): Promise<boolean> {
    const load = ++this.listLoad
    return this.showFirstPage(load, this.getConversationList('0'))
  }

  /** The first page as the list, unless a later load or a logout came meanwhile. */
  private async showFirstPage(load: number, page: Promise<ChatResult<ConversationPage | null>>): Promise<boolean> {
    const r = await page
    // A later refresh or a logout made this answer stale.
    if (load !== this.listLoad || !r.data) return false
    // Sorted in a copy, since later merges rely on the shown list being in `compareConversations`
    // order to get by without a full sort.
    this.conversations.value = [...r.data.conversationList].sort(compareConversations)
    this.nextSeq = r.data.nextSeq
    this.conversationsFinished.value = r.data.isFinished
    return true
  }

  async loadMoreConversations(): Promise<boolean> {
    if (this.conversationsFinished.value) return false
    // Read, not raised: a further page belongs to the current load, and a refresh started
    // meanwhile wins over it. Otherwise an old cursor would overwrite the new one.
    const load = this.listLoad
    const r = await this.getConversationList(this.nextSeq)
    if (load !== this.listLoad || !r.data) return false
    this.mergeConversations(r.data.conversationList)
    this.nextSeq = r.data.nextSeq
    this.conversationsFinished.value = r.data.isFinished
    return true
  }

  /**
   * Only returns the record; the shown list is not touched.
   */
  async getConversation(conversationID: string): Promise<ChatConversation | null> {
    if (!conversationID) return null
    const r = await this.request<Json>('getConversation', { conversationID })
    return r.code === 0 && r.data ? conversationFromJson(r.data.conversation) : null
  }

  /**
   * For operations whose answer matters only as success or failure; data the relay sends along is
   * dropped.
   */
  private async simple(op: string, data: Json): Promise<ChatResult> {
    const r = await this.request(op, data)
    return { code: r.code, desc: r.desc, data: null }
  }

  async pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult> {
    return this.simple('pinConversation', { conversationID, isPinned })
  }

  async deleteConversation(conversationID: string): Promise<ChatResult> {
    const r = await this.simple('deleteConversation', { conversationID })
    // Taken out at once on success, without waiting for an event. If the relay also reports the
    // deletion, removing the id again changes nothing.
    if (r.code === 0) this.mergeConversations([], [conversationID])
    return r
  }

  async clearHistory(conversationID: string): Promise<ChatResult> {
    return this.simple('clearHistory', { conversationID })
  }

  async markRead(conversationID: string, upToMsgID = ''): Promise<ChatResult> {
    // Without a message id the field is left out altogether, which asks for the whole conversation
    // to be marked.
    return this.simple('markRead', upToMsgID ? { conversationID, msgID: upToMsgID } : { conversationID })
  }

  async setDraft(conversationID: string, draftText: string): Promise<ChatResult> {
    return this.simple('setDraft', { conversationID, draftText })
  }

  async getMessageList(options: { conversationID: string; count: number; beforeMsgID?: string }): Promise<ChatResult<MessagePage | null>> {
    const r = await this.request<Json>('getMessageList', { ...options })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    const list = Array.isArray(r.data.messageList) ? r.data.messageList.map(messageFromJson) : []
    return { code: 0, desc: '', data: { messageList: list, isFinished: r.data.isFinished !== false } }
  }

  async sendMessage(conversationID: string, message: OutgoingMessage): Promise<ChatResult<{ message: ChatMessage } | null>> {
    const r = await this.request<Json>('sendMessage', { conversationID, message })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: { message: messageFromJson(r.data.message) } }
  }

  async getUserStatus(userIDList: string[]): Promise<ChatResult<{ statusList: UserStatus[] } | null>> {
    const r = await this.request<Json>('getUserStatus', { userIDList })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    const statusList = this.statusList(r.data)
    // Besides being returned, the states go into the shared `userStatus`; users not in the answer
    // keep their last known state.
    this.applyStatus(statusList)
    return { code: 0, desc: '', data: { statusList } }
  }

  async getMessageReadReceipts(conversationID: string, msgIDList: string[]): Promise<ChatResult<{ receiptList: MessageReceipt[] } | null>> {
    // Nothing to ask, so this succeeds without a round trip and even without a connection.
    if (msgIDList.length === 0) return { code: 0, desc: '', data: { receiptList: [] } }
    const r = await this.request<Json>('getMessageReadReceipts', { conversationID, msgIDList })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: { receiptList: listOf(r.data.receiptList, receiptFromJson) } }
  }

  async typing(conversationID: string, typing: boolean): Promise<ChatResult> {
    return this.simple('typing', { conversationID, typing })
  }

  async getGroupInfo(groupID: string): Promise<ChatResult<GroupInfo | null>> {
    const r = await this.request<Json>('getGroupInfo', { groupID })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: groupInfoFromJson(r.data.group) }
  }

  async getGroupMemberList(groupID: string, nextSeq: string, count = 50): Promise<ChatResult<GroupMemberPage | null>> {
    const r = await this.request<Json>('getGroupMemberList', { groupID, nextSeq, count })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return {
      code: 0,
      desc: '',
      data: {
        memberList: listOf(r.data.memberList, memberFromJson),
        nextSeq: String(r.data.nextSeq ?? ''),
        isFinished: r.data.isFinished !== false,
      },
    }
  }

  async getGroupApplicationList(): Promise<ChatResult<{ applicationList: GroupApplication[] } | null>> {
    const r = await this.request<Json>('getGroupApplicationList')
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: { applicationList: listOf(r.data.applicationList, applicationFromJson) } }
  }

  async handleGroupApplication(application: GroupApplication, accept: boolean): Promise<ChatResult> {
    return this.simple('handleGroupApplication', { applicationID: application.applicationID, accept })
  }

  async searchMessages(options: { keyword: string; conversationID?: string }): Promise<ChatResult<MessageSearchResult | null>> {
    const r = await this.request<Json>('searchMessages', { keyword: options.keyword, conversationID: options.conversationID ?? '' })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: messageSearchFromJson(r.data) }
  }

  async searchGroups(keyword: string): Promise<ChatResult<GroupInfo[] | null>> {
    const r = await this.request<Json>('searchGroups', { keyword })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: listOf(r.data.groupList, groupInfoFromJson) }
  }

  async searchFriends(keyword: string): Promise<ChatResult<FriendInfo[] | null>> {
    const r = await this.request<Json>('searchFriends', { keyword })
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: listOf(r.data.friendList, friendFromJson) }
  }

  async getFriendList(): Promise<ChatResult<FriendInfo[] | null>> {
    const r = await this.request<Json>('getFriendList')
    if (r.code !== 0 || !r.data) return { code: r.code, desc: r.desc, data: null }
    return { code: 0, desc: '', data: listOf(r.data.friendList, friendFromJson) }
  }

  async kickGroupMember(groupID: string, userIDList: string[]): Promise<ChatResult> {
    return this.simple('kickGroupMember', { groupID, memberList: userIDList })
  }

  async createGroup(options: CreateGroupOptions): Promise<ChatResult<string | null>> {
    const data: Json = { groupType: options.groupType, groupName: options.groupName }
    if (options.memberList) data.memberList = options.memberList
    const r = await this.request<Json>('createGroup', data)
    const groupID = r.data && typeof r.data.groupID === 'string' ? r.data.groupID : ''
    // An answer with code 0 but no group id is turned into -1, since success promises the caller
    // an id.
    if (r.code !== 0 || !groupID) return { code: r.code || -1, desc: r.desc, data: null }
    return { code: 0, desc: '', data: groupID }
  }

  async joinGroup(groupID: string, message: string): Promise<ChatResult> {
    return this.simple('joinGroup', { groupID, message })
  }

  /**
   * Takes two steps: a ticket asked for over the socket, then the file posted over HTTP with that
   * ticket. It sends no message; `sendImage` and `sendFile` do that with the address returned.
   */
  private async upload(
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ url: string; uuid: string; fileName: string; fileSize: number } | null>> {
    // Checked before a ticket is asked for. A file of exactly 104857600 bytes still passes.
    if (file.size > MAX_FILE_BYTES) return { code: 413, desc: FILE_TOO_BIG, data: null }
    const t = await this.request<Json>('uploadTicket')
    const ticket = t.code === 0 && t.data && typeof t.data.ticket === 'string' ? t.data.ticket : ''
    if (!ticket) return { code: t.code || NOT_CONNECTED, desc: t.desc || '上传失败', data: null }
    const form = new FormData()
    form.append('file', file, file.name)
    // Highest fraction reported so far. With a total of 100, loaded values of 30, 20 and 150
    // report 0.3, nothing and 1.
    let best = 0
    // The relay address gets a trailing slash first, so that `files` lands below its path instead
    // of replacing the last segment.
    const r = await xhr(
      'POST',
      relayHttpUrl(`files?ticket=${encodeURIComponent(ticket)}`, this.url().replace(/\/?$/, '/')),
      form,
      'json',
      (loaded, total) => {
        if (total <= 0) return
        const f = Math.min(1, loaded / total)
        if (f > best) onProgress?.((best = f))
      },
    )
    const body = r.response && typeof r.response === 'object' ? (r.response as Json) : null
    const data = body && body.code === 0 && body.data && typeof body.data === 'object' ? (body.data as Json) : null
    // Both the HTTP status and the code in the body must report success. A refusal inside a 200
    // answer is returned with code 200, still a failure because only 0 is success.
    if (r.status !== 200 || !data)
      return { code: r.status || NOT_CONNECTED, desc: (body && typeof body.desc === 'string' && body.desc) || '上传失败', data: null }
    return {
      code: 0,
      desc: '',
      data: {
        url: String(data.url ?? ''),
        uuid: String(data.uuid ?? ''),
        fileName: String(data.fileName ?? file.name),
        fileSize: Number(data.fileSize) || file.size,
      },
    }
  }

  async sendImage(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>> {
    // Progress covers the upload alone: a fraction of 1 means the bytes are out, while the message
    // has yet to be sent and can still fail.
    const up = await this.upload(file, onProgress)
    if (!up.data) return { code: up.code, desc: up.desc, data: null }
    return this.sendMessage(conversationID, { elemType: ElemType.image, imageElem: { imageList: [{ type: 1, url: up.data.url }] } })
  }

  async sendFile(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>> {
    const up = await this.upload(file, onProgress)
    if (!up.data) return { code: up.code, desc: up.desc, data: null }
    const { url, uuid, fileName, fileSize } = up.data
    return this.sendMessage(conversationID, { elemType: ElemType.file, fileElem: { fileName, fileSize, url, uuid } })
  }

  async forward(options: ForwardOptions): Promise<ChatResult> {
    return this.simple('forwardMessages', { ...options })
  }

  async revokeMessage(conversationID: string, msgID: string): Promise<ChatResult> {
    return this.simple('revokeMessage', { conversationID, msgID })
  }

  async deleteMessages(conversationID: string, msgIDList: string[]): Promise<ChatResult> {
    return this.simple('deleteMessages', { conversationID, msgIDList })
  }

  fileUrl(url: string): string {
    if (!url) return ''
    // Only the relay's own file addresses are fetched from it; anything else stays as it is.
    if (url.startsWith('/')) return relayHttpUrl(url, this.url())
    // Web, blob and inline image addresses pass unchanged; any other text gives an empty string,
    // which `download` turns into an error.
    return /^(https?:|blob:|data:image\/)/.test(url) ? url : ''
  }

  /**
   * Unlike the calls that answer with a result code, this one throws when there is no usable
   * address or the fetch fails, so callers need a catch.
   */
  async download(url: string, onProgress?: (received: number, total: number) => void): Promise<Blob> {
    const address = this.fileUrl(url)
    if (!address) throw new Error('no address')
    const r = await xhr('GET', address, null, 'blob', onProgress)
    if (r.status !== 200 || !(r.response instanceof Blob)) throw new Error(`download failed ${r.status}`)
    return r.response
  }
}
