// "诉讼费计算器": a case type and the amount in dispute, the three court fees the server computes,
// and the court's fee rules in the rule sheet.
import { CalculatorAPI } from '@/common/apis/calculator'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { CalculatorLogic, choiceRow, numberRow, shownText, textsOnly, type CalculatorSpec, type CalculatorState } from '../engine'
import { dictionaryItems } from '../lists'

export interface CostsModel extends Record<string, string> {
  amount: string
  caseTypeValue: string
  caseTypeText: string
}
export type CostsState = CalculatorState<CostsModel>

const FEES: readonly [label: string, key: string][] = [
  ['案件受理费', 'acceptanceFee'],
  ['申请执行费', 'executeFee'],
  ['保全费', 'preservationFee'],
]

export const COSTS: CalculatorSpec<CostsModel> = {
  title: '诉讼费计算器',
  rows: [
    choiceRow<CostsModel>('案件类型', 'caseTypeText', 'caseTypeValue', { list: 'caseTypeList' }),
    numberRow<CostsModel>('诉讼金额', 'amount'),
  ],
  defaults: () => ({ amount: '', caseTypeValue: '', caseTypeText: '' }),
  defaultResult: () => ({ acceptanceFee: '0元', executeFee: '0元', preservationFee: '0元' }),
  // The amount is not required: an empty one goes as an empty value.
  checks: [{ missing: (m) => m.caseTypeValue === '', text: '请选择案件类型' }],
  request: (m) => CalculatorAPI.countAmount(m.amount, m.caseTypeValue),
  apply: (state, data) => {
    if (textsOnly(data)) state.result = { ...data }
  },
  results: (s) => FEES.map(([label, key]) => ({ label, value: shownText(s.result[key]) ?? '0元' })),
  loadLists: async () => ({ caseTypeList: await dictionaryItems(SystemDictAPI.getDictList('COSTS_CASE_TYPE')) }),
  rule: {
    caption: '诉讼费用交纳办法',
    text: () => '详情',
    refusal: () => '',
    fetch: () => CalculatorAPI.queryRuleIllustrate(),
    when: 'start',
  },
  barPinned: false,
  blurOutside: false,
}

export class CostsLogic extends CalculatorLogic<CostsModel> {
  constructor() {
    super(COSTS)
  }
}
