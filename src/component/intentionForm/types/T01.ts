// 民商案件: the cause, the amount in dispute, the opposing party, the client's position and stages.
import { row } from '@/component/caseForm/pool'
import { FEE_ROWS, FULL_OTHER, type IntentionPage } from './sections'

export const T01: IntentionPage = {
  basic: [row('reason'), row('targetAmount')],
  party: [
    row('partyPosition'),
    row('otherPartyName'),
    row('otherPartyMobile'),
    row('partyStage'),
    row('description'),
    row('targetEndTime'),
  ],
  fee: FEE_ROWS,
  other: FULL_OTHER,
}
