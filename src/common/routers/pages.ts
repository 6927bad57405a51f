// The route table: every screen opened by name, in declaration order, with its guard, binding and
// transition. Screens not built yet show their title and "功能开发中".
import type { Component } from 'vue'
import type { RouteMiddleware } from '../middlewares/middleware'
import { RouteAuthMiddleware } from '../middlewares/router_auth'
import { FeedMiddleWare } from '../middlewares/feed_middleware'
import type { RouteScope } from '../utils/logic'
import { compilePattern, collapseSlashes, type CompiledPattern } from './matcher'

export type PageLoader = () => Promise<{ default: Component }>
export type Binding = (scope: RouteScope) => void
export type Transition = 'right' | 'bottom'

export interface RouteDecl {
  name: string
  title: string
  page?: PageLoader
  middlewares?: (() => RouteMiddleware)[]
  binding?: () => Promise<Binding>
  transition?: Transition
  children?: RouteDecl[]
}

export interface AppRoute {
  /** Full name, as declared (children joined to their parent, "//" collapsed). */
  name: string
  title: string
  page: PageLoader | null
  middlewares: RouteMiddleware[]
  binding: (() => Promise<Binding>) | null
  transition: Transition
  compiled: CompiledPattern
}

const guard = () => new RouteAuthMiddleware()
const feed = () => new FeedMiddleWare()

const pageOf = (loader: PageLoader) => loader

// [name, title, page?]
type Row = [string, string, PageLoader?]

const guarded = (rows: Row[]): RouteDecl[] => rows.map(([name, title, page]) => ({ name, title, page, middlewares: [guard] }))

