// The fields of a supervised task: type, description, urgency, participant, people in copy,
// deadline and cases. Every field is read-only in the modes that only read or act on the task.
import type { FieldsOf } from '@/common/models/record'
import type { SUPERVISE_KEYS } from '@/common/models/supervise'
import { isMap } from '@/common/models/json'
import { FormType, type OptionMap } from '@/component/customForm/form_type'
import type { RowSpec, SectionSpec } from '@/component/form/rows'

export type SuperviseFields = FieldsOf<typeof SUPERVISE_KEYS>
export type SuperviseRow = RowSpec<SuperviseFields>

export const URGENCY_OPTIONS: readonly OptionMap[] = [
  { text: '低', value: '1' },
  { text: '中', value: '2' },
  { text: '高', value: '3' },
]

/** The keys "确认" requires, in the order they are checked. */
export const REQUIRED_KEYS = ['participantId', 'deadline', 'description', 'urgencyLevel'] as const

const text = (v: unknown): string | null => (v === undefined || v === null ? null : String(v))

/**
 * "选择案件": the picker's map replaces both case keys. Nothing or {} back changes nothing (the
 * link row drops them); untoggling every case hands back two empty texts, which empty the field.
 */
export const CASE_ROW: SuperviseRow = {
  label: '选择案件',
  type: FormType.link,
  key: 'caseNames',
  url: '/selectCaseSupervise',
  placeHolder: '请选择案件',
  readOnly: 'viewOnly',
  write: (task, value) => {
    if (!isMap(value) || Object.keys(value).length === 0) return false
    task.caseIds = text(value.caseIds)
    task.caseNames = text(value.caseNames)
    return true
  },
}

export const SUPERVISE_SECTIONS: readonly SectionSpec<SuperviseFields>[] = [
  {
    title: null,
    rows: [
      {
        label: '任务类型',
        type: FormType.singleSelect,
        key: 'typeName',
        code: 'typeCode',
        list: 'taskTypes',
        mark: true,
        readOnly: 'viewOnly',
      },
      { label: '任务说明', type: FormType.textarea, key: 'description', lines: 5, mark: true, emptyText: '', readOnly: 'viewOnly' },
      { label: '紧急程度', type: FormType.radio, key: 'urgencyLevel', options: URGENCY_OPTIONS, mark: true, readOnly: 'viewOnly' },
      {
        label: '参与人',
        type: FormType.tree,
        key: 'participantName',
        code: 'participantId',
        list: 'userTree',
        mark: true,
        readOnly: 'viewOnly',
      },
      {
        label: '抄送',
        type: FormType.tree,
        treeMode: 'check',
        key: 'ccUserName',
        code: 'ccUserId',
        list: 'userTree',
        readOnly: 'viewOnly',
      },
      { label: '截止日期', type: FormType.date, key: 'deadline', mark: true, readOnly: 'viewOnly' },
      CASE_ROW,
    ],
  },
]
