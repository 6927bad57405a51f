// 调度台 after a filter: "确定" in the "按律师" sheet until the desk has drawn the reply of 25
// groups and 600 cases (the first group open, its 24 cards drawn, two frames passed), timed in the
// page, in Chromium with a 4× CPU slowdown, against the stand-in serving a fresh build. Its
// reference, in the same run and browser: a bare page that reads the same reply and writes the
// same headers and cards as plain markup. Not part of the
// tests. Prints the medians of seven interleaved rounds and their ratio; over the 300 ms budget
// it ends with exit code 1.
//   npx tsx scripts/bench-dispatch-desk.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const BUDGET_MS = 300
const GROUPS = 25
const PER_GROUP = 24
const { app, base, browser } = await startBench()
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }

/** 25 groups of 24 cases; `mark` goes into every case number. */
function groups(mark, lawyerId) {
  const out = []
  for (let g = 0; g < GROUPS; g++) {
    const cases = []
    for (let c = 0; c < PER_GROUP; c++) {
      const n = g * PER_GROUP + c
      cases.push({
        id: `bench-${mark}${n}`,
        caseType: 'T01',
        caseCode: `（2026）晋0105民初${mark}${n}号`,
        caseTypeName: '民商案件',
        partyName: `委托人${n}`,
        otherPartyName: `山西晋阳建材有限公司${n}`,
        managerId: '10004',
        managerName: '赵雅婷',
        lawyerId,
        lawyerName: '张明律师',
        taskTime: '2026-12-01 09:30',
        court: '太原市小店区人民法院',
      })
    }
    out.push({ taskStageName: `第${g + 1}阶段：梳理案情，出案情介绍`, cases })
  }
  return out
}
// Unfiltered, another lawyer's group comes first; the filter by the first lawyer (张明律师, the
// wheel's first option) answers the 25 groups and 600 cases of the "B" marks.
const SEED = [...groups('A', '20011').slice(0, 1), ...groups('B', '10001')]
const FILTERED = JSON.stringify({ code: 0, message: '操作成功', data: groups('B', '10001') })

/** In the page: from the tap on "确定" until the desk shows the filtered groups and two frames passed. */
function armTimer() {
  globalThis.__deskDrawn = new Promise((resolve) => {
    let t0 = 0
    document.addEventListener(
      'click',
      (e) => {
        if (e.target instanceof Element && e.target.closest('[data-test="sheet-confirm"]')) t0 = performance.now()
      },
      { capture: true },
    )
    const observer = new MutationObserver(() => {
      const desk = document.querySelector('.stack-page[data-route="/dispatchDesk"] [data-test="field-caseCode"] .value')
      if (t0 === 0 || !desk || !desk.textContent.includes('民初B0号')) return
      observer.disconnect()
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)))
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

async function appOnce() {
  app.store.reset()
  app.store.table('dispatch').groups = structuredClone(SEED)
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13923456789')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]', { hasText: '派单中心' }).first().click()
  const desk = page.locator('.stack-page[data-route="/dispatchDesk"]')
  await desk.locator('[data-test="list-card"]').first().waitFor()
  await desk.locator('[data-test="desk-lawyer"]').click()
  const confirm = page.locator('[data-test="bottom-sheet"]:visible [data-test="sheet-confirm"]')
  await confirm.waitFor()
  await page.waitForTimeout(500)
  await page.evaluate(armTimer)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await confirm.click()
  const ms = await page.evaluate(() => globalThis.__deskDrawn)
  const drawn = await desk.locator('[data-test="desk-group"]').count()
  if (drawn !== GROUPS) throw new Error(`the desk drew ${drawn} groups`)
  await context.close()
  return Math.round(ms)
}

async function bareOnce() {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent('<!doctype html><html><body style="margin:0"><main id="desk"></main></body></html>')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const ms = await page.evaluate((text) => {
    const t0 = performance.now()
    const data = JSON.parse(text).data
    const row = (l, v) => `<div style="display:flex;padding:4px 0"><span style="width:100px;color:#999">${l}</span><span>${v}</span></div>`
    const card = (c) =>
      `<div style="margin:10px 12px;padding:10px 14px;background:#fff;border-radius:8px">${row('案号', c.caseCode)}${row('案件类型', c.caseTypeName)}` +
      `${row('委托人姓名', c.partyName)}${row('对方当事人', c.otherPartyName)}${row('客户经理', c.managerName)}${row('承办律师', c.lawyerName)}` +
      `${row('任务更新时间', c.taskTime)}${row('法院', c.court)}<div><button>详情</button><button>群聊</button></div></div>`
    document.getElementById('desk').innerHTML = data
      .map(
        (g, i) =>
          `<section><div style="padding:12px 14px">${g.taskStageName}(${g.cases.length})</div>${i === 0 ? g.cases.map(card).join('') : ''}</section>`,
      )
      .join('')
    return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0))))
  }, FILTERED)
  await context.close()
  return Math.round(ms)
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const bareRuns = []
for (let i = 0; i < 7; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce())
}
const a = median(appRuns)
const b = median(bareRuns)
console.log(
  `"按律师" → 确定 → ${GROUPS} groups, ${GROUPS * PER_GROUP} cases drawn: ${a} ms (median of 7, CPU ×4; runs ${appRuns.join(', ')})`,
)
console.log(`bare page writing the same headers and cards: ${b} ms (runs ${bareRuns.join(', ')})`)
console.log(`ratio ×${(a / b).toFixed(2)}; budget ${BUDGET_MS} ms: ${a <= BUDGET_MS ? 'within' : 'OVER'}`)
await browser.close()
await app.close()
if (a > BUDGET_MS) process.exit(1)
