// The chat service the app talks to, shaped after the vendor's chat SDK (cursor paging, event
// streams, {code, desc} results) so the local relay and the vendor SDK serve the same screens.
// Ids: "c2c_" + user id for a one-to-one chat, "group_" + group id for a group chat.
import type { Ref } from 'vue'

export const C2C_PREFIX = 'c2c_'
export const GROUP_PREFIX = 'group_'

export const ConversationType = { c2c: 1, group: 2 } as const

export const ElemType = {
  text: 1,
  custom: 2,
  image: 3,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const

export const MessageStatus = { sending: 1, sent: 2, failed: 3 } as const

export const GroupRole = { member: 200, admin: 300, owner: 400 } as const

/** Online state of a user: 0 unknown, 1 online, 2 offline. */
export const UserStatusType = { unknown: 0, online: 1, offline: 2 } as const

export interface ChatResult<T = null> {
  /** 0 is success. */
  code: number
  desc: string
  data: T
}

export interface CustomElem {
  data: string
  desc: string
  extension: string
}

export interface ChatMessage {
  msgID: string
  conversationID: string
  sender: string
  nickName: string
  faceUrl: string
  /** Seconds since the epoch. */
  timestamp: number
  status: number
  elemType: number
  /** Sent by the logged-in user. */
  isSelf: boolean
  textElem?: { text: string }
  customElem?: CustomElem
  imageElem?: { imageList: { type: number; url: string; width?: number; height?: number }[] }
  fileElem?: { fileName: string; fileSize: number; url: string; uuid?: string }
  locationElem?: { desc: string; latitude: number; longitude: number }
  faceElem?: { index: number; data: string }
  groupTipsElem?: { type: number; opMember?: string; memberList?: string[]; text?: string }
  mergerElem?: { title: string; abstractList: string[]; compatibleText?: string; messageList?: unknown[] }
  atUserList: string[]
  isExcludedFromLastMessage: boolean
  isExcludedFromUnreadCount: boolean
  /** The sender asked for read receipts. */
  needReadReceipt?: boolean
}

/** A message to send: one element of its kind; the service sets sender, time and id. */
export type OutgoingMessage = Partial<
  Omit<ChatMessage, 'msgID' | 'sender' | 'nickName' | 'faceUrl' | 'timestamp' | 'status' | 'isSelf' | 'conversationID'>
> & { elemType: number }

export interface ChatConversation {
  conversationID: string
  /** 1 one-to-one, 2 group. */
  type: number
  userID: string
  groupID: string
  showName: string
  faceUrl: string
  unreadCount: number
  lastMessage: ChatMessage | null
  draftText: string
  /** Seconds; 0 without a draft. */
  draftTimestamp: number
  isPinned: boolean
  /** Anything but 0 is do-not-disturb. */
  recvOpt: number
  groupAtInfoList: Record<string, unknown>[]
  /** Work, Public, Meeting, AVChatRoom or Community; empty for one-to-one chats. */
  groupType: string
}

export interface ConversationPage {
  conversationList: ChatConversation[]
  nextSeq: string
  isFinished: boolean
}

export interface MessagePage {
  /** Oldest first. */
  messageList: ChatMessage[]
  isFinished: boolean
}

/** Read state of a message the user sent asking for receipts. */
export interface MessageReceipt {
  msgID: string
  conversationID: string
  readCount: number
  unreadCount: number
  /** One-to-one: the peer has read it. */
  isPeerRead: boolean
}

export interface GroupInfo {
  groupID: string
  groupName: string
  groupType: string
  faceUrl: string
  owner: string
  memberCount: number
}

export interface GroupMember {
  userID: string
  nickName: string
  /** The member's name in this group; empty: none. */
  nameCard?: string
  /** The logged-in user's remark for this member; empty: none. */
  friendRemark?: string
  faceUrl: string
  /** 200 member, 300 administrator, 400 owner. */
  role: number
}

export interface GroupMemberPage {
  memberList: GroupMember[]
  nextSeq: string
  isFinished: boolean
}

export interface FriendInfo {
  userID: string
  friendRemark: string
  nickName: string
  faceUrl: string
  /** Member role the friend takes in a new group (200, 300, 400); null: none given. */
  role: number | null
}

/** The matching messages of one conversation. */
export interface MessageSearchItem {
  conversationID: string
  messageCount: number
  /** Oldest first. */
  messageList: ChatMessage[]
}

export interface MessageSearchResult {
  totalCount: number
  messageSearchResultItems: MessageSearchItem[]
}

export interface CreateGroupOptions {
  groupType: string
  groupName: string
  /** Left out for groups that take no members at creation (AVChatRoom). */
  memberList?: { userID: string; role?: number }[]
}

/** A request to join a group: `handleStatus` 0 waits, 1 handled; `handleResult` 1 agreed, 0 refused. */
export interface GroupApplication {
  applicationID: string
  groupID: string
  fromUser: string
  fromUserNickName: string
  fromUserFaceUrl: string
  requestMsg: string
  /** Seconds. */
  addTime: number
  handleStatus: number
  handleResult: number
}

export interface UserStatus {
  userID: string
  statusType: number
}

/** Messages of a conversation forwarded to others: one by one, or as one merged record titled `title`. */
export interface ForwardOptions {
  conversationID: string
  msgIDList: string[]
  targets: string[]
  merged: boolean
  title?: string
}

export interface ChatEvents {
  conversationChanged: { conversationList: ChatConversation[]; deletedConversationIDs?: string[] }
  messageReceived: { message: ChatMessage }
  messageUpdated: { message: ChatMessage }
  userStatusChanged: { statusList: UserStatus[] }
  /** Messages of the user were read. */
  readReceipt: { receiptList: MessageReceipt[] }
  /** The peer of a one-to-one chat types (or stopped). */
  typingStatus: { conversationID: string; userID: string; typing: boolean }
  /** A group's information, members or join requests changed. */
  groupChanged: { groupID: string; kind: 'info' | 'members' | 'applications' }
  /** Another login took the account, or the signature expired. */
  kickedOut: { reason: string }
  /** The connection came back after a drop and the session is signed in again: what came meanwhile can be fetched. */
  reconnected: Record<string, never>
}

export type ChatEventName = keyof ChatEvents

export interface ConversationListHandle {
  scrollToNextUnreadConversation(): void
}

export interface ChatService {
  /** Total unread messages of the loaded conversations, muted ones left out; 0 shows no badge. */
  readonly totalUnread: Readonly<Ref<number>>
  readonly isLoggedIn: Ref<boolean>
  /** The loaded conversations, pinned first, then the latest activity first. */
  readonly conversations: Ref<ChatConversation[]>
  /** No further page of conversations on the server. */
  readonly conversationsFinished: Ref<boolean>
  /** Known online states by user id. */
  readonly userStatus: Ref<Record<string, number>>
  init(): Promise<boolean>
  login(userID: string, userSig: string): Promise<ChatResult>
  /** Ends the chat session and forgets everything of it. */
  logout(): Promise<void>
  on<E extends ChatEventName>(event: E, handler: (data: ChatEvents[E]) => void): () => void

  getConversationList(nextSeq: string): Promise<ChatResult<ConversationPage | null>>
  /** Loads the first page again into `conversations`; false when it failed. */
  refreshConversations(): Promise<boolean>
  /** Loads the next page into `conversations`; false when it failed or there is none. */
  loadMoreConversations(): Promise<boolean>
  /** The record of a conversation the user may see, else null. */
  getConversation(conversationID: string): Promise<ChatConversation | null>
  pinConversation(conversationID: string, isPinned: boolean): Promise<ChatResult>
  deleteConversation(conversationID: string): Promise<ChatResult>
  clearHistory(conversationID: string): Promise<ChatResult>
  /** Marks the conversation read up to `upToMsgID` (the newest message shown), or all of it without one. */
  markRead(conversationID: string, upToMsgID?: string): Promise<ChatResult>
  setDraft(conversationID: string, draftText: string): Promise<ChatResult>
  getMessageList(options: { conversationID: string; count: number; beforeMsgID?: string }): Promise<ChatResult<MessagePage | null>>
  sendMessage(conversationID: string, message: OutgoingMessage): Promise<ChatResult<{ message: ChatMessage } | null>>
  getUserStatus(userIDList: string[]): Promise<ChatResult<{ statusList: UserStatus[] } | null>>
  /** Read state of the user's own messages (those that asked for receipts). */
  getMessageReadReceipts(conversationID: string, msgIDList: string[]): Promise<ChatResult<{ receiptList: MessageReceipt[] } | null>>
  /** Tells the peer of a one-to-one chat that the user types (or stopped). */
  typing(conversationID: string, typing: boolean): Promise<ChatResult>
  getGroupInfo(groupID: string): Promise<ChatResult<GroupInfo | null>>
  /** One page of a group's members; `nextSeq` "0" is the first. */
  getGroupMemberList(groupID: string, nextSeq: string, count?: number): Promise<ChatResult<GroupMemberPage | null>>
  /** Join requests of the groups the user owns or administers, handled ones included. */
  getGroupApplicationList(): Promise<ChatResult<{ applicationList: GroupApplication[] } | null>>
  handleGroupApplication(application: GroupApplication, accept: boolean): Promise<ChatResult>
  /** Messages holding the keyword in the user's conversations, or in one of them. */
  searchMessages(options: { keyword: string; conversationID?: string }): Promise<ChatResult<MessageSearchResult | null>>
  /** The user's groups whose name holds the keyword. */
  searchGroups(keyword: string): Promise<ChatResult<GroupInfo[] | null>>
  /** The user's friends whose remark, nickname or id holds the keyword. */
  searchFriends(keyword: string): Promise<ChatResult<FriendInfo[] | null>>
  getFriendList(): Promise<ChatResult<FriendInfo[] | null>>
  /** Removes members (the owner and administrators may; never the owner). */
  kickGroupMember(groupID: string, userIDList: string[]): Promise<ChatResult>
  /** Creates a group owned by the user; the new group's id. */
  createGroup(options: CreateGroupOptions): Promise<ChatResult<string | null>>
  joinGroup(groupID: string, message: string): Promise<ChatResult>

  /** Uploads a picture and sends it; `onProgress` gets the sent fraction (0…1, never going down). */
  sendImage(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>>
  /** Uploads a file (at most 100 MB) and sends it. */
  sendFile(
    conversationID: string,
    file: File,
    onProgress?: (fraction: number) => void,
  ): Promise<ChatResult<{ message: ChatMessage } | null>>
  /** Forwards messages of a conversation to others: one by one, or as one merged record. */
  forward(options: ForwardOptions): Promise<ChatResult>
  /** Recalls one of the user's own messages (within RECALL_LIMIT_SECONDS of sending it); members see a tip instead. */
  revokeMessage(conversationID: string, msgID: string): Promise<ChatResult>
  /** Deletes messages from the user's own view of a conversation. */
  deleteMessages(conversationID: string, msgIDList: string[]): Promise<ChatResult>
  /** The address of a picture or file message's bytes ('' when it has none). It carries no token. */
  fileUrl(url: string): string
  /** Fetches a file message's bytes; `onProgress` gets received and total bytes (total 0 when unknown). */
  download(url: string, onProgress?: (received: number, total: number) => void): Promise<Blob>

  /** The conversation list registers itself while it shows. */
  setConversationList(handle: ConversationListHandle | null): void
  scrollToNextUnreadConversation(): void
}

/** How long after sending a message its sender may recall it. */
export const RECALL_LIMIT_SECONDS = 120

/** Whether "撤回" is offered for a message at `nowMs`: the user's own, sent, not yet recalled, within the limit. */
export function canRecall(m: Pick<ChatMessage, 'isSelf' | 'status' | 'elemType' | 'timestamp'>, nowMs = Date.now()): boolean {
  if (!m.isSelf || m.status !== MessageStatus.sent || m.elemType === ElemType.groupTips) return false
  return nowMs / 1000 - m.timestamp <= RECALL_LIMIT_SECONDS
}

/** The largest file a chat takes. */
export const MAX_FILE_BYTES = 100 * 1024 * 1024
export const FILE_TOO_BIG = '文件大小不能超过100M'

/** Pinned first, then the latest activity (last message or draft) first. */
export function compareConversations(a: ChatConversation, b: ChatConversation): number {
  const at = (c: ChatConversation) => Math.max(c.lastMessage?.timestamp ?? 0, c.draftTimestamp ?? 0)
  return Number(b.isPinned) - Number(a.isPinned) || at(b) - at(a)
}
