// Durnel (partner-service) cases and their file folders.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath, pagedPath } from './paths'
import type { FileRename } from './case_file'
import type { Id, Page, QueryMap, Text } from './types'

export class DurnelCaseAPI {
  /** The scope "my" lists the user's own cases; any other scope all of them. */
  static queryDurnelCasePage(page: Page, query: QueryMap, scope: Text, options?: RequestOptions) {
    const path = scope === 'my' ? '/api/v1/zqCase/queryMyPage' : '/api/v1/zqCase/queryPage'
    return BaseConnect.post(pagedPath(path, page), query, options)
  }

  static getDurnelCaseInfo(id: Id) {
    return BaseConnect.get(apiPath`/api/v1/zqCase/queryById?id=${id}`)
  }

  static getCaseFileList(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/zqCase/file/getCaseFileList?caseId=${caseId}`)
  }

  static getCaseFileByParent(caseId: Id, parentId: Id) {
    return BaseConnect.get(apiPath`/api/v1/zqCase/file/getCaseFileByParent?caseId=${caseId}&parentId=${parentId}`)
  }

  /** Shape-B reply (`success`). */
  static saveFolder(caseId: Text, name: Text, parentId: Text) {
    return BaseConnect.post('/api/v1/zqCase/file/saveFolder', { caseId, name, parentId })
  }

  /** Shape-B reply (`success`). */
  static editFile(changes: FileRename[]) {
    return BaseConnect.post('/api/v1/zqCase/file/moveFileBatch', changes)
  }

  /** Shape-B reply (`success`). */
  static deleteFile(ids: string[]) {
    return BaseConnect.post('/api/v1/zqCase/file/deleteFilesBatch', ids)
  }

  /** Stores the file and places it in folder `parentId` in one call. */
  static uploadCaseFile(file: Blob, fileName: string, caseId: string, parentId: string) {
    return BaseConnect.upload('/api/v1/zqCase/file/uploadFile', {
      fields: [
        ['parentId', parentId],
        ['caseId', caseId],
        ['sn', '0'],
      ],
      file,
      fileName,
      rule: 'byExtension',
    })
  }
}
