// `npx tsx scripts/bench-case-form.mjs`: how long a keystroke in the amount field "诉讼标的(元)" of
// a new civil case form takes to reach the screen, in Chromium with a 4× CPU slowdown, against
// the stand-in serving a fresh test build. Not part of the tests. For each keystroke it records
// the time its handling takes (the input task with the redraw it queues), the time from the
// input event to the moment after the next paint, and how many frames began in between.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const KEYS = 40
const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--mode', 'test', '--outDir', 'dist-bench-test', '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts')
const app = await buildApp({ testMode: true, distDir: process.env.SKIP_BUILD ? 'dist-test' : 'dist-bench-test' })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
const page = await context.newPage()
await page.goto(`${base}/login`)
await page.getByPlaceholder('请输入手机号').fill('13812345678')
await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
await page.locator('[data-test="agreement-check"]').click()
await page.getByRole('button', { name: '登录', exact: true }).click()
await page.locator('[data-test="main-tabs"]').waitFor()
await page.goto(`${base}/dev/case-form?type=T01&mode=add`)
const field = page.locator('[data-test="form-item-诉讼标的(元)"] input')
await field.waitFor()
await page.waitForTimeout(1000)

const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.evaluate(() => {
  const w = window
  w.benchFrames = 0
  w.benchSamples = []
  const count = () => {
    w.benchFrames++
    requestAnimationFrame(count)
  }
  requestAnimationFrame(count)
  document.addEventListener(
    'input',
    (e) => {
      const start = e.timeStamp
      const frame = w.benchFrames
      const sample = { ms: 0, work: 0, frames: 0 }
      const afterTask = new MessageChannel()
      afterTask.port1.onmessage = () => (sample.work = performance.now() - start)
      afterTask.port2.postMessage(0)
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          sample.ms = performance.now() - start
          sample.frames = w.benchFrames - frame
          w.benchSamples.push(sample)
        }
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
    await page.keyboard.type(String((i % 9) + 1))
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
  const samples = await page.evaluate(() => window.benchSamples)
  const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)]
  const p95 = (xs) => xs.slice().sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))]
  const work = samples.map((s) => s.work)
  const paint = samples.map((s) => s.ms)
  return {
    n: samples.length,
    work: median(work),
    workMax: Math.max(...work),
    paint: median(paint),
    paintP95: p95(paint),
    next: samples.filter((s) => s.frames <= 1).length,
  }
}

const form = await typeInto(field)
// Reference in the same page and run: a bare input outside the app.
await page.evaluate(() => {
  const bare = document.createElement('input')
  bare.id = 'bench-bare'
  bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:200px'
  document.body.appendChild(bare)
})
const bare = await typeInto(page.locator('#bench-bare'))
const line = (name, r) =>
  `${name}: handling median ${r.work.toFixed(1)} ms (max ${r.workMax.toFixed(1)}), event → after next paint median ${r.paint.toFixed(1)} ms (p95 ${r.paintP95.toFixed(1)}), next frame ${r.next}/${r.n}`
console.log(line('"诉讼标的(元)" in the case form', form))
console.log(line('bare input (reference)', bare))
console.log(`ratio form / bare, event → after next paint: ${(form.paint / bare.paint).toFixed(2)} (CPU ×4; a frame is 16.7 ms)`)
await browser.close()
await app.close()
