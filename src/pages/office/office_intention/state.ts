// 全所意向: the intention case whose deletion is being asked, and whether the deletion is out.
import type { CaseRow } from '@/component/listScreen/list_screen'

export class OfficeIntentionState {
  /** The case of the open "您确定要删除吗?" question; null while none is open. */
  deleting: CaseRow | null = null
  removing = false
}
