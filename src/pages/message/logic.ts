// MessageLogic: the start of the chat service. It signs the user into chat with the signature the
// server issues, registers for push, shows supervision notices and routes tapped notifications.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatService } from '@/common/services/chat'
import { applyChatTheme } from '@/common/services/chat/theme'
import { t } from '@/common/services/chat/i18n'
import { localSetting } from '@/common/services/chat/local_setting'
import { Push, type PushMessage, type PushTap } from '@/common/services/push'
import { UserAPI } from '@/common/apis/user'
import { BACKGROUND, BaseConnect } from '@/common/apis/base_connect'
import { useUserStore } from '@/common/store/user_store'
import { ToastUtils } from '@/common/utils/toast'
import { Nav } from '@/common/routers/nav'
import { goToChatByConversationId } from '@/common/helpers/im_uitls'
import { MessageState } from './state'
import { routeForTap, superviseNotice } from './push_routing'
import { provideSignIn, signInAhead } from './sign_in_ahead'
import { connectAhead, signInAhead as chatSignInAhead, signInWith } from '@/common/services/chat/sign_in'

// The login reply starts the chat sign-in at once with this module's code at hand, on a relay
// socket opened as this code loads.
provideSignIn(chatSignInAhead)
connectAhead()

export const SUPERVISE_ROUTE = '/superviseTask'
export const CHAT_DISCONNECTED = '聊天服务已断开，请重新登录'

/** Lines that name people or carry notification payloads stay out of release builds. */
function devLog(line: string): void {
  if (__DEV_ROUTES__) console.log(line)
}

export class MessageLogic extends BaseLogic<MessageState> {
  readonly state = makeState(new MessageState())
  readonly core: ChatService = Chat.service
  private removePushListener: (() => void) | null = null
  private offKickedOut: (() => void) | null = null
  /** Signing in again after a kick-out or an expired signature happens once per sign-in. */
  private reloginDone = false

  private initialised = false
  private markStarted: () => void = () => undefined
  /**
   * Settles once the first sign-in has ended, its conversations in or not: the main screen's
   * warm-ups wait for it, so that they do not hold up the first conversation rows.
   */
  readonly started = new Promise<void>((resolve) => (this.markStarted = resolve))

  async onInit(): Promise<void> {
    this.offKickedOut = this.core.on('kickedOut', () => void this.relogin())
    try {
      await this.start()
    } finally {
      this.markStarted()
    }
  }

  /** Starts the chat service (once) and signs in; a failure leaves "重新加载" on the tab. */
  private async start(): Promise<void> {
    this.initialised ||= await this.initTIMUIKIT()
    if (this.initialised) await this.loginIM()
    else if (!this.replies.isClosed) this.state.loginFailed = true
  }

  /** "重新加载" after a failed sign-in. */
  async retryLogin(): Promise<void> {
    if (!this.state.loginFailed) return
    this.state.loginFailed = false
    await this.start()
  }

  onReady(): void {
    console.log('message onReady')
  }

  onClose(): void {
    super.onClose()
    this.offKickedOut?.()
    this.offKickedOut = null
    this.removePushListener?.()
    this.removePushListener = null
  }

  async initTIMUIKIT(): Promise<boolean> {
    applyChatTheme()
    // The display switches load now, so the list has them when it first shows.
    localSetting()
    try {
      return await this.core.init()
    } catch (e) {
      console.error('chat init failed: ', e)
      return false
    }
  }

  /** False when the chat service refused the login; undefined when none was tried or it succeeded. */
  async loginIM(): Promise<false | undefined> {
    const store = useUserStore()
    const imId = store.profile.imId ?? ''
    if (!imId) return undefined
    const current = this.replies.current()
    // The chat login runs behind the screens: no overlay. The login reply has started it already
    // (taken once: a second sign-in asks for a signature anew).
    const ahead = signInAhead(imId)
    const result = await (ahead ??
      signInWith(
        this.core,
        imId,
        BaseConnect.using(BACKGROUND, () => UserAPI.userSigIm(imId)),
        current,
      ))
    if (!current()) return undefined
    if (!result) {
      this.state.loginFailed = !this.state.isLoginSuccess
      return false
    }
    if (result.code !== 0) {
      console.log('loginIM failed ' + JSON.stringify({ code: result.code, desc: result.desc }))
      ToastUtils.toast(t('登录失败{{option1}}', { option1: result.desc }))
      this.state.loginFailed = !this.state.isLoginSuccess
      return false
    }
    this.state.loginFailed = false
    this.state.isLoginSuccess = true
    console.log('loginIM success ')
    await this._initPush()
    return undefined
  }

  /** The first kick-out signs in again silently; a second one tells the user. */
  private async relogin(): Promise<void> {
    if (this.replies.isClosed) return
    if (this.reloginDone) {
      ToastUtils.toast(CHAT_DISCONNECTED)
      return
    }
    this.reloginDone = true
    await this.loginIM()
  }

  async _initPush(): Promise<void> {
    await Push.register((tap) => this._handleClickNotification(tap))
    // One listener per login.
    this.removePushListener?.()
    this.removePushListener = Push.addListener({
      onReceived: (message) => this.onPushReceived(message),
      onRevoked: (id) => devLog('onRevokePushMessage  :' + id),
      // The tap itself is routed once, by the tap handler.
      onClicked: (ext) => devLog('onNotificationClicked  :' + ext),
    })
  }

  onPushReceived(message: PushMessage): void {
    const notice = superviseNotice(message)
    if (!notice || this.state.dialog) return
    this.state.dialog = notice
  }

  closeDialog(): void {
    this.state.dialog = null
  }

  viewSupervision(): void {
    this.state.dialog = null
    void Nav.push(SUPERVISE_ROUTE)
  }

  _handleClickNotification(tap: PushTap): void {
    const route = routeForTap(tap)
    if (!route) return
    if (route.kind === 'supervise') {
      void Nav.push(SUPERVISE_ROUTE)
      return
    }
    devLog('conversationID: ' + route.conversationID)
    void goToChatByConversationId(route.conversationID)
  }
}
