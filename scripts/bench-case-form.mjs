// `npx tsx scripts/bench-case-form.mjs`: how long a keystroke in the amount field "诉讼标的(元)" of
// a new civil case form takes to reach the screen, in Chromium with a 4× CPU slowdown, against
// the stand-in serving a fresh test build: one round of the road `npm run bench caseform` measures
// in rounds (scripts/bench-case-form-road.mjs). Not part of the tests. For each keystroke it records
// the time its handling takes (the input task with the redraw it queues), the time from the
// input event to the moment after the next paint, and how many frames began in between.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'
import { caseFormRound } from './bench-case-form-road.mjs'
import { median } from './bench-stats.mjs'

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
const cdp = await context.newCDPSession(page)
const round = await caseFormRound(page, cdp, base, { cpu: 4 })
const p95 = (xs) => xs.slice().sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))]
const figures = (r) => ({
  n: r.paint.length,
  work: median(r.work),
  workMax: Math.max(...r.work),
  paint: median(r.paint),
  paintP95: p95(r.paint),
  next: r.next,
})
const [form, bare] = [figures(round.form), figures(round.bare)]
const line = (name, r) =>
  `${name}: handling median ${r.work.toFixed(1)} ms (max ${r.workMax.toFixed(1)}), event → after next paint median ${r.paint.toFixed(1)} ms (p95 ${r.paintP95.toFixed(1)}), next frame ${r.next}/${r.n}`
console.log(line('"诉讼标的(元)" in the case form', form))
console.log(line('bare input (reference)', bare))
console.log(`ratio form / bare, event → after next paint: ${(form.paint / bare.paint).toFixed(2)} (CPU ×4; a frame is 16.7 ms)`)
await browser.close()
await app.close()
