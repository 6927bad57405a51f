// The office: all cases, trials, clients, legal units, partner (Durnel) cases, execution cases.
import { guarded, type RouteDecl } from '@/common/routers/pages'
import type { FolderArgs } from '../caseManage/routes'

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
    '/officeLegalDeptDetail': Record<string, unknown>
    '/durnelCase': NoArgs
    '/durnelCaseDetail': DetailArgs
    '/executeCase': NoArgs
    '/addExecute': DetailArgs
    '/officeTodo': NoArgs
  }
}

export const durnelFileRoutes: RouteDecl[] = guarded([
  ['//zqCaseFile/:pid', '电子卷宗', () => import('./durnel_case_file/DurnelCaseFilePage.vue')],
])

export const officeRoutes: RouteDecl[] = guarded([
  ['/officeIntention', '全所意向', () => import('./office_intention/OfficeIntentionPage.vue')],
  ['/officeCase', '全部案件'],
  ['/officeTrial', '全所开庭', () => import('./office_trial/OfficeTrialPage.vue')],
  ['/officeClient', '全所客户', () => import('./office_client/OfficeClientPage.vue')],
  ['/officeCaseByClient', '名下案件', () => import('./office_client/case_list_by_client/CaseListByClientPage.vue')],
  ['/officeLegalDept', '法务单位'],
  ['/officeLegalDeptDetail', '法务单位详情'],
  ['/durnelCase', 'Durnel案件'],
  ['/durnelCaseDetail', 'Durnel案件详情'],
])

export const executeRoutes: RouteDecl[] = guarded([
  ['/executeCase', '执行案件'],
  ['/addExecute', '执行案件'],
  ['/officeTodo', '全所待办', () => import('./office_todo/OfficeTodoPage.vue')],
])
