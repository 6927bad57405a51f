/*
 * Exercises the task list logic and its page against a fake server that can hold replies back, so
 * a test decides in which order overlapping requests finish. For the logic, follow sets the case,
 * LogicRunner.open starts the first load, and the dialog methods then work on the task given to
 * showTaskDialog. What went out is read from the recorded requests, what came of it from
 * logic.state. The last block mounts the page to check rendering and prop changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import { SHEET_LEAVE_MS } from '@/common/helpers/dialog_post'
import { noticeQueue } from '@/common/utils/notices'
import {
  ADD_SIGN_DELAY_MS,
  PERIOD_INVALID,
  PERIOD_MISSING,
  TaskListLogic,
  conditionOf,
  getTaskName,
  readTask,
} from '@/component/businessCom/task_list/logic'
import TaskListPage from '@/component/businessCom/task_list/TaskListPage.vue'
import { askTasksAhead } from '@/component/businessCom/task_list/ahead'
import { AHEAD_MS } from '@/common/helpers/reply_ahead'
import { Loading } from '@/common/utils/loading'
import { useUserStore } from '@/common/store/user_store'

const pathOf = (req: Sent) => req.url.replace('/jx-api', '').split('?')[0]
const queryOf = (req: Sent) => new URL(req.url, 'http://x').searchParams
/**
 * Matches the path without its query and keeps the sending order, so lengths and indexes count the
 * requests of one endpoint.
 */
const to = (sent: Sent[], path: string) => sent.filter((s) => pathOf(s) === path)

/**
 * The tasks differ on purpose-relevant points: t-1 is complete and has a sub-task, t-2 is open
 * with a deadline and an empty sub-task list, and t-9 has no such list at all.
 */
const TASKS = {
  'c-1': [
    {
      taskId: 't-1',
      taskName: '接案登记',
      completeUserName: '张明律师',
      completeTime: '2026-03-02 09:30',
      childTaskVOList: [{ taskName: '核对身份' }],
    },
    { taskId: 't-2', taskName: '起诉状撰写', completeTime: null, taskDeadLine: '2026-04-20', childTaskVOList: [] },
  ],
  'c-2': [{ taskId: 't-9', taskName: '运单核查', completeTime: null }],
}

type Gate = { req: Sent; answer: (a?: Answer) => void }

/**
 * A server for the task list. Requests whose path is in `held` wait until the test answers them;
 * the others answer at once with the seeded data.
 */
function server(held: string[] = []) {
  // Held requests in order of arrival. The index given to gate and answer counts across all held
  // paths together, not per path.
  const gates: Gate[] = []
  const standard = (req: Sent): Answer => {
    const path = pathOf(req)
    // The cast only satisfies the index type; a case id without an entry gets an empty list.
    if (path === '/api/v1/user/case/listUserTaskNew') return { body: { code: 0, data: TASKS[queryOf(req).get('caseId') as 'c-1'] ?? [] } }
    // The task id is part of the first choice, and below the business key is part of the first
    // approver, so a reply that ends up with the wrong task can be recognised in the state.
    if (path === '/workflow/process/getNextTaskNew')
      return { body: { code: 0, data: [`pass##同意-${queryOf(req).get('taskId')}`, 'back##退回修改'] } }
    if (path === '/flow/process/nextTaskUser') {
      const key = queryOf(req).get('businessKey')
      return {
        body: {
          code: 0,
          data: [
            { id: `u-${key}`, name: `审批人-${key}` },
            { id: '10003', name: '王建国' },
          ],
        },
      }
    }
    if (path === '/case/instrument/manage/list')
      return {
        body: {
          code: 0,
          data: [
            { id: 'ins-1', fileName: '民事起诉状.docx' },
            { id: 'ins-2', fileName: '证据目录.pdf' },
          ],
        },
      }
    // Any other path succeeds without data. The posts of the dialogs end up here unless a test
    // holds them.
    return { body: { code: 0, message: '操作成功', data: null } }
  }
  const sent = recordTransport((req) => {
    if (!held.includes(pathOf(req))) return standard(req)
    // The standard reply is worked out only on release, from the held request itself, so answer(i)
    // without a second argument gives the data that fits that request's own query.
    return new Promise<Answer>((resolve) => gates.push({ req, answer: (a) => resolve(a ?? standard(req)) }))
  })
  /** The i-th held request, once it has reached the transport. */
  const gate = async (i: number): Promise<Gate> => {
    // Index i needs i + 1 arrivals: gate(4) waits until five requests are held.
    await vi.waitFor(() => expect(gates.length).toBeGreaterThan(i))
    return gates[i]
  }
  const answer = async (i: number, a?: Answer) => (await gate(i)).answer(a)
  return { sent, gates, gate, answer }
}

