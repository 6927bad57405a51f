// The device key-value store: Capacitor Preferences on a phone (its code loaded there only),
// localStorage in a browser (under the
// same "CapacitorStorage." keys the plugin's web side uses, read directly so that start-up does not
// wait for the plugin's web code to load).
const plugin = () => import('@capacitor/preferences').then((m) => m.Preferences)
import { isNative } from './platform'

export interface PreferenceBackend {
  keys(): Promise<string[]>
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
  clear(): Promise<void>
}

export const capacitorPreferences: PreferenceBackend = {
  async keys() {
    return (await (await plugin()).keys()).keys
  },
  async get(key) {
    return (await (await plugin()).get({ key })).value
  },
  async set(key, value) {
    await (await plugin()).set({ key, value })
  },
  async remove(key) {
    await (await plugin()).remove({ key })
  },
  async clear() {
    await (await plugin()).clear()
  },
}

const BROWSER_PREFIX = 'CapacitorStorage.'

export function browserPreferences(storage: Storage = globalThis.localStorage): PreferenceBackend {
  const rawKeys = () => Object.keys(storage).filter((k) => k.startsWith(BROWSER_PREFIX))
  return {
    async keys() {
      return rawKeys().map((k) => k.slice(BROWSER_PREFIX.length))
    },
    async get(key) {
      return storage.getItem(BROWSER_PREFIX + key)
    },
    async set(key, value) {
      storage.setItem(BROWSER_PREFIX + key, value)
    },
    async remove(key) {
      storage.removeItem(BROWSER_PREFIX + key)
    },
    async clear() {
      for (const k of rawKeys()) storage.removeItem(k)
    },
  }
}

/** The store of this device: the plugin on a phone, localStorage in a browser. */
export function devicePreferences(): PreferenceBackend {
  return isNative() ? capacitorPreferences : browserPreferences()
}

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async keys() {
      return [...data.keys()]
    },
    async get(key) {
      return data.has(key) ? data.get(key)! : null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
    async clear() {
      data.clear()
    },
  }
}
