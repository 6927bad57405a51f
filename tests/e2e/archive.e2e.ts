/*
 * Checks the archive lists, the borrowing and return flow, the contract library and the personal
 * templates, each as the user who works with them. A test begins with `start`, which gives
 * consent, logs in and opens one route; the order matters, as the screens are opened for the
 * logged-in user. From there it acts on cards found through `screen`, and then compares what the
 * page shows with the requests the fixture recorded. The return test also looks into the server's
 * own table, to see that the approver really got a task.
 */
import { describe, expect, it } from 'vitest'
import { DISPATCHER, LAWYER, rowsHeld, useStandIn } from './fixture'

describe('archives, borrowing and the template library', () => {
  const h = useStandIn()
  // A page being closed is skipped, and if several of one route are stacked, `last` takes the one
  // added latest. `cards`, `search` and the tab helpers build on this, so they stay within one
  // screen even when the list below it remains in the DOM.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  const cards = (route: string) => screen(route).locator('[data-test="list-card"]')
  const search = (route: string) => screen(route).locator('[data-test="list-search"]')
  const sheet = () => h.page.locator('[data-test="approval-sheet-档案归还"]')
  const tab = (label: string) => screen('/archiveDetail').getByRole('tab', { name: label, exact: true })
  const selectedTab = () => screen('/archiveDetail').locator('[data-test="case-tabs"] .van-tab--active').textContent()

  async function start(mobile: string, route: '/archiveAll' | '/archiveBorrow' | '/myBorrow' | '/contractLib' | '/myTemplate') {
    await h.openConsented('/')
    await h.login(mobile)
    await h.openRoute(route)
  }

  it('全部档案: a case number search replaces the cards; the archive state chip; "编辑" opens the catalogue for editing', async () => {
    await start(DISPATCHER, '/archiveAll')
    await expect.poll(() => rowsHeld(screen('/archiveAll'))).toBe(10)
    const first = cards('/archiveAll').first()
    // The chip depends on the card's state: the first card reads 未归档, the third 归档中, and the
    // fourth has no chip at all, hence the count of 0 there.
    await expect(first.locator('[data-test="field-archiveStatus"]').textContent()).resolves.toContain('未归档')
    const third = cards('/archiveAll').nth(2)
    await expect(third.locator('[data-test="field-archiveStatus"]').textContent()).resolves.toContain('归档中')
    await expect(cards('/archiveAll').nth(3).locator('[data-test="field-archiveStatus"]').count()).resolves.toBe(0)

    // The search term is taken from a card on show, so the test needs no fixed case number; the
    // trim matters because the same text is compared with the request body.
    const code = ((await cards('/archiveAll').nth(4).locator('[data-test="field-caseCode"] .value').textContent()) ?? '').trim()
    // Typing is enough to search here, with no Enter, unlike in 我的模板 below. One card must remain,
    // which shows that the result replaces the ten and is not added to them.
    await search('/archiveAll').fill(code)
    await expect.poll(() => cards('/archiveAll').count()).toBe(1)
    // Earlier list requests are on record too, so the last one is taken: page 1 again, and a body
    // that holds the case number and nothing else.
    const last = h.requests('/case/archive/queryArchivePage').at(-1)!
    expect([new URL(last.url, 'http://x').searchParams.get('pageNo'), last.body]).toEqual(['1', { caseCode: code }])

    await cards('/archiveAll').first().locator('[data-test="card-button-edit"]').click()
    await screen('/archiveDetail').waitFor()
    await expect(screen('/archiveDetail').getByText(code).first().isVisible()).resolves.toBe(true)
    // Coming from 编辑, the detail opens on the catalogue tab with its 新建档案目录 entry; the next test
    // reaches the same page through 查看 and must not find that entry.
    await expect(selectedTab()).resolves.toContain('档案目录')
    await screen('/archiveDetail').getByText('新建档案目录').waitFor()
  })

  it('档案借阅: "查看" opens the case on 借阅记录 with a read-only catalogue and every record in full', async () => {
    await start(DISPATCHER, '/archiveBorrow')
    await expect.poll(() => rowsHeld(screen('/archiveBorrow'))).toBe(10)
    const card = cards('/archiveBorrow').first()
    await expect(card.locator('[data-test="field-archiveBorrowerName"]').count()).resolves.toBe(1)
    await card.locator('[data-test="card-button-view"]').click()
    await screen('/archiveDetail').waitFor()
    await expect(selectedTab()).resolves.toContain('借阅记录')
    const records = screen('/archiveDetail').locator('[data-test="borrow-record"]')
    await expect.poll(() => records.count()).toBeGreaterThan(0)
    // Ten lines in the first record stand for "in full": a shortened record would have fewer.
    await expect(records.first().locator('.list-item').count()).resolves.toBe(10)
    await expect(screen('/archiveDetail').locator('[data-test="borrow-record"]', { hasText: '归还中' }).count()).resolves.toBeGreaterThan(0)
    await tab('档案目录').click()
    // The list has to be there before the missing entry is checked, as a tab that has not drawn
    // yet would also give a count of 0.
    await screen('/archiveDetail').locator('[data-test="catalog-list"]').waitFor()
    await expect(screen('/archiveDetail').getByText('新建档案目录').count()).resolves.toBe(0)
  })

  it('我的借阅: "归还" only while out; the return asks the approvers, posts the form and the row reads 归还中', async () => {
    await start(LAWYER, '/myBorrow')
    await expect.poll(() => rowsHeld(screen('/myBorrow'))).toBe(10)
    // A function and not a stored text, since the first row's status is read again after the
    // return.
    const status = (i: number) => cards('/myBorrow').nth(i).locator('[data-test="field-archiveBorrowingStatus"]').textContent()
    await expect(status(0)).resolves.toContain('待归还')
    await expect(status(1)).resolves.toContain('已归还')
    // A returned row offers no 归还 button, and the list leaves out the borrower's name, which the
    // 档案借阅 list does show.
    await expect(cards('/myBorrow').nth(1).locator('[data-test="card-button-giveBack"]').count()).resolves.toBe(0)
    await expect(cards('/myBorrow').first().locator('[data-test="field-archiveBorrowerName"]').count()).resolves.toBe(0)

    await cards('/myBorrow').first().locator('[data-test="card-button-giveBack"]').click()
    await sheet().waitFor()
    const lookup = h.requests('/flow/process/nextTaskUser').at(-1)!
    // The approver lookup goes out with an empty `businessKey`; the `$` in the pattern makes sure
    // that nothing follows it.
    expect(lookup.url).toMatch(/\/flow\/process\/nextTaskUser\?processDefinitionKey=archiveReturn&businessKey=$/)
    await expect(sheet().locator('[data-test="form-item-审批人"]').locator('input, textarea').first().inputValue()).resolves.toBe('李晓梅')
    await sheet().locator('[data-test="form-item-归还备注"] textarea').fill('卷宗已整理完毕')
    await sheet().locator('[data-test="sheet-submit"]').click()
    // `hidden` is met whether the sheet is removed or merely no longer visible.
    await sheet().waitFor({ state: 'hidden' })
    const [post] = h.requests('/lawyer/case/archiveReturn')
    // The case id is read from the request's own query, then expected again in the body and in the
    // new task, so the three must agree without a fixed id in the test.
    const caseId = new URL(post.url, 'http://x').searchParams.get('id')
    expect(post.body).toEqual({ auditUserId: '10002', auditUserName: '李晓梅', archiveReturnRemark: '卷宗已整理完毕', id: caseId })
    // The row changes on the page without being opened again; it is polled because the update
    // follows the answer to the post.
    await expect.poll(() => status(0)).toContain('归还中')
    await expect(cards('/myBorrow').first().locator('[data-test="card-button-giveBack"]').count()).resolves.toBe(0)
    // Looks past the page into the server's data. Comparing the whole filtered list also catches a
    // second task for the same return, not just a missing one.
    const todo = h.app.store
      .table('approve_tasks')
      .filter((t) => t.processKey === 'archiveReturn' && t.state === 1 && t.businessId === caseId)
    expect(todo.map((t) => [t.assigneeId, t.businessId])).toEqual([['10002', caseId]])
  })

  it('合同库: a header folds only its group; a chip lists its contracts; a card downloads its file with the session', async () => {
    await start(LAWYER, '/contractLib')
    const groups = screen('/contractLib').locator('[data-test="contract-group"]')
    await expect.poll(() => groups.count()).toBe(4)
    await expect(screen('/contractLib').locator('[data-test="group-panel"]').count()).resolves.toBe(4)
    // Folding takes the panel out of the DOM, so it can be counted: none left in this group and
    // three of four on the screen.
    await groups.nth(1).locator('[data-test="group-header"]').click()
    await expect(groups.nth(1).locator('[data-test="group-panel"]').count()).resolves.toBe(0)
    await expect(screen('/contractLib').locator('[data-test="group-panel"]').count()).resolves.toBe(3)
    await groups.first().getByText('买卖合同').click()
    await screen('/contractDetail').waitFor()
    const contracts = screen('/contractDetail').locator('[data-test="contract-card"]')
    await expect.poll(() => rowsHeld(screen('/contractDetail'))).toBe(10)
    // The chip is sent as two ids, its type and its category, with an empty name because nothing
    // has been searched for yet.
    expect(h.requests('/api/v1/contract/management/queryPage')[0].body).toEqual({
      contractName: '',
      contractTypeId: 'ct-1',
      contractCategoryId: 'cc-101',
    })
    // The second contract has no file behind it: the click must end in a notice.
    await contracts.nth(1).click()
    await h.page.getByText('该文件不存在！').waitFor()
    // The wait is set up before the click and awaited after it; set up later, it could miss a
    // download that starts at once.
    const download = h.page.waitForEvent('download')
    await contracts.first().click()
    expect((await download).suggestedFilename()).toBe('设备买卖合同.docx')
    expect(h.requests('/api/v1/file/download')[0].authorized).toBe(true)
  })

  it('我的模板: typing sends nothing, the done key searches; the icon follows the extension', async () => {
    await start(LAWYER, '/myTemplate')
    const templates = screen('/myTemplate').locator('[data-test="template-card"]')
    await expect.poll(() => templates.count()).toBeGreaterThanOrEqual(10)
    // The colour is set inline on the icon's path, so the style attribute tells which colour
    // variable an extension got.
    const colour = (ext: string) =>
      screen('/myTemplate').locator(`[data-test="template-card"][data-ext="${ext}"] path`).first().getAttribute('style')
    expect(await colour('docx')).toContain('--app-blue')
    expect(await colour('ofd')).toContain('--app-slate-a3acb9')
    const asked = () => h.requests('/case/instrumentTemplate/manage/template/queryPage')
    // Gives requests still under way time to be recorded, so that the baseline is steady. The same
    // pause after typing would reveal a search sent by mistake.
    await h.page.waitForTimeout(300)
    const before = asked().length
    await search('/myTemplate').fill('合同')
    await h.page.waitForTimeout(300)
    expect(asked()).toHaveLength(before)
    await search('/myTemplate').press('Enter')
    await expect.poll(() => asked().length).toBe(before + 1)
    // `before` is the old number of requests and thus the index of the one sent by Enter.
    expect(new URL(asked()[before].url, 'http://x').searchParams.get('pageNo')).toBe('1')
    expect(asked()[before].body).toEqual({
      fileName: '合同',
      source: 'personal_template',
      type: 'instrument',
    })
  })
})
