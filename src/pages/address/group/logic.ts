// GroupLogic: the user's chat groups of one kind, searched by name; a row opens its members.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { GroupModel } from '@/common/models/group'
import { isMap } from '@/common/models/json'
import { argText } from '@/common/routers/route_context'
import { Nav, type ArgMap } from '@/common/routers/nav'
import { Logger } from '@/common/utils/logger'
import { GroupState } from './state'

export class GroupLogic extends BaseLogic<GroupState> {
  readonly state = makeState(new GroupState())
  private seq = 0

  constructor(args: ArgMap = {}) {
    super()
    this.state.title = argText(args.title)
    this.state.type = argText(args.type)
  }

  onInit(): void {
    void this.getGroupByType(this.state.type, '')
  }

  /**
   * One request per search text. Only the reply to the latest request is shown; records without
   * an `id` are left out, and a reply without a list keeps the rows that are there.
   */
  async getGroupByType(type: string, groupName: string): Promise<void> {
    const mine = ++this.seq
    const reply = await AddressAPI.getGroupByUserAndName(type, groupName)
    if (mine !== this.seq) return
    Logger.dev('群组', reply.body)
    this.state.loading = false
    const data = reply.body?.data
    if (reply.body?.code !== 0 || !Array.isArray(data)) return
    this.state.groups = data.filter(isMap).map((row) => GroupModel.fromJson(row)).filter((g) => g.id)
  }

  search(text: string): void {
    void this.getGroupByType(this.state.type, text)
  }

  openGroup(group: GroupModel): void {
    void Nav.push('/address/groupDetail', { id: group.id ?? '', groupName: group.groupName ?? '' })
  }

  onClose(): void {
    this.seq++
  }
}
