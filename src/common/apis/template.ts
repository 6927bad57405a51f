// The contract library and the user's own document templates.
import { BaseConnect } from './base_connect'
import { pagedPath } from './paths'
import type { Page, QueryMap } from './types'

export class TemplateAPI {
  /** Query map: `contractName`, `contractCategoryId`, `contractTypeId`. */
  static queryContractListByCategory(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/contract/management/queryPage', page), query)
  }

  static queryMyTemPage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/case/instrumentTemplate/manage/template/queryPage', page), query)
  }
}
