// Records of the vendor's chat SDK turned into the app's chat records and back. Pure functions:
// every SDK record is read defensively, an absent or mistyped field takes the app's default.
import type TencentCloudChat from '@tencentcloud/chat'
import {
  C2C_PREFIX,
  ConversationType,
  ElemType,
  GROUP_PREFIX,
  GroupRole,
  MessageStatus,
  type ChatConversation,
  type ChatMessage,
  type ChatResult,
  type CreateGroupOptions,
  type FriendInfo,
  type GroupApplication,
  type GroupInfo,
  type GroupMember,
  type MessageReceipt,
  type OutgoingMessage,
  type UserStatus,
} from '../chat_service'

type Json = Record<string, unknown>
type SdkType = `${TencentCloudChat.TYPES}`

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const obj = (v: unknown): Json => (isObj(v) ? v : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')
const num = (v: unknown, fallback = 0): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}
const strings = (v: unknown): string[] => (Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [])
const objects = (v: unknown): Json[] => (Array.isArray(v) ? v.filter(isObj) : [])

/** The SDK's event names the service listens to (checked against the SDK's own list). */
export const SdkEvent = {
  ready: 'sdkStateReady',
  notReady: 'sdkStateNotReady',
  messageReceived: 'onMessageReceived',
  messageModified: 'onMessageModified',
  messageRevoked: 'onMessageRevoked',
  messageReadByPeer: 'onMessageReadByPeer',
  messageReadReceipt: 'onMessageReadReceiptReceived',
  conversationListUpdated: 'onConversationListUpdated',
  totalUnreadUpdated: 'onTotalUnreadMessageCountUpdated',
  groupListUpdated: 'onGroupListUpdated',
  userStatusUpdated: 'onUserStatusUpdated',
  kickedOut: 'kickedOut',
} as const satisfies Record<string, `${TencentCloudChat.EVENT}`>

/** SDK constants the service sends (checked against the SDK's own list). */
export const SdkTypes = {
  c2c: 'C2C',
  group: 'GROUP',
  remindAcceptAndNotify: 'AcceptAndNotify',
  remindAcceptNotNotify: 'AcceptNotNotify',
} as const satisfies Record<string, SdkType>

/** The SDK's release log level: no message contents or signatures in its output. */
export const RELEASE_LOG_LEVEL = 1

// ── ids ─────────────────────────────────────────────────────────────────────────────────────────

/** "C2Cabc" → "c2c_abc", "GROUPg1" → "group_g1"; only the leading prefix changes. */
export function conversationIdFromSdk(id: unknown): string {
  const s = text(id)
  if (s.startsWith('C2C')) return C2C_PREFIX + s.slice(3)
  if (s.startsWith('GROUP')) return GROUP_PREFIX + s.slice(5)
  return s
}

/** "c2c_abc" → "C2Cabc", "group_g1" → "GROUPg1". */
export function conversationIdToSdk(id: string): string {
  if (id.startsWith(C2C_PREFIX)) return 'C2C' + id.slice(C2C_PREFIX.length)
  if (id.startsWith(GROUP_PREFIX)) return 'GROUP' + id.slice(GROUP_PREFIX.length)
  return id
}

/** The addressee and its kind of one of the app's conversation ids; null for any other id. */
export function targetOf(conversationID: string): { to: string; conversationType: 'C2C' | 'GROUP' } | null {
  if (conversationID.startsWith(C2C_PREFIX) && conversationID.length > C2C_PREFIX.length)
    return { to: conversationID.slice(C2C_PREFIX.length), conversationType: SdkTypes.c2c }
  if (conversationID.startsWith(GROUP_PREFIX) && conversationID.length > GROUP_PREFIX.length)
    return { to: conversationID.slice(GROUP_PREFIX.length), conversationType: SdkTypes.group }
  return null
}

// ── groups ──────────────────────────────────────────────────────────────────────────────────────

const GROUP_TYPES: [sdk: SdkType, ours: string][] = [
  ['Private', 'Work'],
  ['ChatRoom', 'Meeting'],
  ['Public', 'Public'],
  ['AVChatRoom', 'AVChatRoom'],
  ['Community', 'Community'],
]

export function groupTypeFromSdk(type: unknown): string {
  const s = text(type)
  return GROUP_TYPES.find(([sdk]) => sdk === s)?.[1] ?? s
}

export function groupTypeToSdk(type: string): string {
  return GROUP_TYPES.find(([, ours]) => ours === type)?.[0] ?? type
}

