// The electronic file of a Durnel (partner-service) case: the case file manager on the Durnel
// endpoints, with its own sub-folder route and a one-step upload.
import { DurnelCaseAPI } from '@/common/apis/durnel_case'
import { isOk } from '@/common/apis/envelope'
import { ToastUtils } from '@/common/utils/toast'
import { FileTreeLogic, UPLOAD_FAILED_TEXT, type FileTreeApi } from '../file_manager/logic'
import { DurnelFileManagerState } from './state'

export const durnelFileTree: FileTreeApi = {
  folderRoute: '//zqCaseFile/:pid',
  list: (caseId, parentId) =>
    parentId === '' ? DurnelCaseAPI.getCaseFileList(caseId) : DurnelCaseAPI.getCaseFileByParent(caseId, parentId),
  remove: (ids) => DurnelCaseAPI.deleteFile(ids),
  saveFolder: (caseId, name, parentId) => DurnelCaseAPI.saveFolder(caseId, name, parentId),
  rename: (changes) => DurnelCaseAPI.editFile(changes),
  // The upload carries the folder itself.
  async upload(caseId, parentId, file, fileName) {
    const reply = await DurnelCaseAPI.uploadCaseFile(file, fileName, caseId, parentId)
    if (isOk(reply)) return true
    if (!reply.notified) ToastUtils.toast(UPLOAD_FAILED_TEXT)
    return false
  },
}

export class DurnelFileManagerLogic extends FileTreeLogic<DurnelFileManagerState> {
  constructor(caseId = '', parentId = '', api: FileTreeApi = durnelFileTree) {
    super(api, new DurnelFileManagerState(), caseId, parentId)
  }
}
