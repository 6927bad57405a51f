// WorkBenchLogic: the server's menu (cached per user on the device) and the two counts.
import { parseExactJson, stringifyExactJson } from '@/common/utils/exact_json'
import { LatestReply } from '@/common/utils/latest_reply'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { WorkBenchState } from './state'
import { OfficeUpModel, type OfficeModel } from '@/common/models/office'
import { isMap, type JsonMap } from '@/common/models/json'
import { UserAPI } from '@/common/apis/user'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { SystemSuperviseAPI } from '@/common/apis/system_supervise'
import { isOk } from '@/common/apis/envelope'
import { BACKGROUND, BaseConnect } from '@/common/apis/base_connect'
import { PrefKeys, StorageService } from '@/common/services/storage'
import { ToastUtils } from '@/common/utils/toast'
import { Nav, resolveLocation, TABLE_FAILED } from '@/common/routers/nav'
import { AppPages } from '@/common/routers/pages'
import { menuAhead } from './menu_ahead'

function titled(node: unknown): node is JsonMap {
  if (!isMap(node)) return false
  const meta = node.meta
  return isMap(meta) && typeof meta.title === 'string' && meta.title.trim() !== ''
}

/**
 * The well-formed part of a menu reply: groups and tiles that are objects with a title; anything
 * else is dropped (with a warning), never drawn as a nameless group nor cached. Null when the
 * reply is not a list.
 */
export function wellFormedMenu(data: unknown): JsonMap[] | null {
  if (!Array.isArray(data)) return null
  const groups: JsonMap[] = []
  for (const node of data) {
    if (!titled(node)) {
      console.warn('menu group dropped: ', node)
      continue
    }
    const children = Array.isArray(node.children) ? node.children : []
    const tiles = children.filter((c) => titled(c))
    if (tiles.length < children.length)
      console.warn(`menu group ${String((node.meta as JsonMap).title)}: ${children.length - tiles.length} tile(s) dropped`)
    groups.push({ ...node, children: tiles })
  }
  return groups
}

/** Builds the groups of a menu reply; null when it is not a list of groups. */
export function buildMenu(data: unknown): OfficeUpModel[] | null {
  const nodes = wellFormedMenu(data)
  if (!nodes) return null
  return nodes.map((node, i) => {
    const group = OfficeUpModel.fromJson(node)
    group.show = i === 0
    return group
  })
}

/** The badge text: never empty, "99+" past two digits. */
export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count)
}

type LoadKind = 'menu' | 'todo' | 'supervise'

export class WorkBenchLogic extends BaseLogic<WorkBenchState> {
  readonly state = makeState(new WorkBenchState())
  /** The latest load of each kind; an older reply, or one after the screen closed or the session changed, is dropped. */
  private readonly loads: Record<LoadKind, LatestReply> = { menu: new LatestReply(), todo: new LatestReply(), supervise: new LatestReply() }

  private begin(kind: LoadKind): () => boolean {
    return this.loads[kind].next()
  }

  onClose(): void {
    for (const latest of Object.values(this.loads)) latest.close()
  }

  /** The counts and the menu are asked for together, when the controller is created. */
  onInit(): void {
    void this.getMyTaskNum()
    void this.countSuperviseHandle()
    void this.initData()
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
      cached = parseExactJson(StorageService.to.getString(PrefKeys.workBench))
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
    // The menu loads behind the screen (the cached one, or the tiles' place): no overlay. After a
    // login its request has left with the login reply (taken once; a refresh asks anew).
    const reply = await (menuAhead() ?? BaseConnect.using(BACKGROUND, () => UserAPI.menu()))
    if (!current()) return false
    if (!isOk(reply)) return false
    const nodes = wellFormedMenu(reply.body?.data)
    const groups = buildMenu(nodes)
    if (!nodes || !groups) return false
    this.state.menuGroups = groups
    await StorageService.to.setString(PrefKeys.workBench, stringifyExactJson(nodes))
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
    // The counts load behind the screen: no overlay.
    const reply = await BaseConnect.using(BACKGROUND, () => CaseTaskAPI.getMyTaskItem({ pageNo, pageSize }, {}))
    if (!current()) return
    const total = reply.body?.page?.totalPage
    if (isOk(reply) && typeof total === 'number' && Number.isInteger(total)) this.state.todoCount = total
  }

  async countSuperviseHandle(): Promise<void> {
    const current = this.begin('supervise')
    const reply = await BaseConnect.using(BACKGROUND, () => SystemSuperviseAPI.countSuperviseHandle())
    if (!current()) return
    const count = reply.body?.data
    if (isOk(reply) && typeof count === 'number' && Number.isInteger(count)) this.state.superviseCount = count
  }

  changeShowState(code: string | null): void {
    for (const g of this.state.menuGroups) if (g.type === code) g.show = !g.show
    this.state.menuGroups = [...this.state.menuGroups]
  }

  toDetail(entry: OfficeModel): void {
    // A tap before the whole route table is in waits for it.
    if (entry.link && !AppPages.complete) {
      void AppPages.loadAll().then(
        () => this.toDetail(entry),
        () => ToastUtils.toastError(TABLE_FAILED),
      )
      return
    }
    // A route this app does not have is not built yet either.
    if (!entry.link || !resolveLocation(entry.link)) {
      ToastUtils.toast('功能开发中')
      return
    }
    void Nav.pushLocation(entry.link)
  }
}
