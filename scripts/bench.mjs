// `npm run bench`: start-up and login timings in Chromium with a 4× CPU slowdown, against the
// stand-in serving a fresh build. Not part of the tests. Prints the median of five runs.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts').catch(async () => {
  console.error('run through tsx: npx tsx scripts/bench.mjs')
  process.exit(1)
})
const app = await buildApp({ testMode: true, distDir: 'dist-bench' })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

async function once() {
  app.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').waitFor()
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  const toForm = Date.now() - t0
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  const t1 = Date.now()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="menu-tile"]').first().waitFor({ state: 'attached' })
  const toBench = Date.now() - t1
  await context.close()
  return { toForm, toBench }
}

const runs = []
for (let i = 0; i < 5; i++) runs.push(await once())
const median = (xs) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)]
console.log(`navigation → interactive login form: ${median(runs.map((r) => r.toForm))} ms (median of 5, CPU ×4)`)
console.log(`"登录" → rendered work bench: ${median(runs.map((r) => r.toBench))} ms (median of 5, CPU ×4)`)
await (await import('./bench-soak.mjs')).soak(browser, base, app)
await browser.close()
await app.close()
