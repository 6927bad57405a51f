// The rows of the hearing form: the case (picked in "add"), the keys filled from it, the hearing's
// own rows, and what each requires.
import type { FieldsOf } from '@/common/models/record'
import { isMap } from '@/common/models/json'
import type { TRIAL_KEYS } from '@/common/models/trial'
import { FormType, type OptionMap } from '@/component/customForm/form_type'
import { isFilledText, type FieldRule } from '@/component/form/rules'
import { writesText, type RowSpec, type SectionSpec } from '@/component/form/rows'

export type TrialFields = FieldsOf<typeof TRIAL_KEYS>
export type TrialRow = RowSpec<TrialFields>

/** Filled with more than blanks. */
const FILLED: readonly FieldRule<TrialFields>[] = [{ required: true, validator: isFilledText }]
const REQUIRED = { mark: true, rules: FILLED } as const

/** The rows filled from the picked case: always read-only. */
const caseRow = (label: string, key: keyof TrialFields & string, hint: string): TrialRow => ({
  label,
  type: FormType.text,
  key,
  placeHolder: hint,
  readOnly: 'always',
  display: true,
})

const textRow = (label: string, key: keyof TrialFields & string, extra: Partial<TrialRow> = {}): TrialRow => ({
  label,
  type: FormType.text,
  key,
  readOnly: 'viewOnly',
  write: writesText(key),
  ...extra,
})

/** "选择案件": the pick is the controller's (it writes the case's keys and loads its staff). */
const CASE_PICK: SectionSpec<TrialFields> = {
  title: null,
  rows: [
    {
      label: '选择案件',
      type: FormType.link,
      key: 'caseCode',
      url: '/selectCase',
      placeHolder: '请选择案件',
      readOnly: 'viewOnly',
      write: (_trial, value) => isMap(value),
    },
  ],
}

/** The ticked staff, in the order they were ticked, as the hearing's `userId` and `userName`. */
export function applyStaff(trial: TrialFields, ticked: readonly OptionMap[]): void {
  trial.userId = ticked.map((o) => String(o.id ?? '')).join(',')
  trial.userName = ticked.map((o) => String(o.name ?? '')).join(',')
}

/** 开庭人员: the ticked staff, each with `id` and `name`, from the case's users. */
export const STAFF_ROW: TrialRow = {
  label: '开庭人员',
  type: FormType.check,
  key: 'userName',
  list: 'staffOptions',
  readOnly: 'viewOnly',
  write: (trial, ticked) => {
    applyStaff(trial, Array.isArray(ticked) ? ticked.filter(isMap) : [])
    return true
  },
  ...REQUIRED,
}

const BASIC: SectionSpec<TrialFields> = {
  title: '基本信息',
  rows: [
    caseRow('案号', 'caseCode', '选择案件自动匹配案号'),
    caseRow('案件类型', 'caseTypeName', '选择案件自动匹配案件类型'),
    caseRow('委托人姓名', 'partyName', '选择案件自动匹配委托人姓名'),
    caseRow('委托人电话', 'partyMobile', '选择案件自动匹配委托人电话'),
    caseRow('对方当事人', 'otherPartyName', '选择案件自动匹配对方当事人'),
    textRow('开庭时间', 'trialTime', { type: FormType.dateTime, ...REQUIRED }),
    textRow('承办法官', 'dutyLawyer'),
    STAFF_ROW,
    textRow('审判程序', 'trialProcedure', REQUIRED),
    textRow('法院', 'court', REQUIRED),
    textRow('法庭', 'tribunal', REQUIRED),
    textRow('法院案号', 'courtCaseCode'),
  ],
}

/** The sections of the form in a mode: the case pick only when adding. */
export function trialSections(mode: string): readonly SectionSpec<TrialFields>[] {
  return mode === 'add' ? [CASE_PICK, BASIC] : [BASIC]
}
