// The routes a start can open without the whole table: the home screen and the login screen. They
// head the whole table (src/pages/routes.ts) in the same order, so a location they match opens the
// same route either way; the rest of the table loads in a chunk of its own.
import type { RouteDecl, TableLoader } from '@/common/routers/pages'
import { homeRoutes } from './main/routes'
import { loginRoutes } from './login/routes'

export const firstRoutes: RouteDecl[] = [...homeRoutes, ...loginRoutes]

/** The whole table, with the development routes when `withDev` (development and test builds). */
export const wholeTable =
  (withDev: boolean): TableLoader =>
  () =>
    import('./routes').then((m) => ({ app: m.appRoutes, dev: withDev ? m.devRoutes : [] }))
