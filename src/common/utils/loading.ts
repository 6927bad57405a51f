// The global loading overlay, counted: it stays while any request of the page on top is in
// flight. Each share of the count belongs to the page that was on top when it started (and, for a
// sheet or dialog, to its post as well); a page or dialog that closes drops its shares (the
// navigation layer calls `dropOwner`), so a request that never answers cannot keep the mask over
// anything else, and its reply counts as superseded.
import { computed, reactive, ref } from 'vue'

export interface LoadingTicket {
  readonly owner: string | undefined
  /** The sheet or dialog post this share belongs to, when there is one. */
  readonly group: string | undefined
  /** The share has been given back (answered, or its page closed). */
  done: boolean
  /** It counts for the overlay. */
  readonly visible: boolean
  /** The session it started in (its share of the overlay ends with that session). */
  readonly session: number
}

const open = new Set<LoadingTicket>()
/** Visible shares per owning page ('' for none). */
const shares = reactive(new Map<string, number>())
const total = computed(() => {
  let n = 0
  for (const v of shares.values()) n += v
  return n
})
const topOwner = ref<() => string | undefined>(() => undefined)
let ownerSource: () => string | undefined = () => undefined
let session = 0

function addShare(owner: string | undefined, delta: number): void {
  const key = owner ?? ''
  const next = (shares.get(key) ?? 0) + delta
  if (next > 0) shares.set(key, next)
  else shares.delete(key)
}

export const Loading = {
  /**
   * Takes one share of the overlay for the page on top; give it back with `hide`. With `visible`
   * false (a background load, a sheet's own busy state) nothing shows, but the ticket still tells
   * when its page or its dialog has closed.
   */
  show(visible = true, group?: string): LoadingTicket {
    const ticket: LoadingTicket = { owner: ownerSource(), group, done: false, visible, session }
    open.add(ticket)
    if (visible) addShare(ticket.owner, 1)
    return ticket
  },
  /** Gives a share back; a ticket already dropped changes nothing (without one: any share). */
  hide(ticket?: LoadingTicket): void {
    if (ticket) {
      if (ticket.done) return
      ticket.done = true
      open.delete(ticket)
      if (ticket.visible && ticket.session === session) addShare(ticket.owner, -1)
      return
    }
    const any = shares.keys().next()
    if (!any.done) addShare(any.value, -1)
  },
  /** A page or a dialog's post closed: its shares are dropped and their replies count as superseded. */
  dropOwner(owner: string): void {
    for (const ticket of [...open]) if (ticket.owner === owner || ticket.group === owner) Loading.hide(ticket)
  },
  /** The navigation layer tells which page is on top. */
  setOwnerSource(source: () => string | undefined): void {
    ownerSource = source
    topOwner.value = source
  },
  /** Some share of the page on top is in flight (what the overlay shows). */
  get visible(): boolean {
    return (shares.get(topOwner.value() ?? '') ?? 0) > 0
  },
  get count(): number {
    return total.value
  },
  /**
   * The session ended (401, logout): the mask goes at once and no request of the old session
   * raises it again; their replies still arrive (and tell nothing, being of an old session).
   */
  endSession(): void {
    session++
    shares.clear()
  },
  /** Every ticket is over and the mask goes (tests). */
  reset(): void {
    for (const ticket of open) ticket.done = true
    open.clear()
    shares.clear()
  },
  state: total,
}
