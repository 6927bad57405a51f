// 仲裁案件: the kind of arbitration and the amount, the client's position (marked with its line, not required)
// and the other side; the client and the other side are marked and required by the check.
import { row } from '@/component/caseForm/engine/pool'
import { FEE_ROWS, FULL_OTHER, type IntentionPage } from './sections'

export const T08: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount')],
  party: [
    row('partyPosition', { required: 'markValidate' }),
    row('otherPartyName', { required: 'mark' }),
    row('otherPartyMobile'),
    row('description'),
  ],
  client: { required: 'mark' },
  fee: FEE_ROWS,
  other: FULL_OTHER,
}
