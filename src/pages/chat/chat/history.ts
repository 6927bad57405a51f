// The history of one chat: its newest page and the older ones, what came after the newest message
// shown (after the connection came back) and how it joins what the screen already holds, arrivals
// and updates, read marks and the read receipts of the user's own messages.
import {
  ConversationType,
  MessageStatus,
  type ChatConversation,
  type ChatMessage,
  type ChatService,
  type MessageReceipt,
} from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'
import { ToastUtils } from '@/common/utils/toast'
import type { ChatContext, Live } from './state'
import { PAGE_COUNT, withSince, type Since } from './ahead'
import { whenSettled } from './settled'
import { keepDrawn } from './last_rows'

/** The newest page and what arrived or changed in the conversation since it was asked for. */
export interface NewestPage {
  page: Awaited<ReturnType<ChatService['getMessageList']>>
  since: Since[]
  /** Stops keeping what arrives (the screen follows it from the page on). */
  stop?(): void
}

/** Messages the screen made itself while they are on their way up carry ids of this prefix. */
export const LOCAL_PREFIX = 'local-'
/** Pages asked for at most while looking for the newest message shown. */
export const MAX_CATCH_UP_PAGES = 10
export const CATCH_UP_PAGE = 50
export { PAGE_COUNT }

/** The newest message the server knows of among those shown ('' when none). */
export function newestServerMessage(list: readonly ChatMessage[]): ChatMessage | null {
  for (let i = list.length - 1; i >= 0; i--) if (!list[i].msgID.startsWith(LOCAL_PREFIX)) return list[i]
  return null
}

/**
 * The messages after `anchorMsgID`, oldest first, paging back from the newest until the anchor
 * turns up; null when a page failed. Without an anchor the newest page is what is missing.
 */
export async function messagesAfter(
  core: Pick<ChatService, 'getMessageList'>,
  conversationID: string,
  anchorMsgID: string,
): Promise<ChatMessage[] | null> {
  const found: ChatMessage[] = []
  let before: string | undefined
  for (let page = 0; page < MAX_CATCH_UP_PAGES; page++) {
    const r = await core.getMessageList({ conversationID, count: CATCH_UP_PAGE, ...(before ? { beforeMsgID: before } : {}) })
    if (r.code !== 0 || !r.data) return null
    const list = r.data.messageList
    const at = anchorMsgID ? list.findIndex((m) => m.msgID === anchorMsgID) : -1
    found.unshift(...(at >= 0 ? list.slice(at + 1) : list))
    if (at >= 0 || !anchorMsgID || r.data.isFinished || list.length === 0) break
    before = list[0].msgID
  }
  return found
}

/**
 * Joins the messages fetched after `anchorMsgID` into the shown list: everything up to the anchor
 * stays, the fetched ones follow in the server's order (arrivals already shown among them are not
 * doubled), and what the server did not answer (the screen's own sends, later arrivals) comes last.
 */
export function joinMissed(shown: readonly ChatMessage[], anchorMsgID: string, fetched: readonly ChatMessage[]): ChatMessage[] {
  const at = anchorMsgID ? shown.findIndex((m) => m.msgID === anchorMsgID) : -1
  const ids = new Set(fetched.map((m) => m.msgID))
  const head = shown.slice(0, at + 1).filter((m) => !ids.has(m.msgID))
  const rest = shown.slice(at + 1).filter((m) => !ids.has(m.msgID))
  return [...head, ...fetched, ...rest]
}

/** The receipt text under an own message, or '' when none is shown. */
export function receiptText(
  c: Pick<ChatConversation, 'type'>,
  m: Pick<ChatMessage, 'isSelf' | 'needReadReceipt' | 'status'>,
  r: MessageReceipt | undefined,
): string {
  if (!m.isSelf || !m.needReadReceipt || m.status !== MessageStatus.sent) return ''
  if (c.type === ConversationType.c2c) return r?.isPeerRead ? t('已读') : t('未读')
  if (r && r.unreadCount === 0 && r.readCount > 0) return t('全部已读')
  return t('{{option1}}人已读', { option1: r?.readCount ?? 0 })
}

function loadFailed(desc: string): void {
  ToastUtils.toast(t('消息加载失败{{option1}}', { option1: desc ? '：' + desc : '' }))
}

/** The messages of the conversation shown: pages, catch-up, arrivals, read marks and receipts. */
export class ChatHistory {
  private load = 0
  /** Read marks asked for so far: a mark waiting for the first frames is dropped once a later one is asked. */
  private marks = 0
  /** The chat is the page on top: arrivals count as read. */
  private onScreen = true
  private unseen = false

  constructor(
    private readonly ctx: ChatContext,
    /** Whether the user's messages here ask for read receipts (and receipts are shown). */
    private readonly receiptsOn: () => boolean,
  ) {}

