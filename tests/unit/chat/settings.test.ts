// The chat's local display switches, its translation function and the relay address.
import { describe, expect, it } from 'vitest'
import { LocalSetting } from '@/common/services/chat/local_setting'
import { memoryPreferences, type PreferenceBackend } from '@/common/services/preferences'
import { t } from '@/common/services/chat/i18n'
import { relayUrl } from '@/common/services/chat/local_chat_service'

// Runs three small pieces of the chat against tables of input and expected output. The display
// switches are loaded from an in-memory store, or from one that rejects, and are read both before
// and after loading. The translation and address tests call plain functions whose results depend
// on their arguments alone.
describe('LocalSetting', () => {
  it.each([
    ['a fresh installation shows both', {}, [true, true]],
    ['a stored false hides online status only', { isShowOnlineStatus: 'false' }, [false, true]],
    ['stored values of both', { isShowOnlineStatus: 'true', isShowReadingStatus: 'false' }, [true, false]],
    ['a value that is not a boolean counts as unset', { isShowOnlineStatus: 'no', isShowReadingStatus: '' }, [true, true]],
  ])('%s', async (_name, stored, [online, reading]) => {
    const prefs = memoryPreferences(stored)
    const s = new LocalSetting()
    // Before load both getters already answer true, so a screen drawn early shows both statuses;
    // loaded tells that state from a real stored true.
    expect([s.showOnlineStatus, s.showReadingStatus, s.loaded]).toEqual([true, true, false])
    await s.load(prefs)
    expect([s.showOnlineStatus, s.showReadingStatus, s.loaded]).toEqual([online, reading, true])
    // Loading must not write the defaults back: after a fresh start the store is still empty, and
    // an unusable value such as "no" stays as it was.
    expect(prefs.data).toEqual(new Map(Object.entries(stored)))
  })

  it('a failing store leaves both switches unset', async () => {
    const broken = { get: () => Promise.reject(new Error('no store')) } as unknown as PreferenceBackend
    const s = new LocalSetting()
    await s.load(broken)
    // The raw fields stay undefined, which keeps "never set" apart from false, yet loaded turns
    // true so that nothing waits for a store that failed.
    expect([s.isShowOnlineStatus, s.isShowReadingStatus, s.loaded]).toEqual([undefined, undefined, true])
  })
})

describe('t', () => {
  it.each([
    ['暂无会话', {}, '暂无会话'],
    ['登录失败{{option1}}', { option1: 'UserSig 已失效' }, '登录失败UserSig 已失效'],
    ['{{option1}}人已读', { option1: 3 }, '3人已读'],
    ['{{option1}}和{{option2}}', { option1: '甲', option2: '乙' }, '甲和乙'],
    ['登录失败{{option1}}', {}, '登录失败{{option1}}'],
    ['{{option3}}', { option1: 'x' }, '{{option3}}'],
  ])('%s', (key, options, want) => {
    // A placeholder without a matching option stays in the text as written, as with {{option3}}
    // when just option1 is given. Numbers are turned into text, so 3 gives "3人已读".
    expect(t(key, options)).toBe(want)
  })
})

describe('relay address', () => {
  it.each([
    ['/chat-relay', 'http://127.0.0.1:8080', 'ws://127.0.0.1:8080/chat-relay'],
    ['/chat-relay', 'https://api.velmora.example', 'wss://api.velmora.example/chat-relay'],
    ['wss://relay.velmora.example/ws', 'http://127.0.0.1:8080', 'wss://relay.velmora.example/ws'],
    ['https://relay.velmora.example/ws', 'http://127.0.0.1:8080', 'wss://relay.velmora.example/ws'],
  ])('%s on %s', (setting, origin, want) => {
    // A bare path takes host and port from the origin, and http becomes ws while https becomes
    // wss. A full address ignores the origin, but an https scheme is still changed to wss.
    expect(relayUrl(setting, origin)).toBe(want)
  })
})
