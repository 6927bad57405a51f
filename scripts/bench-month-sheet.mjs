// `npx tsx scripts/bench-month-sheet.mjs`: the month sheet of 绩效汇总 in Chromium with a 4× CPU
// slowdown: from the tap on "选择月份" until the sheet shows its year and month wheels (every option
// drawn) and the next frame has painted, at the first opening of the page and at the second. Its
// reference, in the same run and browser: a bare page that builds a sheet of the same two wheels
// (21 years, 12 months) as plain markup after a tap. Not part of the tests. Prints the medians of
// five interleaved rounds, their worst, the ratio and the budget. SKIP_BUILD=1 reuses dist-bench.
import { loggedInPage, startBench } from './bench-stand.mjs'

const BUDGET_MS = 100
const ROUNDS = 5
const LEADER = '13734567890'
/** The wheels' options: the 21 years around the current one and the twelve months. */
const OPTIONS = 21 + 12
const { app, base, browser } = await startBench()

/** In the page: taps the element, then waits until `count` options are drawn and a frame has painted. */
function timeUntilDrawn([el, selector, count]) {
  return new Promise((resolve) => {
    const start = performance.now()
    const check = () => {
      if (document.querySelectorAll(selector).length >= count) {
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0))
        return
      }
      requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
    el.click()
  })
}

async function appOnce() {
  app.store.reset()
  app.controls.reset()
  const { context, page } = await loggedInPage(browser, base, LEADER)
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]').first().waitFor()
  const tile = page.locator('[data-test="menu-tile"]', { hasText: '绩效汇总' })
  if (!(await tile.isVisible())) await page.locator('[data-test="menu-group"] .group-head', { hasText: '业绩' }).click()
  await tile.click()
  const screen = page.locator('.stack-page[data-route="/performanceSummary"]')
  await screen.locator('[data-test="list-card"]').first().waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const options = '[data-test="month-sheet"] .van-picker-column__item'
  const selector = await screen.locator('[data-test="month-filter"]').elementHandle()
  const first = await page.evaluate(timeUntilDrawn, [selector, options, OPTIONS])
  await page
    .locator('.van-overlay:visible')
    .last()
    .click({ position: { x: 20, y: 20 } })
  await page.locator('[data-test="month-sheet"]').waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  const second = await page.evaluate(timeUntilDrawn, [selector, options, OPTIONS])
  await context.close()
  return { first, second }
}

/** A bottom sheet with a heading and two wheels of plain markup, built at a tap. */
const BARE = `<!doctype html><html><body style="margin:0;background:#f2f2f2"><button id="go" style="margin:60px 12px">选择月份</button>
<script>
document.getElementById('go').addEventListener('click', () => {
  const sheet = document.createElement('div');
  sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:250px;background:#fff;border-radius:16px 16px 0 0;display:flex;flex-direction:column';
  sheet.innerHTML = '<div style="height:48px;display:flex;align-items:center"><span style="width:64px"></span><b style="flex:1;text-align:center">选择月份</b><span style="width:64px">确定</span></div><div style="height:1px;background:#eee"></div><div class="wheels" style="flex:1;display:flex;overflow:hidden"></div>';
  const wheels = sheet.querySelector('.wheels');
  for (const [from, to, unit, at] of [[2016, 2036, '年', 10], [1, 12, '月', 2]]) {
    const col = document.createElement('ul');
    col.style.cssText = 'flex:1;margin:0;padding:0;list-style:none;text-align:center;transform:translateY(' + (80 - at * 40) + 'px)';
    for (let v = from; v <= to; v++) {
      const li = document.createElement('li');
      li.className = 'opt';
      li.style.cssText = 'height:40px;line-height:40px';
      li.textContent = String(v).padStart(2, '0') + unit;
      col.appendChild(li);
    }
    wheels.appendChild(col);
  }
  document.body.appendChild(sheet);
});
</script></body></html>`

async function bareOnce() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.setContent(BARE)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(300)
  const go = await page.locator('#go').elementHandle()
  const all = await page.evaluate(timeUntilDrawn, [go, '.opt', OPTIONS])
  await context.close()
  return { all }
}

const appRuns = []
const bareRuns = []
for (let i = 0; i < ROUNDS; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce())
}
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const worst = (xs) => Math.max(...xs)
const ref = median(bareRuns.map((r) => r.all))
console.log(`"绩效汇总" month sheet (median of ${ROUNDS}, CPU ×4):`)
let over = false
for (const [key, what] of [
  ['first', 'first opening'],
  ['second', 'second opening'],
]) {
  const xs = appRuns.map((r) => r[key])
  const m = median(xs)
  if (m > BUDGET_MS) over = true
  console.log(
    `  ${what}: tap "选择月份" → sheet with its ${OPTIONS} wheel options drawn: ${m.toFixed(0)} ms, worst ${worst(xs).toFixed(0)} ms (budget ${BUDGET_MS} ms)${m > BUDGET_MS ? ' — OVER BUDGET' : ''}; ratio to the bare sheet ×${(m / ref).toFixed(2)}`,
  )
}
console.log(`  bare page building the same sheet at a tap: ${ref.toFixed(0)} ms`)
await browser.close()
await app.close()
if (over) process.exit(1)
