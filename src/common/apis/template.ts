// The contract library and the user's own document templates.
import { BaseConnect, type RequestOptions } from './base_connect'
import { pagedPath } from './paths'
import type { Page, QueryMap } from './types'

export class TemplateAPI {
  /** Query map: `contractName`, `contractCategoryId`, `contractTypeId`. */
  static queryContractListByCategory(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/contract/management/queryPage', page), query, options)
  }

  static queryMyTemPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/instrumentTemplate/manage/template/queryPage', page), query, options)
  }
}
