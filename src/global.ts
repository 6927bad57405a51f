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
    // The splash stays up until the first screen's controller is ready. The portrait lock and the
    // preference store are both waited for, side by side: neither needs the other.
    const locked = lockPortrait()
    Global.setSystemUi()
    void Share.init()
    await Promise.all([locked, StorageService.init(backend)])
    useConfigStore().onInit()
    useUserStore().onInit()
  },
  setSystemUi,
}
