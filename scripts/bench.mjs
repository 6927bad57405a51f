// `npm run bench [figure…]`: timings in Chromium with a 4× CPU slowdown against the stand-in serving
// fresh builds. Not part of the tests. Each figure is a named entry of FIGURES; without names the
// default figures run (startup, cases, chat, caseform), then a summary table of them with their goals.
// SKIP_BUILD=1 reuses the last builds, BENCH_ROUNDS sets the rounds (7);
// BENCH_BEFORE_DIST=<dist folder> adds the app of another build (an earlier commit's `vite build`)
// to the rounds of `startup`, `chatscreen` and `cases`, so that a change is measured against it in the same run;
// BENCH_BEFORE_TEST_DIST=<an earlier test build> does the same for `caseform`.
// How a figure is measured, so that the same build gives close ratios from one run to the next: each
// round runs the app and its reference back to back (who goes first alternates), one warm-up round
// before the counted ones is dropped, and a figure's ratio is the median of its per-round ratios,
// printed with their middle half and extremes beside the medians of the times. Each stand-in runs in a
// child process of its own (scripts/bench-serve.mjs) with a fresh store and a garbage collection before
// each road, each figure gets a Chromium of its own, every road a fresh context with the CPU slowdown
// set before its first navigation. BENCH_CPUS=<list> (e.g. 8-13) pins Chromium and the stand-ins to
// those cores with `taskset`.
//   startup  navigation → interactive login form and "登录" → main screen with the menu tiles, for
//            the app and for the bare reference page (bench/bare: the same stack doing only that);
//            the tiles on the page's clock to the render that attaches the first one (`firstRoad`).
//            BENCH_TYPING_MS=<ms> waits between the filled form and "登录"; BENCH_NO_PROFILE=1 traces
//            without the sampling profiler.
//   chat     the conversation list and the chat screen against their plain pages in bench/bare
//            (scripts/bench-chat-side.mjs): first rows, the worst frame while pages land, a chat's
//            first and second opening, its older page and a keystroke in its input.
//   cases    我的案件 → first cards, and "查看" → the case's first tab (first and second opening),
//            for the app and the bare page's 我的案件 and case pages (scripts/bench-cases.mjs).
//   caseform a keystroke in "诉讼标的(元)" of a new civil case form → the next paint, against a bare
//            input laid over the same page (a test build: the form's screen is a test route).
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
//   formtrace  twenty traced keystrokes in the case form's "诉讼标的(元)", then twenty in a bare input laid
//            over the same page (a test build, as caseform; BENCH_BEFORE_TEST_DIST adds an earlier test
//            build): main-thread time by kind, long tasks, the median task of a keystroke.
//   chattrace  the same for the tap on a group of 2,000 messages until its newest messages are
//            painted (first opening, or the second with `chattrace second`), or, with `chattrace
//            older`, for reaching the top of the open chat until its older page is drawn.
import { fork, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, writeFileSync } from 'node:fs'
import v8 from 'node:v8'
import vm from 'node:vm'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'
import { caseRoad, CASE_ROWS, CASE_SITES } from './bench-cases.mjs'
import { painted, tap } from './bench-chat-side.mjs'
import { countedRounds, formatRatio, median, pairedRatio, Summary } from './bench-stats.mjs'

const CPU_SLOWDOWN = 4
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7)
const OUT_DIR = 'bench-out'
const USER = { mobile: '13812345678', password: 'Velmora@2026' }

const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}

const DEFAULT_FIGURES = ['startup', 'cases', 'chat', 'caseform']
const names = process.argv.slice(2).filter((a) => !a.startsWith('-') && a !== 'second' && a !== 'older' && a !== 'rows')
const chosen = names.length > 0 ? names : DEFAULT_FIGURES
// The case form's screen is a route of test builds only.
const FORM_DIST = process.env.SKIP_BUILD && !existsSync('dist-bench-test') ? 'dist-test' : 'dist-bench-test'

function build(args) {
  const b = spawnSync('npx', ['vite', 'build', ...args], { stdio: ['ignore', 'ignore', 'inherit'] })
  if (b.status !== 0) process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  build(['--outDir', 'dist-bench', '--emptyOutDir'])
  build(['--config', 'bench/bare/vite.config.ts'])
  if (chosen.includes('caseform') || chosen.includes('formtrace')) build(['--mode', 'test', '--outDir', 'dist-bench-test', '--emptyOutDir'])
}

