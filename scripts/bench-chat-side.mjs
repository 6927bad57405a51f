// The chat figures of `npm run bench chat`, the app against the plain pages of bench/bare on the same
// stand-in endpoints and relay, interleaved round by round:
//   "登录" → the first conversation rows with 512 conversations (plain `v-for` page and virtual list),
//   the worst frame while the list scrolls through its pages, the tap on a group of 2,000 messages →
//   its newest 20 painted (first and second opening), the top reached → the next 20 painted, and a
//   keystroke in the chat input (80 messages loaded) → the next paint, against a bare textarea laid
//   over the same page. A warm-up round runs first and is dropped; a figure's ratio is the median of
//   its rounds' ratios (scripts/bench-stats.mjs).
import { countedRounds, formatRatio, median, pairedRatio } from './bench-stats.mjs'

const USER = { mobile: '13812345678', password: 'Velmora@2026', imId: 'im_10001' }
const GROUP = 'group_g_inner_2001'
const BULK_CONVERSATIONS = 500
const BULK_MESSAGES = 2000
const KEYS = 30

/** Resolves in the page's clock once `selector` matches `n` elements and the next frame has been painted. */
export function painted(page, selector, n) {
  return page.evaluate(
    ([sel, count]) =>
      new Promise((resolve) => {
        const check = () => {
          if (document.querySelectorAll(sel).length >= count) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          else requestAnimationFrame(check)
        }
        check()
      }),
    [selector, n],
  )
}

/**
 * Resolves in the page's clock once the chat shows its newest message and a screenful of rows (the
 * app draws only the rows in view), and the next frame has been painted.
 */
function newestPainted(page) {
  return page.evaluate(
    ([sel, newest]) =>
      new Promise((resolve) => {
        const check = () => {
          const rows = [...document.querySelectorAll(sel)]
          if (rows.length >= 8 && rows.some((r) => r.textContent.includes(newest))) {
            // Marks in a trace where the rows were found in the page.
            performance.mark('bench:newest-drawn')
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          } else requestAnimationFrame(check)
        }
        check()
      }),
    [MESSAGE, `第${BULK_MESSAGES}条`],
  )
}

/** Resolves in the page's clock once rows of messages not shown before are drawn above, and painted. */
function olderPainted(page) {
  return page.evaluate((sel) => {
    const seen = new Set([...document.querySelectorAll(sel)].map((r) => r.getAttribute('data-id')))
    return new Promise((resolve) => {
      const check = () => {
        const first = document.querySelector(sel)
        if (first && !seen.has(first.getAttribute('data-id'))) requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
        else requestAnimationFrame(check)
      }
      check()
    })
  }, MESSAGE)
}

/** Clicks the first element of `selector` (with `text`, when given) and answers the page's clock at the click. */
export function tap(page, selector, text) {
  return page.evaluate(
    ([sel, t]) => {
      const el = [...document.querySelectorAll(sel)].find((e) => !t || e.textContent.trim() === t)
      const at = performance.now()
      performance.mark('bench:tap')
      el.click()
      return at
    },
    [selector, text],
  )
}

export async function fillLogin(page, base, path) {
  await page.goto(`${base}${path}`)
  await page.getByPlaceholder('请输入手机号').fill(USER.mobile)
  await page.getByPlaceholder('请输入密码').fill(USER.password)
  await page.locator('[data-test="agreement-check"]').click()
}

export const ROW = '[data-test="conversation-row"]'
const MESSAGE = '[data-test="chat"] [data-test="message-row"]'

/** Scrolls the conversation list 40 px a frame for 240 frames (later pages land on the way): the frame times. */
export function scrollFrames(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        const scroller = document.querySelector('[data-test="conversation-list"] .scroller')
        const times = []
        let last = performance.now()
        let n = 0
        const step = (now) => {
          times.push(now - last)
          last = now
          scroller.scrollTop += 40
          if (++n < 240) requestAnimationFrame(step)
          else resolve(times.slice(1))
        }
        requestAnimationFrame(step)
      }),
  )
}

/**
 * Starts hearing the page's long animation frames; the answer reads those over 100 ms: duration,
 * its script, style and layout time and each script inside it (its invoker and ms).
 */
