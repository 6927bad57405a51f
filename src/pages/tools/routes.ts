// Tools: calculators, questionnaires, orders, performance, promotion material, the points shop.
import { aheadIn, guarded, type RouteDecl } from '@/common/routers/pages'
// The list screens' first pages asked with the tap (their module stays out of the route table).
const toolLists = () => import('./first_pages')

/**
 * Merges this area's paths into the shared route typings, so `ArgsOf<'/plasticDetail'>` in the
 * detail controller resolves to the shape given here. It exists for the type checker alone and
 * emits nothing at run time.
 */
declare module '@/common/routers/route_args' {
  // Keys must be spelled exactly like the paths in `toolRoutes`. The detail arguments are optional
  // because a page can open without them, as after a reload; their controllers then ask with empty
  // values.
  interface RouteArgs {
    '/costs': NoArgs
    '/lawyerFee': NoArgs
    '/day': NoArgs
    '/arbitration': NoArgs
    '/injury': NoArgs
    '/traffic': NoArgs
    '/questionnaire': NoArgs
    /** `query`: the questionnaire row's map. */
    '/questionnaireDetail': { query?: Record<string, unknown> }
    '/order': NoArgs
    '/performanceSummary': NoArgs
    '/performanceDetail': NoArgs
    '/performanceMyDetail': NoArgs
    '/plastic': NoArgs
    '/plasticDetail': { id?: string }
    '/share': NoArgs
    '/commodity': NoArgs
    '/addCommodity': DetailArgs
    '/commodityDetail': { id?: string }
  }
  interface RouteResults {
    /** True once the gift was saved; nothing when left by back. */
    '/addCommodity': boolean
  }
}

/**
 * Each entry is path, title and a page loader that runs `import()` when called, which keeps the
 * pages out of this module. The optional fourth item picks, from the lazily loaded `toolLists`,
 * the first-page request to send ahead. The picked export must be the one the screen's controller
 * wraps its fetch with: '/plastic' picks `plasticOrdersAhead`, and `PlasticLogic` fetches through
 * `plasticOrdersAhead.taking(...)`. With a different export, the list would not take the reply
 * asked for it.
 */
export const toolRoutes: RouteDecl[] = guarded([
  ['/costs', '诉讼费计算', () => import('./calculator/costs/CostsPage.vue')],
  ['/lawyerFee', '律师费计算', () => import('./calculator/lawyer_fee/LawyerFeePage.vue')],
  ['/day', '天数计算', () => import('./calculator/day/DayPage.vue')],
  ['/arbitration', '仲裁费计算', () => import('./calculator/arbitration/ArbitrationPage.vue')],
  ['/injury', '工伤赔偿计算', () => import('./calculator/injury/InjuryPage.vue')],
  ['/traffic', '交通事故赔偿计算', () => import('./calculator/traffic/TrafficPage.vue')],
  ['/questionnaire', '问卷回答', () => import('./questionnaire/QuestionnairePage.vue'), aheadIn(toolLists, (m) => m.answersAhead)],
  ['/questionnaireDetail', '问卷详情', () => import('./questionnaire/questionnaire_detail/QuestionnaireDetailPage.vue')],
  ['/order', '订单管理', () => import('./order/OrderPage.vue'), aheadIn(toolLists, (m) => m.ordersAhead)],
  ['/performanceSummary', '绩效汇总', () => import('./performance/summary/PerformanceSummaryPage.vue')],
  ['/performanceDetail', '绩效明细', () => import('./performance/detail/PerformanceDetailPage.vue')],
  ['/performanceMyDetail', '我的绩效明细', () => import('./performance/my_detail/PerformanceMyDetailPage.vue')],
  ['/plastic', '物料管理', () => import('./plastic/PlasticPage.vue'), aheadIn(toolLists, (m) => m.plasticOrdersAhead)],
  ['/plasticDetail', '物料详情', () => import('./plastic/plastic_detail/PlasticDetailPage.vue')],
  ['/share', '分享管理', () => import('./share/SharePage.vue'), aheadIn(toolLists, (m) => m.sharesAhead)],
  ['/commodity', '积分好礼', () => import('./commodity/CommodityPage.vue')],
  ['/addCommodity', '添加商品', () => import('./commodity/add_commodity/AddCommodityPage.vue')],
  ['/commodityDetail', '礼品详情', () => import('./commodity/commodity_detail/CommodityDetailPage.vue')],
])
