/*
 * Checks the texts shown on task items and the requests made by the task item and consultation
 * message lists. The text functions are pure and tested from tables of raw rows. The two logics
 * are opened on a recorded transport, then searched, paged or refreshed, and the whole list of
 * requests is compared in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { CaseTaskItemLogic, formatRemindDay, getTaskName, isOverdue, progressText } from '@/pages/caseManage/case_task_item/logic'
import { ConsultMessageLogic } from '@/pages/caseManage/consult_message/logic'

const page = (rows: unknown[], totalPage = 1): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})

describe('task item texts', () => {
  // Fractions round away from zero: 0.2 reads as 1 day over and -0.5 as 1 day left. Zero takes the
  // "over" wording yet does not count as overdue, and a null gives no text at all.
  it.each([
    [0, '已超过0天', false],
    [3, '已超过3天', true],
    [0.2, '已超过1天', true],
    [-2, '还剩余2天', false],
    [-0.5, '还剩余1天', false],
    [null, '', false],
    [undefined, '', false],
  ])('remindDay %s reads "%s" (overdue: %s)', (remindDay, text, overdue) => {
    // undefined in the table means a row without the key, which is different from a key holding
    // null.
    const item = remindDay === undefined ? {} : { remindDay }
    expect([formatRemindDay(item), isOverdue(item)]).toEqual([text, overdue])
  })

  // Only type 'task' uses the row's own name, with an empty text if it has none. The other known
  // types have fixed names that win over taskName, and an unknown type gives nothing.
  it.each([
    [{ type: 'task', taskName: '准备证据目录' }, '准备证据目录'],
    [{ type: 'task' }, ''],
    [{ type: 'managerTrack', taskName: '准备证据目录' }, '本轮跟进'],
    [{ type: 'lawyerAccept' }, '接收案件'],
    [{ type: 'other', taskName: '准备证据目录' }, ''],
  ])('task name of %j is "%s"', (item, name) => {
    expect(getTaskName(item)).toBe(name)
  })

  // The key read ends in a space, so a row with plain goOverDate yields no text. A value of 1 is
  // still silent, while 1.2 rounds up to 2 days.
  it.each([
    [{ 'goOverDate ': 1 }, ''],
    [{ 'goOverDate ': 1.2 }, '2天未更新案件进度了'],
    [{ 'goOverDate ': 5 }, '5天未更新案件进度了'],
    [{}, ''],
    [{ goOverDate: 5 }, ''],
  ])('progress text of %j is "%s"', (item, text) => {
    expect(progressText(item)).toBe(text)
  })
})

describe('task items and consultation messages', () => {
  beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))
  afterEach(() => vi.restoreAllMocks())

  it('task items search under partyName from page 1; 去处理 opens the case by its businessId', async () => {
    // Two pages are announced so that loadMore has a second one to ask for; with one page the
    // middle request would not be expected.
    const sent = recordTransport(() => page([{ id: 'ti-1', businessId: 'c-2001', caseType: 'T01' }], 2))
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = await LogicRunner.open(new CaseTaskItemLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    await logic.list.loadMore()
    await logic.search('张秀英')
    // The search goes back to pageNo=1 although page 2 was the last one loaded.
    expect(sent.map((s) => [s.url, s.body])).toEqual([
      ['/jx-api/index/case/getMyTaskItem?pageNo=1&pageSize=10', { partyName: '' }],
      ['/jx-api/index/case/getMyTaskItem?pageNo=2&pageSize=10', { partyName: '' }],
      ['/jx-api/index/case/getMyTaskItem?pageNo=1&pageSize=10', { partyName: '张秀英' }],
    ])
    logic.toDetail(logic.list.state.rows[0])
    // The id handed to the case screen is the row's businessId; the row's own 'ti-1' names the
    // task item, not the case.
    expect(push).toHaveBeenCalledWith('/caseDetail', { mode: 'view', caseType: 'T01', id: 'c-2001' })
  })

  it('every message request carries type 2, after a search and a pull-down too', async () => {
    const sent = recordTransport(() => page([{ mobile: '13812340001' }]))
    const logic = await LogicRunner.open(new ConsultMessageLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    // Overwrites the type in the query to show that each later request still goes out with 2.
    logic.list.query.type = 3
    await logic.search('138')
    // A refresh keeps the search text, so '138' is sent twice before the empty search clears it.
    await logic.list.refresh()
    await logic.search('')
    expect(sent.map((s) => s.body)).toEqual([
      { mobile: '', type: 2 },
      { mobile: '138', type: 2 },
      { mobile: '138', type: 2 },
      { mobile: '', type: 2 },
    ])
    logic.viewDetail({ mobile: '13812340001' })
    expect([logic.state.showing, logic.state.detail]).toEqual([true, { mobile: '13812340001' }])
  })
})
