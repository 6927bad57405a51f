// The three performance lists share their frame: one paged list over a query of the search key and
// `month`, a search field whose text goes into that key, and the month filter at the end of the
// search row. Every search (a typed change, the done key, the month's "确定" or its clear icon)
// sends the field's text and the chosen month from page 1; a reply of an earlier search is dropped.
import { ref } from 'vue'
import { BaseLogic } from '@/common/utils/logic'
import { usePagedList, type PageFetcher, type PagedList } from '@/common/helpers/paged_list'
import type { SearchSpec } from '@/component/listScreen/list_screen'
import { MonthFilter } from '@/component/monthFilter/month_filter'
import { textOf } from '@/component/listScreen/list_screen'
import type { PerformanceRow } from './scores'

export const SEARCH_HINT = '请输入用户名称查询'

export abstract class PerformanceListLogic<S extends object> extends BaseLogic<S> {
  /** The search field's text. */
  readonly text = ref('')
  readonly month = new MonthFilter(() => this.search(this.text.value))
  readonly list: PagedList<PerformanceRow>

  /** `searchKey` names the query key the field's text goes into. */
  protected constructor(
    fetch: PageFetcher,
    private readonly searchKey: 'userName' | 'taskName',
  ) {
    super()
    this.list = usePagedList<PerformanceRow>({
      fetch,
      query: { [searchKey]: '', month: '' },
      rowKey: (row, i) => textOf(row.id) || i,
      logLoadMore: false,
    })
  }

  async onInit(): Promise<void> {
    await this.list.refresh()
  }

  /** From page 1 with the text and the chosen month. */
  search(text: string): Promise<unknown> {
    return this.list.search({ [this.searchKey]: text, month: this.month.month })
  }

  /** The search field: on every change and on the done key, which closes the keyboard. */
  searchSpec(): SearchSpec {
    return { hint: SEARCH_HINT, on: 'both', submitHidesKeyboard: true, run: (text) => this.search(text), text: this.text }
  }
}
