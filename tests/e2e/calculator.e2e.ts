// The calculators against the stand-in: defaults, the missing-input texts (and no request), the
// exact query, the result rows and "重置"; the court-cost rule sheet under the content policy, the
// lawyer fee's type, province and stage rows, the traffic figures, and the day calculator's tabs.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useStandIn } from './fixture'
import type { RouteName } from '../../src/common/routers/route_args'
import { RULE_PAGE_STYLE_HASH } from '../../src/common/config/csp'

/**
 * Recorded URLs are compared in their raw, percent-encoded form, so Chinese values in an expected
 * query have to be encoded as well.
 */
const enc = encodeURIComponent

/** One step of filling a calculator: a pick from a row's sheet, or text typed into a row. */
type Step = { pick: string; option: string } | { type: string; text: string }

/**
 * One calculator as the shared test sees it. `missing` runs first, then a reset, then `fill`, so
 * `fill` has to contain all the steps that a valid calculation needs. `query` is the raw text
 * after the `?`, with its parameters in the order in which they are sent.
 */
interface CalculatorCase {
  route: RouteName
  title: string
  path: string
  /** The result rows at start (none: no result band). */
  defaults: Record<string, string>
  /** Steps from the defaults, and the text they end with; nothing is sent. */
  missing: [steps: Step[], text: string][]
  fill: Step[]
  query: string
  results: Record<string, string>
}

/**
 * The entries of `missing` build on each other, because nothing is reset between them: for the
 * lawyer fee the third entry picks just a province and relies on the type picked in the second. In
 * the court costs, the 5000 typed there must be gone after the reset, which is why the query has
 * an empty `amount`. In the traffic case the total includes expenses that the query lacks:
 * 844434.77 + 45000 + 100 + 50.50 = 889585.27.
 */
const CASES: CalculatorCase[] = [
  {
    route: '/arbitration',
    title: '仲裁费计算器',
    path: '/api/v1/calculator/arbitration/calculate',
    defaults: { 仲裁费: '0 元' },
    missing: [
      [[], '请填写必填信息'],
      [[{ type: '标的', text: '1200.5' }], '请输入整数金额'],
    ],
    fill: [{ type: '标的', text: '1200' }],
    query: 'arbitrationAmount=1200',
    results: { 仲裁费: '108 元' },
  },
  {
    route: '/costs',
    title: '诉讼费计算器',
    path: '/api/v1/calculator/costs/countAmount',
    defaults: { 案件受理费: '0元', 申请执行费: '0元', 保全费: '0元' },
    missing: [[[{ type: '诉讼金额', text: '5000' }], '请选择案件类型']],
    fill: [{ pick: '案件类型', option: '离婚案件' }],
    query: 'amount=&caseType=cc-02',
    results: { 案件受理费: '50-300元', 申请执行费: '0元', 保全费: '30元' },
  },
  {
    route: '/injury',
    title: '工伤计算器',
    path: '/api/v1/calculator/injury/calculate',
    defaults: { 一次性伤残补助金: '0 元', 每月伤残津贴: '0 元' },
    missing: [
      [[], '请填写必填信息'],
      [[{ pick: '伤残等级', option: '3级' }], '请填写必填信息'],
    ],
    fill: [
      { pick: '伤残等级', option: '1级' },
      { type: '工资', text: '3556.50' },
    ],
    query: 'grade=LEVEL_1&salary=3556.5',
    results: { 一次性伤残补助金: '96025.5 元', 每月伤残津贴: '3200.85 元' },
  },
  {
    route: '/lawyerFee',
    title: '律师费计算器',
    path: '/api/v1/calculator/lawyer/countAmount',
    defaults: {},
    missing: [
      [[], '请选择案件类型'],
      [[{ pick: '案件类型', option: '民事案件' }], '请选择省份'],
      [[{ pick: '省份选择', option: '广东省' }], '请输入案件金额'],
    ],
    fill: [
      { pick: '案件类型', option: '民事案件' },
      { pick: '省份选择', option: '广东省' },
      { type: '诉讼金额', text: '110000' },
    ],
    query: `amount=110000&caseType=${enc('民事案件')}&provinceArea=${enc('广东省')}`,
    results: { 一审: '7000 - 21000元', 二审: '4500.5 - 20000元', 再审: '6000 - 20000元' },
  },
  {
    route: '/traffic',
    title: '交通事故赔偿',
    path: '/api/v1/calculator/traffic/calculate',
    defaults: { 伤残赔偿: '0.00 元', 精神损害抚慰金: '0 元', 合计: '0.00 元' },
    missing: [
      [[], '请填写必填信息'],
      [
        [
          { pick: '户口类型', option: '城镇' },
          { pick: '伤残等级', option: '2级' },
        ],
        '请填写必填信息',
      ],
    ],
    fill: [
      { pick: '户口类型', option: '城镇' },
      { pick: '伤残等级', option: '2级' },
      { pick: '受害者年龄', option: '61岁' },
      { type: '误工费', text: '100' },
      { type: '其他', text: '50.50' },
    ],
    query: 'grade=LEVEL_2&actualAge=61&householdType=HOUSEHOLD_TYPE_2',
    // 49382.15 × 19 years × 0.9 = 844434.765: the half-way cent goes up.
    results: { 伤残赔偿: '844434.77 元', 精神损害抚慰金: '45000 元', 合计: '889585.27 元' },
  },
]

