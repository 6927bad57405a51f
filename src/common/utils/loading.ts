// The global loading overlay, counted: it stays while any request is in flight. Each share of the
// count belongs to the page that was on top when it started; a page that closes drops its shares
// (the navigation layer calls `dropOwner`), so a request that never answers cannot keep the mask
// over the page below.
import { ref } from 'vue'

export interface LoadingTicket {
  readonly owner: string | undefined
  /** The share has been given back (answered, or its page closed). */
  done: boolean
  /** It counts for the overlay. */
  readonly visible: boolean
}

const inFlight = ref(0)
const open = new Set<LoadingTicket>()
let ownerSource: () => string | undefined = () => undefined

export const Loading = {
  /**
   * Takes one share of the overlay for the page on top; give it back with `hide`. With `visible`
   * false (a background load) nothing shows, but the ticket still tells when its page has closed.
   */
  show(visible = true): LoadingTicket {
    const ticket: LoadingTicket = { owner: ownerSource(), done: false, visible }
    open.add(ticket)
    if (visible) inFlight.value++
    return ticket
  },
  /** Gives a share back; a ticket already dropped changes nothing (without one: any share). */
  hide(ticket?: LoadingTicket): void {
    if (ticket) {
      if (ticket.done) return
      ticket.done = true
      open.delete(ticket)
      if (!ticket.visible) return
    }
    if (inFlight.value > 0) inFlight.value--
  },
  /** A page closed: its shares are dropped and their replies count as superseded. */
  dropOwner(owner: string): void {
    for (const ticket of [...open]) if (ticket.owner === owner) Loading.hide(ticket)
  },
  /** The navigation layer tells which page is on top. */
  setOwnerSource(source: () => string | undefined): void {
    ownerSource = source
  },
  get visible(): boolean {
    return inFlight.value > 0
  },
  get count(): number {
    return inFlight.value
  },
  reset(): void {
    for (const ticket of open) ticket.done = true
    open.clear()
    inFlight.value = 0
  },
  state: inFlight,
}
