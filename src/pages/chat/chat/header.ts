// What the chat shows above its messages and what it knows of the other side: the title and
// "对方正在输入...", the case a client group is bound to (its banner and the case button), the
// group's members and pending join requests, and the pages the bar opens (profile, group settings).
import { ConversationType, type ChatConversation } from '@/common/services/chat'
import type { LocalSetting } from '@/common/services/chat/local_setting'
import { t } from '@/common/services/chat/i18n'
import { AddressAPI } from '@/common/apis/address'
import { CaseAPI } from '@/common/apis/case'
import { BaseConnect } from '@/common/apis/base_connect'
import { Settings } from '@/common/config/settings'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import type { ChatContext, Live } from './state'

/** The peer's typing notice fades after this long. */
export const TYPING_SHOW_MS = 5000
export const RECEIPT_GROUP_TYPES = ['Work', 'Meeting', 'Public']
export const CASE_LOAD_FAILED = '案件信息加载失败'

type Json = Record<string, unknown>

/** The look-ups of this screen tell the user nothing of their own and show no overlay. */
function quietly<T>(run: () => T): T {
  return BaseConnect.using({ loading: false, notify: false }, run)
}

const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The chat's target: the peer's user id in a one-to-one chat, else the group id. */
export function convIdOf(c: Pick<ChatConversation, 'type' | 'userID' | 'groupID'> | null): string {
  if (!c) return ''
  return (c.type === ConversationType.c2c ? c.userID : c.groupID) ?? ''
}

/** The title: what the profile page handed back, else the show name, else "聊天". */
export function titleOf(c: Pick<ChatConversation, 'showName'> | null, override?: string): string {
  return override || c?.showName || t('聊天')
}

/** A group that gets the group tools: a group id and a type other than Community and AVChatRoom. */
export function isNormalGroup(c: Pick<ChatConversation, 'groupID' | 'groupType'> | null): boolean {
  return !!c && !!c.groupID && !!c.groupType && c.groupType !== 'Community' && c.groupType !== 'AVChatRoom'
}

export function isSpecialAccount(
  c: Pick<ChatConversation, 'type' | 'userID'> | null,
  accounts: readonly string[] = Settings.specialChatAccounts,
): boolean {
  return !!c && c.type === ConversationType.c2c && accounts.includes(c.userID)
}

/** The banner over the messages: the safety notice for the special mobile, else the case text. */
export function bannerOf(mobile: string | null | undefined, content: string): string {
  if (mobile && mobile === Settings.specialMobile) return '请妥善包含好您的个人信息,投诉电话:' + Settings.complaintHotline
  return content
}

/** Whether messages sent here ask for read receipts (and receipts are shown). */
export function receiptsOn(
  c: Pick<ChatConversation, 'type' | 'groupType'> | null,
  setting: Pick<LocalSetting, 'showReadingStatus'>,
): boolean {
  if (!c || !setting.showReadingStatus) return false
  return c.type === ConversationType.c2c || RECEIPT_GROUP_TYPES.includes(c.groupType)
}

