// 破产案件: bankruptcy by its sub-type, with the third person in the proceedings; the amount and
// the opposing party are optional.
import { MARK_ONLY, UNMARKED, row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, feeRows, LITIGATION_PRESETS, markedStaff, sourceRows, typeAndDate } from './shared'

/**
 * An optional row takes two steps: UNMARKED overrides the true flags that targetAmount and
 * otherPartyName get from the pool, and both keys are left out of `requiredFields`. Making either
 * required again needs both steps undone. No position or stage rows are drawn, so their lists are
 * not loaded. The sub-type list is the only loader that passes the type code.
 */
export const T09: CaseTypeDescription = {
  code: 'T09',
  caseTypeName: '破产案件',
  presets: LITIGATION_PRESETS,
  requiredFields: ['caseSubType', 'partyId', 'partyType', 'payMode', 'agencyFee'],
  loaders: [{ list: 'caseSubTypeList', ext1: 'T09' }, { list: 'caseSourceList' }, { list: 'payModeList' }],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('caseSubType'), row('targetAmount', UNMARKED), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [...clientBlock(MARK_ONLY), row('otherPartyName', UNMARKED), row('otherPartyMobile'), row('thirdPerson')],
    },
    { title: '费用信息', rows: feeRows() },
    {
      title: '其他信息',
      rows: [row('ticketState'), row('incidentalFee'), row('isHaveSubsidy'), row('subsidyAmount'), row('judgePhone'), row('court')],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
