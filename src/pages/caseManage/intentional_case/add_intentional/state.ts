// 新增意向案件: the case type last picked and the items of the type select.
import { INTENTION_CODES, INTENTION_SETUP } from '@/component/intentionForm/types'

export const INTENTION_TYPES = INTENTION_CODES.map((code) => ({ value: code, text: INTENTION_SETUP[code].caseTypeName }))

export class AddIntentionalState {
  selectedType = 'T01'
  readonly typeList = INTENTION_TYPES
}
