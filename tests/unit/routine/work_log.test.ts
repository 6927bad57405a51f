// Work logs: the day lists (calendar steps, the date sheet, superseded replies), the form's checks,
// body, uploads and save failures, and the detail's places.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import * as notices from '@/common/utils/notices'
import { LOG_KEYS, LogModel, OUTING_REFUSED, outingProblem } from '@/common/models/log'
import { WriteLogLogic } from '@/pages/routine/work_log/write_log/logic'
import { CheckLogLogic } from '@/pages/routine/work_log/check_log/logic'
import { AddLogLogic, logBody } from '@/pages/routine/work_log/add_log/logic'
import { LogDetailLogic } from '@/pages/routine/work_log/log_detail/logic'

const ok = (data: unknown = null) => ({ body: { code: 0, message: '操作成功', data } })
/**
 * Drops the API prefix but keeps the query string, so expected paths include their parameters.
 */
const path = (s: Sent) => s.url.replace('/jx-api', '')
const file = (name: string) => new File(['%PDF-1.4'], name, { type: 'application/pdf' })

/**
 * Navigation and notices write into this one list, so a test can check their order relative to
 * each other, and an exact match also proves that nothing was shown twice.
 */
let order: string[]
beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  order = []
  vi.spyOn(Nav, 'pop').mockImplementation(async (r) => void order.push(`pop ${String(r)}`))
  vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(`toast ${m}`))
  vi.spyOn(ToastUtils, 'validation').mockImplementation((m) => void order.push(`error ${m}`))
  vi.spyOn(notices, 'snackbar').mockImplementation((t, m) => void order.push(`${t} ${m}`))
})
afterEach(() => {
  // The first day list test fakes the date; without this step later tests would run on its clock.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('day lists', () => {
  it('opens at today, steps over a month end and a year end, and posts each list its own body', async () => {
    // Only Date is faked. Timers stay real, so vi.waitFor can still poll for the reply.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so this is 1 March 2024. The year is a leap year, which makes the
    // previous day 29 February.
    vi.setSystemTime(new Date(2024, 2, 1, 8, 30))
    const sent = recordTransport(() => ok([{ id: 'l1' }]))
    const mine = await LogicRunner.open(new WriteLogLogic())
    await vi.waitFor(() => expect(mine.state.list).toHaveLength(1))
    await mine.getPreviousDayList()
    expect(mine.state.currentDay).toBe('2024-02-29')
    const all = await LogicRunner.open(new CheckLogLogic())
    all.state.currentDay = '2024-12-31'
    await all.getNextDayList()
    // The caller's own list sends a range that starts and ends on the same day, while the list of
    // all users sends a single commitTime.
    expect(sent.map((s) => [path(s), s.body])).toEqual([
      ['/work/log/listWorkLog', { startTime: '2024-03-01', endTime: '2024-03-01' }],
      ['/work/log/listWorkLog', { startTime: '2024-02-29', endTime: '2024-02-29' }],
      ['/work/log/listUserWorkLog', { commitTime: '2024-03-01' }],
      ['/work/log/listUserWorkLog', { commitTime: '2025-01-01' }],
    ])
  })

  it('drops the reply of a superseded day and empties the rows at once', async () => {
    recordTransport((req) => {
      const day = (req.body as { commitTime: string }).commitTime
      // The older day answers 40 ms late, so its reply arrives after that of the newer day.
      return day === '2026-03-10' ? { ...ok([{ id: 'late' }]), delayMs: 40 } : ok([{ id: day }])
    })
    const logic = new CheckLogLogic()
    logic.state.currentDay = '2026-03-10'
    // Deliberately not awaited: the first load must still be running when the step to the next day
    // starts.
    const first = logic.loadDay()
    const second = logic.getNextDayList()
    // Checked before anything is awaited, which proves the rows are cleared as part of the step
    // itself and not when the reply comes in.
    expect(logic.state.list).toEqual([])
    await Promise.all([first, second])
    expect(logic.state.list).toEqual([{ id: '2026-03-11' }])
  })

  it('leaves the new day empty when its load fails, and keeps only map rows', async () => {
    let answer: Answer = 'network-error'
    recordTransport(() => answer)
    const logic = new WriteLogLogic()
    logic.state.currentDay = '2026-03-10'
    logic.state.list = [{ id: 'old' }]
    await logic.getNextDayList()
    expect(logic.state).toMatchObject({ currentDay: '2026-03-11', list: [] })
    // The transport reads this variable on each request, so the same logic now gets a reply after
    // its failure. The string and the null in it must be dropped, as neither is a row.
    answer = ok([{ id: 'a' }, 'junk', null])
    await logic.getMyLogList()
    expect(logic.state.list).toEqual([{ id: 'a' }])
  })

  it('loads the chosen day, or the same day when the sheet closes without a choice', async () => {
    const sent = recordTransport(() => ok([]))
    const logic = new WriteLogLogic()
    logic.state.currentDay = '2026-03-10'
    logic.openPicker()
    await logic.closePicker(null)
    logic.openPicker()
    await logic.closePicker('2026-04-02')
    await logic.closePicker('2026-05-01') // already closed: nothing more
    // Three closes give two requests: null reloads 2026-03-10, the choice loads 2026-04-02, and
    // the last close finds no open sheet.
    expect(sent.map((s) => (s.body as { startTime: string }).startTime)).toEqual(['2026-03-10', '2026-04-02'])
  })

  it('reloads the shown day after the form saved, not after back', async () => {
    const sent = recordTransport(() => ok([]))
    // The form is opened twice: the first visit ends with true, as after a save, the second with
    // undefined, as after going back. Only the first may cause a request.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValueOnce(true).mockResolvedValueOnce(undefined)
    const logic = new WriteLogLogic()
    logic.state.currentDay = '2026-03-10'
    await logic.addLog()
    await logic.addLog()
    expect(open).toHaveBeenCalledWith('/addLog', { mode: 'add' })
    expect(sent.map((s) => (s.body as { startTime: string }).startTime)).toEqual(['2026-03-10'])
  })
})