const ROLES: [sdk: SdkType, ours: number][] = [
  ['Owner', GroupRole.owner],
  ['Admin', GroupRole.admin],
  ['Member', GroupRole.member],
]

export function roleFromSdk(role: unknown): number {
  return ROLES.find(([sdk]) => sdk === role)?.[1] ?? GroupRole.member
}

export function roleToSdk(role: number): string {
  return ROLES.find(([, ours]) => ours === role)?.[0] ?? 'Member'
}

export function groupInfoFromSdk(raw: unknown): GroupInfo | null {
  const g = obj(raw)
  const groupID = text(g.groupID)
  if (!groupID) return null
  return {
    groupID,
    groupName: text(g.name) || groupID,
    groupType: groupTypeFromSdk(g.type),
    faceUrl: text(g.avatar),
    owner: text(g.ownerID),
    memberCount: num(g.memberCount ?? g.memberNum),
  }
}

export function memberFromSdk(raw: unknown): GroupMember | null {
  const m = obj(raw)
  const userID = text(m.userID)
  if (!userID) return null
  return { userID, nickName: text(m.nameCard) || text(m.nick), faceUrl: text(m.avatar), role: roleFromSdk(m.role) }
}

/** The SDK's options for a new group; members take the roles the SDK allows at creation (the creator owns it). */
export function createGroupToSdk(options: CreateGroupOptions): {
  name: string
  type: string
  memberList?: { userID: string; role?: string }[]
} {
  const out: { name: string; type: string; memberList?: { userID: string; role?: string }[] } = {
    name: options.groupName,
    type: groupTypeToSdk(options.groupType),
  }
  if (options.memberList)
    out.memberList = options.memberList
      .filter((m) => m.userID !== '')
      .map((m) =>
        m.role === GroupRole.admin || m.role === GroupRole.member ? { userID: m.userID, role: roleToSdk(m.role) } : { userID: m.userID },
      )
  return out
}

export function friendFromSdk(raw: unknown): FriendInfo | null {
  const f = obj(raw)
  const userID = text(f.userID)
  if (!userID) return null
  const profile = obj(f.profile)
  return { userID, friendRemark: text(f.remark), nickName: text(profile.nick), faceUrl: text(profile.avatar), role: null }
}

/** The keyword held (case aside) by any of the texts; a blank keyword holds nothing. */
export function holdsKeyword(keyword: string, ...texts: string[]): boolean {
  const k = keyword.trim().toLowerCase()
  return k !== '' && texts.some((t) => t.toLowerCase().includes(k))
}

/** The SDK's answers meaning the cloud search add-on is not there: not bought (60020) or its module missing (2998). */
export const SEARCH_UNAVAILABLE_CODES: readonly number[] = [60020, 2998]

export function isSearchUnavailable(error: unknown): boolean {
  return SEARCH_UNAVAILABLE_CODES.includes(num(obj(error).code, -1))
}

/** A join request; `handleStatus` and `handleResult` as the SDK numbers them (0 waits / 1 handled; 1 agreed). */
export function applicationFromSdk(raw: unknown): GroupApplication | null {
  const a = obj(raw)
  const groupID = text(a.groupID)
  const fromUser = text(a.applicant)
  if (!groupID || !fromUser) return null
  return {
    applicationID: `${groupID}:${fromUser}:${num(a.addTime ?? a.time)}`,
    groupID,
    fromUser,
    fromUserNickName: text(a.applicantNick),
    fromUserFaceUrl: text(a.applicantAvatar),
    requestMsg: text(a.note ?? a.applicationMessage),
    addTime: num(a.addTime ?? a.time),
    handleStatus: num(a.handleStatus),
    handleResult: num(a.handleResult),
  }
}

// ── messages ────────────────────────────────────────────────────────────────────────────────────

const ELEM_TYPES: [sdk: SdkType, ours: number][] = [
  ['TIMTextElem', ElemType.text],
  ['TIMCustomElem', ElemType.custom],
  ['TIMImageElem', ElemType.image],
  ['TIMFileElem', ElemType.file],
  ['TIMLocationElem', ElemType.location],
  ['TIMFaceElem', ElemType.face],
  ['TIMGroupTipElem', ElemType.groupTips],
  ['TIMRelayElem', ElemType.merger],
]

/** What a message of a kind the app does not show reads as. */
const SUMMARIES: Partial<Record<SdkType, string>> = {
  TIMSoundElem: '[语音]',
  TIMVideoFileElem: '[视频]',
  TIMGroupSystemNoticeElem: '[系统通知]',
}
export const UNKNOWN_SUMMARY = '[暂不支持的消息]'

