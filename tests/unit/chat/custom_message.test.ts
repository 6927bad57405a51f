// Custom message kinds: which kind a payload shows as, the web link rule, and the jump flash.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { customContent, JumpFlash, webUrlOf } from '@/pages/chat/custom_message/custom_message'

/**
 * Data and extension are the two places a payload can arrive in: link messages and notices use the
 * first, web links the second. Both default to an empty string, so a case fills in only what it
 * tests.
 */
const elem = (data = '', extension = '') => ({ customElem: { data, desc: '', extension } })
const link = JSON.stringify({ businessID: 'text_link', text: '立案材料清单', link: 'https://docs.velmora.example/c-2001' })
/**
 * The key of hyperlinks_text becomes the label and its value the address. The title ends in a
 * space on purpose of the check: it has to come through untrimmed.
 */
const web = JSON.stringify({
  title: '司法解释 ',
  hyperlinks_text: { key: '点击查看', value: 'law.velmora.example/x' },
  description: '第二十七条',
})

describe('content rules, first match wins', () => {
  // The order tested is marker, group notice, link message, web link, other. The link rule is
  // wide: a text or a businessID alone is enough, and missing parts become empty strings. A link
  // that is not a string fails that rule, so the extension gets its turn. Arrays and text that is
  // not JSON match nothing.
  it.each([
    ['the marker, even in a one-to-one chat', elem('group_create'), false, { kind: 'groupCreated' }],
    [
      'the kit notice in a group',
      elem(JSON.stringify({ businessID: 'group_create', opUser: '陈静', content: '创建群组' })),
      true,
      { kind: 'groupNotice', text: '陈静创建群组' },
    ],
    // Outside a group the notice payload still passes as a link message.
    [
      'the kit notice outside a group',
      elem(JSON.stringify({ businessID: 'group_create', opUser: '陈静', content: '创建群组' })),
      false,
      { kind: 'link', text: '', link: '' },
    ],
    ['an empty notice falls through', elem(JSON.stringify({ businessID: 'group_create' })), true, { kind: 'link', text: '', link: '' }],
    ['a link message', elem(link), true, { kind: 'link', text: '立案材料清单', link: 'https://docs.velmora.example/c-2001' }],
    ['a link message without link', elem(JSON.stringify({ text: '只有文字' })), true, { kind: 'link', text: '只有文字', link: '' }],
    ['a businessID-only object', elem(JSON.stringify({ businessID: 'x' })), true, { kind: 'link', text: '', link: '' }],
    [
      'both payloads: the link wins',
      elem(link, web),
      true,
      { kind: 'link', text: '立案材料清单', link: 'https://docs.velmora.example/c-2001' },
    ],
    [
      'a web link message',
      elem('', web),
      true,
      { kind: 'webLink', title: '司法解释 ', label: '点击查看', url: 'law.velmora.example/x', description: '第二十七条' },
    ],
    [
      'a link field of another type falls to the web link',
      elem(JSON.stringify({ link: 5 }), web),
      true,
      { kind: 'webLink', title: '司法解释 ', label: '点击查看', url: 'law.velmora.example/x', description: '第二十七条' },
    ],
    ['data not JSON, no extension', elem('not json'), true, { kind: 'other' }],
    ['an array payload', elem('[1,2]'), true, { kind: 'other' }],
    ['hyperlinks_text not an object', elem('', JSON.stringify({ title: 't', hyperlinks_text: 'x' })), true, { kind: 'other' }],
    ['no custom element', {}, true, { kind: 'other' }],
  ])('%s', (_name, message, inGroup, expected) => {
    expect(customContent(message, inGroup)).toEqual(expected)
  })

  // The value is the number 3, not a string. The message still counts as a web link and shows its
  // label, but it has no address to open.
  it('a web link without a value text opens nothing', () => {
    expect(customContent(elem('', JSON.stringify({ title: 't', hyperlinks_text: { key: '看', value: 3 } })), true)).toMatchObject({
      kind: 'webLink',
      url: undefined,
    })
  })
})

describe('addresses a link opens', () => {
  it.each([
    ['https://law.velmora.example/a?b=1', 'https://law.velmora.example/a?b=1'],
    ['law.velmora.example/x', 'http://law.velmora.example/x'],
    ['localhost:8080/p', 'http://localhost:8080/p'],
    ['', null],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['tel:10086', null],
  ])('%s → %s', (input, expected) => {
    expect(webUrlOf(input)).toBe(expected)
  })
})

describe('jump flash', () => {
  // Both tests switch to fake timers, so the real ones come back even after a failed expectation.
  afterEach(() => vi.useRealTimers())

  it('is on for four periods over 2.1 s and ends plain', () => {
    vi.useFakeTimers()
    const phases: boolean[] = []
    let on = false
    const flash = new JumpFlash((v) => {
      on = v
      phases.push(v)
    })
    flash.start()
    const seen: [number, boolean][] = []
    // Each sample is taken before the clock moves on, so the entry for 0 shows the state right
    // after start, which is already on.
    for (let ms = 0; ms <= 2400; ms += 150) {
      seen.push([ms, on])
      vi.advanceTimersByTime(150)
    }
    const at = (ms: number) => seen.find(([t]) => t === ms)![1]
    // From 150 on, the samples are 300 ms apart and fall between the switches, not on them, so
    // each reads a settled phase. On and off take turns, which makes four of each and the eight
    // callback calls checked next.
    expect([0, 150, 450, 750, 1050, 1350, 1650, 1950, 2250].map(at)).toEqual([true, true, false, true, false, true, false, true, false])
    expect(phases).toHaveLength(8)
    expect(flash.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops when the bubble goes away and a second start while running does nothing', () => {
    vi.useFakeTimers()
    const set = vi.fn()
    const flash = new JumpFlash(set)
    flash.start()
    // If a second start were accepted, two sets of timers would run and the bubble would flicker
    // out of step.
    flash.start()
    expect(set).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(700)
    flash.stop()
    // Counted after the stop, so a last call that stop itself makes is allowed. What must not
    // happen is a call in the 3 seconds that follow.
    const calls = set.mock.calls.length
    vi.advanceTimersByTime(3000)
    expect(set).toHaveBeenCalledTimes(calls)
    expect(vi.getTimerCount()).toBe(0)
  })
})
