// What the chat relay knows: users by chat id, groups with their members, the message threads and,
// per user, each conversation's unread count, pin, receive option, draft and mentions.
import type { Store } from '../store'
import { signFileUrls } from './file_urls'

export interface ChatUser {
  userID: string
  nickName: string
  faceUrl: string
  kind: string
}

export interface ChatMember {
  userID: string
  /** 200 member, 300 administrator, 400 owner. */
  role: number
  /** The member's name in this group; empty: the nickname. */
  nameCard?: string
}

export interface ChatFriend {
  userID: string
  friendRemark: string
  /** Member role the friend takes in a new group (200, 300, 400); absent: none given. */
  role?: number
}

export interface ChatGroup {
  id: string
  imGroupId: string
  groupName: string
  /** Work, Public, Meeting, AVChatRoom or Community. */
  groupType: string
  bizType: string
  bizId: string
  faceUrl: string
  members: ChatMember[]
}

export type Json = Record<string, unknown>

export interface ChatMessage {
  /** Order of arrival in the relay. */
  seq: number
  msgID: string
  conversationKey: string
  sender: string
  nickName: string
  faceUrl: string
  /** Seconds. */
  timestamp: number
  /** 1 sending, 2 sent, 3 failed. */
  status: number
  elemType: number
  elems: Json
  atUserList: string[]
  isExcludedFromLastMessage: boolean
  isExcludedFromUnreadCount: boolean
  /** The sender asked for read receipts. */
  needReadReceipt: boolean
  /** Who has read the message (its sender never counts). */
  readBy: Set<string>
  /** Users who deleted the message from their own view. */
  deletedFor: Set<string>
  /** Recalled by its sender: every member sees a tip instead. */
  revoked: boolean
}

/** A request to join a group; `handleStatus` 0 waits, 1 handled; `handleResult` 1 agreed, 0 refused. */
export interface GroupApplication {
  applicationID: string
  groupID: string
  fromUser: string
  fromUserNickName: string
  fromUserFaceUrl: string
  requestMsg: string
  addTime: number
  handleStatus: number
  handleResult: number
}

export interface ReadReceipt {
  msgID: string
  conversationID: string
  readCount: number
  unreadCount: number
  isPeerRead: boolean
}

export interface ConversationEntry {
  unreadCount: number
  isPinned: boolean
  recvOpt: number
  draftText: string
  draftTimestamp: number
  groupAtInfoList: Json[]
  /** Messages up to this arrival number are cleared for this user. */
  clearedSeq: number
}

/** The element keys a message may carry, one per kind. */
export const ELEM_KEYS = [
  'textElem',
  'customElem',
  'imageElem',
  'fileElem',
  'locationElem',
  'faceElem',
  'groupTipsElem',
  'mergerElem',
  'soundElem',
  'videoElem',
] as const

export const GROUP_PREFIX = 'group_'
export const C2C_PREFIX = 'c2c_'

/** The thread of a one-to-one chat is shared by both sides. */
export function pairKey(a: string, b: string): string {
  return `c2c:${[a, b].sort().join('|')}`
}

export function pickElems(source: Json): Json {
  const elems: Json = {}
  for (const key of ELEM_KEYS) {
    const v = source[key]
    if (v && typeof v === 'object' && !Array.isArray(v)) elems[key] = structuredClone(v)
  }
  return elems
}

interface SeedMessage extends Json {
  minutesAgo?: number
  sender: string
  elemType: number
  status?: number
  atUserList?: string[]
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
}

interface SeedSetting extends Partial<ConversationEntry> {
  userID: string
  conversationID: string
  draftMinutesAgo?: number
}

const nowSec = () => Math.floor(Date.now() / 1000)

export class ChatState {
  users = new Map<string, ChatUser>()
  groups = new Map<string, ChatGroup>()
  threads = new Map<string, ChatMessage[]>()
  /** userID → conversationID → entry; an entry is a conversation in the user's list. */
  entries = new Map<string, Map<string, ConversationEntry>>()
  /** The next login is refused with this code and description (test control). */
  refuseNext: { code: number; desc: string } | null = null
  /** Added to the wall clock where time limits are checked (a test control moves it on). */
  clockOffsetMs = 0

