// The firm's clients: the user's own, the pickers, the office-wide list and saving a new one.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { ClientJson } from '../models/client'
import type { Page, QueryMap, Text } from './types'

export class ClientUserAPI {
  /** The number of clients is `totalCount` of `page`. */
  static getMyClientList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/caseClient/page/mine', page), query, options)
  }

  /**
   * The search text is the only parameter and no page is sent, so paging through this list is not
   * possible as it is with the POST lists around it.
   */
  static queryCaseClientList(query: Text) {
    return BaseConnect.get(apiPath`/api/v1/caseClient/list/mine?query=${query}`)
  }

  static queryCaseClientUserPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/clientManager/manage/caseClientUser/queryPage', page), query, options)
  }

  /**
   * Same signature as `queryCaseClientUserPage`, and the paths differ only in their last segment
   * (`queryAllPage` against `queryPage`). Using one for the other compiles and simply asks for a
   * different list.
   */
  static queryOfficeClientPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/clientManager/manage/caseClientUser/queryAllPage', page), query, options)
  }

  static dispatcherUserPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/dispatcher/user/queryPage', page), query, options)
  }

  /**
   * The path carries no id; whatever identifies the client has to be in the `ClientJson` body.
   */
  static saveCaseClientUser(client: ClientJson, options?: RequestOptions) {
    return BaseConnect.post('/api/v1/caseClient/saveCaseClientUser', client, options)
  }
}
