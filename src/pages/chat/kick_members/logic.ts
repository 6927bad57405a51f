// KickMembersLogic: tick members, confirm, and the chat service removes them; the owner and the
// user themself cannot be ticked. A refusal is told and the page stays with its ticks.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, GroupRole, type ChatService, type GroupMember } from '@/common/services/chat'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { t } from '@/common/services/chat/i18n'
import { UserStore } from '@/common/store/user_store'
import { GroupModel } from '@/pages/chat/group_profile/group_model'
import { KickMembersState } from './state'

/**
 * Choosing and removing are kept apart: ticks gather in `state.picked`, `ask` raises the
 * confirmation only when something is ticked, and `remove` sends the ticks in one request. The
 * rows to tick come from the group model, which starts with the page and must be stopped with it.
 * Success pops the page with `{ removed: true }` for the opener.
 */
export class KickMembersLogic extends BaseLogic<KickMembersState> {
  readonly state = makeState(new KickMembersState())
  readonly group: GroupModel

  constructor(
    groupID: string,
    readonly core: ChatService = Chat.service,
    private readonly me: () => string = () => UserStore.to.profile.imId ?? '',
  ) {
    super()
    this.state.groupID = groupID
    this.group = new GroupModel(groupID, core)
  }

  onInit(): Promise<void> {
    return this.group.start()
  }

  onClose(): void {
    super.onClose()
    this.group.stop()
  }

  /** Members that may be ticked. */
  get candidates(): GroupMember[] {
    const me = this.me()
    return this.group.data.members.filter((m) => m.role !== GroupRole.owner && m.userID !== me)
  }

  toggle(userID: string): void {
    const s = this.state
    // Assigns a new array instead of editing the old one. Ticks keep their order: from ['a', 'b'],
    // toggling 'a' gives ['b'], and toggling it again gives ['b', 'a'].
    s.picked = s.picked.includes(userID) ? s.picked.filter((x) => x !== userID) : [...s.picked, userID]
  }

  ask(): void {
    if (this.state.picked.length) this.state.confirming = true
  }

  cancel(): void {
    this.state.confirming = false
  }

  async remove(): Promise<void> {
    const s = this.state
    // A second tap during a request returns before the `try`, so it cannot reach the `finally` and
    // lower the flag of the first.
    if (s.removing || s.picked.length === 0) return
    s.removing = true
    try {
      const r = await this.core.kickGroupMember(s.groupID, [...s.picked])
      // A reply that comes after the page closed must not toast or pop, as the pop could take away
      // another page.
      if (this.replies.isClosed) return
      s.confirming = false
      if (r.code !== 0) {
        ToastUtils.toast(r.desc || t('删除失败，请稍后重试'))
        return
      }
      await Nav.pop({ removed: true })
    } finally {
      s.removing = false
    }
  }
}
