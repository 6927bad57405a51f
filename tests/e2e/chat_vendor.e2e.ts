// The vendor chat build under its own Content-Security-Policy: served by the stand-in, with the
// chat service's hosts answered by routes of the test (nothing leaves the machine), its worker
// starts and its first requests go out without a single policy violation.
import { spawnSync } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser } from 'playwright-core'
import { buildApp } from '../../server/app'
import { findChromium } from '../../scripts/browser.mjs'
import { LAWYER, PASSWORD } from './fixture'

/**
 * A folder of its own, because the test reads the local build at its end and that one must not be
 * overwritten.
 */
const out = join(process.cwd(), 'dist-vendor-test')
const vendorEnv = { VITE_CHAT_IMPL: 'tencent', VITE_IM_SDK_APP_ID: '1400000000' }

describe('the vendor chat build', () => {
  let app: Awaited<ReturnType<typeof buildApp>>
  let base: string
  let browser: Browser

  // The time limit of 180 seconds covers a complete build as well as the start of the server and
  // the browser.
  beforeAll(async () => {
    const build = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
      env: { ...process.env, ...vendorEnv },
      stdio: 'inherit',
    })
    // The status is null when the command could not start or was killed, so that fails here too.
    expect(build.status).toBe(0)
    // The stand-in sends the vendor build's policy too.
    const saved = process.env.VITE_CHAT_IMPL
    // The build ran in a child process with its own environment, but buildApp runs in this one.
    // The variable is therefore set just for that call and put back even if it throws.
    process.env.VITE_CHAT_IMPL = 'tencent'
    try {
      app = await buildApp({ testMode: true, distDir: out })
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved === undefined) delete process.env.VITE_CHAT_IMPL
      else process.env.VITE_CHAT_IMPL = saved
    }
    // Port 0 lets the system choose a free port; listen returns the address with the real one.
    base = await app.listen({ port: 0, host: '127.0.0.1' })
    browser = await chromium.launch({ executablePath: findChromium()!, args: ['--disable-gpu', '--disable-quic', '--no-first-run'] })
  }, 180_000)

  afterAll(async () => {
    // If the setup failed early, browser or app was never assigned, and the optional calls keep
    // the clean-up from hiding the first error.
    await browser?.close()
    await app?.close()
  })

  it('starts the SDK’s worker and sends its first requests with no policy violation; the local build’s policy has none of it', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, locale: 'zh-CN', baseURL: base })
    const local = (url: string) => url.startsWith(base) || url.startsWith('data:') || url.startsWith('blob:')
    const outgoing: string[] = []
    // Every host of the chat service is answered here.
    await context.route(
      (url) => !local(url.toString()),
      async (route) => {
        outgoing.push(route.request().url())
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"ActionStatus":"OK","ErrorCode":0}' })
      },
    )
    await context.routeWebSocket(
      (url) => !url.toString().startsWith(base.replace(/^http/, 'ws')),
      (ws) => {
        outgoing.push(ws.url())
        ws.onMessage(() => {})
      },
    )
    await context.addInitScript(() => {
      // An init script runs in every frame, before the page's own scripts; only the top frame
      // keeps the record.
      if (window.top !== window) return
      localStorage.setItem('CapacitorStorage.device_first_open', 'true')
      const seen: string[] = []
      ;(window as unknown as { __violations: string[] }).__violations = seen
      document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`))
    })
    const page = await context.newPage()
    // Listens before the page is opened, so that a worker started early is counted.
    const workers: string[] = []
    page.on('worker', (w) => workers.push(w.url()))
    const response = await page.goto('/login')
    expect(response?.headers()['content-security-policy']).toContain("worker-src 'self' blob:")

    await page.getByPlaceholder('请输入手机号').fill(LAWYER)
    await page.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.locator('[data-test="agreement-check"]').click()
    await page.getByRole('button', { name: '登录', exact: true }).click()
    await page.locator('[data-test="main-tabs"]').waitFor()

    await expect.poll(() => workers.length, { timeout: 15_000 }).toBeGreaterThan(0)
    await expect.poll(() => outgoing.length, { timeout: 15_000 }).toBeGreaterThan(0)
    // Leaves time for a late violation to be recorded before the list is expected to be empty.
    await page.waitForTimeout(500)
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([])
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    expect(meta).toContain('wss://wss.im.qcloud.com')
    await context.close()

    // The local build carries none of the vendor's hosts.
    const localHtml = readFileSync(join(process.cwd(), process.env.E2E_DIST ?? 'dist-test', 'index.html'), 'utf8')
    // Shows first that the page carries a policy at all; otherwise the two checks for absent text
    // would pass on a page without one. The local build must already exist in the folder read
    // here.
    expect(localHtml).toContain('Content-Security-Policy')
    expect(localHtml).not.toContain('worker-src')
    expect(localHtml).not.toContain('qcloud')
  })
})
