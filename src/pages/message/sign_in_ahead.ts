// The chat sign-in, started by the login reply before the main screen is built: the signature
// request leaves and the chat service opens its connection, and the message tab takes the
// signature instead of asking again. Kept small: the login screen imports it, and with it
// nothing of the chat (the message tab's code hands in how to ready the service).
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import type { Reply } from '@/common/apis/envelope'

const keyOf = (imId: string) => `chat-signature:${imId}`

let readyChat: (() => void) | null = null

/** How the chat service is readied; set by the message tab's code as it loads (with the login screen's warm-up). */
export function setChatReadier(ready: () => void): void {
  readyChat = ready
}

/** Readies the chat service now, when its code is in: "登录" opens its connection while the login is on its way. */
export function readyChatAhead(): void {
  readyChat?.()
}

/**
 * Sends the signature request of the chat user `imId` now and readies the chat service, when its
 * code is in (else the message tab does it as it starts); nothing without an id.
 */
export function startSignInAhead(imId: string, request: () => Promise<Reply>): void {
  if (imId === '') return
  RepliesAhead.ask(keyOf(imId), request)
  readyChat?.()
}

/** The signature reply asked ahead for `imId` in this session, once; null when there is none. */
export function signatureAhead(imId: string): Promise<Reply> | null {
  return imId === '' ? null : RepliesAhead.take<Reply>(keyOf(imId))
}
