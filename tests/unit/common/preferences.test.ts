/*
 * Checks the browser preference store against the real localStorage, where its keys carry the
 * CapacitorStorage prefix, and then the storage service filled from it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { browserPreferences } from '@/common/services/preferences'
import { StorageService } from '@/common/services/storage'

describe('browser preference store', () => {
  beforeEach(() => localStorage.clear())

  it('reads and writes the keys the phone plugin uses in a browser, and leaves other keys alone', async () => {
    localStorage.setItem('CapacitorStorage.user_token', 't-1')
    localStorage.setItem('CapacitorStorage.device_first_open', 'true')
    localStorage.setItem('other_app_key', 'x')
    const prefs = browserPreferences()
    // The prefix is stripped from the names, and the foreign key is not listed.
    expect((await prefs.keys()).sort()).toEqual(['device_first_open', 'user_token'])
    await prefs.set('work_bench', '[]')
    await prefs.remove('user_token')
    expect([localStorage.getItem('CapacitorStorage.work_bench'), await prefs.get('user_token')]).toEqual(['[]', null])
    // Only prefixed entries go, so other_app_key survives.
    await prefs.clear()
    expect(Object.keys(localStorage)).toEqual(['other_app_key'])
  })

  it('gives the storage service its snapshot at start', async () => {
    localStorage.setItem('CapacitorStorage.user_token', 't-2')
    // Starts the service over, so that the token can only come from the init that follows, after
    // which it is read without awaiting.
    StorageService.reset()
    await StorageService.init(browserPreferences())
    expect(StorageService.to.getString('user_token')).toBe('t-2')
  })
})
