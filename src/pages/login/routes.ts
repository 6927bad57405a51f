// The login route, the only one without a guard. Its page is part of the entry: a start without a
// session draws it without waiting for a chunk.
import type { RouteDecl } from '@/common/routers/pages'
import LoginPage from './LoginPage.vue'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/login': NoArgs
  }
}

export const loginRoutes: RouteDecl[] = [{ name: '/login', title: '登录', page: async () => ({ default: LoginPage }) }]
