// The chat service the app uses; the vendor SDK implementation plugs in here.
import type { ChatService } from './chat_service'
import { LocalChatService } from './local_chat_service'

let service: ChatService = new LocalChatService()

export const Chat = {
  get service(): ChatService {
    return service
  },
  /** Replaces the implementation (tests, or the vendor SDK at start-up). */
  use(impl: ChatService): void {
    service = impl
  },
}
