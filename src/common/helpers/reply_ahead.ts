// Replies asked for ahead of the screen that shows them: the tap that opens a screen sends the
// screen's first request at once, while the screen's code is still loading, and the screen takes
// that reply instead of asking again. A reply is taken once, only in the session that asked for
// it, and one not taken within a few seconds is forgotten, so nothing stale is shown as fresh.
import type { Reply } from '@/common/apis/envelope'
import { useUserStore } from '@/common/store/user_store'

/** How long a reply asked ahead waits to be taken (ms). */
export const AHEAD_MS = 5000

interface Ahead {
  at: number
  epoch: number
  reply: Promise<Reply>
}

const waiting = new Map<string, Ahead>()

function forgetOld(now: number): void {
  for (const [key, entry] of waiting) if (now - entry.at > AHEAD_MS) waiting.delete(key)
}

export const RepliesAhead = {
  /** Sends `request` now; the reply waits under `key` (a newer ask for the key replaces it). */
  ask(key: string, request: () => Promise<Reply>): void {
    const now = Date.now()
    forgetOld(now)
    waiting.set(key, { at: now, epoch: useUserStore().epoch, reply: request() })
  },

  /** The reply asked ahead under `key`, once; null when there is none (or only a stale one). */
  take(key: string): Promise<Reply> | null {
    forgetOld(Date.now())
    const entry = waiting.get(key)
    waiting.delete(key)
    return entry && entry.epoch === useUserStore().epoch ? entry.reply : null
  },
}
