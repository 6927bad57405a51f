/*
 * Follows the case lists of a lawyer and a manager from the workbench tile into the pages that
 * their cards and buttons open. `openTile` logs in and opens a list; from then on the helpers look
 * at the topmost page of the stack, because the pages beneath it stay in the DOM. The tests
 * compare the route, the arguments kept in the history and the requests recorded by the harness.
 * Request counts matter as much as contents: they show that coming back to a list does not load it
 * again.
 */
import { describe, expect, it } from 'vitest'
import { everyCard, rowsHeld, useStandIn, LAWYER } from './fixture'

const MANAGER = '13645678901'

describe('case lists', () => {
  const h = useStandIn()
  // A page that is closing still stands in the DOM during its transition, hence the exclusion of
  // `.leaving`. The locator is resolved anew at each use, so one built from it follows whichever
  // page is on top at that moment.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]')
  /** The arguments the top page was opened with, as the history keeps them. */
  const navArgs = () =>
    h.page.evaluate(() => {
      // The arguments may be stored as a JSON string or as a plain value; both forms come out the
      // same, so the tests can compare objects.
      const args = (history.state as { navArgs?: unknown }).navArgs
      return typeof args === 'string' ? (JSON.parse(args) as unknown) : args
    })
  const back = async () => {
    await top().getByRole('button', { name: '返回' }).click()
    // Lets the closing transition end before the next step acts on the page below.
    await h.page.waitForTimeout(350)
  }
  async function openTile(mobile: string, title: string): Promise<void> {
    await h.openConsented('/')
    await h.login(mobile)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: title }).click()
    // Waits just for leaving the home page; which list was opened is left to the caller.
    await expect.poll(route).not.toBe('/')
  }

  it('我的案件 of a lawyer: first page, search by case number without losing a keystroke, the end of the list', async () => {
    // The wait is registered before the tile is tapped, as the list sends its request on opening
    // and a later listener could miss it. This is the raw request, so its path carries the /jx-api
    // prefix that the harness's recorded paths lack.
    const sent = h.page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/jx-api/api/v1/lawyer/case/queryMyPage'))
    await openTile(LAWYER, '我的案件')
    const request = await sent
    expect([request.method(), new URL(request.url()).pathname + new URL(request.url()).search, request.postDataJSON()]).toEqual([
      'POST',
      '/jx-api/api/v1/lawyer/case/queryMyPage?pageNo=1&pageSize=10',
      { type: 1, search: '' },
    ])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // Ten rows fill one page of `pageSize=10`, and a single request shows that the second page is
    // not fetched before someone scrolls.
    expect(h.requests('/api/v1/lawyer/case/queryMyPage')).toHaveLength(1)
    // Cards not yet drawn stand at the height they will have: drawing them all moves nothing.
    const laidOut = () =>
      top()
        .locator('[data-test="list-window"]:visible')
        .evaluate((el) => el.getBoundingClientRect().height)
    const before = await laidOut()
    await everyCard(top(), (card) => card.innerText())
    await expect.poll(laidOut).toBe(before)

    const box = top().locator('[data-test="list-search"]')
    await box.click()
    // Typed key by key with pauses, not filled in one go: a redraw between two keys that dropped
    // the focus or a character would show up in the value or the focus check.
    await box.pressSequentially('2024', { delay: 40 })
    await expect(box.inputValue()).resolves.toBe('2024')
    await expect(box.evaluate((el) => el === document.activeElement)).resolves.toBe(true)
    // Typing may cause several searches, so the last request is the one that counts. It has to
    // carry the complete text and start again from page 1.
    await expect.poll(() => h.requests('/api/v1/lawyer/case/queryMyPage').at(-1)?.body).toEqual({ type: 1, search: '2024' })
    expect(h.requests('/api/v1/lawyer/case/queryMyPage').at(-1)?.url).toContain('?pageNo=1&pageSize=10')
    // Polls until the rows of the previous list are gone from the drawn cards. `every` is also
    // true for an empty list; the count of 13 further down is what proves that there are matches.
    await expect
      .poll(async () => (await cards().locator('[data-test="field-caseCode"]').allInnerTexts()).every((t) => t.includes('2024')))
      .toBe(true)
    const found = await everyCard(top(), (card) => card.locator('[data-test="field-caseCode"]').innerText())
    expect(found.every((t) => t.includes('2024'))).toBe(true)

    // A tap outside the box hides the keyboard.
    await top().locator('.app-bar').click()
    await expect(box.evaluate((el) => el === document.activeElement)).resolves.toBe(false)

    // Scrolls in at most five rounds, pausing after each for the next page to arrive, and stops
    // early once the end line is visible.
    for (let i = 0; i < 5 && !(await top().getByText('没有更多数据了').isVisible()); i++) {
      // Whichever box scrolls the rows goes to its end.
      for (const el of await top().locator('.rows, .rows .scroll').all()) await el.evaluate((e) => e.scrollTo(0, e.scrollHeight))
      await h.page.waitForTimeout(300)
    }
    await top().getByText('没有更多数据了').waitFor()
    const codes = await everyCard(top(), (card) => card.locator('[data-test="field-caseCode"]').innerText())
    // 13 matches at 10 a page means 10 and then 3, so the search text must also have been sent
    // with the second page.
    expect(codes.length).toBe(13)
    expect(codes.every((t) => t.includes('2024'))).toBe(true)
  })

  it('转执行组 asks for the execution record and opens the execution editor for the case', async () => {
    await openTile(LAWYER, '我的案件')
    await cards().first().locator('[data-test="card-button-execute"]').click()
    await expect.poll(route).toBe('/addExecute')
    // The lookup, then the editor loading the record it edits.
    await expect.poll(() => h.requests('/api/v1/case/execution/detail/c-2001').map((r) => r.method)).toEqual(['GET', 'GET'])
    await expect(navArgs()).resolves.toEqual({ mode: 'update', id: 'c-2001' })
    await top().getByRole('tab', { name: '电子卷宗' }).waitFor()
    await back()
    await cards().nth(1).locator('[data-test="card-button-execute"]').click()
    await expect.poll(route).toBe('/addExecute')
    await expect(navArgs()).resolves.toEqual({ mode: 'add', id: 'c-2002' })
    expect(h.requests('/api/v1/case/execution/detail/c-2002')).toHaveLength(1)
    // Coming back reloads nothing.
    await back()
    expect(h.requests('/api/v1/lawyer/case/queryMyPage')).toHaveLength(1)
  })

  it('群聊 shows only for a case with a group and opens its conversation', async () => {
    await openTile(LAWYER, '我的案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // One number per card, gathered by visiting all ten; exactly two of them may be above zero.
    const withChat = await everyCard(top(), (card) => card.locator('[data-test="card-button-chat"]').count())
    expect(withChat.filter((n) => n > 0)).toHaveLength(2)
    await cards().first().locator('[data-test="card-button-chat"]').click()
    await expect.poll(route).toBe('/chat')
    await expect(navArgs()).resolves.toEqual({ conversationID: 'group_g_case_2001' })
  })

  it('查看 opens the case on five tabs; the file tab opens a folder and comes back to the top folder', async () => {
    await openTile(LAWYER, '我的案件')
    const card = cards().first()
    // Read before the card is opened, because the detail page must show this same number as its
    // title.
    const code = await card.locator('[data-test="field-caseCode"] .value').innerText()
    await card.locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/caseDetail')
    // Positions are measured below, so the page's opening transition has to be over first.
    await h.page.waitForTimeout(400)
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe(code)
    const tabs = top().getByRole('tab')
    await expect(tabs.allInnerTexts()).resolves.toEqual(['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录'])
    // How far the line under the labels is from the middle of the chosen one (px).
    const lineOffset = () =>
      top()
        .locator('[data-test="case-tabs"]')
        .evaluate((el) => {
          const middle = (r: DOMRect) => r.left + r.width / 2
          const line = el.querySelector('.van-tabs__line')?.getBoundingClientRect()
          const shown = el.querySelector('[role="tab"][aria-selected="true"]')?.getBoundingClientRect()
          // Infinity for a missing line or tab makes every "less than 1" check fail, so an absent
          // element cannot pass as a centred one.
          return line && shown ? Math.abs(middle(line) - middle(shown)) : Infinity
        })
    // The bar scrolls sideways from the left edge; the first tab is shown.
    await expect(top().locator('.van-tabs__nav').getAttribute('class')).resolves.toContain('van-tabs__nav--complete')
    await expect(
      tabs
        .first()
        .boundingBox()
        .then((b) => Math.round(b?.x ?? -1)),
    ).resolves.toBeLessThan(20)
    await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true')

    // A swipe over the body does not change the tab.
    const body = await top().locator('.van-tabs__content').boundingBox()
    // `boundingBox` gives null for an element that is not visible; stopping here gives a clear
    // message and narrows the type for the arithmetic below.
    if (!body) throw new Error('no tab body')
    // The swipe is sent as raw touch events over the DevTools protocol, which only works in a
    // Chromium browser.
    const cdp = await h.context.newCDPSession(h.page)
    const y = body.y + 200
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: body.x + body.width - 20, y }] })
    // Eight moves of 35 px make a drag of 280 px to the left, starting 20 px inside the right
    // edge: the gesture that would turn to the next tab if swiping were on.
    for (let i = 1; i <= 8; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: body.x + body.width - 20 - i * 35, y }] })
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    // Time for a tab change that must not come; without the pause the check could run before a
    // wrong change had shown.
    await h.page.waitForTimeout(300)
    await expect(tabs.first().getAttribute('aria-selected')).resolves.toBe('true')
    await expect(lineOffset()).resolves.toBeLessThan(1)

    // The line slides under a label chosen at the bar's end, which scrolls fully into view.
    await tabs.nth(4).click()
    await expect.poll(lineOffset).toBeLessThan(1)
    const last = await tabs.nth(4).boundingBox()
    // Both edges must lie within the 390 px wide screen. A missing box falls back to -1 on the
    // left and fails.
    expect((last?.x ?? -1) >= 0 && (last?.x ?? 0) + (last?.width ?? 0) <= 390).toBe(true)
    await tabs.nth(1).click()
    await expect.poll(lineOffset).toBeLessThan(1)
    const form = top().locator('[data-test="case-form"]')
    await form.waitFor()
    // Read-only: the case is loaded, and there is no bar.
    await expect
      .poll(() => h.requests('/api/v1/manager/case/getCase').map((r) => r.url))
      .toEqual(['/api/v1/manager/case/getCase?id=c-2001'])
    await form.getByText('晋中德润物流有限公司').first().waitFor()
    await expect(top().locator('[data-test="case-submit"]').count()).resolves.toBe(0)

    await tabs.nth(2).click()
    await top().getByText('起诉材料', { exact: true }).click()
    // `data-route` holds the route pattern, so the folder's id does not appear in it.
    await expect.poll(route).toBe('/caseFile/:pid')
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe('电子卷宗')
    await back()
    await expect.poll(route).toBe('/caseDetail')
    // The folder list is still showing after the return, which means that the detail page kept its
    // third tab instead of starting over on the first.
    await top().getByText('起诉材料', { exact: true }).waitFor()
  })

  it('a new civil case passes the conflict check; the check stays under the form; legal aid goes straight to the form', async () => {
    await openTile(MANAGER, '新增案件')
    await top().locator('[data-test="list-add"]').click()
    await expect.poll(route).toBe('/selectCaseType')
    await expect(top().locator('[data-test^="case-type-"]').count()).resolves.toBe(10)
    await top().getByText('民商案件').click()
    await expect.poll(route).toBe('/caseConflict')
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe('利冲检测')

    const check = top().locator('[data-test="conflict-check"]')
    // With both names empty the tap neither moves on nor shows a field message. The messages are
    // expected once one of the two is filled in.
    await check.click()
    await h.page.waitForTimeout(400)
    expect(await route()).toBe('/caseConflict')
    await expect(
      top()
        .getByText(/^请输入(当事人姓名|对方当事人)$/)
        .count(),
    ).resolves.toBe(0)

    // The label may sit on a wrapper or on the input itself; the selector accepts either.
    const party = top().locator('[aria-label="当事人姓名"] input, input[aria-label="当事人姓名"]').first()
    const other = top().locator('[aria-label="对方当事人"] input, input[aria-label="对方当事人"]').first()
    await party.fill('王丽华')
    await check.click()
    // With one name given, the message asks for the other one and the page stays where it is.
    await top().getByText('请输入对方当事人', { exact: true }).waitFor()
    expect(await route()).toBe('/caseConflict')
    await other.fill('李建军')
    await check.click()
    await expect.poll(route).toBe('/addCaseAdd')
    await expect(top().getByRole('tab').allInnerTexts()).resolves.toEqual(['案件信息', '审批记录'])
    // A new civil case: its form with the 提交审批 bar, nothing loaded, the names not carried over.
    await top().locator('[data-test="case-form"]').waitFor()
    await expect(top().locator('[data-test="case-submit"]').innerText()).resolves.toBe('提交审批')
    // No case is fetched, because a new one has no id yet.
    expect(h.requests('/api/v1/manager/case/getCase')).toHaveLength(0)
    await expect(
      top()
        .locator('[data-test="case-form"] input')
        .evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
    ).resolves.not.toContain('王丽华')

    await back()
    await expect.poll(route).toBe('/caseConflict')
    // `party` and `other` resolve against the top page again, which is now the check. It stayed
    // mounted under the form, so both names are still in place.
    await expect([await party.inputValue(), await other.inputValue()]).toEqual(['王丽华', '李建军'])
    await back()
    // One step back from the check leads home: the list and the type choice did not stay in the
    // stack beneath it.
    await expect.poll(route).toBe('/')

    await h.page.locator('[data-test="menu-tile"]', { hasText: '新增案件' }).click()
    await expect.poll(route).toBe('/addCaseList')
    await top().locator('[data-test="list-add"]').click()
    await expect.poll(route).toBe('/selectCaseType')
    await top().getByText('法律援助').click()
    await expect.poll(route).toBe('/addCaseAdd')
    // Either the form or its placeholder for a type without one will do; what matters here is that
    // no conflict check came in between.
    await top().locator('[data-test="case-form"], [data-test="case-form-none"]').first().waitFor()
    expect(h.requests('/api/v1/manager/case/getCase')).toHaveLength(0)
    await back()
    await expect.poll(route).toBe('/')
  })

  it('submitted cases: a rejected one is edited in place of the list, a pending one only looked at', async () => {
    await openTile(MANAGER, '新增案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // The buttons depend on the state of the case: a rejected one offers just 编辑, a pending one
    // just 查看. Comparing the whole list of buttons also catches a surplus one.
    const rejected = cards().filter({ hasText: '被驳回' }).first()
    await expect(rejected.locator('button').allInnerTexts()).resolves.toEqual(['编辑'])
    const pending = cards()
      .filter({ has: h.page.locator('[data-test="card-button-view"]') })
      .first()
    await expect(pending.locator('button').allInnerTexts()).resolves.toEqual(['查看'])
    await expect(pending.locator('[data-test="card-badge"]').innerText()).resolves.toBe('待审批')

    // Search runs on submit only, and keeps the keyboard.
    const box = top().locator('[data-test="list-search"]')
    // Compared with the count after typing and a pause. An equal count shows that typing alone
    // sends nothing, unlike the lawyer's list, which searches while one types.
    const before = h.requests('/api/v1/manager/case/queryAddListPage').length
    await box.fill('1390')
    await h.page.waitForTimeout(300)
    expect(h.requests('/api/v1/manager/case/queryAddListPage')).toHaveLength(before)
    await box.press('Enter')
    await expect.poll(() => h.requests('/api/v1/manager/case/queryAddListPage').at(-1)?.body).toEqual({ type: 1, search: '1390' })
    await expect(box.evaluate((el) => el === document.activeElement)).resolves.toBe(true)
    // Submits an empty search to bring the full list back, since the rejected card picked next
    // need not match "1390".
    await box.fill('')
    await box.press('Enter')
    await expect.poll(() => rowsHeld(top())).toBe(10)

    const rejectedId = await cards().filter({ hasText: '被驳回' }).first().locator('[data-test="field-caseCode"] .value').innerText()
    await cards().filter({ hasText: '被驳回' }).first().locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/addCaseAdd')
    // 编辑 opens the rejected case to correct and submit again.
    await expect
      .poll(() => h.requests('/api/v1/manager/case/getCase').map((r) => r.url))
      .toEqual(['/api/v1/manager/case/getCase?id=sm-002'])
    await expect(top().locator('[data-test="case-submit"]').innerText()).resolves.toBe('提交审批')
    expect(rejectedId).not.toBe('')
    await back()
    // Home and not the list: the editor took the list's place in the stack, so there is no list to
    // return to.
    await expect.poll(route).toBe('/')
  })
})
