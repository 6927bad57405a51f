// `npm run bench [figure…]`: timings in Chromium with a 4× CPU slowdown against the stand-in serving
// fresh builds. Not part of the tests. Each figure is a named entry of FIGURES; without names the
// default figures run. SKIP_BUILD=1 reuses the last builds, BENCH_ROUNDS sets the rounds (7);
// BENCH_BEFORE_DIST=<dist folder> adds the app of another build (an earlier commit's `vite build`)
// to the rounds of `chatscreen` and `cases`, so that a change is measured against it in the same run.
//   startup  navigation → interactive login form and "登录" → main screen with the menu tiles, for
//            the app and for the bare reference page (bench/bare: the same stack doing only that),
//            interleaved round by round, with the medians and their ratio app / bare.
//   chat     the conversation list and the chat screen against their plain pages in bench/bare
//            (scripts/bench-chat-side.mjs): first rows, the worst frame while pages land, a chat's
//            first and second opening, its older page and a keystroke in its input.
//   cases    我的案件 → first cards, and "查看" → the case's first tab (first and second opening),
//            for the app and the bare page's 我的案件 and case pages, interleaved, with the ratios
//            (scripts/bench-cases.mjs).
//   trace    one traced start and login of the app (and of the bare page): a Chromium performance
//            trace (open in the Performance panel) in bench-out/, the request waterfall and the
//            main-thread time by kind.
//   liststrace  the same for the tap on the 我的案件 tile until its first card shows: requests from
//            the tap on, main-thread time by kind, long tasks.
//   convtrace  the same for "登录" with 512 conversations until the first conversation rows are
//            painted, then the scroll through the list's pages (`convtrace rows`: the first rows only):
//            requests from the tap on, long tasks.
//   casetrace  the same for "查看" on 我的案件 until the case's first tab shows its tasks (first
//            opening, or the second with `casetrace second`): requests from the tap on, long tasks.
//   chattrace  the same for the tap on a group of 2,000 messages until its newest messages are
//            painted (first opening, or the second with `chattrace second`), or, with `chattrace
//            older`, for reaching the top of the open chat until its older page is drawn.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'
import { caseRoad, CASE_ROWS, CASE_SITES } from './bench-cases.mjs'

const CPU_SLOWDOWN = 4
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const OUT_DIR = 'bench-out'
const USER = { mobile: '13812345678', password: 'Velmora@2026' }

const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}

function build(args) {
  const b = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (b.status !== 0) process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  build(['--outDir', 'dist-bench', '--emptyOutDir'])
  build(['--config', 'bench/bare/vite.config.ts'])
}

const { buildApp } = await import('../server/app.ts').catch(() => {
  console.error('run through tsx: npx tsx scripts/bench.mjs')
  process.exit(1)
})

/** Each site gets a stand-in of its own, so neither sees the other's sessions. */
async function serve(distDir) {
  const server = await buildApp({ testMode: true, distDir })
  const base = await server.listen({ port: 0, host: '127.0.0.1' })
  return { server, base }
}
const sites = {
  app: { ...(await serve('dist-bench')), label: 'app' },
  bare: { ...(await serve('dist-bare')), label: 'bare page' },
  // BENCH_BEFORE_DIST=<an earlier build of the app>: `chatscreen` and `cases` run it too, in the same rounds.
  ...(process.env.BENCH_BEFORE_DIST ? { before: { ...(await serve(process.env.BENCH_BEFORE_DIST)), label: 'earlier build' } } : {}),
}
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

