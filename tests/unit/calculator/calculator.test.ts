/*
 * Checks the fee calculators, the day calculator and the page that wraps a rule text. Tests of the
 * fee forms mostly take one path: install a transport, open the logic, find a form row by its
 * label, write a value through it, call calculate, then read the recorded URLs, the queued notices
 * or the result rows. The transport must be in place before the logic opens, because opening may
 * itself load lists. The day calculator tests install no transport and mostly set the state
 * directly. The notice queue is shared by the tests, so it is cleared before each one.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { LogicRunner } from '@/common/utils/logic'
import { noticeQueue, Notices } from '@/common/utils/notices'
import { contentSecurityPolicy, RULE_PAGE_STYLE_HASH } from '@/common/config/csp'
import { FormType } from '@/component/customForm/form_type'
import { isPresent } from '@/component/form/rows'
import { wrapHtmlContent, type CalculatorLogic, type Model } from '@/pages/tools/calculator/engine'
import { ArbitrationLogic } from '@/pages/tools/calculator/arbitration/logic'
import { CostsLogic } from '@/pages/tools/calculator/costs/logic'
import { LawyerFeeLogic } from '@/pages/tools/calculator/lawyer_fee/logic'
import { calculateTotal, TrafficLogic } from '@/pages/tools/calculator/traffic/logic'
import { DayLogic } from '@/pages/tools/calculator/day/logic'

const ok = (data: unknown): Answer => ({ body: { code: 0, message: '操作成功', data } })
const notices = () => noticeQueue.map((n) => n.message)
/**
 * Lets promise callbacks that are already queued run first. It is used where a request starts
 * without the test awaiting it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * Throws on an unknown label, so a renamed row fails with its label in the message and not later
 * on undefined.
 */
function rowOf<M extends Model>(logic: CalculatorLogic<M>, label: string) {
  const row = logic.desc.rows.find((r) => r.label === label)
  if (!row) throw new Error(`no row ${label}`)
  return row
}

beforeEach(async () => {
  await freshSession()
  // The queue lives in a module and outlasts a test; a leftover notice would break the exact list
  // comparisons.
  Notices.clear()
})

describe('the rule page', () => {
  const fixture = readFileSync(join(__dirname, 'rule_page.fixture.html'), 'utf8')

  it('is the fixed head, the text unchanged and the fixed tail, without a final line feed', () => {
    expect(wrapHtmlContent('')).toBe(fixture)
    // The sample holds a line feed and a script tag to show that the text is neither escaped nor
    // trimmed. Its one line feed is counted in the 17 lines, so a page around a one-line text has
    // 16.
    const text = '<p>第一条</p>\n<script>x()</script>'
    const page = wrapHtmlContent(text)
    expect(page.split('\n')).toHaveLength(17)
    // In the fixture the place for the text is a line of eight spaces, and the text goes in after
    // that indent.
    expect(page).toBe(fixture.replace('\n        \n', `\n        ${text}\n`))
  })

  it('has its style block allowed by the content policy, and nothing inline besides', () => {
    const page = wrapHtmlContent('')
    // A style hash covers the exact characters between the tags, whitespace included. Any edit to
    // the style block therefore needs a new RULE_PAGE_STYLE_HASH, or the browser drops the style.
    const css = page.slice(page.indexOf('<style>') + '<style>'.length, page.indexOf('</style>'))
    expect(`sha256-${createHash('sha256').update(css).digest('base64')}`).toBe(RULE_PAGE_STYLE_HASH)
    const policy = contentSecurityPolicy('/jx-api')
    expect(policy).toContain(`style-src 'self' '${RULE_PAGE_STYLE_HASH}'`)
    // The semicolon right after 'self' matters: it shows that no hash or further source follows
    // for scripts.
    expect(policy).toContain(`script-src 'self';`)
    expect(policy).not.toContain('unsafe-inline')
  })
})

