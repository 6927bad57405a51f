// 行政案件: the rows of the civil page; the opposing party is marked, and required by the check.
import { MARK_ONLY, row } from '@/component/caseForm/pool'
import { T01 } from './T01'
import type { IntentionPage } from './sections'

export const T03: IntentionPage = {
  ...T01,
  party: T01.party.map((r) => (r.key === 'otherPartyName' ? row('otherPartyName', MARK_ONLY) : r)),
}