export function elemTypeFromSdk(type: unknown): number | null {
  return ELEM_TYPES.find(([sdk]) => sdk === type)?.[1] ?? null
}

export function elemTypeToSdk(type: number): string {
  return ELEM_TYPES.find(([, ours]) => ours === type)?.[0] ?? ''
}

const STATUSES: [sdk: string, ours: number][] = [
  ['unSend', MessageStatus.sending],
  ['success', MessageStatus.sent],
  ['fail', MessageStatus.failed],
]

export function statusFromSdk(status: unknown): number {
  return STATUSES.find(([sdk]) => sdk === status)?.[1] ?? MessageStatus.sent
}

/** What the SDK's signalling reader answers for a call invitation, as far as the app uses it. */
export interface SignalingLike {
  actionType: unknown
  data: unknown
  inviteID?: unknown
}

/** Puts an element of the SDK's payload into the app's message (the type already set). */
function fillElem(m: ChatMessage, sdkType: string, payload: Json, signaling: SignalingLike | null): void {
  switch (m.elemType) {
    case ElemType.text:
      m.textElem = { text: text(payload.text) }
      return
    case ElemType.custom: {
      let data = text(payload.data)
      if (signaling) data = signalingData(data, signaling)
      m.customElem = { data, desc: text(payload.description), extension: text(payload.extension) }
      return
    }
    case ElemType.image:
      m.imageElem = {
        imageList: objects(payload.imageInfoArray)
          .map((i) => ({ type: num(i.type), url: text(i.imageUrl ?? i.url), width: num(i.width), height: num(i.height) }))
          .filter((i) => i.url !== ''),
      }
      return
    case ElemType.file:
      m.fileElem = {
        fileName: text(payload.fileName),
        fileSize: Math.max(0, num(payload.fileSize)),
        url: text(payload.fileUrl ?? payload.url),
        uuid: text(payload.uuid),
      }
      return
    case ElemType.location:
      m.locationElem = { desc: text(payload.description), latitude: num(payload.latitude), longitude: num(payload.longitude) }
      return
    case ElemType.face:
      m.faceElem = { index: num(payload.index), data: text(payload.data) }
      return
    case ElemType.groupTips:
      m.groupTipsElem = { type: num(payload.operationType), opMember: text(payload.operatorID), memberList: strings(payload.userIDList) }
      return
    case ElemType.merger:
      m.mergerElem = {
        title: text(payload.title),
        abstractList: strings(payload.abstractList),
        compatibleText: text(payload.compatibleText),
      }
      return
    default:
      m.elemType = ElemType.text
      m.textElem = { text: SUMMARIES[sdkType as SdkType] ?? UNKNOWN_SUMMARY }
  }
}

/** The custom data of a call signal as the app's call reader expects it: the signal's action and data added. */
function signalingData(data: string, signaling: SignalingLike): string {
  let json: Json = {}
  try {
    const parsed: unknown = JSON.parse(data)
    if (isObj(parsed)) json = parsed
  } catch {
    /* not JSON: the signal alone */
  }
  return JSON.stringify({
    ...json,
    signaling_info_action_type: num(signaling.actionType),
    signaling_info_data: text(signaling.data),
    signaling_info_invite_id: text(signaling.inviteID),
  })
}

function blankMessage(): ChatMessage {
  return {
    msgID: '',
    conversationID: '',
    sender: '',
    nickName: '',
    faceUrl: '',
    timestamp: 0,
    status: MessageStatus.sent,
    elemType: ElemType.text,
    isSelf: false,
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    needReadReceipt: false,
  }
}

/**
 * A message of the SDK as the app's record. `signaling` is what the SDK's signalling reader said of
 * it (null for an ordinary message). The web SDK has no flags that leave a call signal out of the
 * last message and the unread count: they hold only when the message itself carries them.
 */
export function messageFromSdk(raw: unknown, signaling: SignalingLike | null = null): ChatMessage {
  const j = obj(raw)
  const m = blankMessage()
  m.msgID = text(j.ID)
  m.conversationID = conversationIdFromSdk(j.conversationID)
  m.sender = text(j.from)
  m.nickName = text(j.nameCard) || text(j.nick)
  m.faceUrl = text(j.avatar)
  m.timestamp = num(j.time)
  m.status = statusFromSdk(j.status)
  m.isSelf = j.flow === 'out'
  m.atUserList = strings(j.atUserList)
  m.needReadReceipt = j.needReadReceipt === true
  m.isExcludedFromLastMessage = j.isExcludedFromLastMessage === true
  m.isExcludedFromUnreadCount = j.isExcludedFromUnreadCount === true
  if (j.isRevoked === true) {
    const who = m.isSelf ? '你' : m.nickName || m.sender
    m.elemType = ElemType.groupTips
    m.groupTipsElem = { type: 0, opMember: m.sender, memberList: [], text: `${who}撤回了一条消息` }
    return m
  }
  const sdkType = text(j.type)
  m.elemType = elemTypeFromSdk(sdkType) ?? -1
  fillElem(m, sdkType, obj(j.payload), signaling)
  return m
}

