// 破产案件: the kind of bankruptcy, an optional amount, the other side and a third party; the
// short other information.
import { row } from '@/component/caseForm/engine/pool'
import { FEE_ROWS, SHORT_OTHER, type IntentionPage } from './sections'

export const T09: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount', { required: 'validateOnly' })],
  party: [row('otherPartyName', { required: 'no' }), row('otherPartyMobile'), row('thirdPerson')],
  client: { required: 'mark' },
  fee: FEE_ROWS,
  other: SHORT_OTHER,
}
