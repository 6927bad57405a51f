// 全所案件 "/officeCase": every case of the firm in five tabs, five a page, searched by client name
// or mobile; each card opens its case or its options (assign staff, close, pause, resume, group
// chat, execution group).
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedTabs, type PagedTabs } from '@/common/helpers/paged_list'
import { postFromDialog, abandonDialogPost } from '@/common/helpers/dialog_post'
import { changeExecute } from '@/common/helpers/execution_group'
import { goToChatByCaseId } from '@/common/helpers/im_uitls'
import { OfficeAPI } from '@/common/apis/office'
import { DispatcherAPI } from '@/common/apis/dispatcher'
import { AddressAPI } from '@/common/apis/address'
import { CaseAPI } from '@/common/apis/case'
import type { Reply } from '@/common/apis/envelope'
import { isMap, type JsonMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { useUserStore } from '@/common/store/user_store'
import { ToastUtils } from '@/common/utils/toast'
import { formatTreeData, type TreeCheckedEntry } from '@/component/bottomSheet/tree_nodes'
import { caseArgs, openCase, textOf, type CaseRow } from '@/component/listScreen/list_screen'
import { optionsFor, refusalFor, type CaseOption } from './options'
import { OfficeCaseState, type CaseStep } from './state'

/** A tab: its label, the keys it writes into the query and the list it loads from. */
export interface OfficeTab {
  label: string
  isSettled: '' | 1 | 2 | 3
  personal: '' | 1
  fetch: typeof OfficeAPI.querySettledPage
}

export const OFFICE_TABS: readonly OfficeTab[] = [
  { label: '已收案', isSettled: '', personal: '', fetch: OfficeAPI.querySettledPage },
  { label: '已结案', isSettled: 1, personal: '', fetch: OfficeAPI.querySettleClosePage },
  { label: '个人案件', isSettled: '', personal: 1, fetch: OfficeAPI.querySettledPersonalPage },
  { label: '执行组', isSettled: 2, personal: '', fetch: OfficeAPI.querySettledPage },
  { label: '暂停案件', isSettled: 3, personal: '', fetch: OfficeAPI.querySettledPage },
]

export const OFFICE_PAGE_SIZE = 5
/** The tab whose cases open on the execution group's detail screen. */
const EXECUTION_TAB = 3

const STEP_CALLS: Record<CaseStep, (id: string) => Promise<Reply>> = {
  close: (id) => CaseAPI.closeCase(id),
  stop: (id) => CaseAPI.stopCase(id),
  resume: (id) => CaseAPI.resumeCase(id),
}

const succeeded = (reply: Reply) => reply.status === 200 && reply.body?.code === 0

export class OfficeCaseLogic extends BaseLogic<OfficeCaseState> {
  readonly state = makeState(new OfficeCaseState())
  readonly tabs: PagedTabs<CaseRow> = usePagedTabs<CaseRow>(
    OFFICE_TABS.map((t) => ({ fetch: t.fetch, pageSize: OFFICE_PAGE_SIZE, rowKey: 'id' })),
    // The first load sends only these two; every tab change writes its tab's keys.
    { query: { queryInfo: '', isSettled: '' } },
  )

  onInit(): void {
    this.tabs.query.queryInfo = ''
    void this.tabs.lists[0].refresh()
    void this.getLawyerList()
    void this.getLegalStuffList()
    void this.listUserTreeAll()
  }

  get tab(): number {
    return this.tabs.current.index
  }

  /** Page 1 of the tab with its keys written into the query; the search text stays. */
  changeTab(index: number): Promise<unknown> {
    const t = OFFICE_TABS[index]
    if (!t) return Promise.resolve()
    Object.assign(this.tabs.query, { isSettled: t.isSettled, personal: t.personal })
    return this.tabs.reload(index)
  }

  /** Page 1 of the current tab, its list emptied first. */
  onRefresh(): Promise<unknown> {
    return this.changeTab(this.tab)
  }

  search(text: string): Promise<unknown> {
    return this.tabs.search({ queryInfo: text })
  }

  /** "详情": the execution group's cases open on their execution detail, the others on the case screen. */
  toDetail(row: CaseRow): Promise<void> {
    if (this.tab === EXECUTION_TAB) return Nav.push('/execCaseDetail', caseArgs(row, 'view'))
    return openCase(row, '/caseDetail', this.tab === 0 ? 'edit' : 'view')
  }

  async getLawyerList(): Promise<void> {
    const reply = await DispatcherAPI.loadLawyerOptions()
    const data = reply.body?.data
    if (reply.status !== 200 || !Array.isArray(data)) return
    this.state.lawyerList = data.filter(isMap)
  }

  async getLegalStuffList(): Promise<void> {
    const reply = await DispatcherAPI.loadLegalStuffOptions()
    const data = reply.body?.data
    if (reply.status !== 200 || !Array.isArray(data)) return
    this.state.legalStuffList = data.filter(isMap).map((item) => ({ id: textOf(item.id), text: textOf(item.name) }))
  }

  async listUserTreeAll(): Promise<void> {
    const reply = await AddressAPI.listWithUserTree()
    const data = reply.body?.data
    if (reply.status !== 200 || !Array.isArray(data)) return
    this.state.staffTree = formatTreeData(data.filter(isMap))
  }

  /** "操作" / "归档": the wheel of this card's options. */
  showOptionsDialog(row: CaseRow): void {
    this.state.selectedCaseId = textOf(row.id)
    this.state.optionList = optionsFor(row.stage)
    this.state.sheet = 'options'
  }

  /** An option under the wheel was confirmed: the sheet closes and its action starts. */
  pickOption(option: CaseOption): void {
    const s = this.state
    s.sheet = null
    const refusal = refusalFor(option.name, textOf(useUserStore().profile.role))
    if (refusal !== null) {
      ToastUtils.toastError(refusal)
      return
    }
    const caseId = s.selectedCaseId
    switch (option.name) {
      case '分配律师':
        s.sheet = 'lawyer'
        return
      case '分配法务':
        this.openAssignment('legal')
        return
      case '分配协办律师':
        this.openAssignment('assist')
        return
      case '结案':
        s.confirming = 'close'
        return
      case '暂停案件':
        s.confirming = 'stop'
        return
      case '恢复办案':
        s.confirming = 'resume'
        return
      case '进入群聊':
        goToChatByCaseId(caseId)
        return
      case '转执行组':
        void changeExecute(caseId, s)
        return
    }
  }

  private openAssignment(sheet: 'legal' | 'assist'): void {
    Object.assign(this.state, { legalUserId: '', legalUserName: '', remark: '', assistIds: [], assistNames: '', reason: '' })
    this.state.sheet = sheet
  }

  /** The lawyer wheel's "确定": the wheel closes first, then the assignment is sent. */
  async dispatchLawyer(option: JsonMap): Promise<void> {
    const s = this.state
    s.sheet = null
    if (s.posting) return
    s.posting = true
    try {
      const reply = await DispatcherAPI.dispatchCaseLawyer(s.selectedCaseId, textOf(option.id))
      if (succeeded(reply)) this.done()
    } finally {
      s.posting = false
    }
  }

  pickLegalStuff(option: JsonMap): void {
    this.state.legalUserId = textOf(option.id)
    this.state.legalUserName = textOf(option.text)
  }

  pickAssistants(picked: TreeCheckedEntry[]): void {
    this.state.assistIds = picked.map((p) => p.id)
    this.state.assistNames = picked.map((p) => p.text).join(',')
  }

  /** 分配法务's "分配": a person must be chosen; a refusal keeps the sheet with what was typed. */
  async dispatchLegalStuff(): Promise<void> {
    const s = this.state
    if (s.legalUserId === '') {
      ToastUtils.toastError('请选择法务')
      return
    }
    await this.postSheet('legal', () => DispatcherAPI.dispatchCaseLegalStuff(s.selectedCaseId, s.legalUserId, { todoContent: s.remark }))
  }

  /** 分配协办律师's "分配". */
  async dispatchAssistStuff(): Promise<void> {
    const s = this.state
    if (s.assistIds.length === 0) {
      ToastUtils.toastError('请选择协办律师')
      return
    }
    await this.postSheet('assist', () =>
      DispatcherAPI.dispatchAssist(s.selectedCaseId, { assistLawyerId: s.assistIds.join(','), applyRemark: s.reason }),
    )
  }

  private async postSheet(sheet: 'legal' | 'assist', send: () => Promise<Reply>): Promise<void> {
    const s = this.state
    const reply = await postFromDialog(s, 'posting', {
      isOpen: () => s.sheet === sheet,
      send,
      succeeded,
      close: () => (s.sheet = null),
    })
    if (reply !== null && succeeded(reply)) this.done()
  }

  /** A sheet was closed by the user: a request still out is dropped. */
  closeSheet(): void {
    this.state.sheet = null
    abandonDialogPost(this.state, 'posting')
  }

  /** "确定" of a confirmation: closes only on success; the list then loads again from page 1. */
  async confirmStep(): Promise<void> {
    const s = this.state
    const step = s.confirming
    if (step === null) return
    const reply = await postFromDialog(s, 'posting', {
      isOpen: () => s.confirming === step,
      send: () => STEP_CALLS[step](s.selectedCaseId),
      succeeded,
      close: () => (s.confirming = null),
    })
    if (reply !== null && succeeded(reply)) this.done()
  }

  cancelStep(): void {
    this.state.confirming = null
    if (abandonDialogPost(this.state, 'posting')) void this.onRefresh()
  }

  private done(): void {
    ToastUtils.toast('操作成功')
    void this.onRefresh()
  }
}
