// AddMemberLogic: "添加成员": clients and colleagues on two tabs with one search; people are picked
// by `userId` (one person listed on both tabs is one pick) and "完成" adds them to the group.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { ClientUserAPI } from '@/common/apis/client_user'
import type { Reply } from '@/common/apis/envelope'
import { isMap, readText, type JsonMap } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { LatestReply } from '@/common/utils/latest_reply'
import { AddMemberState } from './state'

/** The id a person is picked by; '' for a record without one (it cannot be picked). */
export function userIdOf(person: JsonMap): string {
  return readText(person, 'userId') ?? ''
}

export class AddMemberLogic extends BaseLogic<AddMemberState> {
  readonly state = makeState(new AddMemberState())
  /** The search the lists belong to; replies of an earlier one are dropped. */
  private readonly latest = new LatestReply()

  constructor(args: Partial<ArgsOf<'/address/addMember'>> = {}) {
    super()
    this.state.groupId = textArg(args, 'groupId')
  }

  onInit(): void {
    const fresh = this.latest.next()
    void this.queryInnerUser('', fresh)
    void this.queryCaseClientList('', fresh)
  }

  /** `fresh` tells whether the search the request belongs to is still the latest. */
  async queryCaseClientList(text: string, fresh: () => boolean): Promise<void> {
    this.append('list', await ClientUserAPI.queryCaseClientList(text), fresh)
  }

  async queryInnerUser(text: string, fresh: () => boolean): Promise<void> {
    this.append('list2', await AddressAPI.queryInnerUser(text), fresh)
  }

  private append(key: 'list' | 'list2', reply: Reply, fresh: () => boolean): void {
    if (!fresh()) return
    const data = reply.body?.data
    if (!Array.isArray(data)) return
    this.state[key].push(...data.filter(isMap))
  }

  /** Both lists empty and load again for the text; the picks stay. */
  search(text: string): void {
    const fresh = this.latest.next()
    this.state.list = []
    this.state.list2 = []
    void this.queryCaseClientList(text, fresh)
    void this.queryInnerUser(text, fresh)
  }

  isSelected(person: JsonMap): boolean {
    const id = userIdOf(person)
    return id !== '' && this.state.selectedItems.some((p) => userIdOf(p) === id)
  }

  toggleSelection(person: JsonMap): void {
    const id = userIdOf(person)
    if (id === '') return
    const at = this.state.selectedItems.findIndex((p) => userIdOf(p) === id)
    if (at >= 0) this.state.selectedItems.splice(at, 1)
    else this.state.selectedItems.push(person)
  }

  get memberList(): string[] {
    return this.state.selectedItems.map(userIdOf)
  }

  /** Hands back { added: true } once the server has added them; a refusal keeps the page and the picks. */
  async addMember(): Promise<void> {
    if (this.state.posting) return
    this.state.posting = true
    let added = false
    try {
      const reply = await AddressAPI.addGroupMember({ groupId: this.state.groupId, memberList: this.memberList })
      added = reply.status === 200 && reply.body?.code === 0
      // The client's hook has shown the same message already; a notice never shows twice at once.
      if (!added && reply.body?.message) ToastUtils.toast(reply.body.message)
    } finally {
      if (!added) this.state.posting = false
    }
    if (added) await Nav.pop({ added: true })
  }

  onClose(): void {
    this.latest.close()
  }
}
