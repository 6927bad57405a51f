// Document preview time: on 审批中心 › 已审批, the tap on 查看 of a document task (the first with a
// sound request form) until the first
// page of its PDF is painted, in Chromium with a 4× CPU slowdown, against the stand-in serving a
// fresh build; as a ratio against opening the case page of a task (审批 → its first tab's records)
// in the same run; likewise 查看 on 我的文书 (the lawyer's first document) until its first page is
// painted. Not part of the tests. Prints the medians of seven runs; over the 2 s budget
// the exit code is 1.
//   npx tsx scripts/bench-pdf.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { loggedInPage, startBench } from './bench-stand.mjs'

const BUDGET_MS = 2000
const { app, base, browser } = await startBench()

/** Logs the leader in, shows a tab of the centre and times `act` → `done` under the slowdown. */
async function once(tabName, act, done) {
  app.store.reset()
  const { context, page } = await loggedInPage(browser, base, '13734567890')
  await page.getByRole('tab', { name: '审批中心' }).click()
  const centre = page.locator('[data-route="/"] [data-test="approve-centre"]')
  await centre.locator('.van-tab', { hasText: tabName }).click()
  await centre.locator('[data-test="list-card"]:visible').first().waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await act(centre)
  await done(page)
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const viewPdf = () =>
  once(
    '已审批',
    (centre) =>
      centre.locator('[data-test="list-card"]:visible', { hasText: '文书审批' }).nth(1).locator('[data-test="card-button-view"]').click(),
    (page) => page.locator('.stack-page[data-route="/pdfPreview"] [data-test="pdf-page"][data-drawn="true"]').first().waitFor(),
  )
const openCase = () =>
  once(
    '待审批',
    (centre) => centre.locator('[data-test="list-card"]:visible').first().locator('[data-test="card-button-approve"]').click(),
    (page) => page.locator('.stack-page[data-route="/approveCaseDetail"] [data-test="tab-body-4"] .list-item').first().waitFor(),
  )

/** 我的文书 of the lawyer: 查看 on the first card until the first PDF page is painted. */
async function viewMyDocument() {
  app.store.reset()
  const { context, page } = await loggedInPage(browser, base, '13812345678')
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-group"] .group-head', { hasText: '文书管理' }).click()
  await page.locator('[data-test="menu-tile"]', { hasText: '我的文书' }).click()
  const list = page.locator('.stack-page[data-route="/myDocument"]:not(.leaving)')
  await list.locator('[data-test="list-card"]').first().waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await list.locator('[data-test="list-card"]').first().locator('[data-test="card-button-view"]').click()
  await page.locator('.stack-page[data-route="/pdfPreview"] [data-test="pdf-page"][data-drawn="true"]').first().waitFor()
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const median = (runs) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]
const pdf = []
const ref = []
const mine = []
for (let i = 0; i < 7; i++) {
  pdf.push(await viewPdf())
  ref.push(await openCase())
  mine.push(await viewMyDocument())
}
const p = median(pdf)
const r = median(ref)
console.log(`查看 → first PDF page painted: ${p} ms (median of 7, CPU ×4; runs ${pdf.join(', ')})`)
console.log(`审批 → case page's approval records (reference): ${r} ms (runs ${ref.join(', ')})`)
console.log(`ratio PDF / case page: ${(p / r).toFixed(2)}; budget ${BUDGET_MS} ms: ${p <= BUDGET_MS ? 'within' : 'OVER'}`)
const m = median(mine)
console.log(
  `我的文书 查看 → first PDF page painted: ${m} ms (runs ${mine.join(', ')}); ratio / case page: ${(m / r).toFixed(2)}; budget ${BUDGET_MS} ms: ${m <= BUDGET_MS ? 'within' : 'OVER'}`,
)
await browser.close()
await app.close()
if (p > BUDGET_MS || m > BUDGET_MS) process.exit(1)
