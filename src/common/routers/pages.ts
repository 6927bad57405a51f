// The route table engine: route declarations, their flattening (children right after their parent)
// and the table the app hands over at start-up. The declarations themselves live beside their pages
// (src/pages/<area>/routes.ts). Screens not built yet show their title and "功能开发中".
// A start hands over the first routes (the home and login screens) and a loader of the whole table,
// which comes in a chunk of its own: the other areas' tables stay out of the first load.
import type { Component } from 'vue'
import type { RouteMiddleware } from '../middlewares/middleware'
import { RouteAuthMiddleware } from '../middlewares/router_auth'
import { FeedMiddleWare } from '../middlewares/feed_middleware'
import type { RouteScope } from '../utils/logic'
import { compilePattern, collapseSlashes, type CompiledPattern } from './matcher'

export type PageLoader = () => Promise<{ default: Component }>
export type Binding = (scope: RouteScope) => void
export type Transition = 'right' | 'bottom'
/**
 * The first request of a route's screen, sent by the tap that opens the route while the screen's
 * code is still loading (the screen takes its reply once; see RepliesAhead). It gets the route's
 * parameters and arguments; when its request leaves only after a module loads, it returns that promise
 * (the screen is shown once it has settled).
 */
export type RouteAhead = (args: Record<string, unknown>) => unknown

export interface RouteDecl {
  name: string
  title: string
  page?: PageLoader
  middlewares?: (() => RouteMiddleware)[]
  binding?: () => Promise<Binding>
  transition?: Transition
  ahead?: RouteAhead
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
  ahead?: RouteAhead
  compiled: CompiledPattern
}

/** The login guard, as a route's own middleware. */
export const guard = () => new RouteAuthMiddleware()
/** The feedback redirect ("/mine/feed" lands on the form). */
export const feed = () => new FeedMiddleWare()

/**
 * A route's `ahead` whose request lives in a module of its own, loaded by the tap (so that the route
 * table does not carry the request wrappers): `pick` is the first page it asks for. A module that
 * fails to load asks nothing; the screen then asks for itself.
 */
export const aheadIn =
  <M>(load: () => Promise<M>, pick: (module: M) => { ask(): void }): RouteAhead =>
  () =>
    load().then(
      (m) => pick(m).ask(),
      () => undefined,
    )

/** A row of the common case: name, title, (once built) the page and its first request; guarded, no binding. */
export type Row = [name: string, title: string, page?: PageLoader, ahead?: RouteAhead]

/** Rows of the common case: each one guarded by a login guard of its own. */
export const guarded = (rows: Row[]): RouteDecl[] =>
  rows.map(([name, title, page, ahead]) =>
    ahead ? { name, title, page, ahead, middlewares: [guard] } : { name, title, page, middlewares: [guard] },
  )

// A declaration flattens to one route object, also when the whole table replaces the first routes,
// so that what was cached or opened for a route stays that route's.
const flattenedDecls = new WeakMap<RouteDecl, AppRoute>()

function flatten(decls: RouteDecl[], parent: AppRoute | null, out: AppRoute[]): void {
  for (const d of decls) {
    const known = flattenedDecls.get(d)
    if (known) {
      out.push(known)
      if (d.children) flatten(d.children, known, out)
      continue
    }
    const name = parent ? collapseSlashes(parent.name + d.name) : d.name
    const own = (d.middlewares ?? []).map((f) => f())
    // A pattern is compiled when a lookup first tries it: a start matches one or two routes of ~100.
    let compiled: CompiledPattern | null = null
    const route: AppRoute = {
      name,
      title: d.title,
      page: d.page ?? null,
      // A child's middlewares are its own followed by its parent's.
      middlewares: parent ? [...own, ...parent.middlewares] : own,
      binding: d.binding ?? null,
      transition: d.transition ?? 'right',
      ahead: d.ahead,
      get compiled() {
        return (compiled ??= compilePattern(name))
      },
    }
    flattenedDecls.set(d, route)
    out.push(route)
    if (d.children) flatten(d.children, route, out)
  }
}

/** The whole table, for a start that handed over only its first routes. */
export type TableLoader = () => Promise<{ app: RouteDecl[]; dev: RouteDecl[] }>

let installed: { app: RouteDecl[]; dev: RouteDecl[] } | null = null
let flattened: AppRoute[] | null = null
let rest: TableLoader | null = null
let loading: Promise<void> | null = null

/** The route table, children right after their parent, built once on first read after install. */
export const AppPages = {
  /**
   * Hands the table to the engine at start-up: the app's declarations in order, then the
   * development routes (an empty list in a release build). With `whole`, these are only the first
   * routes (matched before any other); `loadAll` then brings in the whole table.
   */
  install(app: RouteDecl[], dev: RouteDecl[] = [], whole: TableLoader | null = null): void {
    installed = { app, dev }
    flattened = null
    rest = whole
    loading = null
  },

  get installed(): boolean {
    return installed !== null
  },

  /** False while the table holds only the first routes. */
  get complete(): boolean {
    return rest === null
  },

  /** Loads the whole table once (a failed load is tried again on the next call). */
  loadAll(): Promise<void> {
    const loader = rest
    if (!loader) return Promise.resolve()
    loading ??= loader().then(
      (table) => {
        if (rest !== loader) return
        installed = table
        flattened = null
        rest = null
      },
      (e: unknown) => {
        loading = null
        throw e
      },
    )
    return loading
  },

  get routes(): AppRoute[] {
    if (!installed) throw new Error('The route table was not installed')
    if (!flattened) {
      flattened = []
      flatten(installed.app, null, flattened)
      flatten(installed.dev, null, flattened)
    }
    return flattened
  },
}
