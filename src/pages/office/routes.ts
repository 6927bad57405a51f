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
    /** Opened as "/durnelCase?type=my" (the user's own) or with another `type` (every case). */
    '/durnelCase': NoArgs
    '/durnelCaseDetail': DetailArgs
    '/executeCase': NoArgs
    '/addExecute': DetailArgs
    '/officeTodo': NoArgs
  }
  interface RouteResults {
    /** True when the case changed there (the list then loads again). */
    '/durnelCaseDetail': boolean
  }
}

export const durnelFileRoutes: RouteDecl[] = guarded([
  ['//zqCaseFile/:pid', '电子卷宗', () => import('./durnel_case_file/DurnelCaseFilePage.vue')],
])

export const officeRoutes: RouteDecl[] = guarded([
  ['/officeIntention', '意向案件'],
  ['/officeCase', '全所案件', () => import('./office_case/OfficeCasePage.vue')],
  ['/officeTrial', '开庭信息'],
  ['/officeClient', '委托人'],
  ['/officeCaseByClient', '委托人案件'],
  ['/officeLegalDept', '法务单位'],
  ['/officeLegalDeptDetail', '法务单位详情'],
  ['/durnelCase', 'Durnel案件', () => import('./durnel/durnel_case/DurnelCasePage.vue')],
  ['/durnelCaseDetail', '案件详情', () => import('./durnel/case_detail/DurnelCaseDetailPage.vue')],
])

export const executeRoutes: RouteDecl[] = guarded([
  ['/executeCase', '执行组', () => import('./execute/execute_case/ExecuteCasePage.vue')],
  ['/addExecute', '执行情况', () => import('./execute/add_execute/AddExecutePage.vue')],
  ['/officeTodo', '待办事项'],
])
