// 案件管理's list screens opened by a tile: the tap asks their first page, and the screen's first
// load takes that reply, so one request leaves for it; a tap in another session is not taken.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { LogicRunner, type BaseLogic } from '@/common/utils/logic'
import { useUserStore } from '@/common/store/user_store'
import type { PagedList } from '@/common/helpers/paged_list'
import type { FirstPageAhead } from '@/component/listScreen/first_page'
import {
  addCasesAhead,
  consultAhead,
  intentionsAhead,
  receiveCasesAhead,
  registeredAhead,
  settleCasesAhead,
  taskItemsAhead,
  todoCasesAhead,
  trialsAhead,
} from '@/pages/caseManage/first_pages'
import { AddCaseLogic } from '@/pages/caseManage/add_case/logic'
import { ReceiveCaseLogic } from '@/pages/caseManage/receive_case/logic'
import { TodoCaseLogic } from '@/pages/caseManage/todo_case/logic'
import { SettleCaseLogic } from '@/pages/caseManage/settle_case/logic'
import { IntentionalCaseLogic } from '@/pages/caseManage/intentional_case/logic'
import { CaseRegisterLogic } from '@/pages/caseManage/case_register/logic'
import { TrialInformationLogic } from '@/pages/caseManage/trial_information/logic'
import { ConsultMessageLogic } from '@/pages/caseManage/consult_message/logic'
import { CaseTaskItemLogic } from '@/pages/caseManage/case_task_item/logic'

/**
 * The same successful reply serves each request. It announces three pages, so the list does not
 * take the first page for its last.
 */
const page = (rows: unknown[]): Answer => ({ body: { code: 0, message: 'ok', data: rows, page: { totalPage: 3, totalCount: 30 } } })

type Rows = PagedList<Record<string, unknown>>
/** A list screen's controller: one list, or tabs whose first one is shown first. */
type Screen = BaseLogic<object> & ({ list: Rows } | { tabs: { list: Rows } })
/**
 * Finds the list a screen shows first: its only one, or that of its tabs. The 'in' test also
 * narrows the union type for the compiler.
 */
const firstList = (logic: Screen): Rows => ('list' in logic ? logic.list : logic.tabs.list)

/** [screen, its ahead, its controller, the path and body of its first request]. */
const SCREENS: [string, FirstPageAhead, () => Screen, string, Record<string, unknown>][] = [
  ['新增案件', addCasesAhead, () => new AddCaseLogic() as never, '/manager/case/queryAddListPage', { type: 1, search: '' }],
  ['新接收案件', receiveCasesAhead, () => new ReceiveCaseLogic() as never, '/lawyer/case/queryReceivePage', { queryInfo: '' }],
  ['待办案件', todoCasesAhead, () => new TodoCaseLogic() as never, '/lawyer/case/queryHandlePage', { queryInfo: '', handleType: 1 }],
  ['结案归档', settleCasesAhead, () => new SettleCaseLogic() as never, '/lawyer/case/querySettlePage', { queryInfo: '', isSettled: 0 }],
  ['意向案件', intentionsAhead, () => new IntentionalCaseLogic() as never, '/manager/intention/queryPage', { type: 1, search: '' }],
  ['案件登记', registeredAhead, () => new CaseRegisterLogic() as never, '/jx-api/manager/case/queryPage', { state: 1, caseCode: '' }],
  [
    '开庭信息',
    trialsAhead,
    () => new TrialInformationLogic() as never,
    '/trial/queryMyNotTrialPage',
    { state: 1, caseCode: '', search: '' },
  ],
  ['咨询留言', consultAhead, () => new ConsultMessageLogic() as never, '', { mobile: '', type: 2 }],
  ['待办事项', taskItemsAhead, () => new CaseTaskItemLogic() as never, '/index/case/getMyTaskItem', { partyName: '' }],
]

describe('案件管理 list screens opened with their first page asked ahead', () => {
  // Every test begins in the session with token 't', the one the second case then leaves.
  beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))

  // Combines the nine screens with the two cases below, giving 18 tests; a screen added to SCREENS
  // is covered by both without further code.
  describe.each(SCREENS)('%s', (_name, ahead, make, path, body) => {
    // The function in each case runs between the tap and the opening of the screen. Doing nothing
    // keeps the session, so one request is enough; setting token 't-2' changes it, so the early
    // reply is dropped and the screen asks for itself.
    it.each<[string, () => unknown, number]>([
      ['takes the page asked with the tap: one request', () => undefined, 1],
      ['asks again when the tap was in another session', () => useUserStore().setToken('t-2'), 2],
    ])('%s', async (_case, meanwhile, requests) => {
      // Installed before the tap, so the request sent ahead is recorded too and counts in the
      // totals.
      const sent = recordTransport(() => page([{ id: 'r-1', caseCode: '（2026）京0105民初1号' }]))
      // The tap only starts the request; nothing here waits for its reply before the screen is
      // built, just as when a user opens a tile.
      ahead.ask()
      await meanwhile()
      const list = firstList(await LogicRunner.open(make()))
      // Waits for the list itself to report loaded, as opening the screen need not mean that its
      // rows have arrived.
      await vi.waitFor(() => expect(list.state.loaded).toBe(true))
      expect(list.state.rows.map((r) => r.id)).toEqual(['r-1'])
      expect(sent).toHaveLength(requests)
      // Covers the early request as well as the screen's own. Both must have the same path, paging
      // and body; otherwise the screen would take over rows that answer a different question.
      for (const r of sent) {
        expect(r.url).toContain(path)
        expect(r.url).toContain('pageNo=1&pageSize=10')
        expect(r.body).toEqual(body)
      }
      // A later load (a pull-down) asks the server again.
      await list.refresh()
      // The early reply serves one load at most. A refresh always adds a request, making 2 in the
      // first case and 3 in the second.
      expect(sent).toHaveLength(requests + 1)
    })
  })
})
