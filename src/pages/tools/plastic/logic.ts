// "/plastic" 物料管理: the material orders, searched by merchant name; "查看" opens one.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { PlasticAPI } from '@/common/apis/plastic'
import { plasticOrdersAhead } from '../first_pages'
import { Nav } from '@/common/routers/nav'
import { textOf } from '@/component/listScreen/list_screen'
import type { PlasticRow } from './plastic_rows'
import { PlasticState } from './state'

export class PlasticLogic extends BaseLogic<PlasticState> {
  readonly state = makeState(new PlasticState())
  readonly list: PagedList<PlasticRow> = usePagedList<PlasticRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: plasticOrdersAhead.taking(PlasticAPI.plasticOrderPage),
    query: { merchantName: '', userName: '' },
    rowKey: 'id',
  })

  async onInit(): Promise<void> {
    await this.list.refresh()
  }

  /** A new merchant name: page 1 again; a reply of an earlier name is dropped. */
  search(text: string): Promise<unknown> {
    return this.list.search({ merchantName: text })
  }

  /** Opens the order; nothing waits for the detail to close. */
  open(row: PlasticRow): void {
    void Nav.push('/plasticDetail', { id: textOf(row.id) })
  }
}
