// The conversation list's window: rows placed by one row height that settles, whatever each row's
// own content makes of its height.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { freshSession } from '../helpers'
import { Chat, ElemType, type ChatConversation, type ChatMessage } from '@/common/services/chat'
import ConversationList from '@/pages/message/conversation/ConversationList.vue'
import { fakeChat } from './fake_chat'

/**
 * Read while the module loads, before a test swaps the service, so that afterEach can put the real
 * one back.
 */
const original = Chat.service
let chat: ReturnType<typeof fakeChat>

/**
 * A higher index is one second older, so the newest-first order is the index order and row i shows
 * conversation i. Without a message the summary line stays empty, which is what makes a row
 * shorter.
 */
function conv(i: number, withMessage: boolean): ChatConversation {
  const lastMessage: ChatMessage | null = withMessage
    ? {
        msgID: `m${i}`,
        conversationID: `group_g${i}`,
        sender: 'im_10002',
        nickName: '李晓梅',
        faceUrl: '',
        timestamp: 1_700_000_000 - i,
        status: 2,
        elemType: ElemType.text,
        isSelf: false,
        textElem: { text: `消息${i}` },
        atUserList: [],
        isExcludedFromLastMessage: false,
        isExcludedFromUnreadCount: false,
      }
    : null
  return {
    conversationID: `group_g${i}`,
    type: 2,
    userID: '',
    groupID: `g${i}`,
    showName: `群${i}`,
    faceUrl: '',
    unreadCount: 0,
    lastMessage,
    draftText: '',
    draftTimestamp: 0,
    isPinned: false,
    recvOpt: 0,
    groupAtInfoList: [],
    groupType: '',
  }
}

/**
 * happy-dom lays nothing out: a row is 72 px with a message and 60 px without one (its summary
 * line is empty), unless the list's row height lifts it.
 */
function layRowsOut(): void {
  // The getter is replaced on the prototype so that it covers rows drawn later too. It has to be a
  // plain function, as an arrow function would not receive the element as this.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    if (!this.classList.contains('slot')) return 0
    const natural = this.querySelector('[data-test="conversation-summary"]')?.textContent?.trim() ? 72 : 60
    // Before the list has set a row height the property is empty and parses to NaN; the fallback
    // to 0 keeps NaN out of the maximum. Once it is 72px, a 60 px row reports 72 as well, as a
    // minimum height would make it.
    const floor = Number.parseFloat(this.closest<HTMLElement>('.window')?.style.getPropertyValue('--row-px') ?? '') || 0
    return Math.max(natural, floor)
  })
}

// The fake must be in use before a test mounts the list, which takes its conversations from the
// chat service.
beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
  Chat.use(chat)
})
afterEach(() => {
  Chat.use(original)
  vi.restoreAllMocks()
})

describe('conversation list window', () => {
  it('settles on one row height when rows without a message are shorter, and places every row by it', async () => {
    layRowsOut()
    // Both spies record without silencing, so messages still reach the console.
    const warn = vi.spyOn(console, 'warn')
    const error = vi.spyOn(console, 'error')
    // Every third row, indexes 2, 5, 8 and 11, has no message: eight rows of 72 px and four of 60
    // px.
    chat.conversations.value = Array.from({ length: 12 }, (_, i) => conv(i, i % 3 !== 2))
    const w = mount(ConversationList)
    // The rows can be measured only once drawn, and the measured height then needs another render
    // before the styles are read.
    await flushPromises()
    await nextTick()
    const slots = w.findAll('.slot')
    expect(slots.length).toBe(12)
    // Row 3 belongs at 216. Adding up natural heights would give 72 + 72 + 60 = 204 and leave the
    // rows unevenly placed.
    expect(slots.map((s) => s.attributes('style'))).toEqual(slots.map((_, i) => `top: ${i * 72}px;`))
    // Twelve rows of 72 px, the short ones counted at full height.
    expect(w.find('.window').attributes('style')).toContain('height: 864px')
    const complaints = [...warn.mock.calls, ...error.mock.calls].map((c) => String(c[0]))
    // A row height that kept changing in answer to its own measurement would make Vue warn about
    // recursive updates, so such a warning means the height did not settle.
    expect(complaints.filter((c) => /recursive|Maximum/i.test(c))).toEqual([])
    w.unmount()
  })

  it('grows the row height for all rows when one is drawn taller, and never shrinks it back', async () => {
    // Only row 1 is naturally taller, 90 px against 72. Once the list lifts the row height, the
    // others report 90 too.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('slot')) return 0
      const floor = Number.parseFloat(this.closest<HTMLElement>('.window')?.style.getPropertyValue('--row-px') ?? '') || 0
      return Math.max(this.dataset.index === '1' ? 90 : 72, floor)
    })
    chat.conversations.value = Array.from({ length: 4 }, (_, i) => conv(i, true))
    const w = mount(ConversationList)
    await flushPromises()
    await nextTick()
    // Every top is a multiple of 90, including those of the rows that would fit in 72.
    expect(w.findAll('.slot').map((s) => s.attributes('style'))).toEqual([0, 90, 180, 270].map((y) => `top: ${y}px;`))
    expect(w.find('.window').attributes('style')).toContain('--row-px: 90px')
    w.unmount()
  })
  it('measures the rows of a page that lands from the observer’s sizes, never by laying the page out', async () => {
    // Holds the elements under observation in the order they were added. Together with the
    // callback kept below it lets the test decide when sizes arrive and what they are. The set and
    // the callback are shared, so this suits a list with a single observer.
    const watched = new Set<Element>()
    let report: ResizeObserverCallback = () => undefined
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: ResizeObserverCallback) {
          report = cb
        }
        observe(el: Element): void {
          watched.add(el)
        }
        unobserve(el: Element): void {
          watched.delete(el)
        }
        disconnect(): void {
          watched.clear()
        }
      },
    )
    // The value hardly matters; the spy is there to catch a read, since reading offsetHeight in a
    // browser forces a layout.
    const read = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(72)
    // Attached to the document because the later report tells rows on the page from removed ones
    // by isConnected. The list is mounted empty, so the rows arrive as a page landing afterwards.
    const w = mount(ConversationList, { attachTo: document.body })
    await flushPromises()
    chat.conversations.value = Array.from({ length: 4 }, (_, i) => conv(i, true))
    await flushPromises()
    await nextTick()
    expect(read).not.toHaveBeenCalled()
    expect([...watched].map((el) => (el as HTMLElement).dataset.index)).toEqual(['0', '1', '2', '3'])
    // Carries just the target and its border box; the block size is the row's height.
    const entry = (el: Element, blockSize: number) =>
      ({ target: el, borderBoxSize: [{ blockSize, inlineSize: 390 }] }) as unknown as ResizeObserverEntry
    // Row 2 reports 88 and the rest 72, so the tallest sets the height for all.
    report(
      [...watched].map((el, i) => entry(el, i === 2 ? 88 : 72)),
      {} as ResizeObserver,
    )
    // A frame and then a tick go by before the style is read, so a height applied in a frame
    // callback has been rendered as well.
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await nextTick()
    expect(w.find('.window').attributes('style')).toContain('--row-px: 88px')
    // A smaller report later does not lower it; rows that left the page are let go at their last report.
    chat.conversations.value = chat.conversations.value.slice(0, 2)
    await flushPromises()
    // The removed rows are still watched at this point and report 0, as a detached element does.
    // Neither that nor the 60 of the remaining rows may bring the height below 88.
    report(
      [...watched].map((el) => entry(el, el.isConnected ? 60 : 0)),
      {} as ResizeObserver,
    )
    await new Promise((resolve) => requestAnimationFrame(resolve))
    await nextTick()
    expect(w.find('.window').attributes('style')).toContain('--row-px: 88px')
    // The report is what releases the two removed rows; those still on the page stay watched.
    expect(watched.size).toBe(2)
    // Restoring the mocks in afterEach does not undo a stubbed global, so it is taken back here.
    vi.unstubAllGlobals()
    w.unmount()
  })
})

