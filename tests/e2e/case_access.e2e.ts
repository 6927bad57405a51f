// Every record a list shows opens for the people it names and for those who oversee all cases; a
// record of someone else is refused, and a saved record belongs to whoever saved it.
import { describe, expect, it } from 'vitest'
import { cardAt, DISPATCHER, rowsHeld, useStandIn } from './fixture'

/**
 * The saved-case test stores its record as user 10004 and then opens it with this login, so this
 * number has to stay the mobile of that same user.
 */
const MANAGER = '13645678901'
const TRACK = '/api/v1/manager/intentionTrack/listTrack'
const AUDIT = '/api/v1/manager/intention/listIntentionAuditRecord'

describe('who opens which case', () => {
  const h = useStandIn()
  // Pages stack up while navigating, and one on its way out still sits in the document with the
  // leaving class. Taking the last page without that class makes the helpers below, which build on
  // this one, follow the current page after each navigation.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]:visible')
  const tab = (name: string) => top().getByRole('tab', { name })
  const body = (i: number) => top().locator(`[data-test="tab-body-${i}"]`)
  const field = (label: string) => top().locator(`[data-test="form-item-${label}"]`).first().locator('input, textarea').first()
  const shown = (label: string) => top().locator(`[data-test="form-item-${label}"] [data-test="shown"]`).first()
  // The wait ends once the detail route is gone, so that the caller's next card lookup runs on the
  // list and not on the closing page.
  const back = async () => {
    await top().getByRole('button', { name: '返回' }).click()
    await expect.poll(route).not.toBe('/intentionDetail')
  }

  async function start(mobile: string): Promise<void> {
    await h.openConsented('/')
    await h.login(mobile)
  }

  async function openTile(title: string): Promise<void> {
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: title }).click()
    await expect.poll(route).not.toBe('/')
  }

  /** Saves a record as a user straight at the stand-in, the way the app's form posts it. */
  async function saveAs(userId: string, url: string, record: Record<string, unknown>): Promise<unknown> {
    // The token decides who the saver is, whatever the record says about its manager. The request
    // is injected into the server directly, so it needs no browser login.
    const token = h.app.store.issueToken(userId)
    const res = await h.app.inject({ method: 'POST', url: `/jx-api${url}`, headers: { authorization: `Bearer ${token}` }, payload: record })
    return (res.json() as { data: unknown }).data
  }

  it('the customer manager opens the three tabs of each intention on his first page and sees their rows', async () => {
    await start(MANAGER)
    await openTile('意向案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    const count = 6
    for (let i = 0; i < count; i++) {
      const card = await cardAt(top(), i)
      // The name has to be read before the click, because the card's page is no longer the top one
      // afterwards.
      const name = await card.locator('[data-test="field-partyName"]').innerText()
      // A card may offer either button, and both must lead to the detail page.
      await card.locator('[data-test="card-button-view"], [data-test="card-button-complete"]').first().click()
      await expect.poll(route).toBe('/intentionDetail')
      // The field is empty until the record has loaded. Without this wait the next check could
      // compare with an empty string, which every text contains.
      await expect.poll(() => shown('委托人姓名').innerText()).not.toBe('')
      expect(name).toContain(await shown('委托人姓名').innerText())
      await tab('跟进记录').click()
      await body(1).locator('[data-test="track-item"]').first().waitFor()
      await tab('审批记录').click()
      await body(2).getByText('客户委托意向明确，申请登记').waitFor()
      await expect(h.page.getByText('无权查看该案件').count()).resolves.toBe(0)
      await back()
    }
    // One track request and one audit request are expected for each opened intention, so six cards
    // give 12. A tab that loaded twice would break the sum.
    const answered = [...h.requests(TRACK), ...h.requests(AUDIT)]
    expect(answered.length).toBe(2 * count)
  })

  it('案件登记 → 查看 shows the case in all five tabs', async () => {
    await start(MANAGER)
    await openTile('案件登记')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await cards().first().locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/caseDetail')
    await body(0).locator('[data-test="task-item"]', { hasText: '接案登记' }).waitFor()
    await tab('案件信息').click()
    await expect.poll(() => field('电话号码').inputValue()).toBe('13803456677')
    await tab('文书记录').click()
    await body(3).getByText('委托代理合同.docx').waitFor()
    await tab('审批记录').click()
    await body(4).getByText('委托合同已签订，申请登记立案').waitFor()
    await tab('电子卷宗').click()
    await body(2).locator('[data-test="file-list"]').waitFor()
    await expect(h.page.getByText('无权查看该案件').count()).resolves.toBe(0)
  })

  it('a case saved in the app belongs to the saver whatever managerId it names, and opens all five tabs', async () => {
    // The record names 10001 as its manager but is saved with the token of 10004, and the page
    // must later show the name of the latter.
    const id = String(
      await saveAs('10004', '/api/v1/manager/case/saveManagerCase', {
        caseType: 'T01',
        partyName: '太原晋发商贸有限公司',
        partyMobile: '13935100021',
        managerId: '10001',
        managerName: '张明律师',
      }),
    )
    await start(MANAGER)
    await h.openRoute('/caseDetail', { mode: 'view', caseType: 'T01', id })
    await tab('案件信息').click()
    await expect.poll(() => field('电话号码').inputValue()).toBe('13935100021')
    await expect.poll(() => field('客户经理').inputValue()).toBe('赵雅婷')
    // The case information tab is already open, so these four complete the five.
    for (const name of ['电子卷宗', '文书记录', '审批记录', '任务列表']) await tab(name).click()
    // Counting does not wait, so the pause gives a late refusal time to appear.
    await h.page.waitForTimeout(300)
    await expect(h.page.getByText(/无权查看该案件|案件不存在/).count()).resolves.toBe(0)
  })

  it('the dispatcher opens a case of another user; the lawyer is refused a case of another lawyer, once', async () => {
    await start(DISPATCHER)
    await h.openRoute('/caseDetail', { mode: 'view', caseType: 'T03', id: 'rg-001' })
    await tab('案件信息').click()
    await expect.poll(() => field('电话号码').inputValue()).toBe('13803456677')

    // Both stores are emptied so that the second login starts without the dispatcher's session.
    await h.context.clearCookies()
    await h.page.evaluate(() => localStorage.clear())
    await start('13812345678')
    await h.openRoute('/caseDetail', { mode: 'view', caseType: 'T01', id: 'case-t01-901' })
    // The locator is strict, so two refusal notices shown together would fail this wait.
    await h.page.getByText('无权查看该案件').waitFor()
    await tab('案件信息').click()
    // A missing field makes the read time out, and the catch turns that into an empty string. The
    // check therefore holds whether the form is absent or blank.
    await expect(
      field('电话号码')
        .inputValue()
        .catch(() => ''),
    ).resolves.toBe('')
  })
})
