// What the archive catalogue table shows: one card per catalogue entry of one case.
import type { LoadStatus } from '@/common/utils/load_view'
import type { ArchiveCatalog } from '@/common/models/archive_catalog'
import { newPageMap, type PageMap } from '@/common/apis/paths'

/** One card: its entry and whether its save is on its way. */
export interface CatalogCard {
  /** Identity of the card on the screen (an entry not yet saved has no id). */
  key: string
  row: ArchiveCatalog
  saving: boolean
}

export class ArchiveTableState {
  cards: CatalogCard[] = []
  status: LoadStatus = 'idle'
  caseId = ''
  /** "edit" offers adding, editing, saving and deleting; any other mode only shows. */
  mode = 'view'
  pageMap: PageMap = newPageMap()
  /** The saved card whose deletion waits for the user's confirmation. */
  deleting: CatalogCard | null = null
  removing = false
}
