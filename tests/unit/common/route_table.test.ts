// A start with the first routes only: the whole table comes in when a location needs it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import { AppPages, type RouteDecl, type TableLoader } from '@/common/routers/pages'
import { Nav, TABLE_FAILED } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'
import { appRoutes } from '@/pages/routes'
import { firstRoutes } from '@/pages/first_routes'
import { WorkBenchLogic } from '@/pages/work_bench/logic'
import { OfficeModel } from '@/common/models/office'

/**
 * Has the shape that a dynamic `import()` of a view gives, an async function resolving to a module
 * with a `default` component, so the tests can declare routes without loading real pages.
 */
const page = (name: string) => async () => ({ default: defineComponent({ name, render: () => null }) })
const home: RouteDecl = { name: '/', title: 'home', page: page('Home') }
/**
 * `home` is the same object here as in the first table, and it comes first in both, so the whole
 * table extends the first routes.
 */
const whole: RouteDecl[] = [
  home,
  { name: '/cases', title: 'cases', page: page('Cases') },
  { name: '/case/:id', title: 'case', page: page('Case') },
]

/** A loader of the whole table whose first `failures` calls fail. */
function loader(failures = 0): TableLoader & { calls: number } {
  // The counter hangs on the function itself, so a test can pass `load` as the loader and read
  // `load.calls` afterwards.
  const load = Object.assign(
    async () => {
      // Counted before the throw, so failed calls count too: with `failures` 1, call 1 rejects and
      // call 2 returns the table.
      load.calls++
      if (load.calls <= failures) throw new Error('chunk failed')
      return { app: whole, dev: [] }
    },
    { calls: 0 },
  )
  return load
}

describe('route table loaded in two steps', () => {
  beforeEach(async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE), user_token: 't' })
    Nav.resetForTests()
    noticeQueue.splice(0)
  })
  afterEach(() => {
    Nav.resetForTests()
    // The installed table is shared by whoever imports `AppPages`, so the real routes go back in
    // after each test.
    AppPages.install(appRoutes)
  })

  it('loads the whole table once for locations beyond the first routes, keeping the first routes as they were', async () => {
    const load = loader()
    AppPages.install([home], [], load)
    await Nav.offAll('/')
    const homeRoute = Nav.top!.route
    expect(load.calls).toBe(0)
    // Both calls start before either is awaited, so both need the table while it is still loading;
    // a count of 1 shows that they share one load.
    await Promise.all([Nav.pushLocation('/cases'), Nav.prefetch('/case/:id' as never)])
    expect(load.calls).toBe(1)
    expect(Nav.current).toBe('/cases')
    expect(AppPages.complete).toBe(true)
    // `toBe` compares identity: the page already open holds this route object, so completing the
    // table must not rebuild it.
    expect(AppPages.routes[0]).toBe(homeRoute)
    await Nav.pushLocation('/case/7')
    expect(Nav.top?.params).toEqual({ id: '7' })
  })

  it('tells a failed table load, opens nothing, and tries again on the next navigation', async () => {
    const load = loader(1)
    AppPages.install([home], [], load)
    await Nav.offAll('/')
    // The third argument receives the page's result. It has to be called with undefined when the
    // load fails, or whoever waits for the result would hang.
    const result = new Promise((resolve) => void Nav.pushLocation('/cases', {}, resolve))
    await expect(result).resolves.toBeUndefined()
    expect(Nav.current).toBe('/')
    expect(noticeQueue[0]?.message).toBe(TABLE_FAILED)
    await Nav.pushLocation('/cases')
    // The failed load is not remembered: call 1 threw, and this second navigation made call 2,
    // which succeeded.
    expect(load.calls).toBe(2)
    expect(Nav.current).toBe('/cases')
  })

  it('opens an unknown location as home only once the whole table has been asked', async () => {
    const load = loader()
    AppPages.install([home], [], load)
    await Nav.replaceLocation('/no/such/page')
    expect(load.calls).toBe(1)
    expect(Nav.current).toBe('/')
  })

  it('a work bench tile tapped before the table is in opens its page once the table is there', async () => {
    // The `!` is needed because TypeScript cannot see that a Promise executor runs at once, so
    // `release` is set before it is called.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    AppPages.install([home], [], async () => {
      await gate
      return { app: whole, dev: [] }
    })
    // Replaced by a stub, so the test sees which location is asked for without opening a page.
    const push = vi.spyOn(Nav, 'pushLocation').mockResolvedValue()
    const logic = new WorkBenchLogic()
    logic.toDetail(OfficeModel.fromJson({ path: '/cases', meta: { title: '案件' } }))
    expect(push).not.toHaveBeenCalled()
    release()
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/cases'))
    expect(noticeQueue).toHaveLength(0)
  })

  it('the first routes head the whole table in the same order', () => {
    expect(appRoutes.slice(0, firstRoutes.length)).toEqual(firstRoutes)
  })
})
