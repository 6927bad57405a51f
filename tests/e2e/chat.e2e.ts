import { afterEach, describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useStandIn, LAWYER } from './fixture'
import { RelayClient } from '../relay_client'

describe('chat: login, conversation list and push', () => {
  const h = useStandIn()
  const colleagues: RelayClient[] = []
  // splice(0) empties the list while handing over its clients, so a client is not closed again
  // after the next test.
  afterEach(() => {
    for (const c of colleagues.splice(0)) c.close()
  })

  const rows = () => h.page.locator('[data-test="conversation-row"]')
  const row = (id: string) => h.page.locator(`[data-test="conversation-row"][data-id="${id}"]`)
  // Finds the wrapper from the row inside it, because the action buttons sit in the wrapper beside
  // the row and not in the row itself.
  const cellOf = (id: string) => h.page.locator('.row-cell', { has: row(id) })
  // Returns the ids in page order, which lets the tests check sorting and filtering by comparing
  // plain arrays.
  const ids = () => rows().evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))
  const tabBadge = () => h.page.getByRole('tab', { name: /消息/ }).locator('.van-badge').innerText()

  async function colleague(userID: string): Promise<RelayClient> {
    const c = await RelayClient.as(h.baseUrl, userID)
    colleagues.push(c)
    return c
  }

  // Swipes with touch events sent through the browser's debugging protocol, which makes this
  // helper depend on Chromium. The finger lands 20 px inside the right edge and moves left in
  // eight steps of 40 px. On a row 390 px wide starting at x 0 it goes from 370 to 50.
  async function swipeLeft(target: Locator): Promise<void> {
    // A touch lands only on what is on screen.
    await target.scrollIntoViewIfNeeded()
    const box = (await target.boundingBox())!
    const cdp = await h.context.newCDPSession(h.page)
    const y = box.y + box.height / 2
    const at = (x: number) => [{ x, y }]
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - i * 40) })
    // A touchEnd must carry an empty list of points, as no finger is left on the screen.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
  }

  // Ends only when the 12 seeded conversations are listed. Later checks count from that number,
  // such as 11 rows after a deletion.
  async function loginLawyer(): Promise<void> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.locator('[data-test="conversation-list"]').waitFor()
    await expect.poll(() => rows().count()).toBe(12)
  }

  it('signs in with one signature, lists the seeded rows pinned first and follows a colleague’s message', async () => {
    await loginLawyer()
    const sigs = h.requests('/open/tencent/im/userSig')
    // The whole list is compared, so a second request for a signature during login would fail
    // here.
    expect(sigs.map((r) => r.url)).toEqual(['/open/tencent/im/userSig?userId=im_10001'])
    const chips = await h.page.locator('[data-test="filter-chip"]').allInnerTexts()
    expect(chips.map((c) => c.trim())).toEqual(['全部', '@我', '客户群', '咨询群', '法务群'])
    expect((await ids()).slice(0, 2)).toEqual(['group_g_case_2001', 'group_g_all_5001'])
    await expect(row('group_g_legal_4001').locator('[data-test="conversation-summary"]').innerText()).resolves.toBe(
      '[草稿]续签合同我下午看一下',
    )
    await expect(row('group_g_inner_2001').locator('[data-test="conversation-summary"]').innerText()).resolves.toContain('[有人@我]')
    await row('group_g_seek_3001').locator('[data-test="muted-icon"]').waitFor()
    await expect(tabBadge()).resolves.toBe('7')

    const chen = await colleague('im_10004')
    // A one-to-one conversation is named after the other party, so the sender addresses
    // c2c_im_10001 while the lawyer's list shows the same chat as c2c_im_10004.
    await chen.request('sendMessage', {
      conversationID: 'c2c_im_10001',
      message: { elemType: 1, textElem: { text: '请今天下班前提交证据目录' } },
    })
    // Two pinned rows hold places 0 and 1, so the newest unpinned conversation belongs at index 2.
    await expect.poll(async () => (await ids())[2]).toBe('c2c_im_10004')
    await expect(row('c2c_im_10004').locator('[data-test="unread-badge"]').innerText()).resolves.toBe('1')
    await expect(row('c2c_im_10004').locator('[data-test="conversation-summary"]').innerText()).resolves.toBe('请今天下班前提交证据目录')
    // The badge sums unread messages: the 7 seen after login and the one just sent make 8.
    await expect.poll(tabBadge).toBe('8')

    await h.page.locator('[data-test="filter-chip"]', { hasText: '客户群' }).click()
    await expect.poll(ids).toEqual(['group_g_case_2001', 'group_g_case_2002'])
    await h.page.locator('[data-test="filter-chip"]', { hasText: '@我' }).click()
    await expect.poll(ids).toEqual(['group_g_inner_2001'])
  })

  it('a second tap on 消息 brings the next unread conversation to the top of the list', async () => {
    await loginLawyer()
    const tab = h.page.getByRole('tab', { name: /消息/ })
    // Where a row stands: its distance from the list's top, and whether the list cannot scroll further.
    const place = (id: string) =>
      h.page.evaluate((rowId) => {
        const list = document.querySelector('[data-test="conversation-list"] .scroller')!
        const el = document.querySelector(`[data-test="conversation-row"][data-id="${rowId}"]`)!
        const offset = Math.round(el.getBoundingClientRect().top - list.getBoundingClientRect().top)
        // scrollTop can be fractional; rounding the sum up keeps a list that is scrolled to its
        // end from falling just short of scrollHeight.
        return { offset, atEnd: Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight, scrolled: list.scrollTop > 0 }
      }, id)
    // Two taps in quick succession make one gesture. The pause afterwards keeps this pair apart
    // from the next.
    const secondTap = async () => {
      await tab.click()
      await tab.click()
      await h.page.waitForTimeout(350)
    }
    // Unread in list order: the client group (the top), then 李晓梅 (fourth row).
    await secondTap()
    await expect.poll(() => place('group_g_case_2001')).toEqual({ offset: 0, atEnd: false, scrolled: false })
    await secondTap()
    await expect
      .poll(async () => {
        const p = await place('c2c_im_10002')
        // A row near the end may be unable to reach the top because the list runs out. Then it is
        // enough that the list stands at its end with the row below the top edge.
        return p.scrolled && (p.offset === 0 || (p.atEnd && p.offset > 0))
      })
      .toBe(true)
  })

  it('pins and deletes through the row actions', async () => {
    await loginLawyer()
    const id = 'c2c_im_10003'
    const pin = cellOf(id).locator('.action.pin')
    // The row's swipe cell is made by its first touch, and that touch already swipes it open.
    await expect(pin.count()).resolves.toBe(0)
    await swipeLeft(row(id))
    await expect(pin.textContent()).resolves.toBe('置顶')
    // Gives the width of the actions, the width of the cell, and the gap between their right
    // edges, which is about 0 when the row is open.
    const widths = () =>
      cellOf(id).evaluate((cell) => [
        cell.querySelector('[data-test="row-actions"]')!.getBoundingClientRect().width,
        cell.getBoundingClientRect().width,
        // Open: the actions have slid in over the right of the row.
        cell.querySelector('[data-test="row-actions"]')!.getBoundingClientRect().right - cell.getBoundingClientRect().right,
      ])
    // The actions slide in, so the widths are taken only after the gap has closed to under 2 px.
    await expect.poll(async () => Math.abs((await widths())[2])).toBeLessThan(2)
    const [actions, whole] = await widths()
    // With two digits, toBeCloseTo allows a difference below 0.005, so the actions must fill 80%
    // of the row almost exactly.
    expect(actions / whole).toBeCloseTo(0.8, 2)
    await pin.click()
    await expect.poll(() => pin.textContent()).toBe('取消置顶')
    // With this one there are three pinned rows, so its index must be 0, 1 or 2; their order among
    // themselves is left open.
    await expect.poll(async () => (await ids()).indexOf(id)).toBeLessThan(3)

    await swipeLeft(row(id))
    await cellOf(id).locator('.action.delete').click()
    await expect.poll(() => row(id).count()).toBe(0)
    await expect.poll(() => rows().count()).toBe(11)
  })

  it('a row touched before the swipe cell’s code has come stays a plain row; once it is in, a swipe opens it', async () => {
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it. The promise then
    // holds the chunk until the test lets it go.
    const held = new Promise<void>((resolve) => (release = resolve))
    // The route must be in place before login, or the chunk could be fetched without being held.
    await h.page.route('**/assets/swipe-cell-*.js', async (route) => {
      await held
      await route.continue()
    })
    await loginLawyer()
    const id = 'c2c_im_10003'
    await swipeLeft(row(id))
    await expect(cellOf(id).locator('[data-test="row-actions"]').count()).resolves.toBe(0)
    release()
    const open = () =>
      cellOf(id).evaluate((cell) => {
        const actions = cell.querySelector('[data-test="row-actions"]')
        return actions ? Math.abs(actions.getBoundingClientRect().right - cell.getBoundingClientRect().right) < 2 : false
      })
    // Nothing tells the test when the released code is ready, so each round swipes again and then
    // measures. The comma expression yields the result of open().
    await expect.poll(async () => (await swipeLeft(row(id)), open())).toBe(true)
    await cellOf(id).locator('.action.pin').click()
    await expect.poll(() => cellOf(id).locator('.action.pin').textContent()).toBe('取消置顶')
  })

  it('keeps a screenful of rows in the page while hundreds of conversations page in', async () => {
    // The 300 conversations are added before login, so the client meets them while loading its
    // list.
    await h.app.inject({ method: 'POST', url: '/__test/chat/bulk', payload: { userID: 'im_10001', count: 300 } })
    await h.openConsented('/')
    await h.login(LAWYER)
    await rows().first().waitFor()
    // 'end' is worked out inside the page on each call, because scrollHeight grows as further
    // pages arrive.
    const scroll = (to: 'end' | number) =>
      h.page.evaluate((where) => {
        const list = document.querySelector('[data-test="conversation-list"] .scroller')!
        list.scrollTop = where === 'end' ? list.scrollHeight : where
      }, to)
    // Scrolled to the end page after page, down to the oldest conversation.
    const last = 'c2c_im_bulk_299'
    await expect
      .poll(
        async () => {
          await scroll('end')
          return row(last).count()
        },
        { timeout: 20_000 },
      )
      .toBe(1)
    // Hundreds of conversations are loaded by now. Fewer than 40 rows in the page shows that those
    // out of sight are not kept there.
    expect(await rows().count()).toBeLessThan(40)
    // Back at the top: the pinned rows again, and still only a screenful in the page.
    await scroll(0)
    await expect.poll(async () => (await ids())[0]).toBe('group_g_case_2001')
    expect(await rows().count()).toBeLessThan(40)
  })

  it('tells the user when the chat service refuses the login, and signs in again on 重新加载', async () => {
    // The refusal has to be set before login. The retry further down succeeds without the test
    // lifting it.
    await h.app.inject({ method: 'POST', url: '/__test/chat/refuseLogin', payload: { code: 6206, desc: 'UserSig 已失效' } })
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByText('登录失败UserSig 已失效').waitFor()
    // Not an empty list as if there were no conversations: the failure, and a way to try again.
    const failed = h.page.locator('[data-test="chat-login-failed"]')
    await failed.getByText('聊天服务连接失败').waitFor()
    await failed.getByRole('button', { name: '重新加载' }).click()
    await h.page.locator('[data-test="conversation-row"]').first().waitFor()
  })

  it('a supervision push opens one dialog whose “去查看” opens the supervised tasks', async () => {
    await loginLawyer()
    // Moves through the app's own navigation. A goto would load the document anew and with it
    // throw away the running chat session.
    await h.page.evaluate(() =>
      (globalThis as unknown as { __velmoraNav: { push(n: string): Promise<void> } }).__velmoraNav.push('/dev/push'),
    )
    await h.page.locator('[data-test="push-receive"]').click()
    await h.page.locator('[data-test="supervise-dialog"]').waitFor()
    await expect(h.page.locator('[data-test="supervise-dialog"]').count()).resolves.toBe(1)
    await h.page.getByRole('button', { name: '去查看' }).click()
    await h.page.waitForURL('**/superviseTask')
    await h.page.locator('[data-test="supervise-dialog"]').waitFor({ state: 'hidden' })
  })

  it('a tapped chat notification opens that conversation', async () => {
    await loginLawyer()
    await h.page.evaluate(() =>
      (globalThis as unknown as { __velmoraNav: { push(n: string): Promise<void> } }).__velmoraNav.push('/dev/push'),
    )
    // The push names the conversation with the prefix GROUP, while the list and the chat page use
    // group_; the app has to map one to the other.
    await h.page.getByLabel('ext').fill('{"entity":{"conversationID":"GROUPg_inner_2001"}}')
    await h.page.locator('[data-test="push-tap"]').click()
    await h.page.waitForURL('**/chat')
    await h.page.locator('[data-test="chat"][data-conversation="group_g_inner_2001"]').waitFor()
  })

  it('logout closes the chat session: the relay reports the user offline', async () => {
    await loginLawyer()
    const watcher = await colleague('im_10002')
    const status = await watcher.request<{ statusList: { statusType: number }[] }>('getUserStatus', { userIDList: ['im_10001'] })
    // Status 1 before logging out gives the later change to 2 something to differ from; without
    // it, a user who was never online could pass.
    expect(status.data.statusList[0].statusType).toBe(1)
    await h.page.getByRole('tab', { name: '我的' }).click()
    await h.page.getByText('退出登录').click()
    await h.page.getByRole('button', { name: '确定' }).click()
    await h.page.waitForURL('**/login')
    await watcher.waitFor('userStatusChanged', (d) =>
      (d.statusList as { userID: string; statusType: number }[]).some((s) => s.userID === 'im_10001' && s.statusType === 2),
    )
  })
})
