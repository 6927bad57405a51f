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
  reply: Promise<unknown>
  /** Runs when the entry goes without being taken. */
  dropped?: () => void
}

const waiting = new Map<string, Ahead>()

function drop(key: string, entry: Ahead): void {
  waiting.delete(key)
  entry.dropped?.()
}

function forgetOld(now: number): void {
  for (const [key, entry] of waiting) if (now - entry.at > AHEAD_MS) drop(key, entry)
}

export const RepliesAhead = {
  /**
   * Sends `request` now; the reply waits under `key` (a newer ask for the key replaces it).
   * `dropped` runs if the reply goes without being taken: replaced, forgotten or of another session.
   */
  ask<T = Reply>(key: string, request: () => Promise<T>, dropped?: () => void): void {
    const now = Date.now()
    forgetOld(now)
    const old = waiting.get(key)
    if (old) drop(key, old)
    waiting.set(key, { at: now, epoch: useUserStore().epoch, reply: request(), dropped })
    // Forgotten on time even when nothing asks for replies any more.
    if (dropped) setTimeout(() => forgetOld(Date.now()), AHEAD_MS + 1)
  },

  /** The reply asked ahead under `key`, once; null when there is none (or only a stale one). */
  take<T = Reply>(key: string): Promise<T> | null {
    forgetOld(Date.now())
    const entry = waiting.get(key)
    if (!entry) return null
    if (entry.epoch !== useUserStore().epoch) {
      drop(key, entry)
      return null
    }
    waiting.delete(key)
    return entry.reply as Promise<T>
  },
}
