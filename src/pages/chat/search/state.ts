// SearchState: the keyword, the chosen categories and the matches of the chat search.
import type { ChatConversation, FriendInfo, GroupInfo, MessageSearchItem } from '@/common/services/chat'

export type SearchType = 'clientUser' | 'group' | 'history'

export const SEARCH_TYPE_LABELS: Record<SearchType, string> = { clientUser: '客户', group: '群聊', history: '聊天记录' }

/** The order of the boxes in the category chooser. */
export const SEARCH_TYPES: SearchType[] = ['clientUser', 'group', 'history']

export class SearchState {
  /** Set: the search within this conversation. */
  conversation: ChatConversation | null = null
  conversationID = ''
  keyword = ''
  /** The categories shown, in the order they were chosen. */
  selected: SearchType[] = ['group', 'clientUser', 'history']
  friends: FriendInfo[] = []
  groups: GroupInfo[] = []
  messages: MessageSearchItem[] = []
  messageCount = 0
  /** The user's conversations: a matching group is listed only when the user has one. */
  conversations: ChatConversation[] = []
  showAllGroups = false
  searching = false
  failed = false
}
