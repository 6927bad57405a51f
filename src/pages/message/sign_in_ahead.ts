// The chat sign-in, started by the login reply before the main screen is built: the signature
// request leaves and the chat service opens its connection, and the message tab takes the
// signature instead of asking again. Kept small: the login screen imports it, and with it
// nothing of the chat (the service's code comes with the main screen's).
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import type { Reply } from '@/common/apis/envelope'

const keyOf = (imId: string) => `chat-signature:${imId}`

/** Sends the signature request of the chat user `imId` now and readies the chat service (nothing without an id). */
export function startSignInAhead(imId: string, request: () => Promise<Reply>): void {
  if (imId === '') return
  RepliesAhead.ask(keyOf(imId), request)
  void import('@/common/services/chat').then(({ Chat }) => Chat.service.init()).catch(() => undefined)
}

/** The signature reply asked ahead for `imId` in this session, once; null when there is none. */
export function signatureAhead(imId: string): Promise<Reply> | null {
  return imId === '' ? null : RepliesAhead.take<Reply>(keyOf(imId))
}
