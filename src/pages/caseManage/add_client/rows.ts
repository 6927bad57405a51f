// The rows of the client form, by section, and which kind of client each row belongs to. Every
// row keeps text (an option row its name and value); a required row carries the mark.
import { FormType } from '@/component/customForm/form_type'
import type { FieldsOf } from '@/common/models/record'
import type { CLIENT_KEYS } from '@/common/models/client'
import { writesOptionText, writesText, type RowSpec, type SectionSpec } from '@/component/form/rows'

export type ClientFields = FieldsOf<typeof CLIENT_KEYS>
export type ClientKey = keyof ClientFields
export type ClientKind = 'enterprise' | 'personal'

export interface ClientRow extends RowSpec<ClientFields> {
  /** Shown for one kind only; both kinds when absent. */
  kind?: ClientKind
}

export interface ClientSection extends SectionSpec<ClientFields> {
  kind?: ClientKind
  rows: ClientRow[]
}

export const CLIENT_TYPES = [
  { text: '企业客户', value: 'enterprise' },
  { text: '个人', value: 'personal' },
]

/** A row that shows its error line once the form has been checked (a marked one says it is empty). */
const checked = (label: string, type: FormType, key: ClientKey, extra: Partial<ClientRow> = {}): ClientRow => ({
  label,
  type,
  key,
  readOnly: 'never',
  errorLine: true,
  write: writesText(key),
  ...extra,
})

const text = (label: string, key: ClientKey, extra: Partial<ClientRow> = {}): ClientRow => checked(label, FormType.text, key, extra)

/** An option row of a list of the state: marked, without an error line. */
const option = (label: string, key: ClientKey, code: ClientKey, list: 'levelOptions' | 'sourceOptions'): ClientRow => ({
  label,
  type: FormType.singleSelect,
  key,
  code,
  list,
  readOnly: 'never',
  mark: true,
  write: writesOptionText(key, code),
})

export const CLIENT_SECTIONS: ClientSection[] = [
  { title: null, rows: [checked('客户类型', FormType.radio, 'userType', { options: CLIENT_TYPES, mark: true })] },
  {
    title: '基本信息',
    rows: [
      text('企业名称', 'enterpriseName', { mark: true, kind: 'enterprise' }),
      text('统一社会信用代码', 'enterpriseCreditCode', { mark: true, kind: 'enterprise' }),
      text('客户姓名', 'userName', { mark: true, kind: 'personal' }),
      text('客户手机号', 'userMobile', { mark: true, kind: 'personal' }),
      text('证件号码', 'userCert', { kind: 'personal' }),
      text('所属地区', 'addressString', { kind: 'personal' }),
      text('详细地址', 'address', { kind: 'personal' }),
      option('客户等级', 'userLevelName', 'userLevel', 'levelOptions'),
      option('客户来源', 'userSourceName', 'userSource', 'sourceOptions'),
      checked('备注', FormType.textarea, 'remark', { kind: 'personal' }),
    ],
  },
  {
    title: '联系人信息',
    kind: 'enterprise',
    rows: [
      text('联系人姓名', 'contactName'),
      text('联系人职务', 'contactJob'),
      text('联系人电话', 'contactMobile', { mark: true }),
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
      checked('注册日期', FormType.date, 'enterpriseRegisterTime'),
      text('法人', 'enterpriseLegalName'),
      text('法人职务', 'enterpriseLegalJob'),
      checked('备注', FormType.textarea, 'remark'),
    ],
  },
]

/** The sections and rows a client of the given kind shows, in order. */
export function sectionsFor(kind: string | null): ClientSection[] {
  const shown = (k?: ClientKind) => !k || k === (kind === 'enterprise' ? 'enterprise' : 'personal')
  return CLIENT_SECTIONS.filter((s) => shown(s.kind)).map((s) => ({ ...s, rows: s.rows.filter((r) => shown(r.kind)) }))
}
