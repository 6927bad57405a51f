// Promotional-material orders.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap } from './types'

/**
 * Reads orders in two ways: a page by POST, with paging in the query string and filters as the
 * body, and a single order by GET with its id.
 */
export class PlasticAPI {
  static plasticOrderPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/plastic/order/queryPage', page), query, options)
  }

  static queryPlasticDetail(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/api/v1/plastic/order/queryById?id=${id}`, options)
  }
}
