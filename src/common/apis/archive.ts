// Archives, borrowing and the archive catalogue of a case.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { ArchiveCatalogJson } from '../models/archive_catalog'
import type { Id, Page, QueryMap, Text } from './types'

/** Return of a borrowed archive: `id` is the case id, the approvers from `nextTaskUser('archiveReturn')`. */
export interface ArchiveReturnForm {
  id: Text
  auditUserId: Text
  auditUserName: Text
}

export class ArchiveAPI {
  static queryAllArchivePage(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/archive/queryArchivePage', page), query, options)
  }

  static queryAllBorrowing(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/archive/borrowing/queryAllBorrowing', page), query, options)
  }

  /**
   * Differs from `queryAllBorrowing` only in the address; no user id is added here, and the
   * request carries the Bearer token.
   */
  static queryMyBorrowing(page: Page, query: QueryMap, options?: RequestOptions) {
    return BaseConnect.post(pagedPath('/case/archive/borrowing/queryMyBorrowing', page), query, options)
  }

  static queryBorrowingByCaseId(caseId: Id) {
    return BaseConnect.get(apiPath`/case/archive/borrowing/queryBorrowingByCaseId?caseId=${caseId}`)
  }

  static archiveReturn<F extends ArchiveReturnForm>(caseId: Id, form: F) {
    // The case id is sent twice, as `id` in the query and as `form.id` in the body. Nothing here
    // checks that they match, so the caller must fill both from the same case.
    return BaseConnect.post(apiPath`/lawyer/case/archiveReturn?id=${caseId}`, form)
  }

  /** A paged GET: the page number and size travel in the query; no body. */
  static queryCatalogByCaseId(caseId: Id, page: Page) {
    // Page 2 of 20 rows ends the address with "&pageNo=2&pageSize=20". There is no options
    // argument, so a quiet load has to start this call synchronously inside `BaseConnect.using`.
    return BaseConnect.get(
      apiPath`/case/archive/catalog/queryCatalogByCaseId?caseId=${caseId}&pageNo=${page.pageNo}&pageSize=${page.pageSize}`,
    )
  }

  static saveCatalog(row: ArchiveCatalogJson) {
    return BaseConnect.post('/case/archive/catalog/save', row)
  }

  static updateCatalog(row: ArchiveCatalogJson) {
    // Takes the same row type as `saveCatalog`, so the compiler can't tell a mix-up of the two;
    // only the address differs.
    return BaseConnect.post('/case/archive/catalog/updateCatalog', row)
  }

  static deleteCatalogById(id: Id) {
    return BaseConnect.post(apiPath`/case/archive/catalog/deleteCatalogById?id=${id}`, {})
  }
}