// The driver's own garbage is collected before each road, not inside one.
v8.setFlagsFromString('--expose-gc')
const collectGarbage = vm.runInNewContext('gc')
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms))

/** BENCH_CPUS: the cores Chromium and the stand-ins are held to (`taskset`), when asked for. */
function pin(pid) {
  if (!process.env.BENCH_CPUS) return
  const t = spawnSync('taskset', ['-a', '-p', '-c', process.env.BENCH_CPUS, String(pid)], { stdio: 'ignore' })
  if (t.status !== 0) console.error(`taskset ${process.env.BENCH_CPUS} failed; running unpinned`)
}
// Chromium, launched by this process, takes its cores.
pin(process.pid)

/**
 * Each site gets a stand-in of its own, so neither sees the other's sessions, in a child process
 * (scripts/bench-serve.mjs) so that the driver's work does not delay its replies. `server` keeps the
 * shape the roads use: `store.reset()` and `inject(request)` (both answer promises), `close()`.
 */
async function serve(distDir) {
  const child = fork(new URL('./bench-serve.mjs', import.meta.url), [distDir], { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] })
  pin(child.pid)
  const waiting = new Map()
  let next = 0
  const base = await new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in for ${distDir} ended (${code})`)))
    child.on('message', (m) => {
      if (m.base) return resolve(m.base)
      const w = waiting.get(m.id)
      waiting.delete(m.id)
      if (m.error) w.reject(new Error(m.error))
      else w.resolve(m.result)
    })
  })
  const ask = (op, args) =>
    new Promise((resolve, reject) => {
      const id = next++
      waiting.set(id, { resolve, reject })
      child.send({ id, op, args })
    })
  const server = {
    store: { reset: () => ask('reset') },
    inject: (request) => ask('inject', request),
    close: () => ask('close'),
  }
  return { server, base }
}
const sites = {
  app: { ...(await serve('dist-bench')), label: 'app' },
  bare: { ...(await serve('dist-bare')), label: 'bare page' },
  // BENCH_BEFORE_DIST=<an earlier build of the app>: `chatscreen` and `cases` run it too, in the same rounds.
  ...(process.env.BENCH_BEFORE_DIST ? { before: { ...(await serve(process.env.BENCH_BEFORE_DIST)), label: 'earlier build' } } : {}),
}
/** Each figure gets a Chromium of its own (launched before it runs, closed after it). */
let browser
const launch = () => chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

/**
 * A fresh phone context with consent already given and the CPU slowed down before anything loads
 * (`{ slow: false }` leaves the slowdown to the road). Before it, the previous road's context has a
 * moment to go, the site's store is fresh and the stand-in's and the driver's garbage is collected.
 */
async function openPhone(site, { slow = true } = {}) {
  await sleep(200)
  await site.server.store.reset()
  collectGarbage()
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  if (slow) await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  return { context, page, cdp }
}

/**
 * Resolves on the page's clock when an element of `selector` is first in the document: a mutation
 * observer, so once the render that attached it is done. Work queued behind that render in the same
 * task is not counted, on either side.
 */
function attached(page, selector) {
  return page.evaluate(
    (sel) =>
      new Promise((resolve) => {
        if (document.querySelector(sel)) return resolve(performance.now())
        const observer = new MutationObserver(() => {
          if (!document.querySelector(sel)) return
          observer.disconnect()
          resolve(performance.now())
        })
        observer.observe(document, { childList: true, subtree: true })
      }),
    selector,
  )
}

/**
 * The first road: open "/login" until the form can be used, then log in until the tiles are in the
 * page. The tiles are timed on the page's clock, from the click on "登录" to the end of the render that
 * attaches the first tile (`toMain`). Waits that poll (a Playwright wait: 0, 20, 50, 100, 100, then
 * every 500 ms; or a frame then a timer, `tilesPainted`) are also printed: they run as tasks of their
 * own, so they also count whatever tasks the page has queued after the tiles (on the app, the chat's
 * sign-in on the relay and the work bench's counts). The form is timed both ways too: the driver's
 * wait, and on the page's clock from the navigation to the frame after the phone field and "登录" are
 * in the page. BENCH_TYPING_MS=<ms> waits that long between filling the form and "登录".
 */
async function firstRoad(site, page) {
  await page.addInitScript(() => {
    const ready = () =>
      document.querySelector('input[placeholder="请输入手机号"]') &&
      [...document.querySelectorAll('button')].some((b) => b.textContent.trim() === '登录')
    const check = () => {
      if (ready()) requestAnimationFrame(() => setTimeout(() => (globalThis.__benchFormAt = performance.now()), 0))
      else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
  const t0 = Date.now()
  await page.goto(`${site.base}/login`)
  await page.getByPlaceholder('请输入手机号').waitFor()
  await page.getByRole('button', { name: '登录', exact: true }).waitFor()
  const toForm = Date.now() - t0
  const formPainted = Math.round(await page.waitForFunction(() => globalThis.__benchFormAt).then((h) => h.jsonValue()))
  await page.getByPlaceholder('请输入手机号').fill(USER.mobile)
  await page.getByPlaceholder('请输入密码').fill(USER.password)
  await page.locator('[data-test="agreement-check"]').click()
  if (process.env.BENCH_TYPING_MS) await sleep(Number(process.env.BENCH_TYPING_MS))
  const tile = '[data-test="menu-tile"]'
  const tileIn = attached(page, tile)
  const tiles = painted(page, tile, 1)
  const t1 = Date.now()
  const at = await tap(page, 'button', '登录')
  await page.locator(tile).first().waitFor({ state: 'attached' })
  const toMainPolled = Date.now() - t1
  return { toForm, formPainted, toMain: Math.round((await tileIn) - at), tilesPainted: Math.round((await tiles) - at), toMainPolled }
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-devtools.timeline.frame',
  // BENCH_NO_PROFILE=1 leaves the sampling profiler out: it slows script-heavy tasks several fold, so
  // a trace without it gives the tasks' own lengths (but no functions).
  ...(process.env.BENCH_NO_PROFILE ? [] : ['disabled-by-default-v8.cpu_profiler']),
]

/** The table printed at the end of the run. */
const summary = new Summary()
const roundsNote = `${ROUNDS} rounds after a warm-up, CPU ×${CPU_SLOWDOWN}, fresh context, consent given; ratio: median of the rounds' ratios`

