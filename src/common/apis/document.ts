// Document to-dos, the user's documents and document processes.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { Id, Page, QueryMap, Text } from './types'

/** The request of a document process: `businessKey` and `id` are both the record id. */
export interface DocumentRequestForm {
  comments: Text
  businessKey: Text
  id: Text
  /**
   * This key and `auditUserName` must both be present, whereas `TaskExtensionForm` leaves the two
   * optional. `CaseAPI.nextTaskUser` supplies approvers with an `id` and a `name`.
   */
  auditUserId: Text
  auditUserName: Text
}

export class DocumentAPI {
  static queryCaseDocumentPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/case/document/queryCaseDocumentPage', page), query, options)
  }

  static queryLegalTodoPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/legal/todo/queryLegalTodoPage', page), query, options)
  }

  static queryLegalDocumentPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/case/legalDocument/queryLegalDocumentPage', page), query, options)
  }

  static queryIntentionDocumentPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/api/v1/intention/document/queryIntentionDocumentPage', page), query, options)
  }

  /**
   * Pages through instruments by filter; `CaseInstrumentAPI.listInstrumentRecord` reads the same
   * path group for a single case, without paging.
   */
  static queryDocumentPage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/instrument/manage/queryPage', page), query, options)
  }

  /** Process key `instrumentComplete`. */
  static submitDocument<F extends DocumentRequestForm>(id: Id, form: F) {
    // The record id is sent three times: in the query and as the form's `businessKey` and `id`.
    // For record 15 all three are 15. Nothing here compares them, so the caller has to keep them
    // equal. `F` may carry further keys, which are passed on with the form.
    return BaseConnect.post(apiPath`/legal/todo/start?id=${id}`, form)
  }

  /** Process key `competeLegalDocument`. */
  static competeLegalDocument<F extends DocumentRequestForm>(id: Id, form: F) {
    return BaseConnect.post(apiPath`/case/legalDocument/competeLegalDocument?id=${id}`, form)
  }

  /**
   * The id goes in the query alone and the body is an empty object. It is the id of the
   * instrument, not of its case.
   */
  static deleteInstrument(id: Id) {
    return BaseConnect.post(apiPath`/case/instrument/manage/deleteInstrument?id=${id}`, {})
  }
}
