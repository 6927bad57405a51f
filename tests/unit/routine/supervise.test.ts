// Supervised tasks: the card's rules, the form's checks, body, files and follow-ups, the case
// picker's choice and the list's reloads.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import * as notices from '@/common/utils/notices'
import { SUPERVISE_KEYS } from '@/common/models/supervise'
import { statusBadge, taskButtons, urgencyMark } from '@/pages/routine/supervise_task/card'
import { SuperviseTaskLogic } from '@/pages/routine/supervise_task/logic'
import { AddSuperviseLogic } from '@/pages/routine/add_supervise/logic'
import { CASE_ROW } from '@/pages/routine/add_supervise/rows'
import { SelectCaseSuperviseLogic, caseDisplayName, toggleCase } from '@/pages/routine/select_case_supervise/logic'
import { SelectCaseSuperviseState } from '@/pages/routine/select_case_supervise/state'
import { SuperviseModel } from '@/common/models/supervise'

/**
 * `delayMs` holds an answer back, which lets a test act while the request is still out.
 */
type Reply = { body: unknown; delayMs?: number }
const ok = (data: unknown = null): Reply => ({ body: { code: 0, message: '操作成功', data } })
/**
 * The message matters: the tests expect it word for word in the toast or snackbar.
 */
const refused = (message: string): Reply => ({ body: { code: 1, message, data: null } })
const path = (s: Sent) => s.url.replace('/jx-api', '')
/**
 * The session's own profile id, so a task naming it counts as the user's own.
 */
const ME = PROFILE.id

/**
 * `urgencyLevel` and `receiveType` are numbers here on purpose, since the form is expected to hold
 * them as '3' and '1'. `fileIds` and `files` describe the same single file.
 */
const TASK = {
  id: 's-9',
  caseIds: '',
  caseNames: '',
  typeCode: 'T_CASE',
  typeName: '案件办理',
  ccUserId: '',
  ccUserName: '',
  deadline: '2026-12-20',
  description: '整理证据目录',
  participantId: ME,
  participantName: '张明律师',
  status: 1,
  urgencyLevel: 3,
  receiveType: 1,
  fileIds: ['f-1'],
  files: [{ id: 'f-1', name: '目录.pdf', ext: 'pdf', size: 10 }],
  handleProgresses: [{ id: 'h-1', createTime: '2026-11-02 10:00:00', progressDescription: '已联系', superviseHandleId: 's-9' }],
}

/**
 * Overrides come first, then the fixed answers for the dictionary, the user tree and task 's-9'.
 * Any other path succeeds with null data, so a test that needs a refusal must name its path.
 */
function server(overrides: Record<string, (req: Sent) => Answer | Promise<Answer>> = {}) {
  return recordTransport((req) => {
    // The query is cut off before the lookup: '/system/supervise/uploadFile?handleId=s-9' finds
    // the override '/system/supervise/uploadFile'.
    const p = path(req).split('?')[0]
    // Called anew for each request, so an override that returns a `let` variable follows later
    // changes to it.
    if (overrides[p]) return overrides[p](req)
    if (p === '/system/dict/listDictItem') return ok([{ text: '案件办理', value: 'T_CASE' }])
    if (p.startsWith('/api/v2/deptUser/listWithUserTree')) return ok([])
    if (p === '/system/supervise/s-9') return ok(TASK)
    return ok(null)
  })
}

let order: string[]
beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  order = []
  vi.spyOn(Nav, 'pop').mockImplementation(async (r) => void order.push(`pop ${String(r)}`))
  vi.spyOn(ToastUtils, 'toast').mockImplementation((m) => void order.push(`toast ${m}`))
  vi.spyOn(ToastUtils, 'validation').mockImplementation((m) => void order.push(`check ${m}`))
  // Logged as title and message, as in '错误 只能上传jpg、pdf、png文件'. The module is imported as a
  // namespace so that `spyOn` has an object on which to replace `snackbar`.
  vi.spyOn(notices, 'snackbar').mockImplementation((t, m) => void order.push(`${t} ${m}`))
})
afterEach(() => vi.restoreAllMocks())

