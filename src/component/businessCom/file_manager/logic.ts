// The electronic case file: one folder level of a case's tree at a time, with new folders,
// uploads, new names, deletion and opening. `FileTreeLogic` is the screen; the case tree and the
// Durnel tree differ only in the endpoints they reach (`FileTreeApi`).
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { BaseConnect, CANCELED, baseName } from '@/common/apis/base_connect'
import { CaseFileAPI, type FileRename } from '@/common/apis/case_file'
import { isOk, isSuccess, type Reply } from '@/common/apis/envelope'
import { isMap, readInt, readText } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { downloadAndOpenFile } from '@/utils/tools'
import { FileManagerState, type FileEntry } from './state'
import { SHEET_LEAVE_MS, abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { stripInvisibleControls } from '@/common/utils/text'
import { EMPTY_FILE_TEXT, MAX_UPLOAD_BYTES, SIZE_LIMIT_TEXT, formatHint, uploadProblem } from '@/common/utils/upload_check'

export { MAX_UPLOAD_BYTES, SIZE_LIMIT_TEXT, EMPTY_FILE_TEXT }
/** The extensions the file picker offers, in its order. */
export const PICK_EXTENSIONS = ['jpg', 'pdf', 'png', 'doc', 'docx'] as const
/** The hint names exactly what the picker accepts. */
export const FORMAT_HINT_TEXT = formatHint(PICK_EXTENSIONS)
export const FORMAT_REFUSED_TEXT = '仅支持上传jpg、pdf、png、doc、docx格式的文件'
export const BAD_NAME_TEXT = '名称不能包含 \\ / : * ? " < > | 等字符'
export const UPLOAD_FAILED_TEXT = '上传失败，请重新选择'
export const DELETE_QUESTION = '确定要删除吗?'

/** The endpoints of one kind of file tree. */
export interface FileTreeApi {
  /** The route of a sub-folder page; its ":pid" is the folder id. */
  folderRoute: '/caseFile/:pid' | '//zqCaseFile/:pid'
  list(caseId: string, parentId: string): Promise<Reply>
  remove(ids: string[]): Promise<Reply>
  saveFolder(caseId: string, name: string, parentId: string): Promise<Reply>
  rename(changes: FileRename[]): Promise<Reply>
  /** Stores a picked file in the folder; true once it is there. `progress` and `signal` follow the file's transfer. */
  upload(caseId: string, parentId: string, file: Blob, fileName: string, transfer?: UploadTransfer): Promise<boolean>
}

/** How the screen follows an upload: its progress (0–100) and a way to cancel it. */
export interface UploadTransfer {
  onProgress?: (percent: number) => void
  signal?: AbortSignal
}

export const UPLOAD_CANCELED_TEXT = '已取消上传'

// ---- entries -------------------------------------------------------------------------------

export function isFolder(entry: FileEntry): boolean {
  return readText(entry, 'type') === 'dir'
}

/** A server name as shown: its last path component, without control characters. */
export function shownName(entry: FileEntry): string {
  // Direction and zero-width controls would show another name than the stored one.
  // eslint-disable-next-line no-control-regex
  return stripInvisibleControls(baseName(readText(entry, 'name') ?? '')).replace(/[\u0000-\u001f\u007f]/g, '')
}

export function entryId(entry: FileEntry): string {
  return readText(entry, 'id') ?? ''
}

export function entryExt(entry: FileEntry): string {
  return readText(entry, 'ext') ?? ''
}

const PICTURE = /^(jpe?g|png|gif|bmp|webp)$/i

/** The address of a picture's thumbnail (its stored file), or '' for any other entry. */
export function entryThumbnail(entry: FileEntry): string {
  if (isFolder(entry) || !PICTURE.test(entryExt(entry))) return ''
  const fileId = readText(entry, 'fileId') ?? ''
  return fileId === '' ? '' : BaseConnect.downloadUrl(fileId)
}

export function entrySize(entry: FileEntry): number | null {
  return readInt(entry, 'size')
}

/** Splits a file name at its last "."; a name whose only "." leads it has no extension. */
function splitExtension(name: string): [stem: string, ext: string] {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? [name.slice(0, dot), name.slice(dot + 1)] : [name, '']
}

/** What the rename sheet starts with: a folder's name, a file's name without its extension. */
export function editNameOf(entry: FileEntry): string {
  const name = shownName(entry)
  return isFolder(entry) ? name : splitExtension(name)[0]
}

/**
 * The name sent for a new name: the entry's `ext` is put back; a file without `ext` keeps the
 * extension its name had, so a new name never loses the file's type.
 */
export function renamedName(entry: FileEntry, editName: string): string {
  if (isFolder(entry)) return editName
  const ext = entryExt(entry) || splitExtension(shownName(entry))[1]
  return ext === '' ? editName : `${editName}.${ext}`
}

/** '' when the typed name may be used, else the message. */
export function nameProblem(name: string): string {
  // eslint-disable-next-line no-control-regex
  return /[\\/:*?"<>|\u0000-\u001f\u007f]/.test(name) ? BAD_NAME_TEXT : ''
}

/** '' when a picked file may be uploaded, else the message. */
export function pickedFileProblem(name: string, size: number): string {
  return uploadProblem(name, size, { extensions: PICK_EXTENSIONS, formatText: FORMAT_REFUSED_TEXT })
}

function messageOf(reply: Reply): string {
  const body = reply.body
  return isMap(body) ? (readText(body, 'message') ?? '') : ''
}

// ---- the case tree -------------------------------------------------------------------------

/** The `id` of an upload reply's `data`, when the upload succeeded. */
export function uploadedFileId(reply: Reply): string | null {
  const data = reply.body?.data
  if (!isOk(reply) || !isMap(data)) return null
  return readText(data, 'id') || null
}

export const caseFileTree: FileTreeApi = {
  folderRoute: '/caseFile/:pid',
  list: (caseId, parentId) => (parentId === '' ? CaseFileAPI.getCaseFileList(caseId) : CaseFileAPI.getCaseFileByParent(caseId, parentId)),
  remove: (ids) => CaseFileAPI.deleteFile(ids),
  saveFolder: (caseId, name, parentId) => CaseFileAPI.saveFolder(caseId, name, parentId),
  rename: (changes) => CaseFileAPI.editFile(changes),
  // Two steps: store the file, then place the stored file in the folder.
  async upload(caseId, parentId, file, fileName, transfer) {
    // No overlay: the sheet shows the progress and keeps its cancel button reachable.
    const stored = await CaseFileAPI.uploadCaseFile(file, fileName, caseId, { loading: false, ...transfer })
    if (stored.statusText === CANCELED) return false
    const fileId = uploadedFileId(stored)
    if (fileId === null) {
      if (!stored.notified) ToastUtils.toast(UPLOAD_FAILED_TEXT)
      return false
    }
    const placed = await CaseFileAPI.saveFile(caseId, parentId, fileId)
    if (isOk(placed)) return true
    if (!placed.notified) ToastUtils.toast(UPLOAD_FAILED_TEXT)
    return false
  },
}

// ---- the screen ----------------------------------------------------------------------------

export class FileTreeLogic<S extends FileManagerState = FileManagerState> extends BaseLogic<S> {
  readonly state: S
  /** A listing reply that is not the latest is dropped. */
  private readonly listing = new LatestReply()

  constructor(
    protected readonly api: FileTreeApi,
    state: S,
    caseId: string,
    parentId: string,
  ) {
    super()
    this.state = makeState(state)
    this.state.caseId = caseId
    this.state.parentId = parentId
  }

  onInit(): Promise<void> {
    return this.getCaseFilesList()
  }

  /** The host now shows another case or folder: nothing of the old one stays. */
  follow(caseId: string, parentId: string): Promise<void> {
    const s = this.state
    if (s.caseId === caseId && s.parentId === parentId) return Promise.resolve()
    s.caseId = caseId
    s.parentId = parentId
    s.entries = []
    s.status = 'idle'
    s.folderSheet = false
    s.editSheet = false
    s.fileSheet = false
    s.editing = null
    s.deleting = null
    return this.getCaseFilesList()
  }

  reload(): Promise<void> {
    return this.getCaseFilesList()
  }

  /** Loads the shown folder; the rows are replaced by the latest reply only. */
  async getCaseFilesList(): Promise<void> {
    const isLatest = this.listing.next()
    const { caseId, parentId } = this.state
    if (caseId === '') {
      this.state.entries = []
      this.state.status = 'done'
      return
    }
    this.state.status = 'loading'
    try {
      const reply = await this.api.list(caseId, parentId)
      if (!isLatest()) return
      const data = reply.body?.data
      if (reply.status === 200 && Array.isArray(data)) {
        this.state.entries = data.filter(isMap)
        this.state.status = 'done'
      } else {
        this.state.status = 'error'
      }
    } catch (e) {
      if (isLatest()) this.state.status = 'error'
      console.error('Error fetching files: ', e)
    }
  }

  // ---- opening --------------------------------------------------------------------------

  openEntry(entry: FileEntry): void {
    const id = entryId(entry)
    if (isFolder(entry)) {
      const folder = id || '0'
      void Nav.push(this.api.folderRoute, { id: this.state.caseId, pid: folder })
      return
    }
    const fileId = readText(entry, 'fileId') ?? ''
    if (fileId === '') {
      ToastUtils.toast('文件不存在')
      return
    }
    void downloadAndOpenFile(BaseConnect.downloadUrl(fileId), shownName(entry), fileId)
  }

  // ---- delete ---------------------------------------------------------------------------

  askDelete(entry: FileEntry): void {
    this.state.deleting = entry
  }

  /** Closes the question; with its request out, the reply is dropped and the folder reloads. */
  cancelDelete(): void {
    this.state.deleting = null
    this.afterAbandon('removing')
  }

  /** A sheet closed with its request out: its reply is dropped and the folder shows what the server now holds. */
  private afterAbandon(busy: 'removing' | 'savingFolder' | 'savingEdit'): void {
    if (abandonDialogPost(this.state, busy)) void this.getCaseFilesList()
  }

  /** "确定" of the question: deletes once, closes after a success and reloads; a failure keeps it open. */
  async confirmDelete(): Promise<void> {
    const entry = this.state.deleting
    if (!entry) return
    await postFromDialog(this.state, 'removing', {
      isOpen: () => this.state.deleting === entry,
      send: () => this.deleteItem(entryId(entry)),
      succeeded: isSuccess,
      close: () => {
        if (this.state.deleting === entry) this.state.deleting = null
      },
    })
  }

  async deleteItem(id: string): Promise<Reply | null> {
    try {
      const reply = await this.api.remove([id])
      if (isSuccess(reply)) {
        ToastUtils.toast(messageOf(reply))
        await this.getCaseFilesList()
      }
      return reply
    } catch (e) {
      console.error('Error deleting item: ', e)
      return null
    }
  }

  // ---- new folder -----------------------------------------------------------------------

  showFolderModal(): void {
    this.state.newFolderName = ''
    this.state.validate = false
    this.state.folderSheet = true
  }

  closeFolderSheet(): void {
    this.state.folderSheet = false
    this.afterAbandon('savingFolder')
  }

  setNewFolderName(text: string): void {
    this.state.newFolderName = text
  }

  async addFolder(): Promise<void> {
    const s = this.state
    s.validate = true
    const name = s.newFolderName.trim()
    s.newFolderName = name
    if (name === '' || s.savingFolder) return
    const problem = nameProblem(name)
    if (problem) {
      ToastUtils.toast(problem)
      return
    }
    try {
      await postFromDialog(s, 'savingFolder', {
        isOpen: () => s.folderSheet,
        send: () => this.api.saveFolder(s.caseId, name, s.parentId),
        succeeded: isSuccess,
        close: () => {
          this.closeFolderSheet()
          void this.getCaseFilesList()
        },
      })
    } catch (e) {
      console.error('Error adding folder: ', e)
    }
  }

  // ---- new name -------------------------------------------------------------------------

  showEditFileModal(entry: FileEntry): void {
    this.state.editing = entry
    this.state.editName = editNameOf(entry)
    this.state.validate = false
    this.state.editSheet = true
  }

  closeEditSheet(): void {
    this.state.editSheet = false
    this.afterAbandon('savingEdit')
  }

  setEditName(text: string): void {
    this.state.editName = text
  }

  async editItem(): Promise<void> {
    const s = this.state
    s.validate = true
    const name = s.editName.trim()
    s.editName = name
    const entry = s.editing
    if (name === '' || !entry || s.savingEdit) return
    const problem = nameProblem(name)
    if (problem) {
      ToastUtils.toast(problem)
      return
    }
    try {
      await postFromDialog(s, 'savingEdit', {
        isOpen: () => s.editSheet && s.editing === entry,
        send: () => this.api.rename([{ id: entryId(entry), name: renamedName(entry, name) }]),
        succeeded: isSuccess,
        close: () => {
          this.closeEditSheet()
          void this.getCaseFilesList()
        },
      })
    } catch (e) {
      console.error('Error editing item: ', e)
    }
  }

  // ---- upload ---------------------------------------------------------------------------

  showFileModal(): void {
    this.state.pickedFiles = []
    this.state.fileSheet = true
  }

  closeFileSheet(): void {
    this.state.fileSheet = false
  }

  /** The upload in flight, while it runs. */
  private transfer: AbortController | null = null

  /** "取消上传": stops the upload in flight; the sheet stays open for another pick. */
  cancelUpload(): void {
    const transfer = this.transfer
    if (!transfer) return
    this.transfer = null
    transfer.abort()
    this.state.uploading = false
    this.state.uploadProgress = 0
    this.state.pickedFiles = []
    ToastUtils.toast(UPLOAD_CANCELED_TEXT)
  }

  /**
   * A file picked in the upload sheet: checked, uploaded into the shown folder, then the sheet
   * closes and the folder reloads. A refused or failed upload leaves the sheet open for another
   * pick.
   */
  async pickFiles(file: File | null | undefined): Promise<void> {
    const s = this.state
    if (!file || s.uploading || !s.fileSheet) return
    const problem = pickedFileProblem(file.name, file.size)
    if (problem) {
      ToastUtils.toast(problem)
      return
    }
    s.pickedFiles = [baseName(file.name)]
    s.uploading = true
    s.uploadProgress = 0
    const transfer = new AbortController()
    this.transfer = transfer
    let placed = false
    try {
      placed = await this.api.upload(s.caseId, s.parentId, file, baseName(file.name), {
        signal: transfer.signal,
        onProgress: (percent) => {
          if (this.transfer === transfer) s.uploadProgress = percent
        },
      })
    } catch (e) {
      console.error('Error uploading file: ', e)
    }
    if (this.transfer === transfer) this.transfer = null
    if (transfer.signal.aborted) return
    if (!placed) {
      s.uploading = false
      return
    }
    // The picker stays disabled until the closing sheet has gone.
    this.closeFileSheet()
    setTimeout(() => (s.uploading = false), SHEET_LEAVE_MS)
    await this.getCaseFilesList()
  }
}

export class FileManagerLogic extends FileTreeLogic<FileManagerState> {
  constructor(caseId = '', parentId = '', api: FileTreeApi = caseFileTree) {
    super(api, new FileManagerState(), caseId, parentId)
  }
}
