/*
 * Tests the approval centre in a browser page, signed in as LEADER. openCentre brings each test to
 * a first page of ten tasks; from there the tests switch tabs, open a case or a document and go
 * back. What the page shows is checked together with the recorded requests, whose exact counts
 * reveal a needless reload. Pages stay in the document while they slide away, so the locators
 * choose by route, visibility and the "leaving" class.
 */
import { describe, expect, it } from 'vitest'
import { LEADER, rowsHeld, scrollToEnd, useStandIn } from './fixture'

describe('approval centre', () => {
  const h = useStandIn()
  // Tied to the main screen's route because "/approve" shows the same cards on a page above it,
  // and a wider selector would match both.
  const centre = '[data-route="/"] [data-test="approve-centre"]'
  const rows = () => h.page.locator(`${centre} [data-test="list-card"]:visible`)
  const tab = (name: string) => h.page.locator(`${centre} .van-tab`, { hasText: name })
  // The base only makes a relative address parseable: "/task/pageTodo?pageNo=1&pageSize=10" gives
  // "?pageNo=1&pageSize=10".
  const query = (url: string) => new URL(url, 'http://x').search
  const notices = () => h.page.locator('[data-test="notice"]')

  async function openCentre(): Promise<void> {
    await h.openConsented('/')
    await h.login(LEADER)
    await h.page.getByRole('tab', { name: '审批中心' }).click()
    // Waits for the full first page, as the tests read cards and scroll on right after this.
    await expect.poll(() => rowsHeld(h.page.locator(centre))).toBe(10)
  }

  it('lists the tasks waiting, pages on, and shows each tab its own card', async () => {
    await openCentre()
    const todo = h.requests('/task/pageTodo')
    expect(todo.map((r) => [query(r.url), r.body])).toEqual([['?pageNo=1&pageSize=10', { caseCode: '', state: 1 }]])
    const first = rows().first()
    await expect(first.locator('[data-test="card-title"]').textContent()).resolves.toBe('太原恒通商贸有限公司买卖合同纠纷结案申请')
    await expect(first.locator('.list-item .label').allTextContents()).resolves.toEqual(['发起人', '创建时间', '审批类型'])
    await expect(first.locator('[data-test="card-chip"]').textContent()).resolves.toBe('结案审批')
    await expect(first.locator('button').allTextContents()).resolves.toEqual(['审批'])
    await scrollToEnd(h.page.locator(centre))
    // The second page is added below the first, so ten rows become twenty.
    await expect.poll(() => rowsHeld(h.page.locator(centre))).toBe(20)
    expect(query(h.requests('/task/pageTodo')[1].url)).toBe('?pageNo=2&pageSize=10')

    await tab('我发起的').click()
    await expect
      .poll(() => h.requests('/task/pageMyApply').map((r) => [query(r.url), r.body]))
      .toEqual([['?pageNo=1&pageSize=10', { caseCode: '', state: 3 }]])
    await expect.poll(() => rows().first().locator('[data-test="field-applyUserName"] .value').textContent()).toBe('王建国')
    await expect(rows().first().locator('[data-test="field-applyTime"]').count()).resolves.toBe(1)
    await expect(rows().first().locator('button').allTextContents()).resolves.toEqual(['查看'])

    await tab('已审批').click()
    // The anchored pattern matches a lone dash only, so a completion time that contains hyphens is
    // not counted as undecided.
    const undecided = rows().locator('[data-test="field-completeTime"] .value', { hasText: /^-$/ })
    await expect.poll(() => undecided.count()).toBeGreaterThan(0)
    // A tap on the shown tab loads it again from page 1.
    await tab('已审批').click()
    await expect.poll(() => h.requests('/task/pageCompleted').length).toBe(2)

    // "/approve" shows the same controller under its own bar, on the tab the main screen shows.
    await h.openRoute('/approve')
    const routed = h.page.locator('.stack-page[data-route="/approve"]')
    await expect(routed.locator('.app-bar .title').textContent()).resolves.toBe('审批中心')
    await expect(routed.locator('button[aria-label="返回"]').count()).resolves.toBe(1)
    await expect(routed.locator('.van-tab--active').textContent()).resolves.toContain('已审批')
    await expect.poll(() => routed.locator('[data-test="list-card"]:visible').count()).toBeGreaterThan(0)
    // Still the two loads made by the taps above: opening "/approve" shows the rows already held
    // and fetches nothing.
    expect(h.requests('/task/pageCompleted')).toHaveLength(2)
  })

  it('审批 looks the case up and opens it on 审批记录; back reloads nothing; a failed lookup opens nothing', async () => {
    await openCentre()
    await rows().first().getByRole('button', { name: '审批' }).click()
    // A closed page stays in the document during its slide, so it is excluded here; otherwise this
    // locator could match the old page along with a newly opened one.
    const detail = h.page.locator('.stack-page[data-route="/approveCaseDetail"]:not(.leaving)')
    // Gone, the leaving slide included.
    const anyDetail = h.page.locator('.stack-page[data-route="/approveCaseDetail"]')
    await detail.waitFor()
    expect(h.requests('/api/v1/manager/case/getCase').map((r) => query(r.url))).toEqual(['?id=c-2001'])
    await expect(detail.locator('.app-bar .title').textContent()).resolves.toBe('案件详情')
    await expect(detail.locator('.van-tab--active').textContent()).resolves.toContain('审批记录')
    // Visits each tab of the case in turn, ending on the one it opened with, and none may show a
    // load error.
    for (const name of ['任务列表', '案件信息', '电子卷宗', '文书记录', '审批记录']) {
      await detail.locator('.van-tab', { hasText: name }).click()
      await expect(detail.locator('[data-test="list-error"]:visible').count()).resolves.toBe(0)
    }
    await expect.poll(() => h.requests().filter((r) => r.url.includes('caseId=c-2001')).length).toBeGreaterThanOrEqual(4)
    await detail.locator('button[aria-label="返回"]').click()
    await anyDetail.waitFor({ state: 'detached' })
    // Only the load from openCentre is on record, so coming back kept the list as it was.
    expect(h.requests('/task/pageTodo')).toHaveLength(1)

    // The extension opens the case its request names (the case form asks for its case too).
    const asked = h.requests('/api/v1/manager/case/getCase').length
    await rows().nth(1).getByRole('button', { name: '审批' }).click()
    await detail.waitFor()
    // The count taken before the tap is the index of the first request after it. Taking the last
    // request instead could pick the one from the case form.
    expect(query(h.requests('/api/v1/manager/case/getCase')[asked].url)).toBe('?id=c-2002')
    await detail.locator('button[aria-label="返回"]').click()
    await anyDetail.waitFor({ state: 'detached' })

    // The fault is spent after one use, so it is set just before the tap whose lookup should fail.
    await h.fault({ path: '/api/v1/manager/case/getCase', code: 1, message: '案件不存在', times: 1 })
    await rows().first().getByRole('button', { name: '审批' }).click()
    await notices().getByText('案件不存在').waitFor()
    // One failure must give one notice, not a second from another layer.
    await expect(notices().count()).resolves.toBe(1)
    // Leaves time for a detail page to appear by mistake before its absence is checked.
    await h.page.waitForTimeout(300)
    await expect(anyDetail.count()).resolves.toBe(0)
  })

  it('查看 shows a document as PDF with the token, and a broken request form says so', async () => {
    const violations: string[] = []
    // Must be added before openCentre loads the page. The listener runs inside the browser, so it
    // reports through the console, where the handler below collects the messages for the test.
    await h.context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`))
    })
    h.page.on('console', (m) => {
      if (m.text().startsWith('CSP violation')) violations.push(m.text())
    })
    await openCentre()
    await tab('已审批').click()
    await expect.poll(() => rows().first().locator('[data-test="card-title"]').textContent()).toContain('数据异常')
    await rows().first().getByRole('button', { name: '查看' }).click()
    // The first finished task carries broken data, so 查看 answers with a notice instead of a
    // viewer.
    await notices().getByText('审批数据有误').waitFor()

    await rows().filter({ hasText: '文书审批' }).nth(1).getByRole('button', { name: '查看' }).click()
    const viewer = h.page.locator('.stack-page[data-route="/pdfPreview"]:not(.leaving)')
    await viewer.waitFor()
    await viewer.locator('[data-test="pdf-counter"]').getByText('第 1 / 3 页').waitFor()
    await expect(viewer.locator('.app-bar .title').textContent()).resolves.toMatch(/\.(pdf|docx)$/)
    // The counter can be right while the pages are still blank, so at least one page must also be
    // marked as drawn.
    await expect.poll(() => viewer.locator('[data-test="pdf-page"][data-drawn="true"]').count()).toBeGreaterThan(0)
    const bytes = h.requests('/case/instrument/manage/downloadFileToPdf')
    // A list with a single true checks two things: the file was fetched once, and that request
    // carried the token.
    expect(bytes.map((r) => r.authorized)).toEqual([true])
    // Checked last, so that violations raised while the document was loaded and drawn count as
    // well.
    expect(violations).toEqual([])
  })
})
