/*
 * Drives the page stack through its public calls and compares the page names, arguments and
 * results they leave behind. Before each test a fake clock, a new session and a stack holding just
 * the root are set up, in that order. The clock is stepped by 500 ms where a quick second
 * navigation would be ignored, and by 300 ms to let a closing page finish. DemoLogic counts the
 * hooks that reach a page's controllers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import { Nav } from '@/common/routers/nav'
import type { RouteName } from '@/common/routers/route_args'
import { BackHandlers } from '@/common/utils/back_handlers'
import { ToastUtils } from '@/common/utils/toast'
import { BaseLogic, LogicRunner, makeState, RouteScope } from '@/common/utils/logic'

/**
 * The counters record how often each hook runs, and n turns to 1 in onInit, so a test can tell
 * whether a controller has been started.
 */
class DemoLogic extends BaseLogic<{ n: number }> {
  readonly state = makeState({ n: 0 })
  closed = 0
  shown = 0
  onInit() {
    this.state.n = 1
  }
  onShow() {
    this.shown++
  }
  onClose() {
    this.closed++
  }
}

describe('navigation stack', () => {
  // The pages' code loads once, before the timed steps: on a busy machine a first load may take
  // longer than a test's time.
  beforeAll(async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
    const pages: RouteName[] = ['/', '/addCaseAdd', '/addCaseList', '/addClient', '/caseConflict', '/login', '/mine/about']
    pages.push('/mine/nickNameEdit', '/mine/profileEdit', '/myCaseList', '/selectCase', '/selectCaseType', '/selectClient')
    await Promise.all(pages.map((name) => Nav.prefetch(name)))
  }, 60_000)
  beforeEach(async () => {
    vi.useFakeTimers()
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
    // The stack is shared by all tests here, so it is emptied first; offAll then puts the root
    // there as the page the tests count from.
    Nav.resetForTests()
    await Nav.offAll('/')
  })
  afterEach(() => vi.useRealTimers())

  it('openForResult resolves with the map handed back, or undefined on back', async () => {
    // The promise settles when the opened page closes, so it is kept for later; awaiting it here
    // would hang.
    const picked = Nav.openForResult('/selectClient', { mode: 'pick' })
    // With fake timers on, vi.waitFor moves the fake clock itself at each check, so timers keep
    // running while the page loads.
    await vi.waitFor(() => expect(Nav.current).toBe('/selectClient'), { timeout: 5000 })
    expect(Nav.top?.args).toEqual({ mode: 'pick' })
    await Nav.pop({ id: 'c1' })
    await expect(picked).resolves.toEqual({ id: 'c1' })
    const dropped = Nav.openForResult('/selectClient')
    await vi.waitFor(() => expect(Nav.current).toBe('/selectClient'), { timeout: 5000 })
    await Nav.back()
    await expect(dropped).resolves.toBeUndefined()
    expect(Nav.current).toBe('/')
  })

  it.each([
    // pages above the root, pages asked to close, pages left, results handed back
    [0, 2, ['/'], []],
    [1, 2, ['/'], [true]],
    [2, 2, ['/'], [true, true]],
    [3, 2, ['/', '/addCaseList'], [true, true]],
  ] as const)('popPages with %i pages above the root closes up to %i of them, never the root', async (above, n, left, results) => {
    const names = ['/addCaseList', '/selectCaseType', '/selectClient'] as const
    const got: unknown[] = []
    // With 3 above the root the stack reads /, /addCaseList, /selectCaseType, /selectClient;
    // closing 2 from the top leaves /addCaseList.
    for (const name of names.slice(0, above)) {
      void Nav.openLocationForResult(name).then((r) => got.unshift(r))
      await vi.waitFor(() => expect(Nav.current).toBe(name), { timeout: 5000 })
      vi.advanceTimersByTime(500)
    }
    // The return value counts the pages really closed: with 1 above the root and 2 asked for, it
    // is 1.
    expect(await Nav.popPages(n, true)).toBe(results.length)
    // Gives the then callbacks above a microtask turn to fill got before it is compared.
    await Promise.resolve()
    expect(Nav.live.map((e) => e.route.name)).toEqual(left)
    expect(got).toEqual(results)
  })

  it('replace puts a page in place of the top one; back then skips it', async () => {
    await Nav.push('/addCaseList')
    vi.advanceTimersByTime(500)
    await Nav.replace('/selectCaseType')
    vi.advanceTimersByTime(500)
    await Nav.replace('/caseConflict', { caseType: 'T01' })
    expect(Nav.live.map((e) => [e.route.name, e.args])).toEqual([
      ['/', {}],
      ['/caseConflict', { caseType: 'T01' }],
    ])
    await Nav.back()
    expect(Nav.current).toBe('/')
  })

  it('two quick replaces of the same page leave one page in its place', async () => {
    await Nav.push('/selectCaseType')
    vi.advanceTimersByTime(500)
    // Both calls start while the clock stands still. The first, /caseConflict, wins, and
    // /addCaseAdd does not end up on the stack.
    await Promise.all([Nav.replace('/caseConflict', { caseType: 'T01' }), Nav.replace('/addCaseAdd', { caseType: 'T02' })])
    expect(Nav.live.map((e) => e.route.name)).toEqual(['/', '/caseConflict'])
  })

  it('a page replaced while its opener waits hands back nothing; pop hands back any value', async () => {
    const waiting = Nav.openForResult('/selectClient')
    await vi.waitFor(() => expect(Nav.current).toBe('/selectClient'), { timeout: 5000 })
    vi.advanceTimersByTime(500)
    // The page that would have answered is gone after this, so its opener is released with
    // undefined instead of waiting forever.
    await Nav.replace('/addClient')
    await expect(waiting).resolves.toBeUndefined()
    const yes = Nav.openLocationForResult('/selectCase')
    await vi.waitFor(() => expect(Nav.current).toBe('/selectCase'), { timeout: 5000 })
    await Nav.pop(true)
    await expect(yes).resolves.toBe(true)
  })

  it('a page joins the stack once its code has loaded; one whose code fails to load still opens', async () => {
    let finish!: (m: { default: Component }) => void
    const Page = defineComponent({ render: () => null })
    // The loader hands its resolve function to finish, so the test decides when the page's code
    // arrives; finish is unset until the loader has been called.
    const opening = Nav.pushPage('/doc', '文档', () => new Promise((resolve) => (finish = resolve)))
    await Promise.resolve()
    expect(Nav.current).toBe('/')
    finish({ default: Page })
    await opening
    expect([Nav.current, Nav.top?.component]).toEqual(['/doc', Page])
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await Nav.pushPage('/broken', '坏', () => Promise.reject(new Error('chunk failed')))
    expect(Nav.current).toBe('/broken')
  })

  it('a double tap opens a page once', async () => {
    await Promise.all([Nav.push('/mine/about'), Nav.push('/mine/about')])
    expect(Nav.live.map((e) => e.route.name)).toEqual(['/', '/mine/about'])
    // After this step the same page may be stacked on itself: the root plus two copies makes 3.
    vi.advanceTimersByTime(500)
    await Nav.push('/mine/about')
    expect(Nav.live).toHaveLength(3)
  })

  it('back closes a notice, then a sheet, then the page', async () => {
    await Nav.push('/mine/about')
    const close = vi.fn()
    // Registered after the page and before the toast, so all three layers are present at the first
    // back. Each call removes one, and the fourth, at the root, returns false.
    BackHandlers.push(close)
    ToastUtils.toast('x')
    await Nav.back()
    expect([close.mock.calls.length, Nav.current]).toEqual([0, '/mine/about'])
    await Nav.back()
    expect([close.mock.calls.length, Nav.current]).toEqual([1, '/mine/about'])
    await Nav.back()
    expect(Nav.current).toBe('/')
    await expect(Nav.back()).resolves.toBe(false)
  })

  it('closing a page runs the close hooks of its controllers after the slide-out', async () => {
    await Nav.push('/mine/about')
    const scope = Nav.top!.scope as RouteScope
    // The factory supplies the controller the scope does not hold yet. onInit has already run when
    // find returns, as n is 1 with nothing awaited in between.
    const logic = scope.find(DemoLogic, () => new DemoLogic())
    expect(logic.state.n).toBe(1)
    expect(scope.find(DemoLogic)).toBe(logic)
    // pop settles while the page is still sliding out, so closed is 0 at first and turns 1 once
    // 300 ms have passed.
    await Nav.pop()
    expect(logic.closed).toBe(0)
    vi.advanceTimersByTime(300)
    expect([logic.closed, LogicRunner.phase(logic)]).toEqual([1, 'closed'])
  })

  it('a page and its embedded controllers hear when the page is the top again', async () => {
    await Nav.push('/mine/about')
    const scope = Nav.top!.scope as RouteScope
    const page = scope.find(DemoLogic, () => new DemoLogic())
    const embedded = scope.find(DemoLogic, () => new DemoLogic(), 'embedded-1')
    // Both controllers must be past their first showing before the page is covered. That showing
    // makes no onShow call, hence the 0 below.
    await LogicRunner.ready(page)
    await LogicRunner.ready(embedded)
    expect(page.shown).toBe(0)
    await Nav.push('/mine/profileEdit')
    await Nav.pop()
    expect([page.shown, embedded.shown]).toEqual([1, 1])
    // A controller whose page has not been shown yet waits for its first showing.
    const early = scope.find(DemoLogic, () => new DemoLogic(), 'early')
    vi.advanceTimersByTime(500)
    await Nav.push('/mine/nickNameEdit')
    await Nav.pop()
    expect([page.shown, early.shown]).toEqual([2, 0])
  })

  it('replacing all pages drops the old ones and their pending results', async () => {
    const pending = Nav.openForResult('/selectClient')
    await vi.waitFor(() => expect(Nav.current).toBe('/selectClient'), { timeout: 5000 })
    // No result is handed over here, but the opener still has to be settled or it would wait
    // forever.
    await Nav.offAll('/login')
    await expect(pending).resolves.toBeUndefined()
    expect(Nav.live.map((e) => e.route.name)).toEqual(['/login'])
  })

  it('a guarded page opened while logged out becomes the login page', async () => {
    await freshSession()
    await Nav.push('/myCaseList')
    expect(Nav.current).toBe('/login')
  })
})