async function watchSlowFrames(page) {
  await page.evaluate(() => {
    window.benchSlowFrames = []
    new PerformanceObserver((list) => {
      for (const f of list.getEntries()) if (f.duration > 100) window.benchSlowFrames.push(f)
    }).observe({ type: 'long-animation-frame' })
  })
  return () =>
    page.evaluate(() =>
      window.benchSlowFrames.map((f) => {
        const scripts = f.scripts
          .map(
            (x) => `${x.invoker || x.invokerType} ${Math.round(x.duration)} (forced layout ${Math.round(x.forcedStyleAndLayoutDuration)})`,
          )
          .join('; ')
        const render = Math.round(f.startTime + f.duration - f.renderStart)
        const style = Math.round(f.startTime + f.duration - f.styleAndLayoutStart)
        return `${Math.round(f.duration)} ms, blocking ${Math.round(f.blockingDuration)}, render ${render}, style+layout+paint ${style}: ${scripts}`
      }),
    )
}

/** Gives the bench user 500 more conversations on the site's stand-in. */
export function bulkConversations(site) {
  return site.server.inject({ method: 'POST', url: '/__test/chat/bulk', payload: { userID: USER.imId, count: BULK_CONVERSATIONS } })
}

/** The login page that goes on to the conversation list, per site. */
export const CONVERSATION_PATHS = { app: '/login', bare: '/login?next=%2Fchats' }

/** "登录" → first rows, then the scroll through the pages. `path` is where the login page sends on. */
async function conversationRun(site, openPhone, path) {
  const { context, page } = await openPhone(site)
  await bulkConversations(site)
  await fillLogin(page, site.base, path)
  const rows = painted(page, ROW, 1)
  const at = await tap(page, 'button', '登录')
  const toRows = (await rows) - at
  // BENCH_SLOW_FRAMES=1 prints what ran in each animation frame over 100 ms while scrolling.
  const slowFrames = process.env.BENCH_SLOW_FRAMES ? await watchSlowFrames(page) : null
  const frames = await scrollFrames(page)
  if (slowFrames) for (const line of await slowFrames()) console.log(`    ${site.label ?? ''} ${path} slow frame: ${line}`)
  const elements = await page.evaluate(() => document.querySelectorAll('[data-test="conversation-list"] *').length)
  await context.close()
  return { toRows, worst: Math.max(...frames), over100: frames.filter((f) => f > 100).length, elements }
}

/** Collects keystroke → after-next-paint times of every input event in the page. */
function watchKeys(page) {
  return page.evaluate(() => {
    window.benchKeys = []
    document.addEventListener(
      'input',
      (e) => {
        const start = e.timeStamp
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => window.benchKeys.push(performance.now() - start)
          channel.port2.postMessage(0)
        })
      },
      true,
    )
  })
}

