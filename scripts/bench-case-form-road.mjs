// The road of the case form's keystroke figure (`npm run bench caseform`, scripts/bench-case-form.mjs):
// logged in, a new civil case form opened at full speed, then, with the CPU slowed down, 40 keystrokes
// into its amount field "诉讼标的(元)" and 40 into a bare input laid over the same page. For each
// keystroke: the time its handling takes (the input task with the redraw it queues), the time from the
// input event to the moment after the next paint, and how many frames began in between.
const KEYS = 40

/** Logs in on a fresh page of a test build and opens a new civil case form; answers its amount field. */
export async function openCaseForm(page, base) {
  await page.goto(`${base}/login`)
  await page.getByPlaceholder('请输入手机号').fill('13812345678')
  await page.getByPlaceholder('请输入密码').fill('Velmora@2026')
  await page.locator('[data-test="agreement-check"]').click()
  await page.getByRole('button', { name: '登录', exact: true }).click()
  await page.locator('[data-test="main-tabs"]').waitFor()
  await page.goto(`${base}/dev/case-form?type=T01&mode=add`)
  const field = page.locator('[data-test="form-item-诉讼标的(元)"] input')
  await field.waitFor()
  await page.waitForTimeout(1000)
  return field
}

/** Types `keys` digits into `target`, one every 60 ms. */
export async function typeDigits(page, target, keys = KEYS) {
  await target.click()
  for (let i = 0; i < keys; i++) {
    await page.keyboard.type(String((i % 9) + 1))
    await page.waitForTimeout(60)
  }
  await page.waitForTimeout(300)
}

/** Logs in on a fresh page of a test build and types into the form and the bare input (`bareFirst`: that one first). */
export async function caseFormRound(page, cdp, base, { cpu, bareFirst = false }) {
  const field = await openCaseForm(page, base)

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.evaluate(() => {
    const w = window
    w.benchFrames = 0
    w.benchSamples = []
    const count = () => {
      w.benchFrames++
      requestAnimationFrame(count)
    }
    requestAnimationFrame(count)
    document.addEventListener(
      'input',
      (e) => {
        const start = e.timeStamp
        const frame = w.benchFrames
        const sample = { ms: 0, work: 0, frames: 0 }
        const afterTask = new MessageChannel()
        afterTask.port1.onmessage = () => (sample.work = performance.now() - start)
        afterTask.port2.postMessage(0)
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            sample.ms = performance.now() - start
            sample.frames = w.benchFrames - frame
            w.benchSamples.push(sample)
          }
          channel.port2.postMessage(0)
        })
      },
      true,
    )
  })
  const typeInto = async (target) => {
    await page.evaluate(() => (window.benchSamples = []))
    await typeDigits(page, target)
    const samples = await page.evaluate(() => window.benchSamples)
    return { paint: samples.map((s) => s.ms), work: samples.map((s) => s.work), next: samples.filter((s) => s.frames <= 1).length }
  }
  // The reference: a bare input outside the app, in the same page while it is typed into.
  const typeIntoBare = async () => {
    await page.evaluate(() => {
      const bare = document.createElement('input')
      bare.id = 'bench-bare'
      bare.style.cssText = 'position:fixed;top:0;left:0;z-index:99999;width:200px'
      document.body.appendChild(bare)
    })
    const typed = await typeInto(page.locator('#bench-bare'))
    await page.evaluate(() => document.getElementById('bench-bare').remove())
    return typed
  }
  if (bareFirst) {
    const bare = await typeIntoBare()
    return { bare, form: await typeInto(field) }
  }
  const form = await typeInto(field)
  return { form, bare: await typeIntoBare() }
}