  /** Seconds since the epoch on the relay's clock. */
  now(): number {
    return Math.floor((Date.now() + this.clockOffsetMs) / 1000)
  }
  applications: GroupApplication[] = []
  /** userID → that user's friends. */
  friends = new Map<string, ChatFriend[]>()
  private seq = 0
  private groupSeq = 0

  constructor(store: Store) {
    for (const u of store.table<ChatUser[]>('chat_users')) this.users.set(u.userID, { ...u })
    for (const g of store.table<ChatGroup[]>('chat_groups')) this.groups.set(g.imGroupId, g)
    const base = nowSec()
    for (const t of store.table<{ conversation: string; messages: SeedMessage[] }[]>('chat_messages')) {
      const key = t.conversation.startsWith(GROUP_PREFIX)
        ? t.conversation
        : pairKey(...(t.conversation.slice(4).split('|') as [string, string]))
      const list: ChatMessage[] = t.messages.map((m) =>
        this.makeMessage(key, m.sender, m, base - Math.round((m.minutesAgo ?? 0) * 60), m.status ?? 2),
      )
      this.threads.set(key, list)
    }
    for (const a of store.table<(Omit<GroupApplication, 'addTime' | 'fromUserNickName' | 'fromUserFaceUrl'> & { minutesAgo?: number })[]>(
      'chat_applications',
    )) {
      const user = this.users.get(a.fromUser)
      this.applications.push({
        applicationID: a.applicationID,
        groupID: a.groupID,
        fromUser: a.fromUser,
        fromUserNickName: user?.nickName ?? a.fromUser,
        fromUserFaceUrl: user?.faceUrl ?? '',
        requestMsg: a.requestMsg ?? '',
        addTime: base - Math.round((a.minutesAgo ?? 0) * 60),
        handleStatus: a.handleStatus ?? 0,
        handleResult: a.handleResult ?? 0,
      })
    }
    for (const f of store.table<{ userID: string; friends: ChatFriend[] }[]>('chat_friends'))
      this.friends.set(
        f.userID,
        f.friends.map((x) => ({ ...x })),
      )
    for (const s of store.table<SeedSetting[]>('chat_settings')) {
      const e = this.entry(s.userID, s.conversationID)
      e.unreadCount = s.unreadCount ?? 0
      e.isPinned = s.isPinned ?? false
      e.recvOpt = s.recvOpt ?? 0
      e.draftText = s.draftText ?? ''
      e.draftTimestamp = s.draftText ? base - Math.round((s.draftMinutesAgo ?? 0) * 60) : 0
      e.groupAtInfoList = s.groupAtInfoList ?? []
    }
  }

  /** The arrival number of the newest message. */
  get lastSeq(): number {
    return this.seq
  }

  makeMessage(key: string, sender: string, source: Json, timestamp = nowSec(), status = 2): ChatMessage {
    const user = this.users.get(sender)
    const seq = ++this.seq
    return {
      seq,
      msgID: `${key.replace(/[^\w]/g, '')}-${timestamp}-${seq}`,
      conversationKey: key,
      sender,
      nickName: user?.nickName ?? sender,
      faceUrl: user?.faceUrl ?? '',
      timestamp,
      status,
      elemType: Number(source.elemType) || 1,
      elems: pickElems(source),
      atUserList: Array.isArray(source.atUserList) ? source.atUserList.filter((x): x is string => typeof x === 'string') : [],
      isExcludedFromLastMessage: source.isExcludedFromLastMessage === true,
      isExcludedFromUnreadCount: source.isExcludedFromUnreadCount === true,
      needReadReceipt: source.needReadReceipt === true,
      readBy: new Set(),
      deletedFor: new Set(),
      revoked: false,
    }
  }