async function typeKeys(page, target) {
  await page.evaluate(() => (window.benchKeys = []))
  await target.click()
  for (let i = 0; i < KEYS; i++) {
    await page.keyboard.type(String.fromCharCode(97 + (i % 26)))
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
  return page.evaluate(() => window.benchKeys)
}

const GROUP_ROW = `${ROW}[data-id="${GROUP}"]`

/** Logged in, the group of 2,000 messages in the conversation list, as each chat run starts. */
async function toGroupRow(site, page, path) {
  await site.server.inject({ method: 'POST', url: '/__test/chat/bulkMessages', payload: { conversationID: GROUP, count: BULK_MESSAGES } })
  await fillLogin(page, site.base, path)
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator(GROUP_ROW).waitFor()
  await page.waitForTimeout(300)
}

/** The chat of a group with 2,000 messages: first opening, the older page, the second opening, keystrokes. */
async function chatRun(site, openPhone, { path, back, keys }) {
  const { context, page } = await openPhone(site)
  await toGroupRow(site, page, path)
  const row = GROUP_ROW

  let shown = newestPainted(page)
  let at = await tap(page, row)
  const first = (await shown) - at

  await page.waitForTimeout(300)
  shown = olderPainted(page)
  at = await page.evaluate(() => {
    const list = document.querySelector('[data-test="chat"] [data-test="message-list"]')
    const t = performance.now()
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    return t
  })
  const older = (await shown) - at

  await back(page)
  await page.locator('[data-test="chat"]').waitFor({ state: 'detached' })
  await page.waitForTimeout(300)
  shown = newestPainted(page)
  at = await tap(page, row)
  const second = (await shown) - at

  let typing = null
  if (keys) {
    // 80 messages loaded (three older pages), then keystrokes into the chat input and into a bare textarea.
    for (let i = 0; i < 3; i++) {
      await page.waitForTimeout(200)
      const more = olderPainted(page)
      await page.evaluate(() => {
        const list = document.querySelector('[data-test="chat"] [data-test="message-list"]')
        list.scrollTop = 0
        list.dispatchEvent(new Event('scroll'))
      })
      await more
    }
    // The bare textarea is in the page before either is typed into, and the two take turns going
    // first round by round, so neither always types on a page that has just been typed into.
    await page.evaluate(() => {
      const bare = document.createElement('textarea')
      bare.id = 'bench-bare'
      bare.style.cssText = 'position:fixed;top:60px;left:0;z-index:99999;width:200px;height:36px'
      document.body.appendChild(bare)
    })
    await page.waitForTimeout(300)
    await watchKeys(page)
    const typeInput = async () => (typing.input = await typeKeys(page, page.locator('[data-test="chat"] [data-test="chat-input"]')))
    const typeBare = async () => (typing.bare = await typeKeys(page, page.locator('#bench-bare')))
    typing = { input: [], bare: [], messages: 80, inputFirst: keys.inputFirst }
    for (const type of keys.inputFirst ? [typeInput, typeBare] : [typeBare, typeInput]) await type()
  }
  await context.close()
  return { first, older, second, typing }
}

const appBack = (page) => page.locator('[data-test="chat"]').getByRole('button', { name: '返回' }).click()
const bareBack = (page) => page.locator('[data-test="chat"] .van-nav-bar__left').click()

/** Each site's login path and way back from the chat. */
export const CHAT_SITES = {
  app: { path: '/login', back: appBack },
  bare: { path: '/login?next=%2Fchats', back: bareBack },
}

/**
 * The road `npm run bench chattrace [second|older]` traces: up to the group's row (with `second`, the
 * chat opened and left once), then `open()` taps the row and answers the ms until the newest messages
 * are painted; with `older`, the chat is open and `open()` reaches the top until the older page is drawn.
 */
export async function chatTraceRoad(key, site, page, mode) {
  const { path, back } = CHAT_SITES[key]
  await toGroupRow(site, page, path)
  if (mode === 'second' || mode === 'older') {
    const shown = newestPainted(page)
    await tap(page, GROUP_ROW)
    await shown
    await page.waitForTimeout(300)
  }
  if (mode === 'older')
    return {
      what: 'top reached → older page drawn',
      async open() {
        const shown = olderPainted(page)
        const at = await page.evaluate(() => {
          const list = document.querySelector('[data-test="chat"] [data-test="message-list"]')
          const t = performance.now()
          performance.mark('bench:tap')
          list.scrollTop = 0
          list.dispatchEvent(new Event('scroll'))
          return t
        })
        return (await shown) - at
      },
    }
  if (mode === 'second') {
    await back(page)
    await page.locator('[data-test="chat"]').waitFor({ state: 'detached' })
    await page.waitForTimeout(300)
  }
  return {
    what: `tap on the group → newest messages painted (${mode === 'second' ? 'second' : 'first'} opening)`,
    async open() {
      const shown = newestPainted(page)
      const at = await tap(page, GROUP_ROW)
      return (await shown) - at
    },
  }
}

/**
 * The figures above; with `screenOnly` (`npm run bench chatscreen`) those of the chat screen alone.
 * Each goes into `summary` (scripts/bench-stats.mjs) with its goal.
 */
export async function chatFigures({ sites, openPhone, rounds, cpu, summary, screenOnly = false }) {
  const runs = { app: [], plain: [], virtual: [], appChat: [], bareChat: [], beforeChat: [], before: [] }
  await countedRounds(rounds, async (round) => {
    // The warm-up round's runs are dropped.
    if (round === 0) for (const list of Object.values(runs)) list.length = 0
    // Alternate who goes first, so neither always runs on a warmer machine.
    const list = [
      async () => runs.app.push(await conversationRun(sites.app, openPhone, '/login')),
      async () => runs.plain.push(await conversationRun(sites.bare, openPhone, '/login?next=%2Fchats')),
      async () => runs.virtual.push(await conversationRun(sites.bare, openPhone, '/login?next=%2Fchats%3Fvirtual')),
      async () => runs.appChat.push(await chatRun(sites.app, openPhone, { ...CHAT_SITES.app, keys: { inputFirst: round % 2 === 0 } })),
      async () => runs.bareChat.push(await chatRun(sites.bare, openPhone, { ...CHAT_SITES.bare, keys: false })),
    ]
    // An earlier build of the app beside them (BENCH_BEFORE_DIST), for the chat screen's figures.
    if (screenOnly && sites.before)
      list.push(async () =>
        runs.beforeChat.push(await chatRun(sites.before, openPhone, { ...CHAT_SITES.app, keys: { inputFirst: round % 2 === 0 } })),
      )
    // The same earlier build for the conversation list's figures.
    const beforeList =
      !screenOnly && sites.before ? [async () => runs.before.push(await conversationRun(sites.before, openPhone, '/login'))] : []
    // BENCH_CHAT=conversations runs the conversation list's figures alone.
    const jobs = screenOnly
      ? list.slice(3)
      : process.env.BENCH_CHAT === 'conversations'
        ? [...list.slice(0, 3), ...beforeList]
        : [...list, ...beforeList]
    for (const job of round % 2 === 0 ? jobs : [...jobs].reverse()) await job()
  })
  console.log(
    `chat (${rounds} rounds after a warm-up, CPU ×${cpu}, fresh context, app against the plain pages of bench/bare; ratio: median of the rounds' ratios)`,
  )

  if (!screenOnly) conversationFigures(runs, summary)

  if (process.env.BENCH_CHAT === 'conversations') return

  const of = (list, key) => list.map((r) => r[key])
  for (const [title, key, as, goal] of [
    [
      `tap a group with ${BULK_MESSAGES} messages → newest messages painted (a screenful), first opening`,
      'first',
      'chat, 2,000 messages, first opening',
      2.0,
    ],
    ['the same, second opening', 'second', 'chat, second opening', 1.5],
    ['chat: top reached → the older page drawn above', 'older', 'chat: top reached → older page drawn', null],
  ]) {
    const a = median(of(runs.appChat, key))
    const b = median(of(runs.bareChat, key))
    const paired = pairedRatio(of(runs.appChat, key), of(runs.bareChat, key))
    console.log(`  ${title}: app ${ms(a)}, plain page ${ms(b)} ${formatRatio(paired)}`)
    console.log(
      `    app runs ${runs.appChat.map((r) => Math.round(r[key])).join(' ')} · plain ${runs.bareChat.map((r) => Math.round(r[key])).join(' ')}`,
    )
    if (runs.beforeChat.length > 0) {
      const c = median(of(runs.beforeChat, key))
      const before = formatRatio(pairedRatio(of(runs.beforeChat, key), of(runs.bareChat, key)))
      console.log(`    earlier build ${ms(c)} ${before} (runs ${runs.beforeChat.map((r) => Math.round(r[key])).join(' ')})`)
    }
    summary?.add(as, ms(a), ms(b), paired, goal)
  }

  // The chat input and the bare textarea are typed into on the same page, so each round is its own pair.
  const all = (side) => runs.appChat.flatMap((r) => r.typing?.[side] ?? [])
  const p95 = (xs) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))]
  const [kInput, kBare] = [median(all('input')), median(all('bare'))]
  const keys = pairedRatio(
    runs.appChat.map((r) => median(r.typing?.input ?? [])),
    runs.appChat.map((r) => median(r.typing?.bare ?? [])),
  )
  console.log(
    `  keystroke → paint, chat input (${median(runs.appChat.map((r) => r.typing?.messages ?? 0))} messages): ${kInput.toFixed(1)} ms (p95 ${p95(all('input')).toFixed(1)}), bare textarea on the same page ${kBare.toFixed(1)} ms (p95 ${p95(all('bare')).toFixed(1)}) ${formatRatio(keys)}`,
  )
  const byRound = (list) => list.map((r) => (r.typing ? median(r.typing.input) / median(r.typing.bare) : NaN))
  const rounds_ = byRound(runs.appChat)
  console.log(
    `    rounds' ratios ${rounds_.map((x, i) => `${x.toFixed(2)}${runs.appChat[i].typing?.inputFirst ? ' (input first)' : ' (bare first)'}`).join(' ')}`,
  )
  if (runs.beforeChat.some((r) => r.typing)) {
    const before = pairedRatio(
      runs.beforeChat.map((r) => median(r.typing?.input ?? [])),
      runs.beforeChat.map((r) => median(r.typing?.bare ?? [])),
    )
    console.log(
      `    earlier build: chat input ${median(runs.beforeChat.flatMap((r) => r.typing?.input ?? [])).toFixed(1)} ms, its bare textarea ${median(runs.beforeChat.flatMap((r) => r.typing?.bare ?? [])).toFixed(1)} ms ${formatRatio(before)} (rounds ${byRound(
        runs.beforeChat,
      )
        .map((x) => x.toFixed(2))
        .join(' ')})`,
    )
  }
  summary?.add('keystroke → paint, chat input (80 messages)', `${kInput.toFixed(1)} ms`, `${kBare.toFixed(1)} ms`, keys, 1.3)
}

