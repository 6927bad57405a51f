import { describe, expect, it } from 'vitest'
import { everyCard, useStandIn, LEADER, rowsHeld, scrollToCard, scrollToEnd } from './fixture'
import { pullDown } from './screen_actions'

describe('office lists as the company leader', () => {
  const h = useStandIn()
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]:visible')
  const notice = () => h.page.locator('[data-test="notice"]')
  const tab = (name: string) => top().getByRole('tab', { name, exact: true })
  const box = () => top().locator('[data-test="list-search"]')
  // Records hold the path without the prefix, so it is put in front here and the expected values
  // below contain it. The method is compared too.
  const sent = (path: string) => h.requests(path).map((r) => [r.method, `/jx-api${r.url}`, r.body])
  // The recorded URLs are relative and the URL class needs a base; the host given here plays no
  // part in the result.
  const pageNos = (path: string) => h.requests(path).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNo'))

  async function open(name: '/officeClient' | '/officeIntention' | '/officeTrial' | '/officeTodo'): Promise<void> {
    await h.openConsented('/')
    await h.login(LEADER)
    await h.openRoute(name)
  }

  const CLIENTS = '/api/v1/clientManager/manage/caseClientUser/queryAllPage'
  // Matches the name element inside a card, so a card that mentions the same name in another field
  // is not taken.
  const client = (name: string) => cards().filter({ has: h.page.locator('[data-test="client-name"]', { hasText: name }) })
  /** Each drawn card as "<row index>:<open>". */
  const drawnOpen = () =>
    cards().evaluateAll((els) =>
      els.map((e) => `${e.closest('[data-index]')?.getAttribute('data-index')}:${e.getAttribute('data-expanded')}`),
    )

  it('全所客户: only the first card is open, a pull-up adds closed cards, rows and buttons by client', async () => {
    await open('/officeClient')
    await expect.poll(() => cards().count()).toBeGreaterThanOrEqual(10)
    expect(sent(CLIENTS)[0]).toEqual(['POST', `/jx-api${CLIENTS}?pageNo=1&pageSize=10`, { appQuery: '' }])
    // Closed cards do not fill the screen, so the list goes on loading until they do.
    await h.page.waitForTimeout(500)
    // Taken after the pause and not assumed to be 10, as the list may have loaded further pages to
    // fill the screen.
    const shown = await rowsHeld(top())
    await expect(drawnOpen()).resolves.toEqual(expect.arrayContaining(['0:true']))
    // Builds the expected list from the drawn one: row 0 must be open, any other closed. A row
    // reading "3:true" would be expected as "3:false" and fail.
    await expect(drawnOpen()).resolves.toEqual((await drawnOpen()).map((s) => (s.startsWith('0:') ? '0:true' : s.replace(/:.*/, ':false'))))
    const first = cards().first()
    await expect(first.locator('.list-item').allInnerTexts()).resolves.toHaveLength(9)
    await expect(first.locator('[data-test="field-belongingPersonName"]').innerText()).resolves.toMatch(/^客户归属 归属人\s*许文斌$/)

    await scrollToEnd(top())
    await expect.poll(() => rowsHeld(top())).toBe(shown + 10)
    // The cards added are drawn closed.
    await expect.poll(async () => (await drawnOpen()).some((s) => Number(s.split(':')[0]) >= shown)).toBe(true)
    const after = await drawnOpen()
    expect(after.filter((s) => !s.startsWith('0:')).every((s) => s.endsWith(':false'))).toBe(true)
    // With 20 rows shown, pages 1 and 2 were loaded and the pull-up asked for page 3: the length
    // 20 / 10 = 2 gives "2" and "3" after the "1". No page may be asked for twice or skipped.
    expect(pageNos(CLIENTS)).toEqual(['1', ...Array.from({ length: shown / 10 }, (_, i) => String(i + 2))])

    // A client without cases offers no "查看案件" once opened; several cards may be open.
    await top()
      .locator('[data-test="list-scroll"]:visible')
      .evaluate((el) => el.scrollTo(0, 0))
    await scrollToCard(top(), '李志强')
    const none = client('李志强')
    await none.locator('[data-test="client-toggle"]').click()
    // Waits for a button that an opened card does have. Only then does a count of 0 for "查看案件"
    // mean that it is left out, not that the card is still opening.
    await expect.poll(() => none.locator('[data-test="card-button-change"]').isVisible()).toBe(true)
    await expect(none.locator('[data-test="card-button-cases"]').count()).resolves.toBe(0)
    await expect(none.getAttribute('data-expanded')).resolves.toBe('true')
    await top()
      .locator('[data-test="list-scroll"]:visible')
      .evaluate((el) => el.scrollTo(0, 0))
    // Opening another card and scrolling away must not have closed the first one.
    await expect.poll(() => drawnOpen()).toEqual(expect.arrayContaining(['0:true']))
  })

  it('变更归属: nothing picked is refused, a department cannot be picked, a person is the new owner on page 1', async () => {
    await open('/officeClient')
    await expect.poll(() => cards().count()).toBeGreaterThanOrEqual(10)
    const card = cards().first()
    await card.locator('[data-test="card-button-change"]').click()
    const sheet = h.page.locator('[data-test="owner-sheet"]')
    await sheet.locator('[data-test="owner-submit"]').click()
    await expect.poll(() => notice().innerText()).toContain('请选择变更归属')
    expect(h.requests('/api/v1/clientManager/manage/changerManager')).toEqual([])

    await sheet.getByText('请选择变更归属').click()
    const tree = h.page.locator('[role="tree"]')
    // Tapping the department itself must leave it unselected; the way to a person is through the
    // expanders below.
    await tree.locator('[data-key="1000000000000000101"] [data-test="tree-node"]').click()
    await expect(tree.locator('[data-key="1000000000000000101"]').getAttribute('aria-selected')).resolves.toBe('false')
    // Three levels are opened one after the other, since each expander is reached through the
    // level above it.
    await tree.locator('[data-key="1000000000000000101"] [data-test="tree-expander"]').click()
    await tree.locator('[data-key="1000000000000000111"] [data-test="tree-expander"]').click()
    await tree.locator('[data-key="1000000000000000141"] [data-test="tree-expander"]').click()
    await tree.locator('[data-key="10009"] [data-test="tree-node"]').click()
    // The owner sheet stays open beneath the tree's sheet, so the last confirm button is the one
    // meant.
    await h.page.locator('[data-test="sheet-confirm"]').last().click()
    await expect.poll(() => sheet.innerText()).toContain('许文斌')
    await sheet.locator('[data-test="owner-submit"]').click()
    await expect.poll(() => notice().innerText()).toContain('操作成功')
    // The manager is the key tapped in the tree and the client is that of the first card. Both go
    // in the query, and the body is an empty object.
    expect(sent('/api/v1/clientManager/manage/changerManager')).toEqual([
      ['POST', '/jx-api/api/v1/clientManager/manage/changerManager?managerId=10009&clientUserId=cl2001', {}],
    ])
    // Only requests for page 1 are kept, because the list may load later pages by itself. Two of
    // them are the opening and the reload after the change.
    await expect.poll(() => pageNos(CLIENTS).filter((n) => n === '1')).toEqual(['1', '1'])
    await expect.poll(() => cards().first().locator('[data-test="field-relatedUserName"]').innerText()).toMatch(/许文斌$/)
    await expect(sheet.count()).resolves.toBe(0)
  })

  it('查看案件 opens "<name> 名下案件" with the client in the path; back reloads nothing', async () => {
    await open('/officeClient')
    await expect.poll(() => cards().count()).toBeGreaterThanOrEqual(10)
    await cards().first().locator('[data-test="card-button-cases"]').click()
    await expect.poll(route).toBe('/officeCaseByClient')
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe('广州恒达贸易有限公司 名下案件')
    // The client is named by partyId in the query; the body stays empty.
    await expect
      .poll(() => sent('/api/v1/case/queryPartyIdPage'))
      .toEqual([['POST', '/jx-api/api/v1/case/queryPartyIdPage?pageNo=1&pageSize=10&partyId=cl2001', {}]])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await expect(cards().first().locator('[data-test="card-status"]').innerText()).resolves.toBe('待登记')
    await cards().nth(1).locator('[data-test="card-button-detail"]').click()
    await expect.poll(route).toBe('/caseDetail')
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(route).toBe('/officeCaseByClient')
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(route).toBe('/officeClient')
    // The client list may have loaded several pages by now, so its count is compared with itself
    // after a short wait, not with a fixed number.
    const before = h.requests(CLIENTS).length
    await h.page.waitForTimeout(300)
    // Coming back from the case detail must show the list as it was, so its single load is still
    // the only one.
    expect(h.requests('/api/v1/case/queryPartyIdPage')).toHaveLength(1)
    expect(h.requests(CLIENTS)).toHaveLength(before)
  })

  it('全所意向: 12 days without follow-up, and 删除 → 确定 reloads page 1 without the case', async () => {
    await open('/officeIntention')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    const wu = cards().filter({ hasText: '吴建平' })
    await expect(wu.locator('[data-test="card-chip"]').first().innerText()).resolves.toBe('12天未跟进')
    await expect(wu.locator('[data-test="card-status"]').innerText()).resolves.toBe('再次跟进')
    await wu.locator('[data-test="card-button-delete"]').click()
    const dialog = h.page.locator('[data-test="confirm-dialog"]')
    await expect.poll(() => dialog.innerText()).toContain('您确定要删除吗?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => notice().innerText()).toContain('操作成功')
    // Waits for the second load of page 1 first; the card has to be missing from what that load
    // brings.
    await expect.poll(() => pageNos('/api/v1/intention/queryPage')).toEqual(['1', '1'])
    await expect.poll(() => cards().filter({ hasText: '吴建平' }).count()).toBe(0)
    expect(sent('/api/v1/intention/deleteIntention')).toEqual([['POST', '/jx-api/api/v1/intention/deleteIntention?id=int-o-001', {}]])
  })

  it('全所开庭: tab 1 waits for its tap; a search on tab 1 leaves tab 0 empty until tapped, then with the same text', async () => {
    await open('/officeTrial')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // Goes through all ten rows, also those that may not be drawn yet, so a single row with
    // another status fails.
    await expect(everyCard(top(), (card) => card.locator('[data-test="card-status"]').innerText())).resolves.toEqual(
      Array(10).fill('未开庭'),
    )
    await expect(everyCard(top(), (card) => card.locator('[data-test="card-button-edit"]').count())).resolves.toEqual(Array(10).fill(1))
    // Opening the page loads the first tab alone; the second one has sent nothing before its tap.
    expect(h.requests('/api/v1/trial/queryEndTrialPage')).toEqual([])
    await tab('庭审结束').click()
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await expect(everyCard(top(), (card) => card.locator('[data-test="card-status"]').innerText())).resolves.toEqual(
      Array(10).fill('已开庭'),
    )
    await box().fill('晋0105')
    await expect.poll(() => h.requests('/api/v1/trial/queryEndTrialPage').at(-1)?.body).toEqual({ queryInfo: '晋0105' })
    // The search went to the tab in view. The other tab still has only its opening request.
    expect(h.requests('/api/v1/trial/queryNotTrialPage')).toHaveLength(1)
    await tab('尚未开庭').click()
    // On its tap the first tab asks again, with the text typed on the other one.
    await expect.poll(() => h.requests('/api/v1/trial/queryNotTrialPage').at(-1)?.body).toEqual({ queryInfo: '晋0105' })
    await expect.poll(() => cards().count()).toBeGreaterThan(0)
    // As many edit buttons as cards: the search result on this tab can still be edited throughout.
    await expect(cards().locator('[data-test="card-button-edit"]').count()).resolves.toBe(await cards().count())
    await cards().first().locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/addTrial')
  })

  it('全所待办: tab 1 only points to the PC; pulling down twice on tab 2 shows its first page once', async () => {
    await open('/officeTodo')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await tab('文书服务').click()
    await expect.poll(() => pageNos('/api/v1/legal/todo/queryAllLegalTodoPage')).toEqual(['1'])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await cards().first().locator('[data-test="card-button-view"]').click()
    await expect.poll(() => notice().innerText()).toContain('请前往PC端操作')
    // The view button gives the notice and opens no page, so the route stays that of the list.
    await expect.poll(route).toBe('/officeTodo')

    const LEGAL = '/api/v1/case/legalDocument/queryLegalDocumentPage'
    await tab('法务单位文书服务').click()
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // The number is the total of requests expected after the pull: opening the tab made 1, so the
    // first pull gives 2 and the second 3.
    for (const n of [2, 3]) {
      await pullDown(h)
      await expect.poll(() => h.requests(LEGAL).length).toBe(n)
      // Ten rows and not twenty: the reloaded first page replaces the old rows and is not added to
      // them.
      await expect.poll(() => rowsHeld(top())).toBe(10)
      // The header shows "加载成功" for a moment before it takes the next pull.
      await h.page.waitForTimeout(800)
    }
    // The opening and both pulls send the same body, so pulling down changes neither the filter
    // nor the search text.
    expect(sent(LEGAL).map(([, , body]) => body)).toEqual(Array(3).fill({ handleType: 1, queryInfo: '' }))
    await expect(cards().first().locator('[data-test="field-documentManagerName"]').innerText()).resolves.toMatch(/^委托法务单位/)
  })
})
