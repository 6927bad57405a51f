// A list's first page asked with the tap that opens its screen: the route sends it before the
// screen's code is in, and the screen's first load takes it only when it asks the very same page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { AppPages, type RouteDecl } from '@/common/routers/pages'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { useUserStore } from '@/common/store/user_store'
import { appRoutes } from '@/pages/routes'
import { firstPageAhead } from '@/component/listScreen/first_page'
import { MyCaseLogic } from '@/pages/caseManage/my_case/logic'
import { myCasesAhead } from '@/pages/caseManage/my_case/first_page'
import type { PageFetcher } from '@/common/helpers/paged_list'

/**
 * Builds a successful paged reply around the given rows; the totals are fixed and do not follow
 * the number of rows.
 */
const page = (rows: unknown[]): Answer => ({ body: { code: 0, message: 'ok', data: rows, page: { totalPage: 3, totalCount: 30 } } })

const Blank = defineComponent({ render: () => null })
/**
 * Resolves to the shape a dynamic import gives, a module with a default export, which is what a
 * route's page loader returns.
 */
const blank = async () => ({ default: Blank })

describe('a route opened by a tap', () => {
  afterEach(() => {
    // Navigation state and the route table are shared by the whole module, so the stub routes
    // below are replaced with the app's own after each test.
    Nav.resetForTests()
    AppPages.install(appRoutes)
  })

  it('sends its first request with the tap, before its code is in; a failing ask still opens it', async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE), user_token: 't' })
    // The executor of a Promise runs at once, so finish is assigned before its first use; the
    // exclamation mark tells the type checker so.
    let finish!: (m: { default: Component }) => void
    const code = new Promise<{ default: Component }>((resolve) => (finish = resolve))
    const asked: unknown[] = []
    const routes: RouteDecl[] = [
      { name: '/', title: 'home', page: blank },
      { name: '/cases/:kind', title: 'cases', page: () => code, ahead: (args) => asked.push(args) },
      {
        name: '/broken',
        title: 'broken',
        page: blank,
        // This one throws synchronously, unlike the rejected promise in the next test; neither may
        // stop the route from opening.
        ahead: () => {
          throw new Error('no endpoint')
        },
      },
    ]
    AppPages.install(routes)
    await Nav.offAll('/')
    // Not awaited on purpose: the push cannot settle while the page code is pending, so an await
    // here would hang the test.
    const opening = Nav.pushLocation('/cases/open?q=1', { from: 'tile' })
    // The ask receives one flat map: kind from the path, q from the query string as text, and from
    // out of the arguments passed along.
    await vi.waitFor(() => expect(asked).toEqual([{ kind: 'open', q: '1', from: 'tile' }]))
    expect(Nav.current).toBe('/')
    finish({ default: Blank })
    await opening
    expect(Nav.current).toBe('/cases/:kind')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    await Nav.pushLocation('/broken')
    expect(Nav.current).toBe('/broken')
  })

  it('shows the screen once a request whose code loads first has left, and also when that code fails', async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE), user_token: 't' })
    let left!: () => void
    // Stands for an ask that must first load code of its own; it settles when the test calls left.
    const leaving = new Promise<void>((resolve) => (left = resolve))
    const routes: RouteDecl[] = [
      { name: '/', title: 'home', page: blank },
      { name: '/later', title: 'later', page: blank, ahead: () => leaving },
      { name: '/failing', title: 'failing', page: blank, ahead: () => Promise.reject(new Error('chunk failed')) },
    ]
    AppPages.install(routes)
    await Nav.offAll('/')
    const opening = Nav.pushLocation('/later')
    // The blank page's code resolves almost at once, so after 20 ms the pending ask is what still
    // holds the route at "/".
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(Nav.current).toBe('/')
    left()
    await opening
    expect(Nav.current).toBe('/later')
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A rejected ask ends the wait just as a fulfilled one does, so the screen opens.
    await Nav.pushLocation('/failing')
    expect(Nav.current).toBe('/failing')
  })
})

describe('我的案件 opened with its first page asked ahead', () => {
  beforeEach(() => freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) }))

  // The middle column runs between the ask and the opening of the screen. Changing the token there
  // makes the early page unusable, so a second request is expected.
  it.each<[string, () => unknown, number]>([
    ['takes the page asked with the tap: one request', () => undefined, 1],
    ['asks again in another session', () => useUserStore().setToken('t-2'), 2],
  ])('%s', async (_name, meanwhile, requests) => {
    const sent = recordTransport(() => page([{ id: 'c-1', caseCode: '（2026）京0105民初1号' }]))
    // The ask is not awaited, so the logic may open while the request is still under way, as it
    // would after a real tap.
    myCasesAhead.ask()
    await meanwhile()
    const logic = await LogicRunner.open(new MyCaseLogic())
    await vi.waitFor(() => expect(logic.list.state.loaded).toBe(true))
    expect(logic.list.state.rows.map((r) => r.id)).toEqual(['c-1'])
    // The lawyer's endpoint either way, with the screen's first query.
    expect(sent.map((r) => [r.url, r.body])).toEqual(
      Array(requests).fill(['/jx-api/api/v1/lawyer/case/queryMyPage?pageNo=1&pageSize=10', { type: 1, search: '' }]),
    )
  })
})

describe('the fetcher that takes a page asked ahead', () => {
  // The two fetchers answer with different rows, so the data of a reply tells which of them served
  // it.
  const ahead = vi.fn<PageFetcher>(async () => ({ status: 200, body: { code: 0, data: ['ahead'] } }) as never)
  const own = vi.fn<PageFetcher>(async () => ({ status: 200, body: { code: 0, data: ['own'] } }) as never)
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    // Both mocks live as long as the describe block. Clearing drops the recorded calls, which the
    // count of one below relies on, and keeps the implementations.
    ahead.mockClear()
    own.mockClear()
  })

  // Each case lists the calls in order as page number and query, then the source expected for each
  // reply. In the last case the first call asks for "民" and goes to the server; the second matches
  // the early query exactly but still gets "own".
  it.each<[string, [number, Record<string, unknown>][], string[]]>([
    ['the same page with the same query, keys in any order', [[1, { search: '', type: 1 }]], ['ahead']],
    ['a first call with another query asks the server', [[1, { type: 1, search: '民' }]], ['own']],
    ['a first call for another page asks the server', [[2, { type: 1, search: '' }]], ['own']],
    // A later call must not take a reply asked before the screen's first load.
    [
      'only the first call may take it',
      [
        [1, { type: 1, search: '民' }],
        [1, { type: 1, search: '' }],
      ],
      ['own', 'own'],
    ],
  ])('%s', async (_name, calls, got) => {
    const first = firstPageAhead('cases', ahead, () => ({ type: 1, search: '' }))
    first.ask()
    // The request leaves on ask itself, before any fetcher has been made from it.
    expect(ahead).toHaveBeenCalledTimes(1)
    const fetch = first.taking(own)
    const replies = []
    // Awaited one by one, since which call comes first decides whether the early page may be used.
    for (const [pageNo, query] of calls) replies.push(await fetch({ pageNo, pageSize: 10 }, query, {}))
    expect(replies.map((r) => (r.body?.data as string[])[0])).toEqual(got)
  })
})
