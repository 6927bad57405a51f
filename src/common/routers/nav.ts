// The navigation stack: pages pushed by route name with an argument map, kept alive under the
// top, synced with the browser history through vue-router. Back closes a notice, then a sheet or
// dialog, then the top page.
import { defineAsyncComponent, markRaw, shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import { AppPages, type AppRoute, type Binding, type Transition } from './pages'
import { collapseSlashes, matchPattern, splitLocation } from './matcher'
import type { ArgsParam, ResultOf, RouteName } from './route_args'
import { RouteScope, type BaseLogic } from '../utils/logic'
import { Notices, setNoticeScreen } from '../utils/notices'
import { Loading } from '../utils/loading'
import { BackHandlers } from '../utils/back_handlers'
import { Logger } from '../utils/logger'
import { ToastUtils } from '../utils/toast'
import { parseExactJson, stringifyExactJson } from '../utils/exact_json'
import { isMap } from '../models/json'

/** An argument map as it travels with a page (its type per route: `RouteArgs` in route_args.ts). */
export type ArgMap = Record<string, unknown>
/** What a page hands back: a map, or a plain yes/no of a form that closes itself on success. */
export type RouteResult = Record<string, unknown> | boolean | undefined
/** What a page may hand back through `pop`: any value (true, a map, {}); back hands back undefined. */
export type AnyResult = unknown

export interface StackEntry {
  key: string
  route: AppRoute
  /** The location opened, with its query. */
  location: string
  params: Record<string, string>
  args: ArgMap
  component: Component
  scope: RouteScope
  transition: Transition | 'none'
  leaving: boolean
  result?: AnyResult
  onResult?: (result: AnyResult) => void
}

export interface Resolved {
  route: AppRoute
  location: string
  params: Record<string, string>
}

const PlaceholderPage = () => import('@/common/widgets/PlaceholderPage.vue')
export const TABLE_FAILED = '网络连接失败，请稍后重试'
const MAX_REDIRECTS = 10
const LEAVE_MS = 300
const DOUBLE_TAP_MS = 400

let keySeq = 0
const newKey = () => `${Date.now().toString(36)}-${(++keySeq).toString(36)}`

/**
 * The location of a route opened by its name: ":x" segments are filled from the argument x
 * (percent-encoded), "//" counts as "/". A name without parameters is its own location.
 */
export function locationOf(name: string, args: ArgMap = {}): string {
  if (!name.includes('/:')) return name
  const filled = name.replace(/\/:([^/?#]+)/g, (_, key: string) => {
    const value = args[key]
    if (typeof value !== 'string' && typeof value !== 'number') throw new Error(`Route ${name} needs the argument ${key}`)
    return `/${encodeURIComponent(String(value))}`
  })
  return collapseSlashes(filled)
}

/** Matches a location against the route table, in table order. */
export function resolveLocation(location: string): Resolved | null {
  const { path, query } = splitLocation(location)
  for (const route of AppPages.routes) {
    const params = matchPattern(route.compiled, path)
    if (params) return { route, location, params: { ...query, ...params } }
  }
  return null
}

/**
 * The middlewares' chain from a location to the route that opens; null when it meets a location
 * that only the whole table can answer (the table holds its first routes only).
 */
function resolveChain(location: string): Resolved | null {
  let current = location
  for (let i = 0; i < MAX_REDIRECTS; i++) {
    const resolved = resolveLocation(current)
    if (!resolved) {
      if (!AppPages.complete) return null
      Logger.write(`Unknown route ${current}, opening /`)
      current = '/'
      continue
    }
    let redirected: string | null = null
    for (const mw of resolved.route.middlewares) {
      redirected = mw.redirect(current)
      if (redirected !== null) break
    }
    if (redirected === null) return resolved
    Logger.write(`Redirect from ${current} to ${redirected}`)
    current = redirected
  }
  throw new Error(`Too many redirects from ${location}`)
}

/** Runs the middlewares of the matched route; a redirect starts again with the new name. */
export function resolveWithMiddlewares(location: string): Resolved {
  const resolved = resolveChain(location)
  if (resolved) return resolved
  throw new Error(`The route table is not loaded yet for ${location}`)
}

/**
 * `resolveWithMiddlewares` that first brings in the whole table when the location needs it. Null
 * when that table could not be loaded (the user has been told).
 */
export async function resolveRoute(location: string): Promise<Resolved | null> {
  const first = resolveChain(location)
  if (first) return first
  try {
    await AppPages.loadAll()
  } catch (e) {
    console.error('route table load failed: ', e)
    ToastUtils.toastError(TABLE_FAILED)
    return null
  }
  return resolveWithMiddlewares(location)
}

const componentCache = new Map<AppRoute, Component>()
/**
 * The page's component, loaded before the page is shown, so that a page slides in already drawn.
 * A chunk that fails to load falls back to an async wrapper, which tries again when rendered.
 */
async function componentFor(route: AppRoute): Promise<Component> {
  const cached = componentCache.get(route)
  if (cached) return cached
  const loader = route.page ?? PlaceholderPage
  let c: Component
  try {
    c = markRaw((await loader()).default)
  } catch (e) {
    console.error('page load failed: ', e)
    return markRaw(defineAsyncComponent(loader))
  }
  componentCache.set(route, c)
  return c
}

const bindingCache = new Map<AppRoute, Binding>()
/** The route's controller binding; once loaded, handed out without another module lookup. */
async function bindingFor(route: AppRoute): Promise<Binding | undefined> {
  if (!route.binding) return undefined
  const cached = bindingCache.get(route)
  if (cached) return cached
  const binding = await route.binding()
  bindingCache.set(route, binding)
  return binding
}

/**
 * Sends the first request of the route's screen beside its code; a failing ask never stops the
 * opening. Resolves once the request has left (an ask whose code loads first settles later).
 */
function askAhead({ route, params }: Resolved, args: ArgMap): Promise<void> {
  const failed = (e: unknown) => console.error('request ahead failed: ', e)
  if (!route.ahead) return Promise.resolve()
  try {
    return Promise.resolve(route.ahead({ ...params, ...args })).then(() => undefined, failed)
  } catch (e) {
    failed(e)
    return Promise.resolve()
  }
}

/** The arguments as kept in the browser history: exact JSON text ('' when they cannot be written). */
function argsText(args: ArgMap): string {
  try {
    return stringifyExactJson(args)
  } catch {
    return ''
  }
}

function argsFromHistory(state: unknown): ArgMap | null {
  const text = (state as { navArgs?: unknown } | null)?.navArgs
  if (typeof text !== 'string' || text === '') return null
  try {
    const args = parseExactJson(text)
    return isMap(args) ? args : null
  } catch {
    return null
  }
}

class NavigationStack {
  /** Every page on the stack, bottom first; a page being closed stays until its slide-out ends. */
  readonly entries = shallowReactive<StackEntry[]>([])
  private router: Router | null = null
  private internal = 0
  private pendingBacks = 0
  private lastPush: { name: string; at: number } | null = null
  private started = false

  constructor() {
    // Each request's share of the loading overlay belongs to the page on top when it started.
    Loading.setOwnerSource(() => this.top?.key)
  }

  /** Pages that are open (not closing), bottom first. */
  get live(): StackEntry[] {
    return this.entries.filter((e) => !e.leaving)
  }

  get top(): StackEntry | undefined {
    const live = this.live
    return live[live.length - 1]
  }

  get current(): string {
    return this.top?.route.name ?? ''
  }

  /** Attaches the stack to the router and opens the page of the current location. */
  async start(router: Router, initial?: string): Promise<void> {
    this.router = router
    router.beforeEach((to) => {
      if (!this.started || this.internal > 0) return true
      return this.onHistoryMove(to.fullPath)
    })
    const location = initial ?? (router.currentRoute.value.fullPath || '/')
    const restoredArgs = argsFromHistory(globalThis.history?.state)
    this.started = true
    await this.openRoot(location, restoredArgs ?? {}, true)
  }

  /**
   * Writes a page into the browser history. A root page gets a base entry of its own below it,
   * so that a browser back on the root stays in the app (and can close a dialog) instead of
   * leaving it or returning to pages of an ended session.
   */
  private async syncHistory(entry: StackEntry, root: boolean): Promise<void> {
    if (!this.router) return
    const navArgs = argsText(entry.args)
    const { path, query } = splitLocation(entry.location)
    this.internal++
    try {
      const target = { path, query, force: true, state: { navKey: entry.key, navArgs } }
      if (root) {
        await this.router.replace({ ...target, state: { navKey: `base:${entry.key}`, navArgs } })
      }
      await this.router.push(target)
    } catch (e) {
      console.error('history update failed: ', e)
    } finally {
      this.internal--
    }
  }

  private async makeEntry(resolved: Resolved, args: ArgMap): Promise<StackEntry> {
    const scope = new RouteScope()
    // The controllers and the page load side by side.
    const [binding, component] = await Promise.all([bindingFor(resolved.route), componentFor(resolved.route)])
    binding?.(scope)
    return shallowReactive<StackEntry>({
      key: newKey(),
      route: markRaw(resolved.route),
      location: resolved.location,
      params: resolved.params,
      args,
      component,
      scope: markRaw(scope),
      transition: resolved.route.transition,
      leaving: false,
    })
  }

  private async openRoot(location: string, args: ArgMap, firstScreen = false): Promise<void> {
    // A start whose table cannot be completed opens what the first routes give (home or login).
    const resolved = (await resolveRoute(location)) ?? resolveWithMiddlewares('/')
    const entry = await this.makeEntry(resolved, args)
    // The first screen of a start appears in place; only later pages slide in.
    if (firstScreen) entry.transition = 'none'
    this.disposeAll()
    this.entries.push(entry)
    await this.syncHistory(entry, true)
  }

  /**
   * `prefetch` in two steps to run apart: the route's controllers, then its page (each import
   * announces its chunks at once, so one step for both would announce them all in one task).
   */
  prefetchSteps(name: RouteName): (() => Promise<unknown>)[] {
    const resolved = resolveLocation(name)
    if (!resolved) return []
    const { route } = resolved
    return [() => bindingFor(route).catch(() => undefined), () => componentFor(route)]
  }

  /** Loads the code of a page and its controllers ahead of opening it; nothing is created or shown. */
  async prefetch(name: RouteName): Promise<void> {
    if (!resolveLocation(name) && !AppPages.complete) await AppPages.loadAll().catch(() => undefined)
    const resolved = resolveLocation(name)
    if (!resolved) return
    await Promise.all([bindingFor(resolved.route), componentFor(resolved.route)]).catch(() => undefined)
  }

  /** Opens a route by its name (":x" segments filled from the arguments) on top of the stack. */
  push<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<void> {
    const map = (args[0] ?? {}) as ArgMap
    return this.pushLocation(locationOf(name, map), map)
  }

  /**
   * Opens a location that is only known at run time (a menu entry of the server, with its query
   * string) on top of the stack.
   */
  async pushLocation(location: string, args: ArgMap = {}, onResult?: (r: AnyResult) => void): Promise<void> {
    // A double tap opens the page once.
    const now = Date.now()
    if (this.lastPush && this.lastPush.name === location && now - this.lastPush.at < DOUBLE_TAP_MS) {
      onResult?.(undefined)
      return
    }
    this.lastPush = { name: location, at: now }
    const resolved = await resolveRoute(location)
    if (!resolved) {
      // A tap again right after the failure tries again.
      this.lastPush = null
      onResult?.(undefined)
      return
    }
    const asked = askAhead(resolved, args)
    const entry = await this.makeEntry(resolved, args)
    // The screen asks for its first page once built: the one asked with the tap must have left by
    // then, or the screen would not find it and ask a second time.
    await asked
    entry.onResult = onResult
    this.entries.push(entry)
    await this.syncHistory(entry, false)
  }

  /**
   * Opens a page that has no route name of its own (an agreement document, an image preview):
   * it is guarded like the page under it and is not restored after a reload.
   */
  async pushPage(location: string, title: string, page: () => Promise<{ default: Component }>, args: ArgMap = {}): Promise<void> {
    const route: AppRoute = {
      name: location,
      title,
      page,
      middlewares: [],
      binding: null,
      transition: 'right',
      compiled: { regex: /$^/, keys: [] },
    }
    const entry = await this.makeEntry({ route, location, params: {} }, args)
    this.entries.push(entry)
    await this.syncHistory(entry, false)
  }

  /** Opens a route and resolves with the map its page hands back, or undefined when left by back. */
  openForResult<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<ResultOf<N>> {
    const map = (args[0] ?? {}) as ArgMap
    return this.openLocationForResult(locationOf(name, map), map) as Promise<ResultOf<N>>
  }

  /** `openForResult` for a location only known at run time (a form row's configured page). */
  openLocationForResult(location: string, args: ArgMap = {}): Promise<RouteResult> {
    return new Promise((resolve) => {
      void this.pushLocation(location, args, (r) => resolve(r as RouteResult))
    })
  }

  /**
   * Replaces the top page with another route: the new page takes the old one's place on the stack
   * and in the history (back from it goes to the page below), and a screen that waited on the old
   * page gets nothing.
   */
  replace<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<void> {
    const map = (args[0] ?? {}) as ArgMap
    return this.replaceLocation(locationOf(name, map), map)
  }

  async replaceLocation(location: string, args: ArgMap = {}): Promise<void> {
    const old = this.top
    if (!old || this.live.length === 1) {
      await this.openRoot(location, args)
      return
    }
    // A double tap replaces once.
    const now = Date.now()
    if (this.lastPush && this.lastPush.name === location && now - this.lastPush.at < DOUBLE_TAP_MS) return
    this.lastPush = { name: location, at: now }
    const resolved = await resolveRoute(location)
    if (!resolved) {
      this.lastPush = null
      return
    }
    const entry = await this.makeEntry(resolved, args)
    // The page to replace went away meanwhile (another replace or a back): open nothing.
    if (old.leaving || !this.entries.includes(old)) {
      entry.scope.dispose()
      return
    }
    const onResult = old.onResult
    old.onResult = undefined
    onResult?.(undefined)
    // The old page goes at once, without sliding out; the new one slides in where it was.
    this.entries.splice(this.entries.indexOf(old), 1, entry)
    old.scope.dispose()
    await this.syncReplace(entry)
  }

  private async syncReplace(entry: StackEntry): Promise<void> {
    if (!this.router) return
    const navArgs = argsText(entry.args)
    const { path, query } = splitLocation(entry.location)
    this.internal++
    try {
      await this.router.replace({ path, query, force: true, state: { navKey: entry.key, navArgs } })
    } catch (e) {
      console.error('history update failed: ', e)
    } finally {
      this.internal--
    }
  }

  /** Replaces the whole stack with one page. */
  async offAll<N extends RouteName>(name: N, ...args: ArgsParam<N>): Promise<void> {
    const map = (args[0] ?? {}) as ArgMap
    BackHandlers.clear()
    Notices.clearWaiting()
    await this.openRoot(locationOf(name, map), map)
  }

  /** Closes the top page, handing an optional result to the page that opened it. */
  async pop(result?: AnyResult): Promise<void> {
    const top = this.top
    if (!top) return
    if (this.live.length === 1) {
      // Nothing below (a page opened from a link or after a reload): go home instead.
      if (top.route.name !== '/' && top.route.name !== '/login') await this.offAll('/')
      return
    }
    top.result = result
    this.removeTop()
    this.top?.scope.shown()
    if (this.router && this.started) {
      this.pendingBacks++
      this.router.back()
    }
  }

  /**
   * Closes up to n pages at once, each handing the result to the page that opened it; the root
   * page never closes. Answers how many closed.
   */
  async popPages(n: number, result?: AnyResult): Promise<number> {
    const count = Math.min(Math.floor(n), this.live.length - 1)
    if (count <= 0) return 0
    for (let i = 0; i < count; i++) {
      const top = this.top!
      top.result = result
      this.removeTop()
    }
    this.top?.scope.shown()
    if (this.router && this.started) {
      this.pendingBacks++
      this.router.go(-count)
    }
    return count
  }

  /** The back step: a notice first, then a sheet or dialog, then the top page. */
  async back(): Promise<boolean> {
    if (Notices.dismissCurrent()) return true
    if (BackHandlers.closeTop()) return true
    if (this.live.length <= 1) return false
    await this.pop()
    return true
  }

  /** The back arrow of a page: an open sheet or dialog first, then the page (a notice stays). */
  async backFromPage(): Promise<void> {
    if (BackHandlers.closeTop()) return
    await this.pop()
  }

  /** A history move: our own pop, or the browser's back or forward. */
  private onHistoryMove(fullPath: string): boolean {
    if (this.pendingBacks > 0) {
      this.pendingBacks--
      return true
    }
    if (Notices.dismissCurrent() || BackHandlers.closeTop()) return false
    const key = (globalThis.history?.state as { navKey?: string } | null)?.navKey
    const live = this.live
    const index = live.findIndex((e) => e.key === key)
    if (index >= 0 && index < live.length - 1) {
      while (this.live.length - 1 > index) this.removeTop()
      this.top?.scope.shown()
      return true
    }
    Logger.write(`Ignored history move to ${fullPath}`)
    return false
  }

  private removeTop(): void {
    const entry = this.top
    if (!entry) return
    this.lastPush = null
    entry.leaving = true
    // A closed page's requests no longer hold the overlay; their replies are dropped.
    Loading.dropOwner(entry.key)
    const onResult = entry.onResult
    entry.onResult = undefined
    onResult?.(entry.result)
    setTimeout(() => this.finishRemove(entry), LEAVE_MS)
  }

  private finishRemove(entry: StackEntry): void {
    const i = this.entries.indexOf(entry)
    if (i >= 0) this.entries.splice(i, 1)
    entry.scope.dispose()
  }

  private disposeAll(): void {
    for (const e of this.entries.splice(0, this.entries.length)) {
      const onResult = e.onResult
      e.onResult = undefined
      onResult?.(undefined)
      e.scope.dispose()
    }
  }

  /** A controller registered in any open route (the profile screens use the mine controller). */
  findLogic<L extends BaseLogic>(cls: abstract new (...args: never[]) => L, tag = ''): L | null {
    const live = this.live
    for (let i = live.length - 1; i >= 0; i--) {
      if (live[i].scope.has(cls, tag)) return live[i].scope.find(cls, undefined, tag)
    }
    return null
  }

  /** Test helper: forget everything. */
  resetForTests(): void {
    this.disposeAll()
    this.router = null
    this.started = false
    this.internal = 0
    this.pendingBacks = 0
    this.lastPush = null
  }
}

export const Nav = new NavigationStack()
setNoticeScreen(() => Nav.top?.key ?? '')
