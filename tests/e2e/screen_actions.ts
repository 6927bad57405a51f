// The screen actions that post or load on a tap, as data: how to reach the screen with typed input,
// the tap, the server path it reaches, and what must still be on screen after a failure.
import type { Locator, Page } from 'playwright-core'
import type { Harness } from './fixture'

/**
 * One entry describes one action from start to failure: open brings the screen to the point where
 * a single tap sends the request, then comes tap if given or a click on button, and kept looks at
 * the screen afterwards. button and kept take only the page and find their elements anew, so
 * nothing has to be handed over from open.
 */
export interface ScreenAction {
  name: string
  /** Server path of the request (without "/jx-api" and query). */
  path: string
  /** Reaches the screen and types what the action sends. */
  open(h: Harness): Promise<void>
  /** The control the user taps. */
  button(page: Page): Locator
  /** The tap itself, when it is not a click on `button` (a file picked). */
  tap?(page: Page): Promise<void>
  /** After a failure: what was typed is still there (and a dialog is still open). */
  kept(page: Page): Promise<void>
  /** The action closes its sheet or page on success (posting buttons). */
  posts: boolean
  /** A 401 here is a refusal of the request itself (login), not an ended session. */
  loggedOut?: boolean
}

/**
 * The label must match the whole attribute value. Callers pass the dialog as scope, so a row with
 * the same label elsewhere on the page is not picked up.
 */
const row = (scope: Locator, label: string) => scope.locator(`[data-test="form-item-${label}"]`)
const taskDialog = (page: Page, title: string) => page.locator(`[data-test="task-dialog-${title}"]`)
/**
 * Dialogs share one class, so the question text tells this alert from others that may be in the
 * document.
 */
const completeAlert = (page: Page) => page.locator('.van-dialog', { hasText: '完成后当前任务不可修改,确认完成?' })

/**
 * Reads the box once and throws when the text differs; the quoted form makes an emptied box show
 * as "" in the message. inputValue waits for the element, so a form that has closed ends in a
 * timeout instead of this message.
 */
async function expectValue(box: Locator, value: string): Promise<void> {
  const shown = await box.inputValue()
  if (shown !== value) throw new Error(`typed input lost: ${JSON.stringify(shown)} instead of ${JSON.stringify(value)}`)
}

async function expectVisible(target: Locator, what: string): Promise<void> {
  // isVisible does not wait and is false for a missing element, so a dialog that has closed throws
  // at once.
  if (!(await target.isVisible())) throw new Error(`${what} closed after a failure`)
}

