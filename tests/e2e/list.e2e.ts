/*
 * Exercises the shared list behaviour on the /dev/list page: search, filter chips, tabs, loading
 * further pages and recovery from a failed load. The visible rows are compared with the request
 * log, mostly reduced to first pages, because a further page may be fetched without any user
 * action. Slow or failing answers are arranged with h.fault, which has to be set before the route
 * opens so that the first load meets it.
 */
import { describe, expect, it } from 'vitest'
import { rowsHeld, scrollToEnd, useStandIn } from './fixture'

describe('list screens on /dev/list', () => {
  const h = useStandIn()
  const LIST = '/system/supervise/list'
  // The cards of the shown tab (each tab keeps its own rows, hidden while another is shown).
  const rows = () => h.page.locator('[data-route="/dev/list"] [data-test="list-card"]:visible')
  const screen = () => h.page.locator('[data-route="/dev/list"]')
  const tab = (name: string) => h.page.locator('[data-route="/dev/list"] .van-tab', { hasText: name })
  // Logged URLs have no host, and the URL parser needs one. The base is a dummy that only makes
  // the query readable.
  const pageNo = (url: string) => new URL(url, 'http://x').searchParams.get('pageNo')
  // First pages only: a short list may fetch its next page at once to fill the screen.
  const firstPages = () => h.requests(LIST).filter((r) => pageNo(r.url) === '1')
  const bodies = () => firstPages().map((r) => r.body)

  async function open(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/dev/list')
    // At least ten rather than exactly ten, because the second page may already have been added to
    // fill the screen.
    await expect.poll(() => rowsHeld(screen())).toBeGreaterThanOrEqual(10)
    // Lets such an automatic second page finish, so that the row count read next is stable.
    await h.page.waitForLoadState('networkidle')
  }

  it('a search applies to both tabs, and a tab shown again keeps its rows', async () => {
    await open()
    const shown = await rowsHeld(screen())
    await tab('已完成').click()
    await expect.poll(() => rowsHeld(screen())).toBe(5)
    await tab('进行中').click()
    await expect.poll(() => rowsHeld(screen())).toBeGreaterThanOrEqual(shown)
    // Going back to the first tab added no third entry: its rows were kept, not fetched again.
    expect(bodies()).toEqual([
      { description: '', status: 1 },
      { description: '', status: 2 },
    ])

    const box = h.page.locator('[data-route="/dev/list"] [data-test="list-search"]')
    await box.fill('太原')
    await box.press('Enter')
    await expect
      .poll(() => rows().allTextContents())
      .toEqual([expect.stringContaining('约见太原恒通商贸财务负责人'), expect.stringContaining('催收太原宏达物流律师费')])
    await tab('已完成').click()
    await h.page.locator('[data-route="/dev/list"] [data-test="list-empty"]').getByText('暂无数据').waitFor()
    // The first two bodies belong to the loads before the search. The second tab picks up the
    // search text when it is shown.
    expect(bodies().slice(2)).toEqual([
      { description: '太原', status: 1 },
      { description: '太原', status: 2 },
    ])
  })

  it('an urgency chip joins the query of both tabs; "全部" takes it out again', async () => {
    await open()
    const chip = (name: string) => h.page.locator('[data-route="/dev/list"] [data-test="filter-urgencyLevel"]').getByRole('radio', { name })
    await chip('高').click()
    const urgency = rows().locator('[data-test="field-urgencyLevel"] .value')
    // The set reduces the visible cards to their distinct values, so a single 高 means no other
    // urgency is left. The poll rides out the moment when old rows are still shown, and an empty
    // list would not pass.
    await expect.poll(async () => [...new Set(await urgency.allTextContents())]).toEqual(['高'])
    await tab('已完成').click()
    await chip('全部').click()
    // The four first pages are the opening load, 高 on the first tab, 高 on the second tab and 全部 on
    // the second tab.
    await expect.poll(() => bodies().length).toBe(4)
    // 全部 does not drop the key but sends it as an empty string.
    expect(bodies().slice(1)).toEqual([
      { description: '', status: 1, urgencyLevel: 3 },
      { description: '', status: 2, urgencyLevel: 3 },
      { description: '', status: 2, urgencyLevel: '' },
    ])
  })

  it('loads more to the end without the overlay, then says there is no more', async () => {
    await h.openConsented('/')
    await h.login()
    // Both pages answer slowly: the first under the overlay, the next one without it.
    await h.fault({ path: LIST, delayMs: 700, times: 2 })
    // The fault is set after login and before this line, so its two delays fall on pages 1 and 2
    // of the list.
    await h.openRoute('/dev/list')
    await h.page.locator('[data-test="loading"]').waitFor()
    await expect.poll(() => rowsHeld(screen())).toBe(10)
    const header = h.page.locator('[data-route="/dev/list"] [data-test="list-search"]')
    const top = (await header.boundingBox())?.y
    await scrollToEnd(screen())
    await h.page.locator('[data-route="/dev/list"] .van-list__loading').getByText('加载中…').waitFor()
    // The second page is still held back at this moment, so this checks the overlay's absence
    // during the load and not after it.
    await expect(h.page.locator('[data-test="loading"]').count()).resolves.toBe(0)
    await expect.poll(() => rowsHeld(screen())).toBe(13)
    await scrollToEnd(screen())
    await h.page.getByText('没有更多数据了').waitFor()
    // The search box and the tabs stayed put above the scrolled rows.
    expect((await header.boundingBox())?.y).toBe(top)
    // The second page brings 3 rows to the 10 already held. The end is then known, and scrolling
    // down again asks for no third page.
    expect(h.requests(LIST).map((r) => pageNo(r.url))).toEqual(['1', '2'])
  })

  it('a failed first load shows the failure, and "重新加载" loads the tab', async () => {
    await h.openConsented('/')
    await h.login()
    // One failure only, so that the retry gets a normal answer.
    await h.fault({ path: LIST, status: 500, times: 1 })
    await h.openRoute('/dev/list')
    const failure = h.page.locator('[data-route="/dev/list"] [data-test="list-error"]')
    await failure.getByText('加载失败').waitFor()
    // A failure must not look like an empty list.
    await expect(h.page.locator('[data-route="/dev/list"] [data-test="list-empty"]').count()).resolves.toBe(0)
    await failure.getByRole('button', { name: '重新加载' }).click()
    await expect.poll(() => rowsHeld(screen())).toBeGreaterThanOrEqual(10)
    // The failed request and the one from the button; nothing was retried on its own in between.
    expect(firstPages()).toHaveLength(2)
  })
})
