// Performance summaries and deduction details.
import { BaseConnect } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap } from './types'

export class PerformanceAPI {
  static getPerformanceList(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/performance/queryPage', page), query)
  }

  static getPerformanceDetail(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/performance/detail/queryPage', page), query)
  }

  static getMyPerformanceDetail(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/performance/detail/queryMyPage', page), query)
  }

  static deleteById(id: Id) {
    return BaseConnect.post(apiPath`/performance/detail/deleteById?id=${id}`, {})
  }
}