/** A finger drag down the visible list of the top page (a pull-down refresh). */
export async function pullDown(h: Harness): Promise<void> {
  // Pages lie on top of each other in the document, so the last one that is not leaving is the one
  // in view.
  const top = h.page.locator('.stack-page:not(.leaving)').last()
  const area = await top.locator('.van-pull-refresh:visible').first().boundingBox()
  if (!area) throw new Error('no list in view')
  // Playwright's mouse sends no touch moves, so the drag goes through the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await h.context.newCDPSession(h.page)
  const x = area.x + area.width / 2
  const point = (y: number) => [{ x, y: area.y + y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(20) })
  // Twelve moves from 40 to 260 after a start at 20 make a drag of 240 pixels. The small steps let
  // the list follow the finger as in a real pull; the empty point list afterwards lifts it.
  for (let y = 40; y <= 260; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A finger drawn from the right edge of a row to its left uncovers its actions. */
export async function swipeOpen(h: Harness, target: Locator): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('row not shown')
  const cdp = await h.context.newCDPSession(h.page)
  const y = box.y + box.height / 2
  // The finger starts 10 pixels inside the right edge and ends 20 pixels inside the left one, so
  // it stays on the row all the way.
  const from = box.x + box.width - 10
  const to = box.x + 20
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  // Ten equal steps at one height keep the swipe level. For a row at x 0 and 375 wide, from is 365
  // and to is 20: the first move goes to 330.5 and the tenth ends at 20.
  for (let i = 1; i <= 10; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - ((from - to) * i) / 10, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  // The row is given time to come to rest, because callers click one of the uncovered buttons next
  // and a moving target could be missed.
  await h.page.waitForTimeout(400)
}

/**
 * The pattern is anchored at both ends, so a longer name that merely contains this one does not
 * match. Only the last page is searched, since pages below it stay in the document.
 */
export const fileRow = (page: Page, name: string) =>
  page
    .locator('.app-page')
    .last()
    .locator('[data-test="file-row"]', { has: page.locator('[data-test="file-name"]', { hasText: new RegExp(`^${name}$`) }) })
const receiveAlert = (page: Page) => page.locator('.van-dialog', { hasText: '是否确认接收案件?' })
const deleteQuestion = (page: Page) => page.locator('.van-dialog', { hasText: '确定要删除吗?' })
/**
 * A minimal PDF held in memory: header, one catalog object and trailer. latin1 writes one byte for
 * each character.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n', 'latin1')

async function openMine(h: Harness): Promise<void> {
  await h.openConsented('/')
  await h.login()
  await h.page.getByRole('tab', { name: '我的' }).click()
}

/**
 * Login comes first, so the case component opens with a session in place. The query names the
 * component in com and carries its parameters, such as the case id.
 */
async function openCaseCom(h: Harness, query: string): Promise<void> {
  await h.openConsented('/')
  await h.login()
  await h.page.goto(`/dev/caseCom?${query}`)
}

/**
 * taskId must be a task of case c-2001, and entry the label of a button its sheet offers. It
 * returns right after the click, so a caller that needs the opened dialog has to wait for it.
 */
async function openTaskSheet(h: Harness, taskId: string, entry: string): Promise<void> {
  await openCaseCom(h, 'com=TaskListPage&caseId=c-2001&mode=view')
  await h.page.locator(`[data-test="task-item"][data-task-id="${taskId}"] [data-test="task-submit"]`).click()
  const sheet = h.page.locator('[data-test="submit-sheet"]')
  await sheet.getByRole('button', { name: entry }).click()
}

/**
 * Each entry starts with its own consent and, apart from the login entry, its own login, so none
 * depends on another having run. Where a question or alert comes before the request, open stops in
 * front of it and button is its confirming button.
 */
export const SCREEN_ACTIONS: ScreenAction[] = [
  {
    name: 'login',
    path: '/api/v1/inner/login',
    posts: true,
    loggedOut: true,
    // The login tap is itself the action, so this stops at the filled form and does not call
    // h.login.
    async open(h) {
      await h.openConsented('/login')
      await h.page.getByPlaceholder('请输入手机号').fill('13812345678')
      await h.page.getByPlaceholder('请输入密码').fill('Velmora@2026')
      await h.page.locator('[data-test="agreement-check"]').click()
    },
    // An exact name keeps out other buttons whose text merely contains these characters.
    button: (page) => page.getByRole('button', { name: '登录', exact: true }),
    kept: (page) => expectValue(page.getByPlaceholder('请输入密码'), 'Velmora@2026'),
  },
  {
    name: 'About: 版本更新',
    path: '/api/v1/app/release/getLastVersion',
    posts: false,
    async open(h) {
      await openMine(h)
      await h.page.getByText('关于APP').click()
      await h.page.waitForURL('**/mine/about')
    },
    button: (page) => page.getByText('版本更新'),
    // Nothing is typed here, so the page still being open is all there is to keep.
    kept: (page) => expectVisible(page.getByText('版本更新'), 'About'),
  },
  {
    name: 'nickname: 完成',
    path: '/api/v1/user/profile/update',
    posts: true,
    async open(h) {
      await openMine(h)
      await h.page.getByRole('button', { name: '编辑资料' }).click()
      // Bound to the edit page by its route, so the same word on a page lower in the stack does
      // not make the match ambiguous.
      await h.page.locator('[data-route="/mine/profileEdit"]').getByText('昵称').click()
      await h.page.locator('[data-test="nickname-input"]').fill('王律师')
    },
    button: (page) => page.locator('[data-test="nickname-done"]'),
    kept: (page) => expectValue(page.locator('[data-test="nickname-input"]'), '王律师'),
  },
  {
    name: 'feedback: 确认提交',
    path: '/api/v1/feedback/save',
    posts: true,
    async open(h) {
      await openMine(h)
      await h.page.getByText('意见反馈').click()
      await h.page.waitForURL('**/mine/feedAdd')
      await h.page.locator('[data-test="feed-content"]').fill('案件列表加载较慢')
    },
    button: (page) => page.getByRole('button', { name: '确认提交' }),
    kept: (page) => expectValue(page.locator('[data-test="feed-content"]'), '案件列表加载较慢'),
  },
  {
    name: 'task: 同意',
    path: '/case/task/complete',
    posts: true,
    async open(h) {
      await openTaskSheet(h, 't-2001-3', '同意')
      await completeAlert(h.page).waitFor()
    },
    button: (page) => completeAlert(page).getByRole('button', { name: '确定' }),
    kept: (page) => expectVisible(completeAlert(page), 'the completion alert'),
  },
  {
    name: 'task: 申请延期',
    path: '/case/taskExtension/save',
    posts: true,
    async open(h) {
      await openTaskSheet(h, 't-2001-3', '申请延期')
      const d = taskDialog(h.page, '申请延期')
      await row(d, '延期周期(天)').locator('input').fill('7')
      // The button stays disabled until the dialog accepts the typed days. Waiting here means the
      // later tap meets an enabled button.
      await d.locator('[data-test="dialog-action"]:not([disabled])').waitFor()
    },
    button: (page) => taskDialog(page, '申请延期').locator('[data-test="dialog-action"]'),
    // The two checks cover different losses: a dialog that closed, and one that stayed open but
    // dropped its 7 days.
    async kept(page) {
      await expectVisible(taskDialog(page, '申请延期'), 'the extension dialog')
      await expectValue(row(taskDialog(page, '申请延期'), '延期周期(天)').locator('input'), '7')
    },
  },
  {
    name: 'task: 通知 发送',
    path: '/case/task/sendMessage',
    posts: true,
    async open(h) {
      await openTaskSheet(h, 't-2001-4', '通知')
      await row(taskDialog(h.page, '通知'), '通知内容').locator('textarea').fill('请于三日内签收起诉材料')
    },
    button: (page) => taskDialog(page, '通知').locator('[data-test="dialog-action"]'),
    async kept(page) {
      await expectValue(row(taskDialog(page, '通知'), '通知内容').locator('textarea'), '请于三日内签收起诉材料')
    },
  },
  {
    name: 'task: 子任务',
    path: '/case/task/insertTaskItemName',
    posts: true,
    async open(h) {
      await openTaskSheet(h, 't-2001-4', '子任务')
      await row(taskDialog(h.page, '子任务'), '内容').locator('textarea').fill('调取被告工商登记信息')
    },
    button: (page) => taskDialog(page, '子任务').locator('[data-test="dialog-action"]'),
    kept: (page) => expectValue(row(taskDialog(page, '子任务'), '内容').locator('textarea'), '调取被告工商登记信息'),
  },
  {
    name: 'file manager: 新建文件夹',
    path: '/api/v1/case/file/saveFolder',
    posts: true,
    async open(h) {
      await openCaseCom(h, 'com=FileManagerPage&caseId=c-2001')
      await h.page.locator('.app-page').last().locator('[data-test="new-folder"]').click()
      await h.page.locator('[data-test="folder-sheet"] textarea').fill('庭审笔录')
    },
    button: (page) => page.locator('[data-test="folder-sheet"]').getByRole('button', { name: '确认' }),
    kept: (page) => expectValue(page.locator('[data-test="folder-sheet"] textarea'), '庭审笔录'),
  },
  {
    name: 'file manager: 重命名',
    path: '/api/v1/case/file/moveFileBatch',
    posts: true,
    async open(h) {
      await openCaseCom(h, 'com=FileManagerPage&caseId=c-2001')
      // The edit button lies under the row until it is swiped open, so the swipe has to come
      // first.
      await swipeOpen(h, fileRow(h.page, '合同.final.pdf'))
      await fileRow(h.page, '合同.final.pdf').locator('[data-test="file-edit"]').click()
      // The name box may be a textarea or an input, so either is taken. kept uses the same
      // selector and therefore reads the box that was filled.
      await h.page.locator('[data-test="edit-sheet"] textarea, [data-test="edit-sheet"] input').first().fill('协议')
    },
    button: (page) => page.locator('[data-test="edit-sheet"]').getByRole('button', { name: '确认' }),
    kept: (page) => expectValue(page.locator('[data-test="edit-sheet"] textarea, [data-test="edit-sheet"] input').first(), '协议'),
  },
  {
    name: 'file manager: 删除',
    path: '/api/v1/case/file/deleteFilesBatch',
    posts: true,
    async open(h) {
      await openCaseCom(h, 'com=FileManagerPage&caseId=c-2001')
      await swipeOpen(h, fileRow(h.page, '案件备忘'))
      await fileRow(h.page, '案件备忘').locator('[data-test="file-delete"]').click()
    },
    button: (page) => deleteQuestion(page).getByRole('button', { name: '确定' }),
    kept: (page) => expectVisible(deleteQuestion(page), 'the delete question'),
  },
  {
    name: 'file manager: 上传',
    path: '/api/v1/case/file/electronicUploadFile',
    posts: true,
    async open(h) {
      await openCaseCom(h, 'com=FileManagerPage&caseId=c-2001')
      await h.page.locator('.app-page').last().locator('[data-test="new-file"]').click()
      await h.page.locator('[data-test="file-sheet"]').waitFor()
    },
    button: (page) => page.locator('[data-test="file-sheet"] [data-test="file-input"]'),
    // A click on a file input would open the system's file chooser, so the file is set directly,
    // which is also what starts the upload. The short timeout makes a missing input fail after one
    // second.
    tap: (page) =>
      page
        .locator('[data-test="file-sheet"] [data-test="file-input"]')
        .setInputFiles({ name: '起诉状副本.pdf', mimeType: 'application/pdf', buffer: PDF }, { timeout: 1000 }),
    kept: (page) => expectVisible(page.locator('[data-test="file-sheet"]'), 'the upload sheet'),
  },
  {
    name: 'follow-up: 提交',
    path: '/api/v1/manager/intentionTrack/saveTrack',
    posts: true,
    async open(h) {
      await openCaseCom(h, 'com=TrackListPage&caseId=ic-3001&mode=edit')
      await h.page.locator('[data-test="track-add"]').click()
      const d = h.page.locator('[data-test="track-dialog"]')
      const sheets = h.page.locator('[data-test="bottom-sheet"]')
      // Both pickers are confirmed as they open, without turning a wheel, so time and type take
      // the values offered first. last() is resolved at each click and picks the newest sheet if
      // the one before it is still closing.
      await row(d, '跟进时间').locator('[data-test="shown"]').click()
      await sheets.last().locator('[data-test="sheet-confirm"]').click()
      await row(d, '跟进类型').locator('[data-test="shown"]').click()
      await sheets.last().locator('[data-test="sheet-confirm"]').click()
      await row(d, '跟进备注').locator('textarea').fill('客户同意下周签署委托合同')
    },
    button: (page) => page.locator('[data-test="track-submit"]'),
    async kept(page) {
      await expectVisible(page.locator('[data-test="track-dialog"]'), 'the follow-up dialog')
      await expectValue(row(page.locator('[data-test="track-dialog"]'), '跟进备注').locator('textarea'), '客户同意下周签署委托合同')
    },
  },
  {
    name: 'received case: 确认接收',
    path: '/lawyer/case/receiveCase',
    posts: true,
    async open(h) {
      await h.openConsented('/')
      await h.login()
      await h.page.getByRole('tab', { name: '工作台' }).click()
      await h.page.locator('[data-test="menu-tile"]', { hasText: '新接收案件' }).click()
      // Takes whichever case is listed first, so the entry needs at least one case waiting to be
      // received.
      await h.page.locator('[data-test="list-card"] [data-test="card-button-operate"]').first().click()
      await h.page.locator('.stack-page[data-route="/receiveCaseDetail"] [data-test="receive"]').click()
      await receiveAlert(h.page).waitFor()
    },
    button: (page) => receiveAlert(page).getByRole('button', { name: '确定' }),
    kept: (page) => expectVisible(receiveAlert(page), 'the receive alert'),
  },
]
