// File names are shown as they are: a name written with a direction override ("invoice\u202Efdp.apk",
// which would read "invoicekpa.pdf") shows its real order to whoever sees it.
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useStandIn, LAWYER, DISPATCHER, PASSWORD } from './fixture'

describe('names shown as they are', () => {
  const h = useStandIn()
  const extra: BrowserContext[] = []
  afterEach(async () => {
    // Taking the contexts out of the array while closing them leaves it empty, so the next test
    // does not close them a second time.
    for (const c of extra.splice(0)) await c.close()
  })

  it('a contract keeps its real order once stored', async () => {
    await h.openConsented('/')
    await h.login()
    await h.page.goto('/dev/form')
    const file = h.page.locator('[data-test="form-item-委托合同"]').first()
    // The name contains U+202E, which makes the characters after it display from right to left.
    await file.locator('[data-test="file-input"]').setInputFiles({
      name: '委托合同\u202Efdp.exe.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 test'),
    })
    const name = file.locator('[data-test="attachment-name"]')
    await name.waitFor()
    // The expected name has no override character in it. Text that still contained one would not
    // be equal, even if it looked the same on screen.
    expect(await name.innerText()).toBe('委托合同fdp.exe.pdf')
  })

  // Logs a second user in, in a browser context of its own. Contexts do not share localStorage, so
  // this session cannot replace the one in h.page.
  async function phone(mobile: string): Promise<Page> {
    const context = await h.context
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: h.baseUrl })
    // Registered at once, so the context is closed even if the login below fails.
    extra.push(context)
    // Runs before the page's own scripts, so the app finds consent already given and skips the
    // dialog. The check limits it to the top frame.
    await context.addInitScript(() => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    })
    const page = await context.newPage()
    await page.goto('/login')
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.locator('[data-test="agreement-check"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    // The first conversation row marks the login as complete; the caller gets a page that is ready
    // to use.
    await page.locator('[data-test="conversation-row"]').first().waitFor()
    return page
  }

  it('a chat file reaches the other member in its real order', async () => {
    const id = 'group_g_case_2001'
    const chat = (p: Page) => p.locator(`[data-test="chat"][data-conversation="${id}"]`)
    const open = async (p: Page) => {
      await p.locator(`[data-test="conversation-row"][data-id="${id}"]`).click()
      await chat(p).locator('[data-test="message-row"]').first().waitFor()
    }
    await h.openConsented('/')
    await h.login(LAWYER)
    const me = h.page
    const colleague = await phone(DISPATCHER)
    await open(me)
    // The colleague has the chat open before the file is sent, so the message has to arrive in a
    // chat already on screen.
    await open(colleague)
    await chat(me).locator('[data-test="more-button"]').click()
    await chat(me)
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: 'invoice\u202Efdp.apk', mimeType: 'application/octet-stream', buffer: Buffer.alloc(2048, 1) })
    // The locator is evaluated anew while waiting, so it follows the last row until that row is
    // the one with the file.
    const bubble = chat(colleague).locator('[data-test="message-row"]').last().locator('[data-test="file-bubble"]')
    await bubble.waitFor()
    expect(await bubble.locator('[data-test="file-name"]').innerText()).toBe('invoicefdp.apk')
  })
})
