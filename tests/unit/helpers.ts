// Shared set-up for unit tests: a fresh Pinia, an in-memory preference store and the stores' init.
import { createPinia, setActivePinia } from 'pinia'
import { StorageService } from '@/common/services/storage'
import { memoryPreferences } from '@/common/services/preferences'
import { useConfigStore } from '@/common/store/config'
import { useUserStore } from '@/common/store/user_store'
import { Notices } from '@/common/utils/notices'
import { Loading } from '@/common/utils/loading'
import { BackHandlers } from '@/common/utils/back_handlers'

/**
 * The new Pinia must be active before a store is used, and storage is filled from initial before
 * the two stores start. Notices, Loading and BackHandlers are emptied by their own calls, not
 * through Pinia.
 */
export async function freshSession(initial: Record<string, string> = {}) {
  setActivePinia(createPinia())
  StorageService.reset()
  Notices.clear()
  Loading.reset()
  BackHandlers.clear()
  const prefs = memoryPreferences(initial)
  await StorageService.init(prefs)
  const config = useConfigStore()
  config.onInit()
  const user = useUserStore()
  user.onInit()
  return { prefs, config, user }
}

/**
 * The intention tests expect this id and name as the manager of a new record.
 */
export const PROFILE = { id: '10001', mobile: '13812345678', name: '张明律师', imId: 'im_10001', role: 'Lawyer', roleName: '律师' }
