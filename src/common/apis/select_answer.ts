// Featured questions and their answers.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/**
 * Covers listing, reading, answering and deleting questions. Paged filters and the answer form
 * travel as POST bodies, while a question's id always goes in the query string. Only the detail
 * read is a GET.
 */
export interface AnswerForm {
  answer: Text
  answerStatus: number
}

export class SelectAnswerAPI {
  static getSelectAnswerList(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/assist/selectAnswer/queryPage', page), query, options)
  }

  static getSelectAnswerDetail(id: Id, options?: RequestOptions) {
    return BaseConnect.get(apiPath`/assist/selectAnswer/queryById?id=${id}`, options)
  }

  /**
   * The generic form lets a screen pass its own type with further keys, and those keys are posted
   * too.
   */
  static editSelectAnswer<F extends AnswerForm>(id: Id, form: F) {
    return BaseConnect.post(apiPath`/api/v1/assist/selectAnswer/answer?id=${id}`, form)
  }

  static deleteSelectAnswer(id: Id) {
    return BaseConnect.post(apiPath`/api/v1/assist/selectAnswer/deleteById?id=${id}`, {})
  }
}