describe('conversation list drawing', () => {
  /** The components drawn again after the first render, by name. */
  function mountCounting(): { w: ReturnType<typeof mount>; updates: string[] } {
    const updates: string[] = []
    const w = mount(ConversationList, {
      attachTo: document.body,
      global: {
        mixins: [
          {
            // A global mixin reaches every component in the tree, and this hook runs after a
            // redraw but not after the first mount. Components without a declared name go by the
            // one Vue's compiler takes from the file name.
            updated(this: { $: { type: { name?: string; __name?: string } } }) {
              updates.push(this.$.type.name ?? this.$.type.__name ?? '?')
            },
          },
        ],
      },
    })
    return { w, updates }
  }
  // Lets a frame, the timers queued behind it, pending promises and a render go by, so that
  // redraws caused by mounting are over before counting begins.
  const settle = async () => {
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
    await flushPromises()
    await nextTick()
  }

  it('draws nothing for a scroll within a row, and only the window when a row comes in', async () => {
    chat.conversations.value = Array.from({ length: 100 }, (_, i) => conv(i, true))
    const { w, updates } = mountCounting()
    await settle()
    const scroller = w.find('.scroller').element as HTMLElement
    const indexes = () => w.findAll('.slot').map((s) => Number(s.attributes('data-index')))
    const before = indexes()
    expect(before[0]).toBe(0)
    // Emptied in place, because the mixin keeps pushing into this same array.
    updates.length = 0
    // The position is set before the event goes out, so the handler finds the new one.
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top
      await w.find('.scroller').trigger('scroll')
      await nextTick()
    }
    // Two pixels stay inside the first 72 px row, so the same rows are needed and no component may
    // redraw.
    await scrollTo(2)
    expect(updates).toEqual([])
    expect(indexes()).toEqual(before)
    // At 74 px the first row has been passed and one more is needed at the end. Row 0 stays drawn,
    // so the indexes grow by exactly the next one.
    await scrollTo(2 + 72)
    // One more row at the end, drawn by the window alone: not the list, not the pull-to-refresh.
    expect(indexes()).toEqual([...before, before.length])
    expect(updates).toEqual(['ConversationWindow'])
    w.unmount()
  })

  it('shows the bundled picture for a row without a face and for one whose face fails to load', async () => {
    chat.conversations.value = [conv(0, true), { ...conv(1, true), faceUrl: 'https://img.example.com/g1.png' }]
    const w = mount(ConversationList)
    await flushPromises()
    const row = (id: string) => w.find(`[data-test="conversation-row"][data-id="${id}"]`)
    // Without a face there is no image element at all, rather than one with an empty source.
    expect(row('group_g0').find('img').exists()).toBe(false)
    expect(row('group_g0').find('[data-test="avatar-fallback"]').exists()).toBe(true)
    expect(row('group_g1').find('img').attributes('src')).toBe('https://img.example.com/g1.png')
    expect(row('group_g1').find('[data-test="avatar-fallback"]').exists()).toBe(false)
    // Fired by hand to act as a failed download; the row then drops its image and shows the
    // fallback instead.
    await row('group_g1').find('img').trigger('error')
    expect(row('group_g1').find('img').exists()).toBe(false)
    expect(row('group_g1').find('[data-test="avatar-fallback"]').exists()).toBe(true)
    w.unmount()
  })
})
