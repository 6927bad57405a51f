// The list screens opened by a work-bench tile: the tap asks their first page, and the screen's
// first load takes that reply, so one request leaves for it. A tap in another session is not
// taken: the screen asks again, and what it asks is exactly what the tap asked.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { LogicRunner, type BaseLogic } from '@/common/utils/logic'
import { useUserStore } from '@/common/store/user_store'
import type { PagedList } from '@/common/helpers/paged_list'
import type { FirstPageAhead } from '@/component/listScreen/first_page'
import { AppPages } from '@/common/routers/pages'
import { appRoutes } from '@/pages/routes'
import * as cases from '@/pages/caseManage/first_pages'
import * as office from '@/pages/office/first_pages'
import * as archive from '@/pages/archive/first_pages'
import * as tools from '@/pages/tools/first_pages'
import { myTemplatesAhead } from '@/pages/contract/first_pages'
import { collectsAhead } from '@/pages/routine/first_pages'
import { AddCaseLogic } from '@/pages/caseManage/add_case/logic'
import { ReceiveCaseLogic } from '@/pages/caseManage/receive_case/logic'
import { TodoCaseLogic } from '@/pages/caseManage/todo_case/logic'
import { SettleCaseLogic } from '@/pages/caseManage/settle_case/logic'
import { IntentionalCaseLogic } from '@/pages/caseManage/intentional_case/logic'
import { CaseRegisterLogic } from '@/pages/caseManage/case_register/logic'
import { TrialInformationLogic } from '@/pages/caseManage/trial_information/logic'
import { ConsultMessageLogic } from '@/pages/caseManage/consult_message/logic'
import { CaseTaskItemLogic } from '@/pages/caseManage/case_task_item/logic'
import { OfficeIntentionLogic } from '@/pages/office/office_intention/logic'
import { OfficeTrialLogic } from '@/pages/office/office_trial/logic'
import { ExecuteCaseLogic } from '@/pages/office/execute/execute_case/logic'
import { ArchiveAllLogic } from '@/pages/archive/archive_all/logic'
import { ArchiveBorrowLogic } from '@/pages/archive/archive_borrow/logic'
import { MyBorrowLogic } from '@/pages/archive/my_borrow/logic'
import { MyTemplateLogic } from '@/pages/contract/my_template/logic'
import { CustomerCollectLogic } from '@/pages/routine/customer_collect/collect_list/logic'
import { QuestionnaireLogic } from '@/pages/tools/questionnaire/logic'
import { ShareLogic } from '@/pages/tools/share/logic'
import { OrderLogic } from '@/pages/tools/order/logic'
import { PlasticLogic } from '@/pages/tools/plastic/logic'

/**
 * The reply claims 3 pages and 30 rows whatever rows it carries, so a list that takes it still has
 * pages left to ask for.
 */
const page = (rows: unknown[]): Answer => ({ body: { code: 0, message: 'ok', data: rows, page: { totalPage: 3, totalCount: 30 } } })

type Rows = PagedList<Record<string, unknown>>
/** A list screen's controller: one list, or tabs whose first one is shown first. */
type Screen = BaseLogic<object> & ({ list: Rows } | { tabs: { list: Rows } })
/**
 * The in check tells the two controller shapes apart. For a tabbed controller the entry named list
 * is the one whose first page the tap asks.
 */
const firstList = (logic: Screen): Rows => ('list' in logic ? logic.list : logic.tabs.list)