export const routeDecls: RouteDecl[] = [
  { name: '/', title: 'Velmora管理端', page: pageOf(() => import('@/pages/main/MainPage.vue')), middlewares: [guard], binding: () => import('@/pages/main/main_binding').then((m) => m.MainBingding) },
  { name: '/login', title: '登录', page: pageOf(() => import('@/pages/login/LoginPage.vue')) },
  ...guarded([
    ['/message', '消息', () => import('@/pages/message/MessageRoutePage.vue')],
    ['/chat', '聊天', () => import('@/pages/chat/ChatPage.vue')],
  ]),
  {
    name: '/address',
    title: '通讯录',
    middlewares: [guard],
    children: [
      ...guarded([
        ['/group', '群组'],
        ['/groupDetail', '群详情'],
        ['/addMember', '添加成员'],
        ['/clientUser', '客户'],
        ['/innerUser', '公司内部'],
        ['/innerUserByPid/:pid', '公司内部'],
        ['/profileDetail', '个人资料'],
      ]),
    ],
  },
  ...guarded([
    ['/workBench', '工作台', () => import('@/pages/work_bench/WorkBenchRoutePage.vue')],
    ['/approve', '审批中心'],
    ['/approveCaseDetail', '审批详情'],
    ['/approveLegalDept', '审批详情'],
  ]),
  {
    name: '/mine',
    title: '我的',
    page: pageOf(() => import('@/pages/mine/MineRoutePage.vue')),
    middlewares: [guard],
    children: [
      { name: '/about', title: '关于我们', page: () => import('@/pages/mine/about/AboutPage.vue'), middlewares: [guard] },
      { name: '/invitationCode', title: '我的邀请码', page: () => import('@/pages/mine/invitation_code/InvitationCodePage.vue'), middlewares: [guard], binding: () => import('@/pages/mine/invitation_code/invitation_code_binding').then((m) => m.InvitationCodeBinding) },
      { name: '/feed', title: '意见反馈', page: () => import('@/pages/mine/feed/FeedPage.vue'), middlewares: [guard, feed], binding: () => import('@/pages/mine/feed/feed_binding').then((m) => m.FeedBinding) },
      { name: '/feedAdd', title: '意见反馈', page: () => import('@/pages/mine/feed/FeedAddPage.vue'), binding: () => import('@/pages/mine/feed/feed_binding').then((m) => m.FeedBinding) },
      { name: '/profileEdit', title: '编辑资料', page: () => import('@/pages/mine/profile/EditPage.vue') },
      { name: '/nickNameEdit', title: '修改昵称', page: () => import('@/pages/mine/profile/EditNicknamePage.vue'), transition: 'bottom' },
    ],
  },
  ...guarded([
    ['/consultMessage', '咨询留言'],
    ['/addCaseList', '新增案件'],
    ['/selectCaseType', '选择案件类型'],
    ['/addCaseAdd', '新增案件'],
    ['/selectClient', '选择委托人'],
    ['/selectCase', '选择案件'],
    ['/addClient', '添加委托人'],
    ['/caseConflict', '利益冲突检索'],
    ['/myCaseList', '我的案件'],
    ['/caseDetail', '案件详情'],
    ['/execCaseDetail', '执行案件详情'],
    ['/caseFile/:pid', '电子卷宗', () => import('@/pages/caseManage/case_file/CaseFilePage.vue')],
    ['//zqCaseFile/:pid', '电子卷宗', () => import('@/pages/office/durnel_case_file/DurnelCaseFilePage.vue')],
    ['/intentionalCase', '意向案件'],
    ['/addIntention', '新增意向案件'],
    ['/intentionDetail', '意向案件详情'],
    ['/caseRegister', '案件登记'],
    ['/trialInformation', '开庭信息'],
    ['/addTrial', '开庭信息'],
    ['/receiveCase', '新接收案件'],
    ['/receiveCaseDetail', '案件详情'],
    ['/todoCase', '待办案件'],
    ['/todoCaseDetail', '案件详情'],
    ['/settleCase', '结案归档'],
    ['/dispatchManager', '派单客户经理'],
    ['/dispatchLegal', '派单法务'],
    ['/dispatchLawyer', '派单律师'],
    ['/dispatchUser', '派单人员'],
    ['/dispatchDesk', '派单中心'],
    ['/officeIntention', '意向案件'],
    ['/officeCase', '全部案件'],
    ['/officeTrial', '开庭信息'],
    ['/officeClient', '委托人'],
    ['/officeCaseByClient', '委托人案件'],
    ['/officeLegalDept', '法务单位'],
    ['/officeLegalDeptDetail', '法务单位详情'],
    ['/durnelCase', 'Durnel案件'],
    ['/durnelCaseDetail', 'Durnel案件详情'],
    ['/myTemplate', '我的模板'],
    ['/contractLib', '合同库'],
    ['/contractDetail', '合同详情'],
    ['/writeLog', '工作日志'],
    ['/addLog', '写日志'],
    ['/logDetail', '日志详情'],
    ['/checkLog', '查看日志'],
    ['/superviseTask', '督办任务'],
    ['/addSupervise', '督办任务'],
    ['/selectCaseSupervise', '选择案件'],
    ['/executeCase', '执行案件'],
    ['/addExecute', '执行案件'],
    ['/officeTodo', '待办事项'],
    ['/customerCollect', '客户问题收集'],
    ['/addCollect', '问题收集'],
    ['/viewCollect', '问题详情'],
    ['/caseTaskItem', '待办事项'],
    ['/selectAnswer', '精选问答'],
    ['/selectAnswerEdit', '精选问答'],
    ['/costs', '诉讼费计算'],
    ['/lawyerFee', '律师费计算'],
    ['/day', '天数计算'],
    ['/arbitration', '仲裁费计算'],
    ['/injury', '工伤赔偿计算'],
    ['/traffic', '交通事故赔偿计算'],
    ['/questionnaire', '调查问卷'],
    ['/questionnaireDetail', '问卷详情'],
    ['/order', '支付订单'],
    ['/performanceSummary', '业绩汇总'],
    ['/performanceDetail', '业绩明细'],
    ['/performanceMyDetail', '我的业绩'],
    ['/plastic', '宣传物料'],
    ['/plasticDetail', '物料详情'],
    ['/share', '推广分享'],
    ['/commodity', '积分商城'],
    ['/addCommodity', '商品'],
    ['/commodityDetail', '商品详情'],
    ['/archiveAll', '全部档案'],
    ['/archiveBorrow', '档案借阅'],
    ['/archiveDetail', '档案详情'],
    ['/myBorrow', '我的借阅'],
    ['/myDocument', '我的文书'],
    ['/documentTodo', '文书待办'],
    ['/documentDetail', '文书详情'],
    ['/legalDocumentDetail', '文书详情'],
    ['/legalIntentionDetail', '意向案件详情'],
    ['/shareLocalFile', '分享文件'],
    ['/pdfPreview', '文件预览'],
  ]),
]

/** Development and test-only routes; absent from a release build. */
export const devRouteDecls: RouteDecl[] = []

export function registerDevRoutes(decls: RouteDecl[]): void {
  devRouteDecls.push(...decls)
  flattened = null
}

function flatten(decls: RouteDecl[], parent: AppRoute | null, out: AppRoute[]): void {
  for (const d of decls) {
    const name = parent ? collapseSlashes(parent.name + d.name) : d.name
    const own = (d.middlewares ?? []).map((f) => f())
    const route: AppRoute = {
      name,
      title: d.title,
      page: d.page ?? null,
      // A child's middlewares are its own followed by its parent's.
      middlewares: parent ? [...own, ...parent.middlewares] : own,
      binding: d.binding ?? null,
      transition: d.transition ?? 'right',
      compiled: compilePattern(name),
    }
    out.push(route)
    if (d.children) flatten(d.children, route, out)
  }
}

let flattened: AppRoute[] | null = null

/** The route table, children right after their parent, built once on first read. */
export const AppPages = {
  get routes(): AppRoute[] {
    if (!flattened) {
      flattened = []
      flatten(routeDecls, null, flattened)
      if (__DEV_ROUTES__) flatten(devRouteDecls, null, flattened)
    }
    return flattened
  },
}
