// The office: all cases, trials, clients, legal units, partner (Durnel) cases, execution cases.
import { aheadIn, guarded, type RouteDecl } from '@/common/routers/pages'
import type { FolderArgs } from '../caseManage/routes'
import type { RouteMode } from '@/common/routers/route_args'
// The list screens' first pages asked with the tap (their module stays out of the route table).
const officeLists = () => import('./first_pages')

/**
 * A legal unit's record as its list holds it (the page reads `id`), with the mode its detail page
 * opens in ("add" when absent).
 */
export interface LegalDeptArgs {
  id?: string
  mode?: RouteMode
  legalName?: unknown
  legalPerson?: unknown
  legalContactPerson?: unknown
  legalContactPhone?: unknown
  legalDetailedAddress?: unknown
  legalEndTime?: unknown
  legalManagerName?: unknown
  legalAddTime?: unknown
}

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    /** Opened as "/zqCaseFile/" + the folder id. */
    '//zqCaseFile/:pid': FolderArgs
    '/officeIntention': NoArgs
    '/officeCase': NoArgs
    '/officeTrial': NoArgs
    '/officeClient': NoArgs
    '/officeCaseByClient': { id?: string; name?: string }
    '/officeLegalDept': NoArgs
    '/officeLegalDeptDetail': LegalDeptArgs
    /** Opened as "/durnelCase?type=my" (the user's own) or with another `type` (every case). */
    '/durnelCase': NoArgs
    '/durnelCaseDetail': DetailArgs
    '/executeCase': NoArgs
    '/addExecute': DetailArgs
    '/officeTodo': NoArgs
  }
  interface RouteResults {
    /** True once the unit was saved; nothing when left by back. */
    '/officeLegalDeptDetail': boolean
    /** True when the case changed there (the list then loads again). */
    '/durnelCaseDetail': boolean
  }
}

export const durnelFileRoutes: RouteDecl[] = guarded([
  ['//zqCaseFile/:pid', '电子卷宗', () => import('./durnel_case_file/DurnelCaseFilePage.vue')],
])

export const officeRoutes: RouteDecl[] = guarded([
  [
    '/officeIntention',
    '全所意向',
    () => import('./office_intention/OfficeIntentionPage.vue'),
    aheadIn(officeLists, (m) => m.officeIntentionsAhead),
  ],
  ['/officeCase', '全所案件', () => import('./office_case/OfficeCasePage.vue')],
  ['/officeTrial', '全所开庭', () => import('./office_trial/OfficeTrialPage.vue'), aheadIn(officeLists, (m) => m.officeTrialsAhead)],
  ['/officeClient', '全所客户', () => import('./office_client/OfficeClientPage.vue')],
  ['/officeCaseByClient', '名下案件', () => import('./office_client/case_list_by_client/CaseListByClientPage.vue')],
  ['/officeLegalDept', '法务单位', () => import('./legal_dept/OfficeLegalDeptPage.vue')],
  ['/officeLegalDeptDetail', '法务单位详情', () => import('./legal_dept/legal_dept_detail/LegalDeptDetailPage.vue')],
  ['/durnelCase', 'Durnel案件', () => import('./durnel/durnel_case/DurnelCasePage.vue')],
  ['/durnelCaseDetail', '案件详情', () => import('./durnel/case_detail/DurnelCaseDetailPage.vue')],
])

export const executeRoutes: RouteDecl[] = guarded([
  [
    '/executeCase',
    '执行组',
    () => import('./execute/execute_case/ExecuteCasePage.vue'),
    aheadIn(officeLists, (m) => m.executionCasesAhead),
  ],
  ['/addExecute', '执行情况', () => import('./execute/add_execute/AddExecutePage.vue')],
  ['/officeTodo', '全所待办', () => import('./office_todo/OfficeTodoPage.vue')],
])
