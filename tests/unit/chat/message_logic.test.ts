// The start of chat on the message tab, the supervision dialog, tapped notifications and the openers.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { Chat, type ChatConversation, type ChatResult } from '@/common/services/chat'
import { MessageLogic } from '@/pages/message/logic'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { UserInfoModel } from '@/common/models/user_info'
import { noticeQueue } from '@/common/utils/notices'
import { Push, PushFeed } from '@/common/services/push'
import { Session } from '@/common/services/session'
import { goToChatByCaseId, goToChatByConversationId, openCaseChat } from '@/common/helpers/im_uitls'
import { fakeChat } from './fake_chat'
import { startSignInAhead } from '@/pages/message/sign_in_ahead'
import type { Reply } from '@/common/apis/envelope'

/**
 * Both are replaced before each test. `sent` is also replaced whenever `answer` runs, so a test
 * that changes its replies midway looks only at what the newest recorder returned.
 */
let chat: ReturnType<typeof fakeChat>
let sent: Sent[]
/**
 * Read while the module loads, before `beforeEach` installs the fake, because afterwards
 * `Chat.service` would no longer give the service to put back.
 */
const original = Chat.service

/**
 * The handler runs for each request rather than once, so it can branch on the URL or count calls.
 * What it returns becomes the response body.
 */
function answer(handler: (req: Sent) => unknown) {
  sent = recordTransport((req) => ({ body: handler(req) }))
}

/**
 * The default id applies only when the argument is left out. An explicit null or '' stays as given
 * and, spread after PROFILE, replaces the id there, which the tests for a missing chat id depend
 * on.
 */
async function signedIn(imId: string | null = PROFILE.imId) {
  const { user } = await freshSession()
  await user.saveProfile(UserInfoModel.fromJson({ ...PROFILE, imId }))
  return user
}

/**
 * Only these two fields exist at run time. The cast hides that from the compiler, so a test whose
 * code reads another field has to add it here.
 */
const conv = (id: string) => ({ conversationID: id, showName: id }) as ChatConversation

beforeEach(() => {
  chat = fakeChat()
  Chat.use(chat)
  // 'sig-1' works as a marker: a login that carries it got its signature through an ordinary
  // request, while the tests of the early sign-in hand out other strings. Other routes succeed
  // with null data.
  answer((req) =>
    req.url.includes('/open/tencent/im/userSig') ? { code: 0, message: 'ok', data: 'sig-1' } : { code: 0, message: 'ok', data: null },
  )
})
// A successful login leaves the push feed active beyond the test, and the refused-login test
// expects it inactive, so push is unregistered after each test as well as the service being put
// back.
afterEach(async () => {
  Chat.use(original)
  await Push.unRegisterPush()
})

