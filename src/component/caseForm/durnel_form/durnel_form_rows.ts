// The Durnel case form's rows: every one shows its key and takes no input.
import { FormType } from '@/component/customForm/form_type'
import { LINE_ONLY, MARK_ONLY, MARKED, UNMARKED, type CaseRow, type CaseSection } from '../pool'

/**
 * Limits the marks argument below to the types of the imported presets, which are spread whole
 * into a row.
 */
type Marks = typeof MARKED | typeof MARK_ONLY | typeof LINE_ONLY | typeof UNMARKED

/**
 * The order of the spreads matters: marks come before readOnly and display, so a preset cannot
 * open a row for input, while extra comes last and can replace anything, those two included.
 */
const shown = (
  label: string,
  key: CaseRow['key'],
  type: FormType = FormType.text,
  marks: Marks = UNMARKED,
  extra: Partial<CaseRow> = {},
): CaseRow => ({
  label,
  type,
  key,
  ...marks,
  readOnly: 'always',
  display: true,
  ...extra,
})

/**
 * Some keys carry other data here than their names say: durnelRecord fills caseNatureName from
 * contractReturnStatus, unitLevelName from acceptDeptName and managerName from caseManager. A key
 * changed here must be changed there too, or its row loses its value.
 */
export const DURNEL_SECTIONS: readonly CaseSection[] = [
  {
    title: '基本信息',
    rows: [
      shown('案号', 'caseCode', FormType.text, MARKED),
      shown('案件类型', 'caseTypeName', FormType.text, MARK_ONLY),
      shown('收案日期', 'receiveTime', FormType.date, MARK_ONLY),
      shown('案由', 'reasonName', FormType.text, MARK_ONLY),
      shown('诉讼标的(元)', 'targetAmount', FormType.number),
    ],
  },
  {
    title: '办案人员信息',
    rows: [
      shown('主办律师', 'lawyerName'),
      shown('协办人员', 'assistLawyerName'),
      shown('主管', 'managerName'),
      shown('案源开拓人', 'caseSource'),
      shown('案情备注', 'description', FormType.textarea, UNMARKED, { emptyText: '-' }),
    ],
  },
  {
    title: '当事人及案情信息',
    rows: [
      shown('委托人姓名', 'partyName', FormType.text, MARK_ONLY),
      shown('电话号码', 'partyMobile', FormType.text, MARK_ONLY),
      shown('对方当事人', 'otherPartyName'),
      shown('联系方式', 'otherPartyMobile'),
      shown('诉讼阶段', 'partyStageName'),
      shown('诉讼地位', 'partyPositionName'),
      shown('合同归还状态', 'caseNatureName'),
      shown('受理部门', 'unitLevelName'),
    ],
  },
  { title: '费用信息', rows: [shown('收费方式', 'payMode'), shown('代理费(元)', 'agencyFee', FormType.number)] },
]