/**
 * Binds the helpers to one route, so that both the shared table test and the special cases work on
 * the same screen. The locators are looked up anew on each call, which keeps them valid after a
 * reset or after rows come and go.
 */
function kit(h: ReturnType<typeof useStandIn>, route: RouteName) {
  const host = () => h.page.locator(`.stack-page[data-route="${route}"]`)
  const row = (label: string) => host().locator(`[data-test="form-item-${label}"]`).first()
  const field = (label: string) => row(label).locator('input').first()
  const notice = () => h.page.locator('[data-test="notice"]')
  // The pickers' sheets (the rule sheet is kept in the page once opened).
  const sheet = () => h.page.locator('[data-test="bottom-sheet"]:not(:has([data-test="rule-sheet"]))').last()

  return {
    host,
    row,
    field,
    notice,
    // The login comes before the calculator's route is opened, so `open` must run before any other
    // helper that touches the screen.
    async open(): Promise<void> {
      await h.openConsented('/login')
      await h.login()
      await h.openRoute(route)
    },
    async results(): Promise<Record<string, string>> {
      // The value cells also start with `result-` and would turn up as rows of their own, so they
      // are left out.
      const rows = host().locator('[data-test^="result-"]:not([data-test="result-value"])')
      const out: Record<string, string> = {}
      for (const r of await rows.all()) {
        // The label is what follows the prefix: `result-仲裁费` becomes 仲裁费. With no result band the
        // loop has no rows and gives `{}`, which is what the lawyer fee starts with.
        const label = ((await r.getAttribute('data-test')) ?? '').replace(/^result-/, '')
        out[label] = (await r.locator('[data-test="result-value"]').innerText()).trim()
      }
      return out
    },
    async pick(label: string, option: string): Promise<void> {
      await row(label).locator('[data-test="shown"]').click()
      // An exact match keeps out options that merely contain the wanted text. The choice takes
      // effect with the confirm button, not with this click.
      await sheet().getByText(option, { exact: true }).click()
      await sheet().locator('[data-test="sheet-confirm"]').click()
      // Without this wait the next `sheet()` could still find the closing sheet, as it takes the
      // last one in the page.
      await sheet().waitFor({ state: 'detached' })
    },
    async run(steps: Step[]): Promise<void> {
      for (const step of steps) {
        // The steps run one after another, since a pick can change which rows exist. Calling
        // through `this` means `run` has to be used as a method, as in `k.run(...)`, and not taken
        // out of the object.
        if ('pick' in step) await this.pick(step.pick, step.option)
        else await field(step.type).fill(step.text)
      }
    },
    async calculate(): Promise<void> {
      // Clicks and returns without waiting for an answer; the caller polls `results` or reads the
      // notice.
      await host().locator('[data-test="calc-go"]').click()
    },
    /** The notice shown now, then gone again (a new one is dropped while one shows). */
    async told(): Promise<string> {
      await notice().waitFor()
      // The text is read before the wait for the notice to go, as there is nothing left to read
      // afterwards.
      const text = (await notice().innerText()).trim()
      await notice().waitFor({ state: 'detached', timeout: 6000 })
      return text
    },
  }
}

