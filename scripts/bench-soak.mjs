// Soak figures: the JS heap after a forced GC following 50 and 100 open/close cycles of a pushed
// page and of a dialog, and 100 and 200 tab switches, in Chromium with a 4× CPU slowdown. A leak of
// app objects shows as growth over the second batch; compiled code settles after the first.
// Runs inside `npm run bench` (`soak(browser, base, app)`), or alone: `npx tsx scripts/bench-soak.mjs`.
import { pathToFileURL } from 'node:url'

/**
 * Returns the bytes of JS heap in use. It collects three times in a row because objects freed by
 * one pass can make others collectable only in the next.
 */
async function heapAfterGc(cdp) {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize
}

const mb = (bytes) => `${(bytes / 1048576).toFixed(2)} MB`
/**
 * Growth from a to b relative to a: 10 MB to 10.5 MB gives "5.0 %", and a heap that shrank gives a
 * negative figure.
 */
const pct = (a, b) => `${(((b - a) / a) * 100).toFixed(1)} %`

/**
 * Needs a server already listening at base; the caller keeps ownership of browser and app, and
 * only the context made here is closed. All batches run in one page, so each start figure includes
 * whatever the earlier batches left behind.
 */
export async function soak(browser, base, app) {
  app.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByText('关于APP').waitFor()

  // Each round must end where it began, on the 我的 tab with nothing open, since the next one starts
  // by clicking there.
  const rounds = {
    'pushed page (关于APP) open/close': async () => {
      await page.getByText('关于APP').click()
      await page.waitForURL('**/mine/about')
      await page.locator('[data-route="/mine/about"] button[aria-label="返回"]').click()
      await page.waitForURL((u) => u.pathname === '/')
      // The URL can change before the old page has left the DOM; without this wait, rounds could
      // overlap and the heap reading could include a page still mounted.
      await page.locator('[data-route="/mine/about"]').waitFor({ state: 'detached' })
    },
    'dialog (退出登录 → 取消) open/close': async () => {
      await page.getByText('退出登录').click()
      const dialog = page.locator('.van-dialog', { hasText: '取消' })
      await dialog.getByRole('button', { name: '取消' }).click()
      await dialog.waitFor({ state: 'hidden' })
    },
  }
  const lines = []
  for (const [name, round] of Object.entries(rounds)) {
    const start = await heapAfterGc(cdp)
    for (let i = 0; i < 50; i++) await round()
    const after50 = await heapAfterGc(cdp)
    for (let i = 0; i < 50; i++) await round()
    const after100 = await heapAfterGc(cdp)
    lines.push(
      `soak, ${name}: heap after GC ${mb(start)} → ${mb(after50)} (50) → ${mb(after100)} (100); second batch ${pct(after50, after100)}`,
    )
  }
  // The run starts on 我的, so the first click already changes tab. 100 clicks are 20 full turns of
  // the five tabs, so both batches end on 我的 and their heaps are compared in the same state.
  const tabs = ['消息', '通讯录', '审批中心', '工作台', '我的']
  const switchTabs = async (n) => {
    for (let i = 0; i < n; i++) await page.getByRole('tab', { name: tabs[i % tabs.length] }).click()
  }
  const start = await heapAfterGc(cdp)
  await switchTabs(100)
  const after100 = await heapAfterGc(cdp)
  await switchTabs(100)
  const after200 = await heapAfterGc(cdp)
  lines.push(
    `soak, tab switches: heap after GC ${mb(start)} → ${mb(after100)} (100) → ${mb(after200)} (200); second batch ${pct(after100, after200)}`,
  )
  await context.close()
  for (const line of lines) console.log(line)
  return lines
}

// True only when this module is the script being run. The fallback to an empty string keeps
// pathToFileURL from throwing when there is no script path.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const { spawnSync } = await import('node:child_process')
  const { chromium } = await import('playwright-core')
  const { findChromium, NO_BROWSER_MESSAGE } = await import('./browser.mjs')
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
  // Browser and server are closed even when a step of the soak times out; left open, they could
  // keep the process from ending.
  try {
    await soak(browser, base, app)
  } finally {
    await browser.close()
    await app.close()
  }
}
