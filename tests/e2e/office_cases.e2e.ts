import { describe, expect, it } from 'vitest'
import { LAWYER, LEADER, rowsHeld, useStandIn } from './fixture'

describe('office cases, execution records and Durnel cases', () => {
  const h = useStandIn()
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  // Gives the route pattern of the page on top, as the page carries it in an attribute, not the
  // address in the browser.
  const route = () => top().getAttribute('data-route')
  // Only visible cards count, so those of a tab that is in the document but not shown do not
  // disturb the numbers.
  const cards = () => top().locator('[data-test="list-card"]:visible')
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]').last()
  const notice = (text: string) => h.page.locator('[data-test="notice"]', { hasText: text })
  const tab = (name: string) => top().getByRole('tab', { name })
  // Pairs each URL, query included, with its body. An exact comparison with this list therefore
  // also fails on a request too many.
  const posted = (path: string) => h.requests(path).map((r) => [r.url, r.body])

  // The leader's list asks for five cases at a time, so more than four cards means the first page
  // is in. For another user one card is enough, because the number of their cases is not fixed
  // here.
  async function openOffice(mobile = LEADER): Promise<void> {
    await h.openConsented('/')
    await h.login(mobile)
    await h.openRoute('/officeCase')
    await expect.poll(() => cards().count()).toBeGreaterThan(mobile === LEADER ? 4 : 0)
  }
  /** Opens the options of a card and answers the wheel's texts. */
  async function options(card: number): Promise<string[]> {
    // Closed cases carry an archive button in place of the options button, so either of the two is
    // accepted on the card.
    await cards().nth(card).locator('[data-test="card-button-options"], [data-test="card-button-archive"]').click()
    await sheet().locator('.van-picker-column__item').first().waitFor()
    return sheet().locator('.van-picker-column__item').allInnerTexts()
  }
  // Needs the wheel already open, so options has to run first. The pause lets the wheel come to
  // rest on the tapped entry before it is confirmed.
  async function pick(name: string): Promise<void> {
    await sheet().locator('.van-picker-column__item', { hasText: name }).click()
    await h.page.waitForTimeout(400)
    await sheet().locator('[data-test="sheet-confirm"]').click()
  }

  it('全所案件: the first page, the tabs’ keys, a search within a tab and the closed cases’ 归档', async () => {
    await openOffice()
    expect(posted('/api/v1/case/querySettledPage')).toEqual([
      ['/api/v1/case/querySettledPage?pageNo=1&pageSize=5', { queryInfo: '', isSettled: '' }],
    ])
    await expect(cards().first().locator('[data-test="card-corner"]').innerText()).resolves.toBe('已收案')
    await tab('个人案件').click()
    // This tab has a path of its own and adds personal: 1 to the body, which the tabs below send
    // as an empty string.
    await expect
      .poll(() => posted('/case/querySettledPersonalPage'))
      .toEqual([['/case/querySettledPersonalPage?pageNo=1&pageSize=5', { queryInfo: '', isSettled: '', personal: 1 }]])
    await tab('暂停案件').click()
    // The opening load and this tab make two. The personal tab went to another path and is not
    // counted. Waiting here keeps the search from being typed before the tab has loaded.
    await expect.poll(() => h.requests('/api/v1/case/querySettledPage')).toHaveLength(2)
    await top().locator('[data-test="list-search"]').fill('135')
    // Looks at the last request only. The search must keep the key of the paused tab, 3, next to
    // the typed text.
    await expect
      .poll(() => h.requests('/api/v1/case/querySettledPage').at(-1)?.body)
      .toEqual({ queryInfo: '135', isSettled: 3, personal: '' })
    await tab('已结案').click()
    // The text typed on the paused tab goes along to this one: "135" is sent again, now with key 1
    // and to the path for closed cases.
    await expect
      .poll(() => h.requests('/api/v1/case/querySettleClosePage').at(-1)?.body)
      .toEqual({ queryInfo: '135', isSettled: 1, personal: '' })
    await expect.poll(() => cards().locator('[data-test="card-button-archive"]').count()).toBeGreaterThan(0)
    expect(await cards().locator('[data-test="card-button-options"]').count()).toBe(0)
    await expect(cards().first().locator('[data-test="card-corner"]').innerText()).resolves.toBe('已结案')
  })

  it('options by stage; a lawyer may not assign; the assistants and legal staff sheets check and send', async () => {
    await openOffice()
    // The fourth case stands at 65; the paused ones at 67.
    const running = await options(3)
    expect([running.length, running.at(-1)]).toEqual([7, '暂停案件'])
    // A tap near the top left corner of the overlay falls beside the sheet and closes it without
    // choosing anything.
    await h.page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect.poll(() => h.page.locator('[data-test="bottom-sheet"]:visible').count()).toBe(0)
    await tab('暂停案件').click()
    await expect.poll(() => cards().count()).toBe(5)
    const paused = await options(0)
    // Both stages offer seven entries, so the length alone would not tell them apart; the last
    // entry does, as it turns from pausing to resuming.
    expect([paused.length, paused.at(-1)]).toEqual([7, '恢复办案'])
    // "确定" at once: the wheel stands on 分配协办律师.
    await sheet().locator('[data-test="sheet-confirm"]').click()
    const assist = h.page.locator('[data-test="assist-sheet"]')
    await assist.locator('[data-test="assign-send"]').click()
    await notice('请选择协办律师').waitFor()
    await notice('请选择协办律师').waitFor({ state: 'hidden' })
    await assist.locator('[data-test="form-item-协办律师"]').click()
    const tree = sheet()
    // The people are found below their departments, so both branches are opened before a name is
    // tapped.
    for (const dept of ['诉讼部', '执行部']) {
      await tree.locator('.tree-row', { hasText: dept }).first().locator('[data-test="tree-expander"]').click()
    }
    await tree.locator('[data-test="tree-node"]', { hasText: '李晓梅' }).click()
    await tree.locator('[data-test="tree-node"]', { hasText: '王建国' }).click()
    await tree.locator('[data-test="sheet-confirm"]').click()
    // The names are joined by a comma in the order they were tapped, and the ids in the request
    // below follow the same order.
    await assist.getByText('李晓梅,王建国').waitFor()
    await assist.locator('textarea').fill('案情复杂')
    // Applies to one request only: the first send is refused with this message and the second one
    // goes through.
    await h.fault({ path: '/api/v1/lawyer/case/teamCase', code: 1, message: '协办律师已满', times: 1 })
    await assist.locator('[data-test="assign-send"]').click()
    await notice('协办律师已满').waitFor()
    // A refusal must leave the sheet open with its typing, so that the user can send again without
    // filling it in anew.
    await expect(assist.locator('textarea').inputValue()).resolves.toBe('案情复杂')
    await notice('协办律师已满').waitFor({ state: 'hidden' })
    await assist.locator('[data-test="assign-send"]').click()
    await notice('操作成功').waitFor()
    const sent = h.requests('/api/v1/lawyer/case/teamCase')
    // The refused post counts as well, which makes two; index 1 is the retry. The case id travels
    // in the query, the lawyers and the remark in the body.
    expect([sent.length, sent[1].url, sent[1].body]).toEqual([
      2,
      '/api/v1/lawyer/case/teamCase?id=oc-041',
      { assistLawyerId: '10002,10003', applyRemark: '案情复杂' },
    ])
    await expect.poll(() => assist.isVisible()).toBe(false)
    // The card itself has to show the new names, so it is not enough that the sheet closed.
    await expect.poll(() => cards().first().locator('[data-test="field-assistLawyerName"]').innerText()).toContain('李晓梅,王建国')

    await notice('操作成功').waitFor({ state: 'hidden' })
    await options(1)
    await pick('分配法务')
    const legal = h.page.locator('[data-test="legal-sheet"]')
    await legal.locator('[data-test="assign-send"]').click()
    await notice('请选择法务').waitFor()
    // Sending without a person is stopped in the app: the notice appears and no request leaves.
    expect(h.requests('/api/v1/case/document/dispatchCaseLegalStuff')).toHaveLength(0)
  })

  it('a lawyer who picks 分配律师 is told who may, and nothing is sent', async () => {
    await openOffice(LAWYER)
    await options(0)
    await pick('分配律师')
    await notice('调度或公司领导才可分配分配律师').waitFor()
    expect(h.requests('/dispatcher/dispatchLawyer/dispatchCaseLawyer')).toHaveLength(0)
  })

  it('结案 asks first: "取消" sends nothing, "确定" closes the case and the list loads again', async () => {
    await openOffice()
    const id = 'oc-001'
    await options(0)
    await pick('结案')
    const dialog = h.page.locator('[data-test="confirm-dialog"]')
    await dialog.getByText('确定要结案吗?').waitFor()
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => dialog.isVisible()).toBe(false)
    // Read after the dialog has closed, so that a request sent by the cancel tap would have had
    // time to show up.
    expect(h.requests('/lawyer/case/closeCase')).toHaveLength(0)
    await options(0)
    await pick('结案')
    await dialog.getByRole('button', { name: '确定' }).click()
    await notice('操作成功').waitFor()
    expect(posted('/lawyer/case/closeCase')).toEqual([[`/lawyer/case/closeCase?id=${id}`, {}]])
    // One request for the opening and one for the reload after closing. The line below checks that
    // the reload starts at page 1 again.
    await expect.poll(() => h.requests('/api/v1/case/querySettledPage')).toHaveLength(2)
    expect(h.requests('/api/v1/case/querySettledPage')[1].url).toContain('pageNo=1&pageSize=5')
    // The closed case stood first, with 3101 in its code. Once the list has loaded again, another
    // case has to head it.
    await expect.poll(() => cards().first().locator('[data-test="field-caseCode"]').innerText()).not.toContain('3101')
  })

  it('转执行组 without a record: "执行情况" alone; a refused save keeps the typing, a saved one closes', async () => {
    await openOffice()
    await options(0)
    await pick('转执行组')
    await expect.poll(route).toBe('/addExecute')
    expect(await top().locator('[data-test="case-tabs"]').count()).toBe(0)
    await top().getByText('基本信息').waitFor()
    const applicant = top().locator('[data-test="form-item-申请人"] input')
    await applicant.fill('晋中德润物流有限公司')
    await h.fault({ path: '/api/v1/case/execution/create', code: 1, message: '保存失败', times: 1 })
    await top().locator('[data-test="execute-save"]').click()
    await notice('保存失败').waitFor()
    // The page stays open after the refusal and the applicant's name is still in its field.
    expect([await route(), await applicant.inputValue()]).toEqual(['/addExecute', '晋中德润物流有限公司'])
    // A notice shows only while no other does.
    await notice('保存失败').waitFor({ state: 'hidden' })
    await top().locator('[data-test="execute-save"]').click()
    await notice('操作成功').waitFor()
    await expect.poll(route).toBe('/officeCase')
    // The last create is the retry. It carries the id of the case the page was opened from, and an
    // empty list because no follow-up was added.
    const body = h.requests('/api/v1/case/execution/create').at(-1)!.body as Record<string, unknown>
    expect([body.id, body.applicant, body.caseExecutionDetails]).toEqual(['oc-001', '晋中德润物流有限公司', []])
  })

  it('"update": both tabs; saved follow-ups read-only with their time; new ones deleted by position; a failed load saves nothing', async () => {
    await h.openConsented('/')
    await h.login(LEADER)
    await h.openRoute('/executeCase')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    // The second record has one saved follow-up.
    await cards().nth(1).locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/addExecute')
    await expect(top().locator('[data-test="case-tabs"] [role="tab"]').allInnerTexts()).resolves.toEqual(['执行情况', '电子卷宗'])
    const lines = top().locator('[data-test="follow-up"]')
    await expect.poll(() => lines.count()).toBe(1)
    expect(await lines.first().locator('[data-test="follow-up-delete"]').count()).toBe(0)
    await expect(lines.first().locator('[data-test="follow-up-time"]').innerText()).resolves.toContain('2026-03-10 09:30')
    // A readonly attribute may have an empty value, so the check is that it exists, whatever it
    // holds.
    await expect(lines.first().locator('textarea').getAttribute('readonly')).resolves.not.toBeNull()
    await top().locator('[data-test="follow-up-add"]').click()
    await top().locator('[data-test="follow-up-add"]').click()
    // Position 0 is the saved follow-up, so the two new ones are at 1 and 2.
    await lines.nth(1).locator('textarea').fill('第一条')
    await lines.nth(2).locator('textarea').fill('第二条')
    await lines.nth(1).locator('[data-test="follow-up-delete"]').click()
    await expect.poll(() => lines.count()).toBe(2)
    // Deleting position 1 moves the second new line up from 2 to 1. Had the wrong line been
    // removed, "第一条" would still be read here.
    await expect(lines.nth(1).locator('textarea').inputValue()).resolves.toBe('第二条')
    await top().locator('[data-test="execute-save"]').click()
    await notice('操作成功').waitFor()
    const update = h.requests('/api/v1/case/execution/update').at(-1)!
    expect(update.url).toBe('/api/v1/case/execution/update?id=oc-030')
    // The saved follow-up and the one new line that is left are sent together, which makes two;
    // the deleted line is not among them.
    expect((update.body as { caseExecutionDetails: { detail: string }[] }).caseExecutionDetails.map((l) => l.detail)).toHaveLength(2)
    await notice('操作成功').waitFor({ state: 'hidden' })

    // Only the next load of this record fails. The form must then refuse to save, as saving would
    // send fields that were never filled from the record.
    await h.fault({ path: '/api/v1/case/execution/detail/oc-030', status: 500, times: 1 })
    await cards().nth(1).locator('[data-test="card-button-edit"]').click()
    await expect.poll(route).toBe('/addExecute')
    // The failed load has been told; once its notice has gone, "保存" tells why it sends nothing.
    await expect.poll(() => h.page.locator('[data-test="notice"]:visible').count(), { timeout: 5000 }).toBeGreaterThan(0)
    await expect.poll(() => h.page.locator('[data-test="notice"]:visible').count(), { timeout: 5000 }).toBe(0)
    await top().locator('[data-test="execute-save"]').click()
    await notice('加载失败，无法保存').waitFor()
    // Still the one update from the first half of the test; the tap after the failed load added
    // none.
    expect(h.requests('/api/v1/case/execution/update')).toHaveLength(1)
  })

  it('the 执行组 tab of a case of the execution group saves by update and closes the detail', async () => {
    await openOffice()
    await tab('执行组').click()
    await expect.poll(() => h.requests('/api/v1/case/querySettledPage')).toHaveLength(2)
    await expect.poll(() => cards().count()).toBe(5)
    await cards().first().locator('[data-test="card-button-detail"]').click()
    await expect.poll(route).toBe('/execCaseDetail')
    // The helper looks inside the page on top, so the same name that meant a tab of the list
    // before now means one of the detail page.
    await tab('执行组').click()
    await top().locator('[data-test="execute-save"]').waitFor()
    // Here the form leaves out the basic information that the separate page shows, since the
    // detail page around it belongs to the case already.
    expect(await top().locator('[data-test="execute-form"]').getByText('基本信息').count()).toBe(0)
    await top().locator('[data-test="execute-save"]').click()
    await notice('操作成功').waitFor()
    await expect.poll(route).toBe('/officeCase')
    expect(h.requests('/api/v1/case/execution/update').map((r) => r.url)).toEqual(['/api/v1/case/execution/update?id=oc-029'])
  })

  it('Durnel案件 of the user, read-only, with three folder levels of one case', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.goto('/durnelCase?type=my')
    await expect.poll(() => rowsHeld(top())).toBe(10)
    expect(h.requests('/api/v1/zqCase/queryMyPage').map((r) => [r.url, r.body])).toEqual([
      ['/api/v1/zqCase/queryMyPage?pageNo=1&pageSize=10', { queryInfo: '' }],
    ])
    await cards().first().locator('[data-test="card-button-view"]').click()
    await expect.poll(route).toBe('/durnelCaseDetail')
    await expect.poll(() => h.requests('/api/v1/zqCase/queryById').length).toBeGreaterThan(0)
    // Counts fields without a readonly attribute; none may be left, whether input or textarea.
    await expect(top().locator('input:not([readonly]), textarea:not([readonly])').count()).resolves.toBe(0)
    await tab('电子卷宗').click()
    for (const folder of ['案件材料', '证据', '原件扫描']) {
      await top().locator('[data-test="file-row"]', { hasText: folder }).locator('[data-test="file-name"]').click()
      // Each level has the same route pattern, so the route cannot tell how deep the page is. The
      // parent ids checked below do that.
      await expect.poll(route).toBe('//zqCaseFile/:pid')
    }
    await top().locator('[data-test="file-row"]', { hasText: '买卖合同.pdf' }).waitFor()
    const folders = h.requests('/api/v1/zqCase/file/getCaseFileByParent').map((r) => r.url)
    // One request for each folder, in the order they were opened: the parent id changes from level
    // to level while the case id stays zq-001.
    expect(folders).toEqual([
      '/api/v1/zqCase/file/getCaseFileByParent?caseId=zq-001&parentId=zf-401',
      '/api/v1/zqCase/file/getCaseFileByParent?caseId=zq-001&parentId=zf-402',
      '/api/v1/zqCase/file/getCaseFileByParent?caseId=zq-001&parentId=zf-403',
    ])
  })
})
