// How the relay names things: conversation ids as a user sees them ("group_<id>", "c2c_<peer>"),
// the key of the thread behind one, and the plain records it hands out.
export type Json = Record<string, unknown>

export const GROUP_PREFIX = 'group_'
export const C2C_PREFIX = 'c2c_'

/** The thread of a one-to-one chat is shared by both sides. */
export function pairKey(a: string, b: string): string {
  return `c2c:${[a, b].sort().join('|')}`
}

/** The conversation id of a thread as one of its members sees it. */
export function conversationIdOf(userID: string, key: string): string {
  if (key.startsWith(GROUP_PREFIX)) return key
  const [a, b] = key.slice(4).split('|')
  return C2C_PREFIX + (a === userID ? b : a)
}

/** Seconds since the epoch on the wall clock. */
export const nowSec = (): number => Math.floor(Date.now() / 1000)