  /** The user's entry of a conversation, created (into their list) when absent. */
  entry(userID: string, conversationID: string): ConversationEntry {
    let byUser = this.entries.get(userID)
    if (!byUser) this.entries.set(userID, (byUser = new Map()))
    let e = byUser.get(conversationID)
    if (!e)
      byUser.set(
        conversationID,
        (e = { unreadCount: 0, isPinned: false, recvOpt: 0, draftText: '', draftTimestamp: 0, groupAtInfoList: [], clearedSeq: 0 }),
      )
    return e
  }

  findEntry(userID: string, conversationID: string): ConversationEntry | undefined {
    return this.entries.get(userID)?.get(conversationID)
  }

  isMember(userID: string, groupID: string): boolean {
    return this.groups.get(groupID)?.members.some((m) => m.userID === userID) ?? false
  }

  /** Whether two users know each other here: a shared group or a one-to-one conversation. */
  related(a: string, b: string): boolean {
    if (a === b) return true
    if (this.threads.has(pairKey(a, b)) || this.findEntry(a, C2C_PREFIX + b) || this.findEntry(b, C2C_PREFIX + a)) return true
    for (const g of this.groups.values()) if (this.isMember(a, g.imGroupId) && this.isMember(b, g.imGroupId)) return true
    return false
  }

  /**
   * Where a conversation id of this user leads: the thread key and the users who take part; null
   * when the user may not read or write there (not a member, unknown peer, malformed id).
   */
  resolve(userID: string, conversationID: unknown): { key: string; members: string[]; groupID: string; peer: string } | null {
    if (typeof conversationID !== 'string') return null
    if (conversationID.startsWith(GROUP_PREFIX)) {
      const groupID = conversationID.slice(GROUP_PREFIX.length)
      const group = this.groups.get(groupID)
      if (!group || !this.isMember(userID, groupID)) return null
      return { key: conversationID, members: group.members.map((m) => m.userID), groupID, peer: '' }
    }
    if (conversationID.startsWith(C2C_PREFIX)) {
      const peer = conversationID.slice(C2C_PREFIX.length)
      if (!this.users.has(peer) || peer === userID) return null
      return { key: pairKey(userID, peer), members: [userID, peer], groupID: '', peer }
    }
    return null
  }

  /** The conversation id of a thread as one of its members sees it. */
  conversationIdFor(userID: string, key: string): string {
    if (key.startsWith(GROUP_PREFIX)) return key
    const [a, b] = key.slice(4).split('|')
    return C2C_PREFIX + (a === userID ? b : a)
  }

  /** A short text of a message, for the lines of a merged record. */
  summary(m: ChatMessage): string {
    const e = m.elems as Record<string, Json | undefined>
    switch (m.elemType) {
      case 1:
        return String(e.textElem?.text ?? '')
      case 3:
        return '[图片]'
      case 6:
        return '[文件]' + String(e.fileElem?.fileName ?? '')
      case 7:
        return '[位置]'
      case 8:
        return '[表情]'
      case 10:
        return '[聊天记录]'
      default:
        return '[消息]'
    }
  }

  visibleMessages(userID: string, conversationID: string): ChatMessage[] {
    const r = this.resolve(userID, conversationID)
    if (!r) return []
    const cleared = this.findEntry(userID, conversationID)?.clearedSeq ?? 0
    return (this.threads.get(r.key) ?? []).filter((m) => m.seq > cleared && !m.deletedFor.has(userID))
  }

  messageJson(m: ChatMessage, forUser: string): Json {
    const head = {
      msgID: m.msgID,
      conversationID: this.conversationIdFor(forUser, m.conversationKey),
      sender: m.sender,
      nickName: m.nickName,
      faceUrl: m.faceUrl,
      timestamp: m.timestamp,
      status: m.status,
      isSelf: m.sender === forUser,
      isExcludedFromLastMessage: m.isExcludedFromLastMessage,
      isExcludedFromUnreadCount: m.isExcludedFromUnreadCount,
    }
    // A recalled message is a tip naming who recalled it; nothing of its content is left.
    if (m.revoked)
      return {
        ...head,
        elemType: 9,
        isRevoked: true,
        groupTipsElem: {
          type: 0,
          opMember: m.sender,
          memberList: [],
          text: `${m.sender === forUser ? '你' : m.nickName || m.sender}撤回了一条消息`,
        },
        atUserList: [],
        needReadReceipt: false,
      }
    return { ...head, elemType: m.elemType, ...signFileUrls(m.elems), atUserList: [...m.atUserList], needReadReceipt: m.needReadReceipt }
  }

