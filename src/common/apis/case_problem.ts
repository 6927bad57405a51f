// The customer problem collection and the problems configured per case type.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * A collection as saved: `id` when editing, the question type and client, `state` 0 (draft) or 1
 * (submitted) by the button pressed, each problem with its `problemId` and `content`.
 */
export interface CustomerCollectForm {
  id?: unknown
  caseType: unknown
  partyId: unknown
  state: 0 | 1
  problemList: readonly unknown[]
}

export class CaseProblemAPI {
  static queryCustomerCollectPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/intended/customers/queryMyPage', page), query, options)
  }

  static getCustomerCollectById(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/case/intended/customers/queryById?id=${id}`, options)
  }

  static saveCustomerCollect<F extends CustomerCollectForm>(form: F, options?: RequestOptions) {
    return BaseConnect.post('/case/intended/customers/saveOrUpdate', form, options)
  }

  static queryProblemListByCaseType(caseType: Text, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/case/problem/config/queryListByCaseType?caseType=${caseType}`, options)
  }

  static getApproveListCustomerCollectById(intendedCustomersId: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/case/intended/customers/queryApproveList?intendedCustomersId=${intendedCustomersId}`, options)
  }
}
