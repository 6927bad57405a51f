// 执行案件: the kind of enforcement and the amount, the client's position and the other side; the
// full other information with the subsidy typed as free text.
import { FormType } from '@/component/customForm/form_type'
import { row } from '@/component/caseForm/pool'
import { FEE_ROWS, FULL_OTHER, type IntentionPage } from './sections'

export const T07: IntentionPage = {
  basic: [row('caseSubType'), row('targetAmount')],
  party: [row('partyPosition'), row('otherPartyName'), row('otherPartyMobile'), row('description')],
  fee: FEE_ROWS,
  other: FULL_OTHER.map((r) => (r.key === 'subsidyAmount' ? { ...r, type: FormType.text } : r)),
}
