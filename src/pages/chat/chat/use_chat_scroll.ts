// The scrolling of the chat's message list: it opens at the newest end (or at the message the chat
// was opened at), follows arrivals and the user's own sends while it shows the newest end, keeps the
// rows in view where they were while an older page comes in above, asks for that page when the top
// is reached, and stays at the newest end when banners or panels take room from it or a bubble grows
// after it was drawn. A user who scrolled up is not moved.
import { nextTick, onMounted, onUnmounted, watch, type Ref } from 'vue'
import type { ChatMessage } from '@/common/services/chat'

/** Within this distance of the newest end the list counts as showing it. */
export const NEAR_BOTTOM_PX = 120
/** Within this distance of the top the next older page is asked for. */
export const TOP_LOAD_PX = 40

export interface ChatScrollSource {
  readonly conversationID: string
  /** Oldest first. */
  readonly messages: readonly ChatMessage[]
  readonly jumpMsgID: string
  readonly loadingOlder: boolean
  readonly historyFinished: boolean
}

export function useChatScroll(opts: {
  /** The scrolling element. */
  list: Ref<HTMLElement | null>
  /** What it scrolls: it grows when a picture, file or card bubble finishes drawing. */
  body: Ref<HTMLElement | null>
  source: ChatScrollSource
  /** The next older page, put in front; false when there is none or it failed. */
  loadOlder: () => Promise<boolean>
  /** Brings a loaded message's row into the page when the list draws only those in view. */
  reveal?: (msgID: string) => Promise<void>
}): { onScroll: () => void } {
  const { list, body, source: s } = opts

  function atBottom(): boolean {
    const el = list.value
    return !el || el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_BOTTOM_PX
  }

  function toBottom(): void {
    const el = list.value
    if (el) el.scrollTop = el.scrollHeight
  }

  async function jumpTo(msgID: string): Promise<void> {
    // The message may lie on an older page.
    for (let i = 0; i < 50 && !s.messages.some((m) => m.msgID === msgID); i++) if (!(await opts.loadOlder())) break
    await nextTick()
    const find = () => list.value?.querySelector(`[data-id="${CSS.escape(msgID)}"]`)
    if (!find() && opts.reveal && s.messages.some((m) => m.msgID === msgID)) {
      await opts.reveal(msgID)
    }
    const el = find()
    if (el) el.scrollIntoView({ block: 'center' })
    else toBottom()
  }

  /** The list was at its newest end: it stays there when banners or panels take room from it. */
  let stickToBottom = true
  let opened = false
  // Another conversation given to the screen starts at its own newest end.
  watch(
    () => s.conversationID,
    () => {
      opened = false
      stickToBottom = true
    },
  )
  watch(
    () => s.messages,
    async (now, before) => {
      const el = list.value
      if (!el) return
      if (!opened && now.length > 0) {
        opened = true
        await nextTick()
        if (s.jumpMsgID) await jumpTo(s.jumpMsgID)
        else toBottom()
        return
      }
      const prepended = before.length > 0 && now.length > before.length && now[now.length - 1] === before[before.length - 1]
      if (prepended) {
        // Keep the rows in view where they were while older ones come in above.
        const fromBottom = el.scrollHeight - el.scrollTop
        await nextTick()
        el.scrollTop = el.scrollHeight - fromBottom
        return
      }
      const own = now[now.length - 1]?.isSelf
      const follow = atBottom() || own
      await nextTick()
      if (follow) toBottom()
    },
  )

  function onScroll(): void {
    const el = list.value
    if (!el) return
    stickToBottom = atBottom()
    if (el.scrollTop < TOP_LOAD_PX && !s.loadingOlder && !s.historyFinished) void opts.loadOlder()
  }

  let resize: ResizeObserver | null = null
  onMounted(() => {
    // Nothing to show yet: the first messages scroll there themselves (reading the height now would lay out the page).
    if (s.messages.length > 0) toBottom()
    if (typeof ResizeObserver === 'undefined' || !list.value) return
    resize = new ResizeObserver(() => stickToBottom && toBottom())
    resize.observe(list.value)
    if (body.value) resize.observe(body.value)
  })
  onUnmounted(() => resize?.disconnect())

  return { onScroll }
}