  /** The read state of a message asking for receipts, as its sender sees it. */
  receipt(m: ChatMessage, forUser: string): ReadReceipt {
    const key = m.conversationKey
    const others = key.startsWith(GROUP_PREFIX) ? (this.groups.get(key.slice(GROUP_PREFIX.length))?.members.length ?? 1) - 1 : 1
    const readCount = m.readBy.size
    return {
      msgID: m.msgID,
      conversationID: this.conversationIdFor(forUser, key),
      readCount,
      unreadCount: Math.max(0, others - readCount),
      isPeerRead: !key.startsWith(GROUP_PREFIX) && readCount > 0,
    }
  }

  /**
   * Marks the messages of a conversation read by `reader`, up to and including `upToMsgID` (all of
   * them without one, or when it is not found); returns, per sender, the receipts of their messages
   * that asked for one and were not read by `reader` before.
   */
  markRead(reader: string, conversationID: string, upToMsgID = ''): Map<string, ReadReceipt[]> {
    const bySender = new Map<string, ReadReceipt[]>()
    for (const m of this.readable(reader, conversationID, upToMsgID)) {
      if (m.sender === reader || m.readBy.has(reader)) continue
      m.readBy.add(reader)
      if (!m.needReadReceipt || m.revoked) continue
      const list = bySender.get(m.sender) ?? []
      list.push(this.receipt(m, m.sender))
      bySender.set(m.sender, list)
    }
    return bySender
  }

  /** The messages a read mark up to `upToMsgID` covers. */
  private readable(reader: string, conversationID: string, upToMsgID: string): ChatMessage[] {
    const all = this.visibleMessages(reader, conversationID)
    const at = upToMsgID ? all.findIndex((m) => m.msgID === upToMsgID) : -1
    return at < 0 ? all : all.slice(0, at + 1)
  }

  /** Messages of others after `upToMsgID` that still count as unread for `reader`. */
  unreadAfter(reader: string, conversationID: string, upToMsgID: string): ChatMessage[] {
    const all = this.visibleMessages(reader, conversationID)
    const at = upToMsgID ? all.findIndex((m) => m.msgID === upToMsgID) : -1
    if (!upToMsgID || at < 0) return []
    return all.slice(at + 1).filter((m) => m.sender !== reader && !m.isExcludedFromUnreadCount)
  }

  /** Finds a message of a conversation the user may read. */
  findMessage(userID: string, conversationID: string, msgID: string): ChatMessage | undefined {
    return this.visibleMessages(userID, conversationID).find((m) => m.msgID === msgID)
  }

  roleOf(userID: string, groupID: string): number {
    return this.groups.get(groupID)?.members.find((m) => m.userID === userID)?.role ?? 0
  }

  groupInfoJson(groupID: string): Json | null {
    const g = this.groups.get(groupID)
    if (!g) return null
    return {
      groupID: g.imGroupId,
      groupName: g.groupName,
      groupType: g.groupType,
      faceUrl: g.faceUrl,
      owner: g.members.find((m) => m.role === 400)?.userID ?? '',
      memberCount: g.members.length,
    }
  }

  memberJson(m: ChatMember): Json {
    const u = this.users.get(m.userID)
    return { userID: m.userID, nickName: u?.nickName ?? m.userID, nameCard: m.nameCard ?? '', faceUrl: u?.faceUrl ?? '', role: m.role }
  }

  friendJson(f: ChatFriend): Json {
    const u = this.users.get(f.userID)
    return { userID: f.userID, friendRemark: f.friendRemark, nickName: u?.nickName ?? '', faceUrl: u?.faceUrl ?? '', role: f.role ?? null }
  }

