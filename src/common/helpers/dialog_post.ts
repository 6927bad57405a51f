// One request per tap for the action of a sheet or dialog: an action is ignored while its request
// is in flight and once its dialog is closing or closed; after a success the dialog closes and its
// button stays disabled until the sheet has left the screen. A failure keeps the dialog open with
// what was typed (the HTTP client has told the user why). The dialog shows its own busy state
// (no full-screen mask), and it may be closed while its request is out: `abandonDialogPost` then
// drops the reply, which never reaches the dialog.
import type { Reply } from '../apis/envelope'
import { BaseConnect } from '../apis/base_connect'
import { Loading } from '../utils/loading'

/** How long a closing sheet or dialog stays on screen (the popup's leave animation). */
export const SHEET_LEAVE_MS = 300

export interface DialogStep {
  /** The dialog this action belongs to is open and not closing. */
  isOpen(): boolean
  send(): Promise<Reply | null>
  succeeded(reply: Reply): boolean
  /** Closes the dialog after a success. */
  close(): void
}

/** The post in flight per state and busy flag. */
const running = new WeakMap<object, Map<PropertyKey, string>>()
let runSeq = 0

/** Runs the action once (`busy` names the state's in-flight flag); answers its reply, or null when the tap was ignored or nothing came back. */
export async function postFromDialog<S extends object, K extends keyof S>(state: S, busy: K, step: DialogStep): Promise<Reply | null> {
  const flags = state as unknown as Record<K, boolean>
  const set = (v: boolean) => (flags[busy] = v)
  if (flags[busy] || !step.isOpen()) return null
  set(true)
  const group = `dialog-post-${++runSeq}`
  const runs = running.get(state) ?? new Map<PropertyKey, string>()
  running.set(state, runs)
  runs.set(busy, group)
  let reply: Reply | null = null
  try {
    reply = await BaseConnect.using({ loading: false, group }, () => step.send())
  } finally {
    // An abandoned post has already given its flag back (and a later post may own it now).
    if (runs.get(busy) === group) {
      runs.delete(busy)
      if (reply !== null && step.succeeded(reply)) {
        step.close()
        setTimeout(() => set(false), SHEET_LEAVE_MS)
      } else {
        set(false)
      }
    }
  }
  return reply
}

/**
 * The dialog of this busy flag was closed while its request was out: the reply is dropped and the
 * flag given back. Answers whether a request was out (the owner then reloads what it may have changed).
 */
export function abandonDialogPost<S extends object, K extends keyof S>(state: S, busy: K): boolean {
  const runs = running.get(state)
  const group = runs?.get(busy)
  if (!runs || group === undefined) return false
  runs.delete(busy)
  Loading.dropOwner(group)
  ;(state as unknown as Record<K, boolean>)[busy] = false
  return true
}
