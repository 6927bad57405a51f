// The fee and compensation calculators and their rule texts, answered from small rule tables of
// the stand-in's own, and the dictionaries of the lawyer-fee screen. Amounts are computed with
// decimal.js and answered as exact numbers where the firm's server answers numbers.
import Decimal from 'decimal.js'
import type { RegisterRoutes } from '../context'
import { fail, ok } from '../envelope'
import { LosslessNumber } from '../../src/common/utils/exact_json'
import { strictDecimal } from '../../src/common/utils/decimal'
import { input, says, Type, type Static } from '../lib/schema'

declare module '../seed/tables' {
  interface DictItem {
    /** The item's own id (the court-cost calculator sends it, not the value). */
    id?: string
  }
}

type Bracket = readonly [upTo: number | null, rate: string]

/** A progressive fee: a base, then each bracket's rate on the part of the amount inside it. */
function progressive(amount: Decimal, base: string, floor: number, brackets: readonly Bracket[]): Decimal {
  let fee = new Decimal(base)
  let lower = new Decimal(floor)
  for (const [upTo, rate] of brackets) {
    if (amount.lte(lower)) break
    const top = upTo === null ? amount : Decimal.min(amount, upTo)
    fee = fee.plus(top.minus(lower).times(rate))
    if (upTo === null) break
    lower = new Decimal(upTo)
  }
  return fee
}

const exact = (d: Decimal) => new LosslessNumber(d.toFixed())
const yuan = (d: Decimal) => `${d.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed()}元`

// Arbitration commission fee schedule (acceptance fee), by the amount in dispute.
const ARBITRATION: readonly Bracket[] = [
  [50_000, '0.04'],
  [100_000, '0.03'],
  [200_000, '0.02'],
  [500_000, '0.01'],
  [1_000_000, '0.005'],
  [null, '0.0025'],
]

// Court acceptance fees of property cases.
const ACCEPTANCE: readonly Bracket[] = [
  [100_000, '0.025'],
  [200_000, '0.02'],
  [500_000, '0.015'],
  [1_000_000, '0.01'],
  [2_000_000, '0.009'],
  [5_000_000, '0.008'],
  [10_000_000, '0.007'],
  [20_000_000, '0.006'],
  [null, '0.005'],
]
const EXECUTION: readonly Bracket[] = [
  [500_000, '0.015'],
  [5_000_000, '0.01'],
  [10_000_000, '0.005'],
  [null, '0.001'],
]
const PRESERVATION: readonly Bracket[] = [
  [100_000, '0.01'],
  [null, '0.005'],
]

/** The fees of a case type that is not charged by its amount. */
const FLAT_COSTS: Record<string, { acceptanceFee: string; preservationFee?: string }> = {
  DIVORCE: { acceptanceFee: '50-300元', preservationFee: '30元' },
  PERSONALITY: { acceptanceFee: '100-500元', preservationFee: '30元' },
  IP: { acceptanceFee: '500-1000元' },
  LABOR: { acceptanceFee: '10元' },
  ADMIN: { acceptanceFee: '50元' },
  NON_PROPERTY: { acceptanceFee: '50-100元' },
}

// Months of wage of the one-time disability allowance, and the monthly subsidy's share of the wage
// (grades 1 to 4 only), by grade.
const ALLOWANCE_MONTHS = [27, 25, 23, 21, 18, 16, 13, 11, 9, 7]
const SUBSIDY_SHARE = ['0.9', '0.85', '0.8', '0.75']

// Yearly disposable income per head (yuan), compensation share by grade, mental-damage
// compensation by grade (as the server writes it).
const INCOME: Record<string, string> = { HOUSEHOLD_TYPE_1: '21073.53', HOUSEHOLD_TYPE_2: '49382.15' }
const GRADE_SHARE = ['1', '0.9', '0.8', '0.7', '0.6', '0.5', '0.4', '0.3', '0.2', '0.1']
const MENTAL = ['50000.0', '45000', '40000', '35000', '20000.0', '25000', '20000', '15000', '10000', '5000']

/** The grade number of "LEVEL_1" … "LEVEL_10"; null for anything else. */
function gradeOf(code: string | undefined): number | null {
  const m = /^LEVEL_(10|[1-9])$/.exec(code ?? '')
  return m ? Number(m[1]) : null
}

/** Years of compensation by age: 20 up to 60, one less for each year above, 5 from 75. */
function yearsOf(ageCode: string | undefined): number | null {
  if (!/^(6\d|7[0-5])$/.test(ageCode ?? '')) return null
  const age = Number(ageCode)
  return age >= 75 ? 5 : 20 - (age - 60)
}

