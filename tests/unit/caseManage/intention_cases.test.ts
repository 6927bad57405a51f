// 意向案件 and 案件登记: replies stay with the tab they were asked for, the follow-up tags, the
// return from a saved form, and the intention detail's start over a loaded record.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { Nav } from '@/common/routers/nav'
import type { DetailArgs } from '@/common/routers/route_args'
import { LogicRunner } from '@/common/utils/logic'
import { ToastUtils } from '@/common/utils/toast'
import IntentionCaseForm from '@/component/intentionForm/IntentionCaseForm.vue'
import { INTENTION_SETUP } from '@/component/intentionForm/types'
import { IntentionalCaseLogic, trackDayText, trackStateText } from '@/pages/caseManage/intentional_case/logic'
import { CaseRegisterLogic, registerBadge } from '@/pages/caseManage/case_register/logic'
import { AddIntentionalLogic } from '@/pages/caseManage/intentional_case/add_intentional/logic'
import { IntentionCaseDetailLogic } from '@/pages/caseManage/intentional_case/intention_detail/logic'

/**
 * The reply is a single page unless a test says otherwise. totalCount follows the rows passed in,
 * while totalPage is set separately.
 */
const page = (rows: unknown[], totalPage = 1): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})
/**
 * The answer is settled when this is called and just its delivery waits, so a reply can be made to
 * land after that of a request sent later.
 */
const later = (answer: Answer, ms: number) => new Promise<Answer>((r) => setTimeout(() => r(answer), ms))
const ids = (rows: Record<string, unknown>[]) => rows.map((r) => r.id)

// Every test starts from a new session. The profile goes in as JSON text, with id and role written
// over those of PROFILE.
beforeEach(async () => {
  await freshSession({ user_token: 't', user_profile: JSON.stringify({ ...PROFILE, id: '10004', role: 'CustomerManager' }) })
})
afterEach(() => vi.restoreAllMocks())

