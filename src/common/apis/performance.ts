// Performance summaries and deduction details.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap } from './types'

/**
 * Reads performance pages and removes single detail rows, all by POST. The lists put paging in the
 * query string and filters in the body. The delete sends only an id.
 */
export class PerformanceAPI {
  static getPerformanceList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/performance/queryPage', page), query, options)
  }

  static getPerformanceDetail(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/performance/detail/queryPage', page), query, options)
  }

  static getMyPerformanceDetail(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/performance/detail/queryMyPage', page), query, options)
  }

  /**
   * The path lies under detail, so the id is that of a detail row. A null id still sends a
   * request, with "id=null".
   */
  static deleteById(id: Id) {
    return BaseConnect.post(apiPath`/performance/detail/deleteById?id=${id}`, {})
  }
}
