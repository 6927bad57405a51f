// The login route, the only one without a guard.
import type { RouteDecl } from '@/common/routers/pages'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/login': NoArgs
  }
}

export const loginRoutes: RouteDecl[] = [{ name: '/login', title: '登录', page: () => import('./LoginPage.vue') }]
