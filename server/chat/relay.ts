// The chat relay: one WebSocket per client at "/chat-relay". Requests {op, reqId, data} get
// replies {reqId, code, desc, data}; the relay pushes events {event, data}. A socket is bound to
// the user of its login signature; the relay sets each message's sender itself and lets a user
// read and write only the conversations they take part in.
import type { FastifyInstance } from 'fastify'
import websocket from '@fastify/websocket'
import type { WebSocket } from 'ws'
import { randomBytes } from 'node:crypto'
import type { Store } from '../store'
import { userSigExpiry, verifyUserSig } from './signature'
import { chatState, GROUP_PREFIX, type ChatState, type Json } from './state'
import { recallRefusal } from './recall'
import { fileUrlLeft, signedFileUrl } from './file_urls'
import { INTERNAL_ERROR, inboundMessage, shownFileName } from './inbound'

/**
 * FILES_PATH plus a slash must stay equal to FILES_PREFIX in file_urls.ts, whose pattern spells
 * the same path out again. If they drift apart, signedFileUrl hands out addresses the file route
 * does not answer, and signFileUrls no longer knows the relay's files in a message.
 */
export const RELAY_PATH = '/chat-relay'
export const FILES_PATH = RELAY_PATH + '/files'
/** The largest file the relay takes. */
export const MAX_UPLOAD_BYTES = 100 * 1024 * 1024
/**
 * In milliseconds, unlike the lifetime of a file address, which is counted in seconds.
 */
export const TICKET_TTL_MS = 5 * 60_000
/** At most this many messages go into one forward. */
export const MAX_FORWARD = 100

/**
 * The whole content sits in memory. The name has already been through safeBaseName, so the upload
 * reply and the download header use it as it stands.
 */
interface StoredFile {
  name: string
  type: string
  bytes: Buffer
}