describe('chat login', () => {
  it('signs in with the profile’s chat id, then shows the list and listens for pushes', async () => {
    await signedIn()
    const logic = new MessageLogic()
    // `loginIM` resolves to undefined on success and to false on a failed sign-in, so these tests
    // compare the exact value rather than its truthiness.
    expect(await logic.loginIM()).toBeUndefined()
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/open/tencent/im/userSig?userId=im_10001'])
    expect(chat.login).toHaveBeenCalledWith('im_10001', 'sig-1')
    expect(logic.state.isLoginSuccess).toBe(true)
    expect(PushFeed.active).toBe(true)
  })

  it('takes the signature the login reply asked for once; a later sign-in asks again', async () => {
    const user = await signedIn()
    startSignInAhead('im_10001', async () => ({ status: 200, body: { code: 0, message: 'ok', data: 'sig-ahead' } }) as Reply)
    const logic = new MessageLogic()
    await logic.loginIM()
    // No request was recorded, so the signature can only have come from the function given to
    // `startSignInAhead`. The second login below finds it used up and goes to the server.
    expect(sent).toEqual([])
    expect(chat.login).toHaveBeenCalledWith('im_10001', 'sig-ahead')
    await logic.loginIM()
    expect(sent.map((r) => r.url)).toEqual(['/jx-api/open/tencent/im/userSig?userId=im_10001'])
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-1')
    // One asked in an earlier session is not taken.
    startSignInAhead('im_10001', async () => ({ status: 200, body: { code: 0, message: 'ok', data: 'stale' } }) as Reply)
    // The chat id stays the same and only the token changes. 'stale' would therefore be accepted
    // if the early sign-in were matched by id alone, without regard to the session it began in.
    await user.setToken('another-token')
    await new MessageLogic().loginIM()
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-1')
  })

  it('the login reply opens the chat service and signs in before the tab exists; the tab takes that sign-in', async () => {
    await signedIn()
    // The no-op only satisfies the compiler until the request function runs. The promise then
    // stores its own resolver here, which lets the test decide when the signature arrives.
    let giveSignature: (r: Reply) => void = () => undefined
    startSignInAhead('im_10001', () => new Promise<Reply>((resolve) => (giveSignature = resolve)))
    // The connection opens while the signature is on its way.
    await vi.waitFor(() => expect(chat.init).toHaveBeenCalledTimes(1))
    // Opening the connection needs no signature, so it may run in parallel with the request; the
    // login itself has to wait for one.
    expect(chat.login).not.toHaveBeenCalled()
    giveSignature({ status: 200, body: { code: 0, message: 'ok', data: 'sig-ahead' } } as Reply)
    await vi.waitFor(() => expect(chat.login).toHaveBeenCalledWith('im_10001', 'sig-ahead'))
    const logic = new MessageLogic()
    expect(await logic.loginIM()).toBeUndefined()
    // One login in total and no recorded request show that the tab joined the sign-in already
    // made, yet still set its own success state from it.
    expect([vi.mocked(chat.login).mock.calls.length, sent.length, logic.state.isLoginSuccess]).toEqual([1, 0, true])
  })

  // The two rows stop the same early sign-in at different points. `endsAt` decides which promise
  // is still pending when the session changes.
  it.each([
    ['before the signature comes: nothing signs in', 'signature'],
    ['while the chat login is under way: it is logged out again', 'login'],
  ])('a session that ends %s, and the next one signs in by itself', async (_name, endsAt) => {
    const user = await signedIn()
    let giveSignature: (r: Reply) => void = () => undefined
    let finishLogin: (r: ChatResult) => void = () => undefined
    // Only the first login is held open. The later one made by the tab falls back to the fake's
    // normal behaviour, otherwise the final `loginIM` would never resolve.
    if (endsAt === 'login')
      vi.mocked(chat.login).mockImplementationOnce(() => new Promise<ChatResult>((resolve) => (finishLogin = resolve)))
    startSignInAhead('im_10001', () => new Promise<Reply>((resolve) => (giveSignature = resolve)))
    await vi.waitFor(() => expect(chat.init).toHaveBeenCalled())
    const signature = { status: 200, body: { code: 0, message: 'ok', data: 'sig-old' } } as Reply
    if (endsAt === 'login') {
      giveSignature(signature)
      await vi.waitFor(() => expect(chat.login).toHaveBeenCalledWith('im_10001', 'sig-old'))
    }
    // The token must change before the pending promise is released. In the other order the early
    // sign-in would finish inside its own session and nothing would be cancelled.
    await user.setToken('next-session')
    if (endsAt === 'signature') giveSignature(signature)
    else finishLogin({ code: 0, desc: '', data: null })
    // A logout can be waited for. In the signature case the point is that nothing happens, which
    // gives no event to wait on, so late callbacks get 10 ms before the count.
    if (endsAt === 'login') await vi.waitFor(() => expect(chat.logout).toHaveBeenCalledTimes(1))
    else await new Promise((r) => setTimeout(r, 10))
    // With 'login' the old signature had already been handed over, so its single call remains.
    // With 'signature' it arrived after the change and must not be used, hence 0.
    expect(vi.mocked(chat.login).mock.calls.filter(([, sig]) => sig === 'sig-old')).toHaveLength(endsAt === 'login' ? 1 : 0)
    const logic = new MessageLogic()
    await logic.loginIM()
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-1')
    expect(logic.state.isLoginSuccess).toBe(true)
  })

  it('a login reply whose signature request failed leaves "重新加载" without asking again', async () => {
    await signedIn()
    startSignInAhead('im_10001', async () => ({ status: 500, body: { code: 500, message: '服务器内部错误', data: null } }) as Reply)
    const logic = new MessageLogic()
    // The failed early request counts as the tab's own attempt: the result is false and the retry
    // offer appears with no request sent. Only `retryLogin` below asks the server, and gets
    // 'sig-1'.
    expect(await logic.loginIM()).toBe(false)
    expect([sent.length, vi.mocked(chat.login).mock.calls.length, logic.state.loginFailed]).toEqual([0, 0, true])
    await logic.retryLogin()
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-1')
  })

  it.each([
    ['no chat id', null],
    ['an empty chat id', ''],
  ])('%s: no request and no login', async (_name, imId) => {
    await signedIn(imId)
    const logic = new MessageLogic()
    await logic.loginIM()
    expect(sent).toHaveLength(0)
    expect(chat.login).not.toHaveBeenCalled()
    expect(logic.state.isLoginSuccess).toBe(false)
  })

  it('a reply without a signature tries no login', async () => {
    await signedIn()
    // The envelope reports success, so checking the code alone would let a null signature through
    // to the chat service.
    answer(() => ({ code: 0, message: 'ok', data: null }))
    await new MessageLogic().loginIM()
    expect(chat.login).not.toHaveBeenCalled()
  })

  it('a refused login shows “登录失败” followed by the description and keeps the tab empty', async () => {
    await signedIn()
    chat.loginResult = { code: 6206, desc: 'UserSig 已失效', data: null }
    const logic = new MessageLogic()
    expect(await logic.loginIM()).toBe(false)
    expect(logic.state.isLoginSuccess).toBe(false)
    // The description follows the fixed text with no separator, so a change of punctuation breaks
    // this match.
    expect(noticeQueue[0]).toMatchObject({ title: '提示', message: '登录失败UserSig 已失效' })
    expect(PushFeed.active).toBe(false)
  })

  // The second column holds functions because the table is built before `beforeEach` runs. Each
  // one reads `chat` only when called, and so changes the fake of its own test.
  it.each([
    ['the signature request fails', () => answer(() => ({ code: 500, message: '服务器内部错误', data: null }))],
    ['the chat service refuses', () => (chat.loginResult = { code: 6206, desc: 'UserSig 已失效', data: null })],
  ])('when %s the tab offers "重新加载", which signs in again', async (_name, fail) => {
    await signedIn()
    fail()
    const logic = new MessageLogic()
    await LogicRunner.init(logic)
    // The outcome is polled, so the test does not depend on `init` resolving only after the login
    // has finished.
    await vi.waitFor(() => expect(logic.state.loginFailed).toBe(true))
    // Both causes are lifted whichever row is running, so the retry can succeed in either. 'sig-2'
    // shows that it asked for a new signature instead of reusing one.
    answer(() => ({ code: 0, message: 'ok', data: 'sig-2' }))
    chat.loginResult = { code: 0, desc: '', data: null }
    await logic.retryLogin()
    expect([logic.state.loginFailed, logic.state.isLoginSuccess]).toEqual([false, true])
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-2')
  })

  it('a kick-out signs in again once per sign-in, with a fresh signature; a second one is told', async () => {
    await signedIn()
    let n = 0
    // Numbering the replies shows which request a login used: 'sig-2' below means that the
    // kick-out led to a second request.
    answer(() => ({ code: 0, message: 'ok', data: `sig-${++n}` }))
    const logic = new MessageLogic()
    await LogicRunner.init(logic)
    await vi.waitFor(() => expect(chat.login).toHaveBeenCalledTimes(1))
    chat.fire('kickedOut', { reason: 'userSigExpired' })
    await vi.waitFor(() => expect(chat.login).toHaveBeenCalledTimes(2))
    expect(chat.login).toHaveBeenLastCalledWith('im_10001', 'sig-2')
    chat.fire('kickedOut', { reason: 'kickedOut' })
    // A third login would come asynchronously, so the test gives it 20 ms to appear before
    // checking that the count is still 2.
    await new Promise((r) => setTimeout(r, 20))
    expect(chat.login).toHaveBeenCalledTimes(2)
    // The second one is told instead of leaving a list that no longer moves.
    expect(noticeQueue.map((n) => n.message)).toContain('聊天服务已断开，请重新登录')
    LogicRunner.close(logic)
  })

  it('keeps one push listener per login and none after closing', async () => {
    await signedIn()
    const logic = new MessageLogic()
    await logic.loginIM()
    await logic.loginIM()
    // The spy is set after both logins, so it counts only if the listener looks the method up on
    // `logic` at delivery. A listener holding the function itself would bypass it.
    const received = vi.spyOn(logic, 'onPushReceived')
    PushFeed.received({ title: 't', desc: 'd', ext: '{}', messageID: '1' })
    expect(received).toHaveBeenCalledTimes(1)
    LogicRunner.close(logic)
    // The id differs from the first message, so the unchanged count comes from the removed
    // listener and not from any handling of duplicates.
    PushFeed.received({ title: 't', desc: 'd', ext: '{}', messageID: '2' })
    expect(received).toHaveBeenCalledTimes(1)
  })
})

