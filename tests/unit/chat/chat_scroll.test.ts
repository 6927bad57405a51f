// The message list's scrolling: an older page asked for at the top and put in above without moving
// the rows in view; arrivals followed only at the newest end, the user's own sends always.
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ChatMessage } from '@/common/services/chat'
import { useChatScroll, type ChatScrollSource } from '@/pages/chat/chat/use_chat_scroll'

/**
 * Twenty rows make 2000 px of content in a 500 px view, so the newest end sits at a scrollTop of
 * 1500.
 */
const ROW_PX = 100
const VIEW_PX = 500

const msg = (id: string, isSelf = false) => ({ msgID: id, isSelf }) as ChatMessage
const rows = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => msg(`${prefix}${i}`))

/** A list whose height follows the rows drawn (happy-dom lays nothing out). */
function setup(source: Partial<ChatScrollSource> = {}) {
  // Reactive and stripped of readonly, so a test can replace messages on the very object the
  // composable was given and have the list drawn again.
  const s = reactive<{ -readonly [K in keyof ChatScrollSource]: ChatScrollSource[K] }>({
    conversationID: 'group_g1',
    messages: [],
    jumpMsgID: '',
    loadingOlder: false,
    historyFinished: false,
    ...source,
  })
  // Resolves without adding rows; a test puts the older page into s.messages by hand.
  const loadOlder = vi.fn(async () => true)
  const list = ref<HTMLElement | null>(null)
  const body = ref<HTMLElement | null>(null)
  let top = 0
  const wrapper = mount(
    defineComponent({
      setup() {
        const { onScroll } = useChatScroll({ list, body, source: s, loadOlder })
        return () =>
          h('div', { ref: list, onScroll }, [
            h(
              'div',
              { ref: body },
              s.messages.map((m) => h('p', { key: m.msgID })),
            ),
          ])
      },
    }),
  )
  const el = list.value!
  const height = () => body.value!.children.length * ROW_PX
  // Own getters on the element shadow the DOM's values, and the height is worked out at each read,
  // so it changes once Vue has drawn the new rows and not before.
  Object.defineProperty(el, 'scrollHeight', { get: height })
  Object.defineProperty(el, 'clientHeight', { get: () => VIEW_PX })
  Object.defineProperty(el, 'scrollTop', {
    get: () => top,
    // Clamped as a browser does: with 20 rows, setting 2000 lands on 1500. The outer Math.max
    // keeps an empty list at 0, where height less view would be -500.
    set: (v: number) => (top = Math.max(0, Math.min(v, height() - VIEW_PX))),
  })
  // Several ticks, since a scroll correction can follow the redraw that a change of messages sets
  // off.
  const settle = async () => {
    for (let i = 0; i < 3; i++) await nextTick()
  }
  // The replaced scrollTop setter fires no event of its own, so the scroll event is dispatched by
  // hand after the offset is in place.
  return { s, el, loadOlder, settle, wrapper, scrollTo: (v: number) => ((el.scrollTop = v), el.dispatchEvent(new Event('scroll'))) }
}

describe('useChatScroll', () => {
  it('opens at the newest end and keeps the rows in view while an older page comes in above', async () => {
    const { s, el, loadOlder, settle, scrollTo } = setup()
    s.messages = rows('m', 20)
    await settle()
    expect(el.scrollTop).toBe(20 * ROW_PX - VIEW_PX)

    // 10 px from the top is near enough to ask for an older page.
    scrollTo(10)
    expect(loadOlder).toHaveBeenCalledTimes(1)
    s.messages = [...rows('old', 10), ...s.messages]
    await settle()
    // The row that was at the top is still there: ten rows further down.
    expect(el.scrollTop).toBe(10 + 10 * ROW_PX)
  })

  it.each([
    ['while an older page loads', { loadingOlder: true }],
    ['once the history is finished', { historyFinished: true }],
  ])('asks for no older page %s', async (_, more) => {
    const { s, loadOlder, settle, scrollTo } = setup(more)
    s.messages = rows('m', 20)
    await settle()
    scrollTo(0)
    expect(loadOlder).not.toHaveBeenCalled()
  })

  it.each([
    ["another's message at the newest end", 'end', false, 'follows'],
    ["another's message after the user scrolled up", 'up', false, 'stays'],
    ['an own message after the user scrolled up', 'up', true, 'follows'],
  ])('%s: the list %s', async (_, where, own, outcome) => {
    const { s, el, settle, scrollTo } = setup()
    s.messages = rows('m', 20)
    await settle()
    // 600 is 900 px short of the newest end at 1500, and the list has to hear of it through the
    // scroll event. The 'end' case never scrolls and stays where opening left it.
    if (where === 'up') scrollTo(600)
    const before = el.scrollTop
    s.messages = [...s.messages, msg('new', own)]
    await settle()
    // Following means 2100 - 500 = 1600; staying means the 600 read before the message arrived.
    expect(el.scrollTop).toBe(outcome === 'follows' ? 21 * ROW_PX - VIEW_PX : before)
  })
})
