// After a reload the chat login may still be on its way: screens that open straight away wait for it.
import { watch, type WatchStopHandle } from 'vue'
import type { ChatService } from './chat_service'

export const LOGIN_WAIT_MS = 15_000

/** True once the chat service is logged in; false when it is not within `timeoutMs`. */
export function whenLoggedIn(core: Pick<ChatService, 'isLoggedIn'>, timeoutMs = LOGIN_WAIT_MS): Promise<boolean> {
  if (core.isLoggedIn.value) return Promise.resolve(true)
  return new Promise((resolve) => {
    let stop: WatchStopHandle | null = null
    const timer = setTimeout(() => {
      stop?.()
      resolve(false)
    }, timeoutMs)
    stop = watch(core.isLoggedIn, (on) => {
      if (!on) return
      clearTimeout(timer)
      stop?.()
      resolve(true)
    })
  })
}