/** A fresh phone context with consent already given and the CPU slowed down. */
async function openPhone(site) {
  site.server.store.reset()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/** The first road: open "/login" until the form can be used, then log in until the tiles are in the page. */
async function firstRoad(site, page) {
  const t0 = Date.now()
  await page.goto(`${site.base}/login`)
  await page.getByPlaceholder('请输入手机号').waitFor()
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  const toForm = Date.now() - t0
  await page.getByPlaceholder('请输入手机号').fill(USER.mobile)
  await page.getByPlaceholder('请输入密码').fill(USER.password)
  await page.locator('[data-test="agreement-check"]').click()
  const t1 = Date.now()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="menu-tile"]').first().waitFor({ state: 'attached' })
  return { toForm, toMain: Date.now() - t1 }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-devtools.timeline.frame',
  'disabled-by-default-v8.cpu_profiler',
]

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/** Interleaved rounds of a road on both sites (and the earlier build's app), then each figure's medians and ratios. */
async function sideBySide(title, road, rows) {
  const kinds = ['app', 'bare', ...(sites.before ? ['before'] : [])]
  const runs = Object.fromEntries(kinds.map((k) => [k, []]))
  for (let round = 0; round < ROUNDS; round++) {
    // Rotate who goes first, so that none always runs on a warmer machine.
    const order = kinds.map((_, i) => kinds[(i + round) % kinds.length])
    for (const key of order) {
      const { context, page } = await openPhone(sites[key])
      runs[key].push(await road(key, page))
      await context.close()
    }
  }
  const ratio = (a, b) => (b > 0 ? `×${(a / b).toFixed(2)}` : '–')
  console.log(`${title} (median of ${ROUNDS} interleaved rounds, CPU ×${CPU_SLOWDOWN}, fresh context, consent given)`)
  for (const [name, key] of rows) {
    const med = Object.fromEntries(kinds.map((k) => [k, median(runs[k].map((r) => r[key]))]))
    const before = sites.before ? `, earlier build ${med.before}, app / earlier ${ratio(med.app, med.before)}` : ''
    console.log(`  ${name}: app ${med.app}, bare page ${med.bare}, ratio ${ratio(med.app, med.bare)}${before}`)
    console.log(`    ${kinds.map((k) => `${sites[k].label} runs ${runs[k].map((r) => r[key]).join(' ')}`).join(' · ')}`)
  }
}

