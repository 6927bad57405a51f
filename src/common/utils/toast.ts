// ToastUtils: the app's short notices. A call while any notice shows or waits is dropped.
import { Notices, type Gravity } from './notices'

export const ToastUtils = {
  toast(message: string, { gravity = 'top' }: { gravity?: Gravity } = {}): void {
    Notices.showIfIdle({ kind: 'info', title: '提示', message: String(message ?? ''), gravity, duration: 2000 })
  },
  toastError(message: string): void {
    Notices.showIfIdle({ kind: 'error', title: '温馨提示', message: String(message ?? ''), gravity: 'top', duration: 3000 })
  },
}
