// Reading chat records defensively: a missing or mistyped field takes its default, never a crash.
import type {
  ChatConversation,
  ChatMessage,
  FriendInfo,
  GroupApplication,
  GroupInfo,
  GroupMember,
  MessageReceipt,
  MessageSearchResult,
} from './chat_service'

type Json = Record<string, unknown>

/**
 * Null and arrays also report typeof 'object', so both are ruled out here; the readers below can
 * then take named fields without a throw.
 */
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
/**
 * Ids may arrive as numbers: 12345 reads as "12345". Booleans, objects and null read as '', which
 * the readers below treat as absent.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Numeric strings are not converted: "5" takes the fallback, as do NaN and Infinity.
 */
const num = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)
const bool = (v: unknown): boolean => v === true

/**
 * The element keys messageFromJson carries over; an element under another key is dropped.
 */
const ELEMS = ['textElem', 'customElem', 'imageElem', 'fileElem', 'locationElem', 'faceElem', 'groupTipsElem', 'mergerElem'] as const

/**
 * Unlike the readers that return null, this one has an answer for any input: a non-object gives a
 * message with empty ids, status 2 and elemType 1. Callers that need an id must check msgID
 * themselves.
 */
export function messageFromJson(json: unknown): ChatMessage {
  const j = isObj(json) ? json : {}
  const m: ChatMessage = {
    msgID: text(j.msgID),
    conversationID: text(j.conversationID),
    sender: text(j.sender),
    nickName: text(j.nickName),
    faceUrl: text(j.faceUrl),
    timestamp: num(j.timestamp),
    status: num(j.status, 2),
    elemType: num(j.elemType, 1),
    isSelf: bool(j.isSelf),
    atUserList: Array.isArray(j.atUserList) ? j.atUserList.filter((x): x is string => typeof x === 'string') : [],
    isExcludedFromLastMessage: bool(j.isExcludedFromLastMessage),
    isExcludedFromUnreadCount: bool(j.isExcludedFromUnreadCount),
    needReadReceipt: bool(j.needReadReceipt),
  }
  // Elements are copied by reference and only when they are objects, so an absent one stays
  // undefined and the two checks below can rely on that.
  for (const key of ELEMS) if (isObj(j[key])) (m as unknown as Json)[key] = j[key]
  // Custom and text elements are rebuilt as new objects with string fields, leaving the input
  // untouched; the other six keep whatever fields they came with.
  if (m.customElem) m.customElem = { data: text(m.customElem.data), desc: text(m.customElem.desc), extension: text(m.customElem.extension) }
  if (m.textElem) m.textElem = { text: text(m.textElem.text) }
  return m
}

/**
 * The id is the one required field, since the fallback type comes from its prefix: without a
 * numeric type, "group_g1" gives 2 and "c2c_abc" gives 1. A negative unread count, say -3, becomes
 * 0.
 */
export function conversationFromJson(json: unknown): ChatConversation | null {
  if (!isObj(json)) return null
  const conversationID = text(json.conversationID)
  if (!conversationID) return null
  return {
    conversationID,
    type: num(json.type, conversationID.startsWith('group_') ? 2 : 1),
    userID: text(json.userID),
    groupID: text(json.groupID),
    showName: text(json.showName),
    faceUrl: text(json.faceUrl),
    unreadCount: Math.max(0, num(json.unreadCount)),
    lastMessage: isObj(json.lastMessage) ? messageFromJson(json.lastMessage) : null,
    draftText: text(json.draftText),
    draftTimestamp: num(json.draftTimestamp),
    isPinned: bool(json.isPinned),
    recvOpt: num(json.recvOpt),
    groupAtInfoList: Array.isArray(json.groupAtInfoList) ? json.groupAtInfoList.filter(isObj) : [],
    groupType: text(json.groupType),
  }
}

export function receiptFromJson(json: unknown): MessageReceipt | null {
  if (!isObj(json) || !text(json.msgID)) return null
  return {
    msgID: text(json.msgID),
    conversationID: text(json.conversationID),
    readCount: num(json.readCount),
    unreadCount: num(json.unreadCount),
    isPeerRead: bool(json.isPeerRead),
  }
}

export function groupInfoFromJson(json: unknown): GroupInfo | null {
  if (!isObj(json) || !text(json.groupID)) return null
  return {
    groupID: text(json.groupID),
    groupName: text(json.groupName),
    groupType: text(json.groupType),
    faceUrl: text(json.faceUrl),
    owner: text(json.owner),
    memberCount: num(json.memberCount),
  }
}

export function memberFromJson(json: unknown): GroupMember | null {
  if (!isObj(json) || !text(json.userID)) return null
  return {
    userID: text(json.userID),
    nickName: text(json.nickName),
    nameCard: text(json.nameCard),
    friendRemark: text(json.friendRemark),
    faceUrl: text(json.faceUrl),
    role: num(json.role, 200),
  }
}

export function friendFromJson(json: unknown): FriendInfo | null {
  if (!isObj(json) || !text(json.userID)) return null
  // Null rather than a number marks a missing role, so it stays distinct from a real 0; num()
  // would blur the two.
  const role = typeof json.role === 'number' && Number.isFinite(json.role) ? json.role : null
  return {
    userID: text(json.userID),
    friendRemark: text(json.friendRemark),
    nickName: text(json.nickName),
    faceUrl: text(json.faceUrl),
    role,
  }
}

export function messageSearchFromJson(json: unknown): MessageSearchResult {
  const j = isObj(json) ? json : {}
  // Entries that are not objects go before the mapping, which reads fields straight off each one.
  const items = (Array.isArray(j.messageSearchResultItems) ? j.messageSearchResultItems : []).filter(isObj).map((it) => ({
    conversationID: text(it.conversationID),
    messageCount: num(it.messageCount),
    messageList: Array.isArray(it.messageList) ? it.messageList.map(messageFromJson) : [],
  }))
  // Items without a conversation id are dropped but totalCount is passed on as received, so a
  // total of 3 can come with two items.
  return { totalCount: num(j.totalCount), messageSearchResultItems: items.filter((it) => it.conversationID !== '') }
}

export function applicationFromJson(json: unknown): GroupApplication | null {
  if (!isObj(json) || !text(json.applicationID)) return null
  return {
    applicationID: text(json.applicationID),
    groupID: text(json.groupID),
    fromUser: text(json.fromUser),
    fromUserNickName: text(json.fromUserNickName),
    fromUserFaceUrl: text(json.fromUserFaceUrl),
    requestMsg: text(json.requestMsg),
    addTime: num(json.addTime),
    handleStatus: num(json.handleStatus),
    handleResult: num(json.handleResult),
  }
}

/** The records of a list that read as such; the others are left out. */
export function listOf<T>(raw: unknown, read: (json: unknown) => T | null): T[] {
  // Order is kept and anything but an array gives []. Only null is filtered out, so a reader such
  // as messageFromJson drops nothing. `map` also hands `read` the index as a second argument, so a
  // reader with an optional second parameter needs wrapping in a one-argument function.
  return (Array.isArray(raw) ? raw : []).map(read).filter((x): x is T => x !== null)
}