describe('task card', () => {
  const row = (status: unknown, creator: string, participant: string) => ({ status, createUserId: creator, participantId: participant })
  // The creator may edit only at status 0. The participant's button goes from "接收" at 0 to "跟进" at
  // 1 and is gone at 2, while "查看" stays throughout. The text '0' counts as 0.
  it.each([
    [0, ME, 'x', ['编辑', '查看']],
    [0, 'x', ME, ['接收', '查看']],
    [0, ME, ME, ['编辑', '接收', '查看']],
    [0, 'x', 'y', ['查看']],
    [1, ME, 'x', ['查看']],
    [1, 'x', ME, ['跟进', '查看']],
    [1, ME, ME, ['跟进', '查看']],
    [2, ME, ME, ['查看']],
    ['0', 'x', ME, ['接收', '查看']],
  ])('status %s, creator %s, participant %s: %j', (status, creator, participant, texts) => {
    expect(taskButtons(row(status, creator, participant), ME).map((b) => b.text)).toEqual(texts)
  })

  it('offers nobody "编辑" or "接收" when no user is known', () => {
    // Empty ids on the task would equal an empty user id, so a bare comparison would offer both
    // buttons here.
    expect(taskButtons(row(0, '', ''), '').map((b) => b.text)).toEqual(['查看'])
  })

  // The number is 4 minus the level: 3 gives 1 and 0 gives 4. Null or text that is no number gives
  // null, and levels other than 2 and 3 take the blue.
  it.each([
    [3, 'var(--app-status-rejected)', 1],
    [2, 'var(--app-orange-ffa31a)', 2],
    [1, 'var(--app-blue-5f9bdc)', 3],
    ['3', 'var(--app-status-rejected)', 1],
    [0, 'var(--app-blue-5f9bdc)', 4],
    [null, 'var(--app-blue-5f9bdc)', null],
    ['高', 'var(--app-blue-5f9bdc)', null],
  ])('urgency %j: %s circle with %j', (level, color, number) => {
    expect(urgencyMark(level)).toEqual({ color, number })
  })

  // An unknown status such as 7 takes its text from "已完成" but its colours from "处理中".
  it.each([
    [0, '待接收', 'var(--app-status-rejected)', 'var(--app-red-ffedee)'],
    [1, '处理中', 'var(--app-blue-5f9bdc)', 'var(--app-primary-ground)'],
    [2, '已完成', 'var(--app-success)', 'var(--app-success-ground)'],
    [7, '已完成', 'var(--app-blue-5f9bdc)', 'var(--app-primary-ground)'],
  ])('status %j: %s', (status, text, color, ground) => {
    expect(statusBadge(status)).toEqual({ text, color, ground })
  })
})

