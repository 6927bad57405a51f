export interface SuperviseDialog {
  title: string
  desc: string
}

export class MessageState {
  /** Set once by a successful chat login; the tab then shows the conversation list. */
  isLoginSuccess = false
  /** The chat sign-in failed (no signature, or the chat service refused it): the tab offers "重新加载". */
  loginFailed = false
  /** The supervision notice on screen, if any. */
  dialog: SuperviseDialog | null = null
}
