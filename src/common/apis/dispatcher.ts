// Dispatch of staff to cases: option lists, dispatch lists, the desk's groups and the dispatch actions.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** Assisting lawyers: their ids joined with ",", and the reason. */
export interface DispatchAssistForm {
  assistLawyerId: Text
  applyRemark: Text
}

/** The work asked of a legal staff member. */
export interface DispatchLegalStuffForm {
  todoContent: Text
}

export class DispatcherAPI {
  /** A POST with an empty body, unlike the other two option lists. */
  static loadLawyerOptions(options?: RequestOptions) {
    return BaseConnect.post('/system/lawyer/loadLawyerOptions?userName=', {}, options)
  }

  static loadLegalStuffOptions(options?: RequestOptions) {
    return BaseConnect.get('/system/legalStuff/loadLegalStuffOptions?userName=', options)
  }

  static loadClientManagerOptions(options?: RequestOptions) {
    return BaseConnect.get('/system/clientManager/loadClientManagerOptions?userName=', options)
  }

  /** The dispatch desk's filter map (`court`, `lawyerId`, `taskStageName`): every group with all its cases. */
  static queryTaskNameGroup(filter: QueryMap, options?: RequestOptions) {
    return BaseConnect.post('/case/queryTaskNameGroup', filter, options)
  }

  static queryLawyerDispatchList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/dispatcher/dispatchLawyer/queryPage', page), query, options)
  }

  static queryLegalStuffDispatchList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/dispatcher/dispatchLegalStuff/queryPage', page), query, options)
  }

  static queryIntention(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/dispatcher/dispatchManager/queryIntention', page), query, options)
  }

  static dispatchCaseLawyer(caseId: Id, lawyerUserId: Id, options?: RequestOptions) {
    return BaseConnect.post(
      apiPath`/dispatcher/dispatchLawyer/dispatchCaseLawyer?caseId=${caseId}&lawyerUserId=${lawyerUserId}`,
      {},
      options,
    )
  }

  static dispatchCaseConsultLegalStuff(caseId: Id, legalUserId: Id, body: QueryMap = {}, options?: RequestOptions) {
    return BaseConnect.post(
      apiPath`/dispatcher/dispatchLegalStuff/dispatchCaseConsultLegalStuff?caseId=${caseId}&legalUserId=${legalUserId}`,
      body,
      options,
    )
  }

  static dispatchIntentionManager(intentionId: Id, managerUserId: Id, options?: RequestOptions) {
    return BaseConnect.post(
      apiPath`/dispatcher/dispatchManager/dispatchIntentionManager?intentionId=${intentionId}&managerUserId=${managerUserId}`,
      {},
      options,
    )
  }

  static dispatchAssist<F extends DispatchAssistForm>(caseId: Id, form: F) {
    return BaseConnect.post(apiPath`/api/v1/lawyer/case/teamCase?id=${caseId}`, form)
  }

  static dispatchCaseLegalStuff<F extends DispatchLegalStuffForm>(caseId: Id, legalUserId: Id, form: F) {
    return BaseConnect.post(apiPath`/api/v1/case/document/dispatchCaseLegalStuff?caseId=${caseId}&legalUserId=${legalUserId}`, form)
  }
}
