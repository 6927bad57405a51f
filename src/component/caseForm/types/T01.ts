// 民商案件: a dispute over an amount, with its cause, litigation position and stages, court dates
// and court amounts.
import { row } from '../pool'
import type { CaseTypeDescription } from './description'
import { courtRecordRows } from './shared'

/**
 * Required keys name the stored code or id rather than the displayed text: 'reason' instead of
 * reasonName, 'partyId' instead of partyName. Amounts may be 0, since `isFilled` accepts it. The
 * presets are written out here because this type also starts resultStatus at 0, which
 * LITIGATION_PRESETS does not hold. With isHaveSubsidy at 0, the presence rule of subsidyAmount,
 * which needs 1, is not met on a new record. The optional rows override readOnly with
 * 'viewOnlyUnlessBlank', while required ones such as reason and payMode keep the pool's
 * 'viewOnly'. The cause, position and stage lists pass 'T01' as their filter; the others pass
 * none.
 */
export const T01: CaseTypeDescription = {
  code: 'T01',
  caseTypeName: '民商案件',
  presets: { ticketState: 0, isHaveSubsidy: 0, assignLawyerType: 1, resultStatus: 0 },
  requiredFields: ['reason', 'partyId', 'otherPartyName', 'targetAmount', 'payMode', 'agencyFee', 'partyPosition', 'partyStage'],
  loaders: [
    { list: 'reasonTree', ext1: 'T01' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T01' },
    { list: 'partyStageList', ext1: 'T01' },
    { list: 'payModeList' },
  ],
  sections: [
    {
      title: '基本信息',
      rows: [
        row('caseTypeName'),
        row('receiveTime'),
        row('reason'),
        row('targetAmount'),
        row('caseSource', { readOnly: 'viewOnlyUnlessBlank' }),
        row('sourceRemark', { readOnly: 'viewOnlyUnlessBlank' }),
      ],
    },
    { title: '办案人员信息', rows: [row('managerName'), row('lawyerName'), row('assistLawyerName'), row('legalStuffName')] },
    {
      title: '当事人及案情信息',
      rows: [
        row('partyTypeName'),
        row('partyName'),
        row('partyMobile'),
        row('partyPosition'),
        row('otherPartyName'),
        row('otherPartyMobile', { readOnly: 'viewOnlyUnlessBlank' }),
        row('partyStage'),
        row('description', { readOnly: 'viewOnlyUnlessBlank' }),
        row('targetEndTime', { readOnly: 'viewOnlyUnlessBlank' }),
      ],
    },
    {
      title: '费用信息',
      rows: [
        row('payMode'),
        row('agencyFee'),
        row('payRemark', { readOnly: 'viewOnlyUnlessBlank' }),
        row('contractList', { readOnly: 'viewOnlyUnlessBlank' }),
      ],
    },
    {
      title: '其他信息',
      rows: [
        row('ticketState', { readOnly: 'viewOnlyUnlessBlank' }),
        row('incidentalFee', { readOnly: 'viewOnlyUnlessBlank' }),
        row('isHaveSubsidy'),
        row('subsidyAmount'),
        ...courtRecordRows(),
        row('judgePhone'),
        row('court'),
      ],
    },
    { title: '分配律师', rows: [row('assignLawyerType'), row('assignLawyerRemark')] },
  ],
}
