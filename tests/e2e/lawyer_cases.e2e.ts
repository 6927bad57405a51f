/*
 * Follows a lawyer's cases through three lists, those received, to do and settled, and the actions
 * offered on them. The tests enter through a workbench tile, act on a card or its detail screen,
 * then compare the notice, the current route and the exact requests recorded. Counts of list
 * requests show whether a list was reloaded or left alone. Screens are stacked, so lookups start
 * from the top one, while notices, dialogs and approval sheets are looked up on the whole page.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { LAWYER, rowsHeld, useStandIn } from './fixture'

describe('received, to-do and settle cases', () => {
  const h = useStandIn()
  // Screens on their way out are skipped and the last remaining one is taken. Being a locator, it
  // is resolved anew at each use and so follows navigation.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const cards = () => top().locator('[data-test="list-card"]')
  const notice = (text: string) => h.page.locator('[data-test="notice"]', { hasText: text })
  // Used between steps so that an old notice is gone before the next action and cannot be taken
  // for its outcome.
  const noticeGone = (text: string) => notice(text).waitFor({ state: 'detached', timeout: 6000 })
  const sheet = (title: string) => h.page.locator(`[data-test="approval-sheet-${title}"]`)
  const row = (scope: Locator, label: string) => scope.locator(`[data-test="form-item-${label}"]`)
  const rowText = (scope: Locator, label: string) => row(scope, label).locator('input, textarea').first().inputValue()
  // Pairs the full URL with the body, so one comparison covers the case id in the query, the
  // content and the number of calls.
  const writes = (path: string) => h.requests(path).map((r) => [r.url, r.body])
  // Keeps only the query string and the body, which for a list hold the paging and the filters.
  const listed = (path: string) => h.requests(path).map((r) => [r.url.split('?')[1], r.body])
  const tab = (label: string) => top().getByRole('tab', { name: label, exact: true })

  // Logs in as the lawyer, opens the workbench tab and presses the tile with the given title. It
  // returns once the route has left '/', so callers can check the new screen at once.
  async function openTile(title: string): Promise<void> {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: title }).click()
    await expect.poll(route).not.toBe('/')
  }
  const back = async () => {
    await top().getByRole('button', { name: '返回' }).click()
    // Gives the screen change a fixed 350 ms, since no condition is awaited here.
    await h.page.waitForTimeout(350)
  }

  it('新收案件: accepting after the alert closes the case and reloads the list without it', async () => {
    await openTile('新接收案件')
    expect(await route()).toBe('/receiveCase')
    // Ten rows are one full page, matching the pageSize=10 of the list request.
    await expect.poll(() => rowsHeld(top())).toBe(10)
    const first = cards().first()
    await expect(first.locator('[data-test="card-corner"]').textContent()).resolves.toContain('变更律师被驳回')
    // Takes the text now, with its label removed, because the locator will point at another card
    // once the list has reloaded. The last check compares that later first card with this saved
    // number.
    const code = (await first.locator('[data-test="field-caseCode"]').innerText()).replace('案号', '').trim()

    // Back from the detail reloads nothing.
    await cards().nth(1).locator('[data-test="card-button-operate"]').click()
    await expect.poll(route).toBe('/receiveCaseDetail')
    await back()
    expect(h.requests('/lawyer/case/queryReceivePage')).toHaveLength(1)

    await first.locator('[data-test="card-button-operate"]').click()
    await expect.poll(route).toBe('/receiveCaseDetail')
    await top().getByText('新收案件详情').waitFor()
    // The case form shows the case for reading: no action bar, no editable row.
    await top().locator('[data-test="case-form"]').waitFor()
    await expect(top().locator('[data-test="case-submit"]').count()).resolves.toBe(0)
    await expect(
      top()
        .locator('[data-test="case-form"] input:not([readonly]):not([type="file"]), [data-test="case-form"] textarea:not([readonly])')
        .count(),
    ).resolves.toBe(0)
    await tab('电子卷宗').click()
    await tab('案件信息').click()
    await expect(top().locator('[data-test="case-tabs"] .van-tab').allTextContents()).resolves.toEqual(['案件信息', '电子卷宗'])

    const alert = h.page.locator('.van-dialog', { hasText: '是否确认接收案件?' })
    await top().locator('[data-test="receive"]').click()
    // Cancelling must close the alert and send nothing, which the empty request list confirms.
    await alert.getByRole('button', { name: '取消' }).click()
    await alert.waitFor({ state: 'hidden' })
    expect(h.requests('/lawyer/case/receiveCase')).toHaveLength(0)

    // The 600 ms delay keeps the first acceptance pending, so that the second press falls while it
    // is still running.
    await h.fault({ path: '/lawyer/case/receiveCase', delayMs: 600, times: 1 })
    await top().locator('[data-test="receive"]').click()
    const confirm = alert.getByRole('button', { name: '确定' })
    await confirm.click()
    // The forced click skips the checks that the button is ready, and a failure is ignored because
    // the button may already be gone. The single write expected below is the real check.
    await confirm.click({ force: true, timeout: 300 }).catch(() => undefined)
    await notice('接收成功').waitFor()
    await expect.poll(route).toBe('/receiveCase')
    expect(writes('/lawyer/case/receiveCase')).toEqual([['/lawyer/case/receiveCase?id=mc-003', {}]])
    // The reload starts again from page 1 with an empty search.
    await expect.poll(() => listed('/lawyer/case/queryReceivePage').at(-1)).toEqual(['pageNo=1&pageSize=10', { queryInfo: '' }])
    await expect.poll(() => cards().first().locator('[data-test="field-caseCode"]').innerText()).not.toContain(code)
  })

  it('拒绝接受: the refusal needs a reason and sends the four keys', async () => {
    await openTile('新接收案件')
    await cards().first().locator('[data-test="card-button-operate"]').click()
    await expect.poll(route).toBe('/receiveCaseDetail')
    await top().locator('[data-test="refuse"]').click()
    const s = sheet('拒绝接收')
    await s.waitFor()
    await expect(Promise.all(['审批事项', '申请人意见', '审批人'].map((l) => rowText(s, l)))).resolves.toEqual([
      '变更主办律师审批',
      '变更主办律师',
      '陈静,赵磊',
    ])
    // Submitting without a reason must show the notice and send nothing. The other rows are
    // prefilled, so the reason is all that is left to enter.
    await s.locator('[data-test="sheet-submit"]').click()
    await notice('必须项不能为空').waitFor()
    expect(h.requests('/lawyer/case/rejectCase')).toHaveLength(0)
    await noticeGone('必须项不能为空')

    await row(s, '申请理由').locator('textarea').fill('与对方当事人存在利益关系')
    await s.locator('[data-test="sheet-submit"]').click()
    await notice('操作成功').waitFor()
    await expect.poll(route).toBe('/receiveCase')
    // The body is compared as a whole, so a fifth key would fail the test just as a missing one
    // would.
    expect(writes('/lawyer/case/rejectCase')).toEqual([
      [
        '/lawyer/case/rejectCase?id=mc-003',
        {
          auditTitle: '变更主办律师审批',
          applyContent: '变更主办律师',
          auditUserName: '陈静,赵磊',
          applyRemark: '与对方当事人存在利益关系',
        },
      ],
    ])
    // One request comes from opening the list and the second from the reload after the refusal.
    await expect.poll(() => h.requests('/lawyer/case/queryReceivePage').length).toBe(2)
  })

  it('待办案件: tabs by part, the settlement checks, a refused request keeps the sheet, the next opening starts empty', async () => {
    await openTile('待办案件')
    expect(await route()).toBe('/todoCase')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await tab('协办案件').click()
    await expect
      .poll(() => listed('/lawyer/case/queryHandlePage').at(-1))
      .toEqual(['pageNo=1&pageSize=10', { handleType: 2, queryInfo: '' }])
    // Counts only cards on screen, so that cards held in a hidden tab do not add to the three.
    await expect.poll(() => cards().filter({ visible: true }).count()).toBe(3)
    await tab('主办案件').click()
    await expect.poll(() => listed('/lawyer/case/queryHandlePage').at(-1)?.[1]).toEqual({ handleType: 1, queryInfo: '' })

    const visible = () => cards().filter({ visible: true })
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await visible().first().locator('[data-test="card-button-settle"]').click()
    const s = sheet('申请结案')
    await s.waitFor()
    await expect(rowText(s, '审批人')).resolves.toBe('陈静,赵磊')
    const confirm = s.locator('[data-test="sheet-submit"]')
    // The checks run one at a time: the way of settling is asked for first, and the reason only
    // once that is chosen.
    await confirm.click()
    await notice('请选择结案方式').waitFor()
    await noticeGone('请选择结案方式')
    await s.locator('.van-radio', { hasText: '撤诉' }).locator('.van-radio__icon').click()
    await confirm.click()
    await notice('请输入申请理由').waitFor()
    await noticeGone('请输入申请理由')
    await row(s, '申请理由').locator('textarea').fill('原告已撤诉')

    // One call is answered with an error code. The sheet must stay open with the choice and the
    // reason intact, so that the same press can be repeated.
    await h.fault({ path: '/lawyer/case/settledCase', code: 1, message: '无权操作该案件', times: 1 })
    await confirm.click()
    await notice('无权操作该案件').waitFor()
    await expect(s.isVisible()).resolves.toBe(true)
    await expect(s.locator('.van-radio[aria-checked="true"]').textContent()).resolves.toBe('撤诉')
    await expect(row(s, '申请理由').locator('textarea').inputValue()).resolves.toBe('原告已撤诉')
    await noticeGone('无权操作该案件')

    // The tab switches have already caused several list requests, so the reload is measured as one
    // more than the count taken here.
    const before = h.requests('/lawyer/case/queryHandlePage').length
    await confirm.click()
    await notice('提交成功').waitFor()
    await s.waitFor({ state: 'hidden' })
    // Only the last write is compared, because the refused attempt went to the same path before
    // it. The choice 撤诉 is sent as settleType 3.
    expect(writes('/lawyer/case/settledCase').at(-1)).toEqual([
      '/lawyer/case/settledCase?id=c-2001',
      { auditTitle: '结案审批', auditUserName: '陈静,赵磊', settleType: 3, applyRemark: '原告已撤诉' },
    ])
    await expect.poll(() => h.requests('/lawyer/case/queryHandlePage').length).toBe(before + 1)

    // Opening the sheet again after a success must not bring back the earlier choice or reason.
    await visible().first().locator('[data-test="card-button-settle"]').click()
    await s.waitFor()
    await expect(s.locator('.van-radio[aria-checked="true"]').count()).resolves.toBe(0)
    await expect(row(s, '申请理由').locator('textarea').inputValue()).resolves.toBe('')
  })

  it('编辑 opens the case: the bar only on 案件信息, 裁判 preset, the screen closes after the application', async () => {
    await openTile('待办案件')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    await cards().first().locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/todoCaseDetail')
    // The detail opens without the bar, which appears only after the case information tab is
    // chosen.
    await expect(top().locator('[data-test="settle-bar"]').count()).resolves.toBe(0)
    await tab('案件信息').click()
    const bar = top().locator('[data-test="settle-bar"]')
    // The one-element array requires exactly one bar, and the pattern allows line breaks between
    // its two labels.
    await expect(bar.allInnerTexts()).resolves.toEqual([expect.stringMatching(/保存[\s\S]*申请结案/)])

    await bar.locator('[data-test="save"]').click()
    await notice('开发中，敬请期待').waitFor()
    await noticeGone('开发中，敬请期待')
    await bar.locator('[data-test="apply-settle"]').click()
    const s = sheet('申请结案')
    await s.waitFor()
    // From the detail screen the sheet opens with 裁判 already chosen, so a reason is enough to
    // submit, and settleType is sent as 1.
    await expect(s.locator('.van-radio[aria-checked="true"]').textContent()).resolves.toBe('裁判')
    await row(s, '申请理由').locator('textarea').fill('判决已生效')
    await s.locator('[data-test="sheet-submit"]').click()
    await notice('操作成功').waitFor()
    await expect.poll(route, { timeout: 3000 }).toBe('/todoCase')
    expect(writes('/lawyer/case/settledCase')).toEqual([
      [
        '/lawyer/case/settledCase?id=c-2001',
        { auditTitle: '结案审批', auditUserName: '陈静,赵磊', settleType: 1, applyRemark: '判决已生效' },
      ],
    ])
    // Coming back reloads nothing.
    expect(h.requests('/lawyer/case/queryHandlePage')).toHaveLength(1)
  })

  it('结案案件: the settled tab, the archive badges, and archiving a case', async () => {
    await openTile('结案归档')
    expect(await route()).toBe('/settleCase')
    await top().getByText('结案案件').first().waitFor()
    await tab('已结案').click()
    await expect.poll(() => listed('/lawyer/case/querySettlePage').at(-1)?.[1]).toEqual({ isSettled: 1, queryInfo: '' })
    const visible = () => cards().filter({ visible: true })
    await expect.poll(() => visible().count()).toBeGreaterThan(3)
    // Reads all visible cards in one pass in the browser, turning each into its badge text, or ''
    // without a badge, and whether it has an archive button.
    const badges = await visible().evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('[data-test="card-corner"]')?.textContent?.trim() ?? '',
        !!el.querySelector('[data-test="card-button-archive"]'),
      ]),
    )
    // Among these four cards only the one marked 未归档 can be archived. The last has neither a badge
    // nor a button.
    expect(badges.slice(0, 4)).toEqual([
      ['未归档', true],
      ['已归档', false],
      ['归档中', false],
      ['', false],
    ])

    const card = visible().first()
    await card.locator('[data-test="card-button-archive"]').click()
    const s = sheet('档案归档申请')
    await s.waitFor()
    await expect(Promise.all([rowText(s, '审批事项'), rowText(s, '审批人')])).resolves.toEqual(['档案归档审批', '陈静,赵磊'])
    // Nothing is typed before submitting, so the remark goes out empty. The two approver names are
    // matched by two ids in auditUserId.
    await s.locator('[data-test="sheet-submit"]').click()
    await notice('提交成功').waitFor()
    expect(writes('/lawyer/case/archiveArchiving')).toEqual([
      [
        '/lawyer/case/archiveArchiving?id=mc-009',
        {
          auditResult: 1,
          auditRemark: '',
          processInstanceId: '',
          taskType: 'archiveArchiving',
          auditUserName: '陈静,赵磊',
          auditUserId: '10011,10012',
        },
      ],
    ])
    // Polls until the first card shows the new state, so the button is counted only after the list
    // has caught up. The result is the same pairing as the third card above: 归档中 and no button.
    await expect.poll(() => visible().first().locator('[data-test="card-corner"]').textContent()).toContain('归档中')
    await expect(visible().first().locator('[data-test="card-button-archive"]').count()).resolves.toBe(0)
  })
})
