// Ending a session: logout from "我的" and the reset after a 401 reply share one sequence.
import { Chat } from './chat'
import { Push } from './push'
import { useUserStore } from '../store/user_store'
import { Nav } from '../routers/nav'
import { snackbar } from '../utils/notices'
import { clearAuthImages } from '../widgets/auth_image'
import { Loading } from '../utils/loading'

/** How long a chat logout may take before the way to "/login" goes on without it. */
export const CHAT_LOGOUT_TIMEOUT_MS = 3000

let expiring: Promise<void> | null = null

/** Runs one step of the reset: a step that throws, fails or hangs never stops the way to "/login". */
async function withTimeout(step: () => Promise<unknown>, ms: number, what: string): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined
  try {
    const work = Promise.resolve().then(step)
    await Promise.race([work.catch((e) => console.error(`${what} failed: `, e)), new Promise((r) => (timer = setTimeout(r, ms)))])
  } finally {
    clearTimeout(timer)
  }
}

async function reset(): Promise<void> {
  // Every request of the ended session is over: no mask stays, and their replies are dropped.
  Loading.endSession()
  await withTimeout(() => Chat.service.logout(), CHAT_LOGOUT_TIMEOUT_MS, 'chat logout')
  void Promise.resolve()
    .then(() => Push.unRegisterPush())
    .catch((e) => console.error('push unregister failed: ', e))
  try {
    await useUserStore().clearSession()
  } catch (e) {
    console.error('session reset failed: ', e)
  }
  clearAuthImages()
  // A request started meanwhile (the server logout) belongs to the ended session too.
  Loading.endSession()
  await Nav.offAll('/login')
}

export const Session = {
  /** After a 401: reset once, however many requests were refused together. */
  expire(): Promise<void> {
    if (!expiring) {
      expiring = reset()
        // The login page has no guard, so nothing else would tell the user why they are there.
        .then(() => snackbar('提示', '登录过期,请重新登录'))
        .finally(() => {
          // Later 401s (from requests of the new session) may reset again.
          expiring = null
        })
    }
    return expiring
  },
  /** "退出登录": the server logout while logged in, then the same reset. */
  async logout(serverLogout: () => Promise<unknown>): Promise<void> {
    if (expiring) return expiring
    expiring = (async () => {
      if (useUserStore().isLogin) {
        await withTimeout(serverLogout, CHAT_LOGOUT_TIMEOUT_MS, 'server logout')
      }
      await reset()
    })().finally(() => {
      expiring = null
    })
    return expiring
  },
  get busy(): boolean {
    return expiring !== null
  },
}
