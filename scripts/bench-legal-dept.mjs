// Opening a legal unit: on 全所法务单位, the tap on "编辑" until "单位信息" shows the unit's record
// (its name in the first row), in Chromium with a 4× CPU slowdown, against the stand-in serving a
// fresh build. Its reference, in the same run and browser: a bare page of the same origin that
// fetches the same record with the session and writes its ten rows as plain label-value lines.
// Not part of the tests. Prints the medians of seven interleaved rounds and their ratio.
//   npx tsx scripts/bench-legal-dept.mjs   (SKIP_BUILD=1 reuses dist-bench)
import { startBench } from './bench-stand.mjs'

const { app, base, browser } = await startBench()
const UNIT = '深圳市华信科技有限公司'
const CONTEXT = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' }
const twoFrames = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))

async function appOnce() {
  app.store.reset()
  const context = await browser.newContext(CONTEXT)
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.device_first_open', 'true'))
  const page = await context.newPage()
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13734567890')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.getByRole('tab', { name: '工作台' }).click()
  await page.locator('[data-test="menu-tile"]', { hasText: '法务单位' }).click()
  const edit = page.locator('[data-test="list-card"]', { hasText: UNIT }).locator('[data-test="card-button-edit"]')
  await edit.waitFor()
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await edit.click()
  const name = page.locator('.stack-page[data-route="/officeLegalDeptDetail"] [data-test="form-item-企业名称"] input')
  await page.waitForFunction((el) => el?.value !== '', await name.elementHandle())
  await page.evaluate(twoFrames)
  const ms = Date.now() - t0
  await context.close()
  return ms
}

const BARE = `<!doctype html><html><head><meta name="viewport" content="width=device-width"></head>
<body style="margin:0;font:14px sans-serif"><div id="rows"></div></body></html>`

async function bareOnce() {
  const token = app.store.issueToken('10003')
  const context = await browser.newContext(CONTEXT)
  const page = await context.newPage()
  await page.route(`${base}/bare`, (route) => route.fulfill({ contentType: 'text/html', body: BARE }))
  await page.goto(`${base}/bare`)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const t0 = Date.now()
  await page.evaluate(async (bearer) => {
    const res = await fetch('/jx-api/api/v1/system/caseLegalDepartment/queryById?id=ld-001', {
      headers: { Authorization: `Bearer ${bearer}` },
    })
    const unit = (await res.json()).data
    const keys = [
      ['企业名称', 'legalName'],
      ['统一社会信用代码', 'legalCreditCode'],
      ['客户等级', 'userLevelName'],
      ['客户来源', 'userSourceName'],
      ['联系人', 'legalContactPerson'],
      ['联系人电话', 'legalContactPhone'],
      ['所在省市', 'legalProvince'],
      ['详细地址', 'legalDetailedAddress'],
      ['法人', 'legalPerson'],
      ['客户经理', 'legalManagerName'],
    ]
    const rows = document.getElementById('rows')
    for (const [label, key] of keys) {
      const line = document.createElement('div')
      line.style.cssText = 'display:flex;padding:12px 16px;border-bottom:1px solid #eee'
      line.innerHTML = '<span style="width:120px"></span><input style="flex:1;border:0">'
      line.firstChild.textContent = label
      line.lastChild.value = unit[key] ?? ''
      rows.appendChild(line)
    }
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))
  }, token)
  const ms = Date.now() - t0
  await context.close()
  return ms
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
console.log(`"编辑" → 单位信息 drawn with its record: ${a} ms (median of 7, CPU ×4; runs ${appRuns.join(', ')})`)
console.log(`bare page fetching and writing the same record: ${b} ms (runs ${bareRuns.join(', ')})`)
console.log(`ratio ×${(a / b).toFixed(2)}`)
await browser.close()
await app.close()
