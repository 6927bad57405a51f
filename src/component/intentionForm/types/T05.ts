// 法律顾问: the kind of counsel and its amount; the client's credit code typed by hand; the fee is
// the counsel fee, and of the other information only the invoice.
import { row } from '@/component/caseForm/pool'
import { FEE_ROWS, type IntentionPage } from './sections'

export const T05: IntentionPage = {
  basic: [row('counselType'), row('targetAmount')],
  party: [row('partyCert')],
  fee: FEE_ROWS.map((r) => (r.key === 'agencyFee' ? { ...r, label: '顾问费用(元)' } : r)),
  other: [row('ticketState')],
}