async function opened(caseId = 'c-1'): Promise<TaskListLogic> {
  const logic = new TaskListLogic()
  // The case is set before opening, because a load without a case id sends nothing.
  logic.follow(caseId)
  await LogicRunner.open(logic)
  return logic
}

beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
})

afterEach(() => {
  // Restores the clock even when a test with fake timers fails before its own reset.
  vi.useRealTimers()
})

describe('next-step choices', () => {
  // The first part is sent as the condition and the second is shown. A third part is ignored, and
  // a choice without `##` serves as both.
  it.each([
    ['A##B##C', 'B', 'A'],
    ['A##B', 'B', 'A'],
    ['A', 'A', 'A'],
  ])('%s is shown as %s and sends %s', (choice, shown, sent) => {
    expect([getTaskName(choice), conditionOf(choice)]).toEqual([shown, sent])
  })
})

describe('task records', () => {
  it('keeps a numeric task id as text and tells an absent sub-task list from an empty one', () => {
    // An absent completeTime reads as null, the same value the server gives for an open task.
    expect(readTask({ taskId: 12, taskName: 'x' })).toMatchObject({ taskId: '12', childTaskVOList: null, completeTime: null })
    expect(readTask({ taskId: 'a', childTaskVOList: [] }).childTaskVOList).toEqual([])
  })
})

describe('TaskListLogic list', () => {
  it('sends nothing for an empty case id', async () => {
    const { sent } = server()
    const logic = new TaskListLogic()
    await LogicRunner.open(logic)
    await logic.getTasksList()
    // Covers both the load that opening would start and the explicit one.
    expect(sent).toEqual([])
  })

  it('expands new tasks and keeps a collapsed one collapsed across reloads', async () => {
    server()
    const logic = await opened()
    expect(logic.state.tasks.map((t) => t.taskId)).toEqual(['t-1', 't-2'])
    expect([logic.isExpanded('t-1'), logic.isExpanded('t-2')]).toEqual([true, true])
    logic.changeShowState('t-1')
    await logic.getTasksList()
    expect([logic.isExpanded('t-1'), logic.isExpanded('t-2')]).toEqual([false, true])
    // Toggling an id that no load has brought has no effect, and isExpanded still answers true for
    // it.
    logic.changeShowState('never-seen')
    expect(logic.isExpanded('never-seen')).toBe(true)
  })

  it('drops the reply of an older load and of the previous case', async () => {
    const { gates, gate, answer } = server(['/api/v1/user/case/listUserTaskNew'])
    const logic = new TaskListLogic()
    logic.follow('c-1')
    // Not awaited: this load is held as gate 0 and must still be running when the next one starts
    // as gate 1.
    void LogicRunner.open(logic)
    void logic.getTasksList()
    await gate(1)
    // The newer load answers first, with t-2 alone. Gate 0 then delivers the full list, which
    // would bring t-1 back if it were applied.
    await answer(1, { body: { code: 0, data: [TASKS['c-1'][1]] } })
    await flushPromises()
    await answer(0)
    await flushPromises()
    expect(logic.state.tasks.map((t) => t.taskId)).toEqual(['t-2'])

    void logic.getTasksList() // still on its way when the case changes
    // On an opened logic, follow empties the rows at once and starts a load of its own. That is
    // gate 3, so the explicit reload after it becomes gate 4.
    logic.follow('c-2')
    expect(logic.state.tasks).toEqual([])
    void logic.getTasksList() // overlapping reloads of the new case
    await gate(4)
    expect(gates.map((g) => queryOf(g.req).get('caseId'))).toEqual(['c-1', 'c-1', 'c-1', 'c-2', 'c-2'])
    // Newest first again. The older reply for c-2 is empty and the one for c-1 has two rows, so
    // applying either would replace t-9.
    await answer(4)
    await flushPromises()
    await answer(3, { body: { code: 0, data: [] } })
    await answer(2)
    await flushPromises()
    expect(logic.state.tasks.map((t) => t.taskId)).toEqual(['t-9'])
  })

  it('keeps the rows when a reload fails', async () => {
    const { answer } = server(['/api/v1/user/case/listUserTaskNew'])
    const logic = new TaskListLogic()
    logic.follow('c-1')
    void LogicRunner.open(logic)
    await answer(0)
    await flushPromises()
    void logic.getTasksList()
    await answer(1, { status: 500, body: { code: 500, message: '服务器错误' } })
    await flushPromises()
    // The two rows of the first load stay visible while the status alone reports the failure.
    expect([logic.state.tasks.length, logic.state.status]).toEqual([2, 'error'])
  })
})

