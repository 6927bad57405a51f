// Who is who in the chat relay: its users by chat id, the groups with their members and roles, the
// requests to join a group, and each user's friends.
import type { Store } from '../store'
import { GROUP_PREFIX, type Json } from './keys'
import type { GroupApplication } from '../../src/common/services/chat/chat_service'

/** A request to join a group, as the relay keeps it and hands it out. */
export type { GroupApplication }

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

type SeedApplication = Omit<GroupApplication, 'addTime' | 'fromUserNickName' | 'fromUserFaceUrl'> & { minutesAgo?: number }

export abstract class ChatGroups {
  users = new Map<string, ChatUser>()
  groups = new Map<string, ChatGroup>()
  applications: GroupApplication[] = []
  /** userID → that user's friends. */
  friends = new Map<string, ChatFriend[]>()
  private groupSeq = 0

  /** A member joined a group (its conversation goes into their list). */
  protected abstract joined(userID: string, conversationID: string): void

  /** The users, groups and friends of the seed. */
  protected seedPeople(store: Store): void {
    for (const u of store.table<ChatUser[]>('chat_users')) this.users.set(u.userID, { ...u })
    for (const g of store.table<ChatGroup[]>('chat_groups')) this.groups.set(g.imGroupId, g)
    for (const f of store.table<{ userID: string; friends: ChatFriend[] }[]>('chat_friends'))
      this.friends.set(
        f.userID,
        f.friends.map((x) => ({ ...x })),
      )
  }

  /** The join requests of the seed, `base` being the seed's "now" in seconds. */
  protected seedApplications(store: Store, base: number): void {
    for (const a of store.table<SeedApplication[]>('chat_applications')) {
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
  }

  isMember(userID: string, groupID: string): boolean {
    return this.groups.get(groupID)?.members.some((m) => m.userID === userID) ?? false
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
    for (const m of list) this.joined(m.userID, GROUP_PREFIX + id)
    return group
  }

  applicationJson(a: GroupApplication): Json {
    return { ...a }
  }

  /** Join requests of the groups the user owns or administers. */
  applicationsFor(userID: string): GroupApplication[] {
    return this.applications.filter((a) => this.roleOf(userID, a.groupID) >= 300)
  }
}
