// The rows of the client form, by section, and which kind of client each row belongs to.
import { FormType } from '@/component/customForm/form_type'
import type { FieldsOf } from '@/common/models/record'
import type { CLIENT_KEYS } from '@/common/models/client'

export type ClientKey = keyof FieldsOf<typeof CLIENT_KEYS>
export type ClientKind = 'enterprise' | 'personal'

export interface ClientRow {
  label: string
  type: FormType
  /** The key the row shows and writes (for option rows: the shown name). */
  key: ClientKey
  /** Option rows: the key that takes the option's value, and the options' list in the state. */
  valueKey?: ClientKey
  options?: 'levelOptions' | 'sourceOptions'
  required?: boolean
  /** The row shows its error line once the form has been checked. */
  validate: boolean
  /** Shown for one kind only; both kinds when absent. */
  kind?: ClientKind
}

export interface ClientSection {
  /** Section title; none for the first block. */
  title: string | null
  kind?: ClientKind
  rows: ClientRow[]
}

export const CLIENT_TYPES = [
  { text: '企业客户', value: 'enterprise' },
  { text: '个人', value: 'personal' },
]

const text = (label: string, key: ClientKey, extra: Partial<ClientRow> = {}): ClientRow => ({
  label,
  type: FormType.text,
  key,
  validate: true,
  ...extra,
})

export const CLIENT_SECTIONS: ClientSection[] = [
  { title: null, rows: [{ label: '客户类型', type: FormType.radio, key: 'userType', required: true, validate: true }] },
  {
    title: '基本信息',
    rows: [
      text('企业名称', 'enterpriseName', { required: true, kind: 'enterprise' }),
      text('统一社会信用代码', 'enterpriseCreditCode', { required: true, kind: 'enterprise' }),
      text('客户姓名', 'userName', { required: true, kind: 'personal' }),
      text('客户手机号', 'userMobile', { required: true, kind: 'personal' }),
      text('证件号码', 'userCert', { kind: 'personal' }),
      text('所属地区', 'addressString', { kind: 'personal' }),
      text('详细地址', 'address', { kind: 'personal' }),
      {
        label: '客户等级',
        type: FormType.singleSelect,
        key: 'userLevelName',
        valueKey: 'userLevel',
        options: 'levelOptions',
        required: true,
        validate: false,
      },
      {
        label: '客户来源',
        type: FormType.singleSelect,
        key: 'userSourceName',
        valueKey: 'userSource',
        options: 'sourceOptions',
        required: true,
        validate: false,
      },
      { label: '备注', type: FormType.textarea, key: 'remark', validate: true, kind: 'personal' },
    ],
  },
  {
    title: '联系人信息',
    kind: 'enterprise',
    rows: [
      text('联系人姓名', 'contactName'),
      text('联系人职务', 'contactJob'),
      text('联系人电话', 'contactMobile', { required: true }),
      text('联系人生日', 'contactBirth'),
      text('联系人QQ', 'contactQq'),
      text('联系人微信', 'contactWx'),
    ],
  },
  {
    title: '企业信息',
    kind: 'enterprise',
    rows: [
      text('企业地址', 'enterpriseAddress'),
      { label: '注册日期', type: FormType.date, key: 'enterpriseRegisterTime', validate: true },
      text('法人', 'enterpriseLegalName'),
      text('法人职务', 'enterpriseLegalJob'),
      { label: '备注', type: FormType.textarea, key: 'remark', validate: true },
    ],
  },
]

/** The sections and rows a client of the given kind shows, in order. */
export function sectionsFor(kind: string | null): ClientSection[] {
  const shown = (k?: ClientKind) => !k || k === (kind === 'enterprise' ? 'enterprise' : 'personal')
  return CLIENT_SECTIONS.filter((s) => shown(s.kind)).map((s) => ({ ...s, rows: s.rows.filter((r) => shown(r.kind)) }))
}
