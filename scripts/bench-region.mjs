// Region picker timings, run by hand (not part of the tests): on "/dev/form" in Chromium with a 4×
// CPU slowdown, the time from a tap on "办案地区" until the sheet shows the 31 provinces, and from a
// tap on a province's expander until its cities are drawn (each up to the next painted frame).
// For comparison, the same for the four-option wheel sheet of "案件来源" (the cost of any sheet).
// Against the stand-in serving a fresh test build. Prints the median and the worst of nine runs;
// the figures of a shared machine vary from run to run, so run it more than once.
//   npx tsx scripts/bench-region.mjs        (SKIP_BUILD=1 to reuse dist-bench-region)
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const OUT = 'dist-bench-region'
const RUNS = 9
const LIMIT_MS = 100
const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', OUT, '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts').catch(() => {
  console.error('run through tsx: npx tsx scripts/bench-region.mjs')
  process.exit(1)
})
const app = await buildApp({ testMode: true, distDir: OUT })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

/** In the page: runs `act`, then waits until `count` rows are drawn and the next frame has painted. */
function timeUntilRows(page, act, count, rowSelector = '[role="treeitem"]') {
  return page.evaluate(
    ({ act, count, rowSelector }) =>
      new Promise((resolve) => {
        const rows = () => document.querySelectorAll(`[data-test="bottom-sheet"] ${rowSelector}`).length
        const t0 = performance.now()
        const finish = () => requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0))
        const observer = new MutationObserver(() => {
          if (rows() >= count) {
            observer.disconnect()
            finish()
          }
        })
        observer.observe(document.body, { childList: true, subtree: true })
        if (act.startsWith('row:')) document.querySelector(`[data-test="form-item-${act.slice(4)}"] [role="button"]`).click()
        else
          [...document.querySelectorAll('[role="treeitem"]')]
            .find((r) => r.textContent.trim() === act)
            .querySelector('[data-test="tree-expander"]')
            .click()
      }),
    { act, count, rowSelector },
  )
}

async function closeSheet(page) {
  await page.locator('.van-overlay').click({ position: { x: 20, y: 20 } })
  await page.locator('[data-test="bottom-sheet"]').waitFor({ state: 'detached' })
}

async function once() {
  app.store.reset()
  const { token } = await (
    await fetch(`${base}/__test/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13812345678' }),
    })
  ).json()
  const profile = JSON.stringify(app.store.users.find((u) => u.mobile === '13812345678'))
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(
    ([t, p]) => {
      localStorage.setItem('CapacitorStorage.user_token', t)
      localStorage.setItem('CapacitorStorage.user_profile', p)
      localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    },
    [token, profile],
  )
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(`${base}/dev/form`)
  // The table is fetched when the page opens; the row becomes a tree row once it is there.
  await page.locator('[data-test="form-item-办案地区"] [role="button"]').waitFor()
  const open = await timeUntilRows(page, 'row:办案地区', 31)
  const expand = await timeUntilRows(page, '四川省', 31 + 21)
  // Again, once the sheet's code has run once in this page (each opening builds the tree afresh).
  await closeSheet(page)
  const reopen = await timeUntilRows(page, 'row:办案地区', 31)
  const reexpand = await timeUntilRows(page, '四川省', 31 + 21)
  await closeSheet(page)
  const wheel = await timeUntilRows(page, 'row:案件来源', 4, '.van-picker-column__item')
  await context.close()
  return { open, expand, reopen, reexpand, wheel }
}

const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await once())
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const worst = (xs) => Math.max(...xs)
const line = (what, xs) => `${what}: median ${median(xs).toFixed(1)} ms, worst ${worst(xs).toFixed(1)} ms (${RUNS} runs, CPU ×4)`
const opens = runs.map((r) => r.open)
const expands = runs.map((r) => r.expand)
console.log(line('first sheet of the page: tap "办案地区" → 31 provinces drawn', opens))
console.log(line('first sheet of the page: tap the expander of 四川省 → its 21 cities drawn', expands))
console.log(
  line(
    'opened again: tap "办案地区" → 31 provinces drawn',
    runs.map((r) => r.reopen),
  ),
)
console.log(
  line(
    'opened again: tap the expander of 四川省 → its 21 cities drawn',
    runs.map((r) => r.reexpand),
  ),
)
console.log(
  line(
    'for comparison: tap "案件来源" → its four-option wheel drawn',
    runs.map((r) => r.wheel),
  ),
)
await browser.close()
await app.close()
if (median(opens) >= LIMIT_MS || median(expands) >= LIMIT_MS) {
  console.error(`over the ${LIMIT_MS} ms budget`)
  process.exit(1)
}
