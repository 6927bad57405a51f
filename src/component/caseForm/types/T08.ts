// 仲裁案件: arbitration by its sub-type; the position is marked but not required. A new record
// presets no choice.
import { MARK_ONLY, row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, courtRecordRows, feeRows, markedStaff, NO_PRESETS, sourceRows, typeAndDate } from './shared'

/**
 * NO_PRESETS sets the three choices to null rather than to a default. Until the user chooses,
 * subsidyAmount lacks the 1 its presence rule needs, and assignLawyerRemark lacks the 2 that gives
 * it a mark. The argument of `clientBlock` reaches the partyName row only, so the client type
 * keeps both mark and error line while the link loses its error line. partyId and otherPartyName
 * remain required all the same, because `requiredFields` lists them.
 */
export const T08: CaseTypeDescription = {
  code: 'T08',
  caseTypeName: '仲裁案件',
  presets: NO_PRESETS,
  requiredFields: ['caseSubType', 'partyId', 'otherPartyName', 'targetAmount', 'partyType', 'payMode', 'agencyFee'],
  loaders: [
    { list: 'caseSubTypeList', ext1: 'T08' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T08' },
    { list: 'partyStageList', ext1: 'T08' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('caseSubType'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [
        ...clientBlock(MARK_ONLY),
        row('partyPosition'),
        row('otherPartyName', MARK_ONLY),
        row('otherPartyMobile'),
        row('description'),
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
        ...courtRecordRows(),
        row('judgePhone'),
        row('court'),
      ],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
