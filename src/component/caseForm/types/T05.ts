// 法律顾问: a counsel engagement over a service period, for a client whose social credit code is
// typed by hand; no opposing party and no court. A new record presets no choice.
import { notBefore } from '@/component/form/rules'
import { row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, markedStaff, NO_PRESETS, sourceRows, typeAndDate } from './shared'

export const T05: CaseTypeDescription = {
  code: 'T05',
  caseTypeName: '法律顾问',
  presets: NO_PRESETS,
  requiredFields: ['caseSubType', 'partyId', 'targetAmount', 'serverStartTime', 'serverEndTime', 'payMode', 'agencyFee'],
  loaders: [
    { list: 'caseSubTypeList', ext1: 'T05' },
    { list: 'reasonTree', ext1: 'T02' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T02' },
    { list: 'partyStageList', ext1: 'T02' },
    { list: 'caseNatureList' },
    { list: 'unitLevelList' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('counselType'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [
        ...clientBlock(),
        row('partyCert'),
        row('serverStartTime'),
        row('serverEndTime', { rules: [notBefore('serverStartTime', '服务期限结束时间不能早于开始时间')] }),
      ],
    },
    { title: '费用信息', rows: [row('payMode'), row('agencyFee', { label: '顾问费用(元)' }), row('payRemark'), row('contractList')] },
    { title: '其他信息', rows: [row('ticketState')] },
    { title: '分配律师', rows: assignRows() },
  ],
}
