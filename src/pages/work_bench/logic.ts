// WorkBenchLogic: the server's menu (cached per user on the device) and the two counts.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { WorkBenchState } from './state'
import { OfficeUpModel, type OfficeModel } from '@/common/models/office'
import { asMap } from '@/common/models/json'
import { UserAPI } from '@/common/apis/user'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { SystemSuperviseAPI } from '@/common/apis/system_supervise'
import { isOk } from '@/common/apis/envelope'
import { PrefKeys, StorageService } from '@/common/services/storage'
import { ToastUtils } from '@/common/utils/toast'
import { Nav, resolveLocation } from '@/common/routers/nav'
import { useUserStore } from '@/common/store/user_store'

/** Builds the groups of a menu reply; null when it is not a list of groups. */
export function buildMenu(data: unknown): OfficeUpModel[] | null {
  if (!Array.isArray(data)) return null
  try {
    return data.map((node, i) => {
      const group = OfficeUpModel.fromJson(asMap(node))
      group.show = i === 0
      return group
    })
  } catch (e) {
    console.error('menu format error: ', e)
    return null
  }
}

/** The badge text: never empty, "99+" past two digits. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

type LoadKind = 'menu' | 'todo' | 'supervise'

export class WorkBenchLogic extends BaseLogic<WorkBenchState> {
  readonly state = makeState(new WorkBenchState())
  /** The latest load of each kind; an older reply, or one after the screen closed or the session changed, is dropped. */
  private readonly seq: Record<LoadKind, number> = { menu: 0, todo: 0, supervise: 0 }
  private closed = false

  private begin(kind: LoadKind): () => boolean {
    const mine = ++this.seq[kind]
    const epoch = useUserStore().epoch
    return () => !this.closed && mine === this.seq[kind] && epoch === useUserStore().epoch
  }

  onClose(): void {
    this.closed = true
  }

  onInit(): void {
    void this.initData()
  }

  onReady(): void {
    void this.getMyTaskNum()
    void this.countSuperviseHandle()
  }

  async initData(): Promise<void> {
    if (StorageService.to.getString(PrefKeys.workBench) !== '' && this.getStorageOfficeUpList()) return
    await this.loadMenu()
  }

  /** Rebuilds the menu from the cache; false when the cache cannot be read. */
  getStorageOfficeUpList(): boolean {
    console.log('从本地获取工作台数据')
    let cached: unknown
    try {
      cached = JSON.parse(StorageService.to.getString(PrefKeys.workBench))
    } catch {
      return false
    }
    const groups = buildMenu(cached)
    if (!groups) return false
    this.state.menuGroups = groups
    return true
  }

  /** Fetches the menu; only a valid reply replaces the menu and the cache. */
  async loadMenu(): Promise<boolean> {
    console.log('远程获取工作台数据')
    const current = this.begin('menu')
    const reply = await UserAPI.menu()
    if (!current()) return false
    if (!isOk(reply)) return false
    const groups = buildMenu(reply.body?.data)
    if (!groups) return false
    this.state.menuGroups = groups
    await StorageService.to.setString(PrefKeys.workBench, JSON.stringify(reply.body?.data))
    return true
  }

  /** Pull-to-refresh: the menu and the counts. */
  async refresh(): Promise<void> {
    this.state.refreshing = true
    try {
      const [menuOk] = await Promise.all([this.loadMenu(), this.getMyTaskNum(), this.countSuperviseHandle()])
      this.state.refreshOk = menuOk
    } finally {
      this.state.refreshing = false
    }
  }

  async getMyTaskNum(): Promise<void> {
    const { pageNo, pageSize } = this.state.taskPage
    const current = this.begin('todo')
    const reply = await CaseTaskAPI.getMyTaskItem({ pageNo, pageSize }, {})
    if (!current()) return
    const total = reply.body?.page?.totalPage
    if (isOk(reply) && typeof total === 'number' && Number.isInteger(total)) this.state.todoCount = total
  }

  async countSuperviseHandle(): Promise<void> {
    const current = this.begin('supervise')
    const reply = await SystemSuperviseAPI.countSuperviseHandle()
    if (!current()) return
    const count = reply.body?.data
    if (isOk(reply) && typeof count === 'number' && Number.isInteger(count)) this.state.superviseCount = count
  }

  changeShowState(code: string | null): void {
    for (const g of this.state.menuGroups) if (g.type === code) g.show = !g.show
    this.state.menuGroups = [...this.state.menuGroups]
  }

  toDetail(entry: OfficeModel): void {
    // A route this app does not have is not built yet either.
    if (!entry.link || !resolveLocation(entry.link)) {
      ToastUtils.toast('功能开发中')
      return
    }
    void Nav.pushLocation(entry.link)
  }
}
