// `npx tsx scripts/bench-chat.mjs`: the chat list with 500 extra conversations in Chromium with a 4×
// CPU slowdown: "登录" → the first conversation rows, and the frame times while scrolling the list.
// Not part of the tests. Prints the median of five runs.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const COUNT = 500
const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
// With SKIP_BUILD set, whatever dist-bench already holds is measured. Otherwise a failed build
// ends the script with no output, since stdio is ignored.
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts').catch(async () => {
  console.error('run through tsx: npx tsx scripts/bench-chat.mjs')
  process.exit(1)
})
const app = await buildApp({ testMode: true, distDir: 'dist-bench' })
/**
 * Port 0 lets the system pick a free port, so the login URL has to be built from the returned
 * address.
 */
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

async function once() {
  app.store.reset()
  await app.inject({ method: 'POST', url: '/__test/chat/bulk', payload: { userID: 'im_10001', count: COUNT } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Init scripts run before the page's own scripts, so the flag is in localStorage by the time the
  // app starts.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  // Set before the navigation, so loading the login page is slowed as well as the list.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  // Timed by Node's clock, so the figure includes Playwright's own work for the click and the
  // wait.
  const t0 = Date.now()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="conversation-row"]').first().waitFor()
  const toRows = Date.now() - t0
  // Scroll the list 40 px per frame for 240 frames (later pages load on the way) and time each frame.
  const frames = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-test="conversation-list"] .scroller')
        const times = []
        let last = performance.now()
        let n = 0
        const step = (now) => {
          // The first entry runs from the setup to the first callback rather than from frame to
          // frame, so it is sliced off: 240 callbacks leave 239 times.
          times.push(now - last)
          last = now
          scroller.scrollTop += 40
          if (++n < 240) requestAnimationFrame(step)
          else resolve(times.slice(1))
        }
        requestAnimationFrame(step)
      }),
  )
  const rows = await page.locator('[data-test="conversation-row"]').count()
  await context.close()
  const sorted = [...frames].sort((a, b) => a - b)
  // With 239 sorted times the median is index 119 and p95 is index 227, as 239 × 0.95 = 227.05 is
  // rounded down.
  return { toRows, median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)], rows }
}

const runs = []
// One run at a time, because all share the server's store and each begins by resetting it.
for (let i = 0; i < 5; i++) runs.push(await once())
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(1)} ms`
console.log(`chat list with ${COUNT + 12} conversations (median of 5, CPU ×4):`)
console.log(`  "登录" → first conversation rows: ${median(runs.map((r) => r.toRows))} ms`)
// Each figure is a median over the five runs' own values, so the three may come from different
// runs.
console.log(
  `  scroll frame time: median ${ms(median(runs.map((r) => r.median)))}, p95 ${ms(median(runs.map((r) => r.p95)))} (rows rendered at the end: ${median(runs.map((r) => r.rows))})`,
)
await browser.close()
await app.close()