const ms = (x) => `${Math.round(x)} ms`

function conversationFigures(runs, summary) {
  const of = (list, key) => list.map((r) => r[key])
  const med = (list, key) => median(of(list, key))
  const against = (key, other) => pairedRatio(of(runs.app, key), of(other, key))
  const [app, plain, virtual] = [med(runs.app, 'toRows'), med(runs.plain, 'toRows'), med(runs.virtual, 'toRows')]
  const rows = against('toRows', runs.plain)
  console.log(
    `  "登录" → first conversation rows, ${BULK_CONVERSATIONS + 12} conversations: app ${ms(app)}, plain v-for ${ms(plain)} ${formatRatio(rows)}, virtual list ${ms(virtual)} ${formatRatio(against('toRows', runs.virtual))}`,
  )
  console.log(
    `    app runs ${runs.app.map((r) => Math.round(r.toRows)).join(' ')} · plain ${runs.plain.map((r) => Math.round(r.toRows)).join(' ')} · virtual ${runs.virtual.map((r) => Math.round(r.toRows)).join(' ')}`,
  )
  const [wApp, wPlain, wVirtual] = [med(runs.app, 'worst'), med(runs.plain, 'worst'), med(runs.virtual, 'worst')]
  const worst = against('worst', runs.plain)
  console.log(
    `  worst frame while the conversation list scrolls through its pages: app ${ms(wApp)}, plain v-for ${ms(wPlain)} ${formatRatio(worst)}, virtual list ${ms(wVirtual)} ${formatRatio(against('worst', runs.virtual))}; frames over 100 ms (median): app ${med(runs.app, 'over100')}, plain ${med(runs.plain, 'over100')}, virtual ${med(runs.virtual, 'over100')}; elements in the list at the end: app ${med(runs.app, 'elements')}, plain ${med(runs.plain, 'elements')}, virtual ${med(runs.virtual, 'elements')}`,
  )
  console.log(
    `    frames over 100 ms by round: app ${of(runs.app, 'over100').join(' ')} · plain ${of(runs.plain, 'over100').join(' ')} · virtual ${of(runs.virtual, 'over100').join(' ')}`,
  )
  summary?.add(`"登录" → first conversation rows (plain v-for)`, ms(app), ms(plain), rows, 1.0)
  const over = med(runs.app, 'over100')
  summary?.add(
    'worst frame while the conversation list appends (frames over 100 ms)',
    `${ms(wApp)} (${over})`,
    `${ms(wPlain)} (${med(runs.plain, 'over100')})`,
    worst,
    { text: 'no frame > 100 ms', met: over === 0 },
  )
  if (runs.before.length > 0) {
    const [bRows, bWorst] = [med(runs.before, 'toRows'), med(runs.before, 'worst')]
    console.log(
      `    earlier build: first rows ${ms(bRows)} ${formatRatio(pairedRatio(of(runs.before, 'toRows'), of(runs.plain, 'toRows')))} (runs ${runs.before.map((r) => Math.round(r.toRows)).join(' ')}), worst frame ${ms(bWorst)}, frames over 100 ms ${med(runs.before, 'over100')}`,
    )
  }
}
