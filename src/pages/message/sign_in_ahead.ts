// The chat signature, asked for with the login reply: it is on its way before the main screen is
// built, and the message tab takes it instead of asking again. Kept small: the login screen
// imports it, and with it nothing of the chat.
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import type { Reply } from '@/common/apis/envelope'

const keyOf = (imId: string) => `chat-signature:${imId}`

/** Sends the signature request of the chat user `imId` now (nothing without an id). */
export function startSignInAhead(imId: string, request: () => Promise<Reply>): void {
  if (imId !== '') RepliesAhead.ask(keyOf(imId), request)
}

/** The signature reply asked ahead for `imId` in this session, once; null when there is none. */
export function signatureAhead(imId: string): Promise<Reply> | null {
  return imId === '' ? null : RepliesAhead.take<Reply>(keyOf(imId))
}
