// Consultation messages.
import { BaseConnect, type RequestOptions } from './base_connect'
import { pagedPath } from './paths'
import type { Page, QueryMap } from './types'

export class ConsultMessageAPI {
  static queryMessagePage(page: Page, query: QueryMap, options?: RequestOptions) {
    // The page travels in the path alone, so the same `query` can be reused for the next page.
    return BaseConnect.post(pagedPath('/assist/message/queryPage', page), query, options)
  }
}