describe('typed amounts', () => {
  // The kept text is not plain number formatting: 1200.0 keeps its decimal, 1200.50 loses the last
  // zero and 012 loses the leading one. An empty amount stays empty and is still sent.
  it.each([
    ['1200', '1200'],
    ['1200.0', '1200.0'],
    ['1200.50', '1200.5'],
    ['012', '12'],
    ['', ''],
  ])('a typed %j is kept and sent as %j', async (typed, kept) => {
    const sent = recordTransport(() => ok({}))
    const logic = await LogicRunner.open(new CostsLogic())
    logic.write(rowOf(logic, '诉讼金额'), typed === '' ? '' : (JSON.parse(`{"v":"${typed}"}`) as { v: string }).v)
    expect(logic.state.model.amount).toBe(kept)
    // The id of the pick goes into the URL as caseType, not its value or text.
    logic.write(rowOf(logic, '案件类型'), { id: 'cc-01', text: '财产案件', value: 'PROPERTY' })
    await logic.calculate()
    expect(sent.at(-1)?.url).toContain(`countAmount?amount=${kept}&caseType=cc-01`)
  })
})

describe('arbitration amounts', () => {
  // 1200.0 is whole and goes without its decimal, and a minus sign is accepted. The twenty digits
  // lie beyond what a JavaScript number holds exactly, so a conversion to number on the way would
  // change them.
  it.each([
    ['1200', '1200'],
    ['1200.0', '1200'],
    ['-5', '-5'],
    ['12345678901234567890', '12345678901234567890'],
  ])('a whole %s goes as its digits %s', async (typed, digits) => {
    const sent = recordTransport(() => ok({ arbitrationFee: '108' }))
    const logic = await LogicRunner.open(new ArbitrationLogic())
    logic.write(rowOf(logic, '标的'), typed)
    await logic.calculate()
    expect(sent.map((s) => s.url)).toEqual([`/jx-api/api/v1/calculator/arbitration/calculate?arbitrationAmount=${digits}`])
  })

  // An empty amount and a fractional one get different notices, and the result keeps its starting
  // value.
  it.each([
    ['', '请填写必填信息'],
    ['1200.5', '请输入整数金额'],
    ['0.01', '请输入整数金额'],
  ])('%j is refused with %s and nothing is sent', async (typed, text) => {
    const sent = recordTransport(() => ok({ arbitrationFee: '1' }))
    const logic = await LogicRunner.open(new ArbitrationLogic())
    logic.write(rowOf(logic, '标的'), typed)
    await logic.calculate()
    expect(sent).toHaveLength(0)
    expect(notices()).toEqual([text])
    expect(logic.state.result).toEqual({ arbitrationFee: '0' })
  })
})