  /**
   * Messages of the user's own conversations whose text holds the keyword (case-insensitive), by
   * conversation, newest conversation first; within one, oldest first.
   */
  searchMessages(userID: string, keyword: string, conversationID?: string): { conversationID: string; messages: ChatMessage[] }[] {
    const word = keyword.trim().toLowerCase()
    if (!word) return []
    const ids = conversationID ? [conversationID] : [...(this.entries.get(userID)?.keys() ?? [])]
    const found: { conversationID: string; messages: ChatMessage[]; last: number }[] = []
    for (const id of ids) {
      if (!this.findEntry(userID, id) || !this.resolve(userID, id)) continue
      const messages = this.visibleMessages(userID, id).filter((m) => !m.revoked && searchText(m).toLowerCase().includes(word))
      if (messages.length) found.push({ conversationID: id, messages, last: messages[messages.length - 1].timestamp })
    }
    return found.sort((a, b) => b.last - a.last).map(({ conversationID, messages }) => ({ conversationID, messages }))
  }

  /** Groups the user is a member of whose name holds the keyword. */
  searchGroups(userID: string, keyword: string): ChatGroup[] {
    const word = keyword.trim().toLowerCase()
    if (!word) return []
    return [...this.groups.values()].filter((g) => this.isMember(userID, g.imGroupId) && g.groupName.toLowerCase().includes(word))
  }

  /** A new group owned by its creator; the members named (other than the creator) join it. */
  createGroup(owner: string, groupType: string, groupName: string, members: ChatMember[]): ChatGroup {
    const id = `g_new_${Date.now().toString(36)}_${++this.groupSeq}`
    const list: ChatMember[] = [{ userID: owner, role: 400 }]
    for (const m of members) {
      if (m.userID === owner || !this.users.has(m.userID) || list.some((x) => x.userID === m.userID)) continue
      list.push({ userID: m.userID, role: m.role === 300 ? 300 : 200 })
    }
    const group: ChatGroup = { id, imGroupId: id, groupName, groupType, bizType: '', bizId: '', faceUrl: '', members: list }
    this.groups.set(id, group)
    for (const m of list) this.entry(m.userID, GROUP_PREFIX + id)
    return group
  }

  applicationJson(a: GroupApplication): Json {
    return { ...a }
  }

  /** Join requests of the groups the user owns or administers. */
  applicationsFor(userID: string): GroupApplication[] {
    return this.applications.filter((a) => this.roleOf(userID, a.groupID) >= 300)
  }

  /** The conversation record of a user; null when they may not see it. */
  conversationJson(userID: string, conversationID: string): Json | null {
    const r = this.resolve(userID, conversationID)
    if (!r) return null
    const e = this.findEntry(userID, conversationID)
    const last = [...this.visibleMessages(userID, conversationID)].reverse().find((m) => !m.isExcludedFromLastMessage)
    const group = r.groupID ? this.groups.get(r.groupID) : undefined
    const peer = r.peer ? this.users.get(r.peer) : undefined
    return {
      conversationID,
      type: group ? 2 : 1,
      userID: r.peer,
      groupID: r.groupID,
      showName: group ? group.groupName : (peer?.nickName ?? r.peer),
      faceUrl: group ? group.faceUrl : (peer?.faceUrl ?? ''),
      unreadCount: e?.unreadCount ?? 0,
      lastMessage: last ? this.messageJson(last, userID) : null,
      draftText: e?.draftText ?? '',
      draftTimestamp: e?.draftTimestamp ?? 0,
      isPinned: e?.isPinned ?? false,
      recvOpt: e?.recvOpt ?? 0,
      groupAtInfoList: structuredClone(e?.groupAtInfoList ?? []),
      groupType: group?.groupType ?? '',
      orderKey: Math.max(last?.timestamp ?? 0, e?.draftTimestamp ?? 0),
    }
  }

