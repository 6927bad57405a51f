// StorageService: the app's view of the device preference store. Reads are synchronous from a
// snapshot loaded once at init; writes go to the snapshot and through to the device. On a phone
// the token lives in the platform's secure storage instead; a token an older version left in the
// preferences moves across once and is deleted there. When the secure storage fails, the user is
// told once and the token lives only in memory for the session: it is never written in clear.
import { devicePreferences, type PreferenceBackend } from './preferences'
import { deviceSecrets, type SecretBackend } from './secure_store'
import { ToastUtils } from '../utils/toast'

export const SECURE_STORE_FAILED_TEXT = '安全存储不可用'

export const PrefKeys = {
  userToken: 'user_token',
  userProfile: 'user_profile',
  deviceFirstOpen: 'device_first_open',
  workBench: 'work_bench',
  permissionPrefix: 'permission',
  isShowOnlineStatus: 'isShowOnlineStatus',
  isShowReadingStatus: 'isShowReadingStatus',
  language: 'language',
  guidedPage: 'guidedPage',
} as const

/** Keys kept in the secure storage where the device has one. */
export const SECRET_KEYS: readonly string[] = [PrefKeys.userToken]

/** Keys that belong to the session; the rest are the device's own choices. */
export const SESSION_KEYS = [PrefKeys.userToken, PrefKeys.userProfile, PrefKeys.workBench] as const

export class StorageService {
  private static instance: StorageService | null = null
  private _prefs: PreferenceBackend | null = null
  private secrets: SecretBackend | null = null
  /** The device has a secure storage but it failed: secrets stay in memory only. */
  private secretsFailed = false
  private snapshot = new Map<string, string>()

  static get to(): StorageService {
    if (!StorageService.instance) throw new Error('StorageService used before init')
    return StorageService.instance
  }

  static get isReady(): boolean {
    return StorageService.instance !== null
  }

  /** Opens the store, loads every key into the snapshot and registers the service. */
  static async init(
    backend: PreferenceBackend = devicePreferences(),
    secrets: SecretBackend | null = deviceSecrets(),
  ): Promise<StorageService> {
    const service = new StorageService()
    await service.open(backend)
    if (secrets) await service.openSecrets(secrets)
    StorageService.instance = service
    return service
  }

  /** Drops the registered instance (tests). */
  static reset(): void {
    StorageService.instance = null
  }

  private async open(backend: PreferenceBackend): Promise<void> {
    if (this._prefs) throw new Error('StorageService opened twice')
    this._prefs = backend
    // Every key at once: on a phone each read is a round trip through the native bridge.
    const keys = await backend.keys()
    const values = await Promise.all(keys.map((key) => backend.get(key)))
    keys.forEach((key, i) => {
      const value = values[i]
      if (value !== null) this.snapshot.set(key, value)
    })
  }

  /** Reads the secrets; one found only in the preferences moves across, then leaves them. */
  private async openSecrets(secrets: SecretBackend): Promise<void> {
    const found = new Map<string, string | null>()
    try {
      for (const key of SECRET_KEYS) {
        let kept = await secrets.get(key)
        const plain = this.snapshot.get(key)
        if (kept === null && plain !== undefined) {
          await secrets.set(key, plain)
          kept = plain
        }
        found.set(key, kept)
      }
    } catch (e) {
      // The session goes on with the token in memory; no copy stays in clear in the preferences.
      console.error('secure storage unavailable: ', e instanceof Error ? e.message : e)
      this.secretsFailed = true
      for (const key of SECRET_KEYS) await this.prefs.remove(key).catch(() => undefined)
      ToastUtils.toastError(SECURE_STORE_FAILED_TEXT)
      return
    }
    this.secrets = secrets
    for (const [key, kept] of found) {
      if (kept !== null) this.snapshot.set(key, kept)
      await this.prefs.remove(key).catch(() => undefined)
    }
  }

  private isSecret(key: string): boolean {
    return this.secrets !== null && SECRET_KEYS.includes(key)
  }

  /** A secret with no working secure storage to hold it: kept in memory only. */
  private memoryOnly(key: string): boolean {
    return this.secretsFailed && SECRET_KEYS.includes(key)
  }

  private get prefs(): PreferenceBackend {
    if (!this._prefs) throw new Error('StorageService used before init')
    return this._prefs
  }

  getString(key: string): string {
    return this.snapshot.get(key) ?? ''
  }

  async setString(key: string, value: string): Promise<boolean> {
    this.snapshot.set(key, value)
    if (this.memoryOnly(key)) return true
    try {
      if (this.isSecret(key)) await this.secrets!.set(key, value)
      else await this.prefs.set(key, value)
      return true
    } catch {
      return false
    }
  }

  /** A stored list of texts (a JSON array); absent or unreadable: empty. */
  getStringList(key: string): string[] {
    try {
      const v: unknown = JSON.parse(this.getString(key) || '[]')
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
    } catch {
      return []
    }
  }

  getFlag(key: string): boolean {
    return this.snapshot.get(key) === 'true'
  }

  async setFlag(key: string, value: boolean): Promise<boolean> {
    return this.setString(key, value ? 'true' : 'false')
  }

  /** The first-launch flag ("device_first_open"). */
  getBool(): boolean {
    return this.getFlag(PrefKeys.deviceFirstOpen)
  }

  async setBool(): Promise<boolean> {
    return this.setFlag(PrefKeys.deviceFirstOpen, true)
  }

  /** Removes a key; a secret goes from the secure storage and from the preferences both. */
  async removeKey(key: string): Promise<boolean> {
    this.snapshot.delete(key)
    let removed = true
    if (this.isSecret(key)) {
      try {
        await this.secrets!.remove(key)
      } catch {
        removed = false
      }
    }
    try {
      await this.prefs.remove(key)
    } catch {
      removed = false
    }
    return removed
  }

  /** Removes the stored token. */
  async remove(): Promise<boolean> {
    return this.removeKey(PrefKeys.userToken)
  }

  /** Removes every session key; device choices (consent, permission flags, chat display keys) stay. */
  async removeSession(): Promise<void> {
    for (const key of SESSION_KEYS) await this.removeKey(key)
  }
}
