// 法律援助: the kind of aid and the amount, the client's position and stages, the other side, the
// limitation deadline; the full other information ("交杂费" without its unit).
import { row } from '@/component/caseForm/pool'
import { FEE_ROWS, FULL_OTHER, type IntentionPage } from './sections'

export const T06: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount')],
  party: [
    row('partyPosition'),
    row('otherPartyName'),
    row('otherPartyMobile'),
    row('partyStage'),
    row('description'),
    row('targetEndTime'),
  ],
  fee: FEE_ROWS,
  other: FULL_OTHER.map((r) => (r.key === 'incidentalFee' ? { ...r, label: '交杂费' } : r)),
}