describe('task list', () => {
  it('posts the eleven keys in order, "/listAll" for any type but "mine", and reloads only on a result', async () => {
    const sent = server({ '/system/supervise/list': () => ({ body: { code: 0, data: [{ id: 's-1' }], page: { totalPage: 1 } } }) })
    const mine = await LogicRunner.open(new SuperviseTaskLogic({}))
    await vi.waitFor(() => expect(mine.list.state.rows).toHaveLength(1))
    // `Object.keys` returns these names in the order they were written, so comparing arrays checks
    // the order as well as the names.
    expect(Object.keys(sent[0].body as object)).toEqual([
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
    expect([path(sent[0]), mine.state.userId]).toEqual(['/system/supervise/list?pageNo=1&pageSize=10', ME])

    const open = vi.spyOn(Nav, 'openForResult')
    // Undefined is what coming back without a result gives; the request count must stay at one.
    open.mockResolvedValueOnce(undefined)
    await mine.openForm('view', 's-1')
    expect(sent).toHaveLength(1)
    open.mockResolvedValueOnce(true)
    await mine.openForm('edit', 's-1')
    expect(open.mock.calls).toEqual([
      ['/addSupervise', { mode: 'view', id: 's-1' }],
      ['/addSupervise', { mode: 'edit', id: 's-1' }],
    ])
    // After a result the list asks for page 1 again, with the same path as the first load.
    expect(sent.map(path)).toEqual(['/system/supervise/list?pageNo=1&pageSize=10', '/system/supervise/list?pageNo=1&pageSize=10'])

    await LogicRunner.open(new SuperviseTaskLogic({ type: 'all' }))
    await vi.waitFor(() => expect(path(sent.at(-1)!)).toBe('/system/supervise/listAll?pageNo=1&pageSize=10'))
  })
})

/** A task filled as the form's rows write it. */
function fill(logic: AddSuperviseLogic): void {
  // Writes into the existing task instead of replacing it, so fields not named here keep the
  // model's defaults, such as an empty `typeCode`.
  Object.assign(logic.state.task, {
    description: '整理证据目录',
    urgencyLevel: '2',
    participantId: '10002',
    participantName: '李晓梅',
    deadline: '2026-12-31',
  })
}

/**
 * One byte by default, because an empty file is refused before upload; pass '' to get that case.
 */
const file = (name: string, bytes = 'x') => new File([bytes], name)

describe('task form', () => {
  it.each(['participantId', 'deadline', 'description', 'urgencyLevel'] as const)(
    'refuses a task without %s alone: "请完善必填项", nothing sent',
    async (key) => {
      const sent = server()
      const logic = await LogicRunner.open(new AddSuperviseLogic({ mode: 'add' }))
      fill(logic)
      // Empties one field of an otherwise complete task, so the refusal can come from that field
      // alone.
      logic.state.task[key] = key === 'description' ? '' : null
      await logic.confirm()
      expect(order).toEqual(['check 请完善必填项'])
      // The computed key comes last and overrides its own blank entry: for 'deadline', only
      // `deadline` carries the message and the other three stay ''.
      expect(logic.state.ruleMap).toEqual({ participantId: '', deadline: '', description: '', urgencyLevel: '', [key]: '该字段不能为空' })
      expect([logic.state.validate, sent.filter((s) => s.method === 'POST')]).toEqual([true, []])
    },
  )

  it('adds a new task with two uploaded files: the keys in order, nulls, no ccUserList', async () => {
    // Gives each upload its own id, 'tf-1' and then 'tf-2', so the order of the files in the body
    // can be checked.
    let n = 0
    const sent = server({
      '/system/file/uploadTempFile': () => ok({ id: `tf-${++n}`, name: `附件${n}.pdf`, size: 1, ext: 'pdf' }),
    })
    const logic = await LogicRunner.open(new AddSuperviseLogic({ mode: 'edit' }))
    // Without an id there is only a new task.
    expect([logic.title, logic.button]).toEqual(['创建任务', '确认'])
    fill(logic)
    // The capital extension passes the format check. The name saved later is the server's
    // '附件1.pdf', not the one picked.
    await logic.pickFiles(file('合同.PDF'))
    await logic.pickFiles(file('现场.png'))
    await logic.confirm()
    const add = sent.find((s) => path(s) === '/system/supervise/add')!
    // Checks names and order against the shared key table. It also proves that each key is
    // present, which `toEqual` below would not, as it ignores undefined values.
    expect(Object.keys(add.body as object)).toEqual(SUPERVISE_KEYS.map(([k]) => k).filter((k) => k !== 'ccUserList'))
    expect(add.body).toEqual({
      caseIds: '',
      caseNames: '',
      typeCode: '',
      typeName: '',
      ccUserId: '',
      ccUserName: '',
      deadline: '2026-12-31',
      description: '整理证据目录',
      participantId: '10002',
      participantName: '李晓梅',
      status: null,
      urgencyLevel: '2',
      receiveTime: null,
      receiveType: null,
      id: null,
      completeTime: null,
      fileIds: ['tf-1', 'tf-2'],
      files: [
        { id: 'tf-1', name: '附件1.pdf', size: 1, ext: 'pdf' },
        { id: 'tf-2', name: '附件2.pdf', size: 1, ext: 'pdf' },
      ],
      handleProgresses: [],
    })
    // This form closes first and shows its toast afterwards.
    expect(order).toEqual(['pop true', 'toast 保存成功'])
  })

  it('reads a loaded task with its urgency as text and updates it; "确认" waits for the task, and a failed load keeps it off', async () => {
    // The 20 ms delay keeps the task out long enough to look at the form while it is still
    // loading.
    let detail: Answer = { ...ok(TASK), delayMs: 20 }
    const sent = server({ '/system/supervise/s-9': () => detail })
    const logic = new AddSuperviseLogic({ mode: 'edit', id: 's-9' })
    // Not awaited yet: the next check needs the state before the task has arrived, with the title
    // set but confirming off.
    const opened = LogicRunner.open(logic)
    expect([logic.title, logic.canSubmit, logic.state.locked]).toEqual(['编辑任务', false, true])
    await opened
    // The numbers 3 and 1 from the server have become the texts '3' and '1'.
    expect([logic.state.task.urgencyLevel, logic.state.task.receiveType, logic.canSubmit]).toEqual(['3', '1', true])
    await logic.confirm()
    const update = sent.find((s) => path(s) === '/system/supervise/update/s-9')!
    expect(update.body).toMatchObject({ urgencyLevel: '3', fileIds: ['f-1'], id: 's-9' })

    detail = refused('任务不存在')
    const failed = await LogicRunner.open(new AddSuperviseLogic({ mode: 'edit', id: 's-9' }))
    // All required fields are filled, so only the failed load can be what stops the confirm.
    fill(failed)
    await failed.confirm()
    // The list still holds just the earlier update, so the failed form sent none.
    expect([failed.canSubmit, failed.state.loadFailed, sent.filter((s) => path(s) === '/system/supervise/update/s-9')]).toEqual([
      false,
      true,
      [update],
    ])
  })

  it('adds a file only for code 0 with an id, and tells a refusal or a wrong format once', async () => {
    let answer: Answer = refused('存储空间不足')
    const sent = server({ '/system/supervise/uploadFile': () => answer })
    const logic = await LogicRunner.open(new AddSuperviseLogic({ mode: 'edit', id: 's-9' }))
    await logic.pickFiles(file('a.jpg'))
    // Code 0 without an id counts as a failed upload, since there would be nothing to put in
    // `fileIds`.
    answer = ok({ name: '无编号.png' })
    await logic.pickFiles(file('b.png'))
    await logic.pickFiles(file('c.docx'))
    // Zero bytes: refused although the extension is allowed.
    await logic.pickFiles(file('d.pdf', ''))
    expect(order).toEqual([
      '错误 上传文件失败: 存储空间不足',
      '错误 上传文件失败: 未返回文件信息',
      '错误 只能上传jpg、pdf、png文件',
      '错误 上传文件失败: 不能上传空文件',
    ])
    expect([logic.state.task.fileIds, logic.state.task.files?.length]).toEqual([['f-1'], 1])
    const uploads = sent.filter((s) => path(s).startsWith('/system/supervise/uploadFile'))
    // Four picks but two requests: the wrong format and the empty file are stopped before sending.
    expect(uploads.map(path)).toEqual(['/system/supervise/uploadFile?handleId=s-9', '/system/supervise/uploadFile?handleId=s-9'])
    // The file travels in the form field 'file' under its original name, while the task's id goes
    // in the query.
    const part = (uploads[0].body as FormData).get('file') as File
    expect(part.name).toBe('a.jpg')
  })

  it('removes a file in "edit" only once the server agreed; in "add" only the lists change', async () => {
    let answer: Answer = refused('无权删除该附件')
    const sent = server({ '/system/supervise/deleteFile': () => answer })
    const edit = await LogicRunner.open(new AddSuperviseLogic({ mode: 'edit', id: 's-9' }))
    // Refused by the server, so the file has to stay in the task.
    await edit.removeFile(0)
    expect(edit.state.task.fileIds).toEqual(['f-1'])
    answer = ok()
    await edit.removeFile(0)
    // Both lists lose the entry together; they describe the same files and must stay in step.
    expect([edit.state.task.fileIds, edit.state.task.files]).toEqual([[], []])
    expect(sent.filter((s) => s.method === 'POST').map(path)).toEqual([
      '/system/supervise/deleteFile?id=f-1',
      '/system/supervise/deleteFile?id=f-1',
    ])

    // A new task has no id on the server, so index 1 takes 'b' out locally and the POST count
    // stays at the two from the edit form.
    const add = await LogicRunner.open(new AddSuperviseLogic({ mode: 'add' }))
    add.state.task.files = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
    add.state.task.fileIds = ['a', 'b', 'c']
    await add.removeFile(1)
    expect(add.state.task.fileIds).toEqual(['a', 'c'])
    expect(sent.filter((s) => s.method === 'POST')).toHaveLength(2)
  })

  it('saving one follow-up keeps the other unsaved entries, with their text, above the reloaded ones', async () => {
    // Plays the server's stored follow-ups, newest first. The reload returns them ahead of the
    // task's own 'h-1'.
    const saved: unknown[] = []
    const sent = server({
      '/system/supervise/followUp': (req) => {
        // The id is worked out before the entry is added: with nothing saved yet it is 0 + 2, so
        // 'h-2', which follows the existing 'h-1'.
        saved.unshift({ id: `h-${saved.length + 2}`, createTime: '2026-12-01 09:00:00', ...(req.body as object), disabled: null })
        return { ...ok(), delayMs: 10 }
      },
      '/system/supervise/s-9': () => ok({ ...TASK, handleProgresses: [...saved, ...TASK.handleProgresses] }),
    })
    const logic = await LogicRunner.open(new AddSuperviseLogic({ mode: 'followup', id: 's-9' }))
    logic.addFollowUp()
    logic.addFollowUp()
    logic.addFollowUp()
    // Removes the middle one of three unsaved entries, leaving two above the loaded 'h-1'.
    logic.deleteFollowUp(1)
    const [top, other] = logic.followUps
    logic.writeFollowUp(top, '已提交法院')
    logic.writeFollowUp(other, '待当事人回复')
    // Not awaited, so the next write lands while the save is still out; the 10 ms delay leaves
    // room for it.
    const saving = logic.saveFollowUp(top)
    // Typed while the save is out: kept too.
    logic.writeFollowUp(other, '待当事人回复，周五前')
    await saving
    // The saved entry comes back once, as 'h-2', and its unsaved copy is gone. The other still has
    // a null id and the text typed last.
    expect(logic.followUps.map((e) => [e.id, e.progressDescription])).toEqual([
      [null, '待当事人回复，周五前'],
      ['h-2', '已提交法院'],
      ['h-1', '已联系'],
    ])
    // Just the task's id and the text are sent; the entry's other fields stay behind.
    expect(sent.find((s) => path(s) === '/system/supervise/followUp')!.body).toEqual({
      superviseHandleId: 's-9',
      progressDescription: '已提交法院',
    })
    expect(order).toEqual(['toast 保存成功'])
  })

  it('completes after "确定": a refusal keeps the question open; a success closes it, then the form', async () => {
    let answer: Answer = refused('请先接收任务')
    const sent = server({ '/system/supervise/complete/s-9': () => answer })
    const logic = await LogicRunner.open(new AddSuperviseLogic({ mode: 'followup', id: 's-9' }))
    // Only opens the question; the request goes out with `confirmCompleteTask`.
    logic.completeTask()
    await logic.confirmCompleteTask()
    // The HTTP layer told the refusal.
    expect([logic.state.confirmComplete, order]).toEqual([true, ['toast 请先接收任务']])
    answer = ok()
    vi.useFakeTimers()
    try {
      // Not awaited, because the wait before the form closes runs on the fake clock, which has to
      // be moved on first.
      const done = logic.confirmCompleteTask()
      await vi.waitFor(() => expect(logic.state.confirmComplete).toBe(false))
      // The question has closed but the log still holds just the refusal: closing the form and the
      // toast come later, within the 500 ms advanced next.
      expect(order).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(500)
      await done
    } finally {
      // Put back even when a check fails, since `restoreAllMocks` does not undo fake timers and
      // later tests wait on real ones.
      vi.useRealTimers()
    }
    expect(order.slice(1)).toEqual(['pop true', 'toast 保存成功'])
    expect(sent.filter((s) => path(s) === '/system/supervise/complete/s-9')).toHaveLength(2)
  })

  it('the case row takes a picked map, and leaves the choice for nothing or {}', () => {
    const task = new SuperviseModel()
    // `write` reports whether it took the value: true for a map with the case keys, false when the
    // old choice is left as it was.
    expect(CASE_ROW.write!(task, { caseIds: 'c1,c2', caseNames: '甲（1号）,乙' })).toBe(true)
    expect(CASE_ROW.write!(task, {})).toBe(false)
    expect(CASE_ROW.write!(task, undefined)).toBe(false)
    expect([task.caseIds, task.caseNames]).toEqual(['c1,c2', '甲（1号）,乙'])
    // A map with empty texts differs from {}: it is a real choice of no cases and clears both
    // fields.
    CASE_ROW.write!(task, { caseIds: '', caseNames: '' })
    expect([task.caseIds, task.caseNames]).toEqual(['', ''])
  })
})

describe('case picker', () => {
  it('toggles cases in the order chosen, by id, with their display names; untoggling empties both', () => {
    // The three cases cover a code, an empty code and a missing one; only the first gets its code
    // in brackets after the name.
    const s = new SelectCaseSuperviseState()
    const a = { id: 'c1', partyName: '刘某某', caseCode: '晋0109民初884号' }
    const b = { id: 'c2', partyName: '陈某', caseCode: '' }
    const c = { id: 'c3', partyName: '王某' }
    toggleCase(s, b)
    toggleCase(s, a)
    toggleCase(s, c)
    expect(s.result).toEqual({ caseIds: 'c2,c1,c3', caseNames: '陈某,刘某某（晋0109民初884号）,王某' })
    // The same case from a later page or search.
    toggleCase(s, { ...a })
    // Removing the middle case takes out its id and its whole display name, so both lists stay
    // aligned.
    expect(s.result).toEqual({ caseIds: 'c2,c3', caseNames: '陈某,王某' })
    toggleCase(s, b)
    toggleCase(s, c)
    // After untoggling, the result holds two empty texts, not {}, so the form's case row clears
    // its choice instead of keeping it.
    expect(s.result).toEqual({ caseIds: '', caseNames: '' })
    expect(caseDisplayName({ partyName: '甲', caseCode: null })).toBe('甲')
  })

  it('hands back {} when nothing was toggled, nothing on "取消"; a search keeps the choice', async () => {
    const sent = server({
      '/api/v1/case/querySettledPage': () => ({ body: { code: 0, data: [{ id: 'c1', partyName: '甲' }], page: { totalPage: 1 } } }),
    })
    const none = await LogicRunner.open(new SelectCaseSuperviseLogic())
    await none.handleConfirm()
    const cancel = await LogicRunner.open(new SelectCaseSuperviseLogic())
    // A case is picked before cancelling, to show that the choice is dropped and not handed back.
    cancel.updateCurrent({ id: 'c1', partyName: '甲' })
    await cancel.cancel()
    const picked = await LogicRunner.open(new SelectCaseSuperviseLogic())
    picked.updateCurrent({ id: 'c1', partyName: '甲' })
    await picked.search('乙')
    // Still chosen although the search reloaded the rows, and found by id alone, without the name.
    expect(picked.isChosen({ id: 'c1' })).toBe(true)
    await picked.handleConfirm()
    expect(order).toEqual(['pop [object Object]', 'pop undefined', 'pop [object Object]'])
    // The log shows '[object Object]' for both {} and a picked map, so the arguments are compared
    // directly. The empty array means that `pop` was called with no argument.
    expect(vi.mocked(Nav.pop).mock.calls).toEqual([[{}], [], [{ caseIds: 'c1', caseNames: '甲' }]])
    // The last request is the one made by the search, with the term in its body.
    expect(sent.map((s) => s.body).at(-1)).toEqual({ type: 1, search: '乙' })
  })
})