describe('places of outing', () => {
  it.each([
    [['A', 'B'], 'A----B'],
    [[''], ''],
    [['', 'B'], '----B'],
    [['A', ''], 'A----'],
    [[], ''],
  ])('%j travel as %j and come back the same', (places, text) => {
    expect(LogModel.joinOutings(places)).toBe(text)
    // One empty place and none both travel as ""; they read back as none.
    expect(LogModel.splitOutings(text)).toEqual(text === '' ? [] : places)
  })

  // An empty string means the places are accepted. A trailing hyphen is refused because it would
  // merge with the separator: 'B-' and 'C' join to 'B-----C', which splits at the first four
  // hyphens into 'B' and '-C'. A leading '--x' does no harm, since the separator before it is
  // matched first.
  it.each([
    [['A----B'], OUTING_REFUSED],
    [['太原-'], OUTING_REFUSED],
    [['A', 'B-'], OUTING_REFUSED],
    [['A-B', '--x', ''], ''],
  ])('%j: %j', (places, problem) => {
    expect(outingProblem(places)).toBe(problem)
  })
})

describe('log form', () => {
  // Opens a form with both required texts set, so a save goes through unless the test itself
  // spoils something.
  const filled = async () => {
    const logic = await LogicRunner.open(new AddLogLogic())
    logic.setText('todayTaskWork', '开庭')
    logic.setText('tomorrowTask', '写代理词')
    return logic
  }

  it.each([
    ['todayTaskWork', ''],
    ['tomorrowTask', ''],
  ] as const)('refuses a save with %s empty, sending nothing', async (key, text) => {
    const sent = recordTransport()
    const logic = await filled()
    logic.setText(key, text)
    await logic.onTapSubmit()
    expect(order).toEqual(['error 请检查必填项'])
    // The empty record shows that the check runs before any request, not just that the save
    // failed.
    expect(sent).toEqual([])
  })

  it('refuses a place that would not come back as typed', async () => {
    const sent = recordTransport()
    const logic = await filled()
    logic.addFollowUp()
    logic.state.outingRows[0].outingAddress = 'A----B'
    await logic.onTapSubmit()
    expect(order).toEqual([`error ${OUTING_REFUSED}`])
    expect(sent).toEqual([])
  })

  it('uploads each file, sends every key with the places joined, and closes with true and the toast', async () => {
    const sent = recordTransport((req) => (path(req).startsWith('/api/v1/file/upload') ? ok({ id: 'f-7', name: '纪要.pdf' }) : ok('wl-1')))
    const logic = await filled()
    await logic.pickTodayFiles(file('纪要.pdf'))
    // Ignored because the text already has a file; the request list below therefore holds a single
    // upload.
    await logic.pickTodayFiles(file('second.pdf')) // one file per text
    logic.addFollowUp()
    logic.addFollowUp()
    logic.addFollowUp()
    logic.deleteOutAddress(0)
    logic.addFollowUp()
    // Row ids can repeat. Deleting the first of three rows leaves 2 and 3, and the row added next
    // gets 3 again, so the lines below pick rows by index.
    expect(logic.state.outingRows.map((r) => r.id)).toEqual([2, 3, 3])
    logic.state.outingRows[0].outingAddress = '法院'
    logic.state.outingRows[2].outingAddress = '客户公司'
    await logic.onTapSubmit()
    expect(sent.map(path)).toEqual(['/api/v1/file/upload?module=workLog', '/work/log/saveWorkLog'])
    const body = sent[1].body as Record<string, unknown>
    // The body must carry exactly the keys in LOG_KEYS, with null for those that have no value, so
    // a key added there has to reach the body as well.
    expect(Object.keys(body).sort()).toEqual(LOG_KEYS.map(([k]) => k).sort())
    expect(body).toMatchObject({ id: null, commitTime: null, todayFileId: 'f-7', todayFileName: '纪要.pdf', tomorrowFileId: null })
    // The middle row was left empty, so two separators of four hyphens stand side by side, which
    // makes eight.
    expect(body.outingAddress).toBe('法院--------客户公司')
    expect(order).toEqual(['toast 保存成功', 'pop true'])
  })

  // The third case is a reply with code 0 but no id. It counts as a failure too, since the log
  // could not refer to such a file.
  it.each<[string, Answer, string]>([
    ['a transport failure', 'network-error', '上传文件失败: 网络连接失败，请稍后重试'],
    ['a refusal', { body: { code: 1, message: '文件过大', data: null } }, '上传文件失败: 文件过大'],
    ['no file id', ok({ name: 'x.pdf' }), '上传文件失败: 未返回文件信息'],
  ])('takes the row off again after %s, with one notice', async (_, answer, text) => {
    recordTransport(() => answer)
    const logic = await filled()
    await logic.pickTomorrowFiles(file('计划.pdf'))
    expect(logic.state.tomorrowFiles).toEqual([])
    expect(logic.state.log.tomorrowFileId).toBeNull()
    expect(order).toEqual([`错误 ${text}`])
  })

  it('keeps "确认提交" off while an upload runs, and a removed file travels as null', async () => {
    recordTransport(() => ({ ...ok({ id: 'f-1', name: 'a.png' }), delayMs: 20 }))
    const logic = await filled()
    const upload = logic.pickTodayFiles(new File(['png'], 'a.png', { type: 'image/png' }))
    // The row appears before the upload has been answered, so the promise is awaited only after
    // these two checks.
    expect(logic.state.todayFiles).toEqual([{ name: 'a.png', ext: 'png' }])
    expect(logic.canSubmit).toBe(false)
    await upload
    expect(logic.canSubmit).toBe(true)
    logic.removeFile('today')
    expect(logBody(logic.state.log, [])).toMatchObject({ todayFileId: null, todayFileName: null })
  })

  // The two failures have different prefixes: a refusal carries the server's own message, a
  // missing reply the network text.
  it.each<[string, Answer, string]>([
    ['a refusal', { body: { code: 1, message: '今日已提交', data: null } }, '错误 保存失败: 今日已提交'],
    ['no reply', 'network-error', '错误 网络请求失败: 网络连接失败，请稍后重试'],
  ])('tells %s once and stays open with what was typed', async (_, answer, text) => {
    recordTransport(() => answer)
    const logic = await filled()
    await logic.onTapSubmit()
    expect(order).toEqual([text])
    expect(logic.state.log.todayTaskWork).toBe('开庭')
    // The flag has to fall back after a failure, otherwise the form would stay stuck in saving.
    expect(logic.state.saving).toBe(false)
  })

  it('sends one save for two quick taps', async () => {
    const sent = recordTransport(() => ({ ...ok('wl-1'), delayMs: 20 }))
    const logic = await filled()
    // Both taps start before the reply, which is held back for 20 ms, so the second one meets a
    // save in progress and must send nothing.
    await Promise.all([logic.onTapSubmit(), logic.onTapSubmit()])
    expect(sent).toHaveLength(1)
  })
})

describe('log detail', () => {
  it('sends nothing without a log id', async () => {
    const sent = recordTransport()
    await LogicRunner.open(new LogDetailLogic({ logId: '' }))
    await LogicRunner.open(new LogDetailLogic({}))
    expect(sent).toEqual([])
  })

  it('shows the places in order, empty ones kept', async () => {
    // Splits into '', 'B' and '', so the empty first and last places keep their positions.
    const sent = recordTransport(() => ok({ id: 'wl-1', todayTaskWork: '开庭', outingAddress: '----B----' }))
    const logic = await LogicRunner.open(new LogDetailLogic({ logId: 'wl-1' }))
    await vi.waitFor(() => expect(logic.state.todayText).toBe('开庭'))
    expect(path(sent[0])).toBe('/work/log/getWorkLog?id=wl-1')
    expect(logic.state.outingRows.map((r) => r.outingAddress)).toEqual(['', 'B', ''])
  })
})
