// Daily work: work logs, supervised tasks, customer question collection, selected answers.
import { guarded, type RouteDecl } from '@/common/routers/pages'
import type { CasePickResult } from './select_case_supervise/state'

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
    /** True once the task was saved, received or completed there. */
    '/addSupervise': boolean
    /** The chosen cases, joined with ","; {} when nothing was toggled. */
    '/selectCaseSupervise': CasePickResult | Record<string, never>
  }
}

export const logRoutes: RouteDecl[] = guarded([
  ['/writeLog', '工作日志'],
  ['/addLog', '写日志'],
  ['/logDetail', '日志详情'],
  ['/checkLog', '查看日志'],
  ['/superviseTask', '督办任务', () => import('./supervise_task/SuperviseTaskPage.vue')],
  ['/addSupervise', '督办任务', () => import('./add_supervise/AddSupervisePage.vue')],
  ['/selectCaseSupervise', '选择案件', () => import('./select_case_supervise/SelectCaseSupervisePage.vue')],
])

export const collectRoutes: RouteDecl[] = guarded([
  ['/customerCollect', '客户问题收集'],
  ['/addCollect', '问题收集'],
  ['/viewCollect', '问题详情'],
])

export const answerRoutes: RouteDecl[] = guarded([
  ['/selectAnswer', '精选问答'],
  ['/selectAnswerEdit', '精选问答'],
])
