// The supervised task form, in Chromium with a 4× CPU slowdown, against the stand-in serving a
// fresh build: on 督办任务 the tap on "编辑" until the form shows its task, and the first opening
// of "参与人" over a staff tree of 200 people (ten departments of twenty) until the sheet has drawn.
// References, in the same run and browser: a bare page that draws the same form rows' worth of
// labelled inputs, and one that draws the sheet's rows as plain lines. Not part of the tests.
// Prints the medians of seven interleaved rounds and their ratios.
//   npx tsx scripts/bench-supervise-form.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const { app, base, browser } = await startBench()
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

/** Ten departments of twenty people each, as the staff tree answers. */
function staffTree() {
  const surnames = '王李张刘陈杨赵黄周吴'
  return Array.from({ length: 10 }, (_, d) => ({
    id: `dept-${d}`,
    name: `第${d + 1}业务部`,
    type: 'dept',
    children: Array.from({ length: 20 }, (_, u) => ({ id: `u-${d}-${u}`, name: `${surnames[d]}律师${u + 1}`, type: 'user', children: [] })),
  }))
}
const TREE = JSON.stringify({ code: 0, message: '操作成功', data: staffTree() })

async function appOnce() {
  app.store.reset()
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.route(/\/api\/v2\/deptUser\/listWithUserTree/, (route) => route.fulfill({ contentType: 'application/json', body: TREE }))
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  // The list opened as its address, with the session just stored.
  await page.goto(`${base}/superviseTask`)
  const edit = page.locator('[data-test="task-card"]').first().locator('[data-test="task-button-edit"]')
  await edit.waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const form = page.locator('.stack-page[data-route="/addSupervise"]')
  let t0 = Date.now()
  await edit.click()
  await page.waitForFunction(() => {
    const box = document.querySelector('.stack-page[data-route="/addSupervise"] [data-test="form-item-任务说明"] textarea')
    return box instanceof HTMLTextAreaElement && box.value !== ''
  })
  await page.evaluate(twoFrames)
  const editMs = Date.now() - t0
  await page.waitForTimeout(300)
  t0 = Date.now()
  await form.locator('[data-test="form-item-参与人"] [data-test="shown"]').click()
  await page.locator('[data-test="bottom-sheet"] [role="treeitem"]').nth(9).waitFor()
  await page.evaluate(twoFrames)
  const treeMs = Date.now() - t0
  await context.close()
  return { editMs, treeMs }
}

async function bareOnce() {
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.setContent('<!doctype html><html><body style="margin:0;font:14px sans-serif"></body></html>')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  let t0 = Date.now()
  await page.evaluate(() => {
    const labels = ['任务类型', '任务说明', '紧急程度', '参与人', '抄送', '截止日期', '选择案件']
    const root = document.createElement('form')
    for (const label of labels) {
      const row = document.createElement('label')
      row.style.cssText = 'display:flex;gap:8px;padding:10px 16px;border-bottom:1px solid #eee'
      row.textContent = label
      const input = document.createElement(label === '任务说明' ? 'textarea' : 'input')
      input.value = label === '任务说明' ? '复盘汾河置业尽调问题清单' : label
      row.appendChild(input)
      root.appendChild(row)
    }
    document.body.appendChild(root)
  })
  await page.evaluate(twoFrames)
  const editMs = Date.now() - t0
  t0 = Date.now()
  await page.evaluate(() => {
    const sheet = document.createElement('div')
    sheet.style.cssText = 'position:fixed;left:0;right:0;bottom:0;height:60%;overflow:auto;background:#fff'
    for (let d = 0; d < 10; d++) {
      const line = document.createElement('div')
      line.setAttribute('role', 'treeitem')
      line.style.cssText = 'padding:12px 16px'
      line.textContent = `第${d + 1}业务部`
      sheet.appendChild(line)
    }
    document.body.appendChild(sheet)
  })
  await page.locator('[role="treeitem"]').nth(9).waitFor()
  await page.evaluate(twoFrames)
  const treeMs = Date.now() - t0
  await context.close()
  return { editMs, treeMs }
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const appRuns = []
const bareRuns = []
for (let i = 0; i < 7; i++) {
  appRuns.push(await appOnce())
  bareRuns.push(await bareOnce())
}
for (const [key, title] of [
  ['editMs', '"编辑" → the form with its task'],
  ['treeMs', 'first "参与人" over 200 people → the sheet drawn'],
]) {
  const a = median(appRuns.map((r) => r[key]))
  const b = median(bareRuns.map((r) => r[key]))
  console.log(`${title}: ${a} ms (median of 7, CPU ×4; runs ${appRuns.map((r) => r[key]).join(', ')})`)
  console.log(`  bare reference: ${b} ms (runs ${bareRuns.map((r) => r[key]).join(', ')}); ratio ×${(a / Math.max(b, 1)).toFixed(2)}`)
}
await browser.close()
await app.close()
