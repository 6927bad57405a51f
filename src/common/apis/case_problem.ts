// The customer problem collection and the problems configured per case type.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** A collection: `state` 0 or 1 by the button pressed; each problem carries its `content`. */
export interface CustomerCollectForm {
  caseType: Text
  partyId: Text
  state: number
  problemList: unknown[]
}

export class CaseProblemAPI {
  static queryCustomerCollectPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/intended/customers/queryMyPage', page), query, options)
  }

  static getCustomerCollectById(id: Id) {
    return BaseConnect.get(apiPath`/case/intended/customers/queryById?id=${id}`)
  }

  static saveCustomerCollect<F extends CustomerCollectForm>(form: F) {
    return BaseConnect.post('/case/intended/customers/saveOrUpdate', form)
  }

  static queryProblemListByCaseType(caseType: Text) {
    return BaseConnect.get(apiPath`/case/problem/config/queryListByCaseType?caseType=${caseType}`)
  }

  static getApproveListCustomerCollectById(intendedCustomersId: Id) {
    return BaseConnect.get(apiPath`/case/intended/customers/queryApproveList?intendedCustomersId=${intendedCustomersId}`)
  }
}
