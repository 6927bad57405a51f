/*
 * Checks what the user and config stores restore from the preferences, and what they leave there.
 * `freshSession` takes the stored texts as its starting state, so passing on what an earlier
 * session wrote plays a restart.
 */
import { describe, expect, it } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { UserInfoModel } from '@/common/models/user_info'
import { StorageService } from '@/common/services/storage'

describe('session stores', () => {
  it('a fresh installation is logged out with no token and no consent', async () => {
    const { user, config } = await freshSession()
    expect([user.isLogin, user.accessToken, config.alreadyOpen]).toEqual([false, '', false])
    expect(StorageService.to.getString('user_token')).toBe('')
  })

  it('login then restart restores the profile and token before any screen', async () => {
    const first = await freshSession()
    await first.user.setToken('tok-1')
    await first.user.saveProfile(UserInfoModel.fromJson(PROFILE))
    // Copies the Map's entries into a plain object, the form `freshSession` takes, so the second
    // session shares no state with the first except these texts.
    const stored = Object.fromEntries(first.prefs.data)
    const { user } = await freshSession(stored)
    expect(user.isLogin).toBe(true)
    expect(user.accessToken).toBe('tok-1')
    expect(user.profile.toJson()).toEqual(PROFILE)
  })

  // The last two texts parse without error, so catching a parse failure is not enough: the result
  // must also be an object. The token stored beside them does not make a login by itself.
  it.each([
    ['not JSON', '{oops'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('a stored profile that is %s counts as logged out', async (_label, text) => {
    const { user } = await freshSession({ user_profile: text, user_token: 't' })
    expect(user.isLogin).toBe(false)
  })

  it('clearing the session removes the session keys and keeps device choices', async () => {
    const { user, prefs } = await freshSession({
      user_token: 't',
      user_profile: JSON.stringify(PROFILE),
      work_bench: '[]',
      device_first_open: 'true',
      permission15: 'true',
      isShowOnlineStatus: 'true',
    })
    expect(user.isLogin).toBe(true)
    await user.clearSession()
    // A null id shows that the profile in memory is emptied too, not just its stored text.
    expect([user.isLogin, user.accessToken, user.profile.id]).toEqual([false, '', null])
    // Of the six keys, the token, the profile and `work_bench` go. The rest are sorted because a
    // Map lists its keys in insertion order.
    expect([...prefs.data.keys()].sort()).toEqual(['device_first_open', 'isShowOnlineStatus', 'permission15'])
  })

  it('accepting the consent sets the flag at once, before the write completes', async () => {
    const { config, prefs } = await freshSession()
    // Not awaited yet on purpose: the next line must see the flag while the write may still be
    // pending.
    const write = config.saveAlreadyOpen()
    expect(config.alreadyOpen).toBe(true)
    await write
    expect(prefs.data.get('device_first_open')).toBe('true')
  })
})
