// ClientUserLogic: "我的客户": the user's clients page by page, searched by name or mobile; a
// card opens the client's profile.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { ClientUserAPI } from '@/common/apis/client_user'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { readText, type JsonMap } from '@/common/models/json'
import { Logger } from '@/common/utils/logger'
import { ClientUserState } from './state'

export class ClientUserLogic extends BaseLogic<ClientUserState> {
  readonly state = makeState(new ClientUserState())
  readonly list: PagedList<JsonMap> = usePagedList<JsonMap>({
    fetch: async (page, query, options) => {
      const reply = await ClientUserAPI.getMyClientList(page, query, options)
      Logger.dev('我的客户', reply.body?.data)
      return reply
    },
    query: { appQuery: '' },
  })

  constructor(args: Partial<ArgsOf<'/address/clientUser'>> = {}) {
    super()
    this.state.title = textArg(args, 'title')
  }

  onInit(): void {
    this.list.query.appQuery = ''
    void this.list.refresh()
  }

  /** Every change of the search box: page 1 for the whole text; a reply to an older text is dropped. */
  search(text: string): void {
    void this.list.search({ appQuery: text })
  }

  openProfile(client: JsonMap): void {
    void Nav.push('/address/profileDetail', {
      imId: readText(client, 'imId') ?? undefined,
      userName: readText(client, 'userName') ?? undefined,
      userMobile: readText(client, 'userMobile') ?? undefined,
    })
  }
}
