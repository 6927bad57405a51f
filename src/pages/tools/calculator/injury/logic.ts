// "工伤计算器": a disability grade and the monthly wage, and the two amounts the server computes.
import { CalculatorAPI } from '@/common/apis/calculator'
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

/**
 * Each field is text: a pick fills both grade fields, and the wage stays in its standard text
 * form, never turned into a floating-point number.
 */
export interface InjuryModel extends Record<string, string> {
  gradeValue: string
  gradeText: string
  salary: string
}
export type InjuryState = CalculatorState<InjuryModel>

export const INJURY: CalculatorSpec<InjuryModel> = {
  title: '工伤计算器',
  rows: [
    choiceRow<InjuryModel>('伤残等级', 'gradeText', 'gradeValue', { options: GRADE_OPTIONS, align: 'right' }),
    numberRow<InjuryModel>('工资', 'salary', { align: 'right', placeHolder: '请输入月度工资', unit: '元' }),
  ],
  defaults: () => ({ gradeValue: '', gradeText: '', salary: '' }),
  defaultResult: () => ({ oneTimeAllowance: 0, monthlySubsidy: 0 }),
  checks: [{ missing: (m) => m.gradeValue === '' || m.salary === '', text: MISSING_INPUT }],
  // Runs only once the check has found both values filled; the grade goes as its option id, such
  // as "LEVEL_3", not as the "3级" on screen.
  request: (m) => CalculatorAPI.injuryAmount(m.gradeValue, m.salary),
  // With no `apply` here, the reply's whole map replaces `result`, so an amount the reply lacks
  // shows as "- 元" rather than keeping its earlier value.
  results: (s) => [
    { label: '一次性伤残补助金', value: `${numberShown(s.result.oneTimeAllowance)} 元`, wide: true },
    { label: '每月伤残津贴', value: `${numberShown(s.result.monthlySubsidy)} 元` },
  ],
  barPinned: true,
  blurOutside: true,
}

export class InjuryLogic extends CalculatorLogic<InjuryModel> {
  constructor() {
    super(INJURY)
  }
}
