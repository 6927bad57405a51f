// ToastUtils: the app's short notices, each in the style its class of message takes
// (NOTICE_STYLES). A call while any notice shows or waits is dropped, except that a new notice
// replaces a check message ("validation") raised by the same screen.
import { NOTICE_STYLES, Notices, type Gravity, type MessageClass } from './notices'

function tell(kind: MessageClass, message: string, gravity: Gravity = 'top', title?: string): void {
  const style = NOTICE_STYLES[kind]
  Notices.showIfIdle({
    kind: style.kind,
    title: title ?? style.title,
    message: String(message ?? ''),
    gravity,
    duration: style.duration,
    ...(style.validation ? { validation: true } : {}),
  })
}

export const ToastUtils = {
  /** A success, or the server's refusal of a request. */
  toast(message: string, { gravity = 'top' }: { gravity?: Gravity } = {}): void {
    tell('success', message, gravity)
  },
  /** A check message of the screen's input; the screen's next notice replaces it. */
  validation(message: string, title?: string): void {
    tell('validation', message, 'top', title)
  },
  /** A failure the user did not cause: no network, a time-out, a server error. */
  toastError(message: string): void {
    tell('failure', message)
  },
}
