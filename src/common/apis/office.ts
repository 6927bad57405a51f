// Firm-wide lists of the office workspace and two office actions.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * Wraps the office workspace's server calls as static methods that keep no state and return what
 * BaseConnect.post gives. In most lists pagedPath puts the page into the query string while the
 * filters travel as the body, so page 2 of size 10 ends in "?pageNo=2&pageSize=10". The two
 * actions carry their ids in the query string and post an empty body.
 */
export class OfficeAPI {
  static querySettledPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/case/querySettledPage', page), query, options)
  }

  static querySettleClosePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/case/querySettleClosePage', page), query, options)
  }

  static querySettledPersonalPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/querySettledPersonalPage', page), query, options)
  }

  /** The cases of one client: the client travels only as `partyId` in the query; the body is empty. */
  static queryPartyIdPage(page: Page, query: { partyId?: Text } & QueryMap, options?: RequestOptions) {
    // The path is spelled out because partyId has to join the paging in the query string. Other
    // keys of the query are not sent, and a missing partyId goes out as "partyId=null".
    return BaseConnect.post(
      apiPath`/api/v1/case/queryPartyIdPage?pageNo=${page.pageNo}&pageSize=${page.pageSize}&partyId=${query.partyId}`,
      {},
      options,
    )
  }

  static queryIntentionCasePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/intention/queryPage', page), query, options)
  }

  static queryAllCaseLegalDepartment(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/system/caseLegalDepartment/queryAllPage', page), query, options)
  }

  static queryAllLegalTodoPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/legal/todo/queryAllLegalTodoPage', page), query, options)
  }

  /**
   * Both ids share one type, so swapped arguments would still compile; managerId comes first.
   */
  static changeClientManager(managerId: Id, clientUserId: Id) {
    return BaseConnect.post(apiPath`/api/v1/clientManager/manage/changerManager?managerId=${managerId}&clientUserId=${clientUserId}`, {})
  }

  static deleteIntention(id: Id) {
    return BaseConnect.post(apiPath`/api/v1/intention/deleteIntention?id=${id}`, {})
  }
}
