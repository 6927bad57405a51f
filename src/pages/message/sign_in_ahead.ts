// The chat sign-in, started with the login reply: the signature is asked for at once, the chat
// service opens its connection meanwhile and logs in as soon as the signature is in, all before and
// beside the main screen's build; the message tab takes the outcome instead of signing in again.
// Kept small: the login screen imports it, and the chat's code only when a login succeeds.
import type { Reply } from '@/common/apis/envelope'
import type { ChatResult } from '@/common/services/chat/chat_service'
import { useUserStore } from '@/common/store/user_store'

interface Ahead {
  imId: string
  epoch: number
  outcome: Promise<ChatResult | null>
}

type SignIn = (imId: string, signature: Promise<Reply>, epoch: number) => Promise<ChatResult | null>

let waiting: Ahead | null = null
/** The chat's sign-in, handed over by the message tab's code once loaded (the login screen warms it up). */
let loaded: SignIn | null = null

const LOAD_FAILED: ChatResult = { code: -1, desc: '聊天服务加载失败', data: null }

/**
 * Hands over the chat's sign-in, so that a login reply starts it in its own call (the relay socket
 * then opens before the main screen is built) rather than after loading it.
 */
export function provideSignIn(signIn: SignIn): void {
  loaded = signIn
}

/** Asks for the signature of the chat user `imId` now and signs in with it (nothing without an id). */
export function startSignInAhead(imId: string, request: () => Promise<Reply>): void {
  if (imId === '') return
  const epoch = useUserStore().epoch
  const signature = request()
  const started = loaded
    ? loaded(imId, signature, epoch)
    : import('@/common/services/chat/sign_in').then((m) => m.signInAhead(imId, signature, epoch))
  const outcome = started.catch((e: unknown) => {
    console.error('chat sign-in failed: ', e)
    return LOAD_FAILED
  })
  waiting = { imId, epoch, outcome }
}

/**
 * The sign-in the login reply started for `imId` in this session, once: null when there is none
 * (a later sign-in starts its own). Its outcome is null when no signature came, else the chat
 * service's answer to the login.
 */
export function signInAhead(imId: string): Promise<ChatResult | null> | null {
  const entry = waiting
  if (!entry || imId === '') return null
  // One of an earlier session goes (it logs itself out if it got in).
  if (entry.epoch !== useUserStore().epoch) waiting = null
  if (entry.imId !== imId || entry.epoch !== useUserStore().epoch) return null
  waiting = null
  return entry.outcome
}
