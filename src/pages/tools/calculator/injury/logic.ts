// "工伤计算器": a disability grade and the monthly wage, and the two amounts the server computes.
import { CalculatorAPI } from '@/common/apis/calculator'
import { FormType } from '@/component/customForm/form_type'
import { CalculatorLogic, GRADE_OPTIONS, MISSING_INPUT, numberShown, type CalculatorSpec, type CalculatorState } from '../engine'

export interface InjuryModel extends Record<string, string> {
  gradeValue: string
  gradeText: string
  salary: string
}
export type InjuryState = CalculatorState<InjuryModel>

export const INJURY: CalculatorSpec<InjuryModel> = {
  title: '工伤计算器',
  rows: [
    { label: '伤残等级', type: FormType.singleSelect, key: 'gradeText', code: 'gradeValue', options: GRADE_OPTIONS, align: 'right' },
    { label: '工资', type: FormType.number, key: 'salary', align: 'right', placeHolder: '请输入月度工资', unit: '元' },
  ],
  defaults: () => ({ gradeValue: '', gradeText: '', salary: '' }),
  defaultResult: () => ({ oneTimeAllowance: 0, monthlySubsidy: 0 }),
  checks: [{ missing: (m) => m.gradeValue === '' || m.salary === '', text: MISSING_INPUT }],
  request: (m) => CalculatorAPI.injuryAmount(m.gradeValue, m.salary),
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
