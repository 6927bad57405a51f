// The home route: the five tabs.
import { guard, type RouteDecl } from '@/common/routers/pages'

/**
 * Type-only merge; it adds no runtime code.
 */
declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/': NoArgs
  }
}

export const homeRoutes: RouteDecl[] = [
  {
    name: '/',
    title: 'Velmora管理端',
    page: () => import('./MainPage.vue'),
    middlewares: [guard],
    // Loading this module also starts fetching the approval controller's chunk, before the binding
    // runs.
    binding: () => import('./main_binding').then((m) => m.MainBingding),
  },
]