/** [title, route, the ahead of its first page, its controller]. */
const SCREENS: [string, string, FirstPageAhead, () => object][] = [
  ['新增案件', '/addCaseList', cases.addCasesAhead, () => new AddCaseLogic()],
  ['新接收案件', '/receiveCase', cases.receiveCasesAhead, () => new ReceiveCaseLogic()],
  ['待办案件', '/todoCase', cases.todoCasesAhead, () => new TodoCaseLogic()],
  ['结案归档', '/settleCase', cases.settleCasesAhead, () => new SettleCaseLogic()],
  ['意向案件', '/intentionalCase', cases.intentionsAhead, () => new IntentionalCaseLogic()],
  ['案件登记', '/caseRegister', cases.registeredAhead, () => new CaseRegisterLogic()],
  ['开庭信息', '/trialInformation', cases.trialsAhead, () => new TrialInformationLogic()],
  ['咨询留言', '/consultMessage', cases.consultAhead, () => new ConsultMessageLogic()],
  ['待办事项', '/caseTaskItem', cases.taskItemsAhead, () => new CaseTaskItemLogic()],
  ['全所意向', '/officeIntention', office.officeIntentionsAhead, () => new OfficeIntentionLogic()],
  ['全所开庭', '/officeTrial', office.officeTrialsAhead, () => new OfficeTrialLogic()],
  ['执行组', '/executeCase', office.executionCasesAhead, () => new ExecuteCaseLogic()],
  ['全部档案', '/archiveAll', archive.archivesAhead, () => new ArchiveAllLogic()],
  ['档案借阅', '/archiveBorrow', archive.borrowingsAhead, () => new ArchiveBorrowLogic()],
  ['我的借阅', '/myBorrow', archive.myBorrowingsAhead, () => new MyBorrowLogic()],
  ['我的模板', '/myTemplate', myTemplatesAhead, () => new MyTemplateLogic()],
  ['客户资料收集', '/customerCollect', collectsAhead, () => new CustomerCollectLogic()],
  ['问卷回答', '/questionnaire', tools.answersAhead, () => new QuestionnaireLogic()],
  ['分享管理', '/share', tools.sharesAhead, () => new ShareLogic()],
  ['订单管理', '/order', tools.ordersAhead, () => new OrderLogic()],
  ['物料管理', '/plastic', tools.plasticOrdersAhead, () => new PlasticLogic()],
]

describe('list screens opened with their first page asked ahead', () => {
  // Each case starts with the token "t"; the cases about another session replace it between the
  // tap and the opening.
  beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))

  // Plays a tap and then the opening of the screen. The transport is recorded before ask(), so the
  // tap's request is sent[0]; meanwhile runs between the two steps, which is where a case can
  // change the session. The controller is made only after that, as on a real opening.
  async function open(ahead: FirstPageAhead, make: () => object, meanwhile: () => unknown) {
    const sent = recordTransport(() => page([{ id: 'r-1', caseCode: '（2026）京0105民初1号' }]))
    ahead.ask()
    await meanwhile()
    const list = firstList(await LogicRunner.open(make() as Screen))
    // The first load may still be under way when open() returns, so the rows are read only once
    // the list says it is loaded.
    await vi.waitFor(() => expect(list.state.loaded).toBe(true))
    expect(list.state.rows.map((r) => r.id)).toEqual(['r-1'])
    return { sent, list }
  }

  it.each(SCREENS)('%s takes the page asked with the tap, once', async (_name, _route, ahead, make) => {
    const { sent, list } = await open(ahead, make, () => undefined)
    // One request in all: the tap's. Had the screen's first load not taken that reply, a second
    // request would be recorded here.
    expect(sent).toHaveLength(1)
    // The tap has to ask for the same page and page size as the list's own first load, or its
    // reply could not stand in for it.
    expect(sent[0].url).toContain('pageNo=1&pageSize=10')
    // A later load (a pull-down) asks the server again.
    await list.refresh()
    // The reply asked ahead serves one load only. The refresh goes out as a request of its own and
    // brings the count to 2.
    expect(sent).toHaveLength(2)
  })

  it.each(SCREENS)('%s asks again after a tap in another session, the very same request', async (_name, _route, ahead, make) => {
    // The new token makes the session differ from the one the tap was made in, so the reply is
    // left alone and the screen sends sent[1] itself.
    const { sent } = await open(ahead, make, () => useUserStore().setToken('t-2'))
    expect(sent).toHaveLength(2)
    // This ties each ahead to its controller. If a filter or parameter is added to the list's
    // fetch but not to its ahead, the url or body differs and this line fails for that screen.
    expect([sent[1].url, sent[1].body]).toEqual([sent[0].url, sent[0].body])
  })

  // The ahead column is skipped here, because the request has to be reached through the route
  // table, as a tap does it.
  it.each(SCREENS)('%s: its route’s tap asks that first page', async (_name, route, _ahead, make) => {
    // The routes must be installed before the lookup, since the entry is searched in
    // AppPages.routes.
    AppPages.install(appRoutes)
    const entry = AppPages.routes.find((r) => r.name === route)
    const sent = recordTransport(() => page([{ id: 'r-1' }]))
    // Both optional steps let a missing route or a route without an ahead pass quietly here; the
    // wait below then fails, as no request is ever recorded.
    entry?.ahead?.({})
    // Waiting for the tap's request before the screen opens makes sure that the one counted is the
    // route's and not the screen's.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const list = firstList(await LogicRunner.open(make() as Screen))
    await vi.waitFor(() => expect(list.state.loaded).toBe(true))
    // Still one request after the load, so the route's tap asked the very page this controller
    // wanted. A route wired to an ahead with a different request would leave the screen to send
    // its own, making two.
    expect(sent).toHaveLength(1)
  })
})
