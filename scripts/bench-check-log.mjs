// `npx tsx scripts/bench-check-log.mjs`: "看日志" over a day of 300 logs, each by an author with a
// picture of their own, in Chromium with a 4× CPU slowdown: from the tap on the previous-day arrow
// (the screen is open on an empty day) until the 300 rows are drawn, and how many pictures were
// fetched once the screen has settled, against the rows within a screen of the view. Its reference,
// in the same run and browser: a bare page that builds the same 300 rows from the same JSON reply
// after a tap. Not part of the tests. Prints the medians of five interleaved rounds and their ratio,
// with the budget. SKIP_BUILD=1 reuses dist-bench.
import dayjs from 'dayjs'
import { loggedInPage, startBench } from './bench-stand.mjs'

const COUNT = 300
const BUDGET_MS = 300
/** The rows a phone screen shows under the bar (the list draws them first). */
const FIRST_SCREEN = 12
const LEADER = '13734567890'
const { app, base, browser } = await startBench()

// The screen opens at today, an empty day; the 300 logs are the day before.
const DAY = dayjs().subtract(1, 'day').format('YYYY-MM-DD')

async function seedDay() {
  app.store.reset()
  app.controls.reset()
  const leader = app.store.users.find((u) => u.mobile === LEADER)
  const res = await app.inject({
    method: 'POST',
    url: '/jx-api/__test/workLogs',
    headers: { authorization: `Bearer ${app.store.issueToken(leader.id)}` },
    payload: { day: DAY, count: COUNT },
  })
  if (res.json().code !== 0) throw new Error(`seeding failed: ${res.body}`)
}

const pictures = () => app.controls.log.filter((r) => r.path === '/api/v1/file/download' && r.url.includes('wl-avatar-test-author')).length

/** Rows of the list that lie within a screen's height of the viewport (what may fetch its picture). */
function rowsNearView(selector) {
  const h = window.innerHeight
  return [...document.querySelectorAll(selector)].filter((el) => {
    const r = el.getBoundingClientRect()
    return r.bottom > -h && r.top < 2 * h
  }).length
}

async function appOnce() {
  await seedDay()
  const { context, page } = await loggedInPage(browser, base, LEADER)
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]').first().waitFor()
  const tile = page.locator('[data-test="menu-tile"]', { hasText: '查看日志' })
  if (!(await tile.isVisible())) await page.locator('[data-test="menu-group"] .group-head', { hasText: '工作汇报' }).click()
  await tile.click()
  const screen = page.locator('.stack-page[data-route="/checkLog"]')
  await screen.getByText('暂无数据').waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const row = '.stack-page[data-route="/checkLog"] [data-test="log-row"]'
  const arrow = await screen.locator('[data-test="day-previous"]').elementHandle()
  const times = await page.evaluate(
    ([el, selector, count, first]) => {
      const start = performance.now()
      let firstDrawn = 0
      let longest = 0
      let last = start
      const done = new Promise((resolve) => {
        const check = (now) => {
          longest = Math.max(longest, now - last)
          last = now
          const n = document.querySelectorAll(selector).length
          if (firstDrawn === 0 && n >= first) firstDrawn = now - start
          if (n >= count) {
            requestAnimationFrame((end) => resolve({ first: firstDrawn, all: end - start, longest: Math.max(longest, end - last) }))
            return
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
      el.click()
      return done
    },
    [arrow, row, COUNT, FIRST_SCREEN],
  )
  await page.waitForTimeout(1000)
  const fetched = pictures()
  const near = await page.evaluate(rowsNearView, row)
  const rows = await page.locator(row).count()
  await context.close()
  return { ...times, fetched, near, rows }
}

/** The same 300 rows as plain markup, built from the reply's JSON after a tap. */
function barePage(reply) {
  const pixel =
    'data:image/svg+xml,' +
    encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="44" height="44"><rect width="44" height="44" fill="#ccd"/></svg>')
  return `<!doctype html><html><body style="margin:0;background:#f2f2f2"><button id="go">前一天</button><div id="list" style="height:100vh;overflow-y:auto;background:#fff"></div>
<script>
const reply = ${JSON.stringify(reply)};
document.getElementById('go').addEventListener('click', () => {
  const list = document.getElementById('list');
  for (const log of reply.data) {
    const row = document.createElement('button');
    row.className = 'row';
    row.style.cssText = 'display:flex;align-items:center;gap:12px;width:100%;padding:10px 16px;border:0;border-bottom:1px solid #f2f2f2;background:#fff;text-align:left';
    row.innerHTML = '<img src="${pixel}" style="width:44px;height:44px;object-fit:cover;border-radius:4px">' +
      '<span style="flex:1;display:flex;flex-direction:column;gap:4px"><span style="font-size:15px"></span><span style="font-size:12px;color:#999"></span></span><span>›</span>';
    const texts = row.querySelectorAll('span span');
    texts[0].textContent = log.userName;
    texts[1].textContent = log.time;
    list.appendChild(row);
  }
});
</script></body></html>`
}

async function bareOnce(reply) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  const page = await context.newPage()
  await page.setContent(barePage(reply))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(300)
  const all = await page.evaluate(
    ([count]) => {
      const start = performance.now()
      const done = new Promise((resolve) => {
        const check = () => {
          if (document.querySelectorAll('#list .row').length >= count) {
            requestAnimationFrame((end) => resolve(end - start))
            return
          }
          requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
      document.getElementById('go').click()
      return done
    },
    [COUNT],
  )
  await context.close()
  return { all }
}

async function dayReply() {
  await seedDay()
  const leader = app.store.users.find((u) => u.mobile === LEADER)
  const res = await app.inject({
    method: 'POST',
    url: '/jx-api/work/log/listUserWorkLog',
    headers: { authorization: `Bearer ${app.store.issueToken(leader.id)}` },
    payload: { commitTime: DAY },
  })
  return res.json()
}

const reply = await dayReply()
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const bareRuns = []
for (let i = 0; i < 5; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce(reply))
}
const m = (key, runs = appRuns) => median(runs.map((r) => r[key]))
const first = m('first')
const ref = m('all', bareRuns)
console.log(`"看日志" with ${COUNT} logs of one day (median of 5, CPU ×4):`)
console.log(
  `  previous-day arrow → first ${FIRST_SCREEN} rows drawn: ${first.toFixed(0)} ms (budget ${BUDGET_MS} ms)${first > BUDGET_MS ? ' — OVER BUDGET' : ''}`,
)
console.log(`  → all ${m('rows')} rows drawn: ${m('all').toFixed(0)} ms, longest frame on the way ${m('longest').toFixed(0)} ms`)
console.log(`  pictures fetched: ${m('fetched')} of ${COUNT} (rows within a screen of the view: ${m('near')})`)
console.log(`  bare page building the same ${COUNT} rows from the same reply at once: ${ref.toFixed(0)} ms`)
console.log(`  ratio (first rows / bare page) ×${(first / ref).toFixed(2)}`)
await browser.close()
await app.close()
