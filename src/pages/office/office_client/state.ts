// 全所客户: the staff tree of the change-of-owner picker (loaded once per visit) and the open sheet.
import type { JsonMap } from '@/common/models/json'

/** A client of the list: the record as the server sends it, with `isExpanded` added by the loader. */
export type ClientRow = JsonMap & { isExpanded?: boolean }

/** The person picked in the change-of-owner sheet. */
export interface OwnerPick {
  id: string
  text: string
}

export class OfficeClientState {
  /** Departments and people; only people can be picked. */
  staffTree: JsonMap[] = []
  /** The client whose owner the open sheet changes; null while no sheet is open. */
  changing: ClientRow | null = null
  /** The person picked in the open sheet; a new sheet starts without one. */
  pick: OwnerPick | null = null
  /** The change of owner is in flight. */
  posting = false
}