describe('end of the session', () => {
  it('a 401 logs out of chat and removes the push handlers', async () => {
    await signedIn()
    vi.spyOn(Nav, 'offAll').mockResolvedValue()
    const logic = new MessageLogic()
    await logic.loginIM()
    expect(PushFeed.active).toBe(true)
    await Session.expire()
    expect(chat.logout).toHaveBeenCalledTimes(1)
    // Logout is checked as soon as `expire` resolves, but the push handlers may go a little later,
    // so that part is polled.
    await vi.waitFor(() => expect(PushFeed.active).toBe(false))
  })
})

describe('push handling', () => {
  const supervise = JSON.stringify({ type: 'supervise' })

  it('a supervision notice opens one dialog; a second while it is open opens nothing; 去查看 opens the tasks', async () => {
    await signedIn()
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = new MessageLogic()
    logic.onPushReceived({ title: '督办提醒', desc: '合同审核即将到期', ext: supervise, messageID: '1' })
    logic.onPushReceived({ title: '第二条', desc: '另一条', ext: supervise, messageID: '2' })
    // The dialog keeps the first notice's text, so the second neither replaces it nor waits in a
    // queue: after `viewSupervision` the state is null.
    expect(logic.state.dialog).toEqual({ title: '督办提醒', desc: '合同审核即将到期' })
    logic.viewSupervision()
    expect(logic.state.dialog).toBeNull()
    expect(push).toHaveBeenCalledWith('/superviseTask')
    // Sent only once the dialog is closed. While one was open, this notice would be ignored for
    // that reason and the empty title would prove nothing.
    logic.onPushReceived({ title: '', desc: '无标题', ext: supervise, messageID: '3' })
    expect(logic.state.dialog).toBeNull()
  })

  it('a tap opens the conversation the chat service has, after 100 ms, and nothing for one it lacks', async () => {
    await signedIn()
    // Switched on after `signedIn`, so that the session setup runs on real time and only the tap
    // delay is under the test's control.
    vi.useFakeTimers()
    try {
      const push = vi.spyOn(Nav, 'push').mockResolvedValue()
      chat.known.set('group_g_GROUP1', conv('group_g_GROUP1'))
      const logic = new MessageLogic()
      logic._handleClickNotification({ ext: JSON.stringify({ entity: { conversationID: 'GROUPg_GROUP1' } }) })
      // 99 ms and then 1 ms more pin the delay at exactly 100. The async form also lets promises
      // settle, so the lookup started by the timer can finish before the check.
      await vi.advanceTimersByTimeAsync(99)
      expect(push).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(push).toHaveBeenCalledWith('/chat', { conversationID: 'group_g_GROUP1' })

      logic._handleClickNotification({ ext: '{}', userID: 'im_404' })
      await vi.advanceTimersByTimeAsync(200)
      // Without an entity the user id is used, giving 'c2c_im_404'. The service is asked for it
      // but has no such conversation, so the push count stays at 1.
      expect(chat.getConversation).toHaveBeenLastCalledWith('c2c_im_404')
      expect(push).toHaveBeenCalledTimes(1)
    } finally {
      // In `finally`, because a failed check would otherwise leave the fake clock running, and
      // later tests that wait with `setTimeout` would hang.
      vi.useRealTimers()
    }
  })
})

