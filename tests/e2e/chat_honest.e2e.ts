// Chat tells the truth about what was sent: an empty file never goes, a reply the app cannot read
// leaves a failed bubble that a tap sends again, and downloads are let go at logout.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useStandIn, LAWYER } from './fixture'

const ID = 'group_g_case_2001'

describe('chat sends and receives honestly', () => {
  const h = useStandIn()
  // Matching the conversation id as well keeps a wait from being met by some other conversation's
  // screen.
  const chat = () => h.page.locator(`[data-test="chat"][data-conversation="${ID}"]`)
  const lastRow = () => chat().locator('[data-test="message-row"]').last()

  async function openChat(page: Page): Promise<void> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await page.locator(`[data-test="conversation-row"][data-id="${ID}"]`).click()
    await chat().locator('[data-test="message-row"]').first().waitFor()
  }
  async function more(): Promise<void> {
    // The button is clicked only while the panel is hidden, so a call with the panel already open
    // does not click it again.
    if (!(await chat().locator('[data-test="more-panel"]').isVisible())) await chat().locator('[data-test="more-button"]').click()
    await chat().locator('[data-test="more-panel"]').waitFor()
  }

  it('an empty file is refused before any upload', async () => {
    const uploads: string[] = []
    // Attached before the app is opened, so an upload started at any later point of the test is
    // recorded too.
    h.page.on('request', (r) => r.url().includes('/chat-relay/files') && uploads.push(r.url()))
    await openChat(h.page)
    const rows = await chat().locator('[data-test="message-row"]').count()
    await more()
    await chat()
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '空白.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(0) })
    // The notice shows that the app has dealt with the file. Without this wait the two checks
    // below could pass simply by looking too early.
    await h.page.locator('[data-test="notice"]', { hasText: '不能上传空文件' }).waitFor()
    expect(uploads).toEqual([])
    await expect(chat().locator('[data-test="message-row"]').count()).resolves.toBe(rows)
  })

  it('a send reply without a message leaves a failed bubble; a tap on its mark sends it again', async () => {
    let garbled = false
    let relayed = 0
    await h.context.routeWebSocket('**/chat-relay', (ws) => {
      const server = ws.connectToServer()
      // Once a handler is set here, Playwright stops passing the page's frames on by itself, so
      // each one must be sent to the server below. Frames from the server still reach the page
      // unaided.
      ws.onMessage((raw) => {
        const req = JSON.parse(String(raw)) as { op: string; reqId: number }
        if (req.op === 'sendMessage' && !garbled) {
          garbled = true
          // The reply repeats the request's reqId and reports code 0 but carries no data. The
          // server is not told of this first send.
          ws.send(JSON.stringify({ reqId: req.reqId, code: 0, desc: '' }))
          return
        }
        if (req.op === 'sendMessage') relayed++
        server.send(raw)
      })
    })
    await openChat(h.page)
    await chat().locator('[data-test="chat-input"]').fill('请核对证据清单')
    await chat().locator('[data-test="send-button"]').click()
    const mark = lastRow().locator('[data-test="failed-mark"]')
    await mark.waitFor()
    await expect(lastRow().innerText()).resolves.toContain('请核对证据清单')
    await mark.click()
    await expect.poll(() => lastRow().locator('[data-test="failed-mark"]').count()).toBe(0)
    await expect(lastRow().innerText()).resolves.toContain('请核对证据清单')
    // Two sends left the page: the first was answered above and not counted, the retry went
    // through once.
    expect(relayed).toBe(1)
  })

  it('after logout no downloaded file stays in memory', async () => {
    await h.context.addInitScript(() => {
      // The script runs before the page's own code, so the set sees every object URL made through
      // these wrappers from the start.
      const live = new Set<string>()
      const create = URL.createObjectURL.bind(URL)
      const revoke = URL.revokeObjectURL.bind(URL)
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const url = create(o)
        // Pictures are left out, so only URLs of other blobs, such as the PDF below, are counted.
        if (o instanceof Blob && !o.type.startsWith('image/')) live.add(url)
        return url
      }
      URL.revokeObjectURL = (url: string) => {
        live.delete(url)
        revoke(url)
      }
      ;(globalThis as unknown as { __liveUrls: Set<string> }).__liveUrls = live
    })
    const liveUrls = () => h.page.evaluate(() => (globalThis as unknown as { __liveUrls: Set<string> }).__liveUrls.size)
    await openChat(h.page)
    await more()
    await chat()
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '庭审提纲.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(4096, 1) })
    const bubble = lastRow().locator('[data-test="file-bubble"]')
    await bubble.waitFor()
    // Neither a failed mark nor a sending mark is left, so the upload has ended before the bubble
    // is tapped.
    await expect.poll(() => lastRow().locator('[data-test="failed-mark"], .sending').count()).toBe(0)
    // The wait starts before the click, because a download event fired in between would be missed.
    const download = h.page.waitForEvent('download')
    await bubble.click()
    await download
    // Proves that the download did create a URL; otherwise the zero at the end would hold without
    // anything being let go.
    await expect.poll(liveUrls).toBeGreaterThan(0)
    // The chat screen (and its bubbles) close before the logout.
    await h.page.locator('.stack-page:not(.leaving)').last().getByRole('button', { name: '返回' }).click()
    await h.page.getByRole('tab', { name: '我的' }).click()
    await h.page.getByText('退出登录').click()
    await h.page.getByRole('button', { name: '确定' }).click()
    await h.page.waitForURL('**/login')
    await expect.poll(liveUrls).toBe(0)
  })
})
