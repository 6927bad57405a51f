/*
 * Drives the app in a browser as a signed-in lawyer through hearings, task items and consultation
 * messages, and checks both what the page shows and which requests went out. A test opens a screen
 * from the 工作台 tab, then works on the topmost page of the stack through small locator helpers that
 * look the page up anew at each call. The log behind h.requests is the other half of the evidence:
 * its methods, URLs and bodies are compared, or its length where nothing may be sent. Most waits
 * go through expect.poll, since pages and requests arrive some time after the tap.
 */
import { describe, expect, it } from 'vitest'
import { everyCard, LAWYER, rowsHeld, useStandIn } from './fixture'

describe('trials, task items and consultation messages', () => {
  const h = useStandIn()
  // Pages stack up, and one that is closing stays in the DOM for a while with the class `leaving`.
  // Skipping it and taking the last gives the page in front; without that, a lookup during the
  // transition could hit the old page.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]')
  const row = (label: string) => top().locator(`[data-test="form-item-${label}"]`).first()
  const shown = (label: string) => row(label).locator('[data-test="shown"]')
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  const notice = () => h.page.locator('[data-test="notice"]')
  // Logged URLs lack the '/jx-api' prefix, so it is added here to let a test compare the whole
  // address along with method and body.
  const sent = (path: string) => h.requests(path).map((r) => [r.method, `/jx-api${r.url}`, r.body])
  async function openTile(title: string): Promise<void> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: title }).click()
    // Until the route leaves '/', top() would still give the home page, so callers may use the
    // helpers only after this.
    await expect.poll(route).not.toBe('/')
  }
  const field = (card: number, key: string) => cards().nth(card).locator(`[data-test="field-${key}"] .value`).innerText()

  it('开庭信息 lists both tabs with one body, badges by tab, and "-" for a missing judge', async () => {
    await openTile('开庭信息')
    // `state` is 1 on both tabs; the path alone tells hearings to come from ended ones.
    await expect
      .poll(() => sent('/api/v1/trial/queryMyNotTrialPage'))
      .toEqual([['POST', '/jx-api/api/v1/trial/queryMyNotTrialPage?pageNo=1&pageSize=10', { state: 1, caseCode: '', search: '' }]])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await expect(everyCard(top(), (card) => card.locator('[data-test="card-corner"]').innerText())).resolves.toEqual(
      Array(10).fill('未开庭'),
    )
    // nth counts from 0, so this is the second card.
    await expect(field(1, 'dutyLawyer')).resolves.toBe('-')

    await top().getByRole('tab', { name: '庭审结束' }).click()
    await expect
      .poll(() => sent('/api/v1/trial/queryMyEndTrialPage'))
      .toEqual([['POST', '/jx-api/api/v1/trial/queryMyEndTrialPage?pageNo=1&pageSize=10', { state: 1, caseCode: '', search: '' }]])
    // `:visible` leaves out cards that are in the DOM but not displayed, so the count after the
    // search is that of the tab on show.
    const ended = top().locator('[data-test="list-card"]:visible')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await expect(everyCard(top(), (card) => card.locator('[data-test="card-corner"]').innerText())).resolves.toEqual(
      Array(10).fill('已开庭'),
    )

    // Typing sends nothing; submitting searches the shown tab from page 1.
    const box = top().locator('[data-test="list-search"]')
    await box.fill('晋阳')
    // Gives a request sent by typing time to show up; the single one expected below is from
    // opening the tab.
    await h.page.waitForTimeout(300)
    expect(h.requests('/api/v1/trial/queryMyEndTrialPage')).toHaveLength(1)
    await box.press('Enter')
    await expect
      .poll(() => h.requests('/api/v1/trial/queryMyEndTrialPage').at(-1)?.body)
      .toEqual({ state: 1, caseCode: '', search: '晋阳' })
    await expect.poll(() => ended.count()).toBe(1)
  })

  it('选择案件: the box keeps only the matching cards, and a tap on one returns that case', async () => {
    await openTile('开庭信息')
    await top().locator('[data-test="list-add"]').click()
    await shown('选择案件').click()
    await expect.poll(route).toBe('/selectCase')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    const picks = () => top().locator('[data-test="case-pick"]:visible')
    // The last text matches nothing and leaves the list empty, which the step after the loop
    // relies on.
    for (const [typed, count] of [
      ['张秀英', 1],
      ['太原市迎泽区华兴超市', 1],
      ['（2024）晋0705民初1000号', 1],
      ['没有这个人', 0],
    ] as const) {
      await top().locator('[data-test="list-search"]').fill(typed)
      await expect.poll(() => picks().count()).toBe(count)
    }
    // The list is empty at this point, so a count of 1 has to come from the new text, and first()
    // is then the matching card.
    await top().locator('[data-test="list-search"]').fill('张秀英')
    await expect.poll(() => picks().count()).toBe(1)
    await picks().first().click()
    await expect.poll(route).toBe('/addTrial')
    await expect(row('案号').locator('input').inputValue()).resolves.toBe('（2023）晋0106刑初1037号')
    await expect(row('委托人姓名').locator('input').inputValue()).resolves.toBe('张秀英')
  })

  it('adds a hearing for a picked case: checks first, keeps everything on a refusal, closes on a save', async () => {
    await openTile('开庭信息')
    await top().locator('[data-test="list-add"]').click()
    await expect.poll(route).toBe('/addTrial')
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe('新增开庭')

    await shown('选择案件').click()
    await expect.poll(route).toBe('/selectCase')
    await expect
      .poll(() => sent('/api/v1/trial/dropDownSettledPage'))
      .toEqual([['GET', '/jx-api/api/v1/trial/dropDownSettledPage?pageNo=1&pageSize=10&type=1', null]])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // The second case has no opposing party.
    await cards().nth(1).click()
    await expect.poll(route).toBe('/addTrial')
    await expect(row('案号').locator('input').inputValue()).resolves.toBe('（2023）晋0106刑初1037号')
    await expect(row('委托人姓名').locator('input').inputValue()).resolves.toBe('张秀英')
    // The dash fills in for the party the case lacks, and it is saved as such: otherPartyName is
    // '-' in the body below, not null.
    await expect(row('对方当事人').locator('input').inputValue()).resolves.toBe('-')
    // The id of the picked case drives this lookup, and it runs once.
    await expect
      .poll(() => h.requests('/api/v1/trial/queryUserDropDown').map((r) => r.url))
      .toEqual(['/api/v1/trial/queryUserDropDown?caseId=c-2002'])

    await shown('开庭时间').click()
    await sheet().waitFor()
    // Confirms without touching the wheels, so the sheet's starting value is taken. The pattern
    // below checks its form, as in '2027-01-12 09:30', not which moment it is.
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
    await expect(shown('开庭时间').innerText()).resolves.toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)

    await shown('开庭人员').click()
    await sheet().waitFor()
    // The order of the taps counts: the names are joined by commas in that order, and the saved
    // userId '20014,10001' must follow it too.
    await sheet().locator('[data-test="multi-option"]', { hasText: '郭子轩' }).click()
    await sheet().locator('[data-test="multi-option"]', { hasText: '张明律师' }).click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
    await expect(shown('开庭人员').innerText()).resolves.toBe('郭子轩,张明律师')
    await h.page.screenshot({ path: '.test-artifacts/trial-form.png' })

    await row('承办法官').locator('input').fill('陈立华')
    await row('审判程序').locator('input').fill('一审普通程序')
    await row('法院').locator('input').fill('太原市小店区人民法院')
    // 法庭 empty: nothing is sent, and the row says what is missing.
    await top().locator('[data-test="trial-confirm"]').click()
    // The notice and the row's message are awaited first, so the request count of 0 is read after
    // the refusal has happened, not before the tap took effect.
    await notice().filter({ hasText: '请完善必填项' }).waitFor()
    await row('法庭').getByText('请输入法庭').waitFor()
    expect(h.requests('/api/v1/trial/saveCaseTrial')).toHaveLength(0)

    await row('法庭').locator('input').fill('第一审判庭')
    // `times: 1` spends the fault on the first save, so the same form goes through on the second
    // try.
    await h.fault({ path: '/api/v1/trial/saveCaseTrial', code: 1, message: '保存失败了', times: 1 })
    await top().locator('[data-test="trial-confirm"]').click()
    await expect.poll(() => h.requests('/api/v1/trial/saveCaseTrial')).toHaveLength(1)
    // A form that closed on a refusal would need a moment to do so; the route and the fields are
    // read after that time.
    await h.page.waitForTimeout(400)
    await expect(route()).resolves.toBe('/addTrial')
    await expect(row('法庭').locator('input').inputValue()).resolves.toBe('第一审判庭')
    await expect(shown('开庭人员').innerText()).resolves.toBe('郭子轩,张明律师')

    // The refusal's notice has to be gone before the next tap, so what shows afterwards belongs to
    // the second save.
    await notice().waitFor({ state: 'detached', timeout: 5000 })
    await top().locator('[data-test="trial-confirm"]').click()
    await expect.poll(route).toBe('/trialInformation')
    await notice().filter({ hasText: '操作成功' }).waitFor()
    // The log still holds the refused save, hence the last entry. The case id travels in the
    // query, while caseId in the body is null.
    const save = h.requests('/api/v1/trial/saveCaseTrial').at(-1)!
    expect(save.url).toBe('/api/v1/trial/saveCaseTrial?caseId=c-2002')
    const body = save.body as Record<string, unknown>
    // All 20 keys must be sent, those without a value included; toMatchObject below then compares
    // 11 of them.
    expect(Object.keys(body)).toHaveLength(20)
    expect(body).toMatchObject({
      id: null,
      caseId: null,
      caseCode: '（2023）晋0106刑初1037号',
      otherPartyName: '-',
      userId: '20014,10001',
      userName: '郭子轩,张明律师',
      dutyLawyer: '陈立华',
      tribunal: '第一审判庭',
      courtCaseCode: null,
      flag: 1,
      userList: [],
    })
    // The list stays as it was until it is pulled or a tab is tapped.
    expect(h.requests('/api/v1/trial/queryMyNotTrialPage')).toHaveLength(1)
  })

  it('查看 opens the hearing read-only', async () => {
    await openTile('开庭信息')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await cards().first().locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/addTrial')
    await expect(top().locator('.app-bar .title').innerText()).resolves.toBe('查看开庭')
    // Polled, as the value is loaded through queryById and may arrive after the page has opened.
    await expect.poll(() => shown('开庭时间').innerText()).toBe('2027-01-12 09:30')
    expect(h.requests('/api/v1/trial/queryById').map((r) => r.url)).toEqual(['/api/v1/trial/queryById?id=tr-101'])
    await expect(row('选择案件').count()).resolves.toBe(0)
    await expect(top().locator('[data-test="trial-confirm"], [data-test="trial-cancel"]').count()).resolves.toBe(0)
    // In the add form these two rows open a sheet. Here the taps must do nothing, and the 400 ms
    // leave a sheet time to appear.
    await shown('开庭时间').click()
    await shown('开庭人员').click()
    await h.page.waitForTimeout(400)
    await expect(sheet().count()).resolves.toBe(0)
  })

  it('待办事项 reads each item as one sentence and opens the case of an item', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="todo-banner"]').click()
    await expect.poll(route).toBe('/caseTaskItem')
    // Takes the latest call, so an earlier one to this path with other page numbers would not
    // matter.
    await expect
      .poll(() => sent('/index/case/getMyTaskItem').at(-1))
      .toEqual(['POST', '/jx-api/index/case/getMyTaskItem?pageNo=1&pageSize=10', { partyName: '' }])
    await expect.poll(() => cards().count()).toBe(3)
    const sentences = await top().locator('[data-test="todo-sentence"]').allInnerTexts()
    // Line breaks and runs of spaces inside a sentence become one space, so the layout does not
    // affect the comparison.
    expect(sentences.map((s) => s.replace(/\s+/g, ' ').trim())).toEqual([
      '晋中德润物流有限公司买卖合同纠纷 距离 准备证据目录已超过3天2天未更新案件进度了',
      '张秀英故意伤害案 距离 本轮跟进还剩余2天',
      '阳泉煤化工贸有限公司行政处罚案 已到 接收案件',
    ])
    // Three cards give one corner text, so a card that is not overdue has no corner at all.
    await expect(cards().locator('[data-test="card-corner"]').allInnerTexts()).resolves.toEqual(['已超期'])
    await h.page.waitForTimeout(400)
    await h.page.screenshot({ path: '.test-artifacts/task-items.png' })
    // `exact` keeps out texts that merely contain a dash.
    await expect(cards().nth(2).getByText('-', { exact: true }).count()).resolves.toBe(1)

    await cards().first().locator('[data-test="card-button-handle"]').click()
    await expect.poll(route).toBe('/caseDetail')
    // navArgs sits in history.state as JSON text, so it is parsed before comparing. Its id,
    // c-2001, must also be the caseId of the request checked next.
    await expect(h.page.evaluate(() => JSON.parse(String((history.state as { navArgs?: unknown }).navArgs)) as unknown)).resolves.toEqual({
      mode: 'view',
      caseType: 'T01',
      id: 'c-2001',
    })
    await expect
      .poll(() => h.requests('/api/v1/user/case/listUserTaskNew').map((r) => r.url))
      .toEqual(['/api/v1/user/case/listUserTaskNew?caseId=c-2001'])
  })

  it('留言咨询 lists messages of type 2, searches on submit and shows one in full', async () => {
    await openTile('咨询留言')
    await expect
      .poll(() => sent('/assist/message/queryPage'))
      .toEqual([['POST', '/jx-api/assist/message/queryPage?pageNo=1&pageSize=10', { mobile: '', type: 2 }]])
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await cards().nth(1).locator('[data-test="card-button-view"]').click()
    const detail = h.page.locator('[data-test="message-detail"]')
    await detail.waitFor()
    await expect(detail.locator('.title').innerText()).resolves.toBe('查看详情')
    // innerText puts label and value on separate lines, hence the line break in each string; a
    // value the message lacks shows as a dash.
    await expect(detail.locator('.list-item').allInnerTexts()).resolves.toEqual([
      '手机号\n13934561234',
      '事情经过\n-',
      '用户需求\n公司拖欠工资三个月，想了解劳动仲裁流程。',
    ])
    // A tap near the top of the screen, off the detail, closes it.
    await h.page.mouse.click(200, 60)
    await detail.waitFor({ state: 'detached' })

    const box = top().locator('[data-test="list-search"]')
    await box.fill('1381234')
    await box.press('Enter')
    // The typed digits go out as `mobile` and may be part of a number; `type` stays 2 during a
    // search.
    await expect.poll(() => h.requests('/assist/message/queryPage').at(-1)?.body).toEqual({ mobile: '1381234', type: 2 })
    await expect.poll(() => cards().count()).toBe(2)
  })
})
