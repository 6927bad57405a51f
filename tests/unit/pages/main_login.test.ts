/*
 * Drives the logic behind the main and login screens directly, with no page drawn, while timers,
 * navigation, shared files and the transport are replaced where a test needs control over them.
 * The main screen tests call changePage or open the logic, then read its state or count the calls
 * it makes to other services. The login tests fill the fields, submit, and look at what was
 * stored, where navigation went and which notice was queued. Storage and the shared files source
 * outlive a single logic object, so they are set up again or put back around the tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { MainLogic } from '@/pages/main/logic'
import { LoginLogic } from '@/pages/login/logic'
import { Chat } from '@/common/services/chat'
import { Nav } from '@/common/routers/nav'
import { StorageService } from '@/common/services/storage'
import { noticeQueue } from '@/common/utils/notices'
import { LogicRunner } from '@/common/utils/logic'
import { SharedFiles, browserSharedFiles } from '@/common/services/shared_files'

describe('main screen second tap', () => {
  // Fake timers also control Date, so the gap between two taps is exact however it is measured.
  // Real ones return afterwards because later tests wait on setTimeout.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('taps at 0, 200 and 350 ms on 消息: only the second jumps to the next unread', () => {
    const jump = vi.spyOn(Chat.service, 'scrollToNextUnreadConversation')
    const logic = new MainLogic()
    logic.changePage(0)
    vi.advanceTimersByTime(200)
    logic.changePage(0)
    // This third tap comes 150 ms after the second, well inside 300 ms, yet must not jump. A jump
    // uses up its pair of taps, so the tap at 350 ms starts a new one.
    vi.advanceTimersByTime(150)
    logic.changePage(0)
    expect(jump).toHaveBeenCalledTimes(1)
  })

  it('工作台 then 消息 within 300 ms switches and jumps; titles follow the tab', () => {
    const jump = vi.spyOn(Chat.service, 'scrollToNextUnreadConversation')
    const logic = new MainLogic()
    logic.changePage(3)
    expect(logic.state.tabTitle).toBe('工作台')
    vi.advanceTimersByTime(100)
    // The first tap was on another tab, and 100 ms later this one still counts as the second. What
    // matters is the gap and that the tap lands on 消息, index 0.
    logic.changePage(0)
    expect([logic.state.tabIndex, logic.state.tabTitle]).toEqual([0, '消息'])
    expect(jump).toHaveBeenCalledTimes(1)
  })
})

describe('main screen tabs', () => {
  it('builds the shown tab at once, the work bench early, any other tab when first shown, and keeps each once built', () => {
    const logic = new MainLogic()
    expect(logic.state.builtTabs).toEqual([0])
    // Adds index 3, the work bench, before anyone taps it. Tab 4 joins when first shown, and the
    // repeated calls below add no duplicates, which leaves [0, 3, 4].
    logic.buildEarlyTabs()
    logic.changePage(4)
    logic.changePage(3)
    logic.changePage(4)
    logic.buildEarlyTabs()
    expect(logic.state.builtTabs).toEqual([0, 3, 4])
  })
})

describe('main screen and files shared into the app', () => {
  // The source is set on the class and shared by all tests, so the browser one has to be put back.
  afterEach(() => SharedFiles.use(browserSharedFiles))

  it.each([
    ['opens the share screen with both files once ready', false, 1],
    ['opens nothing when the main screen closed before the answer', true, 0],
  ])('launched by sharing two files: %s', async (_l, closeFirst, pushes) => {
    const files = [
      { path: '/s/a.pdf', type: 'file' },
      { path: '/s/b.jpg', type: 'image' },
    ]
    // Asking for the initial media swaps this empty function for the promise's resolver, so the
    // test decides when the files arrive.
    let answer: (f: typeof files) => void = () => {}
    SharedFiles.use({ getInitialMedia: () => new Promise((r) => (answer = r)), onMedia: () => () => {} })
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const logic = new MainLogic()
    // Opening must finish without waiting for the shared files; they are only handed over further
    // down, so a waiting open would hang here.
    await LogicRunner.open(logic)
    if (closeFirst) LogicRunner.close(logic)
    answer(files)
    // Gives pending promise callbacks a turn before counting. The closed case needs it most, since
    // a push that should not happen offers nothing to wait for.
    await new Promise((r) => setTimeout(r, 0))
    expect(push).toHaveBeenCalledTimes(pushes)
    if (pushes) expect(push).toHaveBeenCalledWith('/shareLocalFile', { fileList: files })
  })
})

describe('login', () => {
  beforeEach(async () => {
    // An old work bench cache is planted so the test can show that a login empties it.
    await freshSession({ device_first_open: 'true', work_bench: '[{"old":1}]' })
    vi.spyOn(Nav, 'offAll').mockResolvedValue()
  })

  it('stores token and profile only for a complete successful reply, and clears the password', async () => {
    recordTransport(() => ({ body: { code: 0, data: { access_token: 'tok', userInfo: PROFILE } } }))
    const logic = new LoginLogic()
    // Two blanks pass as a password: it is not trimmed before the check for emptiness.
    Object.assign(logic.fields, { mobile: '13812345678', password: '  ' })
    logic.changeChecked(true)
    await logic.submit()
    expect(Nav.offAll).toHaveBeenCalledWith('/')
    expect(StorageService.to.getString('user_token')).toBe('tok')
    expect(JSON.parse(StorageService.to.getString('user_profile'))).toEqual(PROFILE)
    expect(StorageService.to.getString('work_bench')).toBe('')
    expect(logic.fields).toEqual({ mobile: '13812345678', password: '' })
  })

  // Code 0 alone is not a login: without a non-empty token the reply is told as a failure. A 401
  // here gets the login failure text, while a 500 shows the server's own message under the title
  // 温馨提示.
  it.each([
    ['code 1', { body: { code: 1, message: '账号或密码错误' } }, '提示:账号或密码错误'],
    ['code 0 without a token', { body: { code: 0, data: { userInfo: PROFILE } } }, '提示:登录失败，请稍后重试'],
    ['code 0 with an empty token', { body: { code: 0, data: { access_token: '', userInfo: PROFILE } } }, '提示:登录失败，请稍后重试'],
    ['code 0 without data', { body: { code: 0, message: '成功' } }, '提示:登录失败，请稍后重试'],
    ['a 500', { status: 500, body: { message: 'x' } }, '温馨提示:x'],
    ['a 401 (a refusal, not an ended session)', { status: 401, body: { code: 401 } }, '提示:登录失败，请稍后重试'],
    ['code 1 without a message', { body: { code: 1 } }, '提示:操作失败，请稍后重试'],
    ['a proxy page', { body: '<html>portal</html>', contentType: 'text/html' }, '提示:操作失败，请稍后重试'],
  ])('%s stores nothing, stays and tells the user', async (_l, answer, told) => {
    recordTransport(() => answer)
    const logic = new LoginLogic()
    Object.assign(logic.fields, { mobile: '138', password: 'p' })
    logic.changeChecked(true)
    await logic.submit()
    expect(Nav.offAll).not.toHaveBeenCalled()
    expect(StorageService.to.getString('user_token')).toBe('')
    // The typed password survives a failure, unlike after a success, so the user can try again.
    // Comparing the whole queue below also proves that a single notice was raised.
    expect(logic.fields.password).toBe('p')
    expect(noticeQueue.map((n) => `${n.title}:${n.message}`)).toEqual([told])
  })

  it('validates before anything is sent and asks for the agreement when unticked', async () => {
    const sent = recordTransport()
    const logic = new LoginLogic()
    Object.assign(logic.fields, { mobile: '', password: '' })
    // Both field errors appear from one submit. The agreement is still unticked but is not asked
    // about until the fields are valid, which the second submit shows.
    await logic.submit()
    expect([logic.state.mobileError, logic.state.passwordError]).toEqual(['手机号不能为空', '密码不能为空'])
    Object.assign(logic.fields, { mobile: '13812345678', password: 'p' })
    await logic.submit()
    expect(logic.state.showAgreementDialog).toBe(true)
    expect(sent).toHaveLength(0)
  })
})