describe('list tabs', () => {
  it('a late 待跟进 reply never shows under 待处理', async () => {
    // One request to the intention list is slow, the first. The flag flips while that request is
    // being answered, so the next request to the same address gets its row at once, and the row id
    // tells which of the two replies filled the tab.
    let first = true
    recordTransport((req) => {
      if (req.url.includes('/intention/queryPage')) {
        const slow = first
        first = false
        return slow ? later(page([{ id: 'intention-late' }]), 40) : page([{ id: 'intention' }])
      }
      return page([{ id: 'registered' }])
    })
    const logic = await LogicRunner.open(new IntentionalCaseLogic())
    await logic.tabs.reload(1, { keepRows: true })
    expect(ids(logic.tabs.list.state.rows)).toEqual(['registered'])
    // 60 ms outlasts the 40 ms of the slow reply, so it has surely been delivered before the rows
    // are checked again. Without the wait the second check would repeat the first and prove
    // nothing about lateness.
    await new Promise((r) => setTimeout(r, 60))
    expect(ids(logic.tabs.lists[1].state.rows)).toEqual(['registered'])
    // Back on tab 0 a second request goes out. The row has to be 'intention' from that one, not
    // 'intention-late' from the first.
    await logic.tabs.reload(0, { keepRows: true })
    expect(ids(logic.tabs.list.state.rows)).toEqual(['intention'])
  })

  it('a late reply of one registration tab stays out of the tab tapped after it, and of an older case number', async () => {
    const sent: Sent[] = recordTransport((req) => {
      const { state, caseCode } = req.body as { state: number; caseCode: string }
      // Just the unfiltered query for state 1 is held back. The other replies carry state and case
      // number in their row id: state 3 with 'AB' gives 'state3-AB', so each check also shows
      // which request the rows came from.
      if (state === 1 && caseCode === '') return later(page([{ id: 'waiting-all' }]), 40)
      return page([{ id: `state${state}-${caseCode}` }])
    })
    const logic = await LogicRunner.open(new CaseRegisterLogic())
    // Tab positions start at 0 and states at 1, so position 2 asks for state 3 and fills the list
    // with 'state3-'.
    await logic.tabs.reload(2, { keepRows: true })
    await new Promise((r) => setTimeout(r, 60))
    expect(ids(logic.tabs.list.state.rows)).toEqual(['state3-'])

    // The search for 'A' is left running on purpose. It is the third request, after the opening
    // one and the tab change, and waiting for three makes sure it has gone out before 'AB' is
    // searched. Otherwise the two searches might not overlap as requests.
    const slow = logic.search('A')
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    await logic.search('AB')
    // The older search is awaited too, so its reply has been dealt with when the rows are read.
    // They must then be 'state3-AB', not 'state3-A'.
    await slow
    expect(ids(logic.tabs.list.state.rows)).toEqual(['state3-AB'])
    // The other tabs lost their rows to the search and load with the filter when tapped.
    expect(logic.tabs.lists[0].state.rows).toEqual([])
    await logic.tabs.reload(1, { keepRows: true })
    expect(ids(logic.tabs.list.state.rows)).toEqual(['state2-AB'])
    // Five requests in this order: the opening tab, the tapped tab, two searches and the last tab.
    // A search asks for the current tab alone, so state 1 never goes out with a case number here,
    // and state 2 goes out once, with the filter already in force.
    expect(sent.map((r) => [r.url.split('?')[1], r.body])).toEqual([
      ['pageNo=1&pageSize=10', { state: 1, caseCode: '' }],
      ['pageNo=1&pageSize=10', { state: 3, caseCode: '' }],
      ['pageNo=1&pageSize=10', { state: 3, caseCode: 'A' }],
      ['pageNo=1&pageSize=10', { state: 3, caseCode: 'AB' }],
      ['pageNo=1&pageSize=10', { state: 2, caseCode: 'AB' }],
    ])
  })

  // Both fields are compared by type as well as value. A trackDay of 0, null or the string '3'
  // gives no day text, while -1 is a number other than 0 and is printed as it is. Only the number
  // 1 in trackState means a first follow-up; the string '1' or a missing key falls to the repeated
  // one.
  it.each([
    [{ trackDay: 3, trackState: 1 }, '3天未跟进', '首次跟进', '首次登记'],
    [{ trackDay: 0, trackState: 2 }, '', '再次跟进', '再次登记'],
    [{ trackDay: -1 }, '-1天未跟进', '再次跟进', '再次登记'],
    [{}, '', '再次跟进', '再次登记'],
    [{ trackDay: null, trackState: '1' }, '', '再次跟进', '再次登记'],
    [{ trackDay: '3', trackState: 1 }, '', '首次跟进', '首次登记'],
  ])('%j: follow-up tag "%s", corner "%s", registration badge "%s"', (row, days, corner, badge) => {
    expect([trackDayText(row), trackStateText(row), registerBadge(row)]).toEqual([days, corner, badge])
  })

  // The second column is what the opened screen hands back: true leads to one new query with an
  // empty search, undefined to none. The last column is both the list of expected bodies and the
  // sign of whether the box was emptied.
  it.each([
    ['add', () => true, [{ type: 1, search: '' }]],
    ['add', () => undefined, []],
    ['register', () => true, [{ type: 1, search: '' }]],
    ['register', () => undefined, []],
  ] as const)('coming back from %s with %s searches again with an emptied box', async (action, result, posts) => {
    const sent = recordTransport(() => page([]))
    const logic = await LogicRunner.open(new IntentionalCaseLogic())
    // Searching for a name first makes the reset visible. From an empty box, an emptied one and an
    // untouched one would look alike.
    await logic.search('李娜')
    logic.state.search = '李娜'
    const opened = vi.spyOn(Nav, 'openForResult').mockResolvedValue(result() as never)
    // The recorder keeps pushing to this same array, so cutting its length to 0 drops the requests
    // of the opening and the search and leaves just those that follow the return.
    sent.length = 0
    await (action === 'add' ? logic.add() : logic.register({ id: 'int-1', caseType: 'T02' }))
    expect(opened.mock.calls[0]).toEqual(
      action === 'add' ? ['/addIntention', { mode: 'add' }] : ['/intentionDetail', { mode: 'submit', id: 'int-1', caseType: 'T02' }],
    )
    expect(sent.map((r) => r.body)).toEqual(posts)
    expect(logic.state.search).toBe(posts.length > 0 ? '' : '李娜')
  })

  it('编辑 on 待处理 only says it is not ready', async () => {
    // The toast is replaced by a function that does nothing, so the message can be checked without
    // showing it. Nav.push is watched as well, because the tap must not open a screen.
    const toast = vi.spyOn(ToastUtils, 'toast').mockImplementation(() => undefined)
    const pushed = vi.spyOn(Nav, 'push')
    recordTransport(() => page([]))
    const logic = await LogicRunner.open(new IntentionalCaseLogic())
    logic.edit()
    expect(toast).toHaveBeenCalledWith('开发中，敬请期待')
    expect(pushed).not.toHaveBeenCalled()
  })
})

