// 执行案件: enforcement of a decision, by its sub-type; no stages and no limitation date; the
// subsidy amount is taken as typed text.
import { row } from '../pool'
import type { CaseTypeDescription } from './description'
import {
  assignRows,
  clientBlock,
  courtRecordRows,
  feeRows,
  LITIGATION_PRESETS,
  markedStaff,
  sourceRows,
  subsidyAsText,
  typeAndDate,
} from './shared'

/**
 * Stages are left out in three places that belong together: no partyStage row, no partyStageList
 * loader and no required key. Adding them back means changing all three, since a required key
 * without a row could not be filled in here. `subsidyAsText` replaces only the input type, so the
 * amount keeps its record key and still depends on isHaveSubsidy being 1. 'partyType' is filled by
 * the client pick together with 'partyId'.
 */
export const T07: CaseTypeDescription = {
  code: 'T07',
  caseTypeName: '执行案件',
  presets: LITIGATION_PRESETS,
  requiredFields: ['caseSubType', 'partyId', 'otherPartyName', 'targetAmount', 'partyType', 'payMode', 'agencyFee', 'partyPosition'],
  loaders: [
    { list: 'caseSubTypeList', ext1: 'T07' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T07' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('caseSubType'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [...clientBlock(), row('partyPosition'), row('otherPartyName'), row('otherPartyMobile'), row('description')],
    },
    { title: '费用信息', rows: feeRows() },
    {
      title: '其他信息',
      rows: [
        row('ticketState'),
        row('incidentalFee'),
        row('isHaveSubsidy'),
        subsidyAsText(),
        ...courtRecordRows(),
        row('judgePhone'),
        row('court'),
      ],
    },
    { title: '分配律师', rows: assignRows() },
  ],
}
