// Presses on the message rows, heard once on the list: long presses and the context menu on a
// bubble or an avatar, and the ticks of multi-select mode.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ChatMessage } from '@/common/services/chat'
import { LONG_PRESS_MS, rowPress } from '@/pages/chat/chat/row_press'

/**
 * Builds a small message list in the DOM and calls the handlers returned by rowPress directly, so
 * no event is really dispatched. The callbacks given to rowPress append strings such as "menu m2"
 * to one calls array, and the tests read the outcome from that array, its order included. Long
 * presses run on a fake clock, which lets a test stop one millisecond short of the limit. The
 * messages, the data-index values in the markup and the lookup in setup must stay in the same
 * order, or a press is credited to the wrong message.
 */
const mine = { msgID: 'm1', isSelf: true } as ChatMessage
const theirs = { msgID: 'm2', isSelf: false } as ChatMessage
const tip = { msgID: 't1', isSelf: false } as ChatMessage

/** A list of an own row, someone else's row and a tip row, as MessageRow draws them. */
function list(): HTMLElement {
  // The handlers find their way by attributes, so the markup has to carry them: data-index leads
  // to the message, data-press tells avatar from bubble. The tip row has no data-press part, which
  // is what the "does nothing" cases for it depend on.
  const el = document.createElement('div')
  el.innerHTML = `
    <div data-index="0"><div data-test="message-row" data-id="m1" data-own="true">
      <img data-press="avatar"><div data-press="bubble"><span class="text">a</span></div></div></div>
    <div data-index="1"><div data-test="message-row" data-id="m2" data-own="false">
      <img data-press="avatar"><div data-press="bubble"><span class="text">b</span></div></div></div>
    <div data-index="2"><div data-test="message-row" data-id="t1" class="tip-row"><span class="tip">c</span></div></div>`
  return el
}

function setup(o: { selecting?: boolean; inGroup?: boolean } = {}) {
  const el = list()
  const messages = [mine, theirs, tip]
  const calls: string[] = []
  const press = rowPress({
    // A target outside the rows gives Number(undefined), which is NaN; messages[NaN] is undefined
    // and the lookup answers null.
    messageOf: (e) => messages[Number(e.closest('[data-index]')?.getAttribute('data-index'))] ?? null,
    selecting: () => o.selecting ?? false,
    inGroup: () => o.inGroup ?? true,
    toggle: (m) => calls.push(`toggle ${m.msgID}`),
    longPress: (m) => calls.push(`menu ${m.msgID}`),
    mentionAvatar: (m) => calls.push(`mention ${m.msgID}`),
  })
  const at = (index: number, selector: string) => el.querySelectorAll(`[data-index="${index}"] ${selector}`)[0]!
  // An event that is never dispatched has a null target, and target has no setter. An own property
  // on the instance hides the getter, and the comma expression hands back the same event with its
  // type kept.
  const event = <E extends Event>(e: E, target: Element) => (Object.defineProperty(e, 'target', { value: target }), e)
  return { press, calls, at, event }
}

describe('presses on the message rows', () => {
  // The fake clock has to be in place before touchstart, because a timer started on the real clock
  // would not move with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a bubble held opens its menu', { row: 1, part: '.text', group: true }, ['menu m2']],
    ['someone else’s avatar held in a group mentions them', { row: 1, part: '[data-press="avatar"]', group: true }, ['mention m2']],
    ['one’s own avatar held does nothing', { row: 0, part: '[data-press="avatar"]', group: true }, []],
    ['an avatar held in a one-to-one chat does nothing', { row: 1, part: '[data-press="avatar"]', group: false }, []],
    ['a tip row held does nothing', { row: 2, part: '.tip', group: true }, []],
  ])('%s', (_, { row, part, group }, expected) => {
    const { press, calls, at, event } = setup({ inGroup: group })
    press.touchstart(event(new Event('touchstart') as TouchEvent, at(row, part)))
    // One millisecond short of the limit nothing may have happened yet; the single millisecond
    // after it has to bring the result.
    vi.advanceTimersByTime(LONG_PRESS_MS - 1)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(1)
    expect(calls).toEqual(expected)
  })

  it('a press let go or moved before its time does nothing; a new press starts over', () => {
    const { press, calls, at, event } = setup()
    press.touchstart(event(new Event('touchstart') as TouchEvent, at(1, '.text')))
    vi.advanceTimersByTime(LONG_PRESS_MS - 10)
    // If release left the first timer running, it would fire 10 ms into the second press and put
    // "menu m2" in calls. The second press also needs its full time, so it stays silent until the
    // last 10 ms.
    press.release()
    press.touchstart(event(new Event('touchstart') as TouchEvent, at(0, '.text')))
    vi.advanceTimersByTime(LONG_PRESS_MS - 10)
    expect(calls).toEqual([])
    vi.advanceTimersByTime(10)
    expect(calls).toEqual(['menu m1'])
  })

  it('the context menu of a bubble or an avatar is the app’s, elsewhere the browser’s', () => {
    const { press, calls, at, event } = setup()
    const menu = (target: Element) => {
      // Without cancelable, preventDefault has no effect and defaultPrevented would read false in
      // all four cases.
      const e = event(new MouseEvent('contextmenu', { cancelable: true }), target)
      press.contextmenu(e)
      return e.defaultPrevented
    }
    expect([menu(at(0, '.text')), menu(at(1, '[data-press="avatar"]')), menu(at(0, '[data-press="avatar"]')), menu(at(2, '.tip'))]).toEqual(
      [true, true, true, false],
    )
    // Three menus were suppressed above but two calls came out: one's own avatar keeps the
    // browser's menu away and still does nothing.
    expect(calls).toEqual(['menu m1', 'mention m2'])
  })

  it('in multi-select mode a tap on a row ticks it and reaches nothing inside; a tip row is not ticked', () => {
    const { press, calls, at, event } = setup({ selecting: true })
    const tap = (target: Element) => {
      const e = event(new MouseEvent('click', { cancelable: true }), target)
      // The event travels nowhere here, so the test watches the call to stopPropagation itself
      // instead of a parent that fails to hear the click.
      const stop = vi.spyOn(e, 'stopPropagation')
      press.click(e)
      return [e.defaultPrevented, stop.mock.calls.length > 0]
    }
    expect(tap(at(1, '.text'))).toEqual([true, true])
    expect(tap(at(2, '.tip'))).toEqual([false, false])
    expect(calls).toEqual(['toggle m2'])
    // Outside multi-select mode taps go through.
    const plain = setup()
    plain.press.click(plain.event(new MouseEvent('click', { cancelable: true }), plain.at(1, '.text')))
    expect(plain.calls).toEqual([])
  })
})