describe('tasks asked for by the tap that opens the case', () => {
  const LIST = '/api/v1/user/case/listUserTaskNew'

  it('are the first load, without the overlay, taken once: a reload asks again', async () => {
    const { sent, answer } = server([LIST])
    // The request goes out before any logic exists. The logic opened below takes over this pending
    // reply, which is why the count stays at one until the reload.
    askTasksAhead('c-1')
    await vi.waitFor(() => expect(to(sent, LIST)).toHaveLength(1))
    // The reply is still held at this point, so zero means that the overlay was not raised, rather
    // than raised and already lowered.
    expect(Loading.count).toBe(0)
    const logic = new TaskListLogic()
    logic.follow('c-1')
    const open = LogicRunner.open(logic)
    await answer(0)
    await open
    await vi.waitFor(() => expect(logic.state.tasks.map((t) => t.taskId)).toEqual(['t-1', 't-2']))
    expect(to(sent, LIST)).toHaveLength(1)
    const reload = logic.reload()
    await answer(1, { body: { code: 0, data: [TASKS['c-1'][0]] } })
    await reload
    expect([to(sent, LIST).length, logic.state.tasks.length]).toEqual([2, 1])
  })

  it.each<[string, () => Promise<unknown> | void]>([
    ['of another case', () => askTasksAhead('c-2')],
    [
      'asked too long ago',
      () => {
        askTasksAhead('c-1')
        // One millisecond past the age up to which a waiting reply may be used. Only Date.now is
        // replaced, so timers keep running normally.
        const later = Date.now() + AHEAD_MS + 1
        vi.spyOn(Date, 'now').mockReturnValue(later)
      },
    ],
    [
      'of an earlier session',
      async () => {
        askTasksAhead('c-1')
        // The token changes after the request was sent, which leaves its reply belonging to the
        // session before.
        await useUserStore().setToken('t-2')
      },
    ],
  ])('are asked for again when those waiting are %s', async (_, before) => {
    const { sent } = server()
    await before()
    const logic = await opened('c-1')
    await vi.waitFor(() => expect(logic.state.tasks.map((t) => t.taskId)).toEqual(['t-1', 't-2']))
    // Two requests are expected: first the early one that went unused, for c-2 in the first case
    // and c-1 in the others, then the logic's own for c-1. The unused parameter name `_` holds the
    // label of the case.
    expect(to(sent, LIST).map((s) => queryOf(s).get('caseId'))).toEqual([_ === 'of another case' ? 'c-2' : 'c-1', 'c-1'])
  })
})

