// The one guard against superseded replies: each load takes a number, and its reply may be written
// only while no later load has started, the owner is still open and the session is the one the
// load began in (a reply to a logged-out or switched account is dropped).
import { getActivePinia } from 'pinia'
import { useUserStore } from '../store/user_store'

function sessionEpoch(): number {
  return getActivePinia() ? useUserStore().epoch : 0
}

export class LatestReply {
  private seq = 0
  private closed = false

  /** Starts a load; the returned check is true while its reply is still the one to write. */
  next(): () => boolean {
    const mine = ++this.seq
    const epoch = sessionEpoch()
    return () => !this.closed && mine === this.seq && epoch === sessionEpoch()
  }

  /** Makes every load in flight stale (a new search clears the rows before it loads). */
  cancel(): void {
    this.seq++
  }

  /** The owner went away: no reply in flight or to come is written. */
  close(): void {
    this.closed = true
    this.seq++
  }
}
