// The newest page of a conversation and its record, asked for by the tap on its row before the chat
// screen's code has loaded; the screen takes them on opening instead of asking again, so it can draw
// the messages as it is built. Messages that arrive or change while the page is on its way are kept
// beside it, so the screen misses none of them.
// Kept small: the conversation list imports it, and with it nothing of the chat screen.
import { watch } from 'vue'
import { RepliesAhead } from '@/common/helpers/reply_ahead'
import { afterPaint, quietIdle } from '@/common/utils/idle'
import type { ChatConversation, ChatMessage, ChatResult, ChatService, MessagePage } from '@/common/services/chat'

/** Messages asked for per page of the history. */
export const PAGE_COUNT = 20

/** The newest page asked ahead and what happened in the conversation since it was asked for. */
export interface NewestAhead {
  page: ChatResult<MessagePage | null>
  /** Arrivals and updates of the conversation since the ask, in the order they came. */
  since: Since[]
  /** Stops keeping arrivals (the screen that took the page follows them itself). */
  stop(): void
}

export interface Since {
  message: ChatMessage
  /** A new message (else a change of one, such as a recall). */
  arrived: boolean
}

const keyOf = (conversationID: string) => `chat-newest:${conversationID}`
const recordKeyOf = (conversationID: string) => `chat-record:${conversationID}`

/** The conversation's newest page and its record (asked for now only when the chat is logged in). */
export function askNewestAhead(core: ChatService, conversationID: string): void {
  if (conversationID === '' || !core.isLoggedIn.value) return
  const since: Since[] = []
  const keep = (message: ChatMessage, arrived: boolean) => {
    if (message.conversationID === conversationID) since.push({ message, arrived })
  }
  const offs = [
    core.on('messageReceived', ({ message }) => keep(message, true)),
    core.on('messageUpdated', ({ message }) => keep(message, false)),
  ]
  const stop = () => offs.splice(0).forEach((off) => off())
  const failed: ChatResult<null> = { code: -1, desc: '', data: null }
  RepliesAhead.ask<NewestAhead>(
    keyOf(conversationID),
    () =>
      core.getMessageList({ conversationID, count: PAGE_COUNT }).then(
        (page) => ({ page, since, stop }),
        () => ({ page: failed, since, stop }),
      ),
    stop,
  )
  // Asked after the page, so that the page is in when the record comes and both show at once.
  RepliesAhead.ask<ChatConversation | null>(recordKeyOf(conversationID), () => core.getConversation(conversationID).catch(() => null))
}

/** The page asked ahead for the conversation, once; null when there is none or it is stale. */
export function newestAhead(conversationID: string): Promise<NewestAhead> | null {
  return RepliesAhead.take<NewestAhead>(keyOf(conversationID))
}

/** The record asked ahead for the conversation, once; null when there is none or it is stale. */
export function recordAhead(conversationID: string): Promise<ChatConversation | null> | null {
  return RepliesAhead.take<ChatConversation | null>(recordKeyOf(conversationID))
}

/** The page with what arrived or changed since it was asked for joined in (each message once). */
export function withSince(list: readonly ChatMessage[], since: readonly Since[]): ChatMessage[] {
  const next = [...list]
  for (const { message, arrived } of since) {
    const i = next.findIndex((m) => m.msgID === message.msgID)
    if (i >= 0) next[i] = message
    else if (arrived) next.push(message)
  }
  return next
}

let warming: Promise<void> | null = null

/**
 * Loads the chat screen's code, once, so that the first tap on a conversation finds it ready: after
 * the list's first conversations are in and painted, in a quiet idle moment (none while the list
 * scrolls). A failed load is tried again the next time the list asks.
 */
export function warmChatScreen(
  core: Pick<ChatService, 'conversations'>,
  load: () => Promise<unknown> = () => import('./ChatPage.vue'),
  idle: (work: () => void) => void = quietIdle,
): Promise<void> {
  return (warming ??= new Promise<void>((resolve) => {
    const stop = watch(
      () => core.conversations.value.length > 0,
      (some) => {
        if (!some) return
        queueMicrotask(() => stop())
        resolve()
      },
      { immediate: true },
    )
  })
    .then(afterPaint)
    .then(afterPaint)
    .then(() => new Promise<void>((resolve) => idle(resolve)))
    .then(load)
    .then(
      () => undefined,
      () => void (warming = null),
    ))
}