// Lawyer fees by province: the stages of a civil case (a base fee and a share of the amount above
// 10 000 yuan for the lower and the upper end), and the fee of a criminal case.
interface ProvinceFees {
  stages: readonly { stage: string; min: string; max: string; minRate: string; maxRate: string }[]
  criminal: string
  rule: string
}
const STAGES = (min: string, max: string) => [
  { stage: '一审', min, max, minRate: '0.04', maxRate: '0.06' },
  { stage: '二审', min: new Decimal(min).times('0.5').plus('0.5').toFixed(), max, minRate: '0.03', maxRate: '0.05' },
  { stage: '再审', min, max, minRate: '0.03', maxRate: '0.05' },
]
const ruleOf = (province: string, extra = '') =>
  `<h1>${province}律师服务收费标准</h1>\n<p>民事案件按标的额分段累计收费，刑事案件按件收费。</p>${extra}`
const PROVINCES: Record<string, ProvinceFees> = {
  广东省: { stages: STAGES('3000', '15000'), criminal: '5000-50000元', rule: ruleOf('广东省') },
  北京市: { stages: STAGES('4000', '20000'), criminal: '6000-60000元', rule: ruleOf('北京市') },
  上海市: {
    stages: STAGES('4000', '18000'),
    criminal: '6000-50000元',
    rule: ruleOf('上海市', '\n<p><b>风险代理</b>最高不超过标的额的30%。</p>'),
  },
  浙江省: { stages: STAGES('3000', '12000'), criminal: '4000-40000元', rule: ruleOf('浙江省') },
  江苏省: { stages: STAGES('3000', '12000'), criminal: '4000-40000元', rule: ruleOf('江苏省') },
  四川省: { stages: STAGES('2000', '10000'), criminal: '3000-30000元', rule: ruleOf('四川省') },
  湖北省: { stages: STAGES('2000', '10000'), criminal: '3000-30000元', rule: ruleOf('湖北省') },
  福建省: { stages: STAGES('2500', '12000'), criminal: '4000-40000元', rule: ruleOf('福建省') },
}
/** A civil case up to this amount is charged one fee per matter. */
const CIVIL_PER_MATTER = 10_000

// The court-fee rules: markup, a style block of its own and a script (a rule page runs scripts).
const COSTS_RULE = [
  '<h1>诉讼费用交纳办法</h1>',
  '<style>.note { color: red; }</style>',
  '<p>财产案件根据诉讼请求的金额或者价额，按照下列比例分段累计交纳：</p>',
  '<ol><li>不超过1万元的，每件交纳50元；</li><li>超过1万元至10万元的部分，按照2.5%交纳；</li><li>超过10万元至20万元的部分，按照2%交纳；</li></ol>',
  '<p class="note" id="rule-note">申请保全措施的，根据实际保全的财产数额按照规定交纳。</p>',
  '<script>document.getElementById("rule-note").textContent = "脚本已运行"</script>',
].join('\n')

// Query input, checked before the handlers run. The court-cost endpoint checks its own (it answers
// a refusal in `msg`, not in `message`).
const PLAIN_DECIMAL = '^[+-]?(\\d+\\.?\\d*|\\.\\d+)$'
const GRADE = Type.String({ pattern: '^LEVEL_(10|[1-9])$', ...says('伤残等级不正确') })
const ArbitrationQuery = input({ arbitrationAmount: Type.String({ pattern: '^-?\\d+$', ...says('标的金额必须为整数') }) })
const InjuryQuery = input({ grade: GRADE, salary: Type.String({ pattern: PLAIN_DECIMAL, ...says('请输入正确的月度工资') }) })
const TrafficQuery = input(
  {
    grade: GRADE,
    actualAge: Type.String({ pattern: '^(6\\d|7[0-5])$' }),
    householdType: Type.Union([Type.Literal('HOUSEHOLD_TYPE_1'), Type.Literal('HOUSEHOLD_TYPE_2')]),
  },
  '请填写正确的户口类型、伤残等级和年龄',
)
const LawyerQuery = input({
  amount: Type.Optional(Type.String()),
  caseType: Type.String(says('案件类型不存在')),
  provinceArea: Type.String(says('暂无该省份的律师收费标准')),
})
const DictQuery = input({ types: Type.String({ minLength: 1, ...says('缺少字典类型') }) })

/** A query value that must be plain decimal text ('' when absent). */
const amountOf = (v: string | undefined) => strictDecimal(v ?? '')

