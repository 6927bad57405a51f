// 档案归还: the borrower's request to give a borrowed file back, with a remark; every approver the
// workflow names gets it (the lookup takes no business key).
import { ArchiveAPI } from '@/common/apis/archive'
import type { ApprovalForm, ApprovalSpec } from '@/component/approval/approval'

export interface ReturnForm extends ApprovalForm {
  auditUserId: string
  auditUserName: string
  archiveReturnRemark: string
  id: string
}

/** The subject is the borrowed case's id. */
export function returnSpec(after: () => unknown): ApprovalSpec<ReturnForm> {
  return {
    title: '档案归还',
    processKey: 'archiveReturn',
    businessKey: () => '',
    approvers: 'each',
    withIds: true,
    form: () => ({ auditUserId: '', auditUserName: '', archiveReturnRemark: '', id: '' }),
    resetOnOpen: true,
    rows: [
      { kind: 'text', label: '审批人', key: 'auditUserName' },
      { kind: 'textarea', label: '归还备注', key: 'archiveReturnRemark' },
    ],
    checks: [],
    layout: { place: 'footer', cancel: '取消', submit: '确认' },
    height: 290,
    body: (form, caseId) => ({ ...form, id: caseId }),
    send: (caseId, form) => ArchiveAPI.archiveReturn(caseId, form),
    successText: '',
    after,
  }
}
