// MineLogic: the user card and logout. The profile screens share this state.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { MineState } from './state'
import { useUserStore } from '@/common/store/user_store'
import { Session } from '@/common/services/session'
import { UserAPI } from '@/common/apis/user'

export class MineLogic extends BaseLogic<MineState> {
  readonly state = makeState(new MineState())

  onReady(): void {
    this.fillUserInfo()
  }

  fillUserInfo(): void {
    const p = useUserStore().profile
    if (p.name !== null) this.state.name = p.name
    if (p.id !== null) this.state.userId = p.id
    if (p.roleName !== null) this.state.roleName = p.roleName
    if (p.mobile !== null) this.state.mobile = p.mobile
  }

  /** "确定" in the logout dialog; a second tap while it runs does nothing. */
  async logout(): Promise<void> {
    if (this.state.loggingOut) return
    this.state.loggingOut = true
    try {
      await Session.logout(() => UserAPI.logout())
    } finally {
      this.state.loggingOut = false
      this.state.showLogout = false
    }
  }
}
