// The message tab's chat login over the vendor SDK's service (a fake SDK): the same toast on a
// refusal, and the one re-login after an expired signature.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { Chat } from '@/common/services/chat'
import { TencentChatService } from '@/common/services/chat/tencent/tencent_chat_service'
import { MessageLogic } from '@/pages/message/logic'
import { LogicRunner } from '@/common/utils/logic'
import { UserInfoModel } from '@/common/models/user_info'
import { noticeQueue } from '@/common/utils/notices'
import { Push } from '@/common/services/push'
import { FakeSdk } from './fake_sdk'

/**
 * Chat holds one service for the whole module, so the one in place is kept here and put back after
 * each test.
 */
const original = Chat.service
let fake: FakeSdk

beforeEach(async () => {
  fake = new FakeSdk()
  Chat.use(new TencentChatService(() => fake.sdk, 500))
  // The counter starts again for each test and goes up with each signature request, so the
  // signature in a login call tells which request it came from.
  let n = 0
  recordTransport((req) => ({
    body: req.url.includes('/open/tencent/im/userSig')
      ? { code: 0, message: 'ok', data: `sig-${++n}` }
      : { code: 0, message: 'ok', data: null },
  }))
  const { user } = await freshSession()
  // The login takes its userID from this saved profile, as the check against PROFILE.imId below
  // shows.
  await user.saveProfile(UserInfoModel.fromJson({ ...PROFILE }))
})
afterEach(async () => {
  Chat.use(original)
  await Push.unRegisterPush()
})

describe('chat login over the vendor SDK', () => {
  it('a rejected login shows “登录失败” with the SDK’s description', async () => {
    fake.loginError = { code: 70003, message: 'UserSig 校验失败' }
    const logic = new MessageLogic()
    // The refusal comes back as false, not as a rejected promise.
    expect(await logic.loginIM()).toBe(false)
    expect(logic.state.isLoginSuccess).toBe(false)
    // The description follows the title directly, with no separator.
    expect(noticeQueue.at(-1)).toMatchObject({ message: '登录失败UserSig 校验失败' })
  })

  it('an expired signature signs in once more with a fresh one', async () => {
    const logic = new MessageLogic()
    await LogicRunner.init(logic)
    await vi.waitFor(() => expect(logic.state.isLoginSuccess).toBe(true))
    fake.fire('kickedOut', { type: 'userSigExpired' })
    await vi.waitFor(() => expect(fake.callsOf('login')).toHaveLength(2))
    // sig-2 proves that a new signature was requested, not the first one reused.
    expect(fake.callsOf('login')[1]).toEqual([{ userID: PROFILE.imId, userSig: 'sig-2' }])
    // The second login must be finished before the next expiry is fired, or that event would hit a
    // login still under way.
    await vi.waitFor(() => expect(Chat.service.isLoggedIn.value).toBe(true))
    fake.fire('kickedOut', { type: 'userSigExpired' })
    // Something that should not happen cannot be waited for, so a short pause gives a third login
    // the time to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(fake.callsOf('login')).toHaveLength(2)
    LogicRunner.close(logic)
  })
})
