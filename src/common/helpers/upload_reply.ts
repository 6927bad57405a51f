// What an upload's reply says: the stored file's record, or why there is none. The forms that store
// a file before saving their record (supervised tasks, work logs) read their replies alike.
import { GENERIC_FAILURE_TEXT, failureText, serverMessage } from '../apis/base_connect'
import { isOk, type Reply } from '../apis/envelope'
import { isMap, readText, type JsonMap } from '../models/json'

/** The start of the notice of an upload that did not store its file. */
export const UPLOAD_FAILED = '上传文件失败: '
/** An upload answered 0 without the stored file's record. */
export const NO_FILE_TEXT = '未返回文件信息'

/** Why an upload did not add a file: the server's message, else the failure's text. */
export function uploadFailure(reply: Reply): string {
  if (isOk(reply)) return NO_FILE_TEXT
  return serverMessage(reply) || failureText(reply) || reply.statusText || GENERIC_FAILURE_TEXT
}

/** The file record of an upload reply: only `code` 0 with `data.id`. */
export function uploadedFile(reply: Reply): JsonMap | null {
  const data: unknown = reply.body?.data
  if (!isOk(reply) || !isMap(data) || (readText(data, 'id') ?? '') === '') return null
  return data
}
