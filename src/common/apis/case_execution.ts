// Execution (enforcement) cases, one per case and addressed by the case id.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { ExecuteJson } from '../models/execute'
import type { Id, Page, QueryMap } from './types'

export class CaseExecutionAPI {
  static queryExecutionList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/case/execution/queryExecutionList', page), query, options)
  }

  /** `data` without `id` means the case has no execution record yet. */
  static queryExecutionDetail(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/execution/detail/${caseId}`)
  }

  static createExecution(execution: ExecuteJson) {
    return BaseConnect.post('/api/v1/case/execution/create', execution)
  }

  static updateExecution(caseId: Id, execution: ExecuteJson) {
    return BaseConnect.post(apiPath`/api/v1/case/execution/update?id=${caseId}`, execution)
  }
}
