// 非诉讼法律业务: no litigation position, stages, limitation, court dates or court amounts; the
// court phone also shows among the staff once it is known. A new record presets no choice.
import { row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, feeRows, markedStaff, NO_PRESETS, sourceRows, typeAndDate } from './shared'

export const T04: CaseTypeDescription = {
  code: 'T04',
  caseTypeName: '非诉讼法律业务',
  presets: NO_PRESETS,
  requiredFields: ['reason', 'partyId', 'otherPartyName', 'targetAmount', 'payMode', 'agencyFee'],
  loaders: [{ list: 'reasonTree', ext1: 'T04' }, { list: 'caseSourceList' }, { list: 'payModeList' }],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('reason'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: [...markedStaff(), row('judgePhoneShown')] },
    { title: '当事人及案情信息', rows: [...clientBlock(), row('otherPartyName'), row('otherPartyMobile'), row('description')] },
    { title: '费用信息', rows: feeRows() },
    {
      title: '其他信息',
      rows: [row('ticketState'), row('incidentalFee'), row('isHaveSubsidy'), row('subsidyAmount'), row('judgePhone'), row('court')],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
