// 全所客户 as the company leader: (1) the tap on the work bench tile until the first page is drawn
// with its first card open, (2) a pull-up until ten more cards are drawn, in Chromium with a 4× CPU
// slowdown, against the stand-in serving a fresh build. Their reference, in the same run and
// browser: a bare page given the screen's own drawn markup and style sheets, which (1) draws the
// screen at once and (2) appends the same ten cards. Not part of the tests. Prints the medians of
// seven interleaved rounds and their ratios.
//   npx tsx scripts/bench-office-client.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const { app, base, browser } = await startBench()
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const SCREEN = '.stack-page[data-route="/officeClient"]'
const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

/** What the app drew, for the reference: its style sheets, the screen, and the ten cards a pull-up added. */
let drawn = { css: '', screen: '', added: '' }

async function appOnce() {
  app.store.reset()
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13734567890')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  const tile = page.locator('[data-test="menu-tile"]', { hasText: '委托人' })
  await tile.waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const cards = page.locator(`${SCREEN} [data-test="list-card"]`)

  const t0 = Date.now()
  await tile.click()
  await page.locator(`${SCREEN} [data-test="list-card"][data-expanded="true"]`).first().waitFor()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 10, `${SCREEN} [data-test="list-card"]`)
  await page.evaluate(twoFrames)
  const first = Date.now() - t0

  // Closed cards do not fill the screen: the list goes on loading until they do; then the pull-up.
  await page.waitForTimeout(1500)
  const before = await cards.count()
  const t1 = Date.now()
  await cards.last().scrollIntoViewIfNeeded()
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length >= n, [`${SCREEN} [data-test="list-card"]`, before + 10])
  await page.evaluate(twoFrames)
  const more = Date.now() - t1

  drawn = await page.evaluate(
    ([sel, from]) => {
      const css = [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n')
      const screen = document.querySelector(sel)
      const all = [...screen.querySelectorAll('[data-test="list-card"]')]
      const added = all
        .slice(from, from + 10)
        .map((c) => c.outerHTML)
        .join('')
      for (const c of all.slice(10)) c.remove()
      return { css, screen: screen.outerHTML, added }
    },
    [SCREEN, before],
  )
  await context.close()
  return { first, more }
}

async function bareOnce() {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent(`<!doctype html><html><head><style>${drawn.css}</style></head><body style="margin:0;height:100vh"></body></html>`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.evaluate((html) => (document.body.innerHTML = html), drawn.screen)
  await page.evaluate(twoFrames)
  const first = Date.now() - t0
  const t1 = Date.now()
  await page.evaluate((html) => {
    const last = [...document.querySelectorAll('[data-test="list-card"]')].at(-1)
    last?.insertAdjacentHTML('afterend', html)
  }, drawn.added)
  await page.evaluate(twoFrames)
  const more = Date.now() - t1
  await context.close()
  return { first, more }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const runs = { app: [], bare: [] }
for (let i = 0; i < 7; i++) {
  runs.app.push(await appOnce())
  runs.bare.push(await bareOnce())
}
for (const [key, title] of [
  ['first', 'tile → first page drawn with its first card open'],
  ['more', 'pull-up → ten more cards drawn'],
]) {
  const a = median(runs.app.map((r) => r[key]))
  const b = median(runs.bare.map((r) => r[key]))
  console.log(`${title}: ${a} ms (median of 7, CPU ×4; runs ${runs.app.map((r) => r[key]).join(', ')})`)
  console.log(
    `  bare page drawing the same markup: ${b} ms (runs ${runs.bare.map((r) => r[key]).join(', ')}); ratio ×${(a / Math.max(b, 1)).toFixed(2)}`,
  )
}
await browser.close()
await app.close()
