// The chat service the app uses, picked by the build setting `VITE_CHAT_IMPL`: "local" talks to
// the stand-in's relay, "tencent" to the vendor's SDK. Each loads in a chunk of its own, so a
// build carries only its own. Tests replace the service with `use`.
import type { ChatService } from './chat_service'
import { deferredChatService } from './deferred_chat_service'

function load(): Promise<ChatService> {
  // The setting is read here as Vite writes it into the build, so the other branch drops out.
  if (import.meta.env.VITE_CHAT_IMPL === 'tencent') return import('./tencent').then((m) => m.createChatService())
  return import('./local_chat_service').then((m) => new m.LocalChatService())
}

let service: ChatService = deferredChatService(load)

export const Chat = {
  get service(): ChatService {
    return service
  },
  /** Replaces the implementation (tests). */
  use(impl: ChatService): void {
    service = impl
  },
}

export * from './chat_service'
