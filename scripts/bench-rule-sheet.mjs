// The court-cost rule sheet: a tap on "详情" until the sheet's frame has drawn a 100 KB rule text,
// in Chromium with a 4× CPU slowdown, against the stand-in serving a fresh build. Its reference,
// in the same run and browser: a bare page that adds one sandboxed srcdoc frame of the same page.
// A test build (it opens the screen by name). Not part of the tests. Prints the medians of seven
// interleaved rounds and their ratio.
//   npx tsx scripts/bench-rule-sheet.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-bench', '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts')
const app = await buildApp({ testMode: true, distDir: 'dist-bench' })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

// About 100 KB of rule text: articles of headed paragraphs and a table, the last one marked.
function ruleText() {
  const parts = []
  for (let i = 1; parts.join('\n').length < 100 * 1024; i++) {
    parts.push(
      `<h2>第${i}条</h2><p>财产案件根据诉讼请求的金额或者价额，按照下列比例分段累计交纳：不超过1万元的，每件交纳50元；超过1万元至10万元的部分，按照2.5%交纳。</p>` +
        `<table><tr><td>${i}</td><td>超过${i}0万元的部分</td><td>按照${(i % 9) + 1}‰交纳</td></tr></table>`,
    )
  }
  parts.push('<p id="rule-end">完</p>')
  return parts.join('\n')
}
const TEXT = ruleText()
let rulePage = ''
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

async function appOnce() {
  app.store.reset()
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => {
    if (window.top === window) localStorage.setItem('CapacitorStorage.device_first_open', 'true')
  })
  const page = await context.newPage()
  let served = () => {}
  const rule = new Promise((resolve) => (served = resolve))
  await page.route(/\/api\/v1\/calculator\/costs\/queryRuleIllustrate/, async (route) => {
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, message: '操作成功', data: { content: TEXT } }),
    })
    served()
  })
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.waitForFunction(() => '__appNav' in globalThis)
  await page.evaluate(() => globalThis.__appNav.push('/costs', {}))
  await page.locator('[data-test="rule-open"]').waitFor()
  await rule
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.locator('[data-test="rule-open"]').click()
  const frame = page.frameLocator('[data-test="rule-frame"]')
  await frame.locator('#rule-end').waitFor()
  await frame.locator('body').evaluate(twoFrames)
  await page.evaluate(twoFrames)
  const ms = Date.now() - t0
  // The page the frame was given, for the reference.
  rulePage = (await page.locator('[data-test="rule-frame"]').getAttribute('srcdoc')) ?? ''
  await context.close()
  return ms
}

async function bareOnce() {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.evaluate((html) => {
    const f = document.createElement('iframe')
    f.setAttribute('sandbox', 'allow-scripts')
    f.style.cssText = 'position:fixed;left:10px;right:10px;bottom:0;width:370px;height:400px;border:0'
    f.srcdoc = html
    document.body.appendChild(f)
  }, rulePage)
  await page.frameLocator('iframe').locator('#rule-end').waitFor()
  await page.frameLocator('iframe').locator('body').evaluate(twoFrames)
  await page.evaluate(twoFrames)
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const bareRuns = []
for (let i = 0; i < 7; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce())
}
const a = median(appRuns)
const b = median(bareRuns)
console.log(`rule text: ${(TEXT.length / 1024).toFixed(1)} K characters`)
console.log(`"详情" → rule sheet drawn: ${a} ms (median of 7, CPU ×4; runs ${appRuns.join(', ')})`)
console.log(`bare srcdoc frame of the same page: ${b} ms (runs ${bareRuns.join(', ')})`)
console.log(`ratio ×${(a / b).toFixed(2)}`)
await browser.close()
await app.close()
