/*
 * Follows the way into a new case: choosing a type, checking for conflicts where the type needs
 * it, and opening the form, plus the case detail screen. Each logic is built with route arguments
 * and its state is read back; navigation is replaced by spies, so the tests compare the path and
 * arguments passed to Nav. The session is renewed before each test and the spies are removed after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { Nav } from '@/common/routers/nav'
import type { DetailArgs } from '@/common/routers/route_args'
import { LogicRunner } from '@/common/utils/logic'
import { SelectCaseTypeLogic } from '@/pages/caseManage/add_case/select_case_type/logic'
import { CaseConflictLogic, REQUIRED_TEXT } from '@/pages/caseManage/add_case/case_conflict/logic'
import { AddCaseAddLogic } from '@/pages/caseManage/add_case/add_case_add/logic'
import { CaseDetailLogic } from '@/pages/caseManage/my_case/case_detail/logic'

describe('adding a case', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })
  afterEach(() => vi.restoreAllMocks())

  it('civil and administrative cases pass the conflict check; the other eight go to the form', async () => {
    // The mock stops real navigation and keeps the calls. It is replace, not push, that the type
    // screen must use.
    const replace = vi.spyOn(Nav, 'replace').mockResolvedValue()
    const logic = new SelectCaseTypeLogic()
    // Awaits each choice before the next, so the recorded calls stand in the same order as the
    // list they are compared with.
    for (const t of logic.state.list) await logic.toAddCasePage(t.id)
    // Builds the expected calls from the list itself: T01 and T03 lead to '/caseConflict', the
    // others to '/addCaseAdd', each carrying its own caseType.
    expect(replace.mock.calls).toEqual(
      logic.state.list.map((t) => [t.id === 'T01' || t.id === 'T03' ? '/caseConflict' : '/addCaseAdd', { caseType: t.id }]),
    )
    expect(logic.state.list.map((t) => t.name)).toEqual([
      '民商案件',
      '刑事案件',
      '行政案件',
      '非诉讼法律业务',
      '法律顾问',
      '法律援助',
      '执行案件',
      '仲裁案件',
      '破产案件',
      '咨询代写文书',
    ])
  })

  // Null and '' count as missing, but names of spaces only pass, since the check does not trim.
  // Each empty side gets its own message and the other side keeps '', so one missing name is
  // enough to stop the step.
  it.each([
    [null, null, false, [REQUIRED_TEXT, REQUIRED_TEXT]],
    ['王丽华', '', false, ['', REQUIRED_TEXT]],
    ['', '李建军', false, [REQUIRED_TEXT, '']],
    ['  ', ' ', true, ['', '']],
    ['王丽华', '李建军', true, ['', '']],
  ])('conflict check of %j and %j passes: %s', async (party, other, passes, errors) => {
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = await LogicRunner.open(new CaseConflictLogic({ caseType: 'T03' }))
    // Writes the record directly, without setName, so check() has to work out the messages from
    // the names alone.
    logic.state.record.partyName = party
    logic.state.record.otherPartyName = other
    await logic.check()
    // Object.values follows the order of the keys, so the errors object must list the client's
    // message before the other party's.
    expect(Object.values(logic.state.errors)).toEqual(errors)
    // Only the case type goes on: the names stay on this screen.
    expect(push.mock.calls).toEqual(passes ? [['/addCaseAdd', { caseType: 'T03' }]] : [])
  })

  it('rows show their messages from the first change on', () => {
    const logic = new CaseConflictLogic({ caseType: 'T01' })
    // Messages stay hidden until something is typed; the first setName both stores the name and
    // switches validate on.
    expect(logic.state.validate).toBe(false)
    logic.setName('partyName', '王丽华')
    expect([logic.state.validate, logic.state.record.partyName]).toEqual([true, '王丽华'])
  })

  // Missing arguments get defaults: caseType and id become '' and mode becomes 'add'. Values that
  // are given, such as 'approve' with 'sm-002', pass through unchanged.
  it.each<[Partial<DetailArgs>, Record<string, string>]>([
    [{ caseType: 'T01' }, { caseType: 'T01', mode: 'add', id: '' }],
    [
      { caseType: 'T02', mode: 'approve', id: 'sm-002' },
      { caseType: 'T02', mode: 'approve', id: 'sm-002' },
    ],
    [{}, { caseType: '', mode: 'add', id: '' }],
  ])('the form screen opened with %j', async (args, state) => {
    const logic = await LogicRunner.open(new AddCaseAddLogic(args))
    expect({ caseType: logic.state.caseType, mode: logic.state.mode, id: logic.state.id }).toEqual(state)
  })

  // Without a caseCode the title falls back to 案件详情. The last row feeds in wrong kinds: the number
  // 2001 becomes '2001', the unknown mode 'delete' becomes 'add' and the null caseType becomes ''.
  it.each<[Partial<DetailArgs>, Record<string, string>]>([
    [
      { caseType: 'T01', caseCode: '（2024）晋0105民初1000号', id: 'c-1', mode: 'view' },
      { caseCode: '（2024）晋0105民初1000号', caseType: 'T01', mode: 'view', id: 'c-1' },
    ],
    [
      { caseType: 'T05', id: 'c-2' },
      { caseCode: '案件详情', caseType: 'T05', mode: 'add', id: 'c-2' },
    ],
    [{}, { caseCode: '案件详情', caseType: '', mode: 'add', id: '' }],
    // A link or a reload may bring other kinds than the openers send.
    [{ id: 2001, mode: 'delete', caseType: null } as never, { caseCode: '案件详情', caseType: '', mode: 'add', id: '2001' }],
  ])('case detail opened with %j', async (args, state) => {
    const logic = await LogicRunner.open(new CaseDetailLogic(args))
    const { caseType, mode, id } = logic.state.case
    // The expected caseCode is compared with the logic's title, not with a field of the case; the
    // other three values come from state.case.
    expect({ caseCode: logic.title, caseType, mode, id }).toEqual(state)
  })
})
