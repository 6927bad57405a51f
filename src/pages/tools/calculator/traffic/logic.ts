// "交通事故赔偿": household type, disability grade and age go to the server, which answers the
// disability and mental-damage compensation and a total; the screen adds the expenses typed here
// (never sent) to that total, exactly.
import type Decimal from 'decimal.js'
import { CalculatorAPI } from '@/common/apis/calculator'
import { ExactDecimal, strictDecimal, twoDecimals } from '@/common/utils/decimal'
import type { OptionMap } from '@/component/customForm/form_type'
import {
  CalculatorLogic,
  choiceRow,
  GRADE_OPTIONS,
  MISSING_INPUT,
  numberRow,
  numberShown,
  type CalculatorSpec,
  type CalculatorState,
} from '../engine'

/** The nine expenses, in screen order: label and key. */
export const EXPENSES = [
  ['误工费', 'lostWagesCompensation'],
  ['交通费', 'travelExpensesCompensation'],
  ['医疗费', 'medicalExpensesCompensation'],
  ['住宿费', 'accommodationFee'],
  ['护理费', 'nursingExpensesCompensation'],
  ['伙食补助', 'foodAllowance'],
  ['鉴定费', 'appraisalFee'],
  ['营养费', 'nutritionExpensesCompensation'],
  ['其他', 'otherExpensesCompensation'],
] as const

/**
 * Derived from the `as const` table, so a new entry there also extends the model, the blank form,
 * the input rows and the total.
 */
type ExpenseKey = (typeof EXPENSES)[number][1]

export type TrafficModel = Record<string, string> & {
  gradeValue: string
  gradeText: string
  householdTypeValue: string
  householdTypeText: string
  ageValue: string
  ageText: string
  mentalCompensation: string
} & Record<ExpenseKey, string>
export type TrafficState = CalculatorState<TrafficModel>

export const HOUSEHOLD_OPTIONS: readonly OptionMap[] = [
  { id: 'HOUSEHOLD_TYPE_1', text: '农村' },
  { id: 'HOUSEHOLD_TYPE_2', text: '城镇' },
]

/** "60" "小于等于60岁", "61" "61岁" … "74" "74岁", "75" "大于等于75岁". */
export const AGE_OPTIONS: readonly OptionMap[] = Array.from({ length: 16 }, (_, i) => {
  // Index 0 to 15 gives ages 60 to 75; the two end ids stand for open ranges, so a victim aged 40
  // is sent as "60".
  const age = 60 + i
  return { id: String(age), text: age === 60 ? '小于等于60岁' : age === 75 ? '大于等于75岁' : `${age}岁` }
})

/**
 * The server's total (a number or numeric text, else 0) plus the nine expenses (empty or no
 * number: 0), added on their exact digits.
 */
export function calculateTotal(serverTotal: unknown, model: Record<string, string>): Decimal {
  // The sum starts from the server's total, and each text that does not parse counts 0: a total of
  // 1000.5 with 200 for lost wages and the rest empty gives 1200.5.
  return EXPENSES.reduce((sum, [, key]) => sum.plus(strictDecimal(model[key]) ?? 0), strictDecimal(serverTotal) ?? new ExactDecimal(0))
}

const choice = (label: string, key: string, code: string, options: readonly OptionMap[]) =>
  choiceRow<TrafficModel>(label, key, code, { options, align: 'right' })

/**
 * The mental-damage amount sits in the model without an input row, starting at "0"; as a reset
 * rebuilds the model from here, it clears that amount too. The cast is needed because
 * `Object.fromEntries` loses the exact keys.
 */
const blank = (): TrafficModel =>
  ({
    gradeValue: '',
    gradeText: '',
    householdTypeValue: '',
    householdTypeText: '',
    ageValue: '',
    ageText: '',
    mentalCompensation: '0',
    ...Object.fromEntries(EXPENSES.map(([, key]) => [key, ''])),
  }) as TrafficModel

export const TRAFFIC: CalculatorSpec<TrafficModel> = {
  title: '交通事故赔偿',
  rows: [
    choice('户口类型', 'householdTypeText', 'householdTypeValue', HOUSEHOLD_OPTIONS),
    choice('伤残等级', 'gradeText', 'gradeValue', GRADE_OPTIONS),
    choice('受害者年龄', 'ageText', 'ageValue', AGE_OPTIONS),
    ...EXPENSES.map(([label, key]) => numberRow<TrafficModel>(label, key, { align: 'right', unit: '元', mark: false })),
  ],
  defaults: blank,
  defaultResult: () => ({ baseCompensation: 0, totalCompensation: 0 }),
  checks: [{ missing: (m) => m.gradeValue === '' || m.ageValue === '' || m.householdTypeValue === '', text: MISSING_INPUT }],
  request: (m) => CalculatorAPI.trafficAmount(m.gradeValue, m.ageValue, m.householdTypeValue),
  // The expenses are read when the reply arrives, not from the copy made for the request, so one
  // typed meanwhile counts. A later edit leaves the shown total as it is until the next
  // calculation. The mental-damage amount is only displayed: it is not among the expenses, so it
  // is not added again here. `toFixed()` without an argument writes all digits with no exponent.
  apply: (state, data) => {
    state.model.mentalCompensation = numberShown(data.mentalCompensation)
    state.result = { ...data, totalCompensation: calculateTotal(data.totalCompensation, state.model).toFixed() }
  },
  // Only the first and last amounts pass through `twoDecimals`, at display time; `result` keeps
  // the unshortened total.
  results: (s) => [
    { label: '伤残赔偿', value: `${twoDecimals(s.result.baseCompensation) ?? '-'} 元`, wide: true },
    { label: '精神损害抚慰金', value: `${s.model.mentalCompensation} 元`, wide: true },
    { label: '合计', value: `${twoDecimals(s.result.totalCompensation) ?? '-'} 元` },
  ],
  barPinned: true,
  blurOutside: true,
}

export class TrafficLogic extends CalculatorLogic<TrafficModel> {
  constructor() {
    super(TRAFFIC)
  }
}
