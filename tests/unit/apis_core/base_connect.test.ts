/*
 * Exercises the request client against a recorded transport or a stubbed XMLHttpRequest, then the
 * path, form and reply helpers around it. Tests for the client set up the answer first, make the
 * call, and then compare what the caller received with what the user was shown. The notice queue
 * and the loading counter are module-wide state, so a test that leaves a notice, an owner source
 * or a client behind would alter the next one. The session is rebuilt before the client tests, and
 * the queue is cleared after each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer } from '../transport'
import { BACKGROUND, BaseConnect, NETWORK_ERROR_TEXT } from '@/common/apis/base_connect'
import * as uploadForm from '@/common/apis/upload_form'
import { buildForm, contentTypeByName } from '@/common/apis/upload_form'
import { CaseTaskAPI } from '@/common/apis/case_task'
import { readNumberText } from '@/component/customForm/number_text'
import { readText } from '@/common/models/json'
import { apiPath, pagedPath } from '@/common/apis/paths'
import { Nav } from '@/common/routers/nav'
// Loaded up front: the client imports the session reset on demand.
import '@/common/services/session'
import { Chat } from '@/common/services/chat'
import { noticeQueue, Notices } from '@/common/utils/notices'
import { Loading } from '@/common/utils/loading'
import { ToastUtils } from '@/common/utils/toast'
import { listOf, recordFrom, type Reply } from '@/common/apis/envelope'

/**
 * Title and text are joined because failures differ in title as well as in message. The whole
 * queue is mapped in order, so a notice shown twice fails the comparison too.
 */
const shown = () => noticeQueue.map((n) => `${n.title}:${n.message}`)

