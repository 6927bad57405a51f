// 申请文书完结: the completion request of a document to-do, asked of the next approvers of its process.
import { DocumentAPI } from '@/common/apis/document'
import type { ApprovalForm, ApprovalSpec } from '@/component/approval/approval'

export interface CompletionForm extends ApprovalForm {
  auditTitle: string
  auditUserName: string
  auditUserId: string
  comments: string
  businessKey: string
}

export const completionForm = (): CompletionForm => ({
  auditTitle: '完结文书审批',
  auditUserName: '',
  auditUserId: '',
  comments: '',
  businessKey: '',
})

/**
 * The request of the tab shown: legal-unit documents (`legalUnit()` true) go to their own process and
 * endpoint; case, document-service and intention documents to `instrumentComplete`.
 */
export function completionSpec(legalUnit: () => boolean, after: () => unknown): ApprovalSpec<CompletionForm> {
  return {
    title: '申请文书完结',
    get processKey() {
      return legalUnit() ? 'competeLegalDocument' : 'instrumentComplete'
    },
    approvers: 'each',
    withIds: true,
    form: completionForm,
    resetOnOpen: true,
    rows: [
      { kind: 'text', label: '审批人', key: 'auditUserName' },
      { kind: 'textarea', label: '申请理由', key: 'comments', required: true, placeHolder: '请输入内容' },
    ],
    // Only the empty text is refused: a reason of blanks is the user's to give.
    checks: [{ fails: (f) => f.comments === '', message: '请输入申请理由', shows: 'error' }],
    layout: { place: 'footer', cancel: '取消', submit: '确认' },
    height: 280,
    body: (form, id) => ({ ...form, businessKey: id, id }),
    send: (id, form) =>
      legalUnit() ? DocumentAPI.competeLegalDocument(id, { ...form, id }) : DocumentAPI.submitDocument(id, { ...form, id }),
    successText: '提交成功',
    after,
  }
}
