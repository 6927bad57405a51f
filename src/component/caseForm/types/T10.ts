// 咨询代写文书: consultation and document drafting by service type; no amount, dates, court or
// "其他信息", and no assisting lawyer among the staff.
import { MARK_ONLY, row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, LITIGATION_PRESETS, sourceRows, typeAndDate } from './shared'

export const T10: CaseTypeDescription = {
  code: 'T10',
  caseTypeName: '咨询代写文书',
  presets: LITIGATION_PRESETS,
  requiredFields: ['caseSubType', 'partyId', 'partyType', 'payMode', 'agencyFee'],
  loaders: [{ list: 'caseSubTypeList', ext1: 'T10' }, { list: 'caseSourceList' }, { list: 'payModeList' }],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('serviceType'), ...sourceRows()] },
    { title: '办案人员信息', rows: [row('managerName'), row('legalStuffName', MARK_ONLY)] },
    { title: '当事人及案情信息', rows: clientBlock(MARK_ONLY) },
    {
      title: '费用信息',
      rows: [
        row('payMode'),
        row('agencyFee', { label: '服务费用(元)' }),
        row('payRemark', { label: '相关情况' }),
        row('contractList', { label: '相关材料' }),
      ],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
