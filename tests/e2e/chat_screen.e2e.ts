/*
 * Drives the chat screen in a real browser against the fixture's server, with a second browser
 * context or a bare relay client acting as the other person. A test logs in, opens a conversation
 * by its id and reads the page through data-test locators, mostly by polling, since messages and
 * receipts arrive over a socket. The helpers work on the last chat in the page, so a test has to
 * leave one chat before it opens the next. Server state is changed through the /__test routes and
 * h.fault. Faults, routes and init scripts are set before the login, so that they already apply
 * when the app loads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { useStandIn, LAWYER, DISPATCHER, PASSWORD } from './fixture'
import { RelayClient } from '../relay_client'

describe('chat screen: two people chat, drafts, mentions, the case button and join requests', () => {
  const h = useStandIn()
  const extra: BrowserContext[] = []
  afterEach(async () => {
    // splice(0) empties the list while handing over its contents, so the next test does not close
    // the same contexts again.
    for (const c of extra.splice(0)) await c.close()
  })

  type Nav = { push(n: string, a?: unknown): Promise<void>; top?: { route: { name: string }; args: Record<string, unknown> } }

  // Returns once a conversation row is there, not just the list around it, so the caller can tap a
  // row at once. The account therefore needs at least one conversation.
  async function login(page: Page, mobile: string): Promise<void> {
    await page.goto('/login')
    await page.getByPlaceholder('请输入手机号').fill(mobile)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.locator('[data-test="agreement-check"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[data-test="conversation-list"]').waitFor()
    await page.locator('[data-test="conversation-row"]').first().waitFor()
  }

  /** A second phone next to the fixture's. */
  async function phone(mobile: string): Promise<Page> {
    // A context of its own has separate storage, so the second login does not replace the first.
    // browser() may be null by its type, hence the assertion.
    const context = await h.context
      .browser()!
      .newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN', baseURL: h.baseUrl })
    // Listed before the login, so the context is closed even when the login fails.
    extra.push(context)
    await context.addInitScript(() => {
      // Init scripts run in child frames as well; the check limits the write to the top page.
      if (window.top === window) localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    })
    const page = await context.newPage()
    await login(page, mobile)
    return page
  }

  async function lawyer(): Promise<Page> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.locator('[data-test="conversation-row"]').first().waitFor()
    return h.page
  }

  const row = (p: Page, id: string) => p.locator(`[data-test="conversation-row"][data-id="${id}"]`)
  // Waits for a message row inside this very conversation, so it works only for chats that already
  // hold a message.
  const openChat = async (p: Page, id: string) => {
    await row(p, id).click()
    await p.locator(`[data-test="chat"][data-conversation="${id}"] [data-test="message-row"]`).first().waitFor()
  }
  const chatOf = (p: Page) => p.locator('[data-test="chat"]').last()
  const back = (p: Page) => chatOf(p).getByRole('button', { name: '返回' }).click()
  const lastRow = (p: Page) => chatOf(p).locator('[data-test="message-row"]').last()
  // Returns right after the tap without waiting for the message to appear, so callers poll for the
  // result.
  const say = async (p: Page, text: string) => {
    await chatOf(p).locator('[data-test="chat-input"]').fill(text)
    await chatOf(p).locator('[data-test="send-button"]').click()
  }

  it('a message reaches the open chat and is read; unread, the draft and an @-mention reach the list', async () => {
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    const id = 'group_g_inner_2001'
    await openChat(li, id)
    await openChat(me, id)

    await say(me, '明天上午九点在三号法庭开庭')
    // The one-second limit makes quick delivery part of the test; a message that shows up later
    // fails it.
    await expect.poll(() => lastRow(li).innerText(), { timeout: 1000, interval: 50 }).toContain('明天上午九点在三号法庭开庭')
    // The dispatcher's chat was opened before the send, so the message counts as read by one
    // person without a further tap.
    await expect.poll(() => lastRow(me).locator('[data-test="read-receipt"]').innerText()).toBe('1人已读')
    // The sender's name shows on others' messages in a group.
    await expect(lastRow(li).locator('[data-test="sender-name"]').innerText()).resolves.toBe('张明律师')

    // With the chat closed: the row counts the unread message; opening the chat clears it.
    await back(li)
    await say(me, '请带好身份证原件')
    await expect.poll(() => row(li, id).locator('[data-test="unread-badge"]').innerText()).toBe('1')
    await openChat(li, id)
    await back(li)
    await expect.poll(() => row(li, id).locator('[data-test="unread-badge"]').count()).toBe(0)

    // The draft is kept on leaving and is back on return.
    await chatOf(me).locator('[data-test="chat-input"]').fill('证据还缺两份')
    await back(me)
    await expect.poll(() => row(me, id).locator('[data-test="conversation-summary"]').innerText()).toBe('[草稿]证据还缺两份')
    await openChat(me, id)
    await expect(chatOf(me).locator('[data-test="chat-input"]').inputValue()).resolves.toBe('证据还缺两份')
    // Emptied before leaving, so that no draft is carried into the steps below.
    await chatOf(me).locator('[data-test="chat-input"]').fill('')
    await back(me)

    // "@" in a group opens the member picker; the mention puts the chat under "@我".
    await openChat(li, id)
    // Types key by key after whatever the input holds, where fill would replace the whole value.
    // That matters for the second call, which must keep the mention already inserted.
    await chatOf(li).locator('[data-test="chat-input"]').pressSequentially('@')
    await li.locator('[data-test="mention-option"]', { hasText: '张明律师' }).click()
    await chatOf(li).locator('[data-test="chat-input"]').pressSequentially('请确认')
    // Picking the member completes the typed "@" with the name and a space, and the later keys
    // follow that space.
    await expect(chatOf(li).locator('[data-test="chat-input"]').inputValue()).resolves.toBe('@张明律师 请确认')
    await chatOf(li).locator('[data-test="send-button"]').click()
    await me.locator('[data-test="filter-chip"]', { hasText: '@我' }).click()
    await expect
      .poll(() => me.locator('[data-test="conversation-row"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-id'))))
      .toEqual([id])
  })

  it('shows the custom kinds, opens only web links and hides flagged call signals', async () => {
    const me = await lawyer()
    // Sending through the relay client puts the raw markup into the message without passing
    // through the app's input.
    const li = await RelayClient.as(h.baseUrl, 'im_10002')
    await li.request('sendMessage', {
      conversationID: 'group_g_inner_2001',
      message: { elemType: 1, textElem: { text: '清单见 [这里](docs.velmora.example/list)，勿点 [这个](javascript:alert(1))' } },
    })
    li.close()
    // Replaces window.open in the loaded page with a recorder that returns null, so the taps below
    // open no tab. It has to be in place before the first tap.
    await me.evaluate(() => {
      const w = window as unknown as { opened: string[] }
      w.opened = []
      window.open = (url?: string | URL) => {
        w.opened.push(String(url))
        return null
      }
    })
    await openChat(me, 'group_g_inner_2001')
    const chat = chatOf(me)
    await expect(chat.locator('[data-test="group-notice"]').innerText()).resolves.toBe('陈静创建群组')
    await chat.locator('[data-test="link-detail"]', { hasText: '查看详情 >>' }).click()
    await chat.locator('[data-test="web-link"]', { hasText: '点击查看' }).click()
    const text = chat.locator('[data-test="text-bubble"]').last()
    // The text's markup is drawn once its renderer has loaded after the paint.
    await expect.poll(() => text.locator('a').count()).toBe(1)
    // Without an href the browser has nowhere to go by itself, so the tap has to pass through
    // window.open, where it is recorded.
    await expect(text.locator('a[href]').count()).resolves.toBe(0)
    await text.locator('a', { hasText: '这里' }).click()
    await expect(me.evaluate(() => (window as unknown as { opened: string[] }).opened)).resolves.toEqual([
      'https://docs.velmora.example/case/c-2001',
      'https://law.velmora.example/interpretation/2024',
      'http://docs.velmora.example/list',
    ])
    await back(me)
    await openChat(me, 'c2c_im_10002')
    // Of three call signals only the unflagged cancel stays (its payload reads as a link message).
    await expect(chatOf(me).locator('[data-test="custom-bubble"]').count()).resolves.toBe(1)
    await expect(chatOf(me).locator('[data-test="join-banner"]').count()).resolves.toBe(0)
  })

  it('opened at a message it flashes that bubble; a long press copies a text, which pastes into the input and sends', async () => {
    const me = await lawyer()
    const relay = await RelayClient.as(h.baseUrl, 'im_10001')
    const page = await relay.request<{ messageList: { msgID: string; elemType: number }[] }>('getMessageList', {
      conversationID: 'group_g_inner_2001',
      count: 20,
    })
    relay.close()
    // Takes the second message of elemType 2 in the page, so the group's history must hold at
    // least two of them among its newest 20.
    const target = page.data.messageList.filter((m) => m.elemType === 2)[1].msgID
    // Goes through the app's navigator because a tap on a conversation row gives no way to pass a
    // msgID.
    await me.evaluate(
      (msgID) =>
        (globalThis as unknown as { __velmoraNav: Nav }).__velmoraNav.push('/chat', { conversationID: 'group_g_inner_2001', msgID }),
      target,
    )
    const bubble = chatOf(me).locator(`[data-test="message-row"][data-id="${target}"] [data-test="custom-bubble"]`)
    // Looks every 20 ms, so that the short "on" phase is not missed between two looks.
    await expect.poll(() => bubble.getAttribute('data-flash'), { interval: 20 }).toBe('on')
    await expect.poll(() => bubble.getAttribute('data-flash'), { timeout: 4000 }).toBe('off')
    // A second look after a pause shows that the flash ran once and did not start again.
    await me.waitForTimeout(2200)
    await expect(bubble.getAttribute('data-flash')).resolves.toBe('off')

    // The browser refuses clipboard access from a script without this grant, and readText below
    // would fail.
    await me.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    // A right click raises the contextmenu event, which stands for the long press here.
    await chatOf(me).locator('[data-test="text-bubble"]').last().click({ button: 'right' })
    await me.getByRole('button', { name: '复制' }).click()
    await expect.poll(() => me.evaluate(() => navigator.clipboard.readText())).toBe('证据目录我今晚整理好发群里')

    // Pasted into the input it offers 发送; the send empties the input, which then takes new keys.
    const input = chatOf(me).locator('[data-test="chat-input"]')
    await input.click()
    await me.keyboard.press('ControlOrMeta+V')
    await expect(input.inputValue()).resolves.toBe('证据目录我今晚整理好发群里')
    await chatOf(me).locator('[data-test="send-button"]').click()
    await expect.poll(() => lastRow(me).innerText()).toContain('证据目录我今晚整理好发群里')
    await expect(input.inputValue()).resolves.toBe('')
    // The send button exists only while there is text: gone after the send, it is back after one
    // typed character below.
    await expect(chatOf(me).locator('[data-test="send-button"]').count()).resolves.toBe(0)
    await input.pressSequentially('好')
    await expect(input.inputValue()).resolves.toBe('好')
    await chatOf(me).locator('[data-test="send-button"]').waitFor()
  })

  it('a long history keeps a screenful of rows in the page; older pages come in above without moving the rows in view', async () => {
    const id = 'group_g_inner_2001'
    // The messages are added before the login, so the app finds them as history and not as live
    // arrivals. Their texts are numbered, which lets the checks tell them apart.
    await h.app.inject({ method: 'POST', url: '/__test/chat/bulkMessages', payload: { conversationID: id, count: 300 } })
    const me = await lawyer()
    await openChat(me, id)
    const list = chatOf(me).locator('[data-test="message-list"]')
    const rows = chatOf(me).locator('[data-test="message-row"]')
    // The newest message at the bottom of the view.
    await expect.poll(() => lastRow(me).innerText()).toContain('300')
    // Pixels between the bottom of the last row and the bottom of the list. With the list ending
    // at 700 and the row at 690 the gap is 10, within the limit of 30.
    const gap = async () => {
      const [a, b] = [await lastRow(me).boundingBox(), await list.boundingBox()]
      return Math.round(b!.y + b!.height - (a!.y + a!.height))
    }
    await expect.poll(gap).toBeLessThan(30)
    /** The first row wholly in view and its distance from the list's top. */
    const anchor = () =>
      list.evaluate((el) => {
        const top = el.getBoundingClientRect().top
        const row = [...el.querySelectorAll('[data-test="message-row"]')].find((r) => r.getBoundingClientRect().top >= top)!
        return { id: row.getAttribute('data-id'), offset: Math.round(row.getBoundingClientRect().top - top) }
      })
    // The chat opens with 20 messages and each round adds 20 more: 20 + 5 × 20 = 120.
    for (let page = 0; page < 5; page++) {
      const height = await list.evaluate((el) => el.scrollHeight)
      // Near the top, not at it: the next page is asked for, and the rows in view must stay put.
      await list.evaluate((el) => {
        // Setting scrollTop fires its scroll event later. The extra event runs the list's handlers
        // at once, before the anchor is measured.
        el.scrollTop = 30
        el.dispatchEvent(new Event('scroll'))
      })
      const before = await anchor()
      // A taller scroll area is the sign that the older page has come in; comparing the anchors
      // earlier would prove nothing.
      await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
      // Leaves time for late corrections of the scroll position, so the settled place is measured.
      await me.waitForTimeout(100)
      const after = await anchor()
      expect(after.id).toBe(before.id)
      // Both offsets are rounded to whole pixels, so a difference of up to 3 is accepted. The row
      // itself must be the same one.
      expect(Math.abs(after.offset - before.offset)).toBeLessThan(4)
    }
    // 120 messages loaded, a screenful drawn.
    expect(await rows.count()).toBeLessThan(40)
  })

  it('an older page reaching the top is drawn once, around the rows in view, never from the top of the grown list', async () => {
    const id = 'group_g_inner_2001'
    await h.app.inject({ method: 'POST', url: '/__test/chat/bulkMessages', payload: { conversationID: id, count: 300 } })
    const me = await lawyer()
    await openChat(me, id)
    const list = chatOf(me).locator('[data-test="message-list"]')
    await expect.poll(() => lastRow(me).innerText()).toContain('300')
    // Every row put in the page from now on.
    await list.evaluate((el) => {
      const added: string[] = []
      ;(window as unknown as { addedRows: string[] }).addedRows = added
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof Element)
              for (const row of [n, ...n.querySelectorAll('[data-test="message-row"]')])
                if (row.matches('[data-test="message-row"]')) added.push(row.textContent ?? '')
      }).observe(el, { childList: true, subtree: true })
    })
    const height = await list.evaluate((el) => el.scrollHeight)
    await list.evaluate((el) => {
      // At offset 0 the browser's own scroll anchoring does not hold the rows in place, so this is
      // the harder case than the 30 px used in the test above.
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height)
    // Gives any second draw time to happen, so that it is recorded before the list is read.
    await me.waitForTimeout(200)
    const added = await me.evaluate(() => (window as unknown as { addedRows: string[] }).addedRows)
    // The page of 261–280 came in above 281: the rows drawn are the few just above the view, not its first ones.
    expect(added.some((t) => t.includes('第280条'))).toBe(true)
    // The pattern covers 261 to 265, the first five of the new page. They would be among the added
    // rows if the list had been drawn from its top even once.
    expect(added.filter((t) => /第26[1-5]条/.test(t))).toEqual([])
    // The offset has to grow from 0 by the height of the rows put in above, or the view would jump
    // to the oldest ones.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(500)
  })

  it('a client group shows its case and the case button opens it in edit mode', async () => {
    const me = await lawyer()
    await openChat(me, 'group_g_case_2001')
    await expect(chatOf(me).locator('[data-test="chat-banner"]').innerText()).resolves.toContain('一审立案阶段')
    await chatOf(me).locator('[data-test="case-button"]').click()
    await me.waitForURL('**/caseDetail')
    // The URL shows just the route, so the mode and the case's data are read from the navigator's
    // top entry.
    const top = await me.evaluate(() => {
      const nav = (globalThis as unknown as { __velmoraNav: Nav }).__velmoraNav
      return { name: nav.top?.route.name, args: nav.top?.args }
    })
    expect(top).toEqual({
      name: '/caseDetail',
      args: { mode: 'edit', caseType: 'T01', caseCode: '（2024）晋0705民初1000号', id: 'c-2001' },
    })
  })

  it('a group look-up with code ≠ 0 leaves a plain chat', async () => {
    // Set before the login, so the first look-up already meets the fault.
    await h.fault({ path: '/chat/group/getGroupByimGroupId', code: 500, message: '系统繁忙' })
    const me = await lawyer()
    await openChat(me, 'group_g_case_2001')
    await expect.poll(() => h.requests('/chat/group/getGroupByimGroupId').length).toBe(1)
    // Nothing marks the absence of a button, so the test waits a little for one that might still
    // appear after the failed look-up.
    await me.waitForTimeout(300)
    await expect(chatOf(me).locator('[data-test="case-button"]').count()).resolves.toBe(0)
    // The case is not asked for when the group look-up gave no group.
    await expect(h.requests('/api/v1/case/queryByCaseId')).toHaveLength(0)
  })

  it('the special mobile sees the hotline notice in every chat', async () => {
    // Lets the real login go through and changes just the mobile in its reply, so the rest of the
    // session stays as the server made it.
    await h.page.route('**/api/v1/inner/login', async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: { userInfo: { mobile: string } } }
      body.data.userInfo.mobile = '13900000000'
      await route.fulfill({ response: reply, json: body })
    })
    const me = await lawyer()
    // One group and one one-to-one chat. The group has a case whose stage the banner shows to
    // other users, so the exact match proves that the notice takes its place.
    for (const id of ['group_g_case_2001', 'c2c_im_10002']) {
      await openChat(me, id)
      await expect(chatOf(me).locator('[data-test="chat-banner"]').innerText()).resolves.toBe(
        '请妥善包含好您的个人信息,投诉电话:400-800-1234',
      )
      await back(me)
    }
  })

  it('the dispatcher handles a join request from the banner', async () => {
    await h.openConsented('/')
    await h.login(DISPATCHER)
    const p = h.page
    await openChat(p, 'group_g_seek_3001')
    const banner = chatOf(p).locator('[data-test="join-banner"]')
    await expect.poll(() => banner.innerText()).toContain('2 条入群请求')
    await banner.getByText('去处理').click()
    await p.getByText('进群申请列表').waitFor()
    // Both requests must be listed before one is accepted; the drop from two to one is then the
    // effect of the tap.
    await expect.poll(() => p.locator('[data-test="application-row"]').count()).toBe(2)
    await p.locator('[data-test="application-row"]').first().getByRole('button', { name: '同意' }).click()
    await expect.poll(() => p.locator('[data-test="application-row"]').count()).toBe(1)
    // The chat below the list has a back button too, so the last one is taken.
    await p.getByRole('button', { name: '返回' }).last().click()
    // The chat stayed open underneath, so its banner has to follow the change without being opened
    // again.
    await expect.poll(() => banner.innerText()).toContain('1 条入群请求')
    await expect.poll(() => lastRow(p).innerText()).toContain('刘洋 加入群聊')
  })

  const post = (path: string, body: unknown) =>
    fetch(h.baseUrl + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Asks the server whether it sees the user as connected, which tells more surely than the page
  // when a drop or a return has taken effect.
  const online = async (userID: string) =>
    ((await (await fetch(`${h.baseUrl}/__test/chat/online?userID=${userID}`)).json()) as { online: boolean }).online
  // Takes the texts present at this moment without waiting, and gives an empty list when there are
  // none.
  const texts = (p: Page) => chatOf(p).locator('[data-test="text-bubble"]').allInnerTexts()

  it('what came while the socket was down shows once and in order after it is back, and only then reads as read', async () => {
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    const id = 'group_g_inner_2001'
    await openChat(li, id)
    await openChat(me, id)

    // Down long enough for two sends and their unread receipts on a busy machine.
    await post('/__test/chat/drop', { userID: 'im_10002', holdMs: 3000 })
    // The sends must start after the server has seen the socket go, or the first message could
    // still arrive live.
    await expect.poll(() => online('im_10002')).toBe(false)
    await say(me, '断线期间的第一条')
    await say(me, '断线期间的第二条')
    // The shared start of both texts keeps the group's earlier messages out of the receipt checks.
    const mine = chatOf(me).locator('[data-test="message-row"]').filter({ hasText: '断线期间的' })
    // Shows that both messages were accepted while the other side was away, and that being sent
    // did not count as being read.
    await expect.poll(() => mine.locator('[data-test="read-receipt"]').allInnerTexts()).toEqual(['0人已读', '0人已读'])

    // The hold lasts 3 seconds, so a limit of 6 leaves about as long again for the reconnect.
    await expect.poll(() => online('im_10002'), { timeout: 6000, interval: 50 }).toBe(true)
    // Comparing the whole list catches a missing message, a double and a wrong order alike.
    await expect
      .poll(async () => (await texts(li)).filter((t) => t.startsWith('断线期间的')), { timeout: 3000, interval: 50 })
      .toEqual(['断线期间的第一条', '断线期间的第二条'])
    await expect.poll(() => mine.locator('[data-test="read-receipt"]').allInnerTexts()).toEqual(['1人已读', '1人已读'])

    // With the chat closed instead, the row counts both.
    await back(li)
    // A shorter hold is enough here, as no receipts are awaited while the socket is down.
    await post('/__test/chat/drop', { userID: 'im_10002', holdMs: 1500 })
    await expect.poll(() => online('im_10002')).toBe(false)
    await say(me, '关闭时的第一条')
    await say(me, '关闭时的第二条')
    await expect.poll(() => online('im_10002'), { timeout: 6000, interval: 50 }).toBe(true)
    await expect.poll(() => row(li, id).locator('[data-test="unread-badge"]').innerText(), { timeout: 3000 }).toBe('2')
  })

  it('an own message is recalled within two minutes, both see the tip; later it is not offered and the relay refuses', async () => {
    const me = await lawyer()
    const li = await phone(DISPATCHER)
    const id = 'c2c_im_10002'
    await openChat(me, id)
    // A one-to-one chat is named after the other person, so the same conversation has a different
    // id on each side.
    await openChat(li, 'c2c_im_10001')

    await say(me, '这条发错了')
    await expect.poll(() => lastRow(li).innerText()).toContain('这条发错了')
    // Another's message offers no recall.
    await chatOf(li).locator('[data-test="text-bubble"]').last().click({ button: 'right' })
    // Waiting for an entry that is offered proves that the menu is open; only then does a count of
    // 0 for the recall mean anything.
    await li.getByRole('button', { name: '转发' }).waitFor()
    await expect(li.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0)
    await li.keyboard.press('Escape')

    await expect.poll(() => lastRow(me).locator('[data-test="text-bubble"]').count()).toBe(1)
    await lastRow(me).locator('[data-test="text-bubble"]').click({ button: 'right' })
    await me.getByRole('button', { name: '撤回' }).click()
    await expect.poll(() => lastRow(me).innerText()).toContain('你撤回了一条消息')
    await expect.poll(() => lastRow(li).innerText()).toContain('张明律师撤回了一条消息')
    await expect(texts(li)).resolves.not.toContain('这条发错了')

    await say(me, '两分钟后还能撤回吗')
    // The message has to be sent and have its receipt before the page's clock is changed.
    await expect.poll(() => lastRow(me).locator('[data-test="read-receipt"]').count()).toBeGreaterThan(0)
    // 121 seconds is one past the limit of 120. This changes the time in this page alone; the
    // relay keeps its own clock, moved separately below.
    await me.clock.setFixedTime(Date.now() + 121_000)
    await lastRow(me).locator('[data-test="text-bubble"]').click({ button: 'right' })
    await me.getByRole('button', { name: '转发' }).waitFor()
    await expect(me.getByRole('button', { name: '撤回' }).count()).resolves.toBe(0)

    const relayA = await RelayClient.as(h.baseUrl, 'im_10001')
    const relayB = await RelayClient.as(h.baseUrl, 'im_10002')
    const history = await relayA.request<{ messageList: { msgID: string }[] }>('getMessageList', { conversationID: id, count: 1 })
    const msgID = history.data.messageList[0].msgID
    // Tried before the relay's clock is moved: the message is still young enough to recall, so the
    // refusal is due to the caller not being its sender.
    expect((await relayB.request('revokeMessage', { conversationID: 'c2c_im_10001', msgID })).code).not.toBe(0)
    await post('/__test/chat/clock', { seconds: 121 })
    // Now the sender asks, and the age of the message is what stands against it.
    expect((await relayA.request('revokeMessage', { conversationID: id, msgID })).code).not.toBe(0)
    relayA.close()
    relayB.close()
    await expect(lastRow(li).innerText()).resolves.toContain('两分钟后还能撤回吗')
  })

  it('opened again, shows what it showed on leaving until its newest page comes, then the page: no gap, no double, no stale text', async () => {
    // The newest page can be held back, and the fewest message rows the chat showed once it had some is kept.
    await h.context.addInitScript(() => {
      const w = window as unknown as { hold: boolean; held: (() => void)[]; release(): void; fewest: number }
      Object.assign(w, { hold: false, held: [], fewest: Infinity })
      const send = WebSocket.prototype.send
      // A plain function and not an arrow, because the original send must be called on the socket
      // it was invoked for. Each payload is parsed as JSON, so the wrapper relies on the app
      // sending JSON text.
      WebSocket.prototype.send = function (this: WebSocket, payload) {
        const frame = JSON.parse(String(payload)) as { op?: string; data?: { beforeMsgID?: string } }
        // A request without beforeMsgID asks for the newest page. Only that kind is held; older
        // pages and other operations pass straight through.
        if (w.hold && frame.op === 'getMessageList' && !frame.data?.beforeMsgID) w.held.push(() => send.call(this, payload))
        else send.call(this, payload)
      }
      w.release = () => {
        w.hold = false
        for (const go of w.held.splice(0)) go()
      }
      new MutationObserver(() => {
        const chat = document.querySelector('[data-test="chat"]')
        if (!chat) return
        const n = chat.querySelectorAll('[data-test="message-row"]').length
        // Infinity means that no row has been seen yet, so an empty chat before the first row does
        // not count. Row counts of 0, 12, 0, 20 end with 0, which gives away a moment when the
        // rows vanished.
        if (n > 0 || w.fewest !== Infinity) w.fewest = Math.min(w.fewest, n)
      }).observe(document, { childList: true, subtree: true })
    })
    const me = await lawyer()
    const id = 'group_g_inner_2001'
    await openChat(me, id)
    await say(me, '第一条：先撤回')
    await say(me, '第二条：留着')
    await expect.poll(() => chatOf(me).locator('[data-test="read-receipt"]').count()).toBeGreaterThan(1)
    await back(me)
    // The old chat must have left the page, or the next steps could read it in place of the newly
    // opened one.
    await chatOf(me).waitFor({ state: 'detached' })

    // Meanwhile the first is recalled and a colleague writes.
    const relayA = await RelayClient.as(h.baseUrl, 'im_10001')
    // The two newest messages are the two just sent, listed oldest first, so index 0 is the one to
    // recall.
    const newest = await relayA.request<{ messageList: { msgID: string }[] }>('getMessageList', { conversationID: id, count: 2 })
    expect((await relayA.request('revokeMessage', { conversationID: id, msgID: newest.data.messageList[0].msgID })).code).toBe(0)
    relayA.close()
    const li = await RelayClient.as(h.baseUrl, 'im_10002')
    await li.request('sendMessage', { conversationID: id, message: { elemType: 1, textElem: { text: '离开后才来的' } } })
    li.close()

    // fewest starts again here, so that it measures the second opening alone.
    await me.evaluate(() => Object.assign(window, { hold: true, fewest: Infinity }))
    await openChat(me, id)
    await expect(texts(me)).resolves.toEqual(expect.arrayContaining(['第一条：先撤回', '第二条：留着']))
    expect(await texts(me)).not.toContain('离开后才来的')
    // The request for the newest page was made and is still held, so the rows on show cannot have
    // come from its reply.
    expect(await me.evaluate(() => (window as unknown as { held: unknown[] }).held.length)).toBe(1)
    // The title comes with them; no spinner covers them.
    await expect(chatOf(me).locator('[data-test="chat-title"]').innerText()).resolves.not.toBe('聊天')
    await expect(chatOf(me).locator('.state').count()).resolves.toBe(0)

    await me.evaluate(() => (window as unknown as { release(): void }).release())
    await expect.poll(() => texts(me)).toContain('离开后才来的')
    expect(await texts(me)).not.toContain('第一条：先撤回')
    await expect(chatOf(me).innerText()).resolves.toContain('你撤回了一条消息')
    const ids = await chatOf(me)
      .locator('[data-test="message-row"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
    // A set drops repeated ids, so equal sizes mean that no message is drawn twice.
    expect(new Set(ids).size).toBe(ids.length)
    // From the first row of this opening on, the chat was not seen without rows, even while the
    // page replaced the kept ones.
    expect(await me.evaluate(() => (window as unknown as { fewest: number }).fewest)).toBeGreaterThan(0)
  })

  it('opens without the phone plugins’ code; the emoji and more panels come on first use', async () => {
    const me = await lawyer()
    await openChat(me, 'group_g_inner_2001')
    // Capacitor's core puts this global on the window when it runs, so its absence shows that the
    // code has not been loaded.
    const plugins = () => me.evaluate(() => 'Capacitor' in window)
    expect(await plugins()).toBe(false)
    await chatOf(me).locator('[data-test="emoji-button"]').click()
    await chatOf(me).locator('[data-test="emoji-panel"] button').first().click()
    await expect.poll(() => chatOf(me).locator('[data-test="chat-input"]').inputValue()).not.toBe('')
    // Checked again because using the emoji panel must not bring the plugins in either.
    expect(await plugins()).toBe(false)
    // Text in the input brings up the send button, so it is emptied before the more button is
    // used.
    await chatOf(me).locator('[data-test="chat-input"]').fill('')
    await chatOf(me).locator('[data-test="more-button"]').click()
    await chatOf(me).locator('[data-test="more-panel"] .tile').first().waitFor()
  })

  it('the tap asks for the newest messages before the chat is built; the chat shows them without asking again; the icon font’s second file leaves with the tap', async () => {
    type Seen = { asked: { at: number; data: Record<string, unknown> }[]; chatAt: number }
    await h.context.addInitScript(() => {
      const seen: Seen = { asked: [], chatAt: 0 }
      // The window gets a reference to the same object, so entries added later are there when the
      // test reads it.
      Object.assign(window, { seen })
      const send = WebSocket.prototype.send
      WebSocket.prototype.send = function (this: WebSocket, payload) {
        const frame = JSON.parse(String(payload)) as { op?: string; data?: Record<string, unknown> }
        // performance.now counts from the same origin as the startTime of resource entries, so
        // both can be compared with chatAt further down.
        if (frame.op === 'getMessageList') seen.asked.push({ at: performance.now(), data: frame.data ?? {} })
        send.call(this, payload)
      }
      new MutationObserver(() => {
        // Only the first sighting is kept; 0 stands for a chat not seen yet.
        if (!seen.chatAt && document.querySelector('[data-test="chat"]')) seen.chatAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
    })
    const me = await lawyer()
    const id = 'group_g_inner_2001'
    await openChat(me, id)
    const seen = await me.evaluate(() => (window as unknown as { seen: Seen }).seen)
    const newest = seen.asked.filter((a) => !a.data.beforeMsgID)
    // Exactly one request for the newest page, covering 20 messages: a second one from the chat
    // itself would make the list longer and fail.
    expect(newest.map((a) => a.data)).toEqual([{ conversationID: id, count: 20 }])
    expect(newest[0].at).toBeLessThan(seen.chatAt)
    // So is the icon font's file the chat's bars draw from, which the conversation list does not draw.
    const font = await me.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((r) => r.name.includes('vant-icon-more'))
        .map((r) => r.startTime),
    )
    // One entry means that the file was fetched once, and its start time below must lie before the
    // chat appeared.
    expect(font).toHaveLength(1)
    expect(font[0]).toBeLessThan(seen.chatAt)
  })
})
