/*
 * Tests the logic behind the my-cases list without mounting a screen: status texts, badge colours,
 * the endpoint chosen by role, searching, and the move to the execution form. The shared opener
 * signs in with a role, records requests and waits for the first page, so the list request is at
 * index 0 and a test's own requests follow it. Replies come from a handler each test supplies,
 * which lets it delay one, hold it open or make it fail. Navigation is mocked, so only the route
 * and its parameters are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { resolveTheme } from '../theme_sheet'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { MyCaseLogic, formatCaseStatus, stageColor } from '@/pages/caseManage/my_case/logic'

/**
 * totalCount is the number of rows given, while totalPage is set apart from it, so a single row
 * can still claim further pages.
 */
const page = (rows: unknown[], totalPage = 1): Answer => ({
  body: { code: 0, message: 'ok', data: rows, page: { totalPage, totalCount: rows.length } },
})

async function openAs(role: string, handler: (req: Sent) => Answer | Promise<Answer> = () => page([])) {
  await freshSession({ user_token: 't', user_profile: JSON.stringify({ ...PROFILE, role }) })
  const sent = recordTransport(handler)
  const logic = await LogicRunner.open(new MyCaseLogic())
  // Waiting for the first load keeps its reply from landing in the middle of a test and fixes its
  // place as sent[0].
  await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
  return { logic, sent }
}

describe('my cases', () => {
  afterEach(() => vi.restoreAllMocks())

  // The fields are compared by type as well as value: isReceived must be a number and applyResult
  // a text. So '1' and 2 in the wrong type give an empty tag, as does isReceived 1 without
  // isSigned.
  it.each([
    [{ isReceived: 0, applyResult: '2' }, '未收案（暂不收案）'],
    [{ isReceived: 0, applyResult: '3', isSigned: 1 }, '未收案（沟通未果）'],
    [{ isReceived: 1, isSigned: 1, applyResult: '2' }, '已收案'],
    [{ isReceived: 1, isSigned: 0 }, '已收案（无合同）'],
    [{ isReceived: 0, applyResult: '1' }, ''],
    [{ isReceived: '1', isSigned: 1 }, ''],
    [{ isReceived: 0, applyResult: 2 }, ''],
    [{ isReceived: 1 }, ''],
    [{}, ''],
  ])('status tag of %j is "%s"', (row, text) => {
    expect(formatCaseStatus(row)).toBe(text)
  })

  it('progress badge colours', () => {
    // Only the two closing stages have colours of their own; another stage, or the "-" of an
    // absent one, gets the blue.
    expect(['待结案', '已结案', '一审开庭', '-'].map((s) => resolveTheme(stageColor(s)))).toEqual([
      '#FF8540',
      '#00B08F',
      '#455FA3',
      '#455FA3',
    ])
  })

  // The role is matched with its capital letter: 'Lawyer' uses the lawyer endpoint, while
  // 'lawyer', an empty role and 'Dispatcher' go to the manager one.
  it.each([
    ['Lawyer', '/jx-api/api/v1/lawyer/case/queryMyPage?pageNo=1&pageSize=10'],
    ['lawyer', '/jx-api/manager/case/queryMyPage?pageNo=1&pageSize=10'],
    ['', '/jx-api/manager/case/queryMyPage?pageNo=1&pageSize=10'],
    ['Dispatcher', '/jx-api/manager/case/queryMyPage?pageNo=1&pageSize=10'],
  ])('role "%s" lists from %s', async (role, url) => {
    const { sent } = await openAs(role)
    expect(sent.map((r) => [r.method, r.url, r.body])).toEqual([['POST', url, { type: 1, search: '' }]])
  })

  it('a search reloads page 1 and drops the reply of the search it superseded', async () => {
    // Replies are keyed by search text. The one for '2' takes 30 ms and the one for '20' returns
    // at once, so the older search answers last.
    const replies: Record<string, () => Promise<Answer>> = {
      '': async () => page([{ id: 'a' }], 3),
      '2': () => new Promise((r) => setTimeout(() => r(page([{ id: 'stale' }])), 30)),
      '20': async () => page([{ id: 'fresh' }]),
    }
    const { logic, sent } = await openAs('Lawyer', (req) => replies[String((req.body as { search: string }).search)]())
    const first = logic.search('2')
    // The request for '2' must have left before the next search starts; otherwise there would be
    // no late reply to drop.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    await logic.search('20')
    // Waits for the superseded search to finish too. Checking the rows sooner would pass even if
    // the stale reply overwrote them afterwards.
    await first
    expect(logic.list.state.rows).toEqual([{ id: 'fresh' }])
    expect(sent.slice(1).map((r) => [r.url.split('?')[1], r.body])).toEqual([
      ['pageNo=1&pageSize=10', { type: 1, search: '2' }],
      ['pageNo=1&pageSize=10', { type: 1, search: '20' }],
    ])
  })

  describe('转执行组', () => {
    let push: ReturnType<typeof vi.spyOn>
    beforeEach(() => {
      push = vi.spyOn(Nav, 'push').mockResolvedValue()
    })

    // A record found opens the form in update mode and an empty object opens it in add mode. In
    // both the id passed on is the case's 'c-1', not the record's 'ex-1'. A failure or a lost
    // reply opens nothing.
    it.each([
      ['a record', { body: { code: 0, data: { id: 'ex-1', caseId: 'c-1' } } }, [['/addExecute', { mode: 'update', id: 'c-1' }]]],
      ['no record', { body: { code: 0, data: {} } }, [['/addExecute', { mode: 'add', id: 'c-1' }]]],
      ['a failure', { body: { code: 500, message: '服务器错误' } }, []],
      ['no reply', 'network-error', []],
    ] as [string, Answer, unknown[]][])('with %s', async (_name, answer, pushes) => {
      const { logic, sent } = await openAs('Lawyer', (req) => (req.url.includes('/execution/detail/') ? answer : page([])))
      await logic.changeExecute('c-1')
      expect(sent[1].url).toBe('/jx-api/api/v1/case/execution/detail/c-1')
      expect(push.mock.calls).toEqual(pushes)
    })

    it('a second tap while the lookup runs does nothing', async () => {
      // Holds the resolver of the lookup, so the request stays open until the test calls it and
      // the second tap surely falls within it.
      let finish: (a: Answer) => void = () => {}
      const { logic, sent } = await openAs('Lawyer', (req) =>
        req.url.includes('/execution/') ? new Promise<Answer>((r) => (finish = r)) : page([]),
      )
      const first = logic.changeExecute('c-1')
      await vi.waitFor(() => expect(sent).toHaveLength(2))
      expect(logic.state.executing).toEqual(['c-1'])
      // Returns without waiting for the held lookup; if it sent one of its own, this await would
      // hang, as `finish` is only called below.
      await logic.changeExecute('c-1')
      finish({ body: { code: 0, data: {} } })
      await first
      // Two requests in all: the list load on opening and a single lookup. The id must also leave
      // `executing`, or the case could not be tapped again.
      expect(sent).toHaveLength(2)
      expect(push).toHaveBeenCalledTimes(1)
      expect(logic.state.executing).toEqual([])
    })
  })
})
