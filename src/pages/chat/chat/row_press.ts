// What a finger or a mouse does on the message rows, heard once on the list instead of on every row:
// a long press (or the context menu) on a bubble opens its menu, on someone else's avatar in a group
// @-mentions them, and in multi-select mode a tap anywhere on a row ticks it (its bubbles do nothing).
import type { ChatMessage } from '@/common/services/chat'

/** How long a press lasts before it counts as a long press (ms). */
export const LONG_PRESS_MS = 500

export interface RowPressHandlers {
  click(e: MouseEvent): void
  touchstart(e: TouchEvent): void
  release(): void
  contextmenu(e: MouseEvent): void
}

export function rowPress(opts: {
  /** The message of the row element `el` belongs to (null outside a row). */
  messageOf: (el: Element) => ChatMessage | null
  selecting: () => boolean
  inGroup: () => boolean
  toggle: (m: ChatMessage) => void
  longPress: (m: ChatMessage) => void
  mentionAvatar: (m: ChatMessage) => void
}): RowPressHandlers {
  let timer: ReturnType<typeof setTimeout> | null = null

  /** The pressed part of a row ('bubble' or 'avatar') and its message. */
  function pressed(e: Event): { part: string; m: ChatMessage } | null {
    const part = (e.target as Element | null)?.closest?.('[data-press]')
    const m = part ? opts.messageOf(part) : null
    return part && m ? { part: part.getAttribute('data-press') ?? '', m } : null
  }

  /** Someone else's avatar in a group mentions; one's own, or in a one-to-one chat, nothing. */
  const mentions = (m: ChatMessage) => !m.isSelf && opts.inGroup()

  function release(): void {
    if (timer) clearTimeout(timer)
    timer = null
  }

  return {
    click(e) {
      if (!opts.selecting()) return
      const row = (e.target as Element | null)?.closest?.('[data-test="message-row"][data-own]')
      const m = row ? opts.messageOf(row) : null
      if (!m) return
      e.stopPropagation()
      e.preventDefault()
      opts.toggle(m)
    },
    touchstart(e) {
      release()
      const at = pressed(e)
      if (!at || (at.part === 'avatar' && !mentions(at.m))) return
      timer = setTimeout(() => {
        timer = null
        if (at.part === 'bubble') opts.longPress(at.m)
        else opts.mentionAvatar(at.m)
      }, LONG_PRESS_MS)
    },
    release,
    contextmenu(e) {
      const at = pressed(e)
      if (!at) return
      e.preventDefault()
      if (at.part === 'bubble') opts.longPress(at.m)
      else if (mentions(at.m)) opts.mentionAvatar(at.m)
    },
  }
}
