// 绩效汇总, 绩效明细 and 我的绩效明细 as the company leader, on a clock that starts on 10 March 2026:
// what each list sends on opening and on typing, the month sheet (the selector follows the wheels,
// a dismissal brings it back and loads nothing, "确定" searches from page 1), the clear icon,
// "暂无数据" where it belongs, and the confirmed delete.
import { describe, expect, it } from 'vitest'
import { LEADER, rowsHeld, useStandIn } from './fixture'

const SUMMARY = '/performance/queryPage'
const DETAIL = '/performance/detail/queryPage'
const MINE = '/performance/detail/queryMyPage'

describe('performance scores and deductions', () => {
  const h = useStandIn()
  // A page on its way out still matches its route while it carries the leaving class. Leaving it
  // out keeps the locator to one page, as Playwright throws when a click or a text read matches
  // several.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`)
  const cards = (route: string) => screen(route).locator('[data-test="list-card"]')
  const selector = (route: string) => screen(route).locator('[data-test="month-filter-text"]')
  const sheet = () => h.page.locator('[data-test="month-sheet"]')
  const column = (i: number) => sheet().locator('.van-picker-column').nth(i)
  // One text per wheel, year first, then month, as in ['2026年', '03月']. allInnerTexts does not
  // wait and gives an empty list while the sheet is closed, so callers poll it.
  const wheels = () => sheet().locator('.van-picker-column__item--selected').allInnerTexts()
  const notice = () => h.page.locator('[data-test="notice"]')
  /** Page number and body of each list request of a path. */
  const sent = (path: string) =>
    h.requests(path).map((r) => {
      // Recorded addresses are paths without a host, which the URL constructor rejects on their
      // own. The base only makes them parse and is dropped again.
      const q = new URL(r.url, 'http://x').searchParams
      return [q.get('pageNo'), q.get('pageSize'), r.body]
    })

  // Can be called several times in one test: the first call sets the clock and logs in, later ones
  // only change the route. Waiting for the first card means the opening request has been answered
  // before a test counts requests.
  async function open(route: '/performanceSummary' | '/performanceDetail' | '/performanceMyDetail'): Promise<void> {
    if (!(await h.page.locator('[data-test="main-tabs"]').count())) {
      // The clock must be in place before the first page loads, because the month sheet takes its
      // starting month from it. The offset pins the instant whatever the time zone of the machine.
      await h.page.clock.install({ time: new Date('2026-03-10T10:00:00+08:00') })
      await h.openConsented('/')
      await h.login(LEADER)
    }
    await h.openRoute(route)
    await cards(route).first().waitFor()
  }

  // Clicks 20 pixels in from the overlay's top left corner instead of at its centre, where the
  // sheet could be in the way. It returns only once the sheet has left the document, so the
  // selector is read after the dismissal has taken effect.
  async function dismissByOverlay(): Promise<void> {
    await h.page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await sheet().waitFor({ state: 'detached' })
  }

  it('each list sends page 1 with its keys on opening and its search key on typing; "暂无数据" only on the deduction lists', async () => {
    const lists = [
      ['/performanceSummary', SUMMARY, 'userName', '陈静', ''],
      ['/performanceDetail', DETAIL, 'userName', '陈静', '暂无数据'],
      ['/performanceMyDetail', MINE, 'taskName', '回访', '暂无数据'],
    ] as const
    for (const [route, path, key, typed, emptyText] of lists) {
      await open(route)
      // Compares the whole record, so a list that loads twice on opening fails here. Each list has
      // its own path, which lets the count start afresh in every round.
      expect(sent(path)).toEqual([['1', '10', { [key]: '', month: '' }]])
      const box = screen(route).locator('[data-test="list-search"]')
      await expect(box.getAttribute('placeholder')).resolves.toBe('请输入用户名称查询')
      await box.fill(typed)
      // The search leaves some time after the typing, hence the poll. Only the newest request is
      // compared, so the number of requests before it does not matter.
      await expect.poll(() => sent(path).at(-1)).toEqual(['1', '10', { [key]: typed, month: '' }])
      await expect.poll(() => cards(route).first().innerText()).toContain(typed)
      await box.fill('没有这一项')
      await expect.poll(() => cards(route).count()).toBe(0)
      await expect(screen(route).locator('[data-test="list-empty"]').allInnerTexts()).resolves.toEqual(emptyText ? [emptyText] : [])
    }
    // The own list: the month first, no button; the leader's own deductions only.
    await screen('/performanceMyDetail').locator('[data-test="list-search"]').fill('')
    // The loop left this list with no cards. Ten rows, one full page, show that the emptied search
    // has loaded before the labels are read.
    await expect.poll(() => rowsHeld(screen('/performanceMyDetail'))).toBe(10)
    const labels = await cards('/performanceMyDetail').first().locator('.label').allInnerTexts()
    expect(labels).toEqual(['绩效月份', '案号', '扣分事项', '任务期限', '扣分分数', '扣分时间'])
    await expect(cards('/performanceMyDetail').locator('button').count()).resolves.toBe(0)
  })

  it('month: the selector follows the wheels, a dismissal brings it back, "确定" searches from page 1, clear empties it', async () => {
    const route = '/performanceSummary'
    await open(route)
    await expect(selector(route).innerText()).resolves.toBe('选择月份')
    // Turned, then dismissed by a tap outside: the selector is back and nothing loads.
    await selector(route).click()
    await expect.poll(() => wheels()).toEqual(['2026年', '03月'])
    await column(1).getByText('02月', { exact: true }).click()
    await expect.poll(() => selector(route).innerText()).toBe('202602')
    await dismissByOverlay()
    await expect(selector(route).innerText()).resolves.toBe('选择月份')
    // A missing request cannot be polled for: the count is already 1 at this point. The pause
    // gives an unwanted load time to show up.
    await h.page.waitForTimeout(300)
    expect(sent(SUMMARY)).toHaveLength(1)
    // Opened at the current month again; turned to February 2025 and confirmed.
    await screen(route).locator('[data-test="list-search"]').fill('张明')
    await expect.poll(() => sent(SUMMARY)).toHaveLength(2)
    await selector(route).click()
    // The dismissed turn to February must not linger in the sheet, so the wheels stand at the
    // clock's month again.
    await expect.poll(() => wheels()).toEqual(['2026年', '03月'])
    await column(0).getByText('2025年', { exact: true }).click()
    await column(1).getByText('02月', { exact: true }).click()
    await expect.poll(() => selector(route).innerText()).toBe('202502')
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => sent(SUMMARY).at(-1)).toEqual(['1', '10', { userName: '张明', month: '202502' }])
    await expect.poll(() => cards(route).count()).toBe(1)
    await expect(cards(route).first().innerText()).resolves.toMatch(/绩效月份\s*202502/)
    await expect(screen(route).locator('[data-test="month-filter-clear"]').isVisible()).resolves.toBe(true)
    // Reopened at the chosen month; turned and left by the back step: the chosen month stays.
    await selector(route).click()
    await expect.poll(() => wheels()).toEqual(['2025年', '02月'])
    await column(1).getByText('05月', { exact: true }).click()
    await expect.poll(() => selector(route).innerText()).toBe('202505')
    // The back step has to close the sheet and not the page below it, or the selector read next
    // would no longer be on screen.
    await h.page.goBack()
    await sheet().waitFor({ state: 'detached' })
    await expect(selector(route).innerText()).resolves.toBe('202502')
    // The three are the opening, the search for 张明 and the confirmed 202502. Turning to 202505 and
    // stepping back added none.
    expect(sent(SUMMARY)).toHaveLength(3)
    // The clear icon: no month, page 1 with the search kept.
    await screen(route).locator('[data-test="month-filter-clear"]').click()
    await expect.poll(() => sent(SUMMARY).at(-1)).toEqual(['1', '10', { userName: '张明', month: '' }])
    await expect(selector(route).innerText()).resolves.toBe('选择月份')
    await expect(screen(route).locator('[data-test="month-filter-clear"]').count()).resolves.toBe(0)
  })

  it('the remaining score on exact decimals: 90 − 35.655 shows 54.35', async () => {
    const route = '/performanceSummary'
    await open(route)
    await screen(route).locator('[data-test="list-search"]').fill('张明律师')
    await selector(route).click()
    await column(1).getByText('11月', { exact: true }).click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => cards(route).count()).toBe(1)
    const rows = await cards(route).first().locator('.list-item').allInnerTexts()
    // 90 − 35.655 is exactly 54.345, a tie that rounds up to 54.35, while the deduction keeps its
    // three decimals. A float just below the tie would round to 54.34. Runs of white space become
    // one blank because label and value may sit on separate lines in the text.
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual([
      '绩效月份 202611',
      '扣分用户 张明律师',
      '总分数 90',
      '总扣分 35.655',
      '剩余分 54.35',
    ])
  })

  it('delete: "取消" sends nothing; "确定" deletes, tells "删除成功" and loads page 1 with the search and month kept', async () => {
    const route = '/performanceDetail'
    await open(route)
    await screen(route).locator('[data-test="list-search"]').fill('王建国')
    await selector(route).click()
    await column(1).getByText('02月', { exact: true }).click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => cards(route).count()).toBe(2)
    const dialog = h.page.locator('.van-dialog', { hasText: '确认删除吗?' })
    await cards(route).first().locator('[data-test="card-button-delete"]').click()
    await expect(dialog.locator('.van-dialog__header').innerText()).resolves.toBe('温馨提示')
    await dialog.getByRole('button', { name: '取消' }).click()
    await dialog.waitFor({ state: 'hidden' })
    expect(h.requests('/performance/detail/deleteById')).toHaveLength(0)

    // Counted before the confirmation, so that slice(loads) below holds only what the deletion
    // caused: exactly one reload.
    const loads = sent(DETAIL).length
    await cards(route).first().locator('[data-test="card-button-delete"]').click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => notice().innerText()).toContain('删除成功')
    await dialog.waitFor({ state: 'hidden' })
    const deletes = h.requests('/performance/detail/deleteById')
    // Exactly one delete may go out. The id travels in the query and the body stays an empty
    // object.
    expect(deletes.map((r) => [new URL(r.url, 'http://x').searchParams.get('id'), r.body])).toEqual([[expect.stringMatching(/^pd-/), {}]])
    await expect.poll(() => sent(DETAIL).slice(loads)).toEqual([['1', '10', { userName: '王建国', month: '202602' }]])
    // Two cards matched before the deletion, so one left shows that the list was drawn again from
    // the new answer.
    await expect.poll(() => cards(route).count()).toBe(1)
    await expect(selector(route).innerText()).resolves.toBe('202602')
  })
})