/** The last message kept on an SDK conversation (its own, shorter shape). */
export function lastMessageFromSdk(raw: unknown, conversationID: string): ChatMessage | null {
  if (!isObj(raw)) return null
  const j = raw
  if (!text(j.type) && !num(j.lastTime)) return null
  const m = blankMessage()
  m.msgID = text(j.ID ?? j.lastSequence)
  m.conversationID = conversationID
  m.sender = text(j.fromAccount)
  m.nickName = text(j.nameCard) || text(j.nick)
  m.timestamp = num(j.lastTime)
  m.status = statusFromSdk(j.status)
  if (j.isRevoked === true) {
    m.elemType = ElemType.groupTips
    m.groupTipsElem = { type: 0, opMember: m.sender, memberList: [], text: `${m.nickName || m.sender}撤回了一条消息` }
    return m
  }
  const sdkType = text(j.type)
  m.elemType = elemTypeFromSdk(sdkType) ?? -1
  fillElem(m, sdkType, obj(j.payload), null)
  return m
}

/**
 * What a received message changes of a group besides its chat: a join request (a system notice)
 * changes the requests, a member tip the members, a profile tip the information.
 */
export function groupChangeOf(raw: unknown): { groupID: string; kind: 'info' | 'members' | 'applications' } | null {
  const j = obj(raw)
  const payload = obj(j.payload)
  if (j.type === 'TIMGroupSystemNoticeElem') {
    const groupID = text(obj(payload.groupProfile).groupID)
    // 1: someone asks to join.
    return groupID && num(payload.operationType) === 1 ? { groupID, kind: 'applications' } : null
  }
  if (j.type !== 'TIMGroupTipElem') return null
  const conversationID = conversationIdFromSdk(j.conversationID)
  const groupID = conversationID.startsWith(GROUP_PREFIX)
    ? conversationID.slice(GROUP_PREFIX.length)
    : text(obj(payload.groupProfile).groupID)
  if (!groupID) return null
  // 1 join, 2 quit, 3 kicked out, 4 made admin, 5 admin taken away, 7 a member's profile; 6 the group's profile.
  const type = num(payload.operationType)
  if ([1, 2, 3, 4, 5, 7].includes(type)) return { groupID, kind: 'members' }
  if (type === 6) return { groupID, kind: 'info' }
  return null
}

/** The SDK's system conversation: notices about groups, no chat of the list. */
export function isSystemMessage(raw: unknown): boolean {
  const id = text(obj(raw).conversationID)
  return id !== '' && !targetOf(conversationIdFromSdk(id))
}

// ── conversations ───────────────────────────────────────────────────────────────────────────────

/** "AcceptAndNotify" is 0 (notify); any other remind type is do-not-disturb. */
export function recvOptFromSdk(remindType: unknown): number {
  return remindType === SdkTypes.remindAcceptAndNotify || remindType === undefined || remindType === '' ? 0 : 1
}

/** A one-to-one or group conversation of the SDK; the system conversation and any other kind are null. */
export function conversationFromSdk(raw: unknown): ChatConversation | null {
  const c = obj(raw)
  const conversationID = conversationIdFromSdk(c.conversationID)
  if (!targetOf(conversationID)) return null
  const isGroup = c.type === SdkTypes.group || conversationID.startsWith(GROUP_PREFIX)
  const group = obj(c.groupProfile)
  const user = obj(c.userProfile)
  const groupID = isGroup ? text(group.groupID) || conversationID.slice(GROUP_PREFIX.length) : ''
  const userID = isGroup ? '' : text(user.userID) || conversationID.replace(C2C_PREFIX, '')
  return {
    conversationID,
    type: isGroup ? ConversationType.group : ConversationType.c2c,
    userID,
    groupID,
    showName: isGroup ? text(group.name) || groupID : text(c.remark) || text(user.nick) || userID,
    faceUrl: isGroup ? text(group.avatar) : text(user.avatar),
    unreadCount: Math.max(0, num(c.unreadCount)),
    lastMessage: lastMessageFromSdk(c.lastMessage, conversationID),
    draftText: text(c.draftText),
    draftTimestamp: 0,
    isPinned: c.isPinned === true,
    recvOpt: recvOptFromSdk(c.messageRemindType),
    groupAtInfoList: objects(c.groupAtInfoList),
    groupType: isGroup ? groupTypeFromSdk(group.type) : '',
  }
}

