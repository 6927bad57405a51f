// Attachments stored before their supervised task exists.
import { BaseConnect } from './base_connect'

export class SystemFileAPI {
  static uploadTempFile(file: Blob, fileName: string) {
    return BaseConnect.upload('/system/file/uploadTempFile?module=SUPERVISE_FILE', { file, fileName, rule: 'octet' })
  }
}
