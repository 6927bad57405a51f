/*
 * Checks the app's route table and the way from a location string to a route. `resolveLocation`
 * only matches the string against the declared names and extracts parameters, giving null when
 * nothing fits. `resolveWithMiddlewares` also runs the guards, which may send the visitor
 * elsewhere, and falls back to the home route for an unknown path. The guard tests therefore set
 * up the session first, since its stored profile and consent decide the outcome. They run on fake
 * timers because the expiry notice comes a second after the redirect.
 */
import { beforeEach, describe, expect, it, vi, afterEach } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { AppPages } from '@/common/routers/pages'
import { resolveLocation, resolveWithMiddlewares } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'

describe('route table', () => {
  it('declares the 107 names (plus the preview, chat, join-request and two chat profile routes, the chat search, the member list and removal, the friend picker, forward and chat-record routes) with every one but /login guarded', () => {
    const names = AppPages.routes.map((r) => r.name)
    // The 107 names and the 11 others listed in the title make 118. Adding or removing a route
    // means changing this number, the one in the next check and the title.
    expect(names).toHaveLength(118)
    // A Set drops repeats, so a name declared twice would make it smaller than 118.
    expect(new Set(names).size).toBe(118)
    const unguarded = AppPages.routes.filter((r) => r.middlewares.length === 0).map((r) => r.name)
    expect(unguarded).toEqual(['/login'])
  })

  it('builds the six calculator pages, each behind the login guard', () => {
    const calculators = ['/arbitration', '/costs', '/injury', '/lawyerFee', '/traffic', '/day']
    // A route without a page is filtered out here, so it shows up below as a missing name. Both
    // lists are sorted because the table's order does not matter to this check.
    const built = AppPages.routes.filter((r) => calculators.includes(r.name) && r.page !== null)
    expect(built.map((r) => r.name).sort()).toEqual([...calculators].sort())
    // The joined names must equal a single guard's name, so the route needs exactly one
    // middleware: two guards would join to a text with a comma and fail.
    expect(built.every((r) => r.middlewares.map((m) => m.constructor.name).join() === 'RouteAuthMiddleware')).toBe(true)
  })

  it('gives 115 of them a page (the others show that they are not built yet)', () => {
    // Counts routes whose `page` is not null; with 118 in all, three are declared without one.
    expect(AppPages.routes.filter((r) => r.page !== null)).toHaveLength(115)
  })

  it('builds the archive and contract library pages, each behind the login guard', () => {
    const archive = ['/archiveAll', '/archiveBorrow', '/archiveDetail', '/myBorrow', '/contractLib', '/contractDetail', '/myTemplate']
    const built = AppPages.routes.filter((r) => archive.includes(r.name) && r.page !== null)
    expect(built.map((r) => r.name).sort()).toEqual([...archive].sort())
    expect(built.every((r) => r.middlewares.map((m) => m.constructor.name).join() === 'RouteAuthMiddleware')).toBe(true)
  })

  it('builds the office case, execution and Durnel pages, each behind the login guard', () => {
    const office = ['/officeCase', '/addExecute', '/executeCase', '/execCaseDetail', '/durnelCase', '/durnelCaseDetail']
    const built = AppPages.routes.filter((r) => office.includes(r.name) && r.page !== null)
    expect(built.map((r) => r.name).sort()).toEqual([...office].sort())
    expect(built.every((r) => r.middlewares.map((m) => m.constructor.name).join() === 'RouteAuthMiddleware')).toBe(true)
  })

  it('gives children their own middlewares followed by the parent guard', () => {
    const byName = (n: string) => AppPages.routes.find((r) => r.name === n)!
    // Repeats are kept: the login guard appears once among the route's own middlewares and once
    // more from its parent, at the end.
    expect(byName('/mine/feed').middlewares.map((m) => m.constructor.name)).toEqual([
      'RouteAuthMiddleware',
      'FeedMiddleWare',
      'RouteAuthMiddleware',
    ])
    // A single guard here is the parent's, as this child adds none of its own.
    expect(byName('/mine/nickNameEdit').middlewares.map((m) => m.constructor.name)).toEqual(['RouteAuthMiddleware'])
    expect(byName('/mine/nickNameEdit').transition).toBe('bottom')
    expect(byName('/address/innerUserByPid/:pid').middlewares).toHaveLength(2)
  })

  // One trailing slash is dropped, and query values land in the same object as path parameters. A
  // parameter is decoded after the path is split, so `a%2Fb` stays one segment and yields `a/b`. A
  // name declared with a double slash is reached by a single one and reported as declared.
  it.each([
    ['/', '/', {}],
    ['/mine/', '/mine', {}],
    ['/caseFile/0', '/caseFile/:pid', { pid: '0' }],
    ['/zqCaseFile/a%2Fb', '//zqCaseFile/:pid', { pid: 'a/b' }],
    ['/durnelCase?type=2', '/durnelCase', { type: '2' }],
    ['/address/innerUserByPid/17/', '/address/innerUserByPid/:pid', { pid: '17' }],
    ['/mine/about', '/mine/about', {}],
  ])('%s opens %s', (path, name, params) => {
    const r = resolveLocation(path)
    expect(r?.route.name).toBe(name)
    expect(r?.params).toEqual(params)
  })

  // Matching is case-sensitive, forgives one trailing slash but not two, and needs a non-empty
  // value for a parameter; a surplus segment fails as well.
  it.each(['/Mine', '/mine//', '/caseFile/', '/caseFile/1/2', '/nowhere', '/zqCaseFile'])('%s matches nothing', (path) => {
    expect(resolveLocation(path)).toBeNull()
  })
})

