/*
 * Pins down where the login token is kept. With a secure backend the token belongs there, and a
 * copy found in the preferences is moved over or deleted; with `null` as backend it stays in the
 * preferences. Each test goes through `start`, which plays an app launch on stores the test holds,
 * so calling it twice with the same stores shows what survives a restart. The session itself is
 * rebuilt each time, so a restored token must have come from storage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { StorageService } from '@/common/services/storage'
import { memoryPreferences } from '@/common/services/preferences'
import { noticeQueue } from '@/common/utils/notices'
import { memorySecrets, nativeSecrets, type SecretBackend } from '@/common/services/secure_store'
import { useUserStore } from '@/common/store/user_store'
import { PROFILE } from '../helpers'

/**
 * `vi.mock` is moved above the imports, so its factory can use this map only because `vi.hoisted`
 * creates it just as early.
 */
const plugin = vi.hoisted(() => ({ data: new Map<string, string>() }))
vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    // A Map gives undefined for a missing key; it is turned into null to mark that there is no
    // value.
    getItem: async (key: string) => plugin.data.get(key) ?? null,
    setItem: async (key: string, value: string) => void plugin.data.set(key, value),
    removeItem: async (key: string) => void plugin.data.delete(key),
  },
}))

/**
 * Passing `null` means no secure store. The default applies only when the argument is left out, so
 * the two cases stay distinct.
 */
async function start(prefs: ReturnType<typeof memoryPreferences>, secrets: SecretBackend | null = nativeSecrets) {
  setActivePinia(createPinia())
  StorageService.reset()
  // Storage has to be ready before `onInit`, which restores the login from it without being
  // awaited.
  await StorageService.init(prefs, secrets)
  const user = useUserStore()
  user.onInit()
  return user
}

describe('the token on a phone', () => {
  // The plugin's map outlives a single test, so a token left by one would be found by the next.
  beforeEach(() => plugin.data.clear())

  it('is written to the secure storage only and read from it at the next start', async () => {
    const prefs = memoryPreferences()
    const user = await start(prefs)
    await user.setToken('tok-1')
    expect(plugin.data.get('user_token')).toBe('tok-1')
    expect(prefs.data.has('user_token')).toBe(false)
    expect((await start(prefs)).accessToken).toBe('tok-1')
  })

  it('moves a token left in the preferences across once and deletes it there', async () => {
    const prefs = memoryPreferences({ user_token: 'old-tok', user_profile: JSON.stringify(PROFILE) })
    // A spy without an implementation still calls through, so the token really reaches the
    // plugin's map while the writes are counted.
    const set = vi.spyOn(nativeSecrets, 'set')
    const user = await start(prefs)
    expect([user.isLogin, user.accessToken]).toEqual([true, 'old-tok'])
    expect([plugin.data.get('user_token'), prefs.data.has('user_token')]).toEqual(['old-tok', false])
    await start(prefs)
    // The first start moves the token with one write; the second finds nothing left in the
    // preferences and adds none.
    expect(set).toHaveBeenCalledTimes(1)
  })

  it('prefers the secure copy over a stale one in the preferences, and removes the stale one', async () => {
    plugin.data.set('user_token', 'new-tok')
    const prefs = memoryPreferences({ user_token: 'stale', user_profile: JSON.stringify(PROFILE) })
    expect((await start(prefs)).accessToken).toBe('new-tok')
    expect(prefs.data.has('user_token')).toBe(false)
  })

  it('the session reset removes it from both stores', async () => {
    const secrets = memorySecrets({ user_token: 'tok' })
    const prefs = memoryPreferences({ user_profile: JSON.stringify(PROFILE), device_first_open: 'true' })
    const user = await start(prefs, secrets)
    // Written past the user store, so the reset meets a token in both places and must clear each,
    // not just the one in use.
    await prefs.set('user_token', 'written-elsewhere')
    await user.clearSession()
    expect([secrets.data.size, [...prefs.data.keys()]]).toEqual([0, ['device_first_open']])
    expect((await start(prefs, secrets)).isLogin).toBe(false)
  })

  it('a failing secure store is told once; the session goes on with the token in memory, never in clear', async () => {
    const prefs = memoryPreferences({ user_token: 'tok', user_profile: JSON.stringify(PROFILE) })
    // Only reading fails; `set` would still work on the same `data` map. Its size of 0 below thus
    // shows that after a failed read nothing more is written there.
    const broken = { ...memorySecrets(), get: async () => Promise.reject(new Error('keystore locked')) }
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const user = await start(prefs, broken)
    // The old token is taken into memory and still deleted from the preferences, although it could
    // not be moved: the cost is a new login after a restart, not a readable copy.
    expect([user.accessToken, prefs.data.has('user_token')]).toEqual(['tok', false])
    await user.setToken('tok-2')
    expect([user.accessToken, prefs.data.has('user_token'), broken.data.size]).toEqual(['tok-2', false, 0])
    // One message covers both the failed start and the later `setToken`.
    expect(noticeQueue.map((n) => n.message)).toEqual(['安全存储不可用'])
  })
})

describe('the token in a browser', () => {
  it('stays in the preference store', async () => {
    const prefs = memoryPreferences()
    const user = await start(prefs, null)
    await user.setToken('tok-b')
    expect(prefs.data.get('user_token')).toBe('tok-b')
  })
})
