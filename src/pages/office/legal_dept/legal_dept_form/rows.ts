// The rows of the legal-unit form by section: each row shows one key of the unit's record and a
// change writes it (a choice its text and value); "客户经理" is shown only. The starred rows must
// not be blank when the unit is saved.
import { FormType } from '@/component/customForm/form_type'
import { isFilledText, type FieldRule } from '@/component/form/rules'
import type { KeyOf, RowSpec, SectionSpec } from '@/component/form/rows'

/** The keys of a unit's record the form reads and writes; every other key is kept as it came. */
export interface LegalDeptFields {
  legalName?: unknown
  legalCreditCode?: unknown
  userLevel?: unknown
  userLevelName?: unknown
  userSource?: unknown
  userSourceName?: unknown
  legalContactPerson?: unknown
  legalContactPhone?: unknown
  legalProvince?: unknown
  legalDetailedAddress?: unknown
  legalPerson?: unknown
  legalManagerName?: unknown
}

type Row = RowSpec<LegalDeptFields>

const notBlank = (key?: KeyOf<LegalDeptFields>): FieldRule<LegalDeptFields> => ({ validator: (value) => isFilledText(value), key })

const text = (label: string, key: KeyOf<LegalDeptFields>, required = false): Row => ({
  label,
  type: FormType.text,
  key,
  readOnly: 'never',
  ...(required ? { mark: true, rules: [notBlank()] } : {}),
})

const choice = (label: string, key: KeyOf<LegalDeptFields>, code: KeyOf<LegalDeptFields>, list: 'levels' | 'sources'): Row => ({
  label,
  type: FormType.singleSelect,
  key,
  code,
  list,
  readOnly: 'never',
  mark: true,
  rules: [notBlank(code)],
})

export const LEGAL_DEPT_SECTIONS: readonly SectionSpec<LegalDeptFields>[] = [
  {
    title: '费用信息',
    rows: [
      text('企业名称', 'legalName', true),
      text('统一社会信用代码', 'legalCreditCode', true),
      choice('客户等级', 'userLevelName', 'userLevel', 'levels'),
      choice('客户来源', 'userSourceName', 'userSource', 'sources'),
    ],
  },
  {
    title: '联系人信息',
    rows: [text('联系人', 'legalContactPerson', true), text('联系人电话', 'legalContactPhone', true)],
  },
  {
    title: '其他信息',
    rows: [
      text('所在省市', 'legalProvince'),
      text('详细地址', 'legalDetailedAddress'),
      text('法人', 'legalPerson'),
      { label: '客户经理', type: FormType.text, key: 'legalManagerName', readOnly: 'always', display: true },
    ],
  },
]
