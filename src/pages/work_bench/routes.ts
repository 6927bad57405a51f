// The work bench (fourth tab).
import { guarded, type RouteDecl } from '@/common/routers/pages'

declare module '@/common/routers/route_args' {
  interface RouteArgs {
    '/workBench': NoArgs
  }
}

/**
 * No fourth item here: the menu's early request goes through `askMenuAhead`, not the route.
 */
export const workBenchRoutes: RouteDecl[] = guarded([['/workBench', '工作台', () => import('./WorkBenchRoutePage.vue')]])