describe('task dialogs', () => {
  it("opens the submit sheet without the previous task's steps and drops their late reply", async () => {
    const { answer } = server(['/workflow/process/getNextTaskNew'])
    const logic = await opened()
    // Each opening asks for its own steps, so t-1 waits at gate 0 and t-2 at gate 1, although the
    // first sheet is closed by then.
    logic.showTaskDialog('t-1')
    logic.closeDialog('submit')
    logic.showTaskDialog('t-2')
    expect([logic.state.dialog, logic.state.nextTasks, logic.state.nextTasksStatus]).toEqual(['submit', [], 'loading'])
    logic.chooseNextTask('pass##同意-t-1') // nothing loaded yet: nothing to choose
    expect(logic.state.dialog).toBe('submit')
    // The reply for t-1 comes last and would overwrite the steps of t-2 if it were accepted.
    await answer(1)
    await answer(0)
    await flushPromises()
    expect(logic.state.nextTasks).toEqual(['pass##同意-t-2', 'back##退回修改'])
  })

  it('completes with the condition nested in variables, once, then reloads', async () => {
    const { sent, answer } = server(['/case/task/complete'])
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await opened()
    logic.showTaskDialog('t-2')
    await flushPromises()
    // Of `pass##同意-t-2` only `pass` is kept as the condition, and the confirmation alert takes the
    // place of the sheet.
    logic.chooseNextTask('pass##同意-t-2')
    expect([logic.state.dialog, logic.state.completeCondition]).toEqual(['complete', 'pass'])
    // The promise is kept, not awaited, because the post stays held until gate 0 is answered and
    // the second call has to meet it in flight.
    const first = logic.completeTask()
    await expect(logic.completeTask()).resolves.toBe(false) // a second tap while in flight
    expect(logic.state.posting).toBe(true)
    await answer(0)
    await expect(first).resolves.toBe(true)
    await flushPromises()
    expect(to(sent, '/case/task/complete').map((s) => s.body)).toEqual([{ taskId: 't-2', variables: { condition: 'pass' } }])
    // Closed, and still disabled while the sheet leaves: a tap right after the reply sends nothing.
    expect([logic.state.dialog, logic.state.posting]).toEqual(['none', true])
    await expect(logic.completeTask()).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('操作成功')
    // One load from opening and one reload after the successful post.
    expect(to(sent, '/api/v1/user/case/listUserTaskNew')).toHaveLength(2)
    // Waits in real time until the sheet has left, with 10 ms to spare. From then on posting no
    // longer blocks, so the last refusal rests on the closed dialog alone.
    await new Promise((r) => setTimeout(r, SHEET_LEAVE_MS + 10))
    expect(logic.state.posting).toBe(false)
    await expect(logic.completeTask()).resolves.toBe(false) // the alert is closed
    expect(to(sent, '/case/task/complete')).toHaveLength(1)
  })

  // The proxy page comes with status 200, so a good status alone must not count as success: the
  // reply also has to be a valid envelope with code 0.
  it.each([
    ['a refusal keeps the alert open, without a reload', { body: { code: 1, message: '任务已完成' } } as Answer, 'complete'],
    ['a refusal without a message keeps it open too', { body: { code: 1 } } as Answer, 'complete'],
    ['a proxy page keeps it open', { status: 200, body: '<html></html>', contentType: 'text/html' } as Answer, 'complete'],
    ['no reply keeps the alert open', 'network-error' as Answer, 'complete'],
  ])('%s', async (_name, reply, dialog) => {
    const { sent, answer } = server(['/case/task/complete'])
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await opened()
    logic.showCompleteDialog('pass')
    const done = logic.completeTask()
    await answer(0, reply)
    await expect(done).resolves.toBe(false)
    // After a failure the alert stays open and posting is released at once, so the user can try
    // again without choosing the step anew.
    expect([logic.state.dialog, logic.state.posting]).toEqual([dialog, false])
    // One notice for each failure, also when the refusal brings no message of its own.
    expect(noticeQueue).toHaveLength(1)
    expect(toast).not.toHaveBeenCalledWith('操作成功')
    expect(to(sent, '/api/v1/user/case/listUserTaskNew')).toHaveLength(1)
  })

  it('sends a notice with the documents in ticking order and clears it after success', async () => {
    const { sent } = server()
    const logic = await opened()
    logic.showTaskDialog('t-2')
    logic.switchTaskDialog('通知')
    await flushPromises()
    // The notice offers passed documents only, whereas the instrument record page asks for its
    // list without a state.
    expect(to(sent, '/case/instrument/manage/list').map((s) => queryOf(s).get('instrumentState'))).toEqual(['pass'])
    const [first, second] = logic.state.instrumentOptions
    // Ticked in the reverse of the listed order. Ids and names must both follow the ticking and
    // stay aligned: ins-2 and 证据目录.pdf come first in their strings.
    logic.chooseInstruments([second, first])
    logic.state.noticeForm.message = '请于三日内补充材料'
    await logic.sendNotice()
    expect(to(sent, '/case/task/sendMessage')[0].body).toEqual({
      name: '通知',
      message: '请于三日内补充材料',
      taskId: 't-2',
      instrumentIds: 'ins-2,ins-1',
      instrumentNames: '证据目录.pdf,民事起诉状.docx',
    })
    expect(logic.state.noticeForm).toMatchObject({ message: '', instrumentIds: '', instrumentNames: '' })
  })

  it('loads the extension approvers afresh for each task and sends only those of the task shown', async () => {
    const { sent, answer } = server(['/flow/process/nextTaskUser'])
    const logic = await opened()
    logic.showTaskDialog('t-1')
    logic.switchTaskDialog('申请延期')
    await answer(0)
    await flushPromises()
    // Every approver in the reply is taken, with names and ids joined in the same order.
    expect(logic.state.delayForm).toMatchObject({ auditUserName: '审批人-t-1,王建国', auditUserId: 'u-t-1,10003' })

    logic.closeDialog('delay')
    logic.showTaskDialog('t-2')
    logic.switchTaskDialog('申请延期')
    // The fields are emptied as soon as the dialog opens for t-2, before its reply arrives, so the
    // approvers of t-1 cannot be sent along with it.
    expect(logic.state.delayForm.auditUserId).toBeUndefined()
    // A valid period is filled in first, so the refusal that follows is not caused by the period
    // check.
    logic.state.delayForm.extensionPeriod = 5
    await expect(logic.submitDelay()).resolves.toBe(false) // approvers still loading
    expect(to(sent, '/case/taskExtension/save')).toHaveLength(0)
    await answer(1)
    await flushPromises()
    logic.state.delayForm.extensionDetails = '对方当事人下落不明'
    await expect(logic.submitDelay()).resolves.toBe(true)
    expect(to(sent, '/case/taskExtension/save')[0].body).toEqual({
      extensionDetails: '对方当事人下落不明',
      name: '申请延期',
      extensionPeriod: 5,
      auditUserName: '审批人-t-2,王建国',
      auditUserId: 'u-t-2,10003',
      taskId: 't-2',
    })
    expect(
      to(sent, '/flow/process/nextTaskUser').map((s) => [queryOf(s).get('processDefinitionKey'), queryOf(s).get('businessKey')]),
    ).toEqual([
      ['applyTaskExtension', 't-1'],
      ['applyTaskExtension', 't-2'],
    ])
  })

  // An empty field counts as not filled in and has its own message. Zero, a fraction and a
  // negative number are filled in but refused as invalid.
  it.each([
    ['', PERIOD_MISSING],
    [0, PERIOD_INVALID],
    [1.5, PERIOD_INVALID],
    [-3, PERIOD_INVALID],
  ] as const)('refuses the period %j with "%s"', async (period, message) => {
    const { sent } = server()
    const toastError = vi.spyOn(ToastUtils, 'validation')
    const logic = await opened()
    logic.showTaskDialog('t-2')
    logic.switchTaskDialog('申请延期')
    // Lets the approvers arrive first, since submitting while they load is refused too and would
    // hide the period check.
    await flushPromises()
    logic.state.delayForm.extensionPeriod = period
    await expect(logic.submitDelay()).resolves.toBe(false)
    expect(toastError).toHaveBeenCalledWith(message)
    expect(to(sent, '/case/taskExtension/save')).toHaveLength(0)
  })

  it('opens the sub-task dialog 200 ms after the sheet and clears its content after success', async () => {
    vi.useFakeTimers()
    const { sent } = server()
    const logic = new TaskListLogic()
    logic.follow('c-1')
    // Opened without waiting, because the fake clock moves only when the test advances it.
    void LogicRunner.open(logic)
    logic.showTaskDialog('t-2')
    logic.switchTaskDialog('子任务')
    expect(logic.state.dialog).toBe('none')
    // Tests both sides of the limit: still closed one millisecond before the delay is over, open
    // exactly when it is.
    vi.advanceTimersByTime(ADD_SIGN_DELAY_MS - 1)
    expect(logic.state.dialog).toBe('none')
    vi.advanceTimersByTime(1)
    expect(logic.state.dialog).toBe('addSign')
    // The real clock returns before the submit, so that nothing awaited below depends on a stopped
    // one.
    vi.useRealTimers()
    logic.state.addSignForm.name = '调取工商登记信息'
    await logic.submitAddSign()
    // The form supplies only the name. The task id comes from the sheet opened before, the case id
    // from follow.
    expect(to(sent, '/case/task/insertTaskItemName')[0].body).toEqual({ name: '调取工商登记信息', taskId: 't-2', caseId: 'c-1' })
    expect([logic.state.addSignForm.name, logic.state.dialog]).toEqual(['', 'none'])
  })

  it('forgets the forms of the previous case', async () => {
    server()
    const logic = await opened()
    logic.state.noticeForm.message = '草稿'
    logic.state.delayForm.extensionDetails = '草稿'
    logic.showTaskDialog('t-2')
    // Drafts, the open dialog and the chosen task all go with the case; otherwise text written for
    // c-1 could be sent for c-2.
    logic.follow('c-2')
    expect([logic.state.noticeForm.message, logic.state.delayForm.extensionDetails, logic.state.dialog, logic.state.taskId]).toEqual([
      '',
      '',
      'none',
      '',
    ])
  })
})

