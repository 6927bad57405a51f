// Development and test-only routes ("/dev/…"); a release build leaves them out.
import type { RouteDecl } from '@/common/routers/pages'

/**
 * Gives the development pages their typed arguments and results, then lists the pages themselves
 * for the router. The two halves are tied by the path text alone, so a renamed path has to change
 * in both.
 */
declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/dev/caseCom': { com?: string; caseId?: string }
    '/dev/stack': NoArgs
    '/dev/stackResult': { from?: string }
    '/dev/form': NoArgs
    '/dev/pickResult': NoArgs
    '/dev/list': NoArgs
    '/dev/push': NoArgs
    '/dev/case-form': { type?: string; id?: string; mode?: string }
    '/dev/launch': { to?: string }
    '/dev/shareFiles': NoArgs
    '/dev/intention-form': { caseType?: string; id?: string; mode?: string }
    '/dev/createGroup': NoArgs
  }
  // Merged into the router's own interface, as the arguments are. Only the result page hands
  // something back, an object with the `picked` text.
  interface RouteResults {
    '/dev/stackResult': { picked: string }
  }
}

/**
 * Each `page` wraps its `import()` in a function, so a page's module loads when that function is
 * called, not when this list is read.
 */
export const devRoutes: RouteDecl[] = [
  { name: '/dev/caseCom', title: '组件', page: () => import('./case_components/CaseComponentHostPage.vue') },
  { name: '/dev/stack', title: '页面栈', page: () => import('./stack/StackDemoPage.vue') },
  { name: '/dev/stackResult', title: '结果页', page: () => import('./stack/StackResultPage.vue') },
  { name: '/dev/form', title: '表单组件', page: () => import('./form/FormDevPage.vue') },
  { name: '/dev/pickResult', title: '选择结果', page: () => import('./form/PickResultPage.vue') },
  { name: '/dev/list', title: '列表', page: () => import('./list/DevListPage.vue') },
  { name: '/dev/push', title: '推送调试', page: () => import('./push/PushDevPage.vue') },
  { name: '/dev/case-form', title: '案件表单', page: () => import('./case_form/CaseFormDevPage.vue') },
  { name: '/dev/intention-form', title: '意向案件', page: () => import('./intention_form/IntentionFormDevPage.vue') },
  {
    name: '/dev/createGroup',
    title: '选择群类型',
    // This page lives in the chat folder, hence the `@/` path; the other entries load from folders
    // beside this file.
    page: () => import('@/pages/chat/create_group_introduction/CreateGroupIntroductionPage.vue'),
  },
  { name: '/dev/launch', title: '打开页面', page: () => import('./launch/LaunchPage.vue') },
  { name: '/dev/shareFiles', title: '分享文件', page: () => import('./share_files/ShareFilesDevPage.vue') },
]
