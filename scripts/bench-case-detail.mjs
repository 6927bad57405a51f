// Case detail opening time: on 我的案件, the tap on 查看 until the case's first tab (任务列表)
// shows its tasks, in Chromium with a 4× CPU slowdown, against the stand-in serving a fresh
// build. Not part of the tests. Prints the median of seven runs.
//   npx tsx scripts/bench-case-detail.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const { app, base, browser } = await startBench()

async function once() {
  app.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]', { hasText: '我的案件' }).click()
  const view = page.locator('[data-test="list-card"]').first().locator('[data-test="card-button-view"]')
  await view.waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await view.click()
  await page.locator('.stack-page[data-route="/caseDetail"] [data-test="task-item"]').first().waitFor()
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const runs = []
for (let i = 0; i < 7; i++) runs.push(await once())
runs.sort((a, b) => a - b)
console.log(`查看 → case detail with its first tab rendered: ${runs[3]} ms (median of 7, CPU ×4; runs ${runs.join(', ')})`)
await browser.close()
await app.close()
