// A reply that never comes (the stand-in holds the request) locks nothing: the back arrow, the
// tabs and a sheet's close answer at once, and no mask stays once its page or sheet is gone.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useStandIn, LAWYER } from './fixture'
import { fileRow, swipeOpen } from './screen_actions'

/**
 * Passed to clicks, fills, waits and polls alike. The held request gives no reply within this
 * second, so a step that passes with it did not depend on the reply.
 */
const QUICK = { timeout: 1000 }

describe('a reply that never comes', () => {
  const h = useStandIn()
  // Leaves out a page that is still sliding away and takes the last of the rest. The locator is
  // looked up again on each use, so after a navigation the same call means the new page.
  const top = () => h.page.locator('.stack-page:not(.leaving)').last()
  const route = () => top().getAttribute('data-route')
  const mask = () => h.page.locator('[data-test="loading"]')
  const arrow = () => top().getByRole('button', { name: '返回' })
  // Has to be awaited before the tap that sends the request, or the request could be answered
  // before the hold is in place.
  const hold = (path: string) => h.fault({ path, hold: true })
  const sent = (path: string) => expect.poll(() => h.requests(path).length).toBeGreaterThan(0)
  // Reads the count once, without polling, so a mask that is there at this moment fails the test
  // even if it would go away later.
  const noMask = () => expect(mask().count()).resolves.toBe(0)

  // The tap and the change of title each have their own second, so a tab that takes the tap but
  // does not switch fails too.
  async function tabAnswers(label: string, title: string): Promise<void> {
    await h.page.getByRole('tab', { name: label }).click(QUICK)
    await expect.poll(() => h.page.locator('[data-test="tab-title"]').innerText(), QUICK).toBe(title)
  }

  it('the "是否确认接收案件?" alert closes from the arrow, and the arrow then leaves the page', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '工作台' }).click()
    await h.page.locator('[data-test="menu-tile"]', { hasText: '新接收案件' }).click()
    await h.page.locator('[data-test="list-card"] [data-test="card-button-operate"]').first().click()
    await expect.poll(route).toBe('/receiveCaseDetail')
    const alert = h.page.locator('.van-dialog', { hasText: '是否确认接收案件?' })
    await hold('/lawyer/case/receiveCase')
    await top().locator('[data-test="receive"]').click()
    await alert.getByRole('button', { name: '确定' }).click()
    await sent('/lawyer/case/receiveCase')
    await noMask()
    await arrow().click(QUICK)
    await alert.waitFor({ state: 'hidden', ...QUICK })
    // Opened again, nothing is still busy.
    await top().locator('[data-test="receive"]').click()
    await expect(alert.getByRole('button', { name: '确定' }).isDisabled()).resolves.toBe(false)
    await alert.getByRole('button', { name: '取消' }).click()
    await alert.waitFor({ state: 'hidden' })
    // The same button, tapped with no alert open, now has to leave the page, where the tap before
    // it only closed the alert.
    await arrow().click(QUICK)
    await expect.poll(route, QUICK).toBe('/receiveCase')
    await noMask()
  })

  it.each([
    ['the first menu load', '/api/v1/profile/appMenu'],
    ['the client count', '/api/v1/caseClient/page/mine'],
  ])('the main screen keeps its tabs while %s hangs, with no number made up', async (_name, path) => {
    // Set before the app is opened, because these requests go out on their own while the main
    // screen loads, not after a tap.
    await hold(path)
    await h.openConsented('/')
    await h.login(LAWYER)
    await tabAnswers('通讯录', '通讯录')
    await sent(path)
    await noMask()
    // With the count held, the label must be the bare "我的客户", with no "(0)" in its place. With the
    // menu held, the count still arrives, so a label such as "我的客户(12)" is expected.
    await expect(
      h.page
        .locator('[data-test="main-tabs"]')
        .getByText(/^我的客户/)
        .innerText(),
    ).resolves.toEqual(path.includes('caseClient') ? '我的客户' : expect.stringMatching(/^我的客户\(\d+\)$/))
    await tabAnswers('工作台', '工作台')
    await tabAnswers('消息', '消息')
  })

  it('a logout whose request hangs still lands on a usable login page', async () => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.getByRole('tab', { name: '我的' }).click()
    await hold('/api/v1/logout')
    await h.page.getByText('退出登录').click()
    await h.page.getByRole('button', { name: '确定' }).click()
    // Allows eight seconds, not QUICK: the page may wait a while for the logout reply, but it has
    // to reach the login page without one.
    await h.page.waitForURL('**/login', { timeout: 8000 })
    await noMask()
    await h.page.getByPlaceholder('请输入手机号').fill('13900000000', QUICK)
  })

  it('a login whose request hangs leaves the page usable, its button busy', async () => {
    await h.openConsented('/login')
    await hold('/api/v1/inner/login')
    await h.page.getByPlaceholder('请输入手机号').fill(LAWYER)
    await h.page.getByPlaceholder('请输入密码').fill('Velmora@2026')
    await h.page.locator('[data-test="agreement-check"]').click()
    await h.page.getByRole('button', { name: '登录', exact: true }).click()
    await sent('/api/v1/inner/login')
    await noMask()
    // The disabled button keeps a second login from being sent, while the fill below shows that
    // the fields still take typing.
    await expect(h.page.locator('button.submit').isDisabled()).resolves.toBe(true)
    await h.page.getByPlaceholder('请输入密码').fill('another', QUICK)
  })

  const row = (scope: Locator, label: string) => scope.locator(`[data-test="form-item-${label}"]`)
  // Logs in first, then loads the page that shows the component named in the query, so the
  // component starts with a session.
  const caseCom = async (query: string) => {
    await h.openConsented('/')
    await h.login(LAWYER)
    await h.page.goto(`/dev/caseCom?${query}`)
  }
  // For one row, reach runs once, post twice and close once. So post must work again from the page
  // as it stands after its sheet was closed.
  interface SheetCase {
    path: string
    reach(): Promise<void>
    /** Opens the sheet and taps its posting button; answers the sheet. */
    post(): Promise<Locator>
    /** The sheet's own way out. */
    close(sheet: Locator): Promise<void>
  }
  const SHEETS: [string, SheetCase][] = [
    [
      '新建文件夹',
      {
        path: '/api/v1/case/file/saveFolder',
        reach: () => caseCom('com=FileManagerPage&caseId=c-2001'),
        async post() {
          await top().locator('[data-test="new-folder"]').click()
          const sheet = h.page.locator('[data-test="folder-sheet"]')
          await sheet.locator('textarea').fill('庭审笔录')
          await sheet.getByRole('button', { name: '确认' }).click()
          return sheet
        },
        close: (sheet) => sheet.getByRole('button', { name: '取消' }).click(QUICK),
      },
    ],
    [
      '删除',
      {
        path: '/api/v1/case/file/deleteFilesBatch',
        reach: () => caseCom('com=FileManagerPage&caseId=c-2001'),
        // The delete button is tapped after the row has been swiped open. Since the held delete
        // gets no answer, the same file row is expected to be there for the second round.
        async post() {
          await swipeOpen(h, fileRow(h.page, '案件备忘'))
          await fileRow(h.page, '案件备忘').locator('[data-test="file-delete"]').click()
          const question = h.page.locator('.van-dialog', { hasText: '确定要删除吗?' })
          await question.getByRole('button', { name: '确定' }).click()
          return question
        },
        close: (question) => question.getByRole('button', { name: '取消' }).click(QUICK),
      },
    ],
    [
      '申请延期',
      {
        path: '/case/taskExtension/save',
        reach: () => caseCom('com=TaskListPage&caseId=c-2001&mode=view'),
        // The days are filled in before the action is tapped. The selector takes an action button
        // that is not disabled, so the click waits until there is one.
        async post() {
          await h.page.locator('[data-test="task-item"][data-task-id="t-2001-3"] [data-test="task-submit"]').click()
          await h.page.locator('[data-test="submit-sheet"]').getByRole('button', { name: '申请延期' }).click()
          const dialog = h.page.locator('[data-test="task-dialog-申请延期"]')
          await row(dialog, '延期周期(天)').locator('input').fill('7')
          await dialog.locator('[data-test="dialog-action"]:not([disabled])').click()
          return dialog
        },
        // A tap on the dimmed page above the sheet.
        close: () => h.page.mouse.click(200, 120),
      },
    ],
  ]

  // Each sheet is posted twice with the request held: the first time the page's arrow closes it,
  // the second time its own way out.
  it.each(SHEETS)('the %s sheet closes with its post out, and the arrow answers', async (_name, c) => {
    await c.reach()
    await hold(c.path)
    let sheet = await c.post()
    await sent(c.path)
    await noMask()
    // The arrow closes the sheet first, then the page.
    await arrow().click(QUICK)
    await sheet.waitFor({ state: 'hidden', ...QUICK })
    await h.page.waitForTimeout(400)
    sheet = await c.post()
    // A second request proves that closing the sheet freed its button. A busy state left over from
    // the first post would keep the count at 1.
    await expect.poll(() => h.requests(c.path).length).toBe(2)
    await c.close(sheet)
    await sheet.waitFor({ state: 'hidden', ...QUICK })
    await h.page.waitForTimeout(400)
    await arrow().click(QUICK)
    // With the sheet gone, the arrow has to leave the page, whichever page comes next.
    await expect.poll(route, QUICK).not.toBe('/dev/caseCom')
    await noMask()
  })
})
