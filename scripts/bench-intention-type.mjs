// Type pick on 新增意向案件: the confirmed pick of "法律顾问" in "选择案件类型" until the page of
// that type is drawn (its 顾问分类 row shown and a frame painted), in Chromium with a 4× CPU
// slowdown, against the stand-in serving a fresh build. Not part of the tests. Prints the
// median of seven runs.
//   npx tsx scripts/bench-intention-type.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const { app, base, browser } = await startBench()

async function once() {
  app.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13645678901')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]', { hasText: '意向案件' }).click()
  await page.locator('[data-test="list-add"]').click()
  const host = page.locator('.stack-page[data-route="/addIntention"]')
  await host.locator('[data-test="form-item-案件类型"]').waitFor()
  await page.waitForTimeout(500)
  await host.locator('[data-test="form-item-选择案件类型"] [data-test="shown"]').click()
  const sheet = page.locator('[data-test="bottom-sheet"]')
  await sheet.getByText('法律顾问', { exact: true }).click()
  await page.waitForTimeout(300)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await sheet.locator('[data-test="sheet-confirm"]').click()
  await host.locator('[data-test="form-item-顾问分类"]').waitFor()
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const runs = []
for (let i = 0; i < 7; i++) runs.push(await once())
runs.sort((a, b) => a - b)
console.log(`type pick → the 法律顾问 page drawn: ${runs[3]} ms (median of 7, CPU ×4; runs ${runs.join(', ')})`)
await browser.close()
await app.close()