/**
 * Rounds of a road on both sites (and the earlier build's app), back to back in each round, then each
 * figure's medians and its ratio as the median of the rounds' ratios. `rows` are [title, key] or
 * [title, key, { goal, as }]: such a row also goes into the summary (as `as`, with its goal, or null).
 */
async function sideBySide(title, road, rows) {
  const kinds = ['app', 'bare', ...(sites.before ? ['before'] : [])]
  const rounds = await countedRounds(ROUNDS, async (round) => {
    // Rotate who goes first, so that none always runs on a warmer machine.
    const order = kinds.map((_, i) => kinds[(i + round + kinds.length) % kinds.length])
    const results = {}
    for (const key of order) {
      const { context, page } = await openPhone(sites[key])
      results[key] = await road(key, page)
      await context.close()
    }
    return results
  })
  const runs = Object.fromEntries(kinds.map((k) => [k, rounds.map((r) => r[k])]))
  console.log(`${title} (${roundsNote})`)
  for (const [name, key, inSummary] of rows) {
    const of = (k) => runs[k].map((r) => r[key])
    const med = Object.fromEntries(kinds.map((k) => [k, median(of(k))]))
    const paired = pairedRatio(of('app'), of('bare'))
    const before = sites.before ? `, earlier build ${med.before}, app / earlier ${formatRatio(pairedRatio(of('app'), of('before')))}` : ''
    console.log(`  ${name}: app ${med.app}, bare page ${med.bare}, ratio ${formatRatio(paired)}${before}`)
    console.log(`    ${kinds.map((k) => `${sites[k].label} runs ${of(k).join(' ')}`).join(' · ')}`)
    if (inSummary) summary.add(inSummary.as, `${Math.round(med.app)} ms`, `${Math.round(med.bare)} ms`, paired, inSummary.goal)
  }
}

