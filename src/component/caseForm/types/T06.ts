// 法律援助: a legal-aid case by its sub-type, with the full litigation rows.
import { row } from '../pool'
import type { CaseTypeDescription } from './description'
import { assignRows, clientBlock, courtRecordRows, feeRows, LITIGATION_PRESETS, markedStaff, sourceRows, typeAndDate } from './shared'

/**
 * The sub-type takes the place of the cause among the required keys. 'partyType' is required
 * besides 'partyId', and the user cannot type it: the partyTypeName row is always read-only, and
 * `writeClient` sets both keys from one pick. A client without a type leaves partyType null, so
 * the check still reports it although partyId is filled. Checking follows the order of
 * `requiredFields`, where partyStage precedes partyPosition, not the order of the rows. The
 * incidentalFee override changes the label only; the record key stays the same.
 */
export const T06: CaseTypeDescription = {
  code: 'T06',
  caseTypeName: '法律援助',
  presets: LITIGATION_PRESETS,
  requiredFields: [
    'caseSubType',
    'partyId',
    'otherPartyName',
    'targetAmount',
    'partyType',
    'payMode',
    'agencyFee',
    'partyStage',
    'partyPosition',
  ],
  loaders: [
    { list: 'caseSubTypeList', ext1: 'T06' },
    { list: 'reasonTree', ext1: 'T06' },
    { list: 'caseSourceList' },
    { list: 'partyPositionList', ext1: 'T06' },
    { list: 'partyStageList', ext1: 'T06' },
    { list: 'caseNatureList' },
    { list: 'unitLevelList' },
    { list: 'payModeList' },
  ],
  sections: [
    { title: '基本信息', rows: [...typeAndDate(), row('caseSubType'), row('targetAmount'), ...sourceRows()] },
    { title: '办案人员信息', rows: markedStaff() },
    {
      title: '当事人及案情信息',
      rows: [
        ...clientBlock(),
        row('partyPosition'),
        row('otherPartyName'),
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
        row('incidentalFee', { label: '交杂费' }),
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