/** The other side of the conversation shown: its case, its group's members and requests, its typing. */
export class ChatHeader {
  private typingTimer: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly ctx: ChatContext) {}

  /** Whether the conversation shown is a client group bound to a case (and that case, for the banner). */
  findCase(live: Live, c: ChatConversation): void {
    void this.lookUpGroup(live, c)
  }

  /** The members and pending join requests of the group shown. */
  loadGroup(live: Live): void {
    if (this.ctx.state.conversation?.type === ConversationType.group && live())
      void Promise.all([this.loadMembers(live), this.loadApplications(live)])
  }

  close(): void {
    if (this.typingTimer) clearTimeout(this.typingTimer)
  }

  // ── the group and its case ──

  private async lookUpGroup(live: Live, c: ChatConversation): Promise<void> {
    const reply = await quietly(() => AddressAPI.getGroupByimGroupId(convIdOf(c)))
    if (!live()) return
    const body = reply.body as Json | null
    const data = body && body.code === 0 && isObj(body.data) ? body.data : null
    if (!data || text(data.bizType) !== 'case_outside') return
    this.ctx.state.isCase = true
    this.ctx.state.bizId = text(data.bizId)
    await this.lookUpCase(live)
  }

  private async lookUpCase(live: Live): Promise<boolean> {
    const s = this.ctx.state
    if (!s.bizId) return false
    s.caseLoading = true
    try {
      const reply = await quietly(() => CaseAPI.getTaskInfoByld(s.bizId))
      if (!live()) return false
      const body = reply.body as Json | null
      if (!body || body.success !== true) return false
      const data = isObj(body.data) ? body.data : {}
      s.caseType = text(data.caseType) || 'T01'
      s.caseCode = text(data.caseCode)
      s.content = text(data.content)
      s.caseLoaded = true
      return true
    } finally {
      if (live()) s.caseLoading = false
    }
  }

  /** The case button: the case in its own form; before the case is known, one more look-up. */
  async openCase(): Promise<void> {
    const s = this.ctx.state
    if (!s.isCase || s.caseLoading) return
    if (!s.caseLoaded) {
      const live = this.ctx.live()
      const found = await this.lookUpCase(live)
      if (!live()) return
      if (!found) {
        ToastUtils.toast(CASE_LOAD_FAILED)
        return
      }
    }
    await Nav.push('/caseDetail', { mode: 'edit', caseType: s.caseType, caseCode: s.caseCode, id: s.bizId })
  }

  /** "发送" of the SMS dialog: the case's client gets an SMS; true when the server says so. */
  async sendSmsToClient(): Promise<boolean> {
    const reply = await quietly(() => AddressAPI.sendToClient(this.ctx.state.bizId))
    const body = reply.body as Json | null
    const done = !!body && body.success === true
    ToastUtils.toast(done ? '发送成功' : '发送失败')
    return done
  }

  // ── the peer's typing ──

  onTyping(d: { conversationID: string; typing: boolean }): void {
    const s = this.ctx.state
    if (d.conversationID !== s.conversationID || s.conversation?.type !== ConversationType.c2c) return
    s.peerTyping = d.typing
    if (this.typingTimer) clearTimeout(this.typingTimer)
    this.typingTimer = d.typing ? setTimeout(() => (s.peerTyping = false), TYPING_SHOW_MS) : null
  }

  // ── the group: members and join requests ──

  private async loadMembers(live: Live): Promise<void> {
    const groupID = this.ctx.state.conversation?.groupID ?? ''
    if (!groupID) return
    const all = []
    let seq = '0'
    for (let pages = 0; pages < 20; pages++) {
      const r = await this.ctx.core.getGroupMemberList(groupID, seq)
      if (!live() || !r.data) return
      all.push(...r.data.memberList)
      if (r.data.isFinished) break
      seq = r.data.nextSeq
    }
    this.ctx.state.members = all
  }

  private async loadApplications(live: Live): Promise<void> {
    const groupID = this.ctx.state.conversation?.groupID ?? ''
    if (!groupID) return
    const r = await this.ctx.core.getGroupApplicationList()
    if (!live() || !r.data) return
    this.ctx.state.applications = r.data.applicationList.filter((a) => a.groupID === groupID && a.handleStatus === 0)
  }

  onGroupChanged(groupID: string, kind: 'info' | 'members' | 'applications'): void {
    const s = this.ctx.state
    if (s.phase !== 'ready' || groupID !== s.conversation?.groupID) return
    const live = this.ctx.live()
    if (kind === 'applications') void this.loadApplications(live)
    if (kind === 'members') void this.loadMembers(live)
  }

  /** "去处理": the group's join requests. */
  openApplications(): void {
    const groupID = this.ctx.state.conversation?.groupID
    if (groupID) void Nav.push('/chat/groupApplications', { groupID })
  }

  /** The "more" button: the peer's profile, or the group's settings. */
  async openMore(): Promise<void> {
    const s = this.ctx.state
    const c = s.conversation
    if (!c) return
    if (c.type === ConversationType.c2c) {
      const result = await Nav.openForResult('/chat/userProfile', { userID: c.userID })
      if (s.phase === 'closed') return
      const title = result && typeof (result as Json).title === 'string' ? ((result as Json).title as string) : undefined
      s.titleOverride = title
      return
    }
    if (c.groupID) await Nav.push('/chat/groupProfile', { groupID: c.groupID })
  }
}
