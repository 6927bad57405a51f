// InnerUserByPidLogic: the sub-departments and people of one department; a department opens its
// own page, anyone else the profile page.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { AddressAPI } from '@/common/apis/address'
import { isMap, readText, type JsonMap } from '@/common/models/json'
import { textArg } from '@/common/routers/route_context'
import type { ArgsOf } from '@/common/routers/route_args'
import { Nav } from '@/common/routers/nav'
import { openDept } from '../inner_user/logic'
import { LatestReply } from '@/common/utils/latest_reply'
import { InnerUserByPidState } from './state'

/**
 * Loads run through getListByPid, which takes the department id from the state, so the constructor
 * and showDept set the id before calling it. All loads share one LatestReply: each starts a new
 * turn, and a reply whose turn has passed changes nothing. Closing the page closes that tracker
 * too.
 */
export class InnerUserByPidLogic extends BaseLogic<InnerUserByPidState> {
  readonly state = makeState(new InnerUserByPidState())
  private readonly latest = new LatestReply()

  constructor(args: Partial<ArgsOf<'/address/innerUserByPid/:pid'>> = {}, pid = '') {
    super()
    this.state.title = textArg(args, 'title')
    this.state.id = pid
  }

  onInit(): void {
    void this.getListByPid()
  }

  /** Loads the department again when the page's department changes. */
  showDept(pid: string, title: string): void {
    // The same pid ends here, so a new title alone is not taken over.
    if (pid === this.state.id) return
    this.state.id = pid
    this.state.title = title
    // Emptied before the request, so the old department's rows never stand under the new title; a
    // reply without a list leaves the page empty.
    this.state.entries = []
    void this.getListByPid()
  }

  async getListByPid(): Promise<void> {
    const fresh = this.latest.next()
    const reply = await AddressAPI.userListByDeptId(this.state.id)
    if (!fresh()) return
    const data = reply.body?.data
    if (Array.isArray(data)) this.state.entries = data.filter(isMap)
  }

  open(entry: JsonMap): void {
    // Only the exact type 'dept' goes this way; an entry with no type falls through to the
    // profile.
    if (readText(entry, 'type') === 'dept') return openDept(entry)
    void Nav.push('/address/profileDetail', {
      imId: readText(entry, 'imId') ?? undefined,
      userName: readText(entry, 'name') ?? undefined,
      userMobile: readText(entry, 'mobile') ?? undefined,
    })
  }

  onClose(): void {
    this.latest.close()
  }
}
