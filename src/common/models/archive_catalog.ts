// One row of a case's archive catalogue.
import { readFields, recordOf, type JsonOf } from './record'

export const ARCHIVE_CATALOG_KEYS = [
  ['version', 'number'],
  ['id', 'text'],
  ['caseId', 'text'],
  ['archiveDirectory', 'text'],
  ['archivePageNo', 'text'],
  ['isOriginal', 'text'],
  ['isOnFile', 'number'],
  ['archiveSubmitName', 'text'],
  ['archiveSubmitTime', 'text'],
  ['isEdit', 'bool'],
] as const

export type ArchiveCatalogJson = JsonOf<typeof ARCHIVE_CATALOG_KEYS>

/** A catalogue row; `isEdit` marks a row open for editing on the screen. */
export class ArchiveCatalog extends recordOf(ARCHIVE_CATALOG_KEYS) {
  static fromJson(json: unknown): ArchiveCatalog {
    return readFields(new ArchiveCatalog(), json, ARCHIVE_CATALOG_KEYS, 'ArchiveCatalog')
  }

  /** A row not yet saved: in the archive, open for editing, every text empty, no version or case id yet. */
  static newRow(): ArchiveCatalog {
    return ArchiveCatalog.fromJson({
      id: '',
      archiveDirectory: '',
      archivePageNo: '',
      isOriginal: '',
      isOnFile: 1,
      archiveSubmitName: '',
      archiveSubmitTime: '',
      isEdit: true,
    })
  }
}
