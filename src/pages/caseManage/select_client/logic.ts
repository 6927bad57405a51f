// "选择委托人": the firm's clients page by page with a keyword search; one is chosen and handed back
// to the page that opened the picker. New clients are added on "/addClient".
import { toRaw } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ClientUserAPI } from '@/common/apis/client_user'
import type { JsonMap } from '@/common/models/json'
import { Nav } from '@/common/routers/nav'
import { Logger } from '@/common/utils/logger'
import { SelectClientState } from './state'

export class SelectClientLogic extends BaseLogic<SelectClientState> {
  readonly state = makeState(new SelectClientState())
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    fetch: async (page, query, options) => {
      const reply = await ClientUserAPI.queryCaseClientUserPage(page, query, options)
      Logger.dev('委托人列表', reply.body?.data)
      return reply
    },
    query: { type: 1, appQuery: '' },
    logLoadMore: false,
  })

  onInit(): void {
    this.list.query.search = ''
    void this.list.refresh()
  }

  /** Every change of the search text: page 1 of the clients matching it; older replies are dropped. */
  search(text: string): void {
    void this.list.search({ appQuery: text })
  }

  updateCurrent(client: JsonMap): void {
    this.state.currentClient = client
  }

  /** The row's record is the chosen one itself (a reloaded, equal record is not). */
  isCurrent(client: JsonMap): boolean {
    return toRaw(this.state.currentClient) === toRaw(client)
  }

  /** "添加委托人": whatever the form hands back, the list reloads from page 1 with the same search. */
  async addClient(): Promise<void> {
    if (this.state.adding) return
    this.state.adding = true
    try {
      await Nav.openForResult('/addClient')
    } finally {
      this.state.adding = false
    }
    await this.list.refresh()
  }

  /** "确认选择": the chosen record as received, or an empty map when nothing was chosen. */
  async confirm(): Promise<void> {
    if (this.state.leaving) return
    this.state.leaving = true
    await Nav.pop({ ...toRaw(this.state.currentClient) })
  }
}