const FIGURES = {
  async startup() {
    await sideBySide('startup', (key, page) => firstRoad(sites[key], page), [
      ['navigation → interactive login form (ms)', 'toForm', { as: 'navigation → interactive login form', goal: 1.1 }],
      ['navigation → login form painted, page clock (ms)', 'formPainted'],
      [
        '"登录" → main screen with the menu tiles, first tile attached (ms)',
        'toMain',
        { as: '"登录" → main screen with tiles', goal: 1.1 },
      ],
      ['"登录" → a frame and a timer after the first tile (ms)', 'tilesPainted'],
      ['"登录" → first tile found by a Playwright wait (ms)', 'toMainPolled'],
    ])
  },

  /** The conversation list and the chat screen against their plain pages (scripts/bench-chat-side.mjs). */
  async chat() {
    await (await import('./bench-chat-side.mjs')).chatFigures({ sites, openPhone, rounds: ROUNDS, cpu: CPU_SLOWDOWN, summary })
  },

  /** The chat screen's figures alone (its openings, older page and keystrokes). */
  async chatscreen() {
    await (
      await import('./bench-chat-side.mjs')
    ).chatFigures({ sites, openPhone, rounds: ROUNDS, cpu: CPU_SLOWDOWN, summary, screenOnly: true })
  },

  /** A keystroke in the case form's amount field against a bare input on the same page (scripts/bench-case-form.mjs's road). */
  async caseform() {
    const form = { ...(await serve(FORM_DIST)), label: 'case form' }
    // BENCH_BEFORE_TEST_DIST=<an earlier test build (`vite build --mode test`)>: its form in the same rounds.
    const earlier = process.env.BENCH_BEFORE_TEST_DIST
    const beforeForm = earlier ? { ...(await serve(earlier)), label: 'earlier build' } : null
    const { caseFormRound } = await import('./bench-case-form-road.mjs')
    const roundOn = async (site, round) => {
      const { context, page, cdp } = await openPhone(site, { slow: false })
      // Who is typed into first alternates.
      const result = await caseFormRound(page, cdp, site.base, { cpu: CPU_SLOWDOWN, bareFirst: round % 2 !== 0 })
      await context.close()
      return result
    }
    const rounds = await countedRounds(ROUNDS, async (round) => {
      if (!beforeForm) return roundOn(form, round)
      // Which build goes first alternates too.
      const first = round % 4 < 2
      const a = await roundOn(first ? form : beforeForm, round)
      const b = await roundOn(first ? beforeForm : form, round)
      return { ...(first ? a : b), before: first ? b : a }
    })
    await form.server.close()
    const all = (side) => rounds.flatMap((r) => r[side].paint)
    const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))]
    const paired = pairedRatio(
      rounds.map((r) => median(r.form.paint)),
      rounds.map((r) => median(r.bare.paint)),
    )
    const [form_, bare] = [median(all('form')), median(all('bare'))]
    console.log(`case form (${roundsNote}; the slowdown set once the form is shown)`)
    console.log(
      `  keystroke → paint, "诉讼标的(元)": ${form_.toFixed(1)} ms (p95 ${p95(all('form')).toFixed(1)}), bare input on the same page ${bare.toFixed(1)} ms (p95 ${p95(all('bare')).toFixed(1)}), ratio ${formatRatio(paired)}`,
    )
    const work = (side) => median(rounds.flatMap((r) => r[side].work))
    const nextFrame = (side) => `${rounds.reduce((n, r) => n + r[side].next, 0)}/${rounds.reduce((n, r) => n + r[side].paint.length, 0)}`
    console.log(
      `    handling median: form ${work('form').toFixed(1)} ms, bare ${work('bare').toFixed(1)} ms; painted in the next frame: form ${nextFrame('form')}, bare ${nextFrame('bare')}`,
    )
    console.log(
      `    rounds' medians: form ${rounds.map((r) => median(r.form.paint).toFixed(1)).join(' ')} · bare ${rounds.map((r) => median(r.bare.paint).toFixed(1)).join(' ')}`,
    )
    if (beforeForm) {
      await beforeForm.server.close()
      const byRound = (key) => rounds.map((r) => median(key === 'before' ? r.before.form.paint : r.form.paint))
      console.log(
        `  earlier build: keystroke → paint ${median(rounds.flatMap((r) => r.before.form.paint)).toFixed(1)} ms (its bare input ${median(rounds.flatMap((r) => r.before.bare.paint)).toFixed(1)} ms, ratio ${formatRatio(
          pairedRatio(
            rounds.map((r) => median(r.before.form.paint)),
            rounds.map((r) => median(r.before.bare.paint)),
          ),
        )}); app / earlier ${formatRatio(pairedRatio(byRound('form'), byRound('before')))}`,
      )
      console.log(
        `    earlier build's rounds' medians: ${byRound('before')
          .map((x) => x.toFixed(1))
          .join(' ')}`,
      )
    }
    summary.add('keystroke → paint, case form "诉讼标的(元)"', `${form_.toFixed(1)} ms`, `${bare.toFixed(1)} ms`, paired, 1.3)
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

  /**
   * Twenty traced keystrokes in the case form's amount field, then twenty in a bare input on the same
   * page (and in the earlier test build's form, with BENCH_BEFORE_TEST_DIST), with the median task of a keystroke.
   */
  async formtrace() {
    const { openCaseForm, typeDigits } = await import('./bench-case-form-road.mjs')
    const KEYS = 20
    const builds = [
      { dist: FORM_DIST, label: 'case form', file: 'trace-case-form-keys' },
      ...(process.env.BENCH_BEFORE_TEST_DIST
        ? [{ dist: process.env.BENCH_BEFORE_TEST_DIST, label: 'earlier build', file: 'trace-case-form-keys-earlier' }]
        : []),
    ]
    for (const build of builds) {
      const site = { ...(await serve(build.dist)), label: build.label }
      const { context, page, cdp } = await openPhone(site, { slow: false })
      const field = await openCaseForm(page, site.base)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      const typed = async (target, what) => {
        const t0 = Date.now()
        await typeDigits(page, target, KEYS)
        return { ms: Date.now() - t0, what }
      }
      const tasks = {}
      await tracedTap(
        site,
        page,
        cdp,
        `${build.file}.json`,
        () => typed(field, `${KEYS} keystrokes in "诉讼标的(元)"`),
        (events) => {
          tasks.form = keystrokeTasks(events)
        },
      )
      await page.evaluate(() => {
        const bare = document.createElement('input')
        bare.id = 'bench-bare'
        bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:200px'
        document.body.appendChild(bare)
      })
      await tracedTap(
        site,
        page,
        cdp,
        `${build.file}-bare.json`,
        () => typed(page.locator('#bench-bare'), `${KEYS} keystrokes in a bare input over the form`),
        (events) => {
          tasks.bare = keystrokeTasks(events)
        },
      )
      console.log(
        `${build.label}: a keystroke's task (median, after the first), form ${median(tasks.form).toFixed(1)} ms, bare input ${median(tasks.bare).toFixed(1)} ms`,
      )
      await context.close()
      await site.server.close()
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
      console.log(`${site.label}: form ${times.toForm} ms (painted at ${times.formPainted}), main ${times.toMain} ms; trace in ${file}`)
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
async function tracedTap(site, page, cdp, file, act, onEvents = () => {}) {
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
  onEvents(events)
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

/** The durations (ms) of the main thread's tasks that dispatched an input event, but the first. */
function keystrokeTasks(events) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return []
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
  const inputs = onMain.filter((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'input')
  return onMain
    .filter((t) => t.name === 'RunTask' && inputs.some((e) => e.ts >= t.ts && e.ts < t.ts + t.dur))
    .sort((a, b) => a.ts - b.ts)
    .slice(1)
    .map((t) => t.dur / 1000)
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

/** The login route's first load from the build's size report, as a row of the summary. */
function loginRouteSize() {
  const report = spawnSync(process.execPath, ['scripts/size-report.mjs', 'dist-bench'], { encoding: 'utf8' })
  const line = /login route first load[^:]*: ([\d.]+) KB gzip(?: \(budget ([\d.]+) KB\)| — OVER BUDGET ([\d.]+) KB)?/.exec(
    report.stdout ?? '',
  )
  if (!line) return
  const budget = Number(line[2] ?? line[3])
  summary.add('login route JS + CSS + fonts, gzip', `${line[1]} KB`, '—', null, { text: `≤ ${budget} KB`, met: Number(line[1]) <= budget })
}

const unknown = chosen.filter((n) => !(n in FIGURES))
if (unknown.length > 0) {
  console.error(`unknown figure ${unknown.join(', ')}; figures: ${Object.keys(FIGURES).join(', ')}`)
} else {
  for (const name of chosen) {
    browser = await launch()
    await FIGURES[name]()
    await browser.close()
  }
  if (summary.rows.length > 0) {
    if (names.length === 0) loginRouteSize()
    console.log(`\nsummary (${roundsNote}; middle half: of the rounds' ratios)`)
    for (const line of summary.lines()) console.log(`  ${line}`)
  }
}
for (const site of Object.values(sites)) await site.server.close()
process.exit(unknown.length > 0 ? 1 : 0)
