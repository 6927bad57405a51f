// Questionnaire answers.
import { BaseConnect } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

export class QuestionnaireAPI {
  static questionnaireAnswer(page: Page, query: QueryMap) {
    return BaseConnect.post(pagedPath('/case/questionnaireAnswer/queryPage', page), query)
  }

  static queryUserAnswer(questionnaireId: Id, userId: Id, versionNo: Text | number) {
    return BaseConnect.get(
      apiPath`/case/questionnaireQuestion/queryUserAnswer?questionnaireId=${questionnaireId}&userId=${userId}&versionNo=${versionNo}`,
    )
  }
}
