// 行政案件: the rows of the civil page; the opposing party is marked, and required by the check.
import { row } from '@/component/caseForm/engine/pool'
import { T01 } from './T01'
import type { IntentionPage } from './sections'

export const T03: IntentionPage = {
  ...T01,
  party: T01.party.map((r) => (r.key === 'otherPartyName' ? row('otherPartyName', { required: 'mark' }) : r)),
}
