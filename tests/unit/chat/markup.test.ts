// Message text drawn as text unless Markdown would change it, and the rendering of marked-up texts
// after the paint: once per message, newest first, in short slices, kept for later openings.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { markdownHtml } from '@/pages/chat/chat/markdown'
import { MarkupCache, SLICE_MS, hasMarkup, markup } from '@/pages/chat/chat/markup'
import MessageRow from '@/pages/chat/chat/MessageRow.vue'
import { ElemType, MessageStatus, type ChatMessage } from '@/common/services/chat'

/**
 * The ampersand must be replaced first. Done last, it would escape the results of the other steps
 * again, turning "&lt;" into "&amp;lt;".
 */
const escape = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

describe('which texts need the renderer', () => {
  // Drawn as text, each must look exactly as the renderer would draw it: one paragraph of the same text.
  const plain = [
    '好的，明天上午十点到所里',
    '合同第3条需要修改',
    '金额 12,500.00 元（含税）',
    '1号楼 3-2 室',
    'ok!',
    '收到。',
    '100%',
    '"引号" 和 \'单引号\'',
    '2024.10',
  ]
  // The second check justifies the first: skipping the renderer is right only if its output would
  // be the same text in one paragraph.
  it.each(plain)('%s stays plain and renders as one paragraph of itself', (text) => {
    expect(hasMarkup(text)).toBe(false)
    expect(markdownHtml(text)).toBe(`<p>${escape(text)}</p>\n`)
  })

  const marked = [
    '**合同原件**',
    '_注意_',
    '~~作废~~',
    '`code`',
    '# 标题',
    '> 引用',
    '- 第一项',
    '+ 第一项',
    '1. 第一项',
    '2) 第二项',
    '[这里](https://a.example)',
    '见 https://docs.velmora.example/x',
    '见 www.velmora.cn',
    '见 velmora.cn',
    '写信到 a@b.cn',
    '第一行\n第二行',
    '&amp; 实体',
    '    缩进代码',
    '| a | b |',
    '标题\n===',
    '转义 \\*',
    '<b>',
  ]
  // Tests the detector alone. A text missed here would be shown with its raw marks, while a
  // needless yes would only cost a rendering.
  it.each(marked)('%j goes through the renderer', (text) => {
    expect(hasMarkup(text)).toBe(true)
  })
})

