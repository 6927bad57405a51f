// Two display switches of the chat screens, read once from the device's preferences and never
// written here. Unset means on.
import { reactive } from 'vue'
import { devicePreferences, type PreferenceBackend } from '../preferences'

export const LocalSettingKeys = {
  isShowOnlineStatus: 'isShowOnlineStatus',
  isShowReadingStatus: 'isShowReadingStatus',
  language: 'language',
} as const

function readBool(value: string | null): boolean | undefined {
  if (value === 'true') return true
  if (value === 'false') return false
  return undefined
}

export class LocalSetting {
  isShowOnlineStatus: boolean | undefined = undefined
  isShowReadingStatus: boolean | undefined = undefined
  loaded = false

  /** Reads the switches; a store that fails leaves them unset. */
  async load(store: PreferenceBackend = devicePreferences()): Promise<void> {
    try {
      const [online, , reading] = await Promise.all([
        store.get(LocalSettingKeys.isShowOnlineStatus),
        store.get(LocalSettingKeys.language),
        store.get(LocalSettingKeys.isShowReadingStatus),
      ])
      this.isShowOnlineStatus = readBool(online)
      this.isShowReadingStatus = readBool(reading)
    } catch (e) {
      console.error('chat settings could not be read: ', e)
    }
    this.loaded = true
  }

  get showOnlineStatus(): boolean {
    return this.isShowOnlineStatus !== false
  }

  get showReadingStatus(): boolean {
    return this.isShowReadingStatus !== false
  }
}

let shared: LocalSetting | null = null

/** The one instance of the app, loading from the preferences on first use. */
export function localSetting(): LocalSetting {
  if (!shared) {
    shared = reactive(new LocalSetting()) as LocalSetting
    void shared.load()
  }
  return shared
}