/** A file name as a plain base name: no folders, no control or reserved characters. */
export function safeBaseName(name: string): string {
  // Splitting on both kinds of slash takes the last part of a Windows or a Unix path:
  // "C:\docs\a.pdf" gives "a.pdf", and "docs/" gives an empty string, which ends up as "file".
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = shownFileName(base)
    .replace(/[<>:"|?*]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  return clean || 'file'
}

/** Codes of refused requests. */
export const RelayCode = {
  ok: 0,
  badRequest: 6017,
  notLoggedIn: 6014,
  sigExpired: 70001,
  sigInvalid: 70003,
  noUser: 70107,
  notMember: 10007,
  unknownOp: 6016,
  noPermission: 10004,
  busy: 6012,
} as const

/**
 * What an operation answers. A refusal carries null data, and accept adds the request's reqId
 * before sending.
 */
interface Reply {
  code: number
  desc: string
  data: unknown
}

const ok = (data: unknown = {}): Reply => ({ code: 0, desc: '', data })
const refuse = (code: number, desc: string): Reply => ({ code, desc, data: null })

/**
 * Sockets and users are tied in two maps that must agree: `sockets` leads from a user to their
 * sockets, `bound` from a socket to its user. Change them through bind and unbind, which also keep
 * the expiry timer and the online status in step.
 */
export class Relay {
  /** userID → that user's logged-in sockets. */
  readonly sockets = new Map<string, Set<WebSocket>>()
  /**
   * A socket missing here is not logged in, and handle refuses it everything but a login.
   */
  private readonly bound = new WeakMap<WebSocket, string>()
  /** One-time upload tickets: ticket → user and expiry. */
  readonly tickets = new Map<string, { userID: string; expires: number }>()
  readonly files = new Map<string, StoredFile>()

  /** Takes a ticket once; the user it was given to, or null. */
  useTicket(ticket: unknown): string | null {
    if (typeof ticket !== 'string') return null
    const t = this.tickets.get(ticket)
    // Deleted before the expiry is looked at, so a ticket is spent by its first use whatever comes
    // of it. A client whose upload fails afterwards has to ask for a new one.
    this.tickets.delete(ticket)
    return t && t.expires > Date.now() ? t.userID : null
  }

  keepFile(name: string, type: string, bytes: Buffer): string {
    // Sixteen random bytes make 32 hex digits, the form FILE_PATH in file_urls.ts looks for. With
    // ids of another shape, signFileUrls would leave the address as first stored, and it would go
    // stale in older messages.
    const id = randomBytes(16).toString('hex')
    this.files.set(id, { name: safeBaseName(name), type: type || 'application/octet-stream', bytes })
    return id
  }

  /** Forwards messages of one conversation to others, one by one or as one merged record. */
  private forward(me: string, data: Json): Reply {
    const s = this.state
    const from = data.conversationID
    if (!s.resolve(me, from)) return refuse(RelayCode.notMember, '不在该会话中')
    const ids = Array.isArray(data.msgIDList) ? data.msgIDList.filter((x): x is string => typeof x === 'string') : []
    const targets = Array.isArray(data.targets) ? data.targets.filter((x): x is string => typeof x === 'string') : []
    // The limit counts the ids as sent, repeated ones included.
    if (ids.length === 0 || ids.length > MAX_FORWARD || targets.length === 0) return refuse(RelayCode.badRequest, '转发内容错误')
    const found = ids.map((id) => s.findMessage(me, from as string, id))
    // One id that is not found or was recalled refuses the whole request, so the user never gets a
    // forward that is silently shorter than what they chose.
    if (found.some((m) => !m || m.revoked)) return refuse(RelayCode.badRequest, '消息不存在')
    // In the order they were sent, whatever order they were ticked in.
    const list = (found as NonNullable<(typeof found)[number]>[]).sort((a, b) => a.seq - b.seq)
    // All targets are checked before the first post. A check inside the loop could refuse the
    // request after some conversations had already received the messages.
    if (targets.some((t) => !s.resolve(me, t))) return refuse(RelayCode.notMember, '不在该会话中')
    const merged = data.merged === true
    for (const target of targets) {
      if (merged) {
        // The merged record holds full copies of the messages, file addresses included. Those
        // addresses expire like others, but messageJson signs them afresh at each handing out,
        // because signFileUrls walks down into nested records.
        const messageList = list.map((m) => s.messageJson(m, me))
        const title = typeof data.title === 'string' && data.title ? data.title : '聊天记录'
        // The preview has at most three lines, such as "Li: [图片]" for a picture; the record itself
        // holds all the messages.
        const abstractList = list.slice(0, 3).map((m) => `${m.nickName}: ${s.summary(m)}`)
        // This goes straight to post: inboundMessage would refuse kind 10, which only the relay
        // may make.
        this.post(me, target, { elemType: 10, mergerElem: { title, abstractList, compatibleText: '[聊天记录]', messageList } })
      } else {
        // Only the kind and the elements travel. The copy belongs to the forwarder, and the
        // mentions and receipt request of the original are left behind.
        for (const m of list) this.post(me, target, { elemType: m.elemType, ...m.elems })
      }
    }
    return ok()
  }

  constructor(private readonly store: Store) {}

  get state(): ChatState {
    return chatState(this.store)
  }

  isOnline(userID: string): boolean {
    return (this.sockets.get(userID)?.size ?? 0) > 0
  }

  emit(userID: string, event: string, data: unknown): void {
    // The text is built once and sent to all the user's open sockets. Nothing is queued for a user
    // who is offline; they catch up by asking for lists and messages.
    const text = JSON.stringify({ event, data })
    for (const ws of this.sockets.get(userID) ?? []) if (ws.readyState === ws.OPEN) ws.send(text)
  }

  private broadcastStatus(userID: string): void {
    // 1 is online and 2 offline, read from `sockets` at this moment, so callers must change that
    // map before they call.
    const statusList = [{ userID, statusType: this.isOnline(userID) ? 1 : 2 }]
    // Only people who share a conversation with the user learn of it.
    for (const other of this.sockets.keys())
      if (other !== userID && this.state.related(other, userID)) this.emit(other, 'userStatusChanged', { statusList })
  }

  private bind(ws: WebSocket, userID: string): void {
    // A socket that logs in again first leaves its earlier user. This has to come before the
    // lookup below: unbind drops a user's set from `sockets` when it empties, and a set fetched
    // earlier would no longer be the one in the map.
    this.unbind(ws)
    this.bound.set(ws, userID)
    let set = this.sockets.get(userID)
    if (!set) this.sockets.set(userID, (set = new Set()))
    // Taken before the socket is added, so the status goes out when the first socket arrives and
    // not again for a second device.
    const first = set.size === 0
    set.add(ws)
    if (first) this.broadcastStatus(userID)
  }

  /**
   * One running expiry timer per socket; a new login replaces it and unbind clears it.
   */
  private readonly expiries = new WeakMap<WebSocket, ReturnType<typeof setTimeout>>()

  /** A socket lives as long as its signature: then the client is told (and signs in again) and it closes. */
  private endAtExpiry(ws: WebSocket, expiresAt: number): void {
    clearTimeout(this.expiries.get(ws))
    // Timers hold at most about 24.8 days; a later expiry is checked again then.
    const wait = Math.min(Math.max(0, expiresAt - Date.now()), 2 ** 31 - 1)
    const timer = setTimeout(() => {
      if (this.bound.get(ws) === undefined) return
      // Reached when the wait was capped. A signature good for 30 days waits about 24.8 days,
      // comes here, and is set again for the remaining 5.1 or so.
      if (expiresAt > Date.now()) return this.endAtExpiry(ws, expiresAt)
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event: 'kickedOut', data: { reason: 'userSigExpired' } }))
      // Unbound before it is closed, so the close event that follows finds no user and does
      // nothing more.
      this.unbind(ws)
      ws.terminate()
    }, wait)
    // A pending expiry must not keep the process alive at shutdown.
    timer.unref?.()
    this.expiries.set(ws, timer)
  }

  /**
   * May be called repeatedly for the same socket: logout, expiry, drop and the close and error
   * events all end here, and after the first call there is no bound user left, so the rest return
   * early.
   */
  unbind(ws: WebSocket): void {
    clearTimeout(this.expiries.get(ws))
    const userID = this.bound.get(ws)
    if (!userID) return
    this.bound.delete(ws)
    const set = this.sockets.get(userID)
    set?.delete(ws)
    if (set && set.size === 0) {
      // The user leaves the map before the broadcast, which then reads them as offline. While
      // another of their sockets is open, nothing is announced.
      this.sockets.delete(userID)
      this.broadcastStatus(userID)
    }
  }

  /**
   * Conversations with no record for this user are left out; the event still goes out when that
   * empties the list.
   */
  private changed(userID: string, conversationIDs: string[]): void {
    const list = conversationIDs.map((id) => this.state.conversationJson(userID, id)).filter((c) => c !== null)
    this.emit(userID, 'conversationChanged', { conversationList: list })
  }

  /** Posts a message as `sender` and tells every socket of every member. */
  post(sender: string, conversationID: unknown, message: Json): Reply {
    const posted = this.state.post(sender, conversationID, message)
    if (!posted) return refuse(RelayCode.notMember, '不在该会话中')
    for (const member of posted.members) {
      // The record is made anew for each member, because isSelf and the conversation id depend on
      // who reads it: in a chat between u1 and u2, u1 sees "c2c_u2" and u2 sees "c2c_u1".
      this.emit(member, 'messageReceived', { message: this.state.messageJson(posted.message, member) })
      this.changed(member, [this.state.conversationIdFor(member, posted.message.conversationKey)])
    }
    return ok({ message: this.state.messageJson(posted.message, sender) })
  }

  /** The sender recalls a message within the limit; every member's copy becomes a tip at once. */
  private revoke(me: string, data: Json): Reply {
    const s = this.state
    const id = data.conversationID
    const r = s.resolve(me, id)
    if (!r) return refuse(RelayCode.notMember, '不在该会话中')
    const m = typeof data.msgID === 'string' ? s.findMessage(me, id as string, data.msgID) : undefined
    if (!m || m.revoked) return refuse(RelayCode.badRequest, '消息不存在')
    // The time comes from the state's clock, not straight from Date.now(). A message stamped 1000
    // can still be recalled at 1120 and is refused at 1121.
    const refusal = recallRefusal(m, me, s.now())
    if (refusal) return refuse(refusal.code, refusal.desc)
    // Set before any record is built, since messageJson turns the message into a tip by this flag.
    // It also makes a second recall answer that the message does not exist.
    m.revoked = true
    for (const member of r.members) {
      this.emit(member, 'messageUpdated', { message: s.messageJson(m, member) })
      this.changed(member, [s.conversationIdFor(member, m.conversationKey)])
    }
    return ok({ message: s.messageJson(m, me) })
  }

  /** Agrees to or refuses a join request; only the group's owner and administrators may. */
  private handleApplication(me: string, data: Json): Reply {
    const s = this.state
    const a = s.applications.find((x) => x.applicationID === data.applicationID)
    // An unknown request and one the user has no say in get the same answer. roleOf gives 0 to
    // someone outside the group, so they fail the test as a plain member does.
    if (!a || s.roleOf(me, a.groupID) < 300) return refuse(RelayCode.notMember, '无权处理该申请')
    if (a.handleStatus !== 0) return refuse(RelayCode.badRequest, '该申请已处理')
    const accept = data.accept === true
    // handleStatus 1 means dealt with, whichever way; handleResult tells agreed (1) from refused
    // (0). A request is decided once, and later attempts stop at the check above.
    a.handleStatus = 1
    a.handleResult = accept ? 1 : 0
    // The group surely exists here: roleOf would have given 0 for a missing one.
    const group = s.groups.get(a.groupID)!
    const admins = () => group.members.filter((m) => m.role >= 300).map((m) => m.userID)
    // The applicant may have become a member by another way in the meantime. Then the request is
    // only marked as handled, with no second entry and no tip.
    if (accept && !s.isMember(a.fromUser, a.groupID)) {
      group.members.push({ userID: a.fromUser, role: 200 })
      const tip = {
        elemType: 9,
        groupTipsElem: { type: 1, opMember: me, memberList: [a.fromUser], text: `${a.fromUserNickName} 加入群聊` },
        isExcludedFromUnreadCount: true,
      }
      this.post(me, GROUP_PREFIX + a.groupID, tip)
      for (const m of group.members) this.emit(m.userID, 'groupChanged', { groupID: a.groupID, kind: 'members' })
    }
    for (const admin of admins()) this.emit(admin, 'groupChanged', { groupID: a.groupID, kind: 'applications' })
    return ok({ application: s.applicationJson(a) })
  }

  /** Users whose logins are turned away until then (test control): their clients keep retrying. */
  private readonly held = new Map<string, number>()

  /** Closes every socket of a user (test control); their clients reconnect by themselves, after `holdMs`. */
  drop(userID: string, kickReason?: string, holdMs = 0): number {
    // The hold is set before the sockets close, so a client that reconnects at once is already
    // turned away.
    if (holdMs > 0) this.held.set(userID, Date.now() + holdMs)
    // A copy, because unbind removes sockets from the live set during the loop, and the number
    // closed is still needed at the end.
    const set = [...(this.sockets.get(userID) ?? [])]
    for (const ws of set) {
      if (kickReason) ws.send(JSON.stringify({ event: 'kickedOut', data: { reason: kickReason } }))
      this.unbind(ws)
      ws.terminate()
    }
    return set.length
  }

  /**
   * Login is the one operation open to an unbound socket. The others act for the user bound to the
   * socket, never for a user id written in the request. Events sent along the way leave before the
   * reply, which accept sends once this returns.
   */
  handle(ws: WebSocket, op: string, data: Json): Reply {
    const s = this.state
    if (op === 'login') {
      const refused = s.refuseNext
      // A refusal planted by a test is used up by the next login of whatever user, before the
      // signature is looked at.
      if (refused) {
        s.refuseNext = null
        return refuse(refused.code, refused.desc)
      }
      const check = verifyUserSig(data.userSig)
      if (!check.ok)
        return check.expired ? refuse(RelayCode.sigExpired, 'userSig 已过期') : refuse(RelayCode.sigInvalid, 'userSig 校验失败')
      if (check.userID !== data.userID) return refuse(RelayCode.sigInvalid, 'userSig 与 userID 不匹配')
      if ((this.held.get(check.userID) ?? 0) > Date.now()) return refuse(RelayCode.busy, '服务繁忙，请稍后重试')
      if (!s.users.has(check.userID)) return refuse(RelayCode.noUser, '用户不存在')
      // The order matters: bind starts with unbind, which clears the socket's expiry timer, so a
      // timer set first would be cancelled at once. The refusals above return before this point
      // and leave an earlier login of the socket as it was.
      this.bind(ws, check.userID)
      this.endAtExpiry(ws, userSigExpiry(data.userSig as string))
      return ok({ userID: check.userID })
    }
    const me = this.bound.get(ws)
    if (!me) return refuse(RelayCode.notLoggedIn, '未登录')
    const id = data.conversationID
    switch (op) {
      case 'logout':
        this.unbind(ws)
        return ok()
      case 'getConversationList': {
        const all = s.conversationList(me)
        // nextSeq is simply an offset into the list. With 250 conversations and a count of 100 the
        // pages start at 0, 100 and 200, and the last answers "250" and isFinished. A missing or
        // unreadable offset starts from the top.
        const start = Math.max(0, Number(data.nextSeq) || 0)
        const count = Math.min(500, Math.max(1, Number(data.count) || 100))
        const page = all.slice(start, start + count)
        return ok({ conversationList: page, nextSeq: String(start + page.length), isFinished: start + page.length >= all.length })
      }
      case 'getConversation': {
        // A conversation the user may see answers its record, even when it is not in their list yet.
        return ok({ conversation: typeof id === 'string' ? s.conversationJson(me, id) : null })
      }
      case 'pinConversation':
      case 'deleteConversation':
      case 'clearHistory':
      case 'markRead':
      case 'setDraft': {
        if (typeof id !== 'string' || !s.resolve(me, id)) return refuse(RelayCode.notMember, '不在该会话中')
        if (op === 'deleteConversation') {
          // Only the user's own list entry goes; the messages of the thread are not touched here.
          s.entries.get(me)?.delete(id)
          this.emit(me, 'conversationChanged', { conversationList: [], deletedConversationIDs: [id] })
          return ok()
        }
        const e = s.entry(me, id)
        if (op === 'pinConversation') e.isPinned = data.isPinned === true
        if (op === 'clearHistory') {
          // Arrival numbers run through all threads together, so the newest one covers whatever
          // this conversation holds. If it is 57, the next message gets 58 and counts as new.
          e.clearedSeq = s.lastSeq
          e.unreadCount = 0
        }
        if (op === 'markRead') {
          // Read up to the newest message the reader was shown; what came after stays unread.
          const upTo = typeof data.msgID === 'string' ? data.msgID : ''
          const after = s.unreadAfter(me, id, upTo)
          const later = new Set(after.map((m) => m.msgID))
          e.unreadCount = after.length
          // Mentions stay only for messages that are still unread.
          e.groupAtInfoList = e.groupAtInfoList.filter((a) => later.has(String(a.msgID)))
          for (const [sender, receiptList] of s.markRead(me, id, upTo)) this.emit(sender, 'readReceipt', { receiptList })
        }
        if (op === 'setDraft') {
          e.draftText = typeof data.draftText === 'string' ? data.draftText : ''
          // An emptied draft gets time 0, so no draft time lingers without a text.
          e.draftTimestamp = e.draftText ? Math.floor(Date.now() / 1000) : 0
        }
        // Sent to all the user's sockets, so their other devices follow the change.
        this.changed(me, [id])
        return ok()
      }
      case 'getMessageList': {
        if (!s.resolve(me, id)) return refuse(RelayCode.notMember, '不在该会话中')
        const all = s.visibleMessages(me, id as string)
        const count = Math.min(100, Math.max(1, Number(data.count) || 20))
        // Pages run backwards from the newest message. With 50 messages, a count of 20 and a
        // beforeMsgID at index 30, this answers indexes 10 to 29. An id that is not among the
        // visible messages gives an empty, finished page.
        let end = all.length
        if (typeof data.beforeMsgID === 'string' && data.beforeMsgID) {
          const at = all.findIndex((m) => m.msgID === data.beforeMsgID)
          end = at < 0 ? 0 : at
        }
        const start = Math.max(0, end - count)
        return ok({ messageList: all.slice(start, end).map((m) => s.messageJson(m, me)), isFinished: start === 0 })
      }
      case 'sendMessage': {
        // Only what a client may send; whatever sender the client wrote, the message is the socket's user's.
        const inbound = inboundMessage(data.message)
        if (!inbound.ok) return refuse(RelayCode.badRequest, inbound.desc)
        return this.post(me, id, { ...inbound.message, status: 2 })
      }
      case 'getMessageReadReceipts': {
        if (!s.resolve(me, id)) return refuse(RelayCode.notMember, '不在该会话中')
        // Ids that are unknown, belong to another sender or asked for no receipt are dropped
        // silently, so the answer can be shorter than the list sent.
        const ids = Array.isArray(data.msgIDList) ? data.msgIDList.filter((x): x is string => typeof x === 'string') : []
        // Only the sender learns who read a message.
        const receiptList = ids
          .map((msgID) => s.findMessage(me, id as string, msgID))
          .filter((m) => m !== undefined && m.sender === me && m.needReadReceipt)
          .map((m) => s.receipt(m!, me))
        return ok({ receiptList })
      }
      case 'typing': {
        const r = s.resolve(me, id)
        if (!r) return refuse(RelayCode.notMember, '不在该会话中')
        // Typing state is told in one-to-one chats only.
        if (r.peer)
          this.emit(r.peer, 'typingStatus', {
            conversationID: s.conversationIdFor(r.peer, r.key),
            userID: me,
            typing: data.typing !== false,
          })
        return ok()
      }
      case 'getGroupInfo': {
        const groupID = typeof data.groupID === 'string' ? data.groupID : ''
        if (!s.isMember(me, groupID)) return refuse(RelayCode.notMember, '不在该群组中')
        return ok({ group: s.groupInfoJson(groupID) })
      }
      case 'getGroupMemberList': {
        const groupID = typeof data.groupID === 'string' ? data.groupID : ''
        if (!s.isMember(me, groupID)) return refuse(RelayCode.notMember, '不在该群组中')
        const all = s.groups.get(groupID)!.members
        const start = Math.max(0, Number(data.nextSeq) || 0)
        const count = Math.min(100, Math.max(1, Number(data.count) || 50))
        const page = all.slice(start, start + count)
        const next = start + page.length
        return ok({ memberList: page.map((m) => s.memberJson(m)), nextSeq: String(next), isFinished: next >= all.length })
      }
      case 'getGroupApplicationList':
        return ok({ applicationList: s.applicationsFor(me).map((a) => s.applicationJson(a)) })
      case 'handleGroupApplication':
        return this.handleApplication(me, data)
      case 'uploadTicket': {
        const ticket = randomBytes(16).toString('hex')
        // The upload is a plain HTTP request with no login of its own; the ticket carries the user
        // over from this socket.
        this.tickets.set(ticket, { userID: me, expires: Date.now() + TICKET_TTL_MS })
        return ok({ ticket })
      }
      case 'forwardMessages':
        return this.forward(me, data)
      case 'revokeMessage':
        return this.revoke(me, data)
      case 'deleteMessages': {
        if (!s.resolve(me, id)) return refuse(RelayCode.notMember, '不在该会话中')
        const ids = Array.isArray(data.msgIDList) ? data.msgIDList.filter((x): x is string => typeof x === 'string') : []
        // Deleted for the user only: the others keep their copy.
        for (const msgID of ids) s.findMessage(me, id as string, msgID)?.deletedFor.add(me)
        this.changed(me, [id as string])
        return ok()
      }
      case 'getUserStatus': {
        const ids = Array.isArray(data.userIDList) ? data.userIDList.filter((x): x is string => typeof x === 'string') : []
        // A stranger's state is not told: it reads as unknown.
        return ok({ statusList: ids.map((u) => ({ userID: u, statusType: !s.related(me, u) ? 0 : this.isOnline(u) ? 1 : 2 })) })
      }
      case 'searchMessages': {
        const keyword = typeof data.keyword === 'string' ? data.keyword : ''
        const only = typeof id === 'string' && id ? id : undefined
        if (only && !s.findEntry(me, only)) return refuse(RelayCode.notMember, '会话不存在')
        const found = s.searchMessages(me, keyword, only)
        const items = found.map((f) => ({
          conversationID: f.conversationID,
          messageCount: f.messages.length,
          messageList: f.messages.map((m) => s.messageJson(m, me)),
        }))
        return ok({ totalCount: found.reduce((n, f) => n + f.messages.length, 0), messageSearchResultItems: items })
      }
      case 'searchGroups': {
        const keyword = typeof data.keyword === 'string' ? data.keyword : ''
        return ok({ groupList: s.searchGroups(me, keyword).map((g) => s.groupInfoJson(g.imGroupId)) })
      }
      case 'searchFriends': {
        // A blank keyword finds nobody; the whole list is what getFriendList is for.
        const word = (typeof data.keyword === 'string' ? data.keyword : '').trim().toLowerCase()
        const list = word
          ? (s.friends.get(me) ?? []).filter((f) =>
              [f.friendRemark, f.userID, s.users.get(f.userID)?.nickName ?? ''].some((x) => x.toLowerCase().includes(word)),
            )
          : []
        return ok({ friendList: list.map((f) => s.friendJson(f)) })
      }
      case 'getFriendList':
        return ok({ friendList: (s.friends.get(me) ?? []).map((f) => s.friendJson(f)) })
      case 'kickGroupMember':
        return this.kick(me, data)
      case 'createGroup':
        return this.createGroup(me, data)
      case 'joinGroup': {
        const groupID = typeof data.groupID === 'string' ? data.groupID : ''
        const group = s.groups.get(groupID)
        if (!group) return refuse(RelayCode.notMember, '群组不存在')
        // Only open groups take anyone who asks; the others go through invitations and requests.
        if (group.groupType !== 'AVChatRoom' && group.groupType !== 'Meeting' && !s.isMember(me, groupID))
          return refuse(RelayCode.notMember, '该群需要邀请或审批才能加入')
        if (!s.isMember(me, groupID)) group.members.push({ userID: me, role: 200 })
        s.entry(me, GROUP_PREFIX + groupID)
        this.changed(me, [GROUP_PREFIX + groupID])
        return ok()
      }
      default:
        return refuse(RelayCode.unknownOp, `未知操作 ${op}`)
    }
  }

  /** The owner and administrators remove members; the owner is never removed. */
  private kick(me: string, data: Json): Reply {
    const s = this.state
    const groupID = typeof data.groupID === 'string' ? data.groupID : ''
    const group = s.groups.get(groupID)
    if (!group || !s.isMember(me, groupID)) return refuse(RelayCode.notMember, '不在该群组中')
    const myRole = s.roleOf(me, groupID)
    if (myRole < 300) return refuse(RelayCode.noPermission, '只有群主或管理员可以删除群成员')
    const ids = Array.isArray(data.memberList) ? data.memberList.filter((x): x is string => typeof x === 'string') : []
    const targets = group.members.filter((m) => ids.includes(m.userID))
    if (targets.length === 0) return refuse(RelayCode.badRequest, '请选择要删除的成员')
    if (targets.some((m) => m.role === 400)) return refuse(RelayCode.noPermission, '不能删除群主')
    // An administrator cannot remove themselves either, as their own role is among those refused.
    // A single forbidden target refuses the whole request before anyone is removed.
    if (myRole < 400 && targets.some((m) => m.role >= 300)) return refuse(RelayCode.noPermission, '管理员不能删除其他管理员')
    // Noted before the removal, so the removed members are also told that the group changed.
    const before = group.members.map((m) => m.userID)
    group.members = group.members.filter((m) => !ids.includes(m.userID))
    const tip = {
      elemType: 9,
      groupTipsElem: {
        type: 2,
        opMember: me,
        memberList: targets.map((m) => m.userID),
        text: `${targets.map((m) => s.users.get(m.userID)?.nickName ?? m.userID).join('、')} 被移出群聊`,
      },
      isExcludedFromUnreadCount: true,
    }
    // The post still goes through after the removal: the checks above keep the person acting out
    // of the targets, so they remain a member.
    this.post(me, GROUP_PREFIX + groupID, tip)
    for (const u of before) this.emit(u, 'groupChanged', { groupID, kind: 'members' })
    return ok({ memberList: targets.map((m) => m.userID) })
  }

  private createGroup(me: string, data: Json): Reply {
    const s = this.state
    const groupType = typeof data.groupType === 'string' ? data.groupType : ''
    if (!['Work', 'Public', 'Meeting', 'AVChatRoom', 'Community'].includes(groupType)) return refuse(RelayCode.badRequest, '群类型不正确')
    const groupName = typeof data.groupName === 'string' ? data.groupName.trim() : ''
    // Counted in UTF-8 bytes, not characters: ten Chinese characters of three bytes each just fit,
    // eleven do not.
    if (!groupName || new TextEncoder().encode(groupName).length > 30) return refuse(RelayCode.badRequest, '群名称不能为空且不超过30字节')
    const raw = Array.isArray(data.memberList) ? data.memberList : []
    const members = raw
      .filter((m): m is Json => !!m && typeof m === 'object')
      .map((m) => ({ userID: String(m.userID ?? ''), role: Number(m.role) || 200 }))
    // The state's createGroup tidies the list: it skips the creator, unknown users and repeated
    // ids, and turns any role but 300 into 200. Use the members of the returned group from here
    // on, not the list sent.
    const group = s.createGroup(me, groupType, groupName, members)
    for (const m of group.members) this.changed(m.userID, [GROUP_PREFIX + group.imGroupId])
    return ok({ groupID: group.imGroupId })
  }

  accept(ws: WebSocket): void {
    ws.on('message', (raw) => {
      let req: { op?: unknown; reqId?: unknown; data?: unknown }
      try {
        req = JSON.parse(String(raw)) as typeof req
      } catch {
        // Without readable JSON there is no reqId to answer to, so the frame is dropped without a
        // reply.
        return
      }
      if (!req || typeof req !== 'object') return
      const reqId = req.reqId ?? null
      // Data that is missing or not a plain object becomes an empty one, so the operations can
      // read its fields without checking first.
      const data = req.data && typeof req.data === 'object' && !Array.isArray(req.data) ? (req.data as Json) : {}
      let reply: Reply
      try {
        reply = typeof req.op === 'string' ? this.handle(ws, req.op, data) : refuse(RelayCode.badRequest, '缺少 op')
      } catch (e) {
        // The client learns that it failed, not how.
        console.error('chat relay error: ', e)
        reply = refuse(INTERNAL_ERROR.code, INTERNAL_ERROR.desc)
      }
      // The operation may have outlived the connection, so the state is checked before sending.
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ reqId, ...reply }))
    })
    ws.on('close', () => this.unbind(ws))
    ws.on('error', () => this.unbind(ws))
  }
}

