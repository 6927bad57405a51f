// Approval lists and the approval action of each kind of request.
import { BaseConnect, type RequestOptions } from './base_connect'
import { Settings } from '../config/settings'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** The approver's audit form: 1 agrees, 0 refuses (a refusal carries `auditRemark`). */
export interface AuditForm {
  auditResult: number
  auditRemark?: Text
  processInstanceId?: Text
  taskType?: Text
  auditType?: Text
  taskId?: Text
  businessKey?: Text
  /** 1 when the approver passes the request on to `multiUserId`. */
  isCommitLeader?: number
  multiUserId?: Text
  multiRemark?: Text
}

/** The address of a case document rendered as PDF (fetched with the token, as downloads are). */
export function instrumentPdfUrl(instrumentId: Id, fileId: Id): string {
  // Only builds the address and sends nothing. The path starts with "/", so the base address must
  // end without one.
  return Settings.apiBaseUrl + apiPath`/case/instrument/manage/downloadFileToPdf?id=${instrumentId}&fileId=${fileId}`
}

/**
 * In the audit calls the ids travel in the query and the form is the body. The form type is
 * generic, so a caller may pass a form with more fields than `AuditForm`, and they are sent too. A
 * failed request resolves to a reply and doesn't throw, so callers must read the reply before
 * treating an audit as done.
 */
export class ApproveAPI {
  /**
   * The page goes into the address and the filters into the body. `options` is passed on
   * explicitly, so a load that has already awaited something can still turn off the overlay or
   * pass a `signal`, which `BaseConnect.using` couldn't do for it.
   */
  static queryApproveToDoListPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/task/pageTodo', page), query, options)
  }

  static queryApproveCompletedListPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/task/pageCompleted', page), query, options)
  }

  static queryApproveMyApplyListPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/task/pageMyApply', page), query, options)
  }

  /** The delay record of a request, by its process instance id. */
  static taskExtensionQueyById(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/case/taskExtension/queryById?id=${id}`, options)
  }

  static queryDepartmentById(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/signingContract/queryDepartmentById?id=${id}`)
  }

  static getCaseLegalDepartment(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/system/caseLegalDepartment/queryById?id=${id}`)
  }

  /** New and renewed signing contracts. */
  static agreeAuditAddSigningContract<F extends AuditForm>(id: Id, taskId: Id, form: F) {
    // The ids share one type, so swapped arguments still compile; `taskId` comes second here
    // although it is first in the query.
    return BaseConnect.post(apiPath`/api/v1/audit/legalDepartment/audit?taskId=${taskId}&id=${id}`, form)
  }

  static agreeAuditArchivistComplete<F extends AuditForm>(caseId: Id, taskId: Id, form: F) {
    return BaseConnect.post(apiPath`/archivist/case/audit?taskId=${taskId}&caseId=${caseId}`, form)
  }

  static auditInstrument<F extends AuditForm>(caseId: Id, taskId: Id, instrumentId: Id, form: F) {
    return BaseConnect.post(
      apiPath`/case/instrument/audit/manage/auditInstrument?taskId=${taskId}&caseId=${caseId}&instrumentId=${instrumentId}`,
      form,
    )
  }

  static agreeAuditInstrumentComplete<F extends AuditForm>(caseId: Id, taskId: Id, form: F) {
    // Agreeing and refusing have separate addresses for this audit. The form's `auditResult` is
    // sent as well, and nothing here compares the two, so the caller must keep them in step.
    return BaseConnect.post(apiPath`/legal/todo/agree?taskId=${taskId}&caseId=${caseId}`, form)
  }

  static refuseAuditInstrumentComplete<F extends AuditForm>(caseId: Id, taskId: Id, form: F) {
    return BaseConnect.post(apiPath`/legal/todo/refuse?taskId=${taskId}&caseId=${caseId}`, form)
  }

  static settledAuditCase<F extends AuditForm>(caseId: Id, taskId: Id, form: F) {
    return BaseConnect.post(apiPath`/lawyer/case/settledAuditCase?taskId=${taskId}&caseId=${caseId}`, form)
  }

  static auditCaseSigned<F extends AuditForm>(caseId: Id, form: F) {
    // Has no `taskId` parameter, unlike the other audits; a task id can travel only inside the
    // form.
    return BaseConnect.post(apiPath`/manager/case/auditCaseSigned?caseId=${caseId}`, form)
  }

  static taskExtensionAudit<F extends AuditForm>(id: Id, taskId: Id, form: F) {
    return BaseConnect.post(apiPath`/api/v1/audit/taskExtension/audit?id=${id}&taskId=${taskId}`, form)
  }
}
