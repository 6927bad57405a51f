/*
 * Runs the case workflow components in a browser: the task timeline with its submit dialogs,
 * approval records, documents and follow-ups. A test opens one component by its query string, acts
 * through sheets and dialogs, waits for the notice or the reloaded rows, and then compares the
 * logged requests exactly. The waits come before the request checks on purpose, because reading
 * the log does not wait. Expected rows, ids and counts are those of the seeded cases, so the tests
 * need fresh data and an empty log each time.
 */
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { useStandIn } from './fixture'

describe('case workflow components on /dev/caseCom', () => {
  const h = useStandIn()

  // Logging in comes before the page load because the component is reached by its address and
  // needs the session. Mode falls back to view, and the follow-up test asks for edit to be able to
  // add a record.
  async function open(com: string, caseId: string, mode = 'view'): Promise<void> {
    await h.openConsented('/')
    await h.login()
    await h.page.goto(`/dev/caseCom?com=${com}&caseId=${caseId}&mode=${mode}`)
  }
  const tasks = () => h.page.locator('[data-test="task-item"]')
  const task = (id: string) => h.page.locator(`[data-test="task-item"][data-task-id="${id}"]`)
  const submitSheet = () => h.page.locator('[data-test="submit-sheet"]')
  const dialog = (title: string) => h.page.locator(`[data-test="task-dialog-${title}"]`)
  const row = (scope: Locator, label: string) => scope.locator(`[data-test="form-item-${label}"]`)
  const notice = (text: string) => h.page.locator('[data-test="notice"]', { hasText: text })
  // A picker opens as a further sheet, so the tests take the last one to reach the picker in
  // front.
  const sheets = () => h.page.locator('[data-test="bottom-sheet"]')
  // Bodies come in the order of the log, so a comparison with a list of one also proves that
  // nothing was sent twice.
  const bodies = (path: string) => h.requests(path).map((r) => r.body)

  async function openSubmitSheet(taskId: string): Promise<void> {
    await task(taskId).locator('[data-test="task-submit"]').click()
    await submitSheet().waitFor()
  }
  // Waits for removal from the document, so that an old notice cannot be taken for the answer to
  // the next action.
  async function noticeGone(text: string): Promise<void> {
    await notice(text).waitFor({ state: 'detached', timeout: 5000 })
  }

  it('shows the timeline of the seeded case with its marks, deadlines and sub-tasks', async () => {
    await open('TaskListPage', 'c-2001')
    await expect.poll(() => tasks().count()).toBe(4)
    // All rows are read in one pass inside the page, so the marks belong to the same moment. A
    // finished task has the done mark and no submit button, and an open one has the reverse.
    const states = await tasks().evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-task-id'),
        !!el.querySelector('[data-test="task-done"]'),
        !!el.querySelector('[data-test="task-submit"]'),
      ]),
    )
    expect(states).toEqual([
      ['t-2001-1', true, false],
      ['t-2001-2', true, false],
      ['t-2001-3', false, true],
      ['t-2001-4', false, true],
    ])
    await expect(task('t-2001-1').textContent()).resolves.toContain('完成时间：2026-03-02 09:30')
    // An unfinished task keeps the completion label and shows a dash for the time.
    await expect(task('t-2001-3').textContent()).resolves.toContain('完成时间：-')
    await expect(task('t-2001-3').textContent()).resolves.toContain('期限2026-04-20')
    // A missing deadline is handled differently from a missing completion time: its label is left
    // out altogether.
    await expect(task('t-2001-4').textContent()).resolves.not.toContain('期限')
    await expect(task('t-2001-2').locator('[data-test="sub-task-bar"]').count()).resolves.toBe(0)
    await expect(task('t-2001-4').locator('[data-test="sub-task-bar"]').count()).resolves.toBe(1)
    // The sub-task of this task has neither of its two values, and each is shown as a dash.
    await expect(task('t-2001-3').locator('[data-test="sub-task"]').textContent()).resolves.toContain('-/-')

    // A click on the bar folds the sub-tasks away. They leave the document and are not merely
    // hidden, which is why their count drops to zero.
    await task('t-2001-1').locator('[data-test="sub-task-bar"]').click()
    await expect(task('t-2001-1').locator('[data-test="sub-task"]').count()).resolves.toBe(0)
    await task('t-2001-1').locator('[data-test="arrow-up"]').waitFor()
    // Folding works on the loaded data, so the list must still have been requested just once.
    expect(h.requests('/api/v1/user/case/listUserTaskNew')).toHaveLength(1)
  })

  it('completes a task through "同意" after the warning, and "取消" sends nothing', async () => {
    await open('TaskListPage', 'c-2001')
    await openSubmitSheet('t-2001-3')
    // The choices depend on the task and are requested when the sheet opens, so they are polled.
    // The task in the next test offers neither 同意 nor 退回修改.
    await expect
      .poll(() => submitSheet().locator('button.entry').allTextContents())
      .toEqual(['同意', '退回修改', '通知', '申请延期', '子任务'])
    // Found by its text at each use, so the same constant serves for both times the warning is
    // shown.
    const alert = h.page.locator('.van-dialog', { hasText: '完成后当前任务不可修改,确认完成?' })

    await submitSheet().getByRole('button', { name: '同意' }).click()
    await alert.waitFor()
    await alert.getByRole('button', { name: '取消' }).click()
    await alert.waitFor({ state: 'hidden' })
    expect(h.requests('/case/task/complete')).toHaveLength(0)

    // Cancelling ends the attempt, and the second one starts again from the task. This is why the
    // next-task request is expected twice below.
    await openSubmitSheet('t-2001-3')
    await submitSheet().getByRole('button', { name: '同意' }).click()
    await alert.getByText('温馨提示').waitFor()
    await alert.getByRole('button', { name: '确定' }).click()
    await notice('操作成功').waitFor()
    await alert.waitFor({ state: 'hidden' })
    // The done mark and the following task both come from a reloaded timeline, which shows that
    // the page refreshed itself after completing.
    await task('t-2001-3').locator('[data-test="task-done"]').waitFor()
    await tasks().filter({ hasText: '立案材料提交' }).waitFor()
    // The label 同意 is turned into the condition pass, and this single entry also shows that the
    // cancelled attempt sent nothing.
    expect(bodies('/case/task/complete')).toEqual([{ taskId: 't-2001-3', variables: { condition: 'pass' } }])
    expect(h.requests('/workflow/process/getNextTaskNew').map((r) => r.url)).toEqual([
      '/workflow/process/getNextTaskNew?taskId=t-2001-3',
      '/workflow/process/getNextTaskNew?taskId=t-2001-3',
    ])
  })

  it('sends a notice with two documents in the order they were ticked', async () => {
    await open('TaskListPage', 'c-2001')
    await openSubmitSheet('t-2001-4')
    await expect.poll(() => submitSheet().locator('button.entry').allTextContents()).toEqual(['通知', '申请延期', '子任务'])
    await submitSheet().getByRole('button', { name: '通知' }).click()
    const d = dialog('通知')
    await d.waitFor()
    await row(d, '通知内容').locator('textarea').fill('请于三日内签收起诉材料')
    await row(d, '文书内容').locator('[data-test="shown"]').click()
    const picker = sheets().last()
    // Waits until the documents have been loaded before any is ticked.
    await picker.getByText('送达地址确认书.pdf').waitFor()
    // The second document is ticked before the first on purpose. The field and the request must
    // keep that order, giving ins-2,ins-1 with the names in the same sequence, so that ids and
    // names still match by position.
    await picker.getByText('证据目录.pdf').click()
    await picker.getByText('民事起诉状.docx').click()
    await picker.locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => row(d, '文书内容').locator('[data-test="shown"]').textContent()).toBe('证据目录.pdf,民事起诉状.docx')
    await d.locator('[data-test="dialog-action"]').click()
    await notice('操作成功').waitFor()
    await d.waitFor({ state: 'detached' })
    expect(bodies('/case/task/sendMessage')).toEqual([
      {
        name: '通知',
        message: '请于三日内签收起诉材料',
        taskId: 't-2001-4',
        instrumentIds: 'ins-2,ins-1',
        instrumentNames: '证据目录.pdf,民事起诉状.docx',
      },
    ])
    // The picker asks for documents in the state pass. The check stands before the dialog is
    // opened again, so one request is expected.
    expect(h.requests('/case/instrument/manage/list').map((r) => r.url)).toEqual([
      '/case/instrument/manage/list?caseId=c-2001&instrumentState=pass',
    ])

    // Opening the dialog a second time must start with a blank form, or the text and documents of
    // the sent notice could go out again.
    await openSubmitSheet('t-2001-4')
    await submitSheet().getByRole('button', { name: '通知' }).click()
    await d.waitFor()
    await expect(row(d, '通知内容').locator('textarea').inputValue()).resolves.toBe('')
    await expect(row(d, '文书内容').locator('[data-test="shown"]').textContent()).resolves.toBe('请选择文书内容')
  })

  it('applies for an extension with the loaded approvers and refuses an empty period', async () => {
    await open('TaskListPage', 'c-2001')
    await openSubmitSheet('t-2001-3')
    await submitSheet().getByRole('button', { name: '申请延期' }).click()
    const d = dialog('申请延期')
    await d.waitFor()
    // The form shows the approvers' role, while the request below carries their names and ids as
    // loaded from the server.
    await expect(row(d, '审批人').locator('input').inputValue()).resolves.toBe('调度人员')
    await expect(row(d, '审批事项').locator('input').inputValue()).resolves.toBe('申请延期')
    const submit = d.locator('[data-test="dialog-action"]')
    // The button stays disabled until the approvers have arrived. Waiting for it here makes sure
    // that the refusal below is about the empty period and nothing else.
    await expect.poll(() => submit.isEnabled()).toBe(true)
    await submit.click()
    await notice('请输入延期周期').waitFor()
    expect(h.requests('/case/taskExtension/save')).toHaveLength(0)
    // The refusal has to disappear before the form is sent again, so that the notices of the two
    // attempts stay apart.
    await noticeGone('请输入延期周期')

    await row(d, '延期周期(天)').locator('input').fill('7')
    await row(d, '延期原因').locator('textarea').fill('被告下落不明，需公告送达')
    await submit.click()
    await notice('操作成功').waitFor()
    await d.waitFor({ state: 'detached' })
    expect(h.requests('/flow/process/nextTaskUser').map((r) => r.url)).toEqual([
      '/flow/process/nextTaskUser?processDefinitionKey=applyTaskExtension&businessKey=t-2001-3',
    ])
    // The period is typed as text but sent as the number 7, and the two approvers are joined by
    // commas in the same order for names and ids.
    expect(bodies('/case/taskExtension/save')).toEqual([
      {
        extensionDetails: '被告下落不明，需公告送达',
        name: '申请延期',
        extensionPeriod: 7,
        auditUserName: '李晓梅,王建国',
        auditUserId: '10002,10003',
        taskId: 't-2001-3',
      },
    ])
  })

  it('keeps "提交" of the extension disabled until the approvers of this task have loaded', async () => {
    await open('TaskListPage', 'c-2001')
    await tasks().first().waitFor()
    // The delay must be set before the dialog asks for the approvers. It applies to one request
    // and lasts 1.5 seconds, which leaves time to see the disabled button and fits well within the
    // 5 seconds allowed below.
    await h.fault({ path: '/flow/process/nextTaskUser', delayMs: 1500, times: 1 })
    await openSubmitSheet('t-2001-4')
    await submitSheet().getByRole('button', { name: '申请延期' }).click()
    const submit = dialog('申请延期').locator('[data-test="dialog-action"]')
    // Read once and not polled, because the button must be disabled from the start, while the
    // delayed answer is still on its way.
    await expect(submit.isDisabled()).resolves.toBe(true)
    await expect.poll(() => submit.isEnabled(), { timeout: 5000 }).toBe(true)
  })

  it('adds a sub-task that the reloaded timeline shows', async () => {
    await open('TaskListPage', 'c-2001')
    await openSubmitSheet('t-2001-4')
    await submitSheet().getByRole('button', { name: '子任务' }).click()
    const d = dialog('子任务')
    await d.waitFor()
    await row(d, '内容').locator('textarea').fill('调取被告工商登记信息')
    await d.locator('[data-test="dialog-action"]').click()
    await notice('操作成功').waitFor()
    // The new text is looked for inside its own task, so a sub-task added to another one would not
    // pass.
    await task('t-2001-4').locator('[data-test="sub-task"]', { hasText: '调取被告工商登记信息' }).waitFor()
    expect(bodies('/case/task/insertTaskItemName')).toEqual([{ name: '调取被告工商登记信息', taskId: 't-2001-4', caseId: 'c-2001' }])
  })

  it('shows approval records with a badge for every state', async () => {
    await open('AuditRecordPage', 'c-2001')
    const cards = h.page.locator('[data-test="audit-card"]')
    await expect.poll(() => cards.count()).toBe(4)
    // The computed colour is always given in rgb form, however the style sheet writes it, so it
    // can be compared as text.
    const badges = await h.page
      .locator('[data-test="audit-badge"]')
      .evaluateAll((els) => els.map((el) => [el.textContent, getComputedStyle(el).backgroundColor]))
    // The last record has a state without a label. It still gets a badge, which is empty and grey,
    // so that an unknown state does not break the list.
    expect(badges).toEqual([
      ['已通过', 'rgb(0, 176, 143)'],
      ['已驳回', 'rgb(255, 76, 90)'],
      ['待审批', 'rgb(255, 133, 64)'],
      ['', 'rgb(179, 179, 179)'],
    ])
    // The cards are in the same order as the badges above. The third is still pending, so it must
    // not show an approval date at all.
    const texts = await cards.allTextContents()
    expect(texts[0]).toContain('立案审批')
    // The label and its value are separate elements, and their text is joined without a space.
    expect(texts[1]).toContain('拒绝原因收费标准不符合所内规定')
    expect(texts[2]).not.toContain('审批日期')
    expect(texts[3]).toContain('审批日期2026-03-25 16:40')
    expect(h.requests('/api/v1/lawyer/case/listAuditRecordByCaseId').map((r) => r.url)).toEqual([
      '/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=c-2001&type=',
    ])

    // The login is kept across this page load. These records belong to an intention and not to a
    // case, but must use the same badges.
    await h.page.goto('/dev/caseCom?com=IntentionAuditRecordPage&caseId=ic-3001')
    await expect.poll(() => h.page.locator('[data-test="audit-badge"]').allTextContents()).toEqual(['已驳回', '已通过', '待审批'])
  })

  it('lists the documents with their states and opens one under its name', async () => {
    await open('InstrumentRecordPage', 'c-2001')
    const cards = h.page.locator('[data-test="instrument-card"]')
    await expect.poll(() => cards.count()).toBe(7)
    const stateOf = (i: number) => cards.nth(i).locator('.list-item', { hasText: '文书状态' }).locator('.value').textContent()
    await expect(stateOf(2)).resolves.toBe('审批中')
    // A state without a label is shown as blank, as with the approval badges, and the row itself
    // remains.
    await expect(stateOf(5)).resolves.toBe('')
    // This document has no file, so the button must answer with a notice. The single entry in the
    // download log below shows that no request was made for it.
    await cards.nth(5).getByRole('button', { name: '查看' }).click()
    await notice('该文书暂无文件').waitFor()
    const download = h.page.waitForEvent('download')
    await cards.first().getByRole('button', { name: '查看' }).click()
    expect((await download).suggestedFilename()).toBe('民事起诉状.docx')
    expect(h.requests('/api/v1/file/download').map((r) => [r.url, r.authorized])).toEqual([['/api/v1/file/download?id=cf-file-1', true]])
  })

  it('adds a follow-up: "请完善必填项" first, then "提交成功" and the new record', async () => {
    await open('TrackListPage', 'ic-3001', 'edit')
    const items = h.page.locator('[data-test="track-item"]')
    await expect.poll(() => items.count()).toBe(4)
    const colours = await h.page.locator('[data-test="track-badge"]').evaluateAll((els) => els.map((el) => getComputedStyle(el).color))
    // The colour follows the type of follow-up, so the first and fourth records share one.
    expect(colours).toEqual(['rgb(69, 95, 163)', 'rgb(0, 176, 143)', 'rgb(255, 133, 64)', 'rgb(69, 95, 163)'])
    await expect(items.last().textContent()).resolves.toContain('跟进时间：-')

    await h.page.locator('[data-test="track-add"]').click()
    const d = h.page.locator('[data-test="track-dialog"]')
    await d.waitFor()
    await row(d, '跟进时间').locator('[data-test="shown"]').click()
    // Confirming without scrolling accepts the value the picker already stands on. The time is
    // then checked by its shape and not by a fixed value.
    await sheets().last().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => row(d, '跟进时间').locator('[data-test="shown"]').textContent()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    const submit = h.page.locator('[data-test="track-submit"]')
    // The time alone is filled in at this point. Type and remark are still missing, so the form
    // must refuse and send nothing.
    await submit.click()
    await notice('请完善必填项').waitFor()
    expect(h.requests('/api/v1/manager/intentionTrack/saveTrack')).toHaveLength(0)
    await noticeGone('请完善必填项')

    await row(d, '跟进类型').locator('[data-test="shown"]').click()
    await sheets().last().locator('[data-test="sheet-confirm"]').click()
    await expect.poll(() => row(d, '跟进类型').locator('[data-test="shown"]').textContent()).toBe('电话沟通')
    await row(d, '跟进备注').locator('textarea').fill('客户同意下周签署委托合同')
    await submit.click()
    await notice('提交成功').waitFor()
    await d.waitFor({ state: 'hidden' })
    // The list grows from four to five without a page load, and the new record stands first.
    await expect.poll(() => items.count()).toBe(5)
    await expect(items.first().textContent()).resolves.toContain('客户同意下周签署委托合同')
    const [posted] = h.requests('/api/v1/manager/intentionTrack/saveTrack')
    // The intention is named in the address and not in the body.
    expect(posted.url).toBe('/api/v1/manager/intentionTrack/saveTrack?intentionId=ic-3001')
    expect(posted.body).toMatchObject({ remark: '客户同意下周签署委托合同', trackType: '1', trackTypeName: '电话沟通' })
    // The check above allows extra fields, so the keys are compared as well, in their order. A
    // further field in the form would fail here.
    expect(Object.keys(posted.body as object)).toEqual(['remark', 'trackTime', 'trackType', 'trackTypeName'])

    await h.page.locator('[data-test="track-add"]').click()
    await d.waitFor()
    // The dialog is merely hidden after saving, so the form has to be cleared for the next record.
    await expect(row(d, '跟进备注').locator('textarea').inputValue()).resolves.toBe('')
  })
})
