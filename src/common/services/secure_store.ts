// The platform's secure storage for secrets (the session token): Keychain on iOS, the Android
// Keystore on Android. Loaded only on a phone; a browser keeps its preference store.
import { isNative } from './platform'

export interface SecretBackend {
  get(key: string): Promise<string | null>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

const plugin = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)

export const nativeSecrets: SecretBackend = {
  async get(key) {
    return (await plugin()).getItem(key)
  },
  async set(key, value) {
    await (await plugin()).setItem(key, value)
  },
  async remove(key) {
    await (await plugin()).removeItem(key)
  },
}

/** The secret store of this device: the secure one on a phone, none in a browser. */
export function deviceSecrets(): SecretBackend | null {
  return isNative() ? nativeSecrets : null
}

/** An in-memory secret store for tests. */
export function memorySecrets(initial: Record<string, string> = {}): SecretBackend & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    async get(key) {
      return data.get(key) ?? null
    },
    async set(key, value) {
      data.set(key, value)
    },
    async remove(key) {
      data.delete(key)
    },
  }
}
