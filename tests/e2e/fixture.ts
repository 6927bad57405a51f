// One fixture for the browser tests: a fresh stand-in (test mode) serving the test build, and
// Chromium as a phone (390×844, touch, zh-CN). Each test starts from a reset server and a new
// browser context (empty storage). A test that fails leaves a screenshot of its page and a
// Playwright trace (open it with `npx playwright-core show-trace <file>`) under test-results/.
import { afterAll, beforeAll, beforeEach, afterEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core'
import { mkdir } from 'node:fs/promises'
import { basename, join } from 'node:path'
import { buildApp } from '../../server/app'
import type { Fault, LoggedRequest } from '../../server/control'
import { findChromium, NO_BROWSER_MESSAGE } from '../../scripts/browser.mjs'
import type { ArgsOf, RouteName } from '../../src/common/routers/route_args'

export interface Harness {
  baseUrl: string
  page: Page
  context: BrowserContext
  app: Awaited<ReturnType<typeof buildApp>>
  fault(f: Fault): Promise<void>
  requests(path?: string): LoggedRequest[]
  /** Opens the app with the first-launch consent already accepted. */
  openConsented(path?: string): Promise<void>
  /** Logs in through the form as the given mobile (seeded password). */
  login(mobile?: string): Promise<void>
  /**
   * Opens a route by name with its arguments on top of the current page (log in first for a
   * guarded one) and waits for its page; ":x" segments are filled from the arguments.
   */
  openRoute<N extends RouteName>(name: N, args?: ArgsOf<N>): Promise<void>
}

export const LAWYER = '13812345678'
export const DISPATCHER = '13923456789'
export const LEADER = '13734567890'
export const PASSWORD = 'Velmora@2026'

/** A folder name for one test's leftovers: its file and its name, in safe characters. */
function resultFolder(file: string, test: string): string {
  const safe = (v: string) => v.replace(/[^\p{L}\p{N}._-]+/gu, '-').replace(/^-+|-+$/g, '')
  return `${safe(basename(file).replace(/\.e2e\.ts$/, ''))}--${safe(test).slice(0, 80)}`
}

export function useStandIn(): Harness {
  const h = {} as Harness
  let browser: Browser

  beforeAll(async () => {
    const exe = findChromium()
    if (!exe) throw new Error(NO_BROWSER_MESSAGE)
    h.app = await buildApp({ testMode: true, distDir: join(process.cwd(), process.env.E2E_DIST ?? 'dist-test') })
    const address = await h.app.listen({ port: 0, host: '127.0.0.1' })
    h.baseUrl = address
    browser = await chromium.launch({
      executablePath: exe,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    })
  })

  beforeEach(async () => {
    h.app.store.reset()
    h.app.controls.reset()
    h.context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
      baseURL: h.baseUrl,
    })
    h.page = await h.context.newPage()
    h.page.on('pageerror', (e) => console.error('[page error]', e.message))
    await h.context.tracing.start({ screenshots: true, snapshots: true })
  })

  afterEach(async ({ task }) => {
    if (!h.context) return
    if (task.result?.state === 'fail') {
      const dir = join(process.cwd(), 'test-results', resultFolder(task.file?.name ?? '', task.name))
      await mkdir(dir, { recursive: true })
      await h.page.screenshot({ path: join(dir, 'failed.png'), fullPage: true }).catch((e) => console.error('[screenshot]', e))
      await h.context.tracing.stop({ path: join(dir, 'trace.zip') })
      console.error(`[failed test] screenshot and trace in ${dir}`)
    } else {
      await h.context.tracing.stop()
    }
    await h.context.close()
  })

  afterAll(async () => {
    await browser?.close()
    await h.app?.close()
  })

  h.fault = async (f) => {
    h.app.controls.faults.push(f)
  }
  h.requests = (path) => h.app.controls.log.filter((r) => path === undefined || r.path === path)
  h.openConsented = async (path = '/login') => {
    await h.context.addInitScript(() => {
      // Init scripts run in every frame; sandboxed frames (the agreement pages) have no storage.
      if (window.top !== window) return
      if (!localStorage.getItem('CapacitorStorage.device_first_open')) localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    })
    // A logged-out "/" is sent to "/login" with the delayed expiry notice, which would block the
    // toasts a test looks for when its login takes longer than that second; start on "/login".
    await h.page.goto(path === '/' ? '/login' : path)
  }
  h.login = async (mobile = LAWYER) => {
    await h.page.getByPlaceholder('请输入手机号').fill(mobile)
    await h.page.getByPlaceholder('请输入密码').fill(PASSWORD)
    const box = h.page.locator('[data-test="agreement-check"]')
    if ((await box.getAttribute('aria-checked')) !== 'true') await box.click()
    await h.page.getByRole('button', { name: '登录', exact: true }).click()
    await h.page.locator('[data-test="main-tabs"]').waitFor()
  }
  h.openRoute = async (name, args) => {
    await h.page.waitForFunction(() => '__appNav' in globalThis)
    await h.page.evaluate(
      ([n, a]) => (globalThis as unknown as { __appNav: { push(name: string, args: unknown): Promise<void> } }).__appNav.push(n, a),
      [name, args ?? {}] as const,
    )
    await h.page.locator(`.stack-page[data-route="${name}"]:not(.leaving)`).last().waitFor()
  }
  return h
}

