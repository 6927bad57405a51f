// A group's information and its whole member list from the chat service, loaded page by page and
// again whenever the service reports a change of the group. Shared by the group's settings,
// member list and removal pages.
import { reactive } from 'vue'
import type { ChatService, GroupInfo, GroupMember } from '@/common/services/chat'
import { Settings } from '@/common/config/settings'
import { UserStore } from '@/common/store/user_store'
import { LatestReply } from '@/common/utils/latest_reply'

const MEMBER_PAGE = 100
const MAX_MEMBER_PAGES = 100

export interface GroupData {
  info: GroupInfo | null
  members: GroupMember[]
  loading: boolean
  failed: boolean
  desc: string
}

/** All members of a group, page after page; null when a page failed. */
export async function loadAllMembers(core: ChatService, groupID: string): Promise<{ members: GroupMember[] | null; desc: string }> {
  const members: GroupMember[] = []
  let nextSeq = '0'
  for (let page = 0; page < MAX_MEMBER_PAGES; page++) {
    const r = await core.getGroupMemberList(groupID, nextSeq, MEMBER_PAGE)
    if (r.code !== 0 || !r.data) return { members: null, desc: r.desc }
    members.push(...r.data.memberList)
    if (r.data.isFinished || r.data.memberList.length === 0) break
    nextSeq = r.data.nextSeq
  }
  return { members, desc: '' }
}

export class GroupModel {
  readonly data: GroupData = reactive({ info: null, members: [], loading: true, failed: false, desc: '' })
  private readonly replies = new LatestReply()
  private off: (() => void) | null = null

  constructor(
    readonly groupID: string,
    private readonly core: ChatService,
    /** Runs after each load that succeeded. */
    private readonly loaded: () => void = () => {},
  ) {}

  start(): Promise<void> {
    this.off = this.core.on('groupChanged', (d) => {
      if (d.groupID === this.groupID && d.kind !== 'applications') void this.reload()
    })
    return this.reload()
  }

  stop(): void {
    this.replies.close()
    this.off?.()
  }

  /** Loads the information and every member again; an older load's answer is dropped. */
  async reload(): Promise<void> {
    const current = this.replies.next()
    const [info, all] = await Promise.all([this.core.getGroupInfo(this.groupID), loadAllMembers(this.core, this.groupID)])
    if (!current()) return
    const d = this.data
    d.loading = false
    if (info.code !== 0 || !info.data || !all.members) {
      d.failed = true
      d.desc = info.code !== 0 ? info.desc : all.desc
      return
    }
    d.failed = false
    d.desc = ''
    d.info = info.data
    d.members = all.members
    this.loaded()
  }
}

/** The name under a member's picture: the remark, else the group name card, else the nickname, else the id. */
export function memberShowName(m: Pick<GroupMember, 'userID' | 'nickName' | 'nameCard' | 'friendRemark'>): string {
  return m.friendRemark || m.nameCard || m.nickName || m.userID
}

/** The first `count` members, or all when there are no more. */
export function firstMembers<T>(list: T[], count: number): T[] {
  return count >= list.length ? list : list.slice(0, count)
}

/** Members shown in the grid of the phone layout. */
export const TILE_MEMBER_COUNT = 8

/** Adding and removing members: the configured admin group, or a dispatcher or company leader. */
export function mayEditMembers(
  groupID: string,
  role: string | null | undefined,
  adminGroupId: string = Settings.memberAdminGroupId,
): boolean {
  return (adminGroupId !== '' && groupID === adminGroupId) || role === 'Dispatcher' || role === 'CompanyLeader'
}

export function currentRole(): string | null {
  return UserStore.to.profile.role
}
