// 破产案件: the kind of bankruptcy, an optional amount, the other side and a third party; the
// short other information.
import { LINE_ONLY, MARK_ONLY, UNMARKED, row } from '@/component/caseForm/pool'
import { FEE_ROWS, SHORT_OTHER, type IntentionPage } from './sections'

export const T09: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount', LINE_ONLY)],
  party: [row('otherPartyName', UNMARKED), row('otherPartyMobile'), row('thirdPerson')],
  client: MARK_ONLY,
  fee: FEE_ROWS,
  other: SHORT_OTHER,
}
