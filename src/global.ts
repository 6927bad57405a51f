// Start-up of the device and the long-lived stores, in order.
import { lockPortrait } from './common/services/orientation'
import { setSystemUi } from './common/services/status_bar'
import { Share } from './common/services/share'
import { StorageService } from './common/services/storage'
import type { PreferenceBackend } from './common/services/preferences'
import { useConfigStore } from './common/store/config'
import { useUserStore } from './common/store/user_store'

export const Global = {
  async init(backend?: PreferenceBackend): Promise<void> {
    // The splash stays up until the first screen's controller is ready. Only the preference store
    // is waited for (the login guard reads the session from it); the portrait lock, the system bars
    // and the share target settle beside the first screen.
    void lockPortrait()
    Global.setSystemUi()
    void Share.init()
    await StorageService.init(backend)
    useConfigStore().onInit()
    useUserStore().onInit()
  },
  setSystemUi,
}
