// One request per tap for the action of a sheet or dialog: an action is ignored while its request
// is in flight and once its dialog is closing or closed; after a success the dialog closes and its
// button stays disabled until the sheet has left the screen. A failure keeps the dialog open with
// what was typed (the HTTP client has told the user why).
import type { Reply } from '../apis/envelope'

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

/** Runs the action once (`busy` names the state's in-flight flag); answers its reply, or null when the tap was ignored or nothing came back. */
export async function postFromDialog<S extends object, K extends keyof S>(state: S, busy: K, step: DialogStep): Promise<Reply | null> {
  const flags = state as unknown as Record<K, boolean>
  const set = (v: boolean) => (flags[busy] = v)
  if (flags[busy] || !step.isOpen()) return null
  set(true)
  let reply: Reply | null = null
  try {
    reply = await step.send()
  } finally {
    if (reply !== null && step.succeeded(reply)) {
      step.close()
      setTimeout(() => set(false), SHEET_LEAVE_MS)
    } else {
      set(false)
    }
  }
  return reply
}
