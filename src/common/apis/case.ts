// Case lists, the case record, case state changes, next approvers and the cause-of-action tree.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { AddCaseJson } from '../models/add_case'
import type { Id, Page, QueryMap, Text } from './types'

/** Process keys whose next approvers `nextTaskUser` looks up. */
export type ProcessKey =
  'changeLawyer' | 'settled' | 'archiveArchiving' | 'applyTaskExtension' | 'archiveReturn' | 'competeLegalDocument' | 'instrumentComplete'

/** Refusal of a received case (process key `changeLawyer`). */
export interface RejectCaseForm {
  applyRemark: string
  auditUserName: string
}

/** Settlement request (process key `settled`). */
export interface SettleCaseForm {
  settleType: unknown
  applyRemark: string
  auditUserName: string
}

/** Archiving request (process key `archiveArchiving`). */
export interface ArchivingForm {
  auditUserName: string
  auditUserId: string
}

export class CaseAPI {
  /** The my-cases list of a `Lawyer`. */
  static queryMyLawyerCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/lawyer/case/queryMyPage', page), query, options)
  }

  /** The my-cases list of every other role. */
  static queryMyManagerCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/manager/case/queryMyPage', page), query, options)
  }

  static queryRegisterCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/manager/case/queryPage', page), query, options)
  }

  static queryAddListPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/manager/case/queryAddListPage', page), query, options)
  }

  static queryReceivePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/lawyer/case/queryReceivePage', page), query, options)
  }

  static querySettlePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/lawyer/case/querySettlePage', page), query, options)
  }

  static queryTodoCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/lawyer/case/queryHandlePage', page), query, options)
  }

  static getCaseInfo(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/manager/case/getCase?id=${id}`)
  }

  /** Shape-B reply (`success`): the case banner of a client group chat. */
  static getTaskInfoByld(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/queryByCaseId?caseId=${caseId}`)
  }

  /** `data` is the new case's id, to be committed next. */
  static saveManagerCase(caseJson: AddCaseJson) {
    return BaseConnect.post('/api/v1/manager/case/saveManagerCase', caseJson)
  }

  static updateManagerCase(id: Id, caseJson: AddCaseJson) {
    return BaseConnect.post(apiPath`/api/v1/manager/case/updateManagerCase?id=${id}`, caseJson)
  }

  static commitManagerCase(id: Id) {
    return BaseConnect.post(apiPath`/api/v1/manager/case/commitManagerCase?id=${id}&isGroup=false`, {})
  }

  /** Shape-B reply (`success`). */
  static receiveCase(id: Id) {
    return BaseConnect.post(apiPath`/lawyer/case/receiveCase?id=${id}`, {})
  }

  static rejectCase<F extends RejectCaseForm>(id: Id, form: F) {
    return BaseConnect.post(apiPath`/lawyer/case/rejectCase?id=${id}`, form)
  }

  static settledCase<F extends SettleCaseForm>(id: Id, form: F) {
    return BaseConnect.post(apiPath`/lawyer/case/settledCase?id=${id}`, form)
  }

  static archiveArchiving<F extends ArchivingForm>(id: Id, form: F) {
    return BaseConnect.post(apiPath`/lawyer/case/archiveArchiving?id=${id}`, form)
  }

  static stopCase(id: Id) {
    return BaseConnect.post(apiPath`/lawyer/case/stopCase?id=${id}`, {})
  }

  static resumeCase(id: Id) {
    return BaseConnect.post(apiPath`/lawyer/case/resumeCase?id=${id}`, {})
  }

  static closeCase(id: Id) {
    return BaseConnect.post(apiPath`/lawyer/case/closeCase?id=${id}`, {})
  }

  /** `data`: the next approvers, each with `id` and `name`. */
  static nextTaskUser(processDefinitionKey: ProcessKey, businessKey: Id) {
    return BaseConnect.get(apiPath`/flow/process/nextTaskUser?processDefinitionKey=${processDefinitionKey}&businessKey=${businessKey}`)
  }

  /** The `type` parameter is always sent empty. */
  static listAuditRecord(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/lawyer/case/listAuditRecordByCaseId?caseId=${caseId}&type=`)
  }

  /** The cause-of-action tree of a case type; the `name` parameter is always sent empty. */
  static getActionList(type: Text) {
    return BaseConnect.get(apiPath`/api/v1/case/action/tree?type=${type}&name=`)
  }
}
