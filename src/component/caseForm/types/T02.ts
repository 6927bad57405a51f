// 刑事案件: the charge, the nature of the case and the level of the handling authority, the
// criminal proceedings (accomplices, detention house, police, procuratorate). The client and the
// assignment stay editable when a saved case is edited.
import { UNMARKED, row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, feeRows, LITIGATION_PRESETS, markedStaff, sourceRows, typeAndDate } from './shared'

export const T02: CaseTypeDescription = {
  code: 'T02',
  caseTypeName: '刑事案件',
  presets: LITIGATION_PRESETS,
  requiredFields: ['reason', 'partyId', 'payMode', 'agencyFee', 'partyPosition', 'partyStage'],
  loaders: [
    { list: 'reasonTree', ext1: 'T02' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T02' },
    { list: 'partyStageList', ext1: 'T02' },
    { list: 'caseNatureList' },
    { list: 'unitLevelList' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('charge'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [
        row('partyTypeName'),
        row('partyName', { readOnly: 'viewOnly' }),
        row('partyMobile'),
        row('partyPosition'),
        row('otherPartyName', UNMARKED),
        row('partyStage'),
        row('description'),
        row('caseNature'),
        row('unitLevel'),
      ],
    },
    { title: '费用信息', rows: feeRows() },
    {
      title: '其他信息',
      rows: [
        row('ticketState'),
        row('incidentalFee'),
        row('isHaveSubsidy'),
        row('judgePhone'),
        row('subsidyAmount'),
        row('regDate'),
        row('appealDate'),
        row('judgeDate'),
        row('accomplice'),
        row('thirdPerson'),
        row('detentionHouse'),
        row('publicSecurity'),
        row('procuratorate'),
        row('court'),
      ],
    },
    { title: '分配律师', rows: assignRows('viewOnly') },
  ],
}
