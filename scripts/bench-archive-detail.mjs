// The archive detail page's borrowing records, in Chromium with a 4× CPU slowdown, against the
// stand-in serving a fresh build: on 档案借阅 (the dispatcher), "查看" on a case with 30 borrowing
// records until the page has opened on 借阅记录 with all 30 drawn; as a ratio against opening
// 档案借阅 itself until its first page of cards is drawn, in the same run. Not part of the tests.
// Prints the medians of seven runs; over the budget the exit code is 1.
//   npx tsx scripts/bench-archive-detail.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { loggedInPage, startBench } from './bench-stand.mjs'

const BUDGET_MS = 1500
const CASE_CODE = '（2024）晋0107行初1074号'
const RECORDS = 30
const { app, base, browser } = await startBench()

const screen = (page, route) => page.locator(`.stack-page[data-route="${route}"]:not(.leaving)`).last()
/** Opens 档案借阅 from its work bench tile. */
const openBorrowings = (page) => page.locator('[data-route="/"]').getByText('档案借阅', { exact: true }).first().click()

/** Logs the dispatcher in, runs `setup` unslowed, then times `act` → `done` under the slowdown. */
async function once(setup, act, done) {
  app.store.reset()
  const { context, page } = await loggedInPage(browser, base, '13923456789')
  await page.getByRole('tab', { name: '工作台' }).click()
  // Only the first group of tiles starts expanded.
  await page.locator('[data-route="/"]').getByText('档案管理', { exact: true }).first().click()
  await page.locator('[data-route="/"]').getByText('档案借阅', { exact: true }).first().waitFor()
  await setup(page)
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await act(page)
  await done(page)
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const records = () =>
  once(
    async (page) => {
      await openBorrowings(page)
      const box = screen(page, '/archiveBorrow').locator('[data-test="list-search"]')
      await box.fill(CASE_CODE)
      await screen(page, '/archiveBorrow').locator('[data-test="list-card"]', { hasText: CASE_CODE }).first().waitFor()
    },
    (page) =>
      screen(page, '/archiveBorrow')
        .locator('[data-test="list-card"]', { hasText: CASE_CODE })
        .first()
        .locator('[data-test="card-button-view"]')
        .click(),
    (page) =>
      screen(page, '/archiveDetail')
        .locator('[data-test="borrow-record"]')
        .nth(RECORDS - 1)
        .waitFor(),
  )

const list = () =>
  once(
    async () => {},
    (page) => openBorrowings(page),
    (page) => screen(page, '/archiveBorrow').locator('[data-test="list-window"][data-rows="10"]').waitFor(),
  )

const median = (runs) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]
const shown = []
const ref = []
for (let i = 0; i < 7; i++) {
  shown.push(await records())
  ref.push(await list())
}
const s = median(shown)
const r = median(ref)
console.log(`查看 on 档案借阅 → 借阅记录 with ${RECORDS} records: ${s} ms (median of 7, CPU ×4; runs ${shown.join(', ')})`)
console.log(`opening 档案借阅 → first page drawn (reference): ${r} ms (runs ${ref.join(', ')})`)
console.log(`ratio records / list: ${(s / r).toFixed(2)}; budget ${BUDGET_MS} ms: ${s <= BUDGET_MS ? 'within' : 'OVER'}`)
await browser.close()
await app.close()
if (s > BUDGET_MS) process.exit(1)
