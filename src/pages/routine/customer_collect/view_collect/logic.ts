// ViewCollectLogic: a submitted customer problem collection, read-only, on two tabs: "问题列表"
// (the collection) and "法务意见" (the legal staff's opinions). Each tap on a tab and each pull
// reloads that tab; only the latest load's reply lands, so nothing shows twice.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { CaseProblemAPI } from '@/common/apis/case_problem'
import { isOk } from '@/common/apis/envelope'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { isMap } from '@/common/models/json'
import type { ArgsOf } from '@/common/routers/route_args'
import { argText, textArg } from '@/common/routers/route_context'
import { collectSections } from '../collect_rows'
import { ViewCollectState, type OpinionRow } from './state'

export const VIEW_TABS = ['问题列表', '法务意见'] as const

export class ViewCollectLogic extends BaseLogic<ViewCollectState> {
  readonly state = makeState(new ViewCollectState())
  readonly sections = collectSections(() => {})
  /**
   * The opinions, one unpaged list. Loads raise no overlay: the tab bar stays free while they run
   * (the list shows its own loading line).
   */
  readonly opinions: PagedList<OpinionRow> = usePagedList<OpinionRow>({
    fetch: (_page, _query, options) => CaseProblemAPI.getApproveListCustomerCollectById(this.state.id, { ...options, loading: false }),
    rowKey: (row, i) => argText(row.id) || i,
    logLoadMore: false,
  })

  constructor(args: Partial<ArgsOf<'/viewCollect'>> = {}) {
    super()
    this.state.id = textArg(args, 'id')
  }

  onInit(): void {
    void this.getDetail()
  }

  /** The collection; a reply without one leaves what is shown. */
  async getDetail(): Promise<void> {
    const s = this.state
    const isLatest = this.replies.next()
    const reply = await CaseProblemAPI.getCustomerCollectById(s.id, { loading: false, signal: isLatest.signal })
    if (!isLatest()) return
    const data: unknown = reply.body?.data
    s.loadFailed = !isOk(reply) || !isMap(data)
    if (isMap(data) && isOk(reply)) s.form = { ...data }
  }

  /** The opinions afresh: emptied first, then the latest reply. */
  getMyCaseList(): Promise<unknown> {
    this.opinions.reset()
    return this.opinions.refresh()
  }

  /** A tap on a tab, the shown one included: shows it and reloads it. */
  changeTab(index: number): Promise<unknown> {
    this.state.tab = index
    return this.onRefresh()
  }

  /** Reloads the tab shown (a tap or a pull). */
  onRefresh(): Promise<unknown> {
    return this.state.tab === 0 ? this.getDetail() : this.getMyCaseList()
  }
}
