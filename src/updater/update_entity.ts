// UpdateEntity: the update record handed to the updater's native side.
export interface UpdateEntityFields {
  hasUpdate: boolean | null
  isForce: boolean | null
  isIgnorable: boolean | null
  versionCode: number | null
  versionName: string | null
  updateContent: string | null
  downloadUrl: string | null
  /** Size of the package in units of 1024 bytes. */
  apkSize: number | null
  apkMd5: string | null
}

/**
 * Fields start at null, so an entity built from a few known values still has the full set of keys.
 */
export class UpdateEntity implements UpdateEntityFields {
  hasUpdate: boolean | null = null
  isForce: boolean | null = null
  isIgnorable: boolean | null = null
  versionCode: number | null = null
  versionName: string | null = null
  updateContent: string | null = null
  downloadUrl: string | null = null
  apkSize: number | null = null
  apkMd5: string | null = null

  /**
   * The field initialisers run first and the passed keys then overwrite their nulls. A key passed
   * as undefined replaces its null too.
   */
  constructor(fields: Partial<UpdateEntityFields> = {}) {
    Object.assign(this, fields)
  }

  /**
   * Builds a new plain object, which updateByInfoOptions puts into the call to the channel.
   */
  toMap(): UpdateEntityFields {
    return {
      hasUpdate: this.hasUpdate,
      isForce: this.isForce,
      isIgnorable: this.isIgnorable,
      versionCode: this.versionCode,
      versionName: this.versionName,
      updateContent: this.updateContent,
      downloadUrl: this.downloadUrl,
      apkSize: this.apkSize,
      apkMd5: this.apkMd5,
    }
  }

  /**
   * Goes through toMap, so null fields stay in the text as null, while JSON.stringify drops a
   * field that holds undefined.
   */
  toJson(): string {
    return JSON.stringify(this.toMap())
  }

  toString(): string {
    // Null and undefined both print as "null"; false and 0 are kept as they are.
    const t = (v: unknown) => String(v ?? null)
    return (
      `UpdateEntity hasUpdate: ${t(this.hasUpdate)}, isForce: ${t(this.isForce)}, isIgnorable: ${t(this.isIgnorable)}, ` +
      `versionCode: ${t(this.versionCode)}, versionName: ${t(this.versionName)}, updateContent: ${t(this.updateContent)}, ` +
      `downloadUrl: ${t(this.downloadUrl)}, apkSize: ${t(this.apkSize)}, apkMd5: ${t(this.apkMd5)}`
    )
  }
}
