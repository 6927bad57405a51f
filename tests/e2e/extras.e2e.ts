// 物料管理, 问卷回答 and 分享管理 as the company leader, on a fixed clock: what each list asks on
// opening and on typing, where "暂无数据" shows, the order photos and their gallery, the read-only
// answer sheet and the share cards.
import { describe, expect, it } from 'vitest'
import { cardAt, LEADER, rowsHeld, useStandIn } from './fixture'
import type { RouteName } from '../../src/common/routers/route_args'

describe('material orders, questionnaire answers and share records', () => {
  const h = useStandIn()
  // `last()` picks the upper page should the same route be on the stack twice.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  const cards = (route: string) => screen(route).locator('[data-test="list-card"]')
  const bodies = (path: string) => h.requests(path).map((r) => r.body)
  // Page numbers travel in the URL, not in the body, so they are read apart from `bodies`.
  const pageNos = (path: string) => h.requests(path).map((r) => new URL(r.url, 'http://x').searchParams.get('pageNo'))

  async function signIn(): Promise<void> {
    // Set before the first page opens, so that code running on load already sees this time. The
    // offset makes it the same instant in any time zone. `setFixedTime` freezes `Date` but leaves
    // timers running, so the waits in these tests still end.
    await h.page.clock.setFixedTime(new Date('2026-12-27T10:00:00+08:00'))
    await h.openConsented('/')
    await h.login(LEADER)
  }

  // Each row holds the route, the list's path, the body sent on opening, the key that typing
  // changes, the placeholder that finds the search box, and whether an empty list shows "暂无数据".
  it.each([
    ['/plastic', '/plastic/order/queryPage', { merchantName: '', userName: '' }, 'merchantName', '请输入商家名称查询', false],
    ['/questionnaire', '/case/questionnaireAnswer/queryPage', { type: 1, userName: '' }, 'userName', '请输入用户名称查询', false],
    ['/share', '/share/shareDetail/queryPage', { appQuery: '', scorerUserName: '' }, 'scorerUserName', '请输入得分用户', true],
  ] as const)(
    '%s sends page 1 with its keys, its search key on typing; "暂无数据" %s',
    async (route, path, body, key, hint, hasEmptyText) => {
      await signIn()
      await h.openRoute(route as RouteName)
      await expect.poll(() => rowsHeld(screen(route))).toBe(10)
      // The full list is compared once ten rows are in: opening sends one request, with the search
      // keys present but empty.
      expect(bodies(path)).toEqual([body])
      await screen(route).getByPlaceholder(hint).fill('无此人')
      // Typing alone sends the search, and just the one key changes. For `/questionnaire` the body
      // becomes `{ type: 1, userName: '无此人' }`.
      await expect.poll(() => bodies(path).at(-1)).toEqual({ ...body, [key]: '无此人' })
      // Covers the opening load and the searches alike: none may carry on from a later page.
      expect(pageNos(path).every((n) => n === '1')).toBe(true)
      await expect.poll(() => cards(route).count()).toBe(0)
      // The cards go first. The pause gives the text time to appear, so a count of 0 means that it
      // stays away and not that it was read too early.
      await h.page.waitForTimeout(200)
      await expect(screen(route).getByText('暂无数据').count()).resolves.toBe(hasEmptyText ? 1 : 0)
    },
  )

  it('opens an order with four photos in rows of three and one; a tap on the second of three opens the gallery there', async () => {
    await signIn()
    await h.openRoute('/plastic')
    await cards('/plastic').first().getByRole('button', { name: '查看' }).click()
    const detail = screen('/plasticDetail')
    await expect.poll(() => detail.locator('[data-test="field-merchantName"] .value').innerText()).toBe('鑫源建材商行')
    expect(h.requests('/api/v1/plastic/order/queryById').map((r) => r.url)).toEqual(['/api/v1/plastic/order/queryById?id=po-001'])
    await expect(detail.locator('[data-test="field-orderType"] .value').innerText()).resolves.toBe('微信')
    await expect(detail.locator('[data-test="field-fileIds"]').innerText()).resolves.toBe('照片')
    const photos = detail.locator('[data-test="plastic-photo"]')
    // An image has a `naturalWidth` of 0 until it has loaded. Waiting for all four keeps the boxes
    // measured below from shifting as photos arrive.
    await expect.poll(() => photos.evaluateAll((els) => els.filter((e) => (e as HTMLImageElement).naturalWidth > 0).length)).toBe(4)
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await photos.nth(i).boundingBox())!))
    // One distinct top edge among the first three photos means they share a row; rounding absorbs
    // fractions of a pixel.
    expect(new Set(boxes.slice(0, 3).map((b) => Math.round(b.y))).size).toBe(1)
    // The fourth photo must start below the first. The 1 allows for fractions: with a top of 200
    // and a height of 100, it has to lie beyond 299.
    expect(boxes[3].y).toBeGreaterThan(boxes[0].y + boxes[0].height - 1)
    expect(Math.round(boxes[3].x)).toBe(Math.round(boxes[0].x))

    await h.page.goBack()
    await cards('/plastic').nth(1).getByRole('button', { name: '查看' }).click()
    const second = screen('/plasticDetail')
    await expect.poll(() => second.locator('[data-test="field-orderType"] .value').innerText()).toBe('抖音')
    await expect.poll(() => second.locator('[data-test="plastic-photo"]').count()).toBe(3)
    // Index 1 is the second photo, and the gallery counts from one, so it has to open at "2 / 3"
    // and not at the start.
    await second.locator('[data-test="plastic-photo"]').nth(1).click()
    await h.page.locator('.van-image-preview').waitFor()
    await expect.poll(() => h.page.locator('.van-image-preview__index').innerText()).toBe('2 / 3')
  })

  it('an answer sheet shows a text answer and the chosen option, which stays after a tap on another; other kinds add nothing', async () => {
    await signIn()
    await h.openRoute('/questionnaire')
    // Filters the store by the same `type: 1` that the list sends, so a position in `sheets` can
    // serve as the position of a card.
    const sheets = h.app.store.table('questionnaires').sheets.filter((s) => s.type === 1)
    // Looks through the first ten sheets, the page that is loaded, for one of version 2 with a
    // text answer. As the slice starts at 0, the index holds for `sheets` and for the cards.
    const index = sheets.slice(0, 10).findIndex((s) => s.versionNo === '2' && s.answers['qq-102']?.textAnswer)
    const sheet = sheets[index]
    await expect.poll(() => rowsHeld(screen('/questionnaire'))).toBe(10)
    await cards('/questionnaire').nth(index).getByRole('button', { name: '查看' }).click()
    const detail = screen('/questionnaireDetail')
    await expect.poll(() => detail.locator('.card').count()).toBe(3)
    expect(h.requests('/case/questionnaireQuestion/queryUserAnswer').map((r) => r.url)).toEqual([
      `/case/questionnaireQuestion/queryUserAnswer?questionnaireId=qn-1001&userId=${sheet.userId}&versionNo=2`,
    ])
    const text = detail.locator('[data-test="answer-text"]')
    await expect(text.locator('.label').innerText()).resolves.toBe('回答：')
    await expect(text.locator('.value').innerText()).resolves.toBe(sheet.answers['qq-102'].textAnswer)
    const first = detail.locator('[data-test="answer-card-choice"]').first()
    await expect(first.locator('[data-test="answer-question"]').innerText()).resolves.toBe('您对本次法律服务的整体满意度如何？')
    const options = first.locator('[data-test="answer-option"]')
    const checked = () => options.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked')))
    // Turns the stored option id into its position on the card. With 'qo-1012' it is 1, and
    // `expected` becomes 'false', 'true', 'false', 'false'.
    const chosen = ['qo-1011', 'qo-1012', 'qo-1013', 'qo-1014'].indexOf(sheet.answers['qq-101'].selectedOptions!)
    const expected = [0, 1, 2, 3].map((i) => String(i === chosen))
    await expect(checked()).resolves.toEqual(expected)
    // Taps the option after the chosen one, wrapping round at the end: from position 3 it goes to
    // 0, so it is never the chosen one.
    await options.nth((chosen + 1) % 4).click()
    // Leaves time for a change to show, since comparing at once could pass before the screen had
    // reacted to the tap.
    await h.page.waitForTimeout(100)
    await expect(checked()).resolves.toEqual(expected)
    const icon = options.nth(chosen).locator('.van-radio__icon')
    await expect(icon.evaluate((e) => getComputedStyle(e.querySelector('.van-icon')!).backgroundColor)).resolves.toBe('rgb(33, 84, 217)')
    await expect((await options.nth(0).boundingBox())!.height).toBe(38)
  })

  it('share cards: the type in bold from its table, empty for an unknown or lower-case type, sources and channels', async () => {
    await signIn()
    await h.openRoute('/share')
    await expect.poll(() => rowsHeld(screen('/share'))).toBe(10)
    // Reads the text once without polling, so the list must already hold its rows. `cardAt` is
    // awaited on each call to get the card at that position.
    const value = async (i: number, key: string) =>
      (await cardAt(screen('/share'), i)).locator(`[data-test="field-${key}"] .value`).innerText()
    // The four fields are read one after another and come back in the order in which the expected
    // arrays below list them.
    const card = async (i: number) => [
      await value(i, 'shareType'),
      await value(i, 'clientType'),
      await value(i, 'shareSource'),
      await value(i, 'sharePoints'),
    ]
    await expect(card(0)).resolves.toEqual(['案例分享', '微信小程序', '朋友圈', '5'])
    await expect(card(2)).resolves.toEqual(['悬赏分享', 'APP', '朋友圈', '20'])
    await expect(card(3)).resolves.toEqual(['主题分享', '微信小程序', '会话', '2'])
    // A type without a name leaves the value empty but keeps the field on the card, and the other
    // three fields still show.
    await expect(card(4)).resolves.toEqual(['', 'APP', '朋友圈', '5'])
    await expect(card(5)).resolves.toEqual(['问答分享', 'APP', '会话', '10'])
    await expect(card(7)).resolves.toEqual(['', 'APP', '会话', '2'])
    // Where a card has no number of points to show, it reads '-' instead of staying empty.
    await expect(card(9)).resolves.toEqual(['问答分享', '微信小程序', '会话', '-'])
    const weight = cards('/share')
      .first()
      .locator('[data-test="field-shareType"] .label')
      .evaluate((e) => getComputedStyle(e).fontWeight)
    // The computed weight comes back as a numeric string, so it is compared with '600'. It is
    // measured on the label of the field, not on its value.
    await expect(weight).resolves.toBe('600')
  })
})
