// Signing into chat with the signature the firm's server issues. The login reply starts it at once
// (the chat service opens its connection while the signature is on its way, and logs in in the task
// that brings the signature), so the message tab finds it done or under way instead of starting it
// behind the main screen's build.
import type { Reply } from '../../apis/envelope'
import { useUserStore } from '../../store/user_store'
import { Chat, type ChatResult, type ChatService } from './index'

/**
 * Starts the chat service now, ahead of any sign-in (the relay's socket opens without credentials).
 * The page hears a socket's opening handshake in tasks of its own, each queued behind whatever the
 * page is busy with: opened as the message tab's code loads (on the login screen, while the user
 * types), it is open by "登录", and the chat login and the first conversation page leave in the task
 * that brings the signature instead of waiting behind the main screen's build and its replies.
 */
export function connectAhead(core: ChatService = Chat.service): void {
  void core.init().catch(() => false)
}

/**
 * The chat login with the signature of `signature`: null when the reply carries none (or `current`
 * says the session is over by the time it comes), else the chat service's answer.
 */
export async function signInWith(
  core: ChatService,
  imId: string,
  signature: Promise<Reply>,
  current: () => boolean = () => true,
): Promise<ChatResult | null> {
  const reply = await signature
  const sig = reply.body?.code === 0 ? reply.body.data : null
  if (!current() || typeof sig !== 'string' || sig === '') return null
  return core.login(imId, sig)
}

/**
 * The sign-in started by the login reply of session `epoch`. It never outlives its session: a
 * session that ended before the signature came logs nothing in, and a login that succeeds after it
 * ended is logged out again, so no socket nor conversation page of it stays behind.
 */
export async function signInAhead(imId: string, signature: Promise<Reply>, epoch: number): Promise<ChatResult | null> {
  const core = Chat.service
  const current = () => useUserStore().epoch === epoch
  const started = core.init().catch(() => false)
  if (!(await started)) {
    // The message tab finds the service unable to start and says so itself.
    await signature
    return null
  }
  const result = await signInWith(core, imId, signature, current)
  if (result?.code === 0 && !current()) {
    await core.logout()
    return null
  }
  return result
}
