// ForwardState: the recent conversations to forward to, the ticked ones and the send in flight.
import type { ChatConversation } from '@/common/services/chat'

export class ForwardState {
  conversations: ChatConversation[] = []
  ticked: string[] = []
  sending = false
  loading = true
}