describe('BaseConnect', () => {
  // Navigation is stubbed because a 401 answer ends in Nav.offAll; the tests below read that spy
  // to see whether, how often and where the reset went.
  beforeEach(async () => {
    await freshSession({ user_token: 'tok-9', user_profile: JSON.stringify(PROFILE), work_bench: '[]', device_first_open: 'true' })
    vi.spyOn(Nav, 'offAll').mockResolvedValue()
  })

  // Each row holds a label, the transport's answer and the exact notices expected. Code 0 stays
  // silent even with a message, while a success without a code shows its message. Server errors
  // and transport failures use the title 温馨提示, the other notices 提示. A message in the body wins
  // over the built-in text: 404 with "not found" shows that, 404 with an empty body shows
  // 请求的内容不存在.
  it.each([
    ['code 0', { status: 200, body: { code: 0, message: '成功', data: 1 } }, []],
    ['code 1 with a message', { status: 200, body: { code: 1, message: '参数错误' } }, ['提示:参数错误']],
    ['shape B (no code) success', { status: 200, body: { success: true, message: '删除成功' } }, ['提示:删除成功']],
    ['code 1 without a message', { status: 200, body: { code: 1 } }, ['提示:操作失败，请稍后重试']],
    ['shape B refusal without a message', { status: 200, body: { success: false } }, ['提示:操作失败，请稍后重试']],
    ['shape B success without a message', { status: 200, body: { success: true, data: 1 } }, []],
    [
      'a proxy or captive-portal page',
      { status: 200, body: '<html><body>登录WiFi</body></html>', contentType: 'text/html' },
      ['提示:操作失败，请稍后重试'],
    ],
    ['malformed JSON', { status: 200, body: '{"code":0,', contentType: 'application/json' }, ['提示:操作失败，请稍后重试']],
    ['JSON that is not the envelope', { status: 200, body: [1, 2] }, ['提示:操作失败，请稍后重试']],
    ['an empty 200 body', { status: 200 }, ['提示:操作失败，请稍后重试']],
    ['500', { status: 500, body: { code: 500, message: '服务器内部错误' } }, ['温馨提示:服务器内部错误']],
    ['502 without a body', { status: 502 }, ['温馨提示:服务器繁忙，请稍后重试']],
    ['404 with a message', { status: 404, body: { code: 404, message: 'not found' } }, ['提示:not found']],
    ['403', { status: 403 }, ['提示:没有权限进行此操作']],
    ['404', { status: 404, body: '' }, ['提示:请求的内容不存在']],
    ['429', { status: 429, body: 'Too Many Requests', contentType: 'text/plain' }, ['提示:操作过于频繁，请稍后重试']],
    ['418', { status: 418 }, ['提示:操作失败，请稍后重试']],
    ['transport failure', 'network-error' as const, [`温馨提示:${NETWORK_ERROR_TEXT}`]],
    ['time-out', 'timeout' as const, [`温馨提示:${NETWORK_ERROR_TEXT}`]],
  ])('%s: the caller gets the reply and the user sees %j', async (_label, answer, notices) => {
    recordTransport(() => answer)
    const reply = await BaseConnect.post('/x', { a: 1 })
    expect(shown()).toEqual(notices)
    expect(Loading.count).toBe(0)
    // The string answers stand for requests that got no HTTP response, so there is no status to
    // report and null marks that case.
    if (typeof answer === 'string') expect(reply.status).toBeNull()
    else {
      // Some rows have no body key at all, such as 502, hence the `in` test before reading it.
      const body: unknown = 'body' in answer ? answer.body : undefined
      // The body is compared only when the answer was a plain object. For text, an array or no
      // body, reply.body is compared with itself, so [1, 2] checks just the status 200.
      expect([reply.status, reply.body]).toEqual([answer.status, typeof body === 'object' && !Array.isArray(body) ? body : reply.body])
    }
    // The flag follows what was shown, not whether the call failed: the success that displays 删除成功
    // also counts as notified.
    expect(reply.notified).toBe(notices.length > 0)
  })

  // Ownership is fixed when a request starts. /slow begins under page-a and /fast under page-b, so
  // dropping page-a must take one entry off the counter and leave the other.
  it('a page that closes drops its requests from the overlay; their replies go nowhere', async () => {
    // The owner source reads this variable through a closure, so assigning it later changes the
    // owner of the requests that follow.
    let top = 'page-a'
    Loading.setOwnerSource(() => top)
    try {
      recordTransport((req) => ({ status: 500, delayMs: req.url.endsWith('/slow') ? 30 : 0 }))
      let answered = false
      // Not awaited, because this promise is expected never to settle once its page is gone;
      // awaiting it would hang the test.
      void BaseConnect.get('/slow').then(() => (answered = true))
      top = 'page-b'
      const below = BaseConnect.get('/fast')
      expect(Loading.count).toBe(2)
      Loading.dropOwner('page-a')
      expect(Loading.count).toBe(1)
      await below
      // 60 ms outlasts the 30 ms delay of /slow. Without this wait, `answered` would be false
      // merely because the reply had not arrived yet.
      await new Promise((r) => setTimeout(r, 60))
      // Both requests are answered with 500, yet a single notice appears: the one for /fast, whose
      // page is still open.
      expect([answered, Loading.count, shown()]).toEqual([false, 0, ['温馨提示:服务器繁忙，请稍后重试']])
    } finally {
      // The owner source is shared by the whole module, so it is set back to the top page's key
      // even when an assertion above throws.
      Loading.setOwnerSource(() => Nav.top?.key)
    }
  })

  // The same refusal is sent twice, once with notify off and once with no options, which shows
  // that telling the user is the default.
  it('a caller that shows its own message gets the failure untold', async () => {
    recordTransport(() => ({ status: 200, body: { code: 1 } }))
    const reply = await BaseConnect.post('/x', {}, { notify: false })
    expect([shown(), reply.notified]).toEqual([[], false])
    recordTransport(() => ({ status: 200, body: { code: 1 } }))
    expect((await BaseConnect.post('/x')).notified).toBe(true)
  })

  // The limit is 50 * 1024 * 1024 = 52428800 bytes, and the second file reports one byte more. Its
  // size is overridden on a one-byte Blob, so no 50 MB buffer has to be allocated.
  it.each([
    ['an empty file', new Blob([]), '不能上传空文件'],
    ['a file over 50 MB', Object.defineProperty(new Blob(['x']), 'size', { value: 50 * 1024 * 1024 + 1 }), '限制上传文件最大50M'],
  ])('refuses to upload %s before sending', async (_what, file, message) => {
    const sent = recordTransport()
    const reply = await BaseConnect.upload('/up', { file, fileName: 'a.pdf', rule: 'byExtension' })
    // A refused file still resolves the promise. The null status is the same mark a transport
    // failure leaves, so callers need no separate catch.
    expect([sent.length, reply.status, shown()]).toEqual([0, null, [`提示:${message}`]])
  })

  // The rows take the three routes to a failure notice: a refusal in the envelope, an HTTP error
  // and no response at all. The notify option has to hold on each of them.
  it.each([
    ['code 1 with a message', { status: 200, body: { code: 1, message: '参数错误' } }],
    ['500', { status: 500, body: { code: 500, message: '服务器内部错误' } }],
    ['transport failure', 'network-error' as const],
  ])('%s with notify off: nothing shown, and the reply says so', async (_label, answer) => {
    recordTransport(() => answer)
    const reply = await BaseConnect.post('/x', {}, { notify: false })
    expect([shown(), reply.notified]).toEqual([[], false])
  })

  it('a background call raises no overlay, also through an endpoint wrapper, and only for the calls it starts', async () => {
    // The 20 ms delay keeps the requests in flight while the counter is read synchronously below.
    recordTransport(() => ({ delayMs: 20, body: { code: 0 } }))
    const quiet = BaseConnect.get('/count', { loading: false })
    // The endpoint wrapper is called without a loading option, so `using` lends BACKGROUND to
    // whatever its callback starts.
    const wrapped = BaseConnect.using(BACKGROUND, () => CaseTaskAPI.getMyTaskItem({ pageNo: 1, pageSize: 1 }, {}))
    expect(Loading.count).toBe(0)
    // Started while the wrapped call is still pending. A count of 1 proves the borrowed options
    // ended with the callback and did not last until its request finished.
    const loud = BaseConnect.get('/list')
    expect(Loading.count).toBe(1)
    await Promise.all([quiet, wrapped, loud])
    expect(Loading.count).toBe(0)
  })

  // Notify is off here, yet the reply counts as told: the session end has its own notice, and a
  // caller that trusted `false` would add a second message.
  it('a 401 reports the session end as told', async () => {
    recordTransport(() => ({ status: 401, body: { code: 401, message: '未登录' } }))
    const reply = await BaseConnect.get('/x', { notify: false })
    expect(reply.notified).toBe(true)
  })

  // These texts would not all survive a trip through a JavaScript number: 100.10 would be written
  // as 100.1, and 12345678901234567.89 has more digits than a double can hold.
  it.each(['100.10', '0.30', '12345678901234567.89', '36000', '-0.5'])(
    'a number row typed %s is sent as the JSON number of that text',
    async (typed) => {
      const sent = recordTransport()
      await BaseConnect.post('/api/v1/x', { amount: readNumberText(typed), note: typed })
      // The raw text is compared because parsing it would hide the difference. The same typed
      // value appears bare as `amount` and quoted as `note`.
      expect(sent[0].raw).toBe(`{"amount":${typed},"note":"${typed}"}`)
    },
  )

  // 1234567890123456789 lies above 2^53 - 1 and would be rounded, while 5000.0 would lose its
  // decimal. Both are read with readText, whereas 12 and 0.1 compare as ordinary numbers.
  it('reads numbers exactly: plain ones as numbers, the rest keeping their text', async () => {
    recordTransport(() => ({ body: '{"code":0,"data":{"n":12,"id":1234567890123456789,"fee":5000.0,"rate":0.1}}' }))
    const reply = await BaseConnect.get('/x')
    const data = reply.body?.data as Record<string, unknown>
    expect([reply.body?.code, data.n, data.rate]).toEqual([0, 12, 0.1])
    expect([readText(data, 'id'), readText(data, 'fee')]).toEqual(['1234567890123456789', '5000.0'])
  })

  it('sends JSON with the Bearer token to the API base and never resends', async () => {
    const sent = recordTransport()
    await BaseConnect.post('/api/v1/x', { q: '中文' })
    await BaseConnect.get('/api/v1/y')
    // The complete list is compared, so a repeated request would fail here as an extra row. The
    // GET carries no body.
    expect(sent.map((s) => [s.method, s.url, s.headers.Authorization, s.body])).toEqual([
      ['POST', '/jx-api/api/v1/x', 'Bearer tok-9', { q: '中文' }],
      ['GET', '/jx-api/api/v1/y', 'Bearer tok-9', undefined],
    ])
    expect(sent[0].headers['Content-Type']).toContain('application/json')
  })

  // The form builder throws before anything is sent. The error must become a resolved reply with a
  // null status, and the overlay must be released on that path as well.
  it('an upload whose form cannot be built tells the user and resolves without sending', async () => {
    const sent = recordTransport()
    vi.spyOn(uploadForm, 'buildForm').mockImplementation(() => {
      throw new Error('chunk failed')
    })
    const reply = await BaseConnect.upload('/api/v1/file/upload', { file: new Blob(['x']), fileName: 'a.pdf', rule: 'byExtension' })
    expect([reply.status, sent.length, shown(), Loading.count]).toEqual([null, 0, [`温馨提示:${NETWORK_ERROR_TEXT}`], 0])
  })

  it('keeps the overlay while any request is in flight', async () => {
    recordTransport((req) => ({ delayMs: req.url.endsWith('/slow') ? 30 : 0, body: { code: 0 } }))
    const slow = BaseConnect.get('/slow')
    // /fast finishes while /slow still has about 30 ms to go, so an overlay that closed on the
    // first reply would fail the next check.
    await BaseConnect.get('/fast')
    expect(Loading.visible).toBe(true)
    await slow
    expect(Loading.visible).toBe(false)
  })

  // Four replies arrive together and /p5 comes 40 ms later. One expired session must therefore
  // give one logout, one navigation and one notice, both for simultaneous replies and for a
  // straggler.
  it('five concurrent 401 replies reset the session once and are not resent', async () => {
    const logout = vi.spyOn(Chat.service, 'logout')
    const sent = recordTransport((req) => ({
      status: 401,
      body: { code: 401, message: '登录已过期' },
      delayMs: req.url.endsWith('/p5') ? 40 : 0,
    }))
    const { StorageService } = await import('@/common/services/storage')
    const { useUserStore } = await import('@/common/store/user_store')
    // The fifth reply arrives after the reset is done: it belongs to the old session.
    await Promise.all([1, 2, 3, 4, 5].map((i) => BaseConnect.get(`/p${i}`)))
    await vi.waitFor(() => expect(Nav.offAll).toHaveBeenCalled())
    // Leaves time for a second reset to show itself; the counts of 1 below would otherwise be read
    // too early.
    await new Promise((r) => setTimeout(r, 20))
    expect(sent).toHaveLength(5)
    expect(Nav.offAll).toHaveBeenCalledTimes(1)
    expect(logout).toHaveBeenCalledTimes(1)
    expect(Nav.offAll).toHaveBeenCalledWith('/login')
    expect(shown()).toEqual(['提示:登录过期,请重新登录'])
    const store = useUserStore()
    expect([store.isLogin, store.accessToken]).toEqual([false, ''])
    expect(['user_token', 'user_profile', 'work_bench'].map((k) => StorageService.to.getString(k))).toEqual(['', '', ''])
    expect(StorageService.to.getBool()).toBe(true)
  })

  // The three rows fail differently: a promise that never settles, one that rejects, and an
  // exception raised before any promise exists, which a rejection handler alone would not catch.
  it.each([
    ['hangs', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('im down'))],
    [
      'throws at once',
      () => {
        throw new Error('sdk not ready')
      },
    ],
  ])('a chat logout that %s does not block the way to /login', async (_l, logoutImpl) => {
    // Fake timers go in before the request, so a timer started during the reset can be moved
    // forward by hand.
    vi.useFakeTimers()
    vi.spyOn(Chat.service, 'logout').mockImplementation(logoutImpl)
    const { Push } = await import('@/common/services/push')
    // Push removal throws as well, so the way to /login has to survive two failing steps in the
    // same reset.
    vi.spyOn(Push, 'unRegisterPush').mockImplementation(() => {
      throw new Error('push not ready')
    })
    recordTransport(() => ({ status: 401 }))
    await BaseConnect.get('/a')
    await vi.waitFor(() => expect(Chat.service.logout).toHaveBeenCalled())
    // For the logout that hangs, this bounds the wait: navigation must have happened by 3100 ms of
    // fake time.
    await vi.advanceTimersByTimeAsync(3100)
    expect(Nav.offAll).toHaveBeenCalledWith('/login')
    vi.useRealTimers()
  })

  it("sends through the browser's own request at once, without waiting for the cookie store", async () => {
    BaseConnect.resetForTests()
    // A cookie store that never answers: a request that looked for an XSRF cookie would never leave.
    Object.assign(window, { cookieStore: { get: () => new Promise(() => undefined) } })
    // The stub never completes a request, so the call below is left unawaited; its promise would
    // stay pending.
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined)
    try {
      void BaseConnect.get('/api/v1/profile/appMenu', BACKGROUND)
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1))
    } finally {
      // The property was put on the shared window object, so it is removed for the tests that
      // follow.
      delete (window as { cookieStore?: unknown }).cookieStore
      BaseConnect.resetForTests()
    }
  })

  it('a request leaves in the call that makes it, with its token, not after the task making it', () => {
    BaseConnect.resetForTests()
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined)
    const header = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader')
    try {
      // No await between the call and the checks: a request sent from a promise chain fails here.
      void BaseConnect.get('/api/v1/profile/appMenu', BACKGROUND)
      expect(send).toHaveBeenCalledTimes(1)
      expect(header).toHaveBeenCalledWith('Authorization', 'Bearer tok-9')
      void BaseConnect.get('https://elsewhere.example/x', BACKGROUND)
      expect(send).toHaveBeenCalledTimes(2)
      // Two requests have been sent but only one Authorization header was set: the absolute URL to
      // another origin went out without the token.
      expect(header.mock.calls.filter(([name]) => name === 'Authorization')).toHaveLength(1)
    } finally {
      BaseConnect.resetForTests()
    }
  })

  // The order of the four steps is the test: clear the session, drop the client, prepare a new
  // one, then log in. A client that captured the token when it was built would have none to send.
  it('a client made ahead, while nobody is logged in, sends the token of the login that comes after', async () => {
    const { useUserStore } = await import('@/common/store/user_store')
    const store = useUserStore()
    await store.clearSession()
    BaseConnect.resetForTests()
    BaseConnect.prepare()
    await store.setToken('tok-new')
    const send = vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(() => undefined)
    const header = vi.spyOn(XMLHttpRequest.prototype, 'setRequestHeader')
    try {
      void BaseConnect.get('/api/v1/profile/appMenu', BACKGROUND)
      expect(send).toHaveBeenCalledTimes(1)
      expect(header.mock.calls.filter(([name]) => name === 'Authorization')).toEqual([['Authorization', 'Bearer tok-new']])
    } finally {
      BaseConnect.resetForTests()
    }
  })

  it('never sends the token to another origin', async () => {
    const sent = recordTransport()
    await BaseConnect.get('https://elsewhere.example/steal')
    expect(sent[0].headers.Authorization).toBeUndefined()
  })
})

