// DispatchDeskLogic: the firm's cases grouped by task stage, narrowed by court, lawyer and stage.
// One request answers every group with all its cases; only the latest request's reply is shown,
// and after each load only the first group is open. A failed load keeps the groups shown (the
// HTTP layer has told the user).
import { BaseLogic, makeState } from '@/common/utils/logic'
import { DispatcherAPI } from '@/common/apis/dispatcher'
import { CaseTrialAPI } from '@/common/apis/case_trial'
import { isOk } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { LatestReply } from '@/common/utils/latest_reply'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { openCase, textOf } from '@/component/listScreen/list_screen'
import type { OptionRecord } from '@/component/bottomSheet/option_label'
import type { TreeSingleResult } from '@/component/bottomSheet/tree_nodes'
import { DispatchDeskState, type DeskGroup, type DeskSheet } from './state'

/** A group of the reply as the desk shows it; the first one opens. */
export function deskGroup(raw: unknown, index: number): DeskGroup {
  const m = isMap(raw) ? raw : {}
  const name = typeof m.taskStageName === 'string' ? m.taskStageName : ''
  const cases = Array.isArray(m.cases) ? m.cases.filter(isMap) : []
  const count = Array.isArray(m.cases) ? m.cases.length : 0
  return { taskStageName: name, title: `${name === '' ? '-' : name}(${count})`, cases, show: index === 0 }
}

export class DispatchDeskLogic extends BaseLogic<DispatchDeskState> {
  readonly state = makeState(new DispatchDeskState())
  // The group loads have their own guard: the option loads run beside them.
  private readonly loads = new LatestReply()

  onInit(): void {
    void this.loadList()
    void this.getLawyerList()
    void this.getCourtList()
  }

  onClose(): void {
    this.loads.close()
  }

  /** Posts the filter map as it stands and shows the groups of the reply. */
  async loadList({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const isLatest = this.loads.next()
    const reply = await DispatcherAPI.queryTaskNameGroup({ ...this.state.filter }, { loading: !quiet, signal: isLatest.signal })
    if (!isLatest() || reply.aborted) return
    const data: unknown = reply.body?.data
    if (!isOk(reply) || !(Array.isArray(data) || data === null || data === undefined)) return
    this.state.groups = (Array.isArray(data) ? data : []).map(deskGroup)
  }

  /** The pull-down: reloads with the filters in force; the indicator turns until the load ends. */
  async refresh(): Promise<void> {
    this.state.refreshing = true
    try {
      await this.loadList({ quiet: true })
    } finally {
      this.state.refreshing = false
    }
  }

  async getLawyerList(): Promise<void> {
    const still = this.replies.current()
    const reply = await DispatcherAPI.loadLawyerOptions({ loading: false })
    if (!still()) return
    const data: unknown = reply.body?.data
    this.state.lawyerOptions = Array.isArray(data) ? data.filter(isMap) : []
  }

  async getCourtList(): Promise<void> {
    const still = this.replies.current()
    const reply = await CaseTrialAPI.courtTree()
    if (!still()) return
    const data: unknown = reply.body?.data
    this.state.courtTree = Array.isArray(data) ? data : []
  }

  openSheet(sheet: DeskSheet): void {
    this.state.sheet = sheet
  }

  closeSheet(): void {
    this.state.sheet = null
  }

  /** "确定" of a filter sheet: writes its one key, keeps the other two and reloads. */
  private choose(key: 'court' | 'lawyerId' | 'taskStageName', value: string): Promise<void> {
    this.state.sheet = null
    this.state.filter[key] = value
    return this.loadList()
  }

  chooseCourt(result: TreeSingleResult): Promise<void> {
    return this.choose('court', result.text)
  }

  chooseLawyer(option: OptionRecord): Promise<void> {
    return this.choose('lawyerId', textOf(option.id))
  }

  chooseStage(option: OptionRecord): Promise<void> {
    return this.choose('taskStageName', textOf(option.name))
  }

  /** "重置": empties the three filters and reloads. */
  resetSearchParams(): Promise<void> {
    Object.assign(this.state.filter, { court: '', lawyerId: '', taskStageName: '' })
    return this.loadList()
  }

  /** Opens or closes every group of that stage. */
  changeShowState(taskStageName: string): void {
    for (const g of this.state.groups) if (g.taskStageName === taskStageName) g.show = !g.show
  }

  openCase(row: JsonMap): Promise<void> {
    return openCase(row, '/caseDetail', 'view')
  }

  openChat(row: JsonMap): void {
    goToChatByCaseId(textOf(row.id))
  }
}
