// The one guard against superseded replies: each load takes a number, and its reply may be written
// only while no later load has started, the owner is still open and the session is the one the
// load began in (a reply to a logged-out or switched account is dropped). Each load also carries an
// AbortSignal for its request: a later load, a cancel or a close aborts the one before, so a fast
// typist's searches leave one request on the wire.
//
// The session is read through a source the user store installs when it loads: this module sits in
// the lowest layer (every controller owns one), which knows no stores.

let sessionSource: () => number = () => 0

/** Installs what tells the current session apart (the user store's epoch, bumped at login and logout). */
export function setSessionSource(source: () => number): void {
  sessionSource = source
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
    const controller = new AbortController()
    this.inFlight = controller
    return Object.assign(this.check(++this.seq), { signal: controller.signal })
  }

  /**
   * The check of the load under way, without starting one: true until the next load, a cancel, a
   * close or a change of session (a step that follows the current load, not a load of its own).
   */
  current(): () => boolean {
    return this.check(this.seq)
  }

  /** True once the owner went away. */
  get isClosed(): boolean {
    return this.closed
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

  private check(mine: number): () => boolean {
    const session = sessionSource()
    return () => !this.closed && mine === this.seq && session === sessionSource()
  }

  private abort(): void {
    this.inFlight?.abort()
    this.inFlight = null
  }
}