// ── receipts, status, results ───────────────────────────────────────────────────────────────────

/** A one-to-one message the peer has read. */
export function peerReadReceipt(raw: unknown): MessageReceipt | null {
  const m = obj(raw)
  const msgID = text(m.ID)
  if (!msgID) return null
  return { msgID, conversationID: conversationIdFromSdk(m.conversationID), readCount: 1, unreadCount: 0, isPeerRead: true }
}

/** A read receipt of the SDK: a group's counts, or a one-to-one message read by the peer. */
export function receiptFromSdk(raw: unknown): MessageReceipt | null {
  const r = obj(raw)
  const msgID = text(r.messageID ?? r.ID)
  if (!msgID) return null
  const groupID = text(r.groupID)
  const conversationID = groupID
    ? GROUP_PREFIX + groupID
    : conversationIdFromSdk(r.conversationID ?? (text(r.userID) ? 'C2C' + text(r.userID) : ''))
  const isPeerRead = r.isPeerRead === true || (!groupID && num(r.readCount) > 0)
  return { msgID, conversationID, readCount: num(r.readCount, isPeerRead ? 1 : 0), unreadCount: num(r.unreadCount), isPeerRead }
}

export function statusListFromSdk(raw: unknown): UserStatus[] {
  return objects(raw)
    .map((s) => ({ userID: text(s.userID), statusType: num(s.statusType) }))
    .filter((s) => s.userID !== '')
}

/** Any rejection of the SDK as {code, desc}; a code the SDK left out is -1. */
export function failureOf<T = null>(error: unknown, data: T = null as T): ChatResult<T> {
  const e = obj(error)
  const code = num(e.code, -1)
  const desc = text(e.message) || text(e.desc) || (error instanceof Error ? error.message : '') || '聊天服务请求失败'
  return { code: code === 0 ? -1 : code, desc, data }
}

// ── outgoing ────────────────────────────────────────────────────────────────────────────────────

/** Which of the SDK's create calls builds a message, and the payload it takes; null when the app cannot send the kind. */
export function outgoingToSdk(
  message: OutgoingMessage,
  conversationType: 'C2C' | 'GROUP',
): {
  create: 'createTextMessage' | 'createTextAtMessage' | 'createCustomMessage' | 'createFaceMessage' | 'createLocationMessage'
  payload: Json
} | null {
  switch (message.elemType) {
    case ElemType.text: {
      const atUserList = message.atUserList ?? []
      if (conversationType === SdkTypes.group && atUserList.length > 0)
        return { create: 'createTextAtMessage', payload: { text: message.textElem?.text ?? '', atUserList: [...atUserList] } }
      return { create: 'createTextMessage', payload: { text: message.textElem?.text ?? '' } }
    }
    case ElemType.custom:
      return {
        create: 'createCustomMessage',
        payload: {
          data: message.customElem?.data ?? '',
          description: message.customElem?.desc ?? '',
          extension: message.customElem?.extension ?? '',
        },
      }
    case ElemType.face:
      return { create: 'createFaceMessage', payload: { index: message.faceElem?.index ?? 0, data: message.faceElem?.data ?? '' } }
    case ElemType.location:
      return {
        create: 'createLocationMessage',
        payload: {
          description: message.locationElem?.desc ?? '',
          latitude: message.locationElem?.latitude ?? 0,
          longitude: message.locationElem?.longitude ?? 0,
        },
      }
    default:
      return null
  }
}

const ABSTRACT_KINDS: Record<number, string> = {
  [ElemType.image]: '[图片]',
  [ElemType.file]: '[文件]',
  [ElemType.location]: '[位置]',
  [ElemType.face]: '[表情]',
  [ElemType.merger]: '[聊天记录]',
}

/** One line of a merged record's preview: "sender: text" or the kind of the message. */
export function mergedAbstractOf(message: ChatMessage): string {
  const body =
    message.elemType === ElemType.text
      ? (message.textElem?.text ?? '').replace(/\s+/g, ' ').trim().slice(0, 60)
      : (ABSTRACT_KINDS[message.elemType] ?? '[消息]')
  return `${message.nickName || message.sender}: ${body}`
}
