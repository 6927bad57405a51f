// 仲裁案件: the kind of arbitration and the amount, the client's position (marked with its line, not required)
// and the other side; the client and the other side are marked and required by the check.
import { MARKED, MARK_ONLY, row } from '@/component/caseForm/pool'
import { FEE_ROWS, FULL_OTHER, type IntentionPage } from './sections'

export const T08: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount')],
  party: [row('partyPosition', MARKED), row('otherPartyName', MARK_ONLY), row('otherPartyMobile'), row('description')],
  client: MARK_ONLY,
  fee: FEE_ROWS,
  other: FULL_OTHER,
}
