// "仲裁费计算器": the amount in dispute, whole yuan, and the fee the server computes for it.
import { CalculatorAPI } from '@/common/apis/calculator'
import {
  CalculatorLogic,
  hasFraction,
  MISSING_INPUT,
  numberRow,
  shownText,
  wholeDigits,
  type CalculatorSpec,
  type CalculatorState,
} from '../engine'

export interface ArbitrationModel extends Record<string, string> {
  amount: string
}
export type ArbitrationState = CalculatorState<ArbitrationModel>

export const ARBITRATION: CalculatorSpec<ArbitrationModel> = {
  title: '仲裁费计算器',
  rows: [numberRow<ArbitrationModel>('标的', 'amount', { align: 'right', unit: '元' })],
  defaults: () => ({ amount: '' }),
  defaultResult: () => ({ arbitrationFee: '0' }),
  checks: [
    { missing: (m) => m.amount === '', text: MISSING_INPUT },
    // Never rounded or cut: the fee of another amount would be shown.
    { missing: (m) => hasFraction(m.amount), text: '请输入整数金额' },
  ],
  request: (m) => CalculatorAPI.arbitrationAmount(wholeDigits(m.amount)),
  results: (s) => [{ label: '仲裁费', value: `${shownText(s.result.arbitrationFee) ?? '-'} 元` }],
  barPinned: true,
  blurOutside: true,
}

export class ArbitrationLogic extends CalculatorLogic<ArbitrationModel> {
  constructor() {
    super(ARBITRATION)
  }
}
