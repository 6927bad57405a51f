// What the one-screen benches share: a fresh production build in dist-bench (SKIP_BUILD=1 reuses
// it), the stand-in serving it in test mode on a free port, and the Chromium the browser tests use.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

export async function startBench() {
  const exe = findChromium()
  if (!exe) {
    console.error(NO_BROWSER_MESSAGE)
    process.exit(1)
  }
  if (!process.env.SKIP_BUILD) {
    const b = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], { stdio: 'ignore' })
    if (b.status !== 0) process.exit(1)
  }
  const { buildApp } = await import('../server/app.ts')
  const app = await buildApp({ testMode: true, distDir: 'dist-bench' })
  const base = await app.listen({ port: 0, host: '127.0.0.1' })
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'],
  })
  return { app, base, browser }
}

/** A phone-sized page of a new context, past the first-launch consent, logged in as `mobile`. */
export async function loggedInPage(browser, base, mobile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill(mobile)
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  return { context, page }
}
