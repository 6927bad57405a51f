// Approver's bar times, in Chromium with a 4× CPU slowdown, against the stand-in serving a fresh
// build: on a document task's case page, the tap on "同意" until its sheet shows (the staff tree
// is loaded first); on a settlement task's, "确认" of the agree sheet until "待审批" is drawn again
// without the task. Each as a ratio against opening the case page of a task (审批 → its approval
// records) in the same run. Not part of the tests. Prints the medians of seven runs; over a budget
// the exit code is 1.
//   npx tsx scripts/bench-approve.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { loggedInPage, startBench } from './bench-stand.mjs'

const BUDGET_MS = { sheet: 1000, decided: 1500 }
const { app, base, browser } = await startBench()

/** Logs the leader in on 待审批, runs `setup` unslowed, then times `act` → `done` under the slowdown. */
async function once(setup, act, done) {
  app.store.reset()
  const { context, page } = await loggedInPage(browser, base, '13734567890')
  await page.getByRole('tab', { name: '审批中心' }).click()
  const centre = page.locator('[data-route="/"] [data-test="approve-centre"]')
  await centre.locator('[data-test="list-card"]:visible').first().waitFor()
  await setup(page, centre)
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await act(page, centre)
  await done(page, centre)
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const card = (centre, title) => centre.locator('[data-test="list-card"]:visible', { hasText: title }).first()
const detail = (page) => page.locator('.stack-page[data-route="/approveCaseDetail"]:not(.leaving)')

/** Opens a task's case page and waits for its bar. */
async function openTask(page, centre, title) {
  await card(centre, title).locator('[data-test="card-button-approve"]').click()
  await detail(page).locator('[data-test="approval-bar"][data-load="ready"]').waitFor()
}

const DOCUMENT = '太原恒通商贸有限公司买卖合同纠纷文书审批'
const SETTLED = '太原恒通商贸有限公司买卖合同纠纷结案申请'

const agreeSheet = () =>
  once(
    (page, centre) => openTask(page, centre, DOCUMENT),
    (page) => detail(page).getByRole('button', { name: '同意' }).click(),
    (page) => page.locator('[data-test="approval-sheet-案件文书审批"] [data-test="form-item-是否提交上级审批"]').waitFor(),
  )

const decided = () =>
  once(
    async (page, centre) => {
      await openTask(page, centre, SETTLED)
      await detail(page).getByRole('button', { name: '同意' }).click()
      await page.locator('[data-test="approval-sheet-结案审批"] [data-test="sheet-submit"]').waitFor()
    },
    (page) => page.locator('[data-test="approval-sheet-结案审批"] [data-test="sheet-submit"]').click(),
    async (page, centre) => {
      await page.locator('.stack-page[data-route="/approveCaseDetail"]').waitFor({ state: 'detached' })
      await page.waitForFunction(
        ([selector, title]) => {
          const first = document.querySelector(selector)
          return first !== null && !first.textContent.includes(title)
        },
        ['[data-route="/"] [data-test="approve-centre"] [data-test="list-card"] [data-test="card-title"]', SETTLED],
      )
      await centre.locator('[data-test="list-window"][data-rows="10"]:visible').waitFor()
    },
  )

const openCase = () =>
  once(
    async () => {},
    (_page, centre) => centre.locator('[data-test="list-card"]:visible').first().locator('[data-test="card-button-approve"]').click(),
    (page) => page.locator('.stack-page[data-route="/approveCaseDetail"] [data-test="tab-body-4"] .list-item').first().waitFor(),
  )

const median = (runs) => [...runs].sort((a, b) => a - b)[Math.floor(runs.length / 2)]
const sheets = []
const decisions = []
const ref = []
for (let i = 0; i < 7; i++) {
  sheets.push(await agreeSheet())
  decisions.push(await decided())
  ref.push(await openCase())
}
const s = median(sheets)
const d = median(decisions)
const r = median(ref)
const verdict = (ms, budget) => `budget ${budget} ms: ${ms <= budget ? 'within' : 'OVER'}`
console.log(`同意 on a document task → its sheet with the staff tree: ${s} ms (median of 7, CPU ×4; runs ${sheets.join(', ')})`)
console.log(`确认 on a settlement → 待审批 drawn again: ${d} ms (runs ${decisions.join(', ')})`)
console.log(`审批 → case page's approval records (reference): ${r} ms (runs ${ref.join(', ')})`)
console.log(`ratio sheet / case page: ${(s / r).toFixed(2)}; ${verdict(s, BUDGET_MS.sheet)}`)
console.log(`ratio decision / case page: ${(d / r).toFixed(2)}; ${verdict(d, BUDGET_MS.decided)}`)
await browser.close()
await app.close()
if (s > BUDGET_MS.sheet || d > BUDGET_MS.decided) process.exit(1)
