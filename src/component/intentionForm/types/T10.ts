// 咨询代写文书: the kind of service and the client; the fee is the service fee with its
// circumstances and materials; no other information.
import { MARK_ONLY, row } from '@/component/caseForm/pool'
import { FEE_ROWS, type IntentionPage } from './sections'

const LABELS: Readonly<Record<string, string>> = { agencyFee: '服务费用(元)', payRemark: '相关情况', contractList: '相关材料' }

export const T10: IntentionPage = {
  basic: [row('serviceType')],
  party: [],
  client: MARK_ONLY,
  fee: FEE_ROWS.map((r) => (LABELS[r.key] ? { ...r, label: LABELS[r.key] } : r)),
  other: null,
}
