// GroupApplicationListLogic: "进群申请列表": the group's pending join requests with "同意" and
// "拒绝". A handled request leaves the list; one that failed stays and tells why.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatService, type GroupApplication } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'
import { ToastUtils } from '@/common/utils/toast'
import { GroupApplicationListState } from './state'

/**
 * The list is loaded at opening and again on each 'applications' change of this group. Answers go
 * through handle, which tracks requests in flight by applicationID in busy, so different requests
 * can be answered side by side while a repeated tap on one is ignored.
 */
export class GroupApplicationListLogic extends BaseLogic<GroupApplicationListState> {
  readonly state = makeState(new GroupApplicationListState())
  private off: (() => void) | null = null

  constructor(
    groupID: string,
    readonly core: ChatService = Chat.service,
  ) {
    super()
    this.state.groupID = groupID
  }

  onInit(): Promise<void> {
    // Subscribed before the first load, so a change reported while that load runs starts another.
    this.off = this.core.on('groupChanged', (d) => {
      if (d.groupID === this.state.groupID && d.kind === 'applications') void this.refresh()
    })
    return this.refresh()
  }

  onClose(): void {
    super.onClose()
    this.off?.()
  }

  async refresh(): Promise<void> {
    // Taken before the request: when refreshes overlap, an older one's reply fails the current()
    // check and can't overwrite newer data.
    const current = this.replies.next()
    const r = await this.core.getGroupApplicationList()
    if (!current()) return
    this.state.loading = false
    if (r.code !== 0 || !r.data) {
      this.state.failed = true
      ToastUtils.toast(t('加载失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
      return
    }
    this.state.failed = false
    // The service call takes no group id, so its reply is narrowed here to this group and to
    // status 0.
    this.state.list = r.data.applicationList.filter((a) => a.groupID === this.state.groupID && a.handleStatus === 0)
  }

  async handle(a: GroupApplication, accept: boolean): Promise<void> {
    const s = this.state
    if (s.busy.includes(a.applicationID)) return
    s.busy = [...s.busy, a.applicationID]
    try {
      const r = await this.core.handleGroupApplication(a, accept)
      if (this.replies.isClosed) return
      if (r.code !== 0) {
        ToastUtils.toast(t('操作失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
        return
      }
      // Filters the list as it stands after the await, so a refresh that finished meanwhile is
      // kept and an entry already gone does no harm.
      s.list = s.list.filter((x) => x.applicationID !== a.applicationID)
    } finally {
      s.busy = s.busy.filter((x) => x !== a.applicationID)
    }
  }
}