describe('paths and forms', () => {
  // Reserved characters in a value are escaped, so `&` or `#` cannot end a parameter early, and a
  // space becomes %20. Null and undefined both become the text null. pagedPath joins with `&` when
  // the path already has a query, as /q?x=1 shows.
  it.each([
    [apiPath`/api/v1/trial/queryById?id=${'a&b=c#d+e/f'}`, '/api/v1/trial/queryById?id=a%26b%3Dc%23d%2Be%2Ff'],
    [apiPath`/system/dict/listDictItem?type=${'中文 X'}`, '/system/dict/listDictItem?type=%E4%B8%AD%E6%96%87%20X'],
    [apiPath`/x/${'a/b'}/y?n=${null}&m=${undefined}&k=${7}&b=${false}`, '/x/a%2Fb/y?n=null&m=null&k=7&b=false'],
    [pagedPath('/lawyer/case/queryMyPage', { pageNo: 2, pageSize: 10 }), '/lawyer/case/queryMyPage?pageNo=2&pageSize=10'],
    [pagedPath('/q?x=1', { pageNo: 1, pageSize: 5 }), '/q?x=1&pageNo=1&pageSize=5'],
  ])('%s', (built, expected) => {
    expect(built).toBe(expected)
  })

  // The extension is matched without regard to case, as scan.PNG shows. A name with no extension
  // or an unknown one falls back to application/octet-stream.
  it.each([
    ['合同.pdf', 'application/pdf'],
    ['scan.PNG', 'image/png'],
    ['a.jpg', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['a.gif', 'image/gif'],
    ['a.webp', 'image/webp'],
    ['旧合同.doc', 'application/msword'],
    ['起诉状.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    ['清单.xls', 'application/vnd.ms-excel'],
    ['清单.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['说明.txt', 'text/plain'],
    ['README', 'application/octet-stream'],
    ['x.unknownext', 'application/octet-stream'],
  ])('a file named %s uploads as %s', (name, type) => {
    expect(contentTypeByName(name)).toBe(type)
  })

  it('a form has its fields in order, then the file part under its base name', () => {
    const form = buildForm({
      fields: [
        ['module', 'case_file'],
        ['caseId', 'c-1'],
        ['sn', 0],
      ],
      file: new Blob(['x']),
      fileName: '/tmp/a/报告.pdf',
      rule: 'byExtension',
    })
    const entries = [...form.entries()]
    expect(entries.map(([k]) => k)).toEqual(['module', 'caseId', 'sn', 'file'])
    // FormData stores text, so the number 0 arrives as "0"; it must not be dropped as if it were
    // empty.
    expect(entries[2][1]).toBe('0')
    const file = entries[3][1] as File
    expect([file.name, file.type]).toEqual(['报告.pdf', 'application/pdf'])
    // With the rule png the file name no longer decides the type: a.jpg is sent as image/png.
    const png = buildForm({ file: new Blob(['x']), fileName: 'a.jpg', rule: 'png' }).get('file') as File
    expect(png.type).toBe('image/png')
  })
})

// Registered outside the describe blocks, so it applies to every test here. The import of
// afterEach sits below this call and still works because imports are hoisted.
afterEach(() => {
  Notices.clear()
})
import { afterEach } from 'vitest'

describe('reply readers', () => {
  const answer = (status: number | null, body: unknown): Reply =>
    ({ status, statusText: '', headers: {}, body, text: '', notified: false }) as Reply
  // Keeps only the id, read as text, which is why the row with id 7 is expected as "7".
  const fromJson = (json: unknown) => ({ id: readText(json as Record<string, unknown>, 'id') })

  // listOf separates failure from emptiness: a refusal, a 500 or no reply gives null, while a
  // success without rows gives []. recordFrom gives null in both situations. The 500 row carries
  // code 0, so the HTTP status has to be checked as well as the envelope.
  it.each([
    ['rows of shape A', answer(200, { code: 0, data: [{ id: 'a' }, { id: 7 }] }), [{ id: 'a' }, { id: '7' }], null],
    ['rows of shape B', answer(200, { success: true, data: [{ id: 'b' }] }), [{ id: 'b' }], null],
    ['a record', answer(200, { code: 0, data: { id: 'r' } }), [], { id: 'r' }],
    ['no data', answer(200, { code: 0, data: null }), [], null],
    ['a refusal', answer(200, { code: 1, message: '无权', data: [{ id: 'x' }] }), null, null],
    ['shape B failing', answer(200, { success: false, data: { id: 'x' } }), null, null],
    ['a server error', answer(500, { code: 0, data: [{ id: 'x' }] }), null, null],
    ['no reply', answer(null, null), null, null],
  ])('%s: listOf and recordFrom', (_name, reply, list, record) => {
    expect([listOf(reply, fromJson), recordFrom(reply, fromJson)]).toEqual([list, record])
  })
})

describe('an aborted request', () => {
  beforeEach(() => freshSession({ user_token: 't' }))

  it('tells nobody, drops its overlay and is no failure, whether aborted before or while in flight', async () => {
    const toast = vi.spyOn(ToastUtils, 'toast')
    const toastError = vi.spyOn(ToastUtils, 'toastError')
    // A placeholder until the transport is reached; from then on it holds the resolver, so the
    // test decides when the reply arrives.
    let answer: (a: Answer) => void = () => {}
    const sent = recordTransport(() => new Promise<Answer>((r) => (answer = r)))
    // Already aborted before the call, so it must not reach the transport: `sent` is expected to
    // hold one entry after the second call.
    const before = await BaseConnect.post('/x', {}, { signal: AbortSignal.abort() })
    const controller = new AbortController()
    const pending = BaseConnect.post('/y', {}, { signal: controller.signal })
    // The abort has to hit a request in flight; aborting earlier would only repeat the first case.
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    controller.abort()
    // A late error reply is delivered on purpose, to show that it raises no toast after the abort.
    answer({ body: { code: 500, message: '服务器错误' } })
    const during = await pending
    expect([sent[0].signal === controller.signal, sent[0].signal?.aborted]).toEqual([true, true])
    // An aborted reply counts as notified although nothing was shown, so a caller that reports
    // untold failures stays quiet.
    expect([before.aborted, during.aborted, during.notified, Loading.count, toast.mock.calls, toastError.mock.calls]).toEqual([
      true,
      true,
      true,
      0,
      [],
      [],
    ])
    toast.mockRestore()
    toastError.mockRestore()
  })
})
