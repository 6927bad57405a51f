// The one guard against superseded replies: each load takes a number, and its reply may be written
// only while no later load has started, the owner is still open and the session is the one the
// load began in (a reply to a logged-out or switched account is dropped). Each load also carries an
// AbortSignal for its request: a later load, a cancel or a close aborts the one before, so a fast
// typist's searches leave one request on the wire.
import { getActivePinia } from 'pinia'
import { useUserStore } from '../store/user_store'

function sessionEpoch(): number {
  return getActivePinia() ? useUserStore().epoch : 0
}

/** The check of one load (true while its reply is still the one to write) and its request's signal. */
export type LoadTicket = (() => boolean) & { readonly signal: AbortSignal }

export class LatestReply {
  private seq = 0
  private closed = false
  private inFlight: AbortController | null = null

  /** Starts a load; the returned check is true while its reply is still the one to write. */
  next(): LoadTicket {
    this.abort()
    const mine = ++this.seq
    const epoch = sessionEpoch()
    const controller = new AbortController()
    this.inFlight = controller
    const check = () => !this.closed && mine === this.seq && epoch === sessionEpoch()
    return Object.assign(check, { signal: controller.signal })
  }

  /** Makes every load in flight stale (a new search clears the rows before it loads). */
  cancel(): void {
    this.abort()
    this.seq++
  }

  /** The owner went away: no reply in flight or to come is written. */
  close(): void {
    this.abort()
    this.closed = true
    this.seq++
  }

  private abort(): void {
    this.inFlight?.abort()
    this.inFlight = null
  }
}
