// The message threads of the chat relay: each thread's messages in order of arrival, how a message
// is made from what a client sent, and how it is handed out (its record, its read receipt, its
// short text, what a search reads of it).
import type { Store } from '../store'
import { signFileUrls } from './file_urls'
import { ChatGroups } from './groups'
import type { ChatMessage as WireMessage } from '../../src/common/services/chat/chat_service'
import { GROUP_PREFIX, conversationIdOf, nowSec, pairKey, type Json } from './keys'

/**
 * A message as the relay keeps it: the head of the record its clients get (`status` 1 sending, 2
 * sent, 3 failed; `timestamp` in seconds) and what the relay keeps besides.
 */
export interface ChatMessage extends Pick<WireMessage, 'msgID' | 'sender' | 'nickName' | 'faceUrl' | 'timestamp' | 'status' | 'elemType'> {
  /** Order of arrival in the relay. */
  seq: number
  conversationKey: string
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

export interface ReadReceipt {
  msgID: string
  conversationID: string
  readCount: number
  unreadCount: number
  isPeerRead: boolean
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

export function pickElems(source: Json): Json {
  const elems: Json = {}
  for (const key of ELEM_KEYS) {
    const v = source[key]
    if (v && typeof v === 'object' && !Array.isArray(v)) elems[key] = structuredClone(v)
  }
  return elems
}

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

interface SeedMessage extends Json {
  minutesAgo?: number
  sender: string
  elemType: number
  status?: number
  atUserList?: string[]
  isExcludedFromLastMessage?: boolean
  isExcludedFromUnreadCount?: boolean
}

export abstract class ChatMessages extends ChatGroups {
  /** Thread key → its messages, oldest first. */
  threads = new Map<string, ChatMessage[]>()
  private seq = 0

  /** The threads of the seed, `base` being the seed's "now" in seconds. */
  protected seedThreads(store: Store, base: number): void {
    for (const t of store.table<{ conversation: string; messages: SeedMessage[] }[]>('chat_messages')) {
      const key = t.conversation.startsWith(GROUP_PREFIX)
        ? t.conversation
        : pairKey(...(t.conversation.slice(4).split('|') as [string, string]))
      const list: ChatMessage[] = t.messages.map((m) =>
        this.makeMessage(key, m.sender, m, base - Math.round((m.minutesAgo ?? 0) * 60), m.status ?? 2),
      )
      this.threads.set(key, list)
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

  messageJson(m: ChatMessage, forUser: string): Json {
    const head = {
      msgID: m.msgID,
      conversationID: conversationIdOf(forUser, m.conversationKey),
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
      conversationID: conversationIdOf(forUser, key),
      readCount,
      unreadCount: Math.max(0, others - readCount),
      isPeerRead: !key.startsWith(GROUP_PREFIX) && readCount > 0,
    }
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
}
