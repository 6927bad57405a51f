// CustomerCollectLogic: the user's own customer problem collections, page by page. A draft opens
// in the form ("编辑"), any other in the view ("查看"); the list reloads only when the form hands
// back exactly true.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { CaseProblemAPI } from '@/common/apis/case_problem'
import { collectsAhead } from '../../first_pages'
import { Nav } from '@/common/routers/nav'
import { argText } from '@/common/routers/route_context'
import { CustomerCollectState, type CollectRow } from './state'

/** The text of each collection state; any other value has none. */
export const COLLECT_STATES: Readonly<Record<number, string>> = {
  0: '草稿',
  1: '待法务出具审核意见',
  2: '法务已出具建议',
  3: '待出具审核意见',
  4: '法务建议收案',
  5: '法务不建议收案',
}

/** The state of a record as a number, or null when it is absent or not a whole number. */
export function collectState(row: CollectRow): number | null {
  const text = argText(row.state)
  return /^\d+$/.test(text) ? Number(text) : null
}

export function formatLgealStatus(row: CollectRow): string {
  const state = collectState(row)
  return state === null ? '' : (COLLECT_STATES[state] ?? '')
}

export const isDraft = (row: CollectRow) => collectState(row) === 0

export class CustomerCollectLogic extends BaseLogic<CustomerCollectState> {
  readonly state = makeState(new CustomerCollectState())
  readonly list: PagedList<CollectRow> = usePagedList<CollectRow>({
    // The first page may have left with the tap that opened the screen.
    fetch: collectsAhead.taking(CaseProblemAPI.queryCustomerCollectPage),
    query: { queryInfo: '' },
    rowKey: (row, i) => argText(row.id) || i,
  })

  onInit(): void {
    this.list.query.queryInfo = ''
    void this.list.refresh()
  }

  formatLgealStatus(row: CollectRow): string {
    return formatLgealStatus(row)
  }

  async add(): Promise<void> {
    const result = await Nav.openForResult('/addCollect', { mode: 'add' })
    if (result === true && !this.replies.isClosed) await this.list.refresh()
  }

  async edit(row: CollectRow): Promise<void> {
    const result = await Nav.openForResult('/addCollect', { mode: 'edit', id: argText(row.id) })
    if (result === true && !this.replies.isClosed) await this.list.refresh()
  }

  view(row: CollectRow): void {
    void Nav.push('/viewCollect', { mode: 'view', id: argText(row.id) })
  }
}