  /**
   * Shows the newest page, asked for alongside the conversation's record (or by the tap that opened
   * the chat); what arrived meanwhile, and what the screen sent, stays after it.
   */
  async showNewest(live: Live, history: Promise<NewestPage>, drawn: readonly ChatMessage[] = []): Promise<void> {
    const { page: r, since, stop } = await history
    stop?.()
    if (!live()) return
    if (r.code !== 0 || !r.data) return loadFailed(r.desc)
    // What the chat showed when it closed last (`drawn`) gives way to the page; a message the page
    // brings unchanged keeps the object its row was drawn from.
    const last = new Set(drawn.map((m) => m.msgID))
    const shown = this.ctx.state.messages.filter((m) => !last.has(m.msgID)).map((message) => ({ message, arrived: true }))
    const next = withSince(r.data.messageList, [...since, ...shown])
    this.ctx.state.messages = drawn.length > 0 ? keepDrawn(next, drawn) : next
    this.ctx.state.historyFinished = r.data.isFinished
    void this.fetchReceipts(live, r.data.messageList)
    // Read once the page and the frame after it are painted: the conversation list's update that
    // the mark brings does not hold back the chat's first frames.
    this.markRead(true)
  }

  /** The next older page, put in front; false when there is none or it failed. */
  async loadOlder(): Promise<boolean> {
    const s = this.ctx.state
    if (s.phase !== 'ready' || s.loadingOlder || s.historyFinished) return false
    const first = s.messages[0]
    if (!first) return false
    const live = this.ctx.live()
    const load = ++this.load
    s.loadingOlder = true
    try {
      const r = await this.ctx.core.getMessageList({ conversationID: s.conversationID, count: PAGE_COUNT, beforeMsgID: first.msgID })
      if (!live() || load !== this.load) return false
      if (r.code !== 0 || !r.data) {
        loadFailed(r.desc)
        return false
      }
      const known = new Set(s.messages.map((m) => m.msgID))
      s.messages = [...r.data.messageList.filter((m) => !known.has(m.msgID)), ...s.messages]
      s.historyFinished = r.data.isFinished
      void this.fetchReceipts(live, r.data.messageList)
      return true
    } finally {
      if (live()) s.loadingOlder = false
    }
  }

  /** After the connection came back: what arrived after the newest message shown, in order and once. */
  async catchUp(): Promise<void> {
    const s = this.ctx.state
    if (s.phase !== 'ready') return
    const live = this.ctx.live()
    const anchor = newestServerMessage(s.messages)?.msgID ?? ''
    const fetched = await messagesAfter(this.ctx.core, s.conversationID, anchor)
    if (!live() || !fetched) return
    const before = s.messages.length
    s.messages = joinMissed(s.messages, anchor, fetched)
    if (s.messages.length === before) return
    void this.fetchReceipts(live, fetched)
    if (fetched.some((m) => !m.isSelf)) this.markRead()
  }

  /** A message that arrived in the conversation shown; true when it is someone else's new one. */
  add(m: ChatMessage): boolean {
    const s = this.ctx.state
    if (s.phase !== 'ready' || m.conversationID !== s.conversationID) return false
    if (s.messages.some((x) => x.msgID === m.msgID)) {
      this.replace(m)
      return false
    }
    s.messages = [...s.messages, m]
    if (m.isSelf) return false
    this.markRead()
    return true
  }

  /** A message of the conversation shown that changed (sent, recalled, its card updated). */
  replace(m: ChatMessage): void {
    const s = this.ctx.state
    if (m.conversationID !== s.conversationID) return
    const i = s.messages.findIndex((x) => x.msgID === m.msgID)
    if (i < 0) return
    const next = [...s.messages]
    next[i] = m
    s.messages = next
  }

  /**
   * Shown messages count as read; what arrives while another page covers the chat waits. `later`:
   * the mark leaves once the chat's first frames are painted, unless a later mark left before it.
   */
  markRead(later = false): void {
    const s = this.ctx.state
    if (s.phase !== 'ready') return
    if (!this.onScreen) {
      this.unseen = true
      return
    }
    this.unseen = false
    // Only what was shown counts as read: a message that came while the connection was down stays unread.
    const conversationID = s.conversationID
    const msgID = newestServerMessage(s.messages)?.msgID ?? ''
    const mark = ++this.marks
    const send = () => void (mark === this.marks && this.ctx.core.markRead(conversationID, msgID))
    if (later) whenSettled(send)
    else send()
  }

  /** Whether the chat is the page on top (false while another page covers it or it slides away). */
  setOnScreen(on: boolean): void {
    if (this.onScreen === on) return
    this.onScreen = on
    if (on && this.unseen) this.markRead()
  }

  private async fetchReceipts(live: Live, list: ChatMessage[]): Promise<void> {
    if (!this.receiptsOn()) return
    const ids = list.filter((m) => m.isSelf && m.needReadReceipt).map((m) => m.msgID)
    if (ids.length === 0) return
    const r = await this.ctx.core.getMessageReadReceipts(this.ctx.state.conversationID, ids)
    if (live() && r.data) this.applyReceipts(r.data.receiptList)
  }

  applyReceipts(list: MessageReceipt[]): void {
    const s = this.ctx.state
    const mine = list.filter((r) => r.conversationID === s.conversationID)
    if (mine.length === 0) return
    const next = { ...s.receipts }
    for (const r of mine) next[r.msgID] = r
    s.receipts = next
  }

  receiptOf(m: ChatMessage): string {
    const c = this.ctx.state.conversation
    return c && this.receiptsOn() ? receiptText(c, m, this.ctx.state.receipts[m.msgID]) : ''
  }
}
