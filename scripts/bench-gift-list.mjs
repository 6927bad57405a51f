// `npx tsx scripts/bench-gift-list.mjs`: "精品礼品" of 积分好礼 with 60 gifts, each with a photo, in
// Chromium with a 4× CPU slowdown: the frame times while the list is scrolled to its end (its later
// pages load on the way), and how many photos were fetched before and after scrolling. Its
// reference, in the same run and browser: a bare page with 60 cards of the same shape (no app, no
// paging) scrolled the same way. Not part of the tests. Prints the medians of five interleaved
// rounds and their ratio. SKIP_BUILD=1 reuses dist-bench.
import { startBench } from './bench-stand.mjs'

const COUNT = 60
const { app, base, browser } = await startBench()
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

function seedGifts() {
  app.store.reset()
  app.controls.reset()
  const shop = app.store.table('shop')
  shop.gifts = Array.from({ length: COUNT }, (_, i) => ({
    id: `bench-g-${i + 1}`,
    name: `积分礼品 ${i + 1}（精选好物，兑完即止）`,
    exchangePoints: 100 + i * 10,
    exchangeTimes: i % 17,
    description: '用于测量的礼品',
    fileIds: `bench-photo-${i + 1},bench-photo-extra-${i + 1}`,
    clientManagerId: '10001',
  }))
}

const photosFetched = () => app.controls.log.filter((r) => r.path === '/api/v1/file/download').length

/** Scrolls the element 30 px a frame until its end (and 20 frames past it); the frame times. */
function scrollFrames(selector) {
  return new Promise((resolve) => {
    const scroller = document.querySelector(selector)
    const times = []
    let last = performance.now()
    let still = 0
    const step = (now) => {
      times.push(now - last)
      last = now
      const before = scroller.scrollTop
      scroller.scrollTop += 30
      still = scroller.scrollTop === before ? still + 1 : 0
      if (still < 20 && times.length < 2000) requestAnimationFrame(step)
      else resolve(times.slice(1, -20))
    }
    requestAnimationFrame(step)
  })
}

const stats = (frames) => {
  const sorted = [...frames].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)], frames: frames.length }
}

async function appOnce() {
  seedGifts()
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.getByRole('tab', { name: '工作台' }).click()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.locator('[data-test="menu-tile"]').first().waitFor()
  const tile = page.locator('[data-test="menu-tile"]', { hasText: '积分商城' })
  if (!(await tile.isVisible())) await page.locator('[data-test="menu-group"] .group-head', { hasText: '其他' }).click()
  await tile.click()
  await page.locator('[data-test="gift-card"]').first().waitFor()
  await page.waitForTimeout(800)
  const before = photosFetched()
  const frames = await page.evaluate(scrollFrames, '.stack-page[data-route="/commodity"] .paged-list .scroll')
  await page.waitForTimeout(800)
  const cards = await page.locator('[data-test="gift-card"]').count()
  const after = photosFetched()
  await context.close()
  return { ...stats(frames), before, after, cards }
}

/** The same 60 cards as plain markup: a 100 × 100 picture, two text lines and two buttons each. */
function barePage() {
  const pixel =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100"><rect width="100" height="100" fill="#ccd"/></svg>',
    )
  const card = (i) =>
    `<div style="margin:12px 12px 0;padding:12px;border-radius:8px;background:#fff">` +
    `<div style="display:flex;gap:12px"><img src="${pixel}" style="width:100px;height:100px;border-radius:8px;object-fit:cover">` +
    `<div style="flex:1;display:flex;flex-direction:column;justify-content:space-between"><div style="font-size:16px;font-weight:500">积分礼品 ${i}（精选好物，兑完即止）</div>` +
    `<div style="display:flex;justify-content:space-between;font-size:12px;color:#999"><span>积分：${100 + i * 10}</span><span>兑换：${i % 17}</span></div></div></div>` +
    `<div style="height:1px;margin:10px 0;background:#eee"></div><div style="display:flex;justify-content:flex-end;gap:10px"><button>编辑</button><button>删除</button></div></div>`
  return `<!doctype html><html><body style="margin:0;background:#f2f2f2"><div id="list" style="height:100vh;overflow-y:auto">${Array.from({ length: COUNT }, (_, i) => card(i + 1)).join('')}</div></body></html>`
}

async function bareOnce() {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent(barePage())
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.waitForTimeout(300)
  const frames = await page.evaluate(scrollFrames, '#list')
  await context.close()
  return stats(frames)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const bareRuns = []
for (let i = 0; i < 5; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce())
}
const ms = (x) => `${x.toFixed(1)} ms`
const a = median(appRuns.map((r) => r.median))
const b = median(bareRuns.map((r) => r.median))
console.log(`"精品礼品" with ${COUNT} gifts (median of 5, CPU ×4):`)
console.log(
  `  scroll frame time: median ${ms(a)}, p95 ${ms(median(appRuns.map((r) => r.p95)))} (cards at the end: ${median(appRuns.map((r) => r.cards))})`,
)
console.log(
  `  photos fetched: ${median(appRuns.map((r) => r.before))} before scrolling, ${median(appRuns.map((r) => r.after))} after (of ${COUNT} first photos)`,
)
console.log(`  bare page of the same cards: median ${ms(b)}, p95 ${ms(median(bareRuns.map((r) => r.p95)))}`)
console.log(`  ratio ×${(a / b).toFixed(2)}`)
await browser.close()
await app.close()
