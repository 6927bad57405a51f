// Firm-wide lists of the office workspace and two office actions.
import { BaseConnect } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

export class OfficeAPI {
  static querySettledPage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/case/querySettledPage', page), query)
  }

  static querySettleClosePage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/case/querySettleClosePage', page), query)
  }

  static querySettledPersonalPage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/case/querySettledPersonalPage', page), query)
  }

  /** The cases of one client: the client travels only as `partyId` in the query; the body is empty. */
  static queryPartyIdPage(page: Page, query: { partyId?: Text } & QueryMap) {
    return BaseConnect.post(
      apiPath`/api/v1/case/queryPartyIdPage?pageNo=${page.pageNo}&pageSize=${page.pageSize}&partyId=${query.partyId}`,
      {},
    )
  }

  static queryIntentionCasePage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/intention/queryPage', page), query)
  }

  static queryAllCaseLegalDepartment(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/system/caseLegalDepartment/queryAllPage', page), query)
  }

  static queryAllLegalTodoPage(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/api/v1/legal/todo/queryAllLegalTodoPage', page), query)
  }

  static changeClientManager(managerId: Id, clientUserId: Id) {
    return BaseConnect.post(apiPath`/api/v1/clientManager/manage/changerManager?managerId=${managerId}&clientUserId=${clientUserId}`, {})
  }

  static deleteIntention(id: Id) {
    return BaseConnect.post(apiPath`/api/v1/intention/deleteIntention?id=${id}`, {})
  }
}