  /** The user's list: pinned first, then the latest activity first. */
  conversationList(userID: string): Json[] {
    const ids = [...(this.entries.get(userID)?.keys() ?? [])]
    const list = ids.map((id) => this.conversationJson(userID, id)).filter((c): c is Json => c !== null)
    return list.sort((a, b) => Number(b.isPinned) - Number(a.isPinned) || Number(b.orderKey) - Number(a.orderKey))
  }

  /**
   * Appends a message from `sender` to a conversation of theirs; raises unread and mentions for
   * the other members. Null when the sender may not write there.
   */
  post(sender: string, conversationID: unknown, source: Json): { message: ChatMessage; members: string[] } | null {
    const r = this.resolve(sender, conversationID)
    if (!r) return null
    const status = source.status === 3 ? 3 : 2
    const message = this.makeMessage(r.key, sender, source, this.now(), status)
    const thread = this.threads.get(r.key) ?? []
    thread.push(message)
    this.threads.set(r.key, thread)
    for (const member of r.members) {
      const entry = this.entry(member, this.conversationIdFor(member, r.key))
      if (member === sender) continue
      if (!message.isExcludedFromUnreadCount) entry.unreadCount++
      if (r.groupID && (message.atUserList.includes(member) || message.atUserList.includes('__kImSDK_MesssageAtALL__'))) {
        entry.groupAtInfoList.push({ atType: message.atUserList.includes(member) ? 1 : 2, msgID: message.msgID })
      }
    }
    return { message, members: r.members }
  }

  /** Many messages in one group, oldest first, from its members in turn (the speed bench). */
  bulkMessages(conversationID: string, count: number): void {
    const group = this.groups.get(conversationID.slice(GROUP_PREFIX.length))
    if (!group) return
    const base = nowSec() - count * 30
    const thread = this.threads.get(conversationID) ?? []
    for (let i = 0; i < count; i++) {
      const sender = group.members[i % group.members.length].userID
      thread.push(
        this.makeMessage(
          conversationID,
          sender,
          { elemType: 1, textElem: { text: `第${i + 1}条历史消息：请核对**证据清单**第${(i % 12) + 1}项` } },
          base + i * 30,
        ),
      )
    }
    this.threads.set(
      conversationID,
      thread.sort((a, b) => a.timestamp - b.timestamp),
    )
  }

  /** Many conversations for one user (the speed bench). */
  bulk(userID: string, count: number): void {
    const base = nowSec()
    for (let i = 0; i < count; i++) {
      const peer = `im_bulk_${i}`
      this.users.set(peer, { userID: peer, nickName: `测试联系人${i + 1}`, faceUrl: '', kind: 'staff' })
      const key = pairKey(userID, peer)
      this.threads.set(key, [this.makeMessage(key, peer, { elemType: 1, textElem: { text: `第${i + 1}条测试消息` } }, base - i * 60)])
      this.entry(userID, C2C_PREFIX + peer).unreadCount = i % 7 === 0 ? 1 + (i % 5) : 0
    }
  }
}

/** The relay's state lives in the stand-in's store, so a reset starts it afresh. */
/** What a message search looks at: its text, file name, link text or merged title. */
export function searchText(m: ChatMessage): string {
  const e = m.elems as {
    textElem?: { text?: unknown }
    fileElem?: { fileName?: unknown }
    customElem?: { data?: unknown; desc?: unknown }
    mergerElem?: { title?: unknown }
  }
  const parts: unknown[] = [e.textElem?.text, e.fileElem?.fileName, e.mergerElem?.title, e.customElem?.desc]
  const data = e.customElem?.data
  if (typeof data === 'string') {
    try {
      const payload = JSON.parse(data) as Json
      if (payload && typeof payload === 'object') parts.push(payload.text, payload.title, payload.content)
    } catch {
      // Not a JSON payload: nothing readable in it.
    }
  }
  return parts.filter((x): x is string => typeof x === 'string').join('\n')
}

export function chatState(store: Store): ChatState {
  return store.state('chat', () => new ChatState(store))
}
