// The chat service the app uses, picked by the build setting `VITE_CHAT_IMPL`; "local" talks to
// the stand-in's relay. Tests (and another implementation at start-up) replace it with `use`.
import type { ChatService } from './chat_service'
import { LocalChatService } from './local_chat_service'
import { Settings } from '../../config/settings'

function create(impl: string): ChatService {
  switch (impl) {
    case 'local':
    default:
      return new LocalChatService()
  }
}

let service: ChatService = create(Settings.chatImpl)

export const Chat = {
  get service(): ChatService {
    return service
  },
  /** Replaces the implementation (tests, or the vendor SDK at start-up). */
  use(impl: ChatService): void {
    service = impl
  },
}

export * from './chat_service'