describe('route guard', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('lets a logged-in user through and the feedback entry lands on the form', async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
    expect(resolveWithMiddlewares('/myCaseList').route.name).toBe('/myCaseList')
    // A logged-in user passes the login guard on this route, and its other middleware then
    // redirects to the form.
    expect(resolveWithMiddlewares('/mine/feed').route.name).toBe('/mine/feedAdd')
  })

  it('sends a logged-out visitor to /login and says so a second later once consent was given', async () => {
    // Consent is stored but no profile, which makes this a logged-out visitor who may be told
    // about it.
    await freshSession({ device_first_open: 'true' })
    expect(resolveWithMiddlewares('/mine/profileEdit').route.name).toBe('/login')
    // Stops one millisecond short of the delay, so the next step of 1 ms pins it at exactly 1000.
    vi.advanceTimersByTime(999)
    expect(noticeQueue).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(noticeQueue.map((n) => [n.title, n.message])).toEqual([['提示', '登录过期,请重新登录']])
  })

  it('drops the expiry notice when the user has logged in within the second', async () => {
    const { user } = await freshSession({ device_first_open: 'true' })
    resolveWithMiddlewares('/')
    // Logging in after the redirect but before the timer fires: the login state has to be looked
    // at again when the second is up, not just when the notice is scheduled.
    user.isLogin = true
    vi.advanceTimersByTime(1000)
    expect(noticeQueue).toHaveLength(0)
  })

  it('says nothing before the first-launch consent, nor for /login itself', async () => {
    await freshSession()
    expect(resolveWithMiddlewares('/').route.name).toBe('/login')
    await freshSession({ device_first_open: 'true' })
    expect(resolveWithMiddlewares('/login').route.name).toBe('/login')
    // Twice the delay, so a notice scheduled by either half of the test would have appeared by
    // now.
    vi.advanceTimersByTime(2000)
    expect(noticeQueue).toHaveLength(0)
  })

  it('an unknown path opens the home route through its guard', async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
    // The stored profile matters: without it the home route's own guard would lead on to `/login`.
    expect(resolveWithMiddlewares('/no/such/page').route.name).toBe('/')
  })
})
