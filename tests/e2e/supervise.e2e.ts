/*
 * Takes supervised tasks through their life: listing, adding, receiving, following up, completing,
 * viewing and editing with files. The tests begin with openList, and those that need the form
 * reach it through openCard or the add button. They check the screen together with the logged
 * requests, so a message is matched by what was sent or held back. The locators for cards and form
 * fields start from screen, which keeps them on the uppermost page of a route.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { rowsHeld, scrollToCard, scrollToEnd, useStandIn } from './fixture'

describe('supervised tasks, as the lawyer', () => {
  const h = useStandIn()
  const LIST = '/system/supervise/list'
  const pageNo = (url: string) => new URL(url, 'http://x').searchParams.get('pageNo')
  // The same route can be on the stack twice, as with the list of own tasks under the list of all
  // tasks; last() takes the later one, and a page still closing is left out.
  const screen = (route: string) => h.page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
  const cards = () => screen('/superviseTask').locator('[data-test="task-card"]')
  const card = (description: string) => cards().filter({ hasText: description })
  const form = () => screen('/addSupervise')
  const row = (label: string) => form().locator(`[data-test="form-item-${label}"]`)
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]')
  // The anchors make the whole row text match, so a department is not confused with a longer name
  // that contains it. The name goes into the pattern unescaped and must hold no special
  // characters.
  const treeRow = (name: string) => sheet().locator('[role="treeitem"]', { hasText: new RegExp(`^${name}$`) })
  const notice = () => h.page.locator('[data-test="notice"]')
  const submit = () => form().locator('[data-test="supervise-submit"]')

  async function openList(): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.openRoute('/superviseTask')
    // Ten rows make up the first page, so one list request is in the log when a test goes on.
    await expect.poll(() => rowsHeld(screen('/superviseTask'))).toBe(10)
  }

  // Scrolls first, because the list draws just part of its rows and the wanted card may not be in
  // the DOM. The button name decides how the form opens: receive, followup, view or edit.
  async function openCard(description: string, button: string): Promise<void> {
    const target = await scrollToCard(screen('/superviseTask'), description, '[data-test="task-card"]')
    await target.locator(`[data-test="task-button-${button}"]`).click()
    await form().waitFor()
  }

  // Opens the field's sheet, expands each name in path but the last, and clicks the last one. The
  // path needs at least one name. With confirm false the sheet stays open for more picks, and the
  // caller must confirm it.
  async function pickInTree(label: string, path: string[], confirm = true): Promise<void> {
    await row(label).locator('[data-test="shown"]').click()
    await sheet().waitFor()
    // Goes one level at a time, since each row must be found before its expander can be clicked.
    for (const name of path.slice(0, -1)) await treeRow(name).locator('[data-test="tree-expander"]').click()
    await treeRow(path[path.length - 1])
      .locator('[data-test="tree-node"]')
      .click()
    if (confirm) {
      await sheet().locator('[data-test="sheet-confirm"]').click()
      await sheet().waitFor({ state: 'detached' })
    }
  }

  it('pages the user\'s own tasks with the eleven query keys in order, all tasks under "?type=all", to the end', async () => {
    await openList()
    const first = h.requests(LIST)[0]
    expect(pageNo(first.url)).toBe('1')
    // Arrays are compared in order, so a key added, dropped or moved fails the test.
    expect(Object.keys(first.body as object)).toEqual([
      'cc',
      'completed',
      'description',
      'endDeadline',
      'participant',
      'participantName',
      'published',
      'startDeadline',
      'state',
      'status',
      'urgencyLevel',
    ])
    // The lawyer's first card (newest first): his own task as creator and participant.
    const own = card('复盘汾河置业尽调问题清单')
    await expect(own.locator('[data-test^="task-button-"]').allTextContents()).resolves.toEqual(['编辑', '接收', '查看'])
    await expect(own.locator('[data-test="task-urgency"]').textContent()).resolves.toBe('1')
    await expect(own.locator('[data-test="task-status"]').textContent()).resolves.toBe('待接收')

    // The 26 tasks arrive as pages of 10, 10 and 6, so two scrolls after the first page bring the
    // count to 20 and then 26.
    for (const count of [20, 26]) {
      await scrollToEnd(screen('/superviseTask'))
      await expect.poll(() => rowsHeld(screen('/superviseTask'))).toBe(count)
    }
    // This scroll finds nothing more to load: the log below still ends at page 3.
    await scrollToEnd(screen('/superviseTask'))
    await screen('/superviseTask').getByText('没有更多数据了').waitFor()
    // The last task is drawn at the end of the list.
    await expect
      .poll(() =>
        cards()
          .last()
          .evaluate((e) => e.closest('[data-index]')?.getAttribute('data-index')),
      )
      .toBe('25')
    expect(h.requests(LIST).map((r) => pageNo(r.url))).toEqual(['1', '2', '3'])
    // Three pages held, about a screenful of them in the page.
    await expect(cards().count()).resolves.toBeLessThan(16)

    // Navigating inside the app keeps the document and its page stack; loading the address would
    // start the app afresh.
    await h.page.evaluate(() =>
      (globalThis as unknown as { __appNav: { pushLocation(l: string): Promise<void> } }).__appNav.pushLocation('/superviseTask?type=all'),
    )
    await expect.poll(() => h.requests('/system/supervise/listAll').length).toBe(1)
    // Still the three requests from the paging above, so the list of all tasks uses its own
    // endpoint and does not reload the one below.
    expect(h.requests(LIST)).toHaveLength(3)
  })

  it('refuses an empty task, then adds a full one with two people in copy and two cases', async () => {
    await openList()
    await screen('/superviseTask').locator('[data-test="list-add"]').click()
    await form().waitFor()
    await expect(h.page.locator('.stack-page[data-route="/addSupervise"] .title').first().textContent()).resolves.toBe('创建任务')
    await submit().click()
    await notice().getByText('请完善必填项').waitFor()
    await row('任务说明').getByText('请输入任务说明').waitFor()
    // Checked after both messages are on screen, when the refusal is complete.
    expect(h.requests('/system/supervise/add')).toHaveLength(0)

    // Confirming without a choice takes the entry the sheet opens on, which the save below sends
    // as 案件办理 with code T_CASE. The deadline is set the same way.
    await row('任务类型').locator('[data-test="shown"]').click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
    await row('任务说明').locator('textarea').fill('整理晋阳建设案的庭审笔录')
    await row('紧急程度').getByText('高').click()
    await pickInTree('参与人', ['诉讼部', '李晓梅'])
    // The sheet is left open so that a second person can be added before one confirmation covers
    // both.
    await pickInTree('抄送', ['执行部', '王建国'], false)
    // The department is expanded again here, as the expansion made in the participant's sheet does
    // not carry over.
    await treeRow('诉讼部').locator('[data-test="tree-expander"]').click()
    await treeRow('劳动争议组').locator('[data-test="tree-expander"]').click()
    await treeRow('刘洋').locator('[data-test="tree-node"]').click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })
    await row('截止日期').locator('[data-test="shown"]').click()
    await sheet().locator('[data-test="sheet-confirm"]').click()
    await sheet().waitFor({ state: 'detached' })

    await row('选择案件').locator('[data-test="shown"]').click()
    const picker = screen('/selectCaseSupervise')
    const picks = picker.locator('[data-test="case-pick"]')
    await expect.poll(() => rowsHeld(picker)).toBe(10)
    const body = h.requests('/api/v1/case/querySettledPage')[0].body
    expect(body).toEqual({ type: 1, search: '' })
    await picks.nth(0).click()
    await picks.nth(1).click()
    // Both rows stay checked, so the second pick adds to the first instead of replacing it.
    await expect(picker.locator('[data-test="case-pick"][aria-checked="true"]').count()).resolves.toBe(2)
    await picker.locator('[data-test="pick-confirm"]').click()
    await expect.poll(() => row('选择案件').locator('[data-test="shown"]').textContent()).toContain('（')

    // Counted just before the save, so the later + 1 measures the reload the save causes, whatever
    // was loaded earlier.
    const listBefore = h.requests(LIST).length
    await submit().click()
    await notice().getByText('保存成功').waitFor()
    const adds = h.requests('/system/supervise/add')
    expect(adds).toHaveLength(1)
    const sent = adds[0].body as Record<string, unknown>
    // toMatchObject lets other keys pass, which leaves caseIds to its own check. The level 高 goes
    // out as the text '3', and the people in copy as two comma-joined lists in the order picked.
    expect(sent).toMatchObject({
      typeName: '案件办理',
      typeCode: 'T_CASE',
      description: '整理晋阳建设案的庭审笔录',
      urgencyLevel: '3',
      participantId: '10002',
      participantName: '李晓梅',
      ccUserId: '10003,10005',
      ccUserName: '王建国,刘洋',
      status: null,
      id: null,
      fileIds: [],
      handleProgresses: [],
    })
    expect(String(sent.caseIds).split(',')).toHaveLength(2)
    await expect.poll(() => h.requests(LIST).length).toBe(listBefore + 1)
    // The reload starts at the first page, where the new task has to appear.
    expect(pageNo(h.requests(LIST).at(-1)!.url)).toBe('1')
    await card('整理晋阳建设案的庭审笔录').waitFor()
  })

  it('receives a task, saves one of three follow-ups keeping the others, then completes it', async () => {
    await openList()
    const task = '复盘汾河置业尽调问题清单'
    await openCard(task, 'receive')
    await submit().click()
    await notice().getByText('操作成功').waitFor()
    // Receiving moves the task from 待接收 to 处理中, and its buttons change from edit and receive to
    // follow-up.
    await expect.poll(() => card(task).locator('[data-test="task-status"]').textContent()).toBe('处理中')
    await expect(card(task).locator('[data-test^="task-button-"]').allTextContents()).resolves.toEqual(['跟进', '查看'])

    await openCard(task, 'followup')
    const blocks = form().locator('[data-test="follow-up"]')
    for (let i = 0; i < 3; i++) await form().locator('[data-test="follow-up-add"]').click()
    await expect(blocks.locator('[data-test="follow-up-title"]').allTextContents()).resolves.toEqual([
      '跟进信息1',
      '跟进信息2',
      '跟进信息3',
    ])
    // Titles follow position: with the second of three removed, the third becomes 跟进信息2.
    await blocks.nth(1).locator('[data-test="follow-up-delete"]').click()
    await expect(blocks.locator('[data-test="follow-up-title"]').allTextContents()).resolves.toEqual(['跟进信息1', '跟进信息2'])
    await blocks.nth(1).locator('textarea').fill('下周一前联系法院书记员')
    await blocks.nth(0).locator('textarea').fill('已与当事人确认开庭时间')
    // A toast shows only when none is showing: the receive's has gone first.
    await notice().waitFor({ state: 'detached' })
    // Positions swap with this save. The block saved here is first now, but afterwards the unsaved
    // one is at index 0, so the saved one is found by its time element instead of by number.
    await blocks.nth(0).locator('[data-test="follow-up-save"]').click()
    await notice().getByText('保存成功').waitFor()
    // The unsaved one stays on top with its text; the saved one comes back with its time.
    const saved = blocks.filter({ has: h.page.locator('[data-test="follow-up-time"]') })
    await expect.poll(() => saved.count()).toBe(1)
    await expect(saved.locator('textarea').inputValue()).resolves.toBe('已与当事人确认开庭时间')
    await expect(blocks.nth(0).locator('textarea').inputValue()).resolves.toBe('下周一前联系法院书记员')
    // One request with one text: the other block's draft is not sent along.
    expect(h.requests('/system/supervise/followUp').map((r) => r.body)).toEqual([
      { superviseHandleId: 's-31', progressDescription: '已与当事人确认开庭时间' },
    ])

    // Completing the task shows the same 保存成功 text; an earlier notice still on screen would
    // satisfy the wait below too soon.
    await notice().waitFor({ state: 'detached' })
    await submit().click()
    const dialog = h.page.locator('[data-test="confirm-dialog"]')
    await dialog.getByText('确定要完成任务吗?').waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await notice().getByText('保存成功').waitFor()
    await expect.poll(() => card(task).locator('[data-test="task-status"]').textContent()).toBe('已完成')
    await expect(card(task).locator('[data-test^="task-button-"]').allTextContents()).resolves.toEqual(['查看'])
  })

  it('shows a task read-only in "view", and a file row downloads', async () => {
    await openList()
    await openCard('协调诉讼部完成恒通商贸案证据交换', 'view')
    const files = form().locator('[data-test="supervise-file"]')
    // Waiting for the file rows first means the zero counts below are read from a form that has
    // been filled.
    await expect.poll(() => files.count()).toBe(2)
    await expect(form().locator('[data-test="supervise-submit"]').count()).resolves.toBe(0)
    await expect(form().locator('[data-test="supervise-file-remove"]').count()).resolves.toBe(0)
    await expect(form().locator('[data-test="supervise-upload"]').count()).resolves.toBe(0)
    // Listening starts before the click, so a request sent at once is not missed.
    const download = h.page.waitForRequest((r) => r.url().includes('/api/v1/file/download?id=sf-71842'))
    await files.filter({ hasText: '恒通商贸开庭提纲.pdf' }).click()
    await download
  })

  it('adds no file row when the upload is refused, and says so once', async () => {
    await openList()
    await openCard('协调诉讼部完成恒通商贸案证据交换', 'edit')
    const files = form().locator('[data-test="supervise-file"]')
    await expect.poll(() => files.count()).toBe(2)
    await h.fault({ path: '/system/supervise/uploadFile', code: 1, message: '存储空间不足', times: 1 })
    const input: Locator = form().locator('[data-test="supervise-file-input"]')
    // The capital extension passes the app's own type check: the message that follows is the
    // server's, so the file was really sent.
    await input.setInputFiles({ name: '会议纪要.PNG', mimeType: 'image/png', buffer: Buffer.from('png-bytes') })
    await notice().getByText('上传文件失败: 存储空间不足').waitFor()
    await expect(notice().count()).resolves.toBe(1)
    // The two rows the task came with are still there, and the refused file has not become a
    // third.
    await expect(files.count()).resolves.toBe(2)

    await input.setInputFiles({ name: '合同.docx', mimeType: 'application/octet-stream', buffer: Buffer.from('doc') })
    await notice().getByText('只能上传jpg、pdf、png文件').waitFor()
    // The one request is the refused picture from before; the docx was stopped in the app and
    // never sent.
    expect(h.requests('/system/supervise/uploadFile')).toHaveLength(1)
  })
})
