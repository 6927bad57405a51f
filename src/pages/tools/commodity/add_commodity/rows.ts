// The rows of the gift editor: the name and the points (marked), the description; all three must be
// filled before a save.
import { FormType } from '@/component/customForm/form_type'
import { isFilled, type FieldRule } from '@/component/form/rules'
import type { RowSpec, SectionSpec } from '@/component/form/rows'

/** The gift record being edited: the whole record as loaded, with the keys the editor writes. */
export interface GiftForm {
  name?: unknown
  exchangePoints?: unknown
  description?: unknown
  clientManagerId?: unknown
  fileIds?: unknown
  [key: string]: unknown
}

const FILLED: readonly FieldRule<GiftForm>[] = [{ required: true, validator: (v) => isFilled(v) && String(v) !== '' }]

const row = (label: string, type: FormType, key: 'name' | 'exchangePoints' | 'description', mark: boolean): RowSpec<GiftForm> => ({
  label,
  type,
  key,
  mark,
  rules: FILLED,
  readOnly: 'never',
})

export const GIFT_SECTIONS: readonly SectionSpec<GiftForm>[] = [
  {
    title: null,
    rows: [
      row('商品名称', FormType.text, 'name', true),
      row('兑换积分', FormType.number, 'exchangePoints', true),
      row('商品详情', FormType.textarea, 'description', false),
    ],
  },
]