describe('a calculation', () => {
  it('sends one request at a time, and a reset while it runs makes its reply ignored', async () => {
    let release: (a: Answer) => void = () => {}
    const sent = recordTransport(() => new Promise<Answer>((r) => (release = r)))
    const logic = await LogicRunner.open(new ArbitrationLogic())
    logic.write(rowOf(logic, '标的'), '5000')
    const first = logic.calculate()
    // Gives the first request time to reach the transport, so that release is the real resolver by
    // the time it is called.
    await settle()
    await logic.calculate()
    expect(sent).toHaveLength(1)
    // The reset comes before the reply, so the late 260 must not replace the cleared 0. The busy
    // flag must end false as well.
    logic.reset()
    release(ok({ arbitrationFee: '260' }))
    await first
    expect(logic.state.result).toEqual({ arbitrationFee: '0' })
    expect(logic.state.calculating).toBe(false)
  })

  it('keeps the results on a refusal, which the client tells once', async () => {
    // Answers are used up in order, and only by countAmount requests; other loads get an empty
    // list and cannot take one. The refusal carries its text in msg, where ok uses message, and
    // the notice still shows it.
    const answers: Answer[] = [
      ok({ acceptanceFee: '5050元', executeFee: '3650元', preservationFee: '1770元' }),
      { body: { code: 1, msg: '诉讼金额格式不正确', data: null } },
    ]
    recordTransport((req) => (req.url.includes('countAmount') ? (answers.shift() as Answer) : ok([])))
    const logic = await LogicRunner.open(new CostsLogic())
    logic.write(rowOf(logic, '案件类型'), { id: 'cc-01', text: '财产案件' })
    await logic.calculate()
    await logic.calculate()
    expect(notices()).toEqual(['诉讼金额格式不正确'])
    expect(logic.desc.results(logic.state).map((r) => r.value)).toEqual(['5050元', '3650元', '1770元'])
  })

  it('replaces every result key: a key the reply lacks shows its fallback', async () => {
    // The second reply has only the acceptance fee, so the 3650元 of the first must give way to 0元
    // and not linger beside the new figure.
    const answers: Answer[] = [ok({ acceptanceFee: '5050元', executeFee: '3650元' }), ok({ acceptanceFee: '50-300元' })]
    recordTransport((req) => (req.url.includes('countAmount') ? (answers.shift() as Answer) : ok([])))
    const logic = await LogicRunner.open(new CostsLogic())
    logic.write(rowOf(logic, '案件类型'), { id: 'cc-02', text: '离婚案件' })
    await logic.calculate()
    await logic.calculate()
    expect(logic.desc.results(logic.state).map((r) => r.value)).toEqual(['50-300元', '0元', '0元'])
  })

  // A reply with a success code can still be unusable. A list is not taken for a result object,
  // and the number 5050 is not turned into text, so the starting values remain.
  it.each([
    ['a list', ok([1, 2])],
    ['a fee that is no text', ok({ acceptanceFee: 5050 })],
  ])('leaves the results when data is %s', async (_name, answer) => {
    recordTransport(() => answer)
    const logic = await LogicRunner.open(new CostsLogic())
    logic.write(rowOf(logic, '案件类型'), { id: 'cc-01', text: '财产案件' })
    await logic.calculate()
    expect(logic.state.result).toEqual({ acceptanceFee: '0元', executeFee: '0元', preservationFee: '0元' })
  })
})

