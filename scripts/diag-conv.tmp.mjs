// ad-hoc diagnostic (not committed)
import { chromium } from 'playwright-core'
import { findChromium } from './browser.mjs'
import * as side from './bench-chat-side.mjs'
const { buildApp } = await import('../server/app.ts')
/**
 * Port 0 lets the system pick a free port, so both sites can listen at once; base is the address
 * that was bound.
 */
const serve = async (distDir) => { const server = await buildApp({ testMode: true, distDir }); const base = await server.listen({ port: 0, host: '127.0.0.1' }); return { server, base } }
const sites = { app: await serve('dist-bench'), bare: await serve('dist-bare') }
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })
const N = Number(process.env.N ?? 3)
// Rounds alternate between the sites, so slow drift of the machine affects both alike. ONLY must
// be a key of sites, since the lookup below has no fallback.
for (let round = 0; round < N; round++) for (const key of (process.env.ONLY ? [process.env.ONLY] : ['app', 'bare'])) {
  const site = sites[key]
  site.server.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  // Init scripts run before the page's own scripts, so the WebSocket wrapper is in place before
  // the app can open a connection. Entries are [label, time] on the page's performance clock.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    const log = (window.__diag = [])
    const W = window.WebSocket
    window.WebSocket = class extends W {
      constructor(...a) { super(...a); log.push(['ws new', performance.now()]); this.addEventListener('open', () => log.push(['ws open', performance.now()])); this.addEventListener('message', (e) => log.push(['ws ← ' + String(e.data).length, performance.now()])) }
      /**
       * Logs only the op name found in the text of the message, or nothing after the arrow when
       * there is none, then sends the data unchanged.
       */
      send(d) { log.push(['ws → ' + (/"op":"([^"]+)"/.exec(d)?.[1] ?? ''), performance.now()]); super.send(d) }
    }
    new MutationObserver((_, mo) => { if (document.querySelector('[data-test="conversation-row"]')) { log.push(['row in DOM', performance.now()]); mo.disconnect() } }).observe(document, { childList: true, subtree: true })
    // The limit counts the whole shared log, not just frames: once it holds 400 entries of any
    // kind, no further frame is requested, while the other observers keep logging.
    const raf = () => requestAnimationFrame((t) => { log.push(['frame', t]); if (log.length < 400) raf() }); raf()
    new PerformanceObserver((l) => { for (const e of l.getEntries()) log.push([`long ${Math.round(e.duration)}`, e.startTime]) }).observe({ type: 'longtask', buffered: true })
  })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await side.bulkConversations(site)
  await side.fillLogin(page, site.base, side.CONVERSATION_PATHS[key])
  await page.waitForTimeout(Number(process.env.WAIT ?? 0))
  if (process.env.PROF) { await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start') }
  // The wait for the first row starts before the tap and is awaited after it, so a row that
  // appears quickly is not missed.
  const rows = side.painted(page, side.ROW, 1)
  const at = await side.tap(page, 'button', '登录')
  const done = await rows
  if (process.env.PROF) {
    const { profile } = await cdp.send('Profiler.stop')
    const byId = new Map(profile.nodes.map((n) => [n.id, n]))
    const self = {}
    // Self time: each sample's delta goes to the function on top of the stack. Deltas are in
    // microseconds, so 200 adds 0.2 ms.
    profile.samples.forEach((id, i) => { const f = byId.get(id).callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`; self[k] = (self[k] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000 })
    // inclusive time by function too
    const parent = new Map(); for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
    const incl = {}
    // Walks from the sampled node up to the root, adding the delta to each function once. Without
    // seen, a recursive function would be counted once per stack level.
    profile.samples.forEach((id, i) => { const seen = new Set(); let x = id; while (x !== undefined) { const f = byId.get(x).callFrame; const k = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}:${f.columnNumber + 1}`; if (!seen.has(k)) { incl[k] = (incl[k] ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000; seen.add(k) } x = parent.get(x) } })
    console.log('SELF', Object.entries(self).filter(([k]) => !/^\((idle|program|root)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n  '))
    console.log('INCL', Object.entries(incl).filter(([k]) => !/^\((idle|program|root)\)/.test(k)).sort((a, b) => b[1] - a[1]).slice(0, 40).map(([k, v]) => `${k} ${v.toFixed(1)}`).join('\n  '))
  }
  await page.waitForTimeout(300)
  const out = await page.evaluate(([at]) => {
    // Times are made relative to at, so it has to be on the page's performance clock. The 5 ms
    // margin keeps entries logged just before the tap.
    const res = performance.getEntriesByType('resource').filter((r) => r.startTime > at - 5).map((r) => [`req ${r.name.replace(location.origin, '').slice(0, 50)}`, r.startTime, r.responseEnd])
    // With at = 1000, a request from 1012 to 1050 prints as 12→50, and a log entry at 1030, having
    // no end time, as 30.
    return [...res, ...window.__diag.filter((x) => x[1] > at - 5)].sort((a, b) => a[1] - b[1]).map((x) => `${String(Math.round(x[1] - at)).padStart(5)}${x[2] ? '→' + Math.round(x[2] - at) : ''} ${x[0]}`)
  }, [at])
  console.log(`${key} rows ${Math.round(done - at)}`)
  console.log(out.filter((l) => !/\.css|\.svg|blob:|avatar/.test(l)).map((l) => '   ' + l).join('\n'))
  await context.close()
}
await browser.close(); for (const s of Object.values(sites)) await s.server.close(); process.exit(0)
