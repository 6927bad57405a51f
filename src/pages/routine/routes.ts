// Daily work: work logs, supervised tasks, customer question collection, selected answers.
import { aheadIn, guarded, type RouteDecl } from '@/common/routers/pages'
import type { CasePickResult } from './select_case_supervise/state'
// The list screens' first pages asked with the tap (their module stays out of the route table).
const routineLists = () => import('./first_pages')

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/writeLog': NoArgs
    '/addLog': DetailArgs
    '/logDetail': { logId?: string }
    '/checkLog': NoArgs
    /** `type`: "mine" (the default) for the user's own tasks, any other value for all. */
    '/superviseTask': { type?: string }
    '/addSupervise': { id?: string; mode?: RouteMode }
    '/selectCaseSupervise': NoArgs
    '/customerCollect': NoArgs
    '/addCollect': DetailArgs
    '/viewCollect': DetailArgs
    '/selectAnswer': NoArgs
    '/selectAnswerEdit': { id?: string }
  }
  interface RouteResults {
    /** True once the log was saved. */
    '/addLog': boolean
    /** True once the collection was saved as a draft or submitted. */
    '/addCollect': boolean
    /** True once the task was saved, received or completed there. */
    '/addSupervise': boolean
    /** True once the question was answered or deleted there. */
    '/selectAnswerEdit': boolean
    /** The chosen cases, joined with ","; {} when nothing was toggled. */
    '/selectCaseSupervise': CasePickResult | Record<string, never>
  }
}

export const logRoutes: RouteDecl[] = guarded([
  ['/writeLog', '写日志', () => import('./work_log/write_log/WriteLogPage.vue')],
  ['/addLog', '新增日志', () => import('./work_log/add_log/AddLogPage.vue')],
  ['/logDetail', '查看日志', () => import('./work_log/log_detail/LogDetailPage.vue')],
  ['/checkLog', '看日志', () => import('./work_log/check_log/CheckLogPage.vue')],
  ['/superviseTask', '督办任务', () => import('./supervise_task/SuperviseTaskPage.vue')],
  ['/addSupervise', '督办任务', () => import('./add_supervise/AddSupervisePage.vue')],
  ['/selectCaseSupervise', '选择案件', () => import('./select_case_supervise/SelectCaseSupervisePage.vue')],
])

export const collectRoutes: RouteDecl[] = guarded([
  [
    '/customerCollect',
    '客户资料收集',
    () => import('./customer_collect/collect_list/CustomerCollectPage.vue'),
    aheadIn(routineLists, (m) => m.collectsAhead),
  ],
  ['/addCollect', '客户问题收集', () => import('./customer_collect/add_collect/AddCollectPage.vue')],
  ['/viewCollect', '查看客户资料收集', () => import('./customer_collect/view_collect/ViewCollectPage.vue')],
])

export const answerRoutes: RouteDecl[] = guarded([
  ['/selectAnswer', '精选问答', () => import('./select_answer/SelectAnswerPage.vue')],
  ['/selectAnswerEdit', '问答详情', () => import('./select_answer/select_answer_edit/SelectAnswerEditPage.vue')],
])
