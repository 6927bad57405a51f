// Daily work: work logs, supervised tasks, customer question collection, selected answers.
import { guarded, type RouteDecl } from '@/common/routers/pages'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/writeLog': NoArgs
    '/addLog': DetailArgs
    '/logDetail': { logId?: string }
    '/checkLog': NoArgs
    '/superviseTask': NoArgs
    '/addSupervise': DetailArgs
    '/selectCaseSupervise': NoArgs
    '/customerCollect': NoArgs
    '/addCollect': DetailArgs
    '/viewCollect': DetailArgs
    '/selectAnswer': NoArgs
    '/selectAnswerEdit': { id?: string }
  }
}

export const logRoutes: RouteDecl[] = guarded([
  ['/writeLog', '工作日志'],
  ['/addLog', '写日志'],
  ['/logDetail', '日志详情'],
  ['/checkLog', '查看日志'],
  ['/superviseTask', '督办任务'],
  ['/addSupervise', '督办任务'],
  ['/selectCaseSupervise', '选择案件'],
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
