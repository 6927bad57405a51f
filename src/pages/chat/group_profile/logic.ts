// GroupProfileLogic: the settings of a group chat: its information and members (through the
// shared group model), the client party from the server with its renaming, and the search in
// the group's messages.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, GROUP_PREFIX, type ChatService, type GroupMember } from '@/common/services/chat'
import { AddressAPI } from '@/common/apis/address'
import { BaseConnect } from '@/common/apis/base_connect'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { t } from '@/common/services/chat/i18n'
import { GroupModel } from './group_model'
import { GroupProfileState } from './state'

type Json = Record<string, unknown>
const isObj = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v)

/** The group's name as the page shows it: "群" when it has none. */
export function groupNameOf(name: string | undefined): string {
  return name || t('群')
}

/** The party's chat id of a look-up reply; empty when the reply names none. */
export function partyImIdOf(body: unknown): string {
  if (!isObj(body) || body.code !== 0 || !isObj(body.data)) return ''
  return typeof body.data.imId === 'string' ? body.data.imId : ''
}

export class GroupProfileLogic extends BaseLogic<GroupProfileState> {
  readonly state = makeState(new GroupProfileState())
  readonly group: GroupModel

  constructor(
    groupID: string,
    readonly core: ChatService = Chat.service,
  ) {
    super()
    this.state.groupID = groupID
    this.group = new GroupModel(groupID, core, () => this.fill())
  }

  async onInit(): Promise<void> {
    await Promise.all([this.group.start(), this.lookUpParty()])
    this.fill()
  }

  onClose(): void {
    super.onClose()
    this.group.stop()
  }

  get groupName(): string {
    return groupNameOf(this.group.data.info?.groupName)
  }

  /** The party's member record; null when the party is not (or no longer) in the group. */
  get partyMember(): GroupMember | null {
    const id = this.state.partyImId
    return (id && this.group.data.members.find((m) => m.userID === id)) || null
  }

  get showParty(): boolean {
    return this.state.party === 'found'
  }

  /** Asked once per opening; a failure or an unreadable answer only hides the party's card. */
  private async lookUpParty(): Promise<void> {
    const reply = await BaseConnect.using({ loading: false, notify: false }, () => AddressAPI.getPartyImIdByImGroupId(this.state.groupID))
    if (this.replies.isClosed) return
    const imId = partyImIdOf(reply.body)
    this.state.partyImId = imId
    this.state.party = imId ? 'found' : 'none'
  }

  /** The field takes the group's name once, when the party is first found among the members. */
  private fill(): void {
    const s = this.state
    if (s.filled || this.replies.isClosed || !this.partyMember || !this.group.data.info) return
    s.filled = true
    s.partyName = this.groupName
    s.loadedName = this.groupName
  }

  /** The keyboard's done action on the party field. */
  async rename(): Promise<void> {
    const s = this.state
    const member = this.partyMember
    const name = s.partyName.trim()
    if (!member || s.renaming || !name || name === s.loadedName) return
    s.renaming = true
    try {
      const reply = await AddressAPI.modifyRemarks({ id: member.userID, userName: name, groupName: s.loadedName })
      if (this.replies.isClosed) return
      const body = reply.body as Json | null
      if (body?.code === 0) {
        s.loadedName = name
        ToastUtils.toast(t('修改成功'))
      }
    } finally {
      s.renaming = false
    }
  }

  /** "查找聊天内容": the search within this group's conversation. */
  async searchMessages(): Promise<void> {
    const conversationID = GROUP_PREFIX + this.state.groupID
    const c = await this.core.getConversation(conversationID)
    if (this.replies.isClosed) return
    if (!c) return ToastUtils.toast(t('会话不存在'))
    await Nav.push('/chat/search', { conversationID, autofocus: true })
  }

  /** "+": the add-member page; the group reloads when it added someone. */
  async addMembers(): Promise<void> {
    const result = await Nav.openForResult('/address/addMember', { groupId: this.state.groupID })
    if (result?.added === true && !this.replies.isClosed) await this.group.reload()
  }

  async removeMembers(): Promise<void> {
    const result = await Nav.openForResult('/chat/kickMembers', { groupID: this.state.groupID })
    if (result?.removed === true && !this.replies.isClosed) await this.group.reload()
  }

  openMembers(): void {
    void Nav.push('/chat/members', { groupID: this.state.groupID })
  }

  /** The hotline line closes the page. */
  close(): void {
    void Nav.pop()
  }
}
