// "律师费计算器": a case type, a province and (but for criminal cases) the amount in dispute; the
// fee the server computes under that province's standard, one fee or one per stage, and the
// province's standard in the rule sheet.
import { CalculatorAPI } from '@/common/apis/calculator'
import { SystemDictAPI } from '@/common/apis/system_dict'
import { isMap } from '@/common/models/json'
import {
  CalculatorLogic,
  choiceRow,
  numberRow,
  numberShown,
  shownText,
  textsOnly,
  type CalculatorSpec,
  type CalculatorState,
  type StageRow,
} from '../engine'
import { dictionaryMap } from '../lists'

export interface LawyerFeeModel extends Record<string, string> {
  amount: string
  caseTypeValue: string
  caseTypeText: string
  provinceText: string
}
export type LawyerFeeState = CalculatorState<LawyerFeeModel>

export const CIVIL = '民事案件'
export const CRIMINAL = '刑事案件'
const PROVINCE_MISSING = '请选择省份'

export const LAWYER_FEE: CalculatorSpec<LawyerFeeModel> = {
  title: '律师费计算器',
  rows: [
    // A new case type starts the screen again: province, amount and result are cleared too.
    choiceRow<LawyerFeeModel>('案件类型', 'caseTypeText', null, {
      list: 'LAWYER_CASE_TYPE',
      write: () => true,
      after: (logic, option) => {
        logic.reset()
        const text = (isMap(option) ? shownText(option.text) : null) ?? ''
        logic.state.model.caseTypeValue = text
        logic.state.model.caseTypeText = text
      },
    }),
    choiceRow<LawyerFeeModel>('省份选择', 'provinceText', null, { list: 'PROVINCE_AREA', after: (logic) => void logic.getRichText() }),
    numberRow<LawyerFeeModel>('诉讼金额', 'amount', { presence: { key: 'caseTypeText', notIn: ['', CRIMINAL] } }),
  ],
  defaults: () => ({ amount: '', caseTypeValue: '', caseTypeText: '', provinceText: '' }),
  defaultResult: () => ({}),
  checks: [
    { missing: (m) => m.caseTypeValue === '', text: '请选择案件类型' },
    { missing: (m) => m.provinceText === '', text: PROVINCE_MISSING },
    { missing: (m) => m.caseTypeValue === CIVIL && m.amount === '', text: '请输入案件金额' },
  ],
  // The amount goes unchanged: empty when none was typed (always so for criminal cases), "0" as 0.
  request: (m) => CalculatorAPI.countLawyerAmount(m.amount, m.caseTypeValue, m.provinceText),
  apply: (state, data) => {
    state.showResult = true
    const stages = data.lawyerFeeStageList
    if (Array.isArray(stages) && stages.length > 0) {
      state.stageList = stages.filter(isMap) as unknown as StageRow[]
    } else if (textsOnly(data)) {
      state.result = { ...data }
      state.stageList = []
    }
  },
  results: (s) =>
    s.stageList.length > 0
      ? s.stageList.map((stage) => ({
          label: shownText(stage.lawyerFeeStage) ?? '-',
          value: `${numberShown(stage.intervalMinAmount)} - ${numberShown(stage.intervalMaxAmount)}元`,
        }))
      : [{ label: '律师费', value: shownText(s.result.acceptanceFee) ?? '0元' }],
  loadLists: () => dictionaryMap(SystemDictAPI.getDictLists(), ['LAWYER_CASE_TYPE', 'PROVINCE_AREA']),
  rule: {
    caption: '收费依据',
    text: (m) => (m.provinceText ? `${m.provinceText}律师收费标准` : ''),
    refusal: (m) => (m.provinceText ? '' : PROVINCE_MISSING),
    fetch: (m) => CalculatorAPI.queryRuleIllustrateByLawyerFee(m.provinceText),
    when: 'onPick',
  },
  barPinned: false,
  blurOutside: false,
  resultsAfterSuccess: true,
}

export class LawyerFeeLogic extends CalculatorLogic<LawyerFeeModel> {
  constructor() {
    super(LAWYER_FEE)
  }
}
