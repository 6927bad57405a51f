// Development and test-only routes ("/dev/…"); a release build leaves them out.
import { registerDevRoutes, type RouteDecl } from '@/common/routers/pages'
import { Nav } from '@/common/routers/nav'

export const devRoutes: RouteDecl[] = [
  { name: '/dev/caseCom', title: '组件', page: () => import('./case_components/CaseComponentHostPage.vue') },
  { name: '/dev/stack', title: '页面栈', page: () => import('./stack/StackDemoPage.vue') },
  { name: '/dev/stackResult', title: '结果页', page: () => import('./stack/StackResultPage.vue') },
  { name: '/dev/form', title: '表单组件', page: () => import('./form/FormDevPage.vue') },
  { name: '/dev/pickResult', title: '选择结果', page: () => import('./form/PickResultPage.vue') },
  { name: '/dev/push', title: '推送调试', page: () => import('./push/PushDevPage.vue') },
]

export function installDevRoutes(): void {
  registerDevRoutes(devRoutes)
  // Browser tests open pages inside the running app (a reload would start a new session view).
  ;(globalThis as { __velmoraNav?: typeof Nav }).__velmoraNav = Nav
}
