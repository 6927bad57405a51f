// AssignLogic: one assignment screen run from its description. Tab 0 loads at once and the staff
// options once; "分配" opens the picker over them at the first option; "确定" closes it and posts
// the assignment, and a success reloads the shown tab from page 1. A record's "分配" stays disabled
// while its assignment is in flight, so one tap posts once.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { ToastUtils } from '@/common/utils/toast'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { textOf } from '@/component/listScreen/list_screen'
import type { OptionRecord } from '@/component/bottomSheet/option_label'
import { recordIdOf, type AssignmentDesc, type DispatchRow } from './assignment'
import { AssignState } from './state'

export const ASSIGNED_TOAST = '操作成功'

export class AssignLogic extends BaseLogic<AssignState> {
  readonly state = makeState(new AssignState())
  readonly tabs: PagedTabs<DispatchRow>

  constructor(readonly desc: AssignmentDesc) {
    super()
    this.tabs = usePagedTabs<DispatchRow>(
      desc.tabs.map((t) => ({ fetch: desc.fetch, query: t.query, logLoadMore: false })),
      { query: { ...desc.query } },
    )
  }

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.reload(0)
    void this.loadOptions()
  }

  onClose(): void {
    for (const list of this.tabs.lists) list.reset()
  }

  async loadOptions(): Promise<void> {
    const isLatest = this.replies.next()
    const reply = await this.desc.loadOptions()
    if (!isLatest()) return
    const data: unknown = reply.body?.data
    this.state.options = Array.isArray(data) ? data.filter(isMap) : []
  }

  /** A tap on a tab, the shown one included: it shows and loads again from page 1. */
  changeTab(index: number) {
    return this.tabs.reload(index)
  }

  /** Both tabs drop their rows; the shown one loads with the text, the other when tapped. */
  search(text: string) {
    return this.tabs.search({ queryInfo: text })
  }

  isBusy(row: DispatchRow): boolean {
    const id = recordIdOf(row, this.desc.idKey)
    return id !== '' && this.state.inFlight.includes(id)
  }

  /** "分配": opens the picker for the row's record; a row without one opens nothing. */
  startAssign(row: DispatchRow): void {
    const id = recordIdOf(row, this.desc.idKey)
    if (id === '' || this.state.inFlight.includes(id)) return
    this.state.assigning = id
    this.state.picking = true
  }

  closePicker(): void {
    this.state.picking = false
  }

  /** The picker's "确定": closes it and posts the assignment to the chosen option. */
  async confirm(option: OptionRecord): Promise<void> {
    this.state.picking = false
    const id = this.state.assigning
    const optionId = textOf(option.id)
    if (id === '' || optionId === '' || this.state.inFlight.includes(id)) return
    this.state.inFlight = [...this.state.inFlight, id]
    try {
      const reply = await this.desc.assign(id, optionId)
      // The screen went away meanwhile, or the server refused (its message is already shown).
      if (this.replies.isClosed || !isOk(reply)) return
      ToastUtils.toast(ASSIGNED_TOAST)
      void this.tabs.reload(this.tabs.current.index)
    } finally {
      this.state.inFlight = this.state.inFlight.filter((x) => x !== id)
    }
  }

  openChat(row: DispatchRow): void {
    goToChatByCaseId(textOf(row.caseId))
  }
}