describe('intention forms of the list', () => {
  const T06 = { id: 'int-6', caseType: 'T06', caseTypeName: '法律援助', partyType: 'personal', partyName: '李娜', otherPartyName: '王某' }

  // The record comes 20 ms after it is asked for, which leaves a gap in which the starting state
  // can be checked. Requests for anything else get an empty list at once.
  function serve(record: unknown) {
    return recordTransport((req) => {
      if (req.url.includes('/getIntention')) return { body: { code: 0, message: 'ok', data: record }, delayMs: 20 }
      return { body: { code: 0, message: 'ok', data: [] } }
    })
  }

  it('the detail starts with the route type and mode, then follows a loaded record of another type', async () => {
    serve(T06)
    const logic = new IntentionCaseDetailLogic({ caseType: 'T01', mode: 'edit', id: 'int-6' })
    await LogicRunner.open(logic)
    // The route says T01 and the record T06. At this point the state still holds the route's
    // values, and the title and the three tabs are those of edit mode.
    expect([logic.state.caseType, logic.state.mode, logic.state.id, logic.title, logic.state.tabList]).toEqual([
      'T01',
      'edit',
      'int-6',
      '补充信息',
      ['案件信息', '跟进记录', '审批记录'],
    ])
    const w = mount(IntentionCaseForm, { props: { mode: logic.state.mode, controller: logic.form } })
    // This check has to come before the wait below: once the record is in, the required fields are
    // those of T06 and the T01 set is gone.
    expect(Object.keys(logic.form.state.requiredFields)).toEqual(INTENTION_SETUP.T01.requiredFields)
    await vi.waitFor(() => expect(logic.form.state.load).toBe('done'))
    // The loaded state reaches the DOM with Vue's next render, so pending promises are flushed
    // before the input is read.
    await flushPromises()
    expect(logic.form.state.form.caseType).toBe('T06')
    expect(Object.keys(logic.form.state.requiredFields)).toEqual(INTENTION_SETUP.T06.requiredFields)
    expect((w.find('[data-test="form-item-案件类型"] input').element as HTMLInputElement).value).toBe('法律援助')
    w.unmount()
  })

  it.each<[Partial<DetailArgs>, string, string, string, string]>([
    [{}, 'T01', 'add', '', '意向案件'],
    [{ caseType: 'T03', mode: 'view', id: 'int-x' }, 'T03', 'view', 'int-x', '意向案件'],
  ])('a detail opened with %j and no record keeps %s in mode %s', async (args, type, mode, id, title) => {
    // With a null record there is no type to follow, so the form stays on the route's type, or on
    // T01 in mode 'add' when the route gives nothing.
    serve(null)
    const logic = await LogicRunner.open(new IntentionCaseDetailLogic(args))
    // 40 ms is twice the delay of the record reply, so an empty answer has been handled by the
    // time the state is read.
    await new Promise((r) => setTimeout(r, 40))
    expect([logic.form.state.form.caseType, logic.form.state.mode, logic.state.id, logic.title]).toEqual([type, mode, id, title])
    expect(logic.form.state.readOnly).toBe(mode === 'view')
  })

  it('a type pick on the add screen keeps what was typed and sets up the new type', async () => {
    serve(null)
    const logic = await LogicRunner.open(new AddIntentionalLogic({ mode: 'add' }))
    const w = mount(IntentionCaseForm, { props: { mode: 'add', controller: logic.form } })
    expect([logic.typeName, logic.form.state.form.caseType]).toEqual(['民商案件', 'T01'])
    // The values are written straight into the form's state, as typing would leave them, so that
    // the type pick has something to keep.
    Object.assign(logic.form.state.form, { otherPartyName: '佛山顺达五金制品有限公司', targetAmount: 100 })
    logic.pickType({ value: 'T02', text: '刑事案件' })
    // T99 is a type the screen has no setup for. The pick is ignored, and name and type stay at
    // those of T02 picked just before.
    logic.pickType({ value: 'T99', text: '?' })
    await flushPromises()
    expect([logic.typeName, logic.form.state.form.caseType]).toEqual(['刑事案件', 'T02'])
    expect(logic.form.state.form).toMatchObject({ otherPartyName: '佛山顺达五金制品有限公司', targetAmount: 100 })
    // Both sides are arrays of keys, so the order of the required fields counts as well as their
    // names.
    expect(Object.keys(logic.form.state.requiredFields)).toEqual(INTENTION_SETUP.T02.requiredFields)
    w.unmount()
  })
})
