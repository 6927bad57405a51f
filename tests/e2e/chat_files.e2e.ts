import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useStandIn, LAWYER, DISPATCHER, PASSWORD } from './fixture'

describe('chat files, pictures, forwarding, the group tools and shared files', () => {
  const h = useStandIn()
  // Contexts opened by phone() are not the fixture's page, so they are collected here and closed
  // after each test.
  const extra: BrowserContext[] = []
  afterEach(async () => {
    for (const c of extra.splice(0)) await c.close()
  })

  // Signs a second user in. A separate context has its own storage, so the two logins do not
  // replace each other. The login steps are spelled out because the fixture's login is used here
  // for its own page.
  async function phone(mobile: string): Promise<Page> {
    const context = await h.context.browser()!.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL: h.baseUrl,
      acceptDownloads: true,
    })
    extra.push(context)
    // Runs before the page's own scripts, so the app finds the first-open mark already stored when
    // it starts. The test for the top window keeps frames from writing it.
    await context.addInitScript(() => {
      if (window.top === window) localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    })
    const page = await context.newPage()
    await page.goto('/login')
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.locator('[data-test="agreement-check"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[data-test="conversation-row"]').first().waitFor()
    return page
  }

  async function lawyer(): Promise<Page> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.locator('[data-test="conversation-row"]').first().waitFor()
    return h.page
  }

  // Takes the last match, because an earlier chat page may still be in the document behind the
  // current one.
  const chatOf = (p: Page) => p.locator('[data-test="chat"]').last()
  const lastRow = (p: Page) => chatOf(p).locator('[data-test="message-row"]').last()
  // Waits for a first message as well as for the page, since the helpers that read the newest row
  // need one to exist.
  async function openChat(p: Page, id: string): Promise<void> {
    await p.locator(`[data-test="conversation-row"][data-id="${id}"]`).click()
    await p.locator(`[data-test="chat"][data-conversation="${id}"] [data-test="message-row"]`).first().waitFor()
  }
  // Presses the button only while the panel is hidden; the button toggles, so pressing it with the
  // panel open would close it.
  async function more(p: Page): Promise<void> {
    if (!(await chatOf(p).locator('[data-test="more-panel"]').isVisible())) await chatOf(p).locator('[data-test="more-button"]').click()
    await chatOf(p).locator('[data-test="more-panel"]').waitFor()
  }
  const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')

  it('a file goes to the other phone, downloads once and saves again without a request; a picture opens in the preview', async () => {
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    // A group has the same conversation id for both users, unlike a one-to-one chat.
    const id = 'group_g_case_2001'
    await openChat(me, id)
    await openChat(li, id)

    await more(me)
    await chatOf(me)
      .locator('[data-test="file-input"]')
      .setInputFiles({ name: '委托合同.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(204800, 1) })
    const bubble = lastRow(li).locator('[data-test="file-bubble"]')
    await bubble.waitFor()
    expect(await bubble.locator('[data-test="file-name"]').innerText()).toBe('委托合同.pdf')
    // 204800 bytes divided by 1024 give 200, shown with two decimals.
    expect(await bubble.locator('[data-test="file-size"]').innerText()).toBe('200.00KB')
    expect(await bubble.locator('[data-test="file-icon"]').getAttribute('data-ext')).toBe('pdf')

    const fetched: string[] = []
    // Listening starts before the first tap, so the count covers both saves. The && pushes the
    // address only when it is one of the relay's files.
    li.on('request', (r) => r.url().includes('/chat-relay/files/') && fetched.push(r.url()))
    // The wait is set up before the click, as a download that starts at once would otherwise be
    // missed.
    const first = li.waitForEvent('download')
    await bubble.click()
    expect((await first).suggestedFilename()).toBe('委托合同.pdf')
    // The second tap must come after the file is marked done; tapped earlier, it would not show
    // that a saved copy is reused.
    await expect.poll(() => bubble.getAttribute('data-state')).toBe('done')
    const again = li.waitForEvent('download')
    await bubble.click()
    expect((await again).suggestedFilename()).toBe('委托合同.pdf')
    // Two downloads but one request: the second save used what the first had fetched.
    expect(fetched).toHaveLength(1)
    // No REST token on the relay's file addresses.
    expect(h.requests().some((r) => r.path.includes('chat-relay'))).toBe(false)

    await more(me)
    await chatOf(me).locator('[data-test="image-input"]').setInputFiles({ name: '现场.png', mimeType: 'image/png', buffer: PNG })
    const picture = lastRow(li).locator('[data-test="image-bubble"]')
    await picture.waitFor()
    await picture.click()
    await li.locator('.van-image-preview').waitFor()
  })

  it('a tall picture arriving at the newest end is wholly in view once loaded; one who scrolled up stays put', async () => {
    // Enough history that the list scrolls well above its newest end.
    await fetch(h.baseUrl + '/__test/chat/bulkMessages', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ conversationID: 'group_g_case_2001', count: 40 }),
    })
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    const id = 'group_g_case_2001'
    await openChat(me, id)
    await openChat(li, id)
    // A 300×900 picture: its bubble grows well after the row is drawn.
    const tall = Buffer.from(
      await li.evaluate(() => {
        const c = document.createElement('canvas')
        c.width = 300
        c.height = 900
        const g = c.getContext('2d')!
        g.fillStyle = 'rgb(40, 120, 200)'
        g.fillRect(0, 0, 300, 900)
        return c.toDataURL('image/png').split(',')[1]
      }),
      'base64',
    )
    // The picture's bytes come late, after its row is in the list.
    await li.route('**/chat-relay/files/**', async (route) => {
      // The delay of 400 ms makes the picture grow after its row has been placed, which is the
      // moment these checks are about.
      await new Promise((r) => setTimeout(r, 400))
      await route.continue()
    })
    const list = chatOf(li).locator('[data-test="message-list"]')
    const send = async (name: string) => {
      await more(me)
      await chatOf(me).locator('[data-test="image-input"]').setInputFiles({ name, mimeType: 'image/png', buffer: tall })
    }
    // Waits for at least n pictures that have really decoded. A broken image also reports
    // complete, so its natural height has to be above 0 too.
    const loaded = (n: number) =>
      expect
        .poll(() =>
          chatOf(li)
            .locator('[data-test="image-bubble"] img')
            .evaluateAll((all: HTMLImageElement[]) => all.filter((img) => img.complete && img.naturalHeight > 0).length),
        )
        .toBeGreaterThanOrEqual(n)

    // Scrolled up, a picture that arrives and grows does not pull the list down.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight - el.clientHeight - 400))
    await li.waitForTimeout(300)
    // The position is read after a pause, so the comparison starts from where the list has settled
    // and not from the value just set.
    const top = await list.evaluate((el) => el.scrollTop)
    await send('第一张.png')
    await loaded(1)
    await li.waitForTimeout(500)
    // A drift below 50 px is accepted; following the new picture down would move the list by the
    // 400 px left above, and more.
    expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(50)

    // At the newest end, the picture is wholly in view once loaded.
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await li.waitForTimeout(300)
    await send('长图.png')
    await expect
      .poll(() =>
        lastRow(li)
          .innerText()
          .then(() => lastRow(li).locator('[data-test="image-bubble"]').count()),
      )
      .toBe(1)
    // The first picture is already loaded, so two are needed before the new one is measured.
    await loaded(2)
    const picture = lastRow(li).locator('[data-test="image-bubble"]')
    await expect
      .poll(async () => {
        // The picture must lie within the list's edges, with 1 px allowed for rounding. For a list
        // from y 100 to 700, a picture from 250 to 690 passes and one reaching 720 does not. A
        // height above 100 rules out a bubble that has not grown yet.
        const [a, b] = [await picture.boundingBox(), await list.boundingBox()]
        return !!a && !!b && a.height > 100 && a.y >= b.y - 1 && a.y + a.height <= b.y + b.height + 1
      })
      .toBe(true)
    await picture.click()
    await li.locator('.van-image-preview').waitFor()
  })

  it('group tools: none in a one-to-one chat; the QR code saves as a download; the SMS fails, stays, then goes', async () => {
    const me = await lawyer()
    await openChat(me, 'c2c_im_10002')
    await more(me)
    expect(await chatOf(me).locator('[data-test="tile-qr"], [data-test="tile-sms"]').count()).toBe(0)
    // Goes back first, since the next conversation is opened by tapping its row in the list.
    await chatOf(me).getByRole('button', { name: '返回' }).click()

    await openChat(me, 'group_g_case_2001')
    await more(me)
    await chatOf(me).locator('[data-test="tile-qr"]').click()
    const dialog = me.locator('[data-test="qr-dialog"]')
    await dialog.getByText('群聊名称：').waitFor()
    // The dialog's text can show before its request is recorded, so the request is polled before
    // its first entry is read.
    await expect.poll(() => h.requests('/api/v1/qr/code/createGroupCode').length).toBeGreaterThan(0)
    expect(h.requests('/api/v1/qr/code/createGroupCode')[0].authorized).toBe(true)
    const saved = me.waitForEvent('download')
    await dialog.locator('[data-test="qr-save"]').click()
    expect((await saved).suggestedFilename()).toBe('群二维码.png')
    await me.getByText('保存成功').waitFor()
    // One notice at a time: the next one shows once this one is gone.
    await me.getByText('保存成功').waitFor({ state: 'hidden' })

    // The fault covers one request, so the same button fails on the first press and succeeds on
    // the second.
    await h.fault({ path: '/api/v1/message/sendToClient', code: 1, message: '短信服务异常', times: 1 })
    await more(me)
    await chatOf(me).locator('[data-test="tile-sms"]').click()
    const sms = me.locator('[data-test="sms-dialog"]')
    await sms.getByText('确定发送短信？').waitFor()
    await sms.locator('[data-test="sms-send"]').click()
    await me.getByText('发送失败').waitFor()
    expect(await sms.isVisible()).toBe(true)
    // The failure notice must be gone before the next press, as notices show one at a time and the
    // success could otherwise be held up.
    await me.getByText('发送失败').waitFor({ state: 'hidden' })
    await sms.locator('[data-test="sms-send"]').click()
    await me.getByText('发送成功').waitFor()
    await sms.waitFor({ state: 'hidden' })
    expect(h.requests('/api/v1/message/sendToClient').at(-1)?.url).toContain('caseId=c-2001')
  })

  it('multi-select: nothing ticked is refused; a merged forward arrives as one card that opens its messages', async () => {
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    await openChat(me, 'group_g_case_2001')
    // Tip rows are left out, because the menu is wanted on an actual message.
    const rows = chatOf(me).locator('[data-test="message-row"]:not(.tip-row) .content')
    // Sends the contextmenu event directly, which opens the message menu without having to time a
    // long press.
    await rows.last().dispatchEvent('contextmenu')
    await me.locator('[data-test="message-menu"]').getByText('多选').click()
    await chatOf(me).locator('[data-test="select-panel"]').waitFor()
    // Tick off the one ticked: nothing left.
    await chatOf(me).locator('[data-test="message-row"] [data-test="message-tick"]').last().click()
    await chatOf(me).locator('[data-test="forward-merged"]').click()
    await me.getByText('请选择要操作的消息！').waitFor()
    const ticks = chatOf(me).locator('[data-test="message-tick"]')
    // Ticks the last two messages: of 10 ticks, those at index 8 and 9. The merged card must later
    // open exactly 2 rows.
    await ticks.nth((await ticks.count()) - 2).click()
    await ticks.last().click()
    await chatOf(me).locator('[data-test="forward-merged"]').click()
    await me.locator('[data-test="forward-target"][data-id="c2c_im_10002"]').click()
    await me.locator('[data-test="forward-send"]').click()
    // The input area coming back shows that selection mode has ended, and the sender is done
    // before the other phone is read.
    await chatOf(me).locator('[data-test="input-area"]').waitFor()

    // The lawyer sent to c2c_im_10002; the receiver finds the same chat under the lawyer's id.
    await openChat(li, 'c2c_im_10001')
    const card = lastRow(li).locator('[data-test="merger-bubble"]')
    await card.waitFor()
    await card.click()
    await expect.poll(() => li.locator('[data-test="merger-row"]').count()).toBe(2)
  })

  it('files shared in go to the chosen client group in order; "取消" sends nothing', async () => {
    await lawyer()
    await h.openRoute('/dev/shareFiles')
    // Each file's content is its own name, so the three differ in bytes as well as in title.
    const files = ['一.pdf', '二.pdf', '三.pdf'].map((name) => ({ name, mimeType: 'application/pdf', buffer: Buffer.from(name) }))
    await h.page.locator('[data-test="share-files-input"]').setInputFiles(files)
    await h.page.getByText('选一个聊天').first().waitFor()
    // The share page marks a group by its bare id, g_case_2001, whereas the relay knows the
    // conversation as group_g_case_2001.
    const group = h.page.locator('[data-test="share-group"][data-id="g_case_2001"]')
    await group.click()
    await h.page.getByText('确定要发送吗?').waitFor()
    await h.page.getByRole('button', { name: '取消' }).click()
    // Asks the relay itself, so a message that was sent but not drawn would also be caught. Type 6
    // marks a file message.
    expect(h.app.relay.state.visibleMessages('im_10001', 'group_g_case_2001').some((m) => m.elemType === 6)).toBe(false)
    await group.click()
    await h.page.getByRole('button', { name: '确定' }).click()
    // The page leaves the document after confirming; only then is the relay asked for the result.
    await h.page.locator('[data-test="share-file-page"]').waitFor({ state: 'detached' })
    const names = () =>
      h.app.relay.state
        .visibleMessages('im_10001', 'group_g_case_2001')
        .filter((m) => m.elemType === 6)
        .map((m) => (m.elems.fileElem as { fileName: string }).fileName)
    // Polls because the files reach the relay one after another, and compares the array unsorted
    // because the order they were chosen in must be kept.
    await expect.poll(names).toEqual(['一.pdf', '二.pdf', '三.pdf'])
  })
})
