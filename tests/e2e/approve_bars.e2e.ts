/*
 * Drives the approval centre in a browser page, from a task card to the request that an approval
 * sends. A test calls `openCentre` first, because `approve` looks for its card in the list that
 * `openCentre` has waited for. The bar on the opened page leads to a sheet or a dialog, and once
 * that is submitted the test waits for the page to close before it compares the recorded queries
 * and bodies. Notices outlive the step that raised them, so `noticeGone` clears an old one where a
 * later check depends on it.
 */
import { describe, expect, it } from 'vitest'
import { LEADER, rowsHeld, scrollToCard, useStandIn } from './fixture'

describe("approver's bars", () => {
  // The locators below are functions, so `h.page` is read when a test calls them and not while the
  // describe body is being collected.
  const h = useStandIn()
  const centre = '[data-route="/"] [data-test="approve-centre"]'
  const rows = () => h.page.locator(`${centre} [data-test="list-card"]:visible`)
  // A page on its way out keeps its route but carries the `leaving` class. `detail` skips such a
  // page, so that clicks go to the live one. `anyDetail` includes it, so waiting for that one to
  // detach means the closing has ended and the page has left the DOM.
  const detail = () => h.page.locator('.stack-page[data-route="/approveCaseDetail"]:not(.leaving)')
  const anyDetail = () => h.page.locator('.stack-page[data-route="/approveCaseDetail"]')
  const bar = () => detail().locator('[data-test="approve-bar"]')
  const sheet = (title: string) => h.page.locator(`[data-test="approval-sheet-${title}"]`)
  const item = (title: string, label: string) => sheet(title).locator(`[data-test="form-item-${label}"]`)
  const notices = () => h.page.locator('[data-test="notice"]')
  const noticeGone = () => notices().first().waitFor({ state: 'detached', timeout: 6000 })
  // Recorded URLs are relative and `new URL` throws on those without a base; the dummy host never
  // reaches the result. The returned text keeps its leading `?`.
  const query = (url: string) => new URL(url, 'http://x').search
  // Queries are compared as text, so the order of their parameters counts as well as their values.
  const sentTo = (path: string) => h.requests(path).map((r) => [query(r.url), r.body])

  async function openCentre(): Promise<void> {
    await h.openConsented('/')
    await h.login(LEADER)
    await h.page.getByRole('tab', { name: '审批中心' }).click()
    // Ten cards make up the first page of the list; `approve` must not start scrolling while they
    // are still coming in.
    await expect.poll(() => rowsHeld(h.page.locator(centre))).toBe(10)
  }

  async function approve(title: string): Promise<void> {
    // The button is looked up inside the card with the given title, since other cards have one of
    // the same name.
    await (await scrollToCard(h.page.locator(centre), title)).getByRole('button', { name: '审批' }).click()
    await detail().waitFor()
    // A visible page does not mean a usable bar: its state must read `ready` before a button is
    // pressed, or the click races with the load.
    await bar().locator('[data-test="approval-bar"][data-load="ready"]').waitFor()
  }

  it('settles: a refusal needs a reason, a failure keeps everything, an agreement closes the page and reloads 待审批', async () => {
    await openCentre()
    await approve('太原恒通商贸有限公司买卖合同纠纷结案申请')
    const s = sheet('结案审批')
    await bar().getByRole('button', { name: '拒绝' }).click()
    await s.waitFor()
    // Submitted with the reason still empty: the notice must come from the page itself, as the
    // check below finds that no request went out.
    await s.locator('[data-test="sheet-submit"]').click()
    await notices().getByText('请输入拒绝理由！').waitFor()
    await expect(notices().first().getAttribute('class')).resolves.toContain('bottom')
    expect(h.requests('/lawyer/case/settledAuditCase')).toEqual([])

    await s.locator('textarea').fill('证据不足')
    // The reason notice has to go first, otherwise the count of one further down would include it.
    await noticeGone()
    // `times: 1` spends the fault on the refusal below, so the agreement later in this test gets a
    // normal answer from the same path.
    await h.fault({ path: '/lawyer/case/settledAuditCase', code: 1, message: '审批服务繁忙', times: 1 })
    await s.locator('[data-test="sheet-submit"]').click()
    await notices().getByText('审批服务繁忙').waitFor()
    await expect(notices().count()).resolves.toBe(1)
    // After a failed call the user must be able to try again: the typed reason is still there, the
    // submit button is enabled and the bar still offers 同意.
    await expect(s.locator('textarea').inputValue()).resolves.toBe('证据不足')
    await expect(s.locator('[data-test="sheet-submit"]').isEnabled()).resolves.toBe(true)
    await expect(bar().getByRole('button', { name: '同意' }).isVisible()).resolves.toBe(true)
    await s.locator('[data-test="sheet-cancel"]').click()
    await s.waitFor({ state: 'detached' })
    await noticeGone()

    // Serves twice: as the count before the agreement and, because indexes start at 0, as the
    // index of the first list request made after it.
    const lists = h.requests('/task/pageTodo').length
    await bar().getByRole('button', { name: '同意' }).click()
    // The sheet opens with 同意 already in its opinion field, yet the body expected below has an
    // empty `auditRemark`: the prefilled word is not sent.
    await expect(item('结案审批', '审批意见').locator('input').inputValue()).resolves.toBe('同意')
    await s.locator('[data-test="sheet-submit"]').click()
    await anyDetail().waitFor({ state: 'detached' })
    await notices().getByText('审批成功！').waitFor()
    // The failed refusal was recorded too and sits at index 0; `slice(1)` leaves what came after
    // it, which must be the single agreement.
    expect(sentTo('/lawyer/case/settledAuditCase').slice(1)).toEqual([
      ['?taskId=task-0001&caseId=c-2001', { auditResult: 1, processInstanceId: '', taskType: 'settled', auditRemark: '' }],
    ])
    await expect.poll(() => h.requests('/task/pageTodo').length).toBe(lists + 1)
    // The reload starts again from page 1, so the settled task drops out of the list instead of
    // more cards being added below it.
    expect(query(h.requests('/task/pageTodo')[lists].url)).toBe('?pageNo=1&pageSize=10')
    await expect.poll(() => rows().first().locator('[data-test="card-title"]').textContent()).not.toContain('买卖合同纠纷结案申请')
  })

  it('signs a civil case without assessment: only the case page closes, the tab stays', async () => {
    await openCentre()
    await approve('山西晋阳建材有限公司民商案件签约审批')
    await bar().getByRole('button', { name: '同意' }).click()
    // `exact` matters here: a loose match on 否 would also hit the label 是否考核. The choice arrives
    // in the body as `isAssess: 0`.
    await item('合同审批', '是否考核').getByText('否', { exact: true }).click()
    await sheet('合同审批').locator('[data-test="sheet-submit"]').click()
    await anyDetail().waitFor({ state: 'detached' })
    expect(sentTo('/manager/case/auditCaseSigned')).toEqual([['?caseId=mc-011', { auditResult: 1, auditRemark: '', isAssess: 0 }]])
    await expect(h.page.locator(centre).isVisible()).resolves.toBe(true)
    // One stack page is left, so the closing took away the case page and nothing beneath it.
    await expect(h.page.locator('.stack-page').count()).resolves.toBe(1)
  })

  it('passes a document up to a person of the staff tree, with a reason', async () => {
    await openCentre()
    await approve('太原恒通商贸有限公司买卖合同纠纷文书审批')
    const s = sheet('案件文书审批')
    await bar().getByRole('button', { name: '同意' }).click()
    await s.waitFor()
    // Height of the sheet before the extra rows appear. Choosing 是 adds the approver and reason
    // rows, and the sheet has to grow to make room for them; the growth is polled because it need
    // not be finished at once.
    const before = (await s.boundingBox())!.height
    await expect(s.locator('[data-test="form-item-下一级审批人"]').count()).resolves.toBe(0)
    await item('案件文书审批', '是否提交上级审批').getByText('是', { exact: true }).click()
    await item('案件文书审批', '提交理由').waitFor()
    await expect.poll(async () => (await s.boundingBox())!.height).toBeGreaterThan(before)

    // The two missing fields are reported one at a time, the approver before the reason, so this
    // submit names the approver and the next one the reason.
    await s.locator('[data-test="sheet-submit"]').click()
    await notices().getByText('请选择下一级审批人！').waitFor()
    await item('案件文书审批', '下一级审批人').click()
    // The approval sheet stays open underneath, so the picker is told apart by the tree it
    // contains.
    const tree = h.page.locator('[data-test="bottom-sheet"]').filter({ has: h.page.locator('[role="tree"]') })
    const treeRow = (name: string) => tree.locator('[role="treeitem"]', { has: h.page.getByText(name, { exact: true }) })
    await treeRow('诉讼部').locator('[data-test="tree-node"]').click()
    await tree.locator('[data-test="sheet-confirm"]').click()
    await expect(tree.isVisible()).resolves.toBe(true) // a department is no one to pass to
    // Opened from the top down, so that the row for the next level is there to be clicked, ending
    // at the group that holds 陈静.
    for (const dept of ['诉讼部', '民商事诉讼组', '合同纠纷小组']) await treeRow(dept).locator('[data-test="tree-expander"]').click()
    await treeRow('陈静').locator('[data-test="tree-node"]').click()
    await tree.locator('[data-test="sheet-confirm"]').click()
    await tree.waitFor({ state: 'detached' })
    await expect(item('案件文书审批', '下一级审批人').locator('[data-test="shown"]').textContent()).resolves.toBe('陈静')
    await noticeGone()
    await s.locator('[data-test="sheet-submit"]').click()
    await notices().getByText('请输入提交理由！').waitFor()
    // Checked after both incomplete submits, so it covers the missing approver and the missing
    // reason together.
    expect(h.requests('/case/instrument/audit/manage/auditInstrument')).toEqual([])

    await item('案件文书审批', '提交理由').locator('textarea').fill('涉及重大金额，请复核')
    await s.locator('[data-test="sheet-submit"]').click()
    await anyDetail().waitFor({ state: 'detached' })
    expect(sentTo('/case/instrument/audit/manage/auditInstrument')).toEqual([
      [
        '?taskId=task-0004&caseId=c-2001&instrumentId=ins-1',
        {
          auditResult: 1,
          isCommitLeader: 1,
          multiUserId: '10011',
          multiUserName: '陈静',
          multiRemark: '涉及重大金额，请复核',
          taskType: 'instrument',
          auditType: 'instrument',
          taskId: 'task-0004',
          businessKey: 'c-2001',
        },
      ],
    ])
  })

  it('agrees to an extension with a shorter period, and says so when the period is emptied', async () => {
    await openCentre()
    await approve('晋中德润物流有限公司运输合同纠纷任务延期申请')
    // Two ids are in play: the extension is looked up by its process instance, `pi-0002`, while
    // the audit request below names the extension itself, `ext-002`.
    expect(sentTo('/case/taskExtension/queryById').map(([q]) => q)).toEqual(['?id=pi-0002'])
    await bar().getByRole('button', { name: '同意' }).click()
    const period = item('任务延期申请审批', '延期周期（天）').locator('input')
    // The requested 5 days are the starting value; the approver shortens them to 3, which is sent
    // as a number and not as the typed text.
    await expect(period.inputValue()).resolves.toBe('5')
    await period.fill('')
    await sheet('任务延期申请审批').locator('[data-test="sheet-submit"]').click()
    await notices().getByText('请输入延期周期').waitFor()
    await period.fill('3')
    await sheet('任务延期申请审批').locator('[data-test="sheet-submit"]').click()
    await anyDetail().waitFor({ state: 'detached' })
    const [[q, body]] = sentTo('/api/v1/audit/taskExtension/audit')
    expect([q, body]).toEqual([
      '?id=ext-002&taskId=task-0002',
      expect.objectContaining({ auditResult: 1, extensionPeriod: 3, taskType: 'applyTaskExtension', processInstanceId: 'pi-0002' }),
    ])
    // An absence cannot be waited for, so a late success notice gets 300 ms to show up. The period
    // notice is not waited out in this test and may still be on show.
    await h.page.waitForTimeout(300)
    await expect(notices().getByText('审批成功！').count()).resolves.toBe(0)
  })

  it('agrees to an archive return and a renewal in a dialog that a tap outside leaves open', async () => {
    await openCentre()
    await approve('张秀英常年法律顾问归还申请')
    await bar().getByRole('button', { name: '同意' }).click()
    const dialog = h.page.locator('.van-dialog:visible')
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('档案归还审批')
    await expect(dialog.locator('.van-dialog__message').textContent()).resolves.toBe('确认审批?')
    // A point near the top of the page, outside the dialog. The pause lets a closing dialog
    // disappear before the check that it is still open.
    await h.page.mouse.click(195, 60)
    await h.page.waitForTimeout(300)
    await expect(dialog.isVisible()).resolves.toBe(true)
    await dialog.getByRole('button', { name: '确定' }).click()
    await anyDetail().waitFor({ state: 'detached' })
    expect(sentTo('/archivist/case/audit')).toEqual([
      ['?taskId=task-0009&caseId=mc-015', { auditResult: 1, auditRemark: '', processInstanceId: 'pi-0009', taskType: 'archiveReturn' }],
    ])
    // Clears the notice of the first approval, so that the success text awaited at the end belongs
    // to the renewal.
    await noticeGone()

    // `approve` cannot be used for this card: it waits for `/approveCaseDetail`, and a renewal
    // opens `/approveLegalDept`.
    await (await scrollToCard(h.page.locator(centre), '晋中德润物流有限公司续签合同')).getByRole('button', { name: '审批' }).click()
    const unit = h.page.locator('.stack-page[data-route="/approveLegalDept"]:not(.leaving)')
    await unit.waitFor()
    await expect(unit.locator('.app-bar .title').textContent()).resolves.toBe('法务单位详情')
    await expect.poll(() => unit.locator('[data-test="form-item-公司名称"] input').inputValue()).toBe('晋中德润物流有限公司')
    // The unit is read through its signing contract; the plain department query must stay unused,
    // which the next line checks.
    expect(sentTo('/api/v1/case/signingContract/queryDepartmentById').map(([q]) => q)).toEqual(['?id=sign-010'])
    expect(h.requests('/api/v1/system/caseLegalDepartment/queryById')).toEqual([])
    await expect(unit.locator('[data-test="contract-download"]').isEnabled()).resolves.toBe(true)
    await unit.getByRole('button', { name: '同意' }).click()
    await expect(dialog.locator('.van-dialog__header').textContent()).resolves.toBe('新增法务单位续约审批')
    await dialog.getByRole('button', { name: '确定' }).click()
    // This locator leaves out `.leaving`, so the wait ends as soon as the page starts to close,
    // while the success notice is still to be caught.
    await unit.waitFor({ state: 'detached' })
    await notices().getByText('审批成功！').waitFor()
    expect(sentTo('/api/v1/audit/legalDepartment/audit')).toEqual([
      ['?taskId=task-0010&id=sign-010', { auditResult: 1, auditRemark: '', processInstanceId: 'pi-0010', taskType: 'addRenewalSigning' }],
    ])
  })
})
