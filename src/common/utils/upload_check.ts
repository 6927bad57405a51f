// The checks every upload makes before anything is sent: not empty, not over its size limit, and
// (where a picker offers a set of formats) one of those formats. One set of messages for all.

export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024
export const SIZE_LIMIT_TEXT = '限制上传文件最大50M'
export const EMPTY_FILE_TEXT = '不能上传空文件'
/** The cap of a contract attachment, the same on the phone and on the server. */
export const MAX_CONTRACT_BYTES = 20 * 1024 * 1024
export const CONTRACT_SIZE_TEXT = '文件不能超过20MB'

/** The lower-case extension of a file name ('' without one; a leading dot alone is none). */
export function extensionOf(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? ''
  const dot = last.lastIndexOf('.')
  return dot > 0 ? last.slice(dot + 1).toLowerCase() : ''
}

export interface UploadRule {
  /** Extensions the picker offers; absent: any. */
  extensions?: readonly string[]
  /** Message when the extension is not offered. */
  formatText?: string
  maxBytes?: number
  sizeText?: string
}

/** '' when the file may be sent, else the message to show. */
export function uploadProblem(name: string, size: number, rule: UploadRule = {}): string {
  if (rule.extensions && !rule.extensions.includes(extensionOf(name))) return rule.formatText ?? '文件格式不支持'
  if (size > (rule.maxBytes ?? MAX_UPLOAD_BYTES)) return rule.sizeText ?? SIZE_LIMIT_TEXT
  if (size <= 0) return EMPTY_FILE_TEXT
  return ''
}

/** The hint of a picker: exactly the formats it accepts. */
export function formatHint(extensions: readonly string[]): string {
  return `限制格式：${extensions.join('、')}`
}

/** The `accept` attribute of a file input for these extensions. */
export function acceptOf(extensions: readonly string[]): string {
  return extensions.map((e) => `.${e}`).join(',')
}