/** The rows the list shown in `scope` holds, drawn or not (a list draws only the rows near its view). */
export async function rowsHeld(scope: Locator): Promise<number> {
  const held = scope.locator('[data-test="list-window"]:visible')
  return (await held.count()) === 0 ? 0 : Number(await held.first().getAttribute('data-rows'))
}

/**
 * Scrolls the list shown in `scope` down from where it stands until a card with `text` is drawn
 * (a list draws only the rows near its view, and loads on at its end), and returns that card.
 */
export async function scrollToCard(scope: Locator, text: string, card = '[data-test="list-card"]'): Promise<Locator> {
  const found = scope.locator(`${card}:visible`, { hasText: text }).first()
  const scroller = scope.locator('[data-test="list-scroll"]:visible').first()
  const deadline = Date.now() + 10_000
  while (Date.now() < deadline) {
    if ((await found.count()) > 0) {
      await found.scrollIntoViewIfNeeded()
      return found
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollTop + el.clientHeight / 2))
    await scope.page().evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
  }
  throw new Error(`no card with "${text}" is drawn in the list`)
}

/** Frames of the page to pass, so that a scroll has been followed by the list's window. */
function twoFrames(page: Page): Promise<unknown> {
  return page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))))
}

/**
 * The card of the list shown in `scope` at row `index` (0 is the first row), scrolled into view
 * unless `inView` is false: the list is scrolled from the top until that row is drawn (a list
 * draws only the rows near its view).
 */
export async function cardAt(scope: Locator, index: number, card = '[data-test="list-card"]', inView = true): Promise<Locator> {
  const row = scope.locator(`[data-test="list-window"]:visible > [data-index="${index}"]`)
  const scroller = scope.locator('[data-test="list-scroll"]:visible').first()
  const deadline = Date.now() + 10_000
  if ((await row.count()) === 0) await scroller.evaluate((el) => el.scrollTo(0, 0))
  while (Date.now() < deadline) {
    if ((await row.count()) > 0) {
      if (inView) {
        await row.scrollIntoViewIfNeeded()
        await twoFrames(scope.page())
      }
      return row.locator(card).first()
    }
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollTop + el.clientHeight / 2))
    await twoFrames(scope.page())
  }
  throw new Error(`row ${index} of the list is not drawn`)
}

/**
 * What `read` gives for each row the list shown in `scope` holds, in their order: the list is
 * scrolled from its top only until each row is drawn (not to its end, where it would load on), then back.
 */
export async function everyCard<T>(scope: Locator, read: (card: Locator) => Promise<T>, card = '[data-test="list-card"]'): Promise<T[]> {
  const held = await rowsHeld(scope)
  const out: T[] = []
  for (let i = 0; i < held; i++) out.push(await read(await cardAt(scope, i, card, false)))
  await scope
    .locator('[data-test="list-scroll"]:visible')
    .first()
    .evaluate((el) => el.scrollTo(0, 0))
  await twoFrames(scope.page())
  return out
}

/** Scrolls the list shown in `scope` to its end (where it loads its next page). */
export async function scrollToEnd(scope: Locator): Promise<void> {
  await scope
    .locator('[data-test="list-scroll"]:visible')
    .first()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await twoFrames(scope.page())
}
