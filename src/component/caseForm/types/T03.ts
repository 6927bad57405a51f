// 行政案件: laid out like the civil form, read-only in "view" throughout; the opposing party
// carries the mark only.
import { MARK_ONLY, row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, feeRows, LITIGATION_PRESETS, markedStaff, sourceRows, typeAndDate } from './shared'

/**
 * The court rows are listed one by one because judgePhone stands between retentionEndTime and
 * litigationFee; `courtRecordRows` returns the eight rows as one unbroken run and would move the
 * phone. MARK_ONLY turns off the error line of otherPartyName but does not make it optional: the
 * key stays in `requiredFields`, which alone decides what a submission needs. The row also keeps
 * the pool's readOnly 'viewOnly', since MARK_ONLY does not touch that key. The presets leave
 * isHaveSubsidy at 0, so the subsidyAmount presence rule is unmet at the start.
 */
export const T03: CaseTypeDescription = {
  code: 'T03',
  caseTypeName: '行政案件',
  presets: LITIGATION_PRESETS,
  requiredFields: ['reason', 'partyId', 'otherPartyName', 'targetAmount', 'payMode', 'agencyFee', 'partyPosition', 'partyStage'],
  loaders: [
    { list: 'reasonTree', ext1: 'T03' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T03' },
    { list: 'partyStageList', ext1: 'T03' },
    { list: 'caseNatureList' },
    { list: 'unitLevelList' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('reason'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [
        ...clientBlock(),
        row('partyPosition'),
        row('otherPartyName', MARK_ONLY),
        row('otherPartyMobile'),
        row('partyStage'),
        row('description'),
        row('targetEndTime'),
      ],
    },
    { title: '费用信息', rows: feeRows() },
    {
      title: '其他信息',
      rows: [
        row('ticketState'),
        row('incidentalFee'),
        row('isHaveSubsidy'),
        row('subsidyAmount'),
        row('regDate'),
        row('appealDate'),
        row('judgeDate'),
        row('retentionEndTime'),
        row('judgePhone'),
        row('litigationFee'),
        row('mediateAmount'),
        row('judgeAmount'),
        row('execAmount'),
        row('court'),
      ],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