/**
 * Keyed weakly by store, so an entry here does not keep a discarded store alive.
 */
const relays = new WeakMap<Store, Relay>()

/** The relay of a stand-in, for REST routes that change chat groups (null before it is registered). */
export function relayOf(store: Store): Relay | null {
  return relays.get(store) ?? null
}

export async function registerChatRelay(app: FastifyInstance, store: Store, testMode: boolean): Promise<Relay> {
  const relay = new Relay(store)
  relays.set(store, relay)
  await app.register(async (scope) => {
    // One mebibyte is enough for requests; files come by the POST route below, which has its own,
    // larger limit.
    await scope.register(websocket, { options: { maxPayload: 1024 * 1024 } })
    scope.get(RELAY_PATH, { websocket: true }, (socket) => relay.accept(socket))
    // The app may sit on another origin than the relay: its file addresses answer any origin, without cookies.
    scope.addHook('onSend', async (req, reply) => {
      // Set while sending, so refusals carry the header too and a page on another origin can read
      // why its upload failed.
      if (req.url.startsWith(FILES_PATH)) reply.header('access-control-allow-origin', '*')
    })
    scope.options(FILES_PATH, async (_req, reply) =>
      reply.header('access-control-allow-methods', 'POST').header('access-control-allow-headers', 'content-type').code(204).send(),
    )
    scope.post<{ Querystring: { ticket?: string } }>(FILES_PATH, async (req, reply) => {
      // The ticket is taken before the body is read, so a request without a valid one is turned
      // away before its file is loaded into memory.
      const userID = relay.useTicket(req.query.ticket)
      if (!userID) return reply.code(403).send({ code: 403, desc: '上传凭证无效', data: null })
      const file = await req.file({ limits: { fileSize: MAX_UPLOAD_BYTES } }).catch(() => undefined)
      if (!file) return reply.code(400).send({ code: 400, desc: '缺少文件', data: null })
      let bytes: Buffer
      try {
        bytes = await file.toBuffer()
      } catch {
        return reply.code(413).send({ code: 413, desc: '文件大小不能超过100M', data: null })
      }
      // Catches a stream that was cut at the limit without toBuffer throwing; otherwise a
      // shortened file would be stored as if whole.
      if (file.file.truncated) return reply.code(413).send({ code: 413, desc: '文件大小不能超过100M', data: null })
      const uuid = relay.keepFile(file.filename, file.mimetype, bytes)
      // The name is read back from the stored file because keepFile may have changed it, and the
      // sender should show the same name a download gives.
      return {
        code: 0,
        desc: '',
        data: { uuid, url: signedFileUrl(uuid), fileName: relay.files.get(uuid)!.name, fileSize: bytes.length },
      }
    })
    scope.get<{ Params: { id: string }; Querystring: { exp?: string; sig?: string } }>(FILES_PATH + '/:id', async (req, reply) => {
      const f = relay.files.get(req.params.id)
      if (!f) return reply.code(404).send({ code: 404, desc: '文件不存在', data: null })
      // Only a signed address that has not expired opens the file.
      const left = fileUrlLeft(req.params.id, req.query.exp, req.query.sig)
      // A wrong signature and an expired address both count as 0 seconds left and get the same
      // answer.
      if (left <= 0) return reply.code(403).send({ code: 403, desc: '文件地址已过期', data: null })
      reply.header('content-type', f.type)
      // The filename* form carries names outside ASCII as percent-encoded UTF-8, and "attachment"
      // makes the browser save the file instead of opening it in the page.
      reply.header('content-disposition', `attachment; filename*=UTF-8''${encodeURIComponent(f.name)}`)
      reply.header('x-content-type-options', 'nosniff')
      // A cached copy lasts no longer than the address: with 90 seconds left, max-age is 90.
      reply.header('cache-control', `private, max-age=${left}`)
      return reply.send(f.bytes)
    })
    // The routes below exist in test mode only.
    if (!testMode) return
    // Goes to post without inboundMessage, so a test can send kinds a client may not, in the name
    // of the user it gives.
    scope.post<{ Body: { from: string; conversationID: string; message: Json } }>('/__test/chat/send', async (req) =>
      relay.post(req.body.from, req.body.conversationID, req.body.message ?? {}),
    )
    scope.post<{ Body: { seconds?: number } }>('/__test/chat/clock', async (req) => {
      // Steps add up and only go forward: 60 seconds and then 120 leave the clock 180,000 ms
      // ahead, while a negative step counts as 0.
      relay.state.clockOffsetMs += Math.max(0, Number(req.body.seconds) || 0) * 1000
      return { ok: true }
    })
    scope.post<{ Body: { code?: number; desc?: string } }>('/__test/chat/refuseLogin', async (req) => {
      relay.state.refuseNext = { code: req.body.code ?? 6206, desc: req.body.desc ?? '登录被拒绝' }
      return { ok: true }
    })
    scope.post<{ Body: { userID: string; reason?: string; holdMs?: number } }>('/__test/chat/drop', async (req) => ({
      dropped: relay.drop(req.body.userID, req.body.reason, Number(req.body.holdMs) || 0),
    }))
    scope.get<{ Querystring: { userID: string } }>('/__test/chat/online', async (req) => ({ online: relay.isOnline(req.query.userID) }))
    scope.post<{ Body: { conversationID: string; count: number } }>('/__test/chat/bulkMessages', async (req) => {
      relay.state.bulkMessages(req.body.conversationID, req.body.count)
      return { ok: true }
    })
    scope.post<{ Body: { userID: string; count: number } }>('/__test/chat/bulk', async (req) => {
      relay.state.bulk(req.body.userID, req.body.count)
      return { ok: true }
    })
  })
  return relay
}
