/*
 * Walks through the problem collections of a customer manager: the list with its cards, the form
 * for a draft or a new entry, and the read-only view with its tabs. Locators start from the page
 * of a given route, since several pages can be in the document at once. Most tests sign in through
 * signIn(), which replaces the shared browser context to get a set time zone and clock. The number
 * of recorded requests matters as much as the screen: it shows when a page loads again and when it
 * must not.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { rowsHeld, useStandIn } from './fixture'

describe('customer problem collections, as the customer manager', () => {
  const h = useStandIn()
  const MANAGER = '13645678901'
  const LIST = '/case/intended/customers/queryMyPage'
  const DETAIL = '/case/intended/customers/queryById'
  const OPINIONS = '/case/intended/customers/queryApproveList'
  const SAVE = '/case/intended/customers/saveOrUpdate'
  // Skips a page that is still on its way out and takes the topmost of the rest, so a page opened
  // again while the old one leaves is not mixed up with it.
  const page = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  const screen = () => page('/customerCollect')
  const cards = () => screen().locator('[data-test="list-card"]')
  const form = () => page('/addCollect')
  const view = () => page('/viewCollect')
  const row = (where: Locator, label: string) => where.locator(`[data-test="form-item-${label}"]`)
  const title = (where: Locator) => where.locator('.app-bar .title').textContent()
  const questions = (where: Locator) => where.locator('[data-test="collect-question"]').allTextContents()
  const answers = (where: Locator) => where.locator('[data-test="collect-answer"] textarea')

  /** The manager signed in, in Shanghai time with the clock at 10:00 on 26 March 2026. */
  async function signIn(): Promise<void> {
    // The time zone of a context is fixed when it is created, so the one in use is closed and a
    // new one is opened in the same browser. Both h.context and h.page are replaced, because the
    // locators here read h.page at each call.
    const browser = h.context.browser()!
    await h.context.close()
    h.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      baseURL: h.baseUrl,
    })
    // Tracing belongs to a context, so the new one needs its own start.
    await h.context.tracing.start({ screenshots: true, snapshots: true })
    h.page = await h.context.newPage()
    // Set before the first page is opened, so the app sees this date from its first script on.
    // Only the date stands still; timers go on running, and the waits in the tests still work.
    await h.page.clock.setFixedTime(new Date('2026-03-26T10:00:00+08:00'))
    await h.openConsented('/')
    await h.login(MANAGER)
  }

  it('shows a card of each kind: a draft with its corner and "编辑", an opinion chip and "查看", none for a missing state', async () => {
    await h.openConsented('/')
    await h.login(MANAGER)
    await h.openRoute('/customerCollect')
    await expect.poll(() => rowsHeld(screen())).toBe(10)
    // Narrows by client and by date together, since a client's name alone may fit several cards.
    const card = (client: string, date: string) => cards().filter({ hasText: client }).filter({ hasText: date })

    const draft = card('李志强', '2026-03-25 10:24')
    await expect(draft.locator('[data-test="card-corner"]').textContent()).resolves.toContain('草稿')
    await expect(draft.locator('[data-test="field-state"]').count()).resolves.toBe(0)
    await expect(draft.locator('[data-test="card-button-edit"]').count()).resolves.toBe(1)
    await expect(draft.locator('[data-test="card-button-view"]').count()).resolves.toBe(0)

    const advised = card('汾河置业有限公司', '2026-03-23 10:22')
    await expect(advised.locator('[data-test="card-chip"]').textContent()).resolves.toContain('法务建议收案')
    await expect(advised.locator('[data-test="card-button-view"]').count()).resolves.toBe(1)
    await expect(advised.locator('[data-test="card-corner"]').count()).resolves.toBe(0)

    // The record without a state, and the one without a hearing date.
    const stateless = card('太原恒通商贸有限公司', '2026-03-21 10:20')
    // A record without a state keeps the state row and the 查看 button; the draft above has neither.
    await expect(stateless.locator('[data-test="field-state"]').count()).resolves.toBe(1)
    await expect(stateless.locator('[data-test="card-button-view"]').count()).resolves.toBe(1)
    const undated = card('晋阳建设集团', '2026-03-22 10:21')
    // A missing hearing date drops the whole row. The check on another card below shows that the
    // row is there when a date exists.
    await expect(undated.locator('[data-test="field-arraignTime"]').count()).resolves.toBe(0)
    await expect(advised.locator('[data-test="field-arraignTime"]').count()).resolves.toBe(1)
  })

  it('opens a draft in the form with its answers, and a submitted one in the view; no problems, no "问题列表"', async () => {
    await signIn()
    await h.openRoute('/customerCollect')
    await expect.poll(() => rowsHeld(screen())).toBe(10)
    await cards().filter({ hasText: '李志强' }).filter({ hasText: '2026-03-25 10:24' }).locator('[data-test="card-button-edit"]').click()
    await form().waitFor()
    // The numbers in front of the questions are part of the text on screen and count from 1.
    // Polling is needed because they come with the record, after the form itself.
    await expect
      .poll(() => questions(form()))
      .toEqual([
        '1.劳动者入职时间、岗位及月工资是多少？',
        '2.是否签订书面劳动合同？合同期限如何约定？',
        '3.用人单位是否足额缴纳社会保险？',
        '4.争议发生的经过及目前的诉求是什么？',
      ])
    await expect(title(form())).resolves.toBe('编辑客户问题收集')
    await expect(answers(form()).first().inputValue()).resolves.toBe('2021年3月入职，担任仓库主管，月工资8500元。')
    await expect(row(form(), '委托人姓名').locator('[data-test="shown"]').textContent()).resolves.toBe('李志强')
    // Exactly one request for the record, with the id of the card that was clicked.
    expect(h.requests(DETAIL).map((r) => r.url)).toEqual([expect.stringContaining('id=cc-5025')])
    await form().locator('.app-bar .back').click()
    await form().waitFor({ state: 'detached' })

    await cards()
      .filter({ hasText: '汾河置业有限公司' })
      .filter({ hasText: '2026-03-23 10:22' })
      .locator('[data-test="card-button-view"]')
      .click()
    await view().waitFor()
    await expect(title(view())).resolves.toBe('查看客户资料收集')
    await expect.poll(() => questions(view())).toHaveLength(4)
    // A set readonly attribute reads as an empty string and a missing one as null, so the test is
    // for null and not for a truthy value.
    await expect(answers(view()).first().getAttribute('readonly')).resolves.not.toBeNull()
    await expect(row(view(), '委托人姓名').locator('[data-test="shown"]').textContent()).resolves.toBe('汾河置业有限公司')
    // A full number of eleven digits, 1 and ten more, so masked digits would fail.
    await expect(row(view(), '电话号码').locator('input').inputValue()).resolves.toMatch(/^1\d{10}$/)
    await view().locator('.app-bar .back').click()
    await view().waitFor({ state: 'detached' })
    // Coming back from the form by the back key or from the view reloads nothing.
    expect(h.requests(LIST)).toHaveLength(1)

    await h.openRoute('/viewCollect', { mode: 'view', id: 'cc-5009' })
    // Waiting for the client's name shows that the record has loaded; only then does the absence
    // of the problem block mean anything.
    await expect.poll(() => row(view(), '委托人姓名').locator('[data-test="shown"]').textContent()).toBe('陈丽')
    await expect(view().locator('[data-test="collect-problems"]').count()).resolves.toBe(0)
  })

  it('adds a collection: type, client and answers, "提交至法务" once, and the list reloads; back from the form does not', async () => {
    await signIn()
    await h.openRoute('/customerCollect')
    await expect.poll(() => rowsHeld(screen())).toBe(10)
    await screen().locator('[data-test="list-add"]').click()
    await form().waitFor()
    await expect(title(form())).resolves.toBe('新增客户问题收集')
    // The hint stands in the input as its value, not as a placeholder, so inputValue() returns it
    // until a client is chosen.
    await expect(row(form(), '委托人类型').locator('input').inputValue()).resolves.toBe('选择委托人后自动填入')
    await expect(form().locator('[data-test="collect-problems"]').count()).resolves.toBe(0)

    await row(form(), '问题类型').locator('[data-test="shown"]').click()
    const sheet = h.page.locator('[data-test="bottom-sheet"]')
    // Confirms without picking, which takes the option the sheet opens on, 劳动争议. Its four
    // questions then appear in the form.
    await sheet.locator('[data-test="sheet-confirm"]').click()
    await sheet.waitFor({ state: 'detached' })
    await expect.poll(() => questions(form())).toHaveLength(4)
    await expect(row(form(), '问题类型').locator('[data-test="shown"]').textContent()).resolves.toBe('劳动争议')

    await row(form(), '委托人姓名').locator('[data-test="shown"]').click()
    await page('/selectClient').locator('[data-test="client-item"]', { hasText: '广州恒达贸易有限公司' }).click()
    await page('/selectClient').locator('[data-test="confirm-client"]').click()
    await expect.poll(() => row(form(), '委托人姓名').locator('[data-test="shown"]').textContent()).toBe('广州恒达贸易有限公司')
    await expect(row(form(), '委托人类型').locator('input').inputValue()).resolves.toBe('企业')
    // Only the first and the fourth question are answered. The saved list still has four entries,
    // with null for the two left out, so each answer keeps its place.
    await answers(form()).nth(0).fill('2024年5月入职，月薪6000元。')
    await answers(form()).nth(3).fill('要求支付拖欠的三个月工资。')

    await form().locator('[data-test="collect-submit"]').click()
    await form().waitFor({ state: 'detached' })
    // One request from opening the list and one after the save. The number is still two at the end
    // of the test, after a form that was left without saving.
    await expect.poll(() => h.requests(LIST).length).toBe(2)
    const saved = h.requests(SAVE)
    expect(saved).toHaveLength(1)
    expect(saved[0].body).toMatchObject({ caseType: 'LABOR', caseTypeName: '劳动争议', partyId: 'cl2001', state: 1 })
    expect((saved[0].body as { problemList: { content: string | null }[] }).problemList.map((p) => p.content)).toEqual([
      '2024年5月入职，月薪6000元。',
      null,
      null,
      '要求支付拖欠的三个月工资。',
    ])
    await expect.poll(() => cards().first().textContent()).toContain('广州恒达贸易有限公司')
    await expect(cards().first().locator('[data-test="card-chip"]').textContent()).resolves.toContain('待法务出具审核意见')

    await screen().locator('[data-test="list-add"]').click()
    await form().waitFor()
    await form().locator('.app-bar .back').click()
    await form().waitFor({ state: 'detached' })
    // Leaves time for an unwanted reload to be sent before the requests are counted.
    await h.page.waitForTimeout(300)
    expect(h.requests(LIST)).toHaveLength(2)
  })

  it('reloads each tab of the view on every tap, the opinions never twice', async () => {
    await signIn()
    await h.openRoute('/viewCollect', { mode: 'view', id: 'cc-5003' })
    await expect.poll(() => questions(view())).toHaveLength(4)
    // The third problem has no answer: an empty box.
    await expect(answers(view()).nth(2).inputValue()).resolves.toBe('')
    // The opinions are not fetched with the record; the first request for them comes from the
    // first tap on their tab.
    expect(h.requests(OPINIONS)).toHaveLength(0)

    const tab = (label: string) => view().locator('.van-tab', { hasText: label })
    const opinions = () => view().locator('[data-test="collect-opinions"] [data-test="list-card"]')
    await tab('法务意见').click()
    await expect.poll(() => opinions().count()).toBe(2)
    // An opinion without a date shows a dash in that field.
    await expect(opinions().nth(1).locator('[data-test="field-approveDate"]').textContent()).resolves.toContain('-')
    await tab('法务意见').click()
    // Two taps in quick succession let their requests overlap. With the first tap that makes three
    // requests, yet there must still be two cards and not four or six: each reply replaces the
    // list and does not add to it.
    await tab('法务意见').click()
    await expect.poll(() => h.requests(OPINIONS).length).toBe(3)
    await h.page.waitForTimeout(300)
    await expect(opinions().count()).resolves.toBe(2)

    await tab('问题列表').click()
    await tab('问题列表').click()
    // One request from opening the view and one for each of the two taps on 问题列表.
    await expect.poll(() => h.requests(DETAIL).length).toBe(3)
    await expect.poll(() => questions(view())).toHaveLength(4)

    // A collection without opinions.
    await view().locator('.app-bar .back').click()
    // The first view has to be gone before the next opens, since both have the same route and
    // view() finds them by it.
    await view().waitFor({ state: 'detached' })
    await h.openRoute('/viewCollect', { mode: 'view', id: 'cc-5002' })
    await view().locator('.van-tab', { hasText: '法务意见' }).click()
    await view().locator('[data-test="collect-opinions"]').getByText('暂无数据').waitFor()
  })
})
