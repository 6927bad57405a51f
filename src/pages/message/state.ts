export interface SuperviseDialog {
  title: string
  desc: string
}

export class MessageState {
  /** Set once by a successful chat login; the tab then shows the conversation list. */
  isLoginSuccess = false
  /** The supervision notice on screen, if any. */
  dialog: SuperviseDialog | null = null
}
