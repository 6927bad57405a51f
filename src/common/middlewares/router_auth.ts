// The login guard of every route but "/login".
import type { RouteMiddleware } from './middleware'
import { UserStore } from '../store/user_store'
import { ConfigStore } from '../store/config'
import { snackbar } from '../utils/notices'

export const SESSION_EXPIRED_DELAY_MS = 1000

export class RouteAuthMiddleware implements RouteMiddleware {
  redirect(name: string): string | null {
    if (UserStore.to.isLogin) return null
    if (name === '/login') return null
    // Before the first-launch consent nobody has logged in yet, so nothing has expired.
    if (ConfigStore.to.alreadyOpen) {
      setTimeout(() => {
        // Someone who has logged in within the second needs no expiry notice any more.
        if (!UserStore.to.isLogin) snackbar('提示', '登录过期,请重新登录')
      }, SESSION_EXPIRED_DELAY_MS)
    }
    return '/login'
  }
}
