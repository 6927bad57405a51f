// 拒绝接收: refusing a received case asks for approval to change the case's lead lawyer.
import { CaseAPI } from '@/common/apis/case'
import type { ApprovalForm, ApprovalSpec } from '@/component/approval/approval'
import { isBlank } from '@/component/customForm/form_type'

/**
 * `after` is passed on untouched, so the caller decides what follows an accepted refusal; the spec
 * keeps no state of its own.
 */
export function refusalSpec(after: ApprovalSpec<ApprovalForm>['after']): ApprovalSpec<ApprovalForm> {
  return {
    title: '拒绝接收',
    processKey: 'changeLawyer',
    approvers: 'once',
    // A function, so each call gives a separate object and two requests never share typed text.
    // All keys start as strings, which the conversions in `send` count on: String(undefined) would
    // give the word "undefined".
    form: () => ({ auditTitle: '变更主办律师审批', applyContent: '变更主办律师', auditUserName: '', applyRemark: '' }),
    resetOnOpen: false,
    rows: [
      { kind: 'text', label: '审批事项', key: 'auditTitle', required: true },
      { kind: 'text', label: '申请人意见', key: 'applyContent', required: true },
      { kind: 'text', label: '审批人', key: 'auditUserName', required: true },
      { kind: 'textarea', label: '申请理由', key: 'applyRemark', required: true },
    ],
    checks: [{ fails: (f) => isBlank(f.applyRemark), message: '必须项不能为空' }],
    layout: { place: 'header', submit: '提交' },
    height: 346,
    // The spread comes first so that the two converted values replace the form's own; `auditTitle`
    // and `applyContent` go out unchanged.
    send: (id, form) =>
      CaseAPI.rejectCase(id, { ...form, auditUserName: String(form.auditUserName), applyRemark: String(form.applyRemark) }),
    successText: '操作成功',
    after,
  }
}
