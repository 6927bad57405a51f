// 全所客户 "/officeClient": every client of the firm, searched by name or phone on every change. The
// loader opens the first card of page 1 and lets later pages arrive closed; from a card the user
// calls the client, opens the client's cases or moves the client to another owner.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { abandonDialogPost, postFromDialog } from '@/common/helpers/dialog_post'
import { ClientUserAPI } from '@/common/apis/client_user'
import { AddressAPI } from '@/common/apis/address'
import { OfficeAPI } from '@/common/apis/office'
import { isOk } from '@/common/apis/envelope'
import { isMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { dial } from '@/common/services/phone'
import { PermissionIndex } from '@/common/services/permissions'
import { formatTreeData } from '@/component/bottomSheet/tree_nodes'
import { textOf } from '@/component/listScreen/list_screen'
import { OfficeClientState, type ClientRow, type OwnerPick } from './state'

/**
 * The records of one page as the list takes them: all closed, and on page 1 the first one open, so
 * after every reload from page 1 only the first card is open. Changes the records in place.
 */
export function loadData(rows: unknown, pageNo: number): void {
  if (!Array.isArray(rows)) return
  const records = rows.filter(isMap) as ClientRow[]
  for (const row of records) row.isExpanded = false
  if (pageNo === 1 && records.length > 0) records[0].isExpanded = true
}

export class OfficeClientLogic extends BaseLogic<OfficeClientState> {
  readonly state = makeState(new OfficeClientState())
  readonly list: PagedList<ClientRow> = usePagedList<ClientRow>({
    fetch: async (page, query, options) => {
      const reply = await ClientUserAPI.queryOfficeClientPage(page, query, options)
      loadData(reply.body?.data, page.pageNo)
      return reply
    },
    query: { appQuery: '' },
    rowKey: 'id',
    logLoadMore: false,
  })

  onInit(): void {
    void this.listUserTreeAll()
    this.list.query.appQuery = ''
    void this.list.refresh()
  }

  /** The staff tree of the owner picker; a failure leaves it empty (the picker offers nothing). */
  async listUserTreeAll(): Promise<void> {
    const reply = await AddressAPI.listWithUserTree()
    const data: unknown = isOk(reply) ? reply.body?.data : null
    if (Array.isArray(data)) this.state.staffTree = formatTreeData(data.filter(isMap))
  }

  search(text: string) {
    return this.list.search({ appQuery: text })
  }

  toggleExpanded(row: ClientRow): void {
    row.isExpanded = !row.isExpanded
  }

  /** Without a number the client cannot be called; a refused permission ends here, an undialable number is only logged. */
  async callPhone(mobile: unknown): Promise<void> {
    const number = textOf(mobile).trim()
    if (number === '') {
      ToastUtils.toast('当前客户正忙，请稍后再拨')
      return
    }
    // The permission dialogue loads with the first call.
    const { MyPermisssion } = await import('@/utils/MyPermisssion')
    if (!(await MyPermisssion.checkPermission(PermissionIndex.phone))) return
    await dial(number).catch((e: unknown) => console.error(e instanceof Error ? e.message : e))
  }

  /** "查看案件": the client's cases; the list reloads only when that screen hands something back. */
  async viewCases(row: ClientRow): Promise<void> {
    const result = await Nav.openForResult('/officeCaseByClient', { id: textOf(row.id), name: textOf(row.userName) })
    if (result !== undefined && result !== null) void this.list.refresh()
  }

  /** "变更归属": a fresh sheet for the client, with nothing picked. */
  changeManager(row: ClientRow): void {
    this.state.pick = null
    this.state.changing = row
  }

  pickOwner(pick: OwnerPick): void {
    this.state.pick = pick
  }

  /** The sheet closed unsent; a change still out is dropped and the list shows what the server now holds. */
  closeSheet(): void {
    this.state.changing = null
    if (abandonDialogPost(this.state, 'posting')) void this.list.refresh()
  }

  /** "变更": once per tap; a success closes the sheet and reloads from page 1, a refusal keeps the sheet and its pick. */
  async submitChange(): Promise<void> {
    const client = this.state.changing
    const pick = this.state.pick
    if (!client || this.state.posting) return
    if (!pick || pick.id === '') {
      ToastUtils.validation('请选择变更归属')
      return
    }
    const reply = await postFromDialog(this.state, 'posting', {
      isOpen: () => this.state.changing === client,
      send: () => OfficeAPI.changeClientManager(pick.id, textOf(client.id)),
      succeeded: isOk,
      close: () => {
        if (this.state.changing === client) this.state.changing = null
      },
    })
    if (reply && isOk(reply)) {
      ToastUtils.toast('操作成功')
      void this.list.refresh()
    }
  }
}