const FIGURES = {
  async startup() {
    const runs = { app: [], bare: [] }
    for (let round = 0; round < ROUNDS; round++) {
      // Alternate who goes first, so neither always runs on a warmer machine.
      const order = round % 2 === 0 ? ['app', 'bare'] : ['bare', 'app']
      for (const key of order) {
        const { context, page } = await openPhone(sites[key])
        runs[key].push(await firstRoad(sites[key], page))
        await context.close()
      }
    }
    const rows = [
      ['navigation → interactive login form', 'toForm'],
      ['"登录" → main screen with the menu tiles', 'toMain'],
    ]
    console.log(`startup (median of ${ROUNDS} interleaved rounds, CPU ×${CPU_SLOWDOWN}, fresh context, consent given)`)
    for (const [title, key] of rows) {
      const app = median(runs.app.map((r) => r[key]))
      const bare = median(runs.bare.map((r) => r[key]))
      // The fastest run of each is what an unloaded machine gives; a shared machine mostly slows runs down.
      const appBest = Math.min(...runs.app.map((r) => r[key]))
      const bareBest = Math.min(...runs.bare.map((r) => r[key]))
      console.log(
        `  ${title}: app ${app} ms, bare page ${bare} ms, ratio ×${(app / bare).toFixed(2)} (fastest runs: ${appBest} / ${bareBest} ms, ×${(appBest / bareBest).toFixed(2)})`,
      )
      console.log(`    app runs ${runs.app.map((r) => r[key]).join(' ')} · bare runs ${runs.bare.map((r) => r[key]).join(' ')}`)
    }
  },

  /** The conversation list and the chat screen against their plain pages (scripts/bench-chat-side.mjs). */
  async chat() {
    await (await import('./bench-chat-side.mjs')).chatFigures({ sites, openPhone, rounds: ROUNDS, cpu: CPU_SLOWDOWN, median })
  },

  /** The chat screen's figures alone (its openings, older page and keystrokes). */
  async chatscreen() {
    await (
      await import('./bench-chat-side.mjs')
    ).chatFigures({ sites, openPhone, rounds: ROUNDS, cpu: CPU_SLOWDOWN, median, screenOnly: true })
  },

  async cases() {
    await sideBySide(
      'cases',
      async (key, page) => {
        await firstRoad(sites[key], page)
        return caseRoad(key, page)
      },
      CASE_ROWS,
    )
  },

  /** Heap after forced GC over page, dialog and tab soak rounds of the app (scripts/bench-soak.mjs). */
  async soak() {
    await (await import('./bench-soak.mjs')).soak(browser, sites.app.base, sites.app.server)
  },

  /** One traced "查看" on 我的案件 per site, from the tap until the first tab shows its tasks. */
  async casetrace() {
    mkdirSync(OUT_DIR, { recursive: true })
    const second = process.argv.includes('second')
    for (const key of ['app', 'bare']) {
      const site = sites[key]
      const cases = CASE_SITES[key]
      const { context, page, cdp } = await openPhone(site)
      await firstRoad(site, page)
      await cases.toTiles(page)
      await page.locator('[data-test="menu-tile"]', { hasText: '我的案件' }).click()
      const view = page.locator('[data-test="list-card"]').first().locator('[data-test="card-button-view"]')
      await view.waitFor()
      if (second) {
        await view.click()
        await cases.tasks(page).first().waitFor()
        await cases.back(page)
        await cases.detail(page).first().waitFor({ state: 'detached' })
        await view.waitFor()
      }
      await tracedTap(site, page, cdp, `trace-case-${key}${second ? '-second' : ''}.json`, async () => {
        const t0 = Date.now()
        await view.click()
        await cases.tasks(page).first().waitFor()
        return { ms: Date.now() - t0, what: `"查看" → tasks (${second ? 'second' : 'first'} opening)` }
      })
      await context.close()
    }
  },

  /** One traced tap on the group of 2,000 messages per site, until its newest messages are painted (or its older page, with `older`). */
  async chattrace() {
    const { chatTraceRoad } = await import('./bench-chat-side.mjs')
    const mode = ['second', 'older'].find((m) => process.argv.includes(m)) ?? 'first'
    for (const key of ['app', 'bare']) {
      const site = sites[key]
      const { context, page, cdp } = await openPhone(site)
      const road = await chatTraceRoad(key, site, page, mode)
      await tracedTap(site, page, cdp, `trace-chat-${key}${mode === 'first' ? '' : `-${mode}`}.json`, async () => ({
        ms: await road.open(),
        what: road.what,
      }))
      await context.close()
    }
  },

  /** One traced tap on the 我的案件 tile per site (and the earlier build's, with BENCH_BEFORE_DIST), until its first card shows. */
  async liststrace() {
    for (const key of ['app', 'bare', ...(sites.before ? ['before'] : [])]) {
      const site = sites[key]
      const { context, page, cdp } = await openPhone(site)
      await firstRoad(site, page)
      await CASE_SITES[key].toTiles(page)
      const tile = page.locator('[data-test="menu-tile"]', { hasText: '我的案件' })
      await tile.waitFor()
      // The machine settles after the login before the traced tap.
      await page.waitForTimeout(1500)
      await tracedTap(site, page, cdp, `trace-cases-${key}.json`, async () => {
        const t0 = Date.now()
        await tile.click()
        await page.locator('[data-test="list-card"]').first().locator('[data-test="card-button-view"]').waitFor()
        return { ms: Date.now() - t0, what: '我的案件 → first cards' }
      })
      await context.close()
    }
  },

  /** One traced "登录" per site with 512 conversations: the first rows, then the scroll through the pages. */
  async convtrace() {
    const side = await import('./bench-chat-side.mjs')
    for (const key of ['app', 'bare']) {
      const site = sites[key]
      const { context, page, cdp } = await openPhone(site)
      await side.bulkConversations(site)
      await side.fillLogin(page, site.base, side.CONVERSATION_PATHS[key])
      // The relay's frames: what the chat asked and when its answers came (ms after the tap).
      const frames = []
      let t0 = 0
      const frameLine = (dir) => (f) => {
        const op = /"(?:op|event)":"([^"]+)"/.exec(String(f.payload))?.[1] ?? ''
        frames.push(`${String(Date.now() - t0).padStart(6)} ${dir} ${op || '(answer)'} ${String(f.payload).length} B`)
      }
      page.on('websocket', (ws) => {
        frames.push(`${String(Date.now() - t0).padStart(6)} socket opened`)
        ws.on('framesent', frameLine('→'))
        ws.on('framereceived', frameLine('←'))
      })
      await tracedTap(site, page, cdp, `trace-conversations-${key}.json`, async () => {
        const rows = side.painted(page, side.ROW, 1)
        t0 = Date.now()
        const at = await side.tap(page, 'button', '登录')
        const ms = (await rows) - at
        // `convtrace rows` stops at the first rows.
        const scrolled = process.argv.includes('rows') ? [] : await side.scrollFrames(page)
        const slow = scrolled.filter((f) => f > 50).map((f) => Math.round(f))
        return {
          ms,
          what: '"登录" → first rows',
          notes: [
            `frames over 50 ms while scrolling: ${slow.join(' ') || 'none'}`,
            'relay frames (ms after the tap, as the test driver saw them; the relay is one WebSocket):',
            ...frames.slice(0, 24).map((line) => `  ${line}`),
          ],
        }
      })
      await context.close()
    }
  },

  async trace() {
    mkdirSync(OUT_DIR, { recursive: true })
    for (const key of ['app', 'bare']) {
      const site = sites[key]
      const { context, page, cdp } = await openPhone(site)
      const requests = []
      page.on('requestfinished', (r) => requests.push(r))
      const events = []
      cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
      await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } })
      const navStart = Date.now()
      const times = await firstRoad(site, page)
      const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
      await cdp.send('Tracing.end')
      await done
      const file = `${OUT_DIR}/trace-${key}.json`
      writeFileSync(file, JSON.stringify({ traceEvents: events }))
      console.log(`${site.label}: form ${times.toForm} ms, main ${times.toMain} ms; trace in ${file}`)
      console.log('  requests (start → end ms after navigation, url):')
      for (const r of requests) {
        const t = r.timing()
        const start = t.startTime - navStart
        const url = r.url().replace(site.base, '')
        console.log(`    ${String(Math.round(start)).padStart(6)} → ${String(Math.round(start + t.responseEnd)).padStart(6)}  ${url}`)
      }
      summarise(events)
      await context.close()
    }
  },
}

