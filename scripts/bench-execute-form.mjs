// `npx tsx scripts/bench-execute-form.mjs`: the execution record form, in Chromium with a 4× CPU
// slowdown, against the stand-in serving a fresh build. Not part of the tests.
//  - opening: on 执行组, the tap on "编辑" until "执行情况" shows its last follow-up, for a record of
//    20 follow-ups, against the same for a record of none (median of seven runs each);
//  - typing: a keystroke in "申请人" until after the next paint, against a bare input in the same page.
//   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const LINES = 20
const KEYS = 40
const { app, base, browser } = await startBench()

/** The first two records of the list: the first with 20 saved follow-ups, the second with none. */
function seed() {
  app.store.reset()
  const [full, empty] = app.store.table('executions').records
  full.caseExecutionDetails = Array.from({ length: LINES }, (_, i) => ({
    id: `bench-${i}`,
    summaryId: full.id,
    detail: `第${i + 1}次跟进：已与被执行人电话沟通，对方表示将于本月底前支付部分款项，并提交书面还款计划。`,
    createTime: `2026-04-${String(1 + i).padStart(2, '0')} 10:00`,
  }))
  empty.caseExecutionDetails = []
}

async function listPage() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13734567890')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.goto(`${base}/executeCase`)
  await page.locator('[data-test="list-card"]').nth(1).waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page }
}

async function openOnce(card, lines) {
  seed()
  const { context, page } = await listPage()
  const form = page.locator('.stack-page[data-route="/addExecute"]')
  const t0 = Date.now()
  await page.locator('[data-test="list-card"]').nth(card).locator('[data-test="card-button-edit"]').click()
  if (lines > 0)
    await form
      .locator('[data-test="follow-up"]')
      .nth(lines - 1)
      .waitFor({ state: 'attached' })
  else await form.locator('[data-test="follow-up-add"]').waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const full = []
const bare = []
for (let i = 0; i < 7; i++) {
  full.push(await openOnce(0, LINES))
  bare.push(await openOnce(1, 0))
}
console.log(
  `编辑 → 执行情况 with ${LINES} follow-ups: ${median(full)} ms; with none (reference): ${median(bare)} ms; ratio ${(median(full) / median(bare)).toFixed(2)} (median of 7, CPU ×4)`,
)

// Typing in "申请人" of the record with 20 follow-ups.
seed()
const { context, page } = await listPage()
await page.locator('[data-test="list-card"]').first().locator('[data-test="card-button-edit"]').click()
const field = page.locator('.stack-page[data-route="/addExecute"] [data-test="form-item-申请人"] input')
await field.waitFor()
await page.waitForTimeout(800)
await page.evaluate(() => {
  const w = window
  w.benchSamples = []
  document.addEventListener(
    'input',
    (e) => {
      const start = e.timeStamp
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => w.benchSamples.push(performance.now() - start)
        channel.port2.postMessage(0)
      })
    },
    true,
  )
})
async function typeInto(target) {
  await page.evaluate(() => (window.benchSamples = []))
  await target.click()
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.type('甲乙丙丁'[i % 4])
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
  return median(await page.evaluate(() => window.benchSamples))
}
const typed = await typeInto(field)
await page.evaluate(() => {
  const input = document.createElement('input')
  input.id = 'bench-bare'
  input.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:200px'
  document.body.appendChild(input)
})
const reference = await typeInto(page.locator('#bench-bare'))
console.log(
  `keystroke → after next paint in "申请人": ${typed.toFixed(1)} ms; bare input (reference): ${reference.toFixed(1)} ms; ratio ${(typed / reference).toFixed(2)} (median of ${KEYS}, CPU ×4)`,
)
await context.close()
await browser.close()
await app.close()