describe('the lawyer fee', () => {
  async function opened(handler: (req: Sent) => Answer) {
    const sent = recordTransport(handler)
    const logic = await LogicRunner.open(new LawyerFeeLogic())
    // Lets the dictionary loads land before a test reads the lists.
    await settle()
    return { sent, logic }
  }
  const dicts = ok({ LAWYER_CASE_TYPE: [{ id: 'lc-01', text: '民事案件' }], PROVINCE_AREA: [{ id: 'pa-01', text: '广东省' }] })

  it('shows stage rows, then only "律师费" after a single fee', async () => {
    // The first reply checks the formatting of the bounds: the text 2000.50 shows as 2000.5, and
    // x, which is no number, shows as a dash.
    const answers: Answer[] = [
      ok({
        lawyerFeeStageList: [
          { lawyerFeeStage: '一审', intervalMinAmount: 3000.5, intervalMaxAmount: 15000 },
          { lawyerFeeStage: '二审', intervalMinAmount: '2000.50', intervalMaxAmount: 'x' },
        ],
      }),
      ok({ acceptanceFee: '3000元' }),
    ]
    // Picking a province loads a rule text, so that request needs a branch of its own; otherwise
    // it would use up a calculation answer.
    const { logic } = await opened((req) =>
      req.url.includes('listDictItems')
        ? dicts
        : req.url.includes('queryRule')
          ? ok({ content: '<p>粤</p>' })
          : (answers.shift() as Answer),
    )
    logic.write(rowOf(logic, '案件类型'), { id: 'lc-01', text: '民事案件' })
    logic.write(rowOf(logic, '省份选择'), { id: 'pa-01', text: '广东省' })
    logic.write(rowOf(logic, '诉讼金额'), '110000')
    await logic.calculate()
    expect(logic.desc.results(logic.state)).toEqual([
      { label: '一审', value: '3000.5 - 15000元' },
      { label: '二审', value: '2000.5 - -元' },
    ])
    // The second reply has no stage list, so the stage rows disappear and the single fee takes
    // their place.
    await logic.calculate()
    expect(logic.desc.results(logic.state)).toEqual([{ label: '律师费', value: '3000元' }])
  })

  it('clears the province and the result on a type pick, and loads the rule text per province', async () => {
    // The rule text echoes its own decoded URL, so finding the province in it proves which request
    // filled it.
    const { logic, sent } = await opened((req) =>
      req.url.includes('listDictItems') ? dicts : ok({ content: `<p>${decodeURIComponent(req.url)}</p>` }),
    )
    expect(logic.state.lists.PROVINCE_AREA).toHaveLength(1)
    expect(logic.state.ruleText).toBeNull()
    logic.showDialog()
    expect(notices()).toEqual(['请选择省份'])
    logic.write(rowOf(logic, '省份选择'), { text: '广东省' })
    await settle()
    expect(sent.at(-1)?.url).toBe(`/jx-api/api/v1/calculator/lawyer/queryRuleIllustrate?provinceArea=${encodeURIComponent('广东省')}`)
    expect(logic.state.ruleText).toContain('广东省')
    // Set by hand, as nothing has been calculated, so that the type pick has a shown result to
    // hide.
    logic.state.showResult = true
    logic.write(rowOf(logic, '案件类型'), { text: '刑事案件' })
    // The pick has only a text, so caseTypeValue and caseTypeText both take it.
    expect(logic.state.model).toEqual({ amount: '', caseTypeValue: '刑事案件', caseTypeText: '刑事案件', provinceText: '' })
    expect(logic.state.showResult).toBe(false)
    // The row is still in the description, where rowOf finds it; isPresent decides from the state
    // whether it is shown.
    expect(isPresent(rowOf(logic, '诉讼金额'), logic.state)).toBe(false)
    // The sheet keeps the last rule page.
    expect(logic.state.ruleText).toContain('广东省')
  })
})

describe('the traffic total', () => {
  // The blank lost wages entry gives each case at least one empty expense, which must count as
  // nothing.
  const amounts = (values: Record<string, string>) => ({ lostWagesCompensation: '', ...values }) as Record<string, string>

  // Text that is no plain decimal adds nothing: abc leaves just the 12, and both 1e3 and NaN are
  // skipped, although Number would read 1e3 as 1000. The nineteen-digit case needs decimal
  // arithmetic, since a double would lose the 0.01.
  it.each([
    ['the server total alone', 1000, {}, '1000'],
    ['1000 + 100 + 50.5', 1000, { lostWagesCompensation: '100', otherExpensesCompensation: '50.5' }, '1150.5'],
    ['a numeric text total', '1000.25', { appraisalFee: '0.75' }, '1001'],
    ['a total that is no number', 'abc', { appraisalFee: '12' }, '12'],
    ['no total', undefined, { foodAllowance: '1e3', nursingExpensesCompensation: 'NaN' }, '0'],
    ['nineteen digits', '1234567890123456789', { medicalExpensesCompensation: '0.01' }, '1234567890123456789.01'],
  ])('%s', (_name, total, values, sum) => {
    expect(calculateTotal(total, amounts(values)).toFixed()).toBe(sum)
  })

  it('shows the server figures and the total exactly, and sends no expense', async () => {
    // The body is raw JSON text because an object literal could not keep the decimal of 20000.0,
    // which has to reach the result row.
    const sent = recordTransport(() => ({
      body: '{"code":0,"message":"操作成功","data":{"baseCompensation":98765.435,"mentalCompensation":20000.0,"totalCompensation":1000}}',
    }))
    const logic = await LogicRunner.open(new TrafficLogic())
    logic.write(rowOf(logic, '户口类型'), { id: 'HOUSEHOLD_TYPE_2', text: '城镇' })
    logic.write(rowOf(logic, '伤残等级'), { id: 'LEVEL_5', text: '5级' })
    logic.write(rowOf(logic, '受害者年龄'), { id: '61', text: '61岁' })
    logic.write(rowOf(logic, '误工费'), '100')
    logic.write(rowOf(logic, '其他'), '50.50')
    await logic.calculate()
    expect(sent.map((s) => s.url)).toEqual([
      '/jx-api/api/v1/calculator/traffic/calculate?grade=LEVEL_5&actualAge=61&householdType=HOUSEHOLD_TYPE_2',
    ])
    // 98765.435 rounds up to 98765.44, the second figure is shown as it was sent, and the total is
    // 1000 + 100 + 50.50. The URL above carries neither expense, so they are added on the client.
    expect(logic.desc.results(logic.state).map((r) => r.value)).toEqual(['98765.44 元', '20000.0 元', '1150.50 元'])
    logic.reset()
    expect(logic.desc.results(logic.state).map((r) => r.value)).toEqual(['0.00 元', '0 元', '0.00 元'])
    expect(logic.desc.rows.filter((r) => r.type === FormType.number).map((r) => logic.state.model[r.key])).toEqual(Array(9).fill(''))
  })
})

