// Starting a one-to-one chat with a friend, or creating a group of a kind with friends, through
// the chat service alone.
import { pinyin } from 'pinyin-pro'
import {
  C2C_PREFIX,
  ConversationType,
  GROUP_PREFIX,
  GroupRole,
  type ChatConversation,
  type ChatService,
  type FriendInfo,
} from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'

export type GroupTypeForUIKit = 'single' | 'work' | 'chat' | 'meeting' | 'public'

/** The chat service's type code of each kind of group. */
export const GROUP_TYPE_CODES: Record<Exclude<GroupTypeForUIKit, 'single'>, string> = {
  work: 'Work',
  chat: 'AVChatRoom',
  meeting: 'Meeting',
  public: 'Public',
}

export const MAX_GROUP_NAME_BYTES = 30
/** What the creator says on joining a live-chat group. */
export const JOIN_MESSAGE = 'Hi'

export function isGroupType(value: unknown): value is GroupTypeForUIKit {
  return value === 'single' || value === 'work' || value === 'chat' || value === 'meeting' || value === 'public'
}

export function friendShowName(f: Pick<FriendInfo, 'userID' | 'friendRemark' | 'nickName'>): string {
  return f.friendRemark || f.nickName || f.userID
}

export function isValidGroupName(name: string): boolean {
  return new TextEncoder().encode(name).length <= MAX_GROUP_NAME_BYTES
}

/** The first candidate of at most 30 UTF-8 bytes: all names, "A 等N人", "AN+1人群", else "新群聊". */
export function generateGroupName(picked: Pick<FriendInfo, 'userID' | 'friendRemark' | 'nickName'>[]): string {
  const names = picked.map(friendShowName)
  const first = names[0] ?? ''
  const candidates = [
    names.join(', '),
    first + t(' 等{{option1}}人', { option1: names.length }),
    first + t('{{option2}}人群', { option2: names.length + 1 }),
  ]
  return candidates.find(isValidGroupName) ?? t('新群聊')
}

/** The member role a friend takes in the new group; a friend without one joins as a member. */
export function memberRole(role: number | null): number {
  return role === GroupRole.admin || role === GroupRole.owner || role === GroupRole.member ? role : GroupRole.member
}

/** The index letter of a name: the upper-case first letter of its pinyin, "#" when no A–Z. */
export function indexLetter(name: string): string {
  const first = name.trim().charAt(0)
  if (!first) return '#'
  const letter = pinyin(first, { pattern: 'first', toneType: 'none' }).charAt(0).toUpperCase()
  return /^[A-Z]$/.test(letter) ? letter : '#'
}

/** Friends under their index letters, A to Z, then "#"; in each letter by name. */
export function friendSections(friends: FriendInfo[]): { letter: string; friends: FriendInfo[] }[] {
  const byLetter = new Map<string, FriendInfo[]>()
  for (const f of friends) {
    const letter = indexLetter(friendShowName(f))
    byLetter.set(letter, [...(byLetter.get(letter) ?? []), f])
  }
  const letters = [...byLetter.keys()].sort((a, b) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b)))
  return letters.map((letter) => ({
    letter,
    friends: byLetter.get(letter)!.sort((a, b) => friendShowName(a).localeCompare(friendShowName(b), 'zh-CN')),
  }))
}

function localConversation(conversationID: string, fields: Partial<ChatConversation>): ChatConversation {
  return {
    conversationID,
    type: ConversationType.c2c,
    userID: '',
    groupID: '',
    showName: '',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
    draftText: '',
    draftTimestamp: 0,
    isPinned: false,
    recvOpt: 0,
    groupAtInfoList: [],
    groupType: '',
    ...fields,
  }
}

/** Creates the group and hands back its conversation; null when the service refused. */
export async function createGroup(core: ChatService, code: string, picked: FriendInfo[]): Promise<ChatConversation | null> {
  const groupName = generateGroupName(picked)
  const options =
    code === 'AVChatRoom'
      ? { groupType: code, groupName }
      : { groupType: code, groupName, memberList: picked.map((f) => ({ userID: f.userID, role: memberRole(f.role) })) }
  const r = await core.createGroup(options)
  if (r.code !== 0 || !r.data) return null
  const groupID = r.data
  const conversationID = GROUP_PREFIX + groupID
  if (code === 'AVChatRoom') await core.joinGroup(groupID, JOIN_MESSAGE)
  const found = await core.getConversation(conversationID)
  return found ?? localConversation(conversationID, { type: ConversationType.group, groupID, showName: groupName, groupType: code })
}

/** The conversation with the first friend picked; a local record when the service has none yet. */
export async function createSingleConversation(core: ChatService, picked: FriendInfo[]): Promise<ChatConversation | null> {
  const friend = picked[0]
  if (!friend) return null
  const conversationID = C2C_PREFIX + friend.userID
  const found = await core.getConversation(conversationID)
  return found ?? localConversation(conversationID, { type: ConversationType.c2c, userID: friend.userID, showName: friendShowName(friend) })
}
