/*
 * Measures how long a bottom sheet takes to open from a form field, in phone-sized Chromium with a
 * 4× CPU slowdown against the app's own server. Each run gets a fresh context, so no page state
 * carries over. Runs 0 and 2 tap 办案地区 and run 1 taps 案件来源; each prints its timings, then the 25
 * functions with the most self time.
 */
import { chromium } from 'playwright-core'
const { buildApp } = await import('../server/app.ts')
const app = await buildApp({ testMode: true, distDir: 'dist-bench-region' })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] })
const { token } = await (await fetch(`${base}/__test/token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile: '13812345678' }) })).json()
const profile = JSON.stringify(app.store.users[0])
for (let run = 0; run < 3; run++) {
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
// Init scripts run before the page's own, so the app already finds the session in storage when it
// starts.
await context.addInitScript(([t, p]) => { localStorage.setItem('CapacitorStorage.user_token', t); localStorage.setItem('CapacitorStorage.user_profile', p); localStorage.setItem('CapacitorStorage.device_first_open', 'true') }, [token, profile])
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(`${base}/dev/form`)
await page.locator('[data-test="form-item-办案地区"] [role="button"]').waitFor()
await page.waitForTimeout(1000)
// Started after the settling wait, which keeps page loading out of the profile; the interval is in
// microseconds.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start')
const r = await page.evaluate((label) => new Promise((resolve) => {
  const t0 = performance.now(); let tIns = 0
  // tIns marks the sheet's insertion, tRaf the next frame callback, and tDone a task queued from
  // that frame, which takes in its rendering work.
  const mo = new MutationObserver(() => { if (document.querySelector('[data-test="bottom-sheet"]') && !tIns) { tIns = performance.now() - t0; mo.disconnect(); requestAnimationFrame(() => { const tRaf = performance.now() - t0; setTimeout(() => resolve({ tIns, tRaf, tDone: performance.now() - t0 }), 0) }) } })
  mo.observe(document.body, { childList: true, subtree: true })
  document.querySelector(`[data-test="form-item-${label}"] [role="button"]`).click()
  const tSync = performance.now() - t0
  queueMicrotask(() => {})
  console.log('sync', tSync)
}), run % 2 ? '案件来源' : '办案地区')
console.log(run % 2 ? 'wheel' : 'region', JSON.stringify(r))
const { profile: prof } = await cdp.send('Profiler.stop')
const self = new Map(); const byId = new Map(prof.nodes.map(n => [n.id, n]))
const dt = prof.timeDeltas; const counts = new Map()
// Sample i pairs with delta i, so the sums give each node's self time.
prof.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)))
// One function has a node per call path; keying by name and position merges them.
for (const [id, t] of counts) { const n = byId.get(id); const k = n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber + ':' + n.callFrame.columnNumber; self.set(k, (self.get(k) ?? 0) + t) }
// Microseconds become milliseconds: 12340 prints as 12.3ms.
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => (t / 1000).toFixed(1) + 'ms ' + k).join('\n'))
await context.close()
}
await browser.close(); await app.close()
