// A conversation row's first touch: it makes the row's swipe cell, and the same touch drives it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ConversationRow from '@/pages/message/conversation/ConversationRow.vue'
import { loadSwipeCell } from '@/pages/message/conversation/swipe_cell'
import type { RowView } from '@/pages/message/conversation/rows'
import type { ChatConversation } from '@/common/services/chat'

const view: RowView = {
  id: 'c2c_im_10003',
  name: '王律师',
  faceUrl: '',
  isGroup: false,
  mention: '',
  draft: '',
  summary: '好的',
  time: '09:30',
  badge: '',
  muted: false,
  pinned: false,
  failed: false,
  online: null,
}

/**
 * Passing null for x builds empty touch lists, the state after the finger has lifted. clientY
 * stays at 40 in each event, so the movement is purely horizontal and can't be taken for a
 * vertical scroll.
 */
function touch(type: string, target: Element, x: number | null): TouchEvent {
  const points = x === null ? [] : [{ identifier: 1, target, clientX: x, clientY: 40, pageX: x, pageY: 40, screenX: x, screenY: 40 }]
  return new TouchEvent(type, {
    bubbles: true,
    cancelable: true,
    touches: points as unknown as Touch[],
    targetTouches: points as unknown as Touch[],
    changedTouches: points as unknown as Touch[],
  })
}

describe('a conversation row swiped for the first time', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  // Every handler attached and every event seen in the same millisecond: the case where Vue's own
  // handlers would skip the touch handed on to the new cell.
  it('opens its actions with that same swipe, even within one millisecond', async () => {
    // Awaited before the mount, so the result does not depend on when the load finishes during the
    // touch.
    await loadSwipeCell()
    // Vue stamps an event with Date.now() at the first handler that sees it and skips later
    // handlers whose attach time is not earlier than that stamp. The frozen clock makes the two
    // equal for the cell created in mid-touch.
    vi.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000)
    const w = mount(ConversationRow, {
      props: { conversation: { conversationID: view.id, isPinned: false } as ChatConversation, view, busy: false },
      attachTo: document.body,
    })
    const origin = w.find('[data-test="conversation-row"]').element
    origin.dispatchEvent(touch('touchstart', origin, 370))
    // The cell has to be rendered before its right side can be looked up below.
    await nextTick()
    await nextTick()
    const right = w.find('.van-swipe-cell__right').element as HTMLElement
    // Without real layout an element measures 0 wide, and the cell would have no distance to open
    // to.
    vi.spyOn(right, 'getBoundingClientRect').mockReturnValue({ width: 312 } as DOMRect)
    // The moves run from x = 330 to x = 50, 320 px to the left in all. That is past the 312 px of
    // the actions, so the expected offset stops at -312px. They go to the row element because a
    // browser keeps sending a touch to the element it started on.
    for (let i = 1; i <= 8; i++) origin.dispatchEvent(touch('touchmove', origin, 370 - i * 40))
    origin.dispatchEvent(touch('touchend', origin, null))
    await flushPromises()
    expect((w.find('.van-swipe-cell__wrapper').element as HTMLElement).style.transform).toBe('translate3d(-312px, 0, 0)')
    w.unmount()
  })
})
