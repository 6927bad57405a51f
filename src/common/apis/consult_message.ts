// Consultation messages.
import { BaseConnect } from './base_connect'
import { pagedPath } from './paths'
import type { Page, QueryMap } from './types'

export class ConsultMessageAPI {
  static queryMessagePage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/assist/message/queryPage', page), query)
  }
}
