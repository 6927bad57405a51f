// The electronic case file (folders and files of a case) and contract attachments.
import { BaseConnect, type RequestOptions } from './base_connect'
import { apiPath } from './paths'
import type { Id, Text } from './types'

/** One rename in a batch: the entry's id and its new name (with the extension put back). */
export interface FileRename {
  id: string
  name: string
}

export class CaseFileAPI {
  /** The nodes at the top of the case's tree. */
  static getCaseFileList(caseId: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/file/getCaseFileList?caseId=${caseId}`)
  }

  static getCaseFileByParent(caseId: Id, parentId: Id) {
    return BaseConnect.get(apiPath`/api/v1/case/file/getCaseFileByParent?caseId=${caseId}&parentId=${parentId}`)
  }

  /** Shape-B reply (`success`). `parentId` is empty at the root. */
  static saveFolder(caseId: Text, name: Text, parentId: Text) {
    return BaseConnect.post('/api/v1/case/file/saveFolder', { caseId, name, parentId })
  }

  /** Shape-B reply (`success`). */
  static editFile(changes: FileRename[]) {
    return BaseConnect.post('/api/v1/case/file/moveFileBatch', changes)
  }

  /** Shape-B reply (`success`). */
  static deleteFile(ids: string[]) {
    return BaseConnect.post('/api/v1/case/file/deleteFilesBatch', ids)
  }

  /** Stores a file for the case; `id` of `data` then goes to `saveFile`. */
  static uploadCaseFile(file: Blob, fileName: string, caseId: string, options?: RequestOptions) {
    return BaseConnect.upload(
      '/api/v1/case/file/electronicUploadFile',
      {
        fields: [
          ['module', 'case_file'],
          ['caseId', caseId],
          ['sn', '0'],
          ['type', 'electronicCaseFile'],
        ],
        file,
        fileName,
        rule: 'byExtension',
      },
      options,
    )
  }

  /** Places a stored file in folder `parentId` of the case. */
  static saveFile(caseId: Id, parentId: Id, fileId: Id) {
    return BaseConnect.post(apiPath`/api/v1/case/file/saveFile?caseId=${caseId}&fileId=${fileId}&parentId=${parentId}&sn=0`, {})
  }

  /** `data`: the stored file's `id`, `name`, `size` and `ext` (a contract attachment of a form). The file part comes first. */
  static uploadContractFile(file: Blob, fileName: string) {
    return BaseConnect.upload('/api/v1/case/file/uploadContractFile', {
      fileFirst: true,
      fields: [['module', 'electronicCaseFile']],
      file,
      fileName,
      rule: 'byExtension',
    })
  }
}
