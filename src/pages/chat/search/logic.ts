// SearchLogic: "全局搜索" over the user's groups and message history, or the search within one
// conversation. Every change of the keyword searches again; answers of an older keyword are dropped.
import { BaseLogic, makeState } from '@/common/utils/logic'
import { Chat, type ChatConversation, type ChatMessage, type ChatService, type GroupInfo } from '@/common/services/chat'
import { t } from '@/common/services/chat/i18n'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { SearchState, type SearchType } from './state'

export const GROUP_DEFAULT_COUNT = 3
/** The wait between a tapped group row and its chat opening. */
export const OPEN_DELAY_MS = 100
const MAX_CONVERSATION_PAGES = 20

export interface GroupRow {
  group: GroupInfo
  conversation: ChatConversation
  faceUrl: string
  name: string
}

/** The matching groups the user has a conversation in, each with the first such conversation. */
export function groupRows(groups: GroupInfo[], conversations: ChatConversation[]): GroupRow[] {
  const rows: GroupRow[] = []
  for (const group of groups) {
    const conversation = conversations.find((c) => c.groupID !== '' && c.groupID === group.groupID)
    if (!conversation) continue
    rows.push({
      group,
      conversation,
      faceUrl: conversation.faceUrl || group.faceUrl || '',
      name: conversation.showName || group.groupName || conversation.groupID || '',
    })
  }
  return rows
}

export function searchTitle(conversation: ChatConversation | null, conversationID: string): string {
  if (!conversation && !conversationID) return t('全局搜索')
  return conversation?.showName || conversation?.conversationID || conversationID || t('相关聊天记录')
}

export class SearchLogic extends BaseLogic<SearchState> {
  readonly state = makeState(new SearchState())
  private timers: ReturnType<typeof setTimeout>[] = []

  constructor(
    args: { conversationID?: string; keyword?: string },
    readonly core: ChatService = Chat.service,
  ) {
    super()
    this.state.conversationID = args.conversationID ?? ''
    if (this.state.conversationID) this.state.keyword = args.keyword ?? ''
  }

  get inConversation(): boolean {
    return this.state.conversationID !== ''
  }

  get title(): string {
    return searchTitle(this.state.conversation, this.state.conversationID)
  }

  async onInit(): Promise<void> {
    if (this.inConversation) {
      this.state.conversation = await this.core.getConversation(this.state.conversationID)
      if (this.state.keyword.trim()) await this.search(this.state.keyword)
      return
    }
    this.clear()
    await this.loadConversations()
  }

  onClose(): void {
    super.onClose()
    for (const timer of this.timers) clearTimeout(timer)
  }

  private async loadConversations(): Promise<void> {
    const list: ChatConversation[] = []
    let nextSeq = '0'
    for (let page = 0; page < MAX_CONVERSATION_PAGES; page++) {
      const r = await this.core.getConversationList(nextSeq)
      if (r.code !== 0 || !r.data) break
      list.push(...r.data.conversationList)
      if (r.data.isFinished) break
      nextSeq = r.data.nextSeq
    }
    if (!this.replies.isClosed) this.state.conversations = list
  }

  private clear(): void {
    const s = this.state
    s.friends = []
    s.groups = []
    s.messages = []
    s.messageCount = 0
    s.failed = false
    s.searching = false
  }

  /** The input changed: the trimmed text is searched; an empty one clears every match. */
  async search(text: string): Promise<void> {
    this.state.keyword = text
    const keyword = text.trim()
    const current = this.replies.next()
    this.clear()
    if (!keyword) return
    this.state.searching = true
    if (this.inConversation) {
      const r = await this.core.searchMessages({ keyword, conversationID: this.state.conversationID })
      if (!current()) return
      this.state.searching = false
      if (r.code !== 0 || !r.data) return this.fail(r.desc)
      this.state.messages = r.data.messageSearchResultItems
      this.state.messageCount = r.data.totalCount
      return
    }
    const failures: string[] = []
    const friends = this.core.searchFriends(keyword).then((r) => {
      if (!current()) return
      if (r.code !== 0 || !r.data) return void failures.push(r.desc)
      this.state.friends = r.data
    })
    const groups = this.core.searchGroups(keyword).then((r) => {
      if (!current()) return
      if (r.code !== 0 || !r.data) return void failures.push(r.desc)
      this.state.groups = r.data
    })
    const messages = this.core.searchMessages({ keyword }).then((r) => {
      if (!current()) return
      if (r.code !== 0 || !r.data) return void failures.push(r.desc)
      this.state.messages = r.data.messageSearchResultItems
      this.state.messageCount = r.data.totalCount
    })
    await Promise.all([friends, groups, messages])
    if (!current()) return
    this.state.searching = false
    if (failures.length) this.fail(failures[0])
  }

  private fail(desc: string): void {
    this.state.failed = true
    ToastUtils.toast(t('搜索失败{{option1}}', { option1: desc ? '：' + desc : '' }))
  }

  isSelected(type: SearchType): boolean {
    return this.state.selected.includes(type)
  }

  /** A tap on a category box: off when on, else on at the end. */
  toggle(type: SearchType): void {
    const s = this.state
    s.selected = s.selected.includes(type) ? s.selected.filter((x) => x !== type) : [...s.selected, type]
  }

  /** The chooser shows only when no chosen category has anything to show. */
  get showIndicator(): boolean {
    const s = this.state
    return (
      (s.friends.length === 0 || !this.isSelected('clientUser')) &&
      (s.groups.length === 0 || !this.isSelected('group')) &&
      (s.messageCount === 0 || !this.isSelected('history'))
    )
  }

  get groupRows(): GroupRow[] {
    return groupRows(this.state.groups, this.state.conversations)
  }

  get shownGroupRows(): GroupRow[] {
    const rows = this.groupRows
    return this.state.showAllGroups ? rows : rows.slice(0, GROUP_DEFAULT_COUNT)
  }

  /** "全部群聊" shows from four groups on, until tapped. */
  get showAllRow(): boolean {
    return !this.state.showAllGroups && this.groupRows.length > GROUP_DEFAULT_COUNT
  }

  showAll(): void {
    this.state.showAllGroups = true
  }

  /** A group row: its chat opens a moment later, above this page. */
  openGroup(row: GroupRow): void {
    this.timers.push(setTimeout(() => void this.openResult(row.conversation), OPEN_DELAY_MS))
  }

  /** A conversation of the message results: the search within it, with the same keyword. */
  openConversationSearch(conversationID: string): void {
    void Nav.push('/chat/search', { conversationID, keyword: this.state.keyword.trim(), autofocus: true })
  }

  /** Opens the chat of a result (at a message when given) and reloads the conversation list after it. */
  async openResult(conversation: ChatConversation | string, message?: ChatMessage): Promise<void> {
    if (this.replies.isClosed) return
    const conversationID = typeof conversation === 'string' ? conversation : conversation.conversationID
    await Nav.openForResult('/chat', message ? { conversationID, msgID: message.msgID } : { conversationID })
    await this.core.refreshConversations()
  }

  /** The conversation record of a message-result row, when the user has it. */
  conversationOf(conversationID: string): ChatConversation | undefined {
    return this.state.conversations.find((c) => c.conversationID === conversationID)
  }
}
