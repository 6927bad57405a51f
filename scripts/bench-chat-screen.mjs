// `npx tsx scripts/bench-chat-screen.mjs`: the chat screen of a group holding 2,000 messages, in
// Chromium with a 4× CPU slowdown: the tap on its conversation row → the newest messages (a
// screenful) painted, and reaching the top of the list → the older page drawn above. Not part of the tests. Prints
// the median of five runs.
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { findChromium, NO_BROWSER_MESSAGE } from './browser.mjs'

const COUNT = 2000
const CONVERSATION = 'group_g_inner_2001'
const exe = findChromium()
if (!exe) {
  console.error(NO_BROWSER_MESSAGE)
  process.exit(1)
}
if (!process.env.SKIP_BUILD) {
  const b = spawnSync('npx', ['vite', 'build', '--outDir', 'dist-bench', '--emptyOutDir'], { stdio: 'ignore' })
  if (b.status !== 0) process.exit(1)
}
const { buildApp } = await import('../server/app.ts').catch(async () => {
  console.error('run through tsx: npx tsx scripts/bench-chat-screen.mjs')
  process.exit(1)
})
const app = await buildApp({ testMode: true, distDir: 'dist-bench' })
const base = await app.listen({ port: 0, host: '127.0.0.1' })
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] })

const MESSAGE = '[data-test="chat"] [data-test="message-row"]'
/** Resolves in the page's clock once the newest message and a screenful of rows are drawn (the list draws only the rows in view) and painted. */
const untilPainted = (page) =>
  page.evaluate(
    ([sel, newest]) =>
      new Promise((resolve) => {
        const check = () => {
          const rows = [...document.querySelectorAll(sel)]
          if (rows.length >= 8 && rows.some((r) => r.textContent.includes(newest)))
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0))
          else requestAnimationFrame(check)
        }
        check()
      }),
    [MESSAGE, `第${COUNT}条`],
  )
/** Resolves in the page's clock once rows of messages not drawn before appear above, and are painted. */
const untilOlderPainted = (page) =>
  page.evaluate((sel) => {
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

async function once() {
  app.store.reset()
  await app.inject({ method: 'POST', url: '/__test/chat/bulkMessages', payload: { conversationID: CONVERSATION, count: COUNT } })
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  const row = page.locator(`[data-test="conversation-row"][data-id="${CONVERSATION}"]`)
  await row.waitFor()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // The tap, stamped in the page's clock, then the newest rows on screen.
  const painted = untilPainted(page)
  const tapAt = await page.evaluate((id) => {
    const el = document.querySelector(`[data-test="conversation-row"][data-id="${id}"]`)
    const at = performance.now()
    el.click()
    return at
  }, CONVERSATION)
  const toNewest = (await painted) - tapAt

  // Reaching the top: the older page drawn in front.
  const morePainted = untilOlderPainted(page)
  const topAt = await page.evaluate(() => {
    const list = document.querySelector('[data-test="chat"] [data-test="message-list"]')
    const at = performance.now()
    list.scrollTop = 0
    list.dispatchEvent(new Event('scroll'))
    return at
  })
  const toOlder = (await morePainted) - topAt

  // Back to the list and in again: the page's code is loaded by now.
  await page.locator('[data-test="chat"]').getByRole('button', { name: '返回' }).click()
  await page.locator('[data-test="chat"]').waitFor({ state: 'detached' })
  const again = untilPainted(page)
  const tapAgain = await page.evaluate((id) => {
    const at = performance.now()
    document.querySelector(`[data-test="conversation-row"][data-id="${id}"]`).click()
    return at
  }, CONVERSATION)
  const toNewestWarm = (await again) - tapAgain
  await context.close()
  return { toNewest, toOlder, toNewestWarm }
}

const runs = []
for (let i = 0; i < 5; i++) runs.push(await once())
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const ms = (x) => `${x.toFixed(0)} ms`
console.log(`chat screen of a group with ${COUNT} messages (median of 5, CPU ×4):`)
console.log(`  tap on the conversation → newest messages painted: ${ms(median(runs.map((r) => r.toNewest)))}`)
console.log(`  the same, opened a second time (the screen's code already loaded): ${ms(median(runs.map((r) => r.toNewestWarm)))}`)
console.log(`  top of the list reached → older page drawn above: ${ms(median(runs.map((r) => r.toOlder)))}`)
await browser.close()
await app.close()