const register: RegisterRoutes = (app, ctx) => {
  app.get<{ Querystring: Static<typeof ArbitrationQuery> }>(
    '/api/v1/calculator/arbitration/calculate',
    { schema: { querystring: ArbitrationQuery } },
    async (req) => {
      const amount = new Decimal(req.query.arbitrationAmount)
      if (amount.isNegative()) return fail('标的金额不能为负数')
      if (amount.lte(1000)) return ok({ arbitrationFee: '100' })
      const fee = progressive(amount, '100', 1000, ARBITRATION)
      return ok({ arbitrationFee: fee.toDecimalPlaces(2, Decimal.ROUND_HALF_UP).toFixed() })
    },
  )

  // This endpoint tells a refusal in `msg`.
  app.get<{ Querystring: { amount?: string; caseType?: string } }>('/api/v1/calculator/costs/countAmount', async (req) => {
    const item = (ctx.store.table('system_dict').COSTS_CASE_TYPE ?? []).find((i) => i.id === req.query.caseType)
    if (!item) return { code: 1, msg: '案件类型不存在', data: null }
    const raw = req.query.amount ?? ''
    const amount = amountOf(raw)
    if (raw !== '' && (amount === null || amount.isNegative())) return { code: 1, msg: '诉讼金额格式不正确', data: null }
    const flat = FLAT_COSTS[item.value]
    if (flat) return ok(flat)
    if (amount === null) return { code: 1, msg: '财产案件请填写诉讼金额', data: null }
    const acceptance = amount.lte(10_000) ? new Decimal(50) : progressive(amount, '50', 10_000, ACCEPTANCE)
    const execution = amount.lte(10_000) ? new Decimal(50) : progressive(amount, '50', 10_000, EXECUTION)
    const preservation = amount.lte(1000) ? new Decimal(30) : Decimal.min(5000, progressive(amount, '30', 1000, PRESERVATION))
    return ok({ acceptanceFee: yuan(acceptance), executeFee: yuan(execution), preservationFee: yuan(preservation) })
  })

  app.get('/api/v1/calculator/costs/queryRuleIllustrate', async () => ok({ content: COSTS_RULE }))

  app.get<{ Querystring: Static<typeof InjuryQuery> }>(
    '/api/v1/calculator/injury/calculate',
    { schema: { querystring: InjuryQuery } },
    async (req) => {
      const grade = gradeOf(req.query.grade)
      if (grade === null) return fail('伤残等级不正确')
      const salary = amountOf(req.query.salary)
      if (salary === null || salary.lte(0)) return fail('请输入正确的月度工资')
      const share = SUBSIDY_SHARE[grade - 1]
      return ok({
        oneTimeAllowance: exact(salary.times(ALLOWANCE_MONTHS[grade - 1])),
        monthlySubsidy: exact(share ? salary.times(share) : new Decimal(0)),
      })
    },
  )

  app.get<{ Querystring: Static<typeof TrafficQuery> }>(
    '/api/v1/calculator/traffic/calculate',
    { schema: { querystring: TrafficQuery } },
    async (req) => {
      const grade = gradeOf(req.query.grade)
      const years = yearsOf(req.query.actualAge)
      const income = INCOME[req.query.householdType ?? '']
      if (grade === null || years === null || !income) return fail('请填写正确的户口类型、伤残等级和年龄')
      const base = new Decimal(income).times(years).times(GRADE_SHARE[grade - 1])
      const mental = MENTAL[grade - 1]
      return ok({
        baseCompensation: exact(base),
        mentalCompensation: new LosslessNumber(mental),
        totalCompensation: exact(base.plus(mental)),
      })
    },
  )

  app.get<{ Querystring: Static<typeof LawyerQuery> }>(
    '/api/v1/calculator/lawyer/countAmount',
    { schema: { querystring: LawyerQuery } },
    async (req) => {
      const { caseType, provinceArea } = req.query
      const fees = Object.hasOwn(PROVINCES, provinceArea) ? PROVINCES[provinceArea] : undefined
      if (!fees) return fail('暂无该省份的律师收费标准')
      if (caseType === '刑事案件') return ok({ acceptanceFee: fees.criminal })
      if (caseType !== '民事案件') return fail('案件类型不存在')
      const amount = amountOf(req.query.amount)
      if (amount === null || amount.isNegative()) return fail('请输入正确的案件金额')
      if (amount.lte(CIVIL_PER_MATTER)) return ok({ acceptanceFee: `${fees.stages[0].min}元` })
      const above = amount.minus(CIVIL_PER_MATTER)
      return ok({
        lawyerFeeStageList: fees.stages.map((s) => ({
          lawyerFeeStage: s.stage,
          intervalMinAmount: exact(above.times(s.minRate).plus(s.min)),
          intervalMaxAmount: exact(above.times(s.maxRate).plus(s.max)),
        })),
      })
    },
  )

  app.get<{ Querystring: { provinceArea?: string } }>('/api/v1/calculator/lawyer/queryRuleIllustrate', async (req, reply) => {
    const province = req.query.provinceArea ?? ''
    if (!Object.hasOwn(PROVINCES, province)) return reply.code(404).send(fail('暂无该省份的律师收费标准'))
    return ok({ content: PROVINCES[province].rule })
  })

  app.get<{ Querystring: Static<typeof DictQuery> }>(
    '/api/v1/system/dict/listDictItems',
    { schema: { querystring: DictQuery } },
    async (req) => {
      const dict = ctx.store.table('system_dict')
      const types = req.query.types.split(',').filter((t) => t !== '')
      return ok(Object.fromEntries(types.map((t) => [t, Object.hasOwn(dict, t) ? dict[t] : []])))
    },
  )
}

export default register