describe('the server calculators', () => {
  const h = useStandIn()

  // The title is passed as a separate first element so that `%s` names the test; the callback has
  // no use for it.
  it.each(CASES.map((c) => [c.title, c] as const))('%s', async (_title, c) => {
    const k = kit(h, c.route)
    await k.open()
    await expect(k.host().locator('.app-bar .title').innerText()).resolves.toBe(c.title)
    expect(await k.results()).toEqual(c.defaults)

    // Values stay in place from one round to the next. `told` waits until each notice has gone, or
    // the following round could not show its own.
    for (const [steps, text] of c.missing) {
      await k.run(steps)
      await k.calculate()
      expect(await k.told()).toContain(text)
    }
    // One check for all the incomplete rounds above: none of them may have reached the server.
    expect(h.requests(c.path)).toHaveLength(0)

    // Clears what the incomplete rounds left behind, so the query below comes from `fill` alone.
    await k.host().locator('[data-test="calc-reset"]').click()
    await k.run(c.fill)
    await k.calculate()
    await expect.poll(() => h.requests(c.path).length).toBe(1)
    // The whole URL is compared, so an extra parameter or another order fails too. The injury case
    // shows that numbers are normalised: 3556.50 is typed and 3556.5 is sent.
    expect(h.requests(c.path)[0].url).toBe(`${c.path}?${c.query}`)
    await expect.poll(() => k.results()).toEqual(c.results)

    await k.host().locator('[data-test="calc-reset"]').click()
    expect(await k.results()).toEqual(c.defaults)
    for (const step of c.fill) {
      if ('type' in step) {
        // A row can disappear on reset, together with the pick it depends on. Looking for its
        // input would then time out, so a missing row is passed over.
        if ((await k.row(step.type).count()) > 0) await expect(k.field(step.type).inputValue()).resolves.toBe('')
      } else await expect(k.row(step.pick).locator('[data-test="shown"]').innerText()).resolves.toContain(`请选择${step.pick}`)
    }
  })

  it('court costs: a refusal shows its msg once and keeps the fees; the rule sheet fills in when its text arrives', async () => {
    const k = kit(h, '/costs')
    const logged: string[] = []
    h.page.on('console', (m) => logged.push(m.text()))
    // Set before the page is opened, like the console listener, so that neither the first rule
    // request nor an early message is missed. The delay of 5 seconds leaves time to open the sheet
    // and see the blank page.
    await h.fault({ path: '/api/v1/calculator/costs/queryRuleIllustrate', delayMs: 5000, times: 1 })
    await k.open()

    // "详情" before the text arrives: a blank page, then the text, styled by the page's head.
    await k.host().locator('[data-test="rule-open"]').click()
    const frame = h.page.frameLocator('[data-test="rule-frame"]')
    await h.page.locator('[data-test="rule-sheet"]').waitFor()
    // Has to be read before the delayed text arrives; the wait for the heading then marks the
    // moment when it has.
    await expect(frame.locator('body').innerText()).resolves.toBe('')
    await frame.locator('h1', { hasText: '诉讼费用交纳办法' }).waitFor()
    // Computed values are read because they show that the head's style really applies inside the
    // frame, and not just that it is present.
    const look = await frame
      .locator('body')
      .evaluate((b) => ({ padding: getComputedStyle(b).paddingLeft, font: getComputedStyle(b).fontFamily }))
    expect(look).toEqual({ padding: '16px', font: 'Arial, sans-serif' })
    // The text's own script and style block stay blocked.
    await expect(frame.locator('#rule-note').innerText()).resolves.toBe('申请保全措施的，根据实际保全的财产数额按照规定交纳。')
    // Red is what the text's own style block would give this note; any other colour means the
    // block had no effect.
    await expect(frame.locator('#rule-note').evaluate((p) => getComputedStyle(p).color)).resolves.not.toBe('rgb(255, 0, 0)')
    // Blocked content is named by its hash: the page's own style block is never among it.
    const blocked = logged.flatMap((t) => [...t.matchAll(/a hash \('(sha256-[^']+)'\)/g)].map((m) => m[1]))
    // Guards the next line: if no message matched the pattern, the list would be empty and
    // `not.toContain` would pass without proving anything.
    expect(blocked.length).toBeGreaterThan(0)
    expect(blocked).not.toContain(RULE_PAGE_STYLE_HASH)

    // A tap outside closes the sheet.
    await h.page.mouse.click(195, 100)
    await h.page.locator('[data-test="rule-sheet"]').waitFor({ state: 'hidden' })

    await k.pick('案件类型', '财产案件')
    await k.field('诉讼金额').fill('250000')
    await k.calculate()
    const fees = { 案件受理费: '5050元', 申请执行费: '3650元', 保全费: '1770元' }
    // Kept in a constant because the same fees must still be on show after the refused calculation
    // below.
    await expect.poll(() => k.results()).toEqual(fees)
    await k.field('诉讼金额').fill('')
    await k.calculate()
    expect(await k.told()).toContain('财产案件请填写诉讼金额')
    // `told` returned after the first notice had gone; half a second more would bring out a second
    // one for the same refusal.
    await h.page.waitForTimeout(500)
    await expect(k.notice().count()).resolves.toBe(0)
    expect(await k.results()).toEqual(fees)
  })

  it('lawyer fee: a type pick clears the province, a criminal case has no amount row, a single fee shows only "律师费"', async () => {
    const k = kit(h, '/lawyerFee')
    const path = '/api/v1/calculator/lawyer/countAmount'
    await k.open()
    const link = k.host().locator('[data-test="rule-open"]')
    // The link has no text until a province is picked, and then carries that province's name.
    await expect(link.innerText()).resolves.toBe('')
    await k.pick('省份选择', '上海市')
    await expect(link.innerText()).resolves.toBe('上海市律师收费标准')
    await k.pick('案件类型', '刑事案件')
    expect(await k.row('诉讼金额').count()).toBe(0)
    await k.calculate()
    // 上海市 was picked before the type, so being asked for a province again proves that the type
    // pick cleared it. The link below needs a province just as the calculation does.
    expect(await k.told()).toContain('请选择省份')
    await link.click()
    expect(await k.told()).toContain('请选择省份')

    await k.pick('省份选择', '北京市')
    await k.calculate()
    await expect.poll(() => h.requests(path).length).toBe(1)
    // With no amount row the parameter is still sent, but empty.
    expect(h.requests(path)[0].url).toBe(`${path}?amount=&caseType=${enc('刑事案件')}&provinceArea=${enc('北京市')}`)
    await expect.poll(() => k.results()).toEqual({ 律师费: '6000-60000元' })

    await k.pick('案件类型', '民事案件')
    // Another type makes the old fee meaningless, so the whole band goes. The province is cleared
    // here as well, hence the second pick of 北京市.
    expect(await k.host().locator('[data-test="calc-band"]').count()).toBe(0)
    await k.pick('省份选择', '北京市')
    await k.field('诉讼金额').fill('110000')
    await k.calculate()
    await expect.poll(() => k.results()).toEqual({ 一审: '8000 - 26000元', 二审: '5000.5 - 25000元', 再审: '7000 - 25000元' })
    // Zero counts as an entered amount and not as a missing one: it is sent, and the answer is a
    // single fee in place of the three stages.
    await k.field('诉讼金额').fill('0')
    await k.calculate()
    await expect.poll(() => k.results()).toEqual({ 律师费: '4000元' })
    // The trailing `&` ties the match to the full value, so that 0.5, for example, would not pass
    // as 0.
    expect(h.requests(path).at(-1)?.url).toContain('amount=0&')
  })

  it('traffic: the mental compensation as the server wrote it, expenses never sent', async () => {
    const k = kit(h, '/traffic')
    const path = '/api/v1/calculator/traffic/calculate'
    await k.open()
    await k.pick('户口类型', '农村')
    await k.pick('伤残等级', '5级')
    await k.pick('受害者年龄', '小于等于60岁')
    await k.field('医疗费').fill('012.50')
    // The click moves the focus away, and leaving the field is what turns 012.50 into 12.5.
    await k.field('交通费').click()
    await expect(k.field('医疗费').inputValue()).resolves.toBe('12.5')
    await k.calculate()
    // 20000.0 keeps the server's spelling on its own row, while the total is a sum with two
    // decimals: 252882.36 + 20000 + 12.5 = 272894.86.
    await expect.poll(() => k.results()).toEqual({ 伤残赔偿: '252882.36 元', 精神损害抚慰金: '20000.0 元', 合计: '272894.86 元' })
    // The full list is compared, so exactly one request was made and the medical cost is not in
    // it. The age option 小于等于60岁 is sent as 60.
    expect(h.requests(path).map((r) => r.url)).toEqual([`${path}?grade=LEVEL_5&actualAge=60&householdType=HOUSEHOLD_TYPE_1`])
  })
})

describe('the day calculator', () => {
  const h = useStandIn()

  // Moves the day wheel forward from the day it starts on; 0 steps simply confirms that day. The
  // steps stay within the month on show: past its last day there is no next item, and the click
  // would time out.
  async function pickDay(page: Page, row: Locator, steps: number): Promise<void> {
    await row.locator('[data-test="shown"]').click()
    const sheet = page.locator('[data-test="bottom-sheet"]').last()
    const days = sheet.locator('.van-picker-column').nth(2)
    for (let i = 0; i < steps; i++) {
      await days.locator('.van-picker-column__item--selected + .van-picker-column__item').click()
      // The next step looks for the item after the selected one, so the wheel has to come to rest
      // first.
      await page.waitForTimeout(400)
    }
    await sheet.locator('[data-test="sheet-confirm"]').click()
    await sheet.waitFor({ state: 'detached' })
  }

  it('counts days and finds end dates on two tabs; a reset clears only the tab on show', async () => {
    // "Today" is where the date wheels start.
    await h.page.clock.setFixedTime(new Date('2024-02-27T10:00:00'))
    const k = kit(h, '/day')
    await k.open()
    const tabs = k.host().locator('[data-test="day-tabs"]')
    // Both tabs have rows with the same labels, so lookups are limited to the visible panel. The
    // locator is resolved anew on each use and follows a change of tab.
    const shownTab = () => k.host().locator('.van-tab__panel:visible, .van-tab__pane:visible').first()
    const result = async () => (await shownTab().locator('[data-test="result-value"]').innerText()).trim()

    await k.calculate()
    expect(await k.told()).toContain('开始日期和结束日期不能为空')
    await pickDay(h.page, shownTab().locator('[data-test="form-item-开始日期"]'), 0)
    await pickDay(h.page, shownTab().locator('[data-test="form-item-结束日期"]'), 2)
    await k.calculate()
    // From the 27th to the 29th with neither end counted leaves the 28th, so 1 day; with both ends
    // counted it is 3.
    expect(await result()).toBe('1 天')
    await shownTab().locator('[data-test="days-include-start"] [role="checkbox"]').click()
    await shownTab().locator('[data-test="days-include-end"] [role="checkbox"]').click()
    await k.calculate()
    expect(await result()).toBe('3 天')

    await tabs.getByText('日期推算', { exact: true }).click()
    await k.calculate()
    expect(await k.told()).toContain('开始日期不能为空')
    await pickDay(h.page, shownTab().locator('[data-test="form-item-开始日期"]'), 0)
    await k.calculate()
    expect(await k.told()).toContain('间隔天数必须大于0')
    const count = shownTab().locator('[data-test="form-item-间隔天数"] input')
    await count.fill('2.5')
    await k.calculate()
    expect(await k.told()).toContain('间隔天数必须为整数')
    await count.fill('3')
    await k.calculate()
    // Three days after 27 February are the 28th, the 29th and 1 March. When the start counts as
    // the first day, the third is 29 February.
    expect(await result()).toBe('2024-03-01')
    await shownTab().locator('[data-test="date-include-start"] [role="checkbox"]').click()
    await k.calculate()
    expect(await result()).toBe('2024-02-29')

    await k.host().locator('[data-test="calc-reset"]').click()
    expect(await result()).toBe('')
    // Has to be read before the tab changes: `count` follows the visible panel, and the other tab
    // has no such row. The reset puts back 0, not an empty field.
    await expect(count.inputValue()).resolves.toBe('0')
    await tabs.getByText('天数推算', { exact: true }).click()
    // The first tab still has its result and its end date, although the reset button is shared by
    // both.
    expect(await result()).toBe('3 天')
    await expect(shownTab().locator('[data-test="form-item-结束日期"] [data-test="shown"]').innerText()).resolves.toBe('2024-02-29')
  })
})
