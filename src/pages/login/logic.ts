// LoginLogic: the first-launch consent, the agreement box and the login request.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { LoginState, loginFields } from './state'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { UserInfoModel } from '@/common/models/user_info'
import { useUserStore } from '@/common/store/user_store'
import { useConfigStore } from '@/common/store/config'
import { StorageService, PrefKeys } from '@/common/services/storage'
import { Splash } from '@/common/services/splash'
import { isNative } from '@/common/services/platform'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { startSignInAhead } from '@/pages/message/sign_in_ahead'
import { askMenuAhead } from '@/pages/work_bench/menu_ahead'

type UserApi = typeof import('@/common/apis/user').UserAPI
let userApi: UserApi | null = null
/**
 * The HTTP client is not needed to draw the form, only to send it: it loads once the form is up
 * (see the page) and at the latest with the first "登录"; once loaded it is at hand at once.
 */
export async function loadUserApi(): Promise<UserApi> {
  userApi ??= (await import('@/common/apis/user')).UserAPI
  return userApi
}

export class LoginLogic extends BaseLogic<LoginState> {
  readonly state = makeState(new LoginState())
  readonly fields = loginFields

  onReady(): void {
    void Splash.release()
    this.checkFirstLaunch()
  }

  checkFirstLaunch(): void {
    if (!useConfigStore().alreadyOpen) this.state.showFirstLaunch = true
  }

  acceptFirstLaunch(): void {
    void useConfigStore().saveAlreadyOpen()
    this.state.showFirstLaunch = false
  }

  declineFirstLaunch(): void {
    if (isNative()) {
      void import('@capacitor/app').then(({ App }) => App.exitApp())
      return
    }
    this.state.showFirstLaunch = false
    this.state.declined = true
  }

  changeChecked(value: boolean): void {
    this.state.agreementChecked = value
  }

  /** Runs the validators; true when both fields are filled. */
  validate(): boolean {
    this.state.mobileError = this.fields.mobile === '' ? '手机号不能为空' : ''
    this.state.passwordError = this.fields.password === '' ? '密码不能为空' : ''
    return this.state.mobileError === '' && this.state.passwordError === ''
  }

  /** "登录": validate, ask for the agreement when unticked, else log in and open the main screen. */
  async submit(): Promise<void> {
    if (!this.validate()) return
    if (!this.state.agreementChecked) {
      this.state.showAgreementDialog = true
      return
    }
    if (await this.login()) await this.enterMain()
  }

  /** "同意并登陆" in the agreement dialog. */
  async agreeAndLogin(): Promise<void> {
    this.state.agreementChecked = true
    this.state.showAgreementDialog = false
    if (await this.login()) await this.enterMain()
  }

  /** Opens the main screen, then drops the typed password (clearing it first would only redraw a screen that is closing). */
  private async enterMain(): Promise<void> {
    try {
      await Nav.offAll('/')
    } finally {
      this.fields.password = ''
    }
  }

  /** Posts the credentials as typed; stores token and profile only for a complete, successful reply. */
  async login(): Promise<boolean> {
    if (this.state.submitting) return false
    this.state.submitting = true
    try {
      let UserAPI: UserApi
      try {
        UserAPI = userApi ?? (await loadUserApi())
      } catch {
        ToastUtils.toastError('网络连接失败，请稍后重试')
        return false
      }
      // "登录" shows its own busy state: no mask over the screen.
      const reply = await UserAPI.login({ username: this.fields.mobile, password: this.fields.password }, { loading: false })
      // A refusal or a failed request has already been told by the client.
      if (!isOk(reply)) return false
      const data = reply.body?.data
      const token = isMap(data) ? data.access_token : null
      if (!isMap(data) || typeof token !== 'string' || token === '' || !isMap(data.userInfo)) {
        ToastUtils.toast('登录失败，请稍后重试')
        return false
      }
      const store = useUserStore()
      // The cached menu belongs to whoever was logged in before.
      await StorageService.to.removeKey(PrefKeys.workBench)
      await store.setToken(token)
      const profile = UserInfoModel.fromJson(data.userInfo)
      await store.saveProfile(profile)
      // The chat sign-in starts now, before the main screen is built; the message tab goes on with it.
      const imId = profile.imId ?? ''
      startSignInAhead(imId, () => UserAPI.userSigIm(imId, { loading: false }))
      // So does the work bench's menu (the cached one was removed above).
      askMenuAhead(() => UserAPI.menu({ loading: false }))
      return true
    } finally {
      this.state.submitting = false
    }
  }
}
