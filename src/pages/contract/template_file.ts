// Opening a contract or template of the library: its stored file is downloaded with the token and
// opened with another app, under the row's file name.
import { BaseConnect } from '@/common/apis/base_connect'
import type { JsonMap } from '@/common/models/json'
import { ToastUtils } from '@/common/utils/toast'
import { textOf } from '@/component/listScreen/list_screen'
import { downloadAndOpenFile } from '@/utils/tools'

export const NO_FILE_TEXT = '该文件不存在！'
export const UNNAMED_FILE = '未命名文件'

/** A plain extension (letters and digits, short); anything else is left out of a name. */
const PLAIN_EXT = /^[a-z0-9]{1,8}$/i

/** The name a row's file is kept under: its `fileName`, else "未命名文件" with the row's extension when plain. */
export function downloadName(row: JsonMap): string {
  const name = textOf(row.fileName).trim()
  if (name !== '') return name
  const ext = textOf(row.ext).trim()
  return PLAIN_EXT.test(ext) ? `${UNNAMED_FILE}.${ext}` : UNNAMED_FILE
}

/** Downloads and opens a row's file; a row without `fileId` says "该文件不存在！". */
export function openRowFile(row: JsonMap): void {
  const fileId = textOf(row.fileId)
  if (fileId === '') {
    ToastUtils.toast(NO_FILE_TEXT)
    return
  }
  void downloadAndOpenFile(BaseConnect.downloadUrl(fileId), downloadName(row), fileId)
}