describe('openers', () => {
  // A prefix with nothing behind it counts as an empty id, so the opener stops before it reaches
  // the chat service.
  it.each([
    ['an empty id', ''],
    ['a bare group prefix', 'group_'],
    ['a bare one-to-one prefix', 'c2c_'],
  ])('%s asks nothing and opens nothing', async (_name, id) => {
    await signedIn()
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    await goToChatByConversationId(id)
    expect(chat.getConversation).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  // The first row carries a usable group id on purpose: a failing code has to win over data that
  // looks complete.
  it.each([
    ['code ≠ 0', { code: 500, message: '查询失败', data: { imGroupId: 'g_case_2001' } }],
    ['no data', { code: 0, message: 'ok', data: null }],
    ['no imGroupId', { code: 0, message: 'ok', data: { groupName: '客户群' } }],
    ['an empty imGroupId', { code: 0, message: 'ok', data: { imGroupId: '' } }],
  ])('a case reply with %s opens nothing and asks the chat service nothing', async (_name, body) => {
    await signedIn()
    answer(() => body)
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    await openCaseChat('c-2001')
    expect(sent.map((r) => [r.method, r.url])).toEqual([['POST', '/jx-api/api/v1/chat/group/getGroupByBizId?bizId=c-2001']])
    expect(chat.getConversation).not.toHaveBeenCalled()
    expect(push).not.toHaveBeenCalled()
  })

  it('a case with a bound group opens "group_" + its chat group id', async () => {
    await signedIn()
    answer(() => ({ code: 0, message: 'ok', data: { imGroupId: 'g_case_2001' } }))
    chat.known.set('group_g_case_2001', conv('group_g_case_2001'))
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    // The undefined result means that a caller gets no promise and cannot await the opening, so
    // the navigation has to be polled. The group id 'g_case_2001' becomes 'group_g_case_2001', the
    // key registered in `known`.
    expect(goToChatByCaseId('c-2001')).toBeUndefined()
    await vi.waitFor(() => expect(push).toHaveBeenCalledWith('/chat', { conversationID: 'group_g_case_2001' }))
  })
})