/**
 * A Chromium trace of `act` (a tap and what it waits for; it answers its ms, what it measured and any notes)
 * written to bench-out/`file`, with the requests from the tap on and the main thread's summary.
 */
async function tracedTap(site, page, cdp, file, act) {
  mkdirSync(OUT_DIR, { recursive: true })
  const requests = []
  page.on('requestfinished', (r) => requests.push(r))
  const events = []
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value))
  await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: TRACE_CATEGORIES } })
  const t0 = Date.now()
  const { ms, what, notes = [] } = await act()
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve))
  await cdp.send('Tracing.end')
  await done
  writeFileSync(`${OUT_DIR}/${file}`, JSON.stringify({ traceEvents: events }))
  console.log(`${site.label}: ${what} ${Math.round(ms)} ms; trace in ${OUT_DIR}/${file}`)
  console.log('  requests (start → end ms after the tap, url):')
  for (const r of requests) {
    const t = r.timing()
    const start = t.startTime - t0
    console.log(
      `    ${String(Math.round(start)).padStart(6)} → ${String(Math.round(start + t.responseEnd)).padStart(6)}  ${r.url().replace(site.base, '')}`,
    )
  }
  for (const line of notes) console.log(`  ${line}`)
  summarise(events)
}

/** Main-thread time by event kind, and the longest script runs with their source. */
function summarise(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
  const kinds = [
    'EvaluateScript',
    'v8.compileModule',
    'v8.evaluateModule',
    'FunctionCall',
    'ParseHTML',
    'ParseAuthorStyleSheet',
    'UpdateLayoutTree',
    'Layout',
    'Paint',
    'TimerFire',
    'FireAnimationFrame',
  ]
  const by = {}
  for (const e of onMain) if (kinds.includes(e.name)) by[e.name] = (by[e.name] ?? 0) + e.dur / 1000
  console.log(
    '  main thread (ms, nested kinds overlap): ' +
      Object.entries(by)
        .map(([k, v]) => `${k} ${Math.round(v)}`)
        .join(', '),
  )
  // Sampled script time by file (the CPU profile inside the trace).
  const nodes = new Map()
  const selfTime = new Map()
  // Each sample with its time on the trace's clock, so that long tasks can tell what ran inside them.
  const samples = []
  const clock = new Map(events.filter((e) => e.name === 'Profile').map((e) => [e.id, e.args?.data?.startTime ?? 0]))
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk')) {
    const profile = chunk.args.data.cpuProfile ?? {}
    for (const n of profile.nodes ?? []) nodes.set(n.id, n)
    const deltas = chunk.args.data.timeDeltas ?? []
    let at = clock.get(chunk.id) ?? 0
    ;(profile.samples ?? []).forEach((id, i) => {
      selfTime.set(id, (selfTime.get(id) ?? 0) + (deltas[i] ?? 0))
      at += deltas[i] ?? 0
      samples.push({ at, id, us: deltas[i] ?? 0 })
    })
    clock.set(chunk.id, at)
  }
  const frameName = (id) => {
    const frame = nodes.get(id)?.callFrame
    if (!frame) return '?'
    const file = (frame.url ?? '')
      .replace(/^https?:\/\/[^/]+/, '')
      .split('/')
      .pop()
    return `${frame.functionName || '(anonymous)'}${file ? ` ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}` : ''}`
  }
  /** The functions that took most of a stretch of time, by self time. */
  const topInside = (from, to) => {
    const by = {}
    for (const x of samples) if (x.at >= from && x.at < to) by[frameName(x.id)] = (by[frameName(x.id)] ?? 0) + x.us / 1000
    return Object.entries(by)
      .filter(([f]) => f !== '(idle)' && f !== '(program)')
      .sort((a, b) => b[1] - a[1])
      .slice(0, 6)
      .map(([f, v]) => `${f} ${Math.round(v)}`)
      .join(', ')
  }
  const byFile = {}
  const byFunction = {}
  for (const [id, us] of selfTime) {
    const frame = nodes.get(id)?.callFrame
    if (!frame) continue
    const file = (frame.url ?? '').replace(/^https?:\/\/[^/]+/, '') || frame.functionName || '?'
    if (file === '(idle)' || file === '(program)') continue
    byFile[file] = (byFile[file] ?? 0) + us / 1000
    // Function names are readable in a build without minifying (`vite build --minify false`).
    const fn = `${frame.functionName || '(anonymous)'} ${file.split('/').pop()}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`
    byFunction[fn] = (byFunction[fn] ?? 0) + us / 1000
  }
  const top = (by, n) =>
    Object.entries(by)
      .sort((a, b) => b[1] - a[1])
      .slice(0, n)
      .map(([f, v]) => `${f} ${Math.round(v)}`)
      .join(', ')
  if (Object.keys(byFile).length > 0) {
    console.log('  script self time by file (ms): ' + top(byFile, 8))
    console.log('  script self time by function (ms): ' + top(byFunction, 16))
  }
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 30_000).sort((a, b) => a.ts - b.ts)
  const t0 = Math.min(...onMain.map((e) => e.ts))
  console.log('  long tasks (start ms, duration ms, first script inside):')
  for (const task of tasks) {
    const inner = onMain.find((e) => e.ts >= task.ts && e.ts < task.ts + task.dur && (e.args?.data?.url || e.args?.data?.functionName))
    const what = inner
      ? `${inner.name} ${(inner.args.data.url ?? '').replace(/^https?:\/\/[^/]+/, '')} ${inner.args.data.functionName ?? ''}`
      : ''
    // What a long one spent its time on (nested kinds overlap).
    const inside = {}
    if (task.dur > 100_000)
      for (const e of onMain)
        if (e !== task && e.ts >= task.ts && e.ts < task.ts + task.dur && kinds.includes(e.name))
          inside[e.name] = (inside[e.name] ?? 0) + e.dur / 1000
    const parts = Object.entries(inside)
      .map(([k, v]) => `${k} ${Math.round(v)}`)
      .join(', ')
    console.log(
      `    ${String(Math.round((task.ts - t0) / 1000)).padStart(6)} ${String(Math.round(task.dur / 1000)).padStart(5)}  ${what}${parts ? ` [${parts}]` : ''}`,
    )
    if (process.env.BENCH_FUNCTIONS && task.dur > 100_000) console.log(`           inside: ${topInside(task.ts, task.ts + task.dur)}`)
  }
}

const names = process.argv.slice(2).filter((a) => !a.startsWith('-') && a !== 'second' && a !== 'older' && a !== 'rows')
const chosen = names.length > 0 ? names : ['startup', 'cases', 'chat']
const unknown = chosen.filter((n) => !(n in FIGURES))
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; figures: ${Object.keys(FIGURES).join(', ')}`)
} else {
  for (const name of chosen) await FIGURES[name]()
}
await browser.close()
for (const site of Object.values(sites)) await site.server.close()
process.exit(unknown.length > 0 ? 1 : 0)