describe('the day calculator', () => {
  // Tab 0 takes two dates, tab 1 a date and a day count. On tab 1 an empty or negative count gets
  // the greater-than-zero notice, while 2.5 passes that check and fails as not whole.
  it.each([
    [0, { daysStartDate: '2024-05-01' }, '开始日期和结束日期不能为空'],
    [0, { daysStartDate: '2024-05-02', daysEndDate: '2024-05-01' }, '结束日期不能早于开始日期'],
    [1, { dateDayCount: '5' }, '开始日期不能为空'],
    [1, { dateStartDate: '2024-05-01', dateDayCount: '' }, '间隔天数必须大于0'],
    [1, { dateStartDate: '2024-05-01', dateDayCount: '-3' }, '间隔天数必须大于0'],
    [1, { dateStartDate: '2024-05-01', dateDayCount: '2.5' }, '间隔天数必须为整数'],
  ])('tab %i with %j says %s and keeps its result', (tab, values, text) => {
    const logic = new DayLogic()
    logic.changeTab(tab)
    // Earlier results are planted first, so the check below can tell a kept result from one that
    // was cleared.
    Object.assign(logic.state, { daysResult: 7, dateResult: '2024-01-01' }, values)
    logic.calculate()
    expect(notices()).toEqual([text])
    expect([logic.state.daysResult, logic.state.dateResult]).toEqual([7, '2024-01-01'])
  })

  it('resets only the tab on show', () => {
    const logic = new DayLogic()
    Object.assign(logic.state, { daysStartDate: '2024-05-01', daysEndDate: '2024-05-31', daysIncludeStart: true })
    logic.calculate()
    // From 1 May to 31 May gives 30 with daysIncludeStart set.
    expect(logic.state.daysResult).toBe(30)
    logic.changeTab(1)
    Object.assign(logic.state, { dateStartDate: '2024-05-01', dateIncludeStart: true })
    logic.setDayCount('10')
    logic.calculate()
    // With the start included, 1 May is day one, so ten days end on 10 May and not on 11 May.
    expect(logic.state.dateResult).toBe('2024-05-10')
    logic.reset()
    // The count goes back to 0 as text, not to an empty string, and the 30 of the other tab
    // survives both the tab change and the reset.
    expect(logic.state).toMatchObject({ dateStartDate: '', dateResult: '', dateDayCount: '0', dateIncludeStart: false, daysResult: 30 })
    logic.changeTab(0)
    logic.reset()
    expect(logic.state).toMatchObject({ daysStartDate: '', daysEndDate: '', daysResult: 0, daysIncludeStart: false })
  })
})