describe('TaskListPage', () => {
  it('renders the timeline, loads once per case id and reloads when the id changes', async () => {
    const { sent } = server()
    const w = mount(TaskListPage, { props: { caseId: 'c-1', mode: 'view', parentId: 'x' } as never, attachTo: document.body })
    await flushPromises()
    const items = w.findAll('[data-test="task-item"]')
    // The completion time decides: a finished task shows the done mark and no submit button, an
    // open one the reverse.
    expect(items.map((i) => [i.find('[data-test="task-done"]').exists(), i.find('[data-test="task-submit"]').exists()])).toEqual([
      [true, false],
      [false, true],
    ])
    expect(items[0].text()).toContain('完成时间：2026-03-02 09:30')
    expect(items[0].text()).toContain('操作人：张明律师')
    // A missing time is shown as a dash, but a missing operator drops its whole line. The sub-task
    // of t-1 has neither, hence its `-/-`.
    expect(items[1].text()).toContain('完成时间：-')
    expect(items[1].text()).not.toContain('操作人：')
    expect(items[1].text()).toContain('期限2026-04-20')
    expect(items[0].find('[data-test="sub-task"]').text()).toContain('-/-')
    // Tasks start expanded, so a single tap collapses this one.
    await items[0].find('[data-test="sub-task-bar"]').trigger('click')
    expect(items[0].find('[data-test="sub-task"]').exists()).toBe(false)
    expect(items[0].find('[data-test="arrow-up"]').exists()).toBe(true)
    // Vue puts props a component does not declare on its root element as attributes, with the name
    // in lower case there. This one must not show up in the page.
    expect(w.attributes('parentid')).toBeUndefined()

    await w.setProps({ mode: 'edit' } as never) // a render that changes no id loads nothing
    await flushPromises()
    expect(to(sent, '/api/v1/user/case/listUserTaskNew')).toHaveLength(1)
    // A new case id replaces the rows: c-2 has the single task t-9 where c-1 had two.
    await w.setProps({ caseId: 'c-2' } as never)
    await flushPromises()
    expect(w.findAll('[data-test="task-item"]')).toHaveLength(1)
    expect(to(sent, '/api/v1/user/case/listUserTaskNew').map((s) => queryOf(s).get('caseId'))).toEqual(['c-1', 'c-2'])
    w.unmount()
  })

  it('opens the submit sheet on a tap that comes before its code was loaded', async () => {
    server()
    const w = mount(TaskListPage, { props: { caseId: 'c-1' }, attachTo: document.body })
    await vi.waitFor(() => expect(w.findAll('[data-test="task-submit"]')).toHaveLength(1))
    await w.find('[data-test="task-submit"]').trigger('click')
    // The sheets' code is compiled on first import here, which a busy machine makes slow.
    await vi.waitFor(() => expect(document.querySelector('[data-test="submit-sheet"]')).not.toBeNull(), { timeout: 15_000 })
    // These are the two choices the fake server gives for t-2, the one task in this case with a
    // submit button.
    await vi.waitFor(() => expect(document.querySelectorAll('[data-test="next-step"]')).toHaveLength(2))
    w.unmount()
  })

  it('shows "暂无数据" for a case without tasks or without an id', async () => {
    const { sent } = server()
    // With an empty id nothing is requested, so the text has to appear without any reply from the
    // server.
    const w = mount(TaskListPage, { props: { caseId: '' } })
    await flushPromises()
    expect(w.text()).toContain('暂无数据')
    expect(sent).toEqual([])
    w.unmount()
  })
})
