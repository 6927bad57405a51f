// Cases: new cases, clients, the case lists and details, intentions, trials, the case file.
import { aheadIn, guarded, type RouteDecl } from '@/common/routers/pages'
import type { RouteMode } from '@/common/routers/route_args'
import { myCasesAhead } from './my_case/first_page'
// The list screens' first pages asked with the tap; their module (with its request wrappers) is not
// part of the route table.
const caseLists = () => import('./first_pages')

/** A folder of a case file: the case id, and the folder id of the path ("0" for the top folder). */
export interface FolderArgs {
  id: string
  pid: string
  mode?: RouteMode
}

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/consultMessage': NoArgs
    '/addCaseList': NoArgs
    '/selectCaseType': NoArgs
    '/addCaseAdd': DetailArgs
    '/selectClient': { mode?: RouteMode }
    '/selectCase': NoArgs
    '/addClient': NoArgs
    '/caseConflict': { caseType?: string }
    '/myCaseList': NoArgs
    '/caseDetail': DetailArgs
    '/execCaseDetail': DetailArgs
    '/caseFile/:pid': FolderArgs
    '/intentionalCase': NoArgs
    '/addIntention': DetailArgs
    '/intentionDetail': DetailArgs
    '/caseRegister': NoArgs
    '/trialInformation': NoArgs
    '/addTrial': DetailArgs & { caseId?: string }
    '/receiveCase': NoArgs
    '/receiveCaseDetail': DetailArgs
    '/todoCase': NoArgs
    '/todoCaseDetail': DetailArgs
    '/settleCase': NoArgs
    '/caseTaskItem': NoArgs
  }
  interface RouteResults {
    /** The new-client form closes with this after a save; the picker reloads either way. */
    '/addClient': { saved: true }
    /** True once the case was accepted or refused there. */
    '/receiveCaseDetail': boolean
    /** True once the settlement was applied for there. */
    '/todoCaseDetail': boolean
    /** The intention form closes with true after a successful save or submission. */
    '/addIntention': boolean
    '/intentionDetail': boolean
  }
}

export const caseRoutes: RouteDecl[] = guarded([
  ['/consultMessage', '留言咨询', () => import('./consult_message/ConsultMessagePage.vue'), aheadIn(caseLists, (m) => m.consultAhead)],
  ['/addCaseList', '新增案件', () => import('./add_case/AddCasePage.vue'), aheadIn(caseLists, (m) => m.addCasesAhead)],
  ['/selectCaseType', '选择案件类型', () => import('./add_case/select_case_type/SelectCaseTypePage.vue')],
  ['/addCaseAdd', '新增案件', () => import('./add_case/add_case_add/AddCaseAddPage.vue')],
  ['/selectClient', '选择委托人', () => import('./select_client/SelectClientPage.vue')],
  ['/selectCase', '选择案件', () => import('./trial_information/select_case/SelectCasePage.vue')],
  ['/addClient', '添加委托人', () => import('./add_client/AddClientPage.vue')],
  ['/caseConflict', '利冲检测', () => import('./add_case/case_conflict/CaseConflictPage.vue')],
  ['/myCaseList', '我的案件', () => import('./my_case/MyCasePage.vue'), () => myCasesAhead.ask()],
  ['/caseDetail', '案件详情', () => import('./my_case/case_detail/CaseDetailPage.vue')],
  ['/execCaseDetail', '案件详情', () => import('../office/execute/exec_case_detail/ExecCaseDetailPage.vue')],
  ['/caseFile/:pid', '电子卷宗', () => import('./case_file/CaseFilePage.vue')],
])

export const intentionRoutes: RouteDecl[] = guarded([
  [
    '/intentionalCase',
    '意向案件',
    () => import('./intentional_case/IntentionalCasePage.vue'),
    aheadIn(caseLists, (m) => m.intentionsAhead),
  ],
  ['/addIntention', '新增意向案件', () => import('./intentional_case/add_intentional/AddIntentionalPage.vue')],
  ['/intentionDetail', '意向案件', () => import('./intentional_case/intention_detail/IntentionCaseDetailPage.vue')],
  ['/caseRegister', '案件登记', () => import('./case_register/CaseRegisterPage.vue'), aheadIn(caseLists, (m) => m.registeredAhead)],
  ['/trialInformation', '开庭信息', () => import('./trial_information/TrialInformationPage.vue'), aheadIn(caseLists, (m) => m.trialsAhead)],
  ['/addTrial', '开庭信息', () => import('./trial_information/add_trial/AddTrialPage.vue')],
  ['/receiveCase', '新接收案件', () => import('./receive_case/ReceiveCasePage.vue'), aheadIn(caseLists, (m) => m.receiveCasesAhead)],
  ['/receiveCaseDetail', '案件详情', () => import('./receive_case/case_detail/ReceiveCaseDetailPage.vue')],
  ['/todoCase', '待办案件', () => import('./todo_case/TodoCasePage.vue'), aheadIn(caseLists, (m) => m.todoCasesAhead)],
  ['/todoCaseDetail', '案件详情', () => import('./todo_case/case_detail/TodoCaseDetailPage.vue')],
  ['/settleCase', '结案归档', () => import('./settle_case/SettleCasePage.vue'), aheadIn(caseLists, (m) => m.settleCasesAhead)],
])

export const caseTaskRoutes: RouteDecl[] = guarded([
  ['/caseTaskItem', '待办事项', () => import('./case_task_item/CaseTaskItemPage.vue'), aheadIn(caseLists, (m) => m.taskItemsAhead)],
])
