// Attachments stored before their supervised task exists.
import { BaseConnect, type RequestOptions } from './base_connect'

export class SystemFileAPI {
  static uploadTempFile(file: Blob, fileName: string, options?: RequestOptions) {
    return BaseConnect.upload('/system/file/uploadTempFile?module=SUPERVISE_FILE', { file, fileName, rule: 'octet' }, options)
  }
}
