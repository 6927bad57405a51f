// GroupLogic: the user's chat groups of one kind, searched by name; a row opens its members.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { GroupModel } from '@/common/models/group'
import { isMap } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { Logger } from '@/common/utils/logger'
import { LatestReply } from '@/common/utils/latest_reply'
import { GroupState } from './state'

export class GroupLogic extends BaseLogic<GroupState> {
  readonly state = makeState(new GroupState())
  private readonly latest = new LatestReply()

  constructor(args: Partial<ArgsOf<'/address/group'>> = {}) {
    super()
    this.state.title = textArg(args, 'title')
    this.state.type = textArg(args, 'type')
  }

  onInit(): void {
    void this.getGroupByType(this.state.type, '')
  }

  /**
   * One request per search text. Only the reply to the latest request is shown; records without
   * an `id` are left out, and a reply without a list keeps the rows that are there.
   */
  async getGroupByType(type: string, groupName: string): Promise<void> {
    const fresh = this.latest.next()
    this.state.query = groupName
    const reply = await AddressAPI.getGroupByUserAndName(type, groupName)
    if (!fresh()) return
    Logger.dev('群组', reply.body)
    this.state.loading = false
    const data = reply.body?.data
    this.state.failed = reply.body?.code !== 0 || !Array.isArray(data)
    if (!Array.isArray(data) || this.state.failed) return
    this.state.groups = data
      .filter(isMap)
      .map((row) => GroupModel.fromJson(row))
      .filter((g) => g.id)
  }

  search(text: string): void {
    void this.getGroupByType(this.state.type, text)
  }

  /** "重新加载" after an answer that could not be read. */
  retry(): void {
    void this.getGroupByType(this.state.type, this.state.query)
  }

  openGroup(group: GroupModel): void {
    void Nav.push('/address/groupDetail', { id: group.id ?? '', groupName: group.groupName ?? '' })
  }

  onClose(): void {
    this.latest.close()
  }
}
