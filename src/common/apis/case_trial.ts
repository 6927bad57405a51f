// Court trials, the court tree and the settled-case picker.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { TrialJson } from '../models/trial'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * The class holds no state: each method builds a path and returns what `BaseConnect` gives, so
 * judging the reply is left to the caller. In the four POST lists the page goes into the path and
 * the filter into the body.
 */
export class CaseTrialAPI {
  static queryMyNotTrialPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/trial/queryMyNotTrialPage', page), query, options)
  }

  static queryMyEndTrialPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/trial/queryMyEndTrialPage', page), query, options)
  }

  static queryNotTrialPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/trial/queryNotTrialPage', page), query, options)
  }

  static queryEndTrialPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/trial/queryEndTrialPage', page), query, options)
  }

  /** A paged GET: only the query map's `type` is sent, in the query; no body. */
  static dropDownSettledPage(page: Page, query: { type?: Text } & QueryMap, options?: RequestOptions) {
    // The page numbers are written into the template by hand so that `type` can follow them: page
    // 2 of size 10 gives `pageNo=2&pageSize=10&type=` and then the type. `type` is optional, so
    // `apiPath` may be handed undefined here.
    return BaseConnect.get(
      apiPath`/api/v1/trial/dropDownSettledPage?pageNo=${page.pageNo}&pageSize=${page.pageSize}&type=${query.type}`,
      options,
    )
  }

  static getTrialDetail(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/trial/queryById?id=${id}`)
  }

  /**
   * Takes the id of the case, while `updateCaseTrial` takes the id of the trial. Both are typed
   * `Id`, so the compiler does not notice if they are swapped.
   */
  static saveCaseTrial(caseId: Id, trial: TrialJson) {
    return BaseConnect.post(apiPath`/api/v1/trial/saveCaseTrial?caseId=${caseId}`, trial)
  }

  static updateCaseTrial(id: Id, trial: TrialJson) {
    return BaseConnect.post(apiPath`/api/v1/trial/updateCaseTrial?id=${id}`, trial)
  }

  /**
   * Keyed by the case, so it can be asked before a trial has been saved.
   */
  static queryUserDropDown(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/trial/queryUserDropDown?caseId=${caseId}`)
  }

  static courtTree() {
    return BaseConnect.get('/api/v1/case/court/tree')
  }
}
