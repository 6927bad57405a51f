// What the message views render: Markdown with its links disarmed, and the custom bubble's flash
// that ends when the bubble goes away, the avatar that is never an empty image.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { renderMarkdown } from '@/pages/chat/chat/markdown'
import CustomMessageElem from '@/pages/chat/custom_message/CustomMessageElem.vue'
import MessageRow from '@/pages/chat/chat/MessageRow.vue'
import type { ChatMessage } from '@/common/services/chat'

describe('message text as Markdown', () => {
  // Raw HTML comes out escaped and is read as text, and a javascript: link stays as its source
  // instead of becoming an anchor. Checking for a part leaves room for elements wrapped around the
  // text.
  it.each([
    ['**合同原件**', '<strong>合同原件</strong>'],
    ['<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['[点我](javascript:alert(1))', '[点我](javascript:alert(1))'],
  ])('%s', (source, contains) => {
    expect(renderMarkdown(source)).toContain(contains)
  })
})

describe('custom bubble flash', () => {
  // Put back here rather than in the test, so a failed expectation doesn't leave fake timers
  // running for the tests that follow.
  afterEach(() => vi.useRealTimers())
  // The data is a bare word, not JSON, and the bubble must still turn it into the sentence checked
  // below.
  const message = { msgID: 'm', elemType: 2, isSelf: false, customElem: { data: 'group_create', desc: '', extension: '' } } as ChatMessage

  it('flashes when jumped to, clears the jump, and stops with the bubble', async () => {
    vi.useFakeTimers()
    const w = mount(CustomMessageElem, { props: { message, inGroup: true, isJump: false } })
    // Taken after mounting, so timers that mounting itself starts are not counted as the flash's.
    const idle = vi.getTimerCount()
    await w.setProps({ isJump: true })
    // Advancing by zero lets pending promises and due timers run without moving the flash to its
    // next phase.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.emitted('clearJump')).toHaveLength(1)
    const phase = () => w.get('[data-test="custom-bubble"]').attributes('data-flash')
    expect(phase()).toBe('on')
    // The flash holds one timer, however many phases it goes through.
    expect(vi.getTimerCount()).toBe(idle + 1)
    await vi.advanceTimersByTimeAsync(300)
    expect(phase()).toBe('off')
    expect(w.text()).toBe('群聊创建成功！')
    // Whatever the flash still has scheduled must be cancelled with the bubble, so the count
    // returns to the starting value.
    w.unmount()
    expect(vi.getTimerCount()).toBe(idle)
  })
})

describe('message avatar', () => {
  const text = (faceUrl: string) =>
    ({ msgID: 'a', elemType: 1, isSelf: false, sender: 'u1', faceUrl, textElem: { text: '收到' } }) as unknown as ChatMessage
  const avatar = (faceUrl: string) => mount(MessageRow, { props: { message: text(faceUrl), inGroup: true, receipt: '', isJump: false } })

  it('shows the default picture without a face, and after a broken one, never an empty image', async () => {
    const blank = avatar('')
    expect(blank.get('[data-test="message-avatar"]').attributes('src')).toBeTruthy()
    const face = avatar('https://img.example.com/u1.png')
    const img = face.get('[data-test="message-avatar"]')
    expect(img.attributes('src')).toBe('https://img.example.com/u1.png')
    await img.trigger('error')
    // Compared with the row that has no face, so the test needn't know the path of the default
    // picture.
    expect(img.attributes('src')).toBe(blank.get('[data-test="message-avatar"]').attributes('src'))
    blank.unmount()
    face.unmount()
  })
})
