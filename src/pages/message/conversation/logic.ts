// ConversationLogic: the conversation list of the "消息" tab: chips, the notification banner,
// row actions, paging and the jump to the next unread conversation.
import { watch } from 'vue'
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatConversation, type ChatResult, type ChatService } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'
import { Push } from '@/common/services/push'
import { ToastUtils } from '@/common/utils/toast'
import { Nav } from '@/common/routers/nav'
import { CHAT_ROUTE } from '@/common/helpers/im_uitls'
import { askNewestAhead, warmChatScreen } from '@/pages/chat/chat/ahead'
import { loadFaces } from '@/common/utils/icon_faces'
import { ConversationState } from './state'
import { baseList, filterConversations, nextUnread, type FilterType } from './rows'

export class ConversationLogic extends BaseLogic<ConversationState> {
  readonly state = makeState(new ConversationState())
  private stopStatusWatch: (() => void) | null = null
  private asked = new Set<string>()

  constructor(readonly core: ChatService = Chat.service) {
    super()
  }

  onInit(): void {
    this.core.setConversationList(this)
    void Push.notificationsGranted().then((granted) => (this.state.notificationGranted = granted))
    this.stopStatusWatch = watch(this.core.conversations, (list) => this.askStatus(list), { immediate: true })
    void warmChatScreen(this.core)
  }

  onClose(): void {
    this.core.setConversationList(null)
    this.stopStatusWatch?.()
  }

  get displayed(): ChatConversation[] {
    return filterConversations(baseList(this.core.conversations.value), this.state.filterType)
  }

  setFilter(key: FilterType): void {
    this.state.filterType = key
  }

  /** The online state of one-to-one peers not asked about yet. */
  private askStatus(list: ChatConversation[]): void {
    const ids = list.map((c) => c.userID).filter((id) => id && !this.asked.has(id))
    if (ids.length === 0) return
    for (const id of ids) this.asked.add(id)
    void this.core.getUserStatus(ids)
  }

  async openNotificationSettings(): Promise<void> {
    // The banner goes once the settings (or the browser's question) were shown, whatever the answer.
    if (await Push.askNotificationPermission()) this.state.notificationGranted = true
  }

  scrollToNextUnreadConversation(): void {
    const step = nextUnread(this.core.conversations.value, this.state.visited)
    if (step.target === null) return
    this.state.visited = step.visited
    this.state.scrollTarget = step.target
  }

  /** Index of the pending scroll target among the displayed rows, or -1; clears the request. */
  takeScrollIndex(): number {
    const target = this.state.scrollTarget
    if (!target) return -1
    this.state.scrollTarget = ''
    return this.displayed.findIndex((c) => c.conversationID === target)
  }

  openChat(c: ChatConversation): void {
    // The newest messages leave with the tap, while the chat screen's code is still loading.
    askNewestAhead(this.core, c.conversationID)
    // So does the icon font's second file, which the chat's bars draw from: it is in before the
    // screen is first laid out, which then is not laid out again when it comes.
    void loadFaces()
    void Nav.push(CHAT_ROUTE, { conversationID: c.conversationID })
  }

  async refresh(): Promise<void> {
    this.state.refreshing = true
    try {
      if (!(await this.core.refreshConversations())) ToastUtils.toast('刷新失败，请稍后重试')
    } finally {
      this.state.refreshing = false
    }
  }

  /** The next page; false when none came (the end, a load in flight, or a failure). */
  async loadMore(): Promise<boolean> {
    if (this.state.loadingMore || this.core.conversationsFinished.value) return false
    this.state.loadingMore = true
    try {
      return await this.core.loadMoreConversations()
    } finally {
      this.state.loadingMore = false
    }
  }

  private async act(id: string, run: () => Promise<ChatResult>): Promise<void> {
    if (this.state.busy.includes(id)) return
    this.state.busy.push(id)
    try {
      const r = await run()
      if (r.code !== 0) ToastUtils.toast(t('操作失败{{option1}}', { option1: r.desc ? '：' + r.desc : '' }))
    } finally {
      this.state.busy = this.state.busy.filter((x) => x !== id)
    }
  }

  clear(c: ChatConversation): Promise<void> {
    return this.act(c.conversationID, () => this.core.clearHistory(c.conversationID))
  }

  togglePin(c: ChatConversation): Promise<void> {
    return this.act(c.conversationID, () => this.core.pinConversation(c.conversationID, !c.isPinned))
  }

  remove(c: ChatConversation): Promise<void> {
    return this.act(c.conversationID, () => this.core.deleteConversation(c.conversationID))
  }
}
