// What one file manager shows: the entries of one folder of one case, and its three sheets.
import type { JsonMap } from '@/common/models/json'
import type { LoadStatus } from '@/common/utils/load_view'

/** One node of the server's folder listing, kept as received. */
export type FileEntry = JsonMap

export class FileManagerState {
  /** The shown folder's entries, in the server's order. */
  entries: FileEntry[] = []
  status: LoadStatus = 'idle'
  caseId = ''
  /** The folder shown; empty at the case's top level. */
  parentId = ''

  /** The new-folder and rename sheets share one validation flag. */
  validate = false
  newFolderName = ''
  folderSheet = false
  savingFolder = false

  editName = ''
  editing: FileEntry | null = null
  editSheet = false
  savingEdit = false

  /** Names picked since the upload sheet was opened. */
  pickedFiles: string[] = []
  fileSheet = false
  uploading = false
  /** The share of the picked file sent so far (0–100) while it uploads. */
  uploadProgress = 0

  /** The entry whose deletion waits for the user's confirmation. */
  deleting: FileEntry | null = null
  removing = false
}
