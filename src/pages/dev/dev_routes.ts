// Development and test-only routes ("/dev/…"); a release build leaves them out.
import { registerDevRoutes, type RouteDecl } from '@/common/routers/pages'

export const devRoutes: RouteDecl[] = [
  { name: '/dev/caseCom', title: '组件', page: () => import('./case_components/CaseComponentHostPage.vue') },
]

export function installDevRoutes(): void {
  registerDevRoutes(devRoutes)
}
