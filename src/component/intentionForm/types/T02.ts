// 刑事案件: the charge instead of a cause and no amount; the case's nature and the level of the
// authority handling it; the client may still be changed when completing the record; its other
// information ends with the persons and authorities of the matter.
import { FormType } from '@/component/customForm/form_type'
import { UNMARKED, row } from '@/component/caseForm/pool'
import { COURT_DATES, FEE_ROWS, OTHER_HEAD, type IntentionPage } from './sections'

export const T02: IntentionPage = {
  basic: [row('charge')],
  party: [
    row('partyPosition'),
    row('otherPartyName', UNMARKED),
    row('partyStage'),
    row('description'),
    row('caseNature'),
    row('unitLevel'),
  ],
  client: { readOnly: 'viewOnly' },
  fee: FEE_ROWS,
  other: [
    ...OTHER_HEAD,
    ...COURT_DATES,
    row('region'),
    row('accomplice'),
    row('thirdPerson'),
    row('detentionHouse'),
    row('publicSecurity'),
    row('procuratorate'),
    // The court named as text: no court tree here.
    row('court', { type: FormType.text, list: undefined, nodeKey: undefined, readOnly: 'viewOnly' }),
  ],
}
