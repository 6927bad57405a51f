// 非诉讼法律业务: the matter and its amount, the other side and its contact; no litigation rows,
// and of the other information only the invoice, fees, subsidy and region.
import { row } from '@/component/caseForm/pool'
import { FEE_ROWS, SHORT_OTHER, type IntentionPage } from './sections'

export const T04: IntentionPage = {
  basic: [row('reason'), row('targetAmount')],
  party: [row('otherPartyName'), row('otherPartyMobile'), row('description')],
  fee: FEE_ROWS,
  other: SHORT_OTHER,
}
