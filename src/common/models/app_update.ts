/*
 * Turns a JSON map into an update offer with typed fields and back into a plain object. Each key
 * is read on its own, so a missing or mistyped one leaves just its own field null, and `toJson`
 * writes that null out under the same key.
 */
import { readBool, readInt, readText, type JsonMap } from './json'

/** An update offer handed to the updater. */
export class AppUpdateModel {
  hasUpdate: boolean | null = null
  isIgnorable: boolean | null = null
  versionCode: number | null = null
  versionName: string | null = null
  updateContent: string | null = null
  downloadUrl: string | null = null
  apkSize: number | null = null

  static fromJson(json: JsonMap): AppUpdateModel {
    const m = new AppUpdateModel()
    m.hasUpdate = readBool(json, 'hasUpdate')
    m.isIgnorable = readBool(json, 'isIgnorable')
    // A text such as "12" reads as 12, while "1.2" warns and reads as null.
    m.versionCode = readInt(json, 'versionCode')
    m.versionName = readText(json, 'versionName')
    m.updateContent = readText(json, 'updateContent')
    m.downloadUrl = readText(json, 'downloadUrl')
    m.apkSize = readInt(json, 'apkSize')
    return m
  }

  toJson(): Record<string, unknown> {
    return {
      hasUpdate: this.hasUpdate,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateContent: this.updateContent,
      downloadUrl: this.downloadUrl,
      apkSize: this.apkSize,
    }
  }
}
