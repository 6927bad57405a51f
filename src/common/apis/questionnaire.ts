// Questionnaire answers.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * Lists answers page by page with a POST, and fetches one user's answers with a GET.
 */
export class QuestionnaireAPI {
  static questionnaireAnswer(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/questionnaireAnswer/queryPage', page), query, options)
  }

  /**
   * All three values are always present in the query string; a null versionNo is sent as
   * "versionNo=null", not left out.
   */
  static queryUserAnswer(questionnaireId: Id, userId: Id, versionNo: Text | number, options?: RequestOptions) {
    return BaseConnect.get(
      apiPath`/case/questionnaireQuestion/queryUserAnswer?questionnaireId=${questionnaireId}&userId=${userId}&versionNo=${versionNo}`,
      options,
    )
  }
}
