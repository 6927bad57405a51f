import type { FilterType } from './rows'

export class ConversationState {
  filterType: FilterType = 'all'
  /** True unless the system reported the notification permission as not granted. */
  notificationGranted = true
  /** Conversations the next-unread jump reached in this cycle. */
  visited: string[] = []
  /** A pending scroll request (a conversation id), served by the list. */
  scrollTarget = ''
  /** Conversation ids with a row action in flight. */
  busy: string[] = []
  refreshing = false
  loadingMore = false
}
