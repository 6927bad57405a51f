// ToastUtils: the app's short notices. A call while any notice shows or waits is dropped, except
// that a new notice replaces a check message ("validation") raised by the same screen.
import { Notices, type Gravity } from './notices'

export const ToastUtils = {
  toast(message: string, { gravity = 'top' }: { gravity?: Gravity } = {}): void {
    Notices.showIfIdle({ kind: 'info', title: '提示', message: String(message ?? ''), gravity, duration: 2000 })
  },
  /** A check message of the screen's input; the screen's next notice replaces it. */
  validation(message: string, title = '提示'): void {
    Notices.showIfIdle({ kind: 'snackbar', title, message: String(message ?? ''), gravity: 'top', duration: 3000, validation: true })
  },
  toastError(message: string): void {
    Notices.showIfIdle({ kind: 'error', title: '温馨提示', message: String(message ?? ''), gravity: 'top', duration: 3000 })
  },
}
