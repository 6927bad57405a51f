// 申请结案: the settlement application of a case, from a to-do card and from the case itself.
import { CaseAPI } from '@/common/apis/case'
import type { ApprovalForm, ApprovalSpec, SheetRow } from '@/component/approval/approval'
import { isBlank, type OptionMap } from '@/component/customForm/form_type'

/** The settlement kinds of 结案方式. */
export const SETTLE_TYPES: OptionMap[] = [
  { value: 1, text: '裁判' },
  { value: 2, text: '调解' },
  { value: 3, text: '撤诉' },
  { value: 4, text: '其他' },
]

const settleRows: SheetRow[] = [
  { kind: 'text', label: '审批人', key: 'auditUserName' },
  { kind: 'radio', label: '结案方式', key: 'settleType', options: SETTLE_TYPES, required: true },
  { kind: 'textarea', label: '申请理由', key: 'applyRemark', required: true },
]

export interface SettleForm extends ApprovalForm {
  auditTitle: string
  auditUserName: string
  settleType: number | undefined
  applyRemark: string
}

/** 申请结案 from a list card: a fresh form and fresh approvers at every opening. */
export function settleFromListSpec(after: (caseId: string) => unknown): ApprovalSpec<SettleForm> {
  return {
    title: '申请结案',
    processKey: 'settled',
    approvers: 'each',
    form: () => ({ auditTitle: '结案审批', auditUserName: '', settleType: undefined, applyRemark: '' }),
    resetOnOpen: true,
    rows: settleRows,
    checks: [
      { fails: (f) => f.settleType === undefined, message: '请选择结案方式' },
      { fails: (f) => isBlank(f.applyRemark), message: '请输入申请理由' },
    ],
    layout: { place: 'footer', cancel: '取消', submit: '确认' },
    height: 380,
    send: (id, form) => CaseAPI.settledCase(id, form),
    successText: '提交成功',
    after,
  }
}

/** 申请结案 on the case: approvers asked once, 裁判 chosen, the form kept between openings. */
export function settleFromCaseSpec(): ApprovalSpec<SettleForm> {
  return {
    title: '申请结案',
    processKey: 'settled',
    approvers: 'once',
    form: () => ({ auditTitle: '结案审批', auditUserName: '', settleType: 1, applyRemark: '' }),
    resetOnOpen: false,
    rows: [{ kind: 'text', label: '审批事项', key: 'auditTitle' }, ...settleRows],
    checks: [{ fails: (f) => isBlank(f.applyRemark), message: '必须项不能为空' }],
    layout: { place: 'header', submit: '提交' },
    height: 446,
    send: (id, form) => CaseAPI.settledCase(id, form),
    successText: '操作成功',
    after: 'closeScreen',
  }
}