describe('MarkupCache', () => {
  // Builds a cache whose time and scheduling belong to the test. Scheduled tasks are collected
  // instead of run, and each rendering moves the clock by 3 ms, so the length of a slice is exact
  // on any machine.
  function cache(size?: number) {
    const tasks: (() => void)[] = []
    let now = 0
    const render = vi.fn((t: string) => {
      now += 3
      return `<p>${t}</p>`
    })
    // This replaces the clock for everything in the process, which is why each test using the
    // cache restores the mocks at its end.
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    const c = new MarkupCache(
      () => Promise.resolve(render),
      (run) => tasks.push(run),
      size,
    )
    /** Runs the next task (and the load it awaits). */
    const step = async () => {
      tasks.shift()?.()
      await vi.waitFor(() => Promise.resolve())
      await new Promise((r) => setTimeout(r, 0))
    }
    return { c, render, tasks, step }
  }

  it('answers nothing until rendered, then the HTML, rendering each message once', async () => {
    const { c, render, step } = cache()
    expect(c.html('m1', '**a**')).toBe('')
    // Asking again before the rendering must not queue the message twice; the single render call
    // counted below depends on it.
    expect(c.html('m1', '**a**')).toBe('')
    await step()
    expect(c.html('m1', '**a**')).toBe('<p>**a**</p>')
    expect(c.html('m1', '**a**')).toBe('<p>**a**</p>')
    expect(render).toHaveBeenCalledTimes(1)
    // A changed text of the same message is rendered anew.
    expect(c.html('m1', '**b**')).toBe('')
    await step()
    expect(c.html('m1', '**b**')).toBe('<p>**b**</p>')
    vi.restoreAllMocks()
  })

  it('renders the newest asked first, in slices of a few milliseconds', async () => {
    const { c, render, tasks, step } = cache()
    for (let i = 0; i < 10; i++) c.html(`m${i}`, `*${i}*`)
    await step()
    // A rendering starts while the slice still has time left. With a slice of 8 ms, for example,
    // they would start at 0, 3 and 6 and stop at 9, so ceil(8 / 3) = 3 fit.
    const perSlice = Math.ceil(SLICE_MS / 3)
    expect(render.mock.calls.map((a) => a[0])).toEqual(['*9*', '*8*', '*7*'].slice(0, perSlice))
    // The messages left over share one follow-up task instead of having one each.
    expect(tasks).toHaveLength(1)
    while (tasks.length > 0) await step()
    expect(render).toHaveBeenCalledTimes(10)
    expect(c.html('m0', '*0*')).toBe('<p>*0*</p>')
    vi.restoreAllMocks()
  })

  it('parses rendered HTML once, in its slice, and hands each row a copy of its own', async () => {
    const { c, step } = cache()
    c.html('m1', '**a**')
    // The spy is set before the slice runs, so it sees the parsing there. The count staying at one
    // after both calls to nodes shows that these copy instead of parsing again.
    const make = vi.spyOn(document, 'createElement')
    await step()
    expect(make).toHaveBeenCalledTimes(1)
    const [a, b] = [c.nodes('<p>**a**</p>'), c.nodes('<p>**a**</p>')]
    expect(make).toHaveBeenCalledTimes(1)
    expect(a).not.toBe(b)
    const box = document.createElement('div')
    // Appending a fragment moves its children out of it. If both rows shared one fragment, the
    // second would now be empty; it still has its one child.
    box.append(a)
    expect([box.innerHTML, b.childNodes.length]).toEqual(['<p>**a**</p>', 1])
    vi.restoreAllMocks()
  })

  it('keeps at most its size, dropping the oldest', async () => {
    const { c, tasks, step } = cache(2)
    // Each text is fully rendered before the next is asked for, so their age is a, b, c, and with
    // room for two the arrival of c drops a.
    for (const id of ['a', 'b', 'c']) {
      c.html(id, '*x*')
      while (tasks.length > 0) await step()
    }
    expect(c.html('c', '*x*')).toBe('<p>*x*</p>')
    expect(c.html('b', '*x*')).toBe('<p>*x*</p>')
    expect(c.html('a', '*x*')).toBe('')
    vi.restoreAllMocks()
  })
})

describe('a text bubble', () => {
  // The id matters here: the cache is shared by all rows and remembers by message, so each test
  // uses an id of its own.
  const message = (msgID: string, text: string): ChatMessage => ({
    msgID,
    conversationID: 'c2c_x',
    sender: 'x',
    nickName: 'x',
    faceUrl: '',
    timestamp: 1,
    status: MessageStatus.sent,
    isSelf: false,
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    elemType: ElemType.text,
    textElem: { text },
  })
  const row = (m: ChatMessage) => mount(MessageRow, { props: { message: m, inGroup: false, receipt: '', isJump: false } })

  it('draws plain text as text and never asks the renderer for it', async () => {
    // The counter belongs to the shared cache and may already be above zero, so it is compared
    // with its earlier value.
    const count = markup.rendered
    const w = row(message('p1', '好的，明天上午十点'))
    await new Promise((r) => setTimeout(r, 50))
    const bubble = w.get('[data-test="text-bubble"]')
    expect(bubble.classes()).toContain('plain')
    expect(bubble.text()).toBe('好的，明天上午十点')
    expect(markup.rendered).toBe(count)
    w.unmount()
  })

  it('shows marked-up text plain at first and rendered once the renderer is there, also for the next row of it', async () => {
    const text = '**合同原件** 见 [这里](https://a.example)'
    const w = row(message('md-1', text))
    expect(w.get('[data-test="text-bubble"]').text()).toBe(text)
    // The generous timeout covers loading the renderer as well as the rendering itself.
    await vi.waitFor(() => expect(w.find('strong').exists()).toBe(true), { timeout: 5000 })
    w.unmount()
    // Opened again: drawn rendered at once, and not rendered again.
    const count = markup.rendered
    const again = row(message('md-1', text))
    // There is no wait before this check, so the very first drawing of the new row must already
    // hold the rendered HTML.
    expect(again.find('strong').exists()).toBe(true)
    expect(markup.rendered).toBe(count)
    again.unmount()
  })
})
