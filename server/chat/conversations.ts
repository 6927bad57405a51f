// Each user's side of the chat relay: the conversations in their list with unread count, pin,
// receive option, draft, mentions and what they cleared; which conversations they may read and
// write, what they see of a thread, their read marks and searches, and posting into a conversation.
import type { Store } from '../store'
import { ChatMessages, searchText, type ChatMessage, type ReadReceipt } from './messages'
import { C2C_PREFIX, GROUP_PREFIX, conversationIdOf, nowSec, pairKey, type Json } from './keys'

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

interface SeedSetting extends Partial<ConversationEntry> {
  userID: string
  conversationID: string
  draftMinutesAgo?: number
}

export abstract class ChatConversations extends ChatMessages {
  /** userID → conversationID → entry; an entry is a conversation in the user's list. */
  entries = new Map<string, Map<string, ConversationEntry>>()

  /** Seconds since the epoch on the relay's clock (where time limits are checked). */
  abstract now(): number

  protected joined(userID: string, conversationID: string): void {
    this.entry(userID, conversationID)
  }

  /** The conversation settings of the seed, `base` being the seed's "now" in seconds. */
  protected seedEntries(store: Store, base: number): void {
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
    return conversationIdOf(userID, key)
  }

  visibleMessages(userID: string, conversationID: string): ChatMessage[] {
    const r = this.resolve(userID, conversationID)
    if (!r) return []
    const cleared = this.findEntry(userID, conversationID)?.clearedSeq ?? 0
    return (this.threads.get(r.key) ?? []).filter((m) => m.seq > cleared && !m.deletedFor.has(userID))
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
      const entry = this.entry(member, conversationIdOf(member, r.key))
      if (member === sender) continue
      if (!message.isExcludedFromUnreadCount) entry.unreadCount++
      if (r.groupID && (message.atUserList.includes(member) || message.atUserList.includes('__kImSDK_MesssageAtALL__'))) {
        entry.groupAtInfoList.push({ atType: message.atUserList.includes(member) ? 1 : 2, msgID: message.msgID })
      }
    }
    return { message, members: r.members }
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
