// 档案归档申请: the application to archive a settled case; no input, the approvers' names and ids go with it.
import { CaseAPI } from '@/common/apis/case'
import type { ApprovalForm, ApprovalSpec } from '@/component/approval/approval'

/**
 * The whole object is the request body handed to the API, so renaming a key here changes what is
 * sent.
 */
export interface ArchiveForm extends ApprovalForm {
  auditResult: number
  auditRemark: string
  processInstanceId: string
  taskType: string
  auditUserName: string
  auditUserId: string
}

/**
 * `after` is given the case id.
 */
export function archiveSpec(after: (caseId: string) => unknown): ApprovalSpec<ArchiveForm> {
  return {
    title: '档案归档申请',
    processKey: 'archiveArchiving',
    approvers: 'each',
    withIds: true,
    // `auditUserId` is sent although no row shows it, and 审批事项 is a fixed text without a key, so
    // it never enters this form. `taskType` repeats the `processKey` text.
    form: () => ({
      auditResult: 1,
      auditRemark: '',
      processInstanceId: '',
      taskType: 'archiveArchiving',
      auditUserName: '',
      auditUserId: '',
    }),
    resetOnOpen: false,
    rows: [
      { kind: 'text', label: '审批事项', fixed: '档案归档审批' },
      { kind: 'text', label: '审批人', key: 'auditUserName' },
    ],
    checks: [],
    layout: { place: 'footer', cancel: '取消', submit: '提交' },
    height: 240,
    send: (id, form) => CaseAPI.archiveArchiving(id, form),
    successText: '提交成功',
    after,
  }
}
