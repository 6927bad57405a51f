import type { JsonMap } from '@/common/models/json'

// 留言咨询: the message shown in the detail sheet, and the search box's text.
export class ConsultMessageState {
  searchText = ''
  /** The message of the 查看详情 sheet (kept while the sheet slides away). */
  detail: JsonMap | null = null
  showing = false
}
