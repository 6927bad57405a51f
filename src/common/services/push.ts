// Push notifications of the chat service; a browser has none.
import { isNative } from './platform'

export const Push = {
  async unRegisterPush(): Promise<void> {
    if (!isNative()) return
    // The native push plugin is registered by the chat subsystem; nothing to undo before that.
  },
}
