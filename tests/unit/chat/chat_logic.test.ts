// The chat screen's controller: title, group and case look-ups, the case button, stale replies,
// receipts, mentions and the draft.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { ChatLogic, receiptText, titleOf, bannerOf, isNormalGroup, isSpecialAccount, mentionedIDs } from '@/pages/chat/chat/logic'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'
import { Settings } from '@/common/config/settings'
import type { ChatConversation, ChatMessage } from '@/common/services/chat'
import { fakeChat } from './fake_chat'
import { ConversationLogic } from '@/pages/message/conversation/logic'
import { AHEAD_MS } from '@/common/helpers/reply_ahead'
import { useUserStore } from '@/common/store/user_store'
import { KEPT_CHATS } from '@/pages/chat/chat/last_rows'

/**
 * Both are replaced for each test: chat in beforeEach, sent with each call of answer(). A request
 * log therefore starts empty after answer(), and counts of requests begin at zero.
 */
let chat: ReturnType<typeof fakeChat>
let sent: Sent[]

/**
 * Derives the kind and the ids from the prefix: 'group_g1' gives type 2 and groupID 'g1',
 * 'c2c_im_10002' gives type 1 and userID 'im_10002'. The slices cut 6 and 4 characters for that.
 */
function conv(id: string, more: Partial<ChatConversation> = {}): ChatConversation {
  const group = id.startsWith('group_')
  return {
    conversationID: id,
    type: group ? 2 : 1,
    userID: group ? '' : id.slice(4),
    groupID: group ? id.slice(6) : '',
    showName: '周某案客户群',
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
    draftText: '',
    draftTimestamp: 0,
    isPinned: false,
    recvOpt: 0,
    groupAtInfoList: [],
    groupType: group ? 'Work' : '',
    ...more,
  }
}

/**
 * The two replies form a chain: the bizId of this one is the caseId that the case look-up must ask
 * for.
 */
const GROUP_OK = { code: 0, message: 'ok', data: { imGroupId: 'g1', bizType: 'case_outside', bizId: 'c-2001' } }
const CASE_OK = { code: 0, success: true, data: { caseType: 'T03', caseCode: '（2026）晋民初1234号', content: '一审立案阶段' } }

function answer(handler: (req: Sent) => Answer | Promise<Answer>) {
  sent = recordTransport(handler)
}

/**
 * Builds the controller without starting it. Tests pass it to LogicRunner.open, or hold on to it
 * first to look at its state while the opening is still running.
 */
function open(id: string, me = { imId: 'im_10001', mobile: '13812345678' }) {
  const logic = new ChatLogic({ conversationID: id }, { core: chat, setting: { showReadingStatus: true }, me: () => me })
  return logic
}

beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
  // Set before any controller opens, because an opening waits for the chat login.
  chat.isLoggedIn.value = true
  chat.known.set('group_g1', conv('group_g1'))
  // No show name, so that the title after a switch to this group can be told from that of
  // group_g1.
  chat.known.set('group_g2', conv('group_g2', { showName: '' }))
  chat.known.set('c2c_im_10002', conv('c2c_im_10002', { showName: '李晓梅', draftText: '证据还缺两份' }))
  // Navigation is stubbed so that a test can see where the screen wanted to go without a page
  // being loaded.
  vi.spyOn(Nav, 'push').mockResolvedValue()
  vi.spyOn(Nav, 'pop').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('what the screen shows', () => {
  it('title: the profile’s title, else the show name, else 聊天', () => {
    expect(titleOf({ showName: '李晓梅' }, '备注名')).toBe('备注名')
    expect(titleOf({ showName: '李晓梅' }, '')).toBe('李晓梅')
    expect(titleOf({ showName: '' })).toBe('聊天')
    expect(titleOf(null)).toBe('聊天')
  })

  it('normal groups exclude one-to-one chats, Community, AVChatRoom and an empty type', () => {
    expect(isNormalGroup(conv('group_g1'))).toBe(true)
    for (const groupType of ['Community', 'AVChatRoom', '']) expect(isNormalGroup(conv('group_g1', { groupType }))).toBe(false)
    expect(isNormalGroup(conv('c2c_a'))).toBe(false)
  })

  it('special accounts are one-to-one peers from the setting only', () => {
    expect(isSpecialAccount(conv('c2c_im_service_01'), ['im_service_01'])).toBe(true)
    expect(isSpecialAccount(conv('c2c_im_10002'), ['im_service_01'])).toBe(false)
    // The ids match the setting here, but the conversation is a group. The kind is decisive, not
    // the id alone.
    expect(isSpecialAccount(conv('group_im_service_01', { groupID: 'im_service_01', userID: 'im_service_01' }), ['im_service_01'])).toBe(
      false,
    )
  })

  it('the safety notice wins over the case text for the special mobile', () => {
    expect(bannerOf(Settings.specialMobile, '一审立案阶段')).toBe('请妥善包含好您的个人信息,投诉电话:' + Settings.complaintHotline)
    expect(bannerOf('13812345678', '一审立案阶段')).toBe('一审立案阶段')
    expect(bannerOf('13812345678', '')).toBe('')
  })

  it('receipt texts of one-to-one and group messages', () => {
    // The three fields that let a receipt show at all: the user's own message, a receipt asked
    // for, and status 2. The last three checks break one each and expect no text.
    const own = { isSelf: true, needReadReceipt: true, status: 2 }
    const r = (readCount: number, unreadCount: number, isPeerRead = false) => ({
      msgID: 'm',
      conversationID: 'c',
      readCount,
      unreadCount,
      isPeerRead,
    })
    expect(receiptText({ type: 1 }, own, r(1, 0, true))).toBe('已读')
    expect(receiptText({ type: 1 }, own, undefined)).toBe('未读')
    // In a group the unread count decides: 1 read and 1 unread gives '1人已读', 2 read and 0 unread
    // gives '全部已读'. A missing receipt counts as 0 read and must not pass for everyone, though
    // nothing is known to be unread.
    expect(receiptText({ type: 2 }, own, r(1, 1))).toBe('1人已读')
    expect(receiptText({ type: 2 }, own, r(2, 0))).toBe('全部已读')
    expect(receiptText({ type: 2 }, own, undefined)).toBe('0人已读')
    expect(receiptText({ type: 2 }, { ...own, isSelf: false }, r(2, 0))).toBe('')
    expect(receiptText({ type: 2 }, { ...own, needReadReceipt: false }, r(2, 0))).toBe('')
    expect(receiptText({ type: 2 }, { ...own, status: 3 }, r(2, 0))).toBe('')
  })

  it('mentions count only while their "@name" is in the text', () => {
    const people = [
      { userID: 'a', nickName: '陈静' },
      { userID: 'b', nickName: '刘洋' },
    ]
    // Deleting the name from the text takes the mention back, so nobody is notified by a message
    // that no longer names them.
    expect(mentionedIDs('@陈静 请看一下', people)).toEqual(['a'])
    expect(mentionedIDs('没有提到', people)).toEqual([])
  })
})

describe('group and case look-ups', () => {
  it('a client group shows the case and the button opens it in edit mode', async () => {
    // One handler answers both look-ups by their URL. Whatever is not the group look-up gets the
    // case.
    answer((req) => ({ body: req.url.includes('getGroupByimGroupId') ? GROUP_OK : CASE_OK }))
    const logic = await LogicRunner.open(open('group_g1'))
    // The look-ups go on after the screen is shown, so the opening can resolve before the case is
    // there.
    await vi.waitFor(() => expect(logic.state.caseLoaded).toBe(true))
    expect(sent.map((r) => r.url)).toEqual([
      '/jx-api/chat/group/getGroupByimGroupId?imGroupId=g1',
      '/jx-api/api/v1/case/queryByCaseId?caseId=c-2001',
    ])
    expect(logic.banner).toBe('一审立案阶段')
    await logic.openCase()
    expect(Nav.push).toHaveBeenCalledWith('/caseDetail', { mode: 'edit', caseType: 'T03', caseCode: '（2026）晋民初1234号', id: 'c-2001' })
  })

  it('a one-to-one chat sends the peer id; a reply without data leaves a plain chat', async () => {
    answer(() => ({ body: { code: 0, message: 'ok' } }))
    const logic = await LogicRunner.open(open('c2c_im_10002'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The parameter is called imGroupId even for a one-to-one chat, where it carries the peer's
    // id.
    expect(sent[0].url).toBe('/jx-api/chat/group/getGroupByimGroupId?imGroupId=im_10002')
    expect(logic.state.isCase).toBe(false)
  })

  it.each([
    ['code ≠ 0', { code: 1, message: 'x', data: { bizType: 'case_outside', bizId: 'c-1' } }],
    ['another kind', { code: 0, message: 'ok', data: { bizType: 'case_inner', bizId: 'c-1' } }],
  ])('%s: no button', async (_n, body) => {
    answer(() => ({ body }))
    const logic = await LogicRunner.open(open('group_g1'))
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Nothing is expected to change, so there is no event to wait for. The pause gives a wrong
    // reaction to the reply the time to show.
    await new Promise((r) => setTimeout(r, 10))
    expect(logic.state.isCase).toBe(false)
  })

  it('before the case is known a tap looks it up again, and a second failure tells the user', async () => {
    // A variable, so that the same controller can meet a failing look-up first and a good one
    // later.
    let caseAnswer: unknown = { code: 1, success: false, message: '案件不存在' }
    answer((req) => ({ body: req.url.includes('getGroupByimGroupId') ? GROUP_OK : caseAnswer }))
    const logic = await LogicRunner.open(open('group_g1'))
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // Waits for the failed look-up to end, so that the tap below starts one of its own and does
    // not meet one still running.
    await vi.waitFor(() => expect(logic.state.caseLoading).toBe(false))
    // The group's reply alone makes this a case chat. The button is there even though the case
    // itself could not be read.
    expect(logic.state.isCase).toBe(true)
    await logic.openCase()
    // Two requests from the opening and one from the tap. The group is known by now, so the tap
    // repeats the case look-up alone.
    expect(sent).toHaveLength(3)
    expect(Nav.push).not.toHaveBeenCalled()
    // The look-ups themselves tell nothing; only the tap's failure does.
    expect(noticeQueue.map((n) => n.message)).toEqual(['案件信息加载失败'])

    caseAnswer = CASE_OK
    await logic.openCase()
    expect(Nav.push).toHaveBeenCalledWith('/caseDetail', expect.objectContaining({ caseType: 'T03', id: 'c-2001' }))
  })

  it('replies of an earlier conversation, or after the screen closed, change nothing', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    answer(async (req) => {
      // Holds back g1's group look-up alone. Everything asked for g2 is answered at once, so g1's
      // reply comes last although it was asked first.
      if (req.url.includes('imGroupId=g1')) await held
      return { body: req.url.includes('getGroupByimGroupId') ? GROUP_OK : CASE_OK }
    })
    const logic = await LogicRunner.open(open('group_g1'))
    // g1's look-up has left (after its messages were shown) and is held.
    await vi.waitFor(() => expect(sent.some((r) => r.url.includes('imGroupId=g1'))).toBe(true))
    // The same controller changes its conversation here, with no closing in between. This is the
    // case where a late reply could land in the wrong chat.
    await logic.open('group_g2')
    expect(logic.title).toBe('聊天')
    release()
    await new Promise((r) => setTimeout(r, 20))
    // g2's own look-up answered with the same client group: it counts; g1's late one did nothing more.
    expect(sent.filter((r) => r.url.includes('imGroupId=g1'))).toHaveLength(1)
    // One case look-up, the one for g2. A second would mean that g1's late reply had been acted
    // on.
    expect(sent.filter((r) => r.url.includes('queryByCaseId'))).toHaveLength(1)

    const closing = await LogicRunner.open(open('group_g1'))
    // Closed while its look-ups can still be on their way. Their replies must not touch the state
    // any more.
    LogicRunner.close(closing)
    await new Promise((r) => setTimeout(r, 20))
    expect(closing.state.isCase).toBe(false)
  })
})

describe('messages, receipts and the draft', () => {
  // The text is the msgID, so a message can be recognised by either. A test sets the timestamp
  // when order or age matters.
  const text = (msgID: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
    msgID,
    conversationID: 'group_g1',
    sender: 'im_10002',
    nickName: '李晓梅',
    faceUrl: '',
    timestamp: 1,
    status: 2,
    elemType: 1,
    isSelf: false,
    textElem: { text: msgID },
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...more,
  })

  beforeEach(() => answer(() => ({ body: { code: 0, message: 'ok' } })))

  it('starts from the draft, stores a changed one on leaving and leaves an unchanged one alone', async () => {
    const logic = await LogicRunner.open(open('c2c_im_10002'))
    expect(logic.state.text).toBe('证据还缺两份')
    LogicRunner.close(logic)
    // An unchanged draft is not written back. Storing it would give it a new time, and a draft's
    // time counts as activity in the conversation list.
    expect(chat.setDraft).not.toHaveBeenCalled()

    const again = await LogicRunner.open(open('c2c_im_10002'))
    again.input('证据还缺三份')
    LogicRunner.close(again)
    expect(chat.setDraft).toHaveBeenCalledWith('c2c_im_10002', '证据还缺三份')
  })

  it('after a reconnect fetches what came after its newest message, once and in order, and reads only what it shows', async () => {
    const server = ['m1', 'm2', 'm3', 'm4', 'm5'].map((id, i) => text(id, { timestamp: i + 1 }))
    // How many of the messages the server has at this moment. Raising it lets messages come into
    // being while the client does not hear of them.
    let upTo = 2
    // The server pages back from the newest; each page is oldest first.
    chat.getMessageList = vi.fn(async (o: { beforeMsgID?: string; count: number }) => {
      // Pages hold two messages. With upTo at 5 the newest page is m4 and m5. The next one, before
      // m4, ends at index 3 and gives m2 and m3. It reaches the known m2, so the gap is closed.
      const end = o.beforeMsgID ? server.findIndex((m) => m.msgID === o.beforeMsgID) : upTo
      const start = Math.max(0, end - 2)
      return { code: 0, desc: '', data: { messageList: server.slice(start, end), isFinished: start === 0 } }
    })
    const logic = await LogicRunner.open(open('group_g1'))
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m1', 'm2'])
    await vi.waitFor(() => expect(chat.markRead).toHaveBeenLastCalledWith('group_g1', 'm2'))

    // m3 and m4 came while the socket was down; m5 arrives while the missing ones are fetched.
    upTo = 5
    chat.fire('reconnected', {})
    // m5 arrives by the stream and is also on the fetched page. It must end up in the list once,
    // and after m3 and m4, although it may get there before them.
    chat.fire('messageReceived', { message: server[4] })
    await vi.waitFor(() => expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5']))
    expect(chat.markRead).toHaveBeenLastCalledWith('group_g1', 'm5')

    // Covered by another page, the chat still catches up but marks nothing until it shows again.
    server.push(text('m6', { timestamp: 6 }))
    upTo = 6
    logic.setOnScreen(false)
    // The count before the covered reconnect. It has to be unchanged once m6 is in the list,
    // because the user has not seen m6.
    const marks = vi.mocked(chat.markRead).mock.calls.length
    chat.fire('reconnected', {})
    await vi.waitFor(() => expect(logic.state.messages.map((m) => m.msgID).at(-1)).toBe('m6'))
    expect(chat.markRead).toHaveBeenCalledTimes(marks)
    logic.setOnScreen(true)
    expect(chat.markRead).toHaveBeenLastCalledWith('group_g1', 'm6')
  })

  it('recalls an own message within two minutes and tells a refusal', async () => {
    const logic = await LogicRunner.open(open('group_g1'))
    // Message timestamps are in seconds, so the clock's milliseconds are divided.
    const now = Math.floor(Date.now() / 1000)
    const mine = text('mine', { isSelf: true, sender: 'im_10001', timestamp: now - 60 })
    expect(await logic.recall(mine)).toBe(true)
    expect(chat.revokeMessage).toHaveBeenCalledWith('group_g1', 'mine')

    // 121 seconds is one past the limit of 120. The next line fails for another reason: the
    // message is recent but not the user's own.
    expect(await logic.recall({ ...mine, timestamp: now - 121 })).toBe(false)
    expect(await logic.recall(text('theirs', { timestamp: now }))).toBe(false)
    // Still the single call of the first recall: both refusals are decided on the client, without
    // asking the server.
    expect(chat.revokeMessage).toHaveBeenCalledTimes(1)

    // The server may refuse too, for instance when its clock is ahead. Its own reason has to reach
    // the user then.
    chat.revokeMessage = vi.fn(async () => ({ code: 20016, desc: '消息发送已超过2分钟，无法撤回', data: null }))
    expect(await logic.recall(mine)).toBe(false)
    expect(noticeQueue.map((n) => n.message).join()).toContain('撤回失败：消息发送已超过2分钟')
    LogicRunner.close(logic)
  })

  it('follows arrivals of its conversation only, marks them read and applies receipts', async () => {
    const logic = await LogicRunner.open(open('group_g1'))
    chat.fire('messageReceived', { message: text('m1') })
    chat.fire('messageReceived', { message: text('x', { conversationID: 'group_g2' }) })
    // The same id a second time, as after a repeated delivery. It must not add a second bubble.
    chat.fire('messageReceived', { message: text('m1') })
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m1'])
    // The opening's mark waits for the first frames; the arrival's, asked later, supersedes it, so
    // the read mark never goes back to before m1.
    await new Promise((resolve) => setTimeout(resolve, 400))
    expect(vi.mocked(chat.markRead).mock.calls).toEqual([['group_g1', 'm1']])

    chat.sendMessage = vi.fn(async () => ({
      code: 0,
      desc: '',
      data: { message: text('mine', { isSelf: true, sender: 'im_10001', needReadReceipt: true }) },
    }))
    logic.state.members = [{ userID: 'im_10004', nickName: '陈静', faceUrl: '', role: 200 }]
    // The text ends in a typed '@'. With true as the second argument, mention() adds the name
    // behind it, and the text sent below has one '@', not two.
    logic.input('明天上午九点在三号法庭开庭 @')
    logic.mention({ userID: 'im_10004', nickName: '陈静' }, true)
    await logic.send()
    expect(chat.sendMessage).toHaveBeenCalledWith('group_g1', {
      elemType: 1,
      textElem: { text: '明天上午九点在三号法庭开庭 @陈静' },
      atUserList: ['im_10004'],
      needReadReceipt: true,
    })
    expect(logic.state.text).toBe('')
    const mine = logic.state.messages.at(-1)!
    // A receipt was asked for and none has come, so the text starts at zero readers. The event
    // below brings one reader with one still unread, which is short of '全部已读'.
    expect(logic.receiptOf(mine)).toBe('0人已读')
    chat.fire('readReceipt', {
      receiptList: [{ msgID: 'mine', conversationID: 'group_g1', readCount: 1, unreadCount: 1, isPeerRead: false }],
    })
    expect(logic.receiptOf(mine)).toBe('1人已读')
  })

  it('a failed send keeps its bubble marked failed and tells the user', async () => {
    chat.sendMessage = vi.fn(async () => ({ code: -1, desc: '聊天服务未连接', data: null }))
    const logic = await LogicRunner.open(open('group_g1'))
    logic.input('在吗')
    await logic.send()
    // The reply carries no message at all, so the bubble has to be built from what was typed.
    // Status 3 marks it as failed.
    expect(logic.state.messages.map((m) => [m.textElem?.text, m.status])).toEqual([['在吗', 3]])
    expect(noticeQueue.map((n) => n.message).join()).toContain('发送失败')
  })

  it.each([
    ['code 0 without a message', { code: 0, desc: '', data: {} }],
    ['code 0 with a message that has no id', { code: 0, desc: '', data: { message: text('', { isSelf: true }) } }],
  ])('a reply of %s leaves a failed bubble; a tap on its mark sends it again', async (_name, unreadable) => {
    const good = { code: 0, desc: '', data: { message: text('m-9', { isSelf: true, textElem: { text: '在吗' } }) } }
    // The first send gets the unreadable reply and the second the good one, so the order of the
    // two calls matters.
    chat.sendMessage = vi.fn().mockResolvedValueOnce(unreadable).mockResolvedValueOnce(good)
    const logic = await LogicRunner.open(open('group_g1'))
    logic.input('在吗')
    await logic.send()
    expect(logic.state.messages.map((m) => [m.textElem?.text, m.status])).toEqual([['在吗', 3]])
    await logic.resend(logic.state.messages[0])
    // The resend turns the failed bubble into the sent one. Two entries here would show the user
    // the same text twice.
    expect(logic.state.messages.map((m) => [m.msgID, m.status])).toEqual([['m-9', 2]])
    expect(chat.sendMessage).toHaveBeenCalledTimes(2)
  })

  it('an empty file is refused before anything is sent; a failed upload is sent again from its mark', async () => {
    const logic = await LogicRunner.open(open('group_g1'))
    await logic.sendFiles([new File([], '空白.pdf')], 'file')
    // Neither an upload nor a bubble: the file has no bytes and is turned away before the list is
    // touched.
    expect([vi.mocked(chat.sendFile).mock.calls.length, logic.state.messages.length]).toEqual([0, 0])
    expect(noticeQueue.map((n) => n.message)).toContain('不能上传空文件')

    const failing = vi.fn(async () => ({ code: -1, desc: '上传失败', data: null }))
    chat.sendFile = failing
    const file = new File(['%PDF-1.4'], '委托合同.pdf')
    await logic.sendFiles([file], 'file')
    expect(logic.state.messages.map((m) => m.status)).toEqual([3])
    await logic.resend(logic.state.messages[0])
    expect(failing).toHaveBeenCalledTimes(2)
    // The second argument of the repeated call is the very File object picked at first. The
    // controller keeps it, so the user need not choose the file again.
    expect((failing.mock.calls[1] as unknown[])[1]).toBe(file)
  })

  it('an unknown conversation goes back', async () => {
    // This id was not put into chat.known, so the look-up finds no such conversation.
    const logic = await LogicRunner.open(open('group_none'))
    expect(logic.state.phase).toBe('failed')
    expect(Nav.pop).toHaveBeenCalled()
  })
})

describe('reading while covered', () => {
  it('arrivals while another page covers the chat are read when it shows again', async () => {
    answer(() => ({ body: { code: 0, message: 'ok' } }))
    const logic = await LogicRunner.open(open('group_g1'))
    const calls = () => vi.mocked(chat.markRead).mock.calls.length
    const before = calls()
    logic.setOnScreen(false)
    const m = {
      msgID: 'n1',
      conversationID: 'group_g1',
      sender: 'im_10002',
      nickName: '',
      faceUrl: '',
      timestamp: 1,
      status: 2,
      elemType: 1,
      isSelf: false,
      textElem: { text: 'x' },
      atUserList: [],
      isExcludedFromLastMessage: false,
      isExcludedFromUnreadCount: false,
    }
    chat.fire('messageReceived', { message: m })
    // The message is in the chat, but the user is looking at another page. Marking it now would
    // tell the sender it had been read.
    expect(calls()).toBe(before)
    logic.setOnScreen(true)
    expect(calls()).toBe(before + 1)
    logic.setOnScreen(false)
    logic.setOnScreen(true)
    // Covered and shown again with nothing new in between, so there is nothing left to mark and no
    // further call.
    expect(calls()).toBe(before + 1)
  })
})

describe('typing and the chat login', () => {
  beforeEach(() => answer(() => ({ body: { code: 0, message: 'ok' } })))
  afterEach(() => vi.useRealTimers())

  it('shows the peer typing in a one-to-one chat for a while, never in a group', async () => {
    const logic = await LogicRunner.open(open('c2c_im_10002'))
    // The fake clock must be in place before the typing event, because the timer that ends the
    // display is started by that event.
    vi.useFakeTimers()
    // Typing in another chat. The event reaches every open chat, so the controller has to compare
    // the conversation.
    chat.fire('typingStatus', { conversationID: 'c2c_im_10003', userID: 'im_10003', typing: true })
    expect(logic.state.peerTyping).toBe(false)
    chat.fire('typingStatus', { conversationID: 'c2c_im_10002', userID: 'im_10002', typing: true })
    expect(logic.state.peerTyping).toBe(true)
    vi.advanceTimersByTime(5000)
    expect(logic.state.peerTyping).toBe(false)
    // Own typing is told at most every 3 s.
    logic.input('证')
    logic.input('证据')
    // The clock does not move between the two inputs, so the second falls within the pause and
    // tells nothing.
    expect(chat.typing).toHaveBeenCalledTimes(1)

    const group = await LogicRunner.open(open('group_g1'))
    chat.fire('typingStatus', { conversationID: 'group_g1', userID: 'im_10002', typing: true })
    group.input('x')
    expect(group.state.peerTyping).toBe(false)
    // Still the one call from the one-to-one chat: input in a group is not told to anyone.
    expect(chat.typing).toHaveBeenCalledTimes(1)
  })

  it('after a reload it waits for the chat login before asking for the conversation', async () => {
    chat.isLoggedIn.value = false
    const logic = open('group_g1')
    const opening = LogicRunner.open(logic)
    // Long enough for a premature request to go out. None may, since the service cannot answer
    // before the login.
    await new Promise((r) => setTimeout(r, 10))
    expect(chat.getConversation).not.toHaveBeenCalled()
    chat.isLoggedIn.value = true
    await opening
    await vi.waitFor(() => expect(logic.state.phase).toBe('ready'))
    expect(chat.getConversation).toHaveBeenCalledWith('group_g1')
  })
})

describe('the newest page asked for by the tap on the conversation', () => {
  const msg = (msgID: string, more: Partial<ChatMessage> = {}): ChatMessage => ({
    msgID,
    conversationID: 'group_g1',
    sender: 'im_10002',
    nickName: '李晓梅',
    faceUrl: '',
    timestamp: 1,
    status: 2,
    elemType: 1,
    isSelf: false,
    textElem: { text: msgID },
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...more,
  })
  // All messages of a page have the same timestamp, so their order in the list has to come from
  // the page and the arrivals.
  const page = (...ids: string[]) => ({ code: 0, desc: '', data: { messageList: ids.map((id) => msg(id)), isFinished: false } })
  // Counts the requests for a newest page alone. Those for older messages carry beforeMsgID and
  // would blur the count.
  const asked = () => vi.mocked(chat.getMessageList).mock.calls.filter(([o]) => !o.beforeMsgID).length

  beforeEach(() => answer(() => ({ body: { code: 0, message: 'ok' } })))

  it('is the first page, taken once, with what arrived or changed meanwhile joined in', async () => {
    // Each request stores its resolver here, so the test decides when the page arrives. A later
    // request replaces the resolver of an earlier one.
    let reply!: (r: ReturnType<typeof page>) => void
    chat.getMessageList = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => (reply = r)))
    new ConversationLogic(chat).openChat(conv('group_g1'))
    expect(chat.getMessageList).toHaveBeenCalledWith({ conversationID: 'group_g1', count: 20 })

    // Before the screen is there: a recall of a message of the page, a new one, one of another chat.
    chat.fire('messageUpdated', { message: msg('m2', { status: 5 }) })
    chat.fire('messageReceived', { message: msg('m3') })
    chat.fire('messageReceived', { message: msg('x1', { conversationID: 'group_g2' }) })
    const logic = open('group_g1')
    const opening = LogicRunner.open(logic)
    await vi.waitFor(() => expect(logic.state.phase).toBe('ready'))
    // After the screen is there, before the page.
    chat.fire('messageReceived', { message: msg('m4') })
    // m3 is on the page and also came by the stream, so it must be joined in once. m4 is not on
    // the page and goes to the end.
    reply(page('m1', 'm2', 'm3'))
    await opening
    expect(logic.state.messages.map((m) => [m.msgID, m.status])).toEqual([
      ['m1', 2],
      ['m2', 5],
      ['m3', 2],
      ['m4', 2],
    ])
    // The one request is the tap's. The screen took that page and did not ask itself.
    expect(asked()).toBe(1)
    LogicRunner.close(logic)

    chat.getMessageList = vi.fn(async () => page('m1'))
    const again = await LogicRunner.open(open('group_g1'))
    // The page of the first tap is used up. Without a new tap the second opening has to ask, since
    // an old page could lack newer messages.
    expect([asked(), again.state.messages.length]).toEqual([1, 1])
  })

  it.each<[string, () => Promise<unknown> | void]>([
    [
      'failed',
      () => {
        chat.getMessageList = vi.fn(async () => ({ code: 6012, desc: '请求超时', data: null }))
        new ConversationLogic(chat).openChat(conv('group_g1'))
        // Replaced after the tap has asked, so the tap's page has failed while the screen's own
        // request succeeds.
        chat.getMessageList = vi.fn(async () => page('m1', 'm2'))
      },
    ],
    ['of another conversation', () => new ConversationLogic(chat).openChat(conv('group_g2'))],
    [
      'asked too long ago',
      () => {
        new ConversationLogic(chat).openChat(conv('group_g1'))
        // Fixes the clock one millisecond beyond the time a page asked for ahead may be used.
        vi.spyOn(Date, 'now').mockReturnValue(Date.now() + AHEAD_MS + 1)
      },
    ],
    [
      'of an earlier session',
      async () => {
        new ConversationLogic(chat).openChat(conv('group_g1'))
        // A new token starts another session. A page asked for under the earlier one may belong to
        // another user and must not be shown.
        await useUserStore().setToken('t-2')
      },
    ],
  ])('is asked for again by the screen when the one waiting is %s', async (_, before) => {
    chat.getMessageList = vi.fn(async (o: { conversationID: string }) => (o.conversationID === 'group_g1' ? page('m1', 'm2') : page('y1')))
    await before()
    // Read after the tap, since some rows have counted a request by then. The opening must add
    // exactly one to it.
    const was = asked()
    const logic = await LogicRunner.open(open('group_g1'))
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m1', 'm2'])
    expect(asked()).toBe(was + 1)
    // A failed request made ahead is not told to the user, because the screen asks again and
    // succeeds.
    expect(noticeQueue).toEqual([])
  })

  it('comes with the record, which the screen takes instead of asking; a missing one is asked for again', async () => {
    chat.getMessageList = vi.fn(async () => page('m1'))
    new ConversationLogic(chat).openChat(conv('group_g1'))
    expect(chat.getConversation).toHaveBeenCalledTimes(1)
    const logic = await LogicRunner.open(open('group_g1'))
    expect([logic.state.conversation?.showName, logic.state.messages.length]).toEqual(['周某案客户群', 1])
    // Still the tap's single look-up: the screen took the record along with the page.
    expect(chat.getConversation).toHaveBeenCalledTimes(1)
    LogicRunner.close(logic)

    // The tap's look-up found nothing (or failed): the screen asks itself.
    chat.getConversation = vi.fn().mockResolvedValueOnce(null).mockResolvedValueOnce(conv('group_g1'))
    new ConversationLogic(chat).openChat(conv('group_g1'))
    const again = await LogicRunner.open(open('group_g1'))
    expect(again.state.phase).toBe('ready')
    expect(chat.getConversation).toHaveBeenCalledTimes(2)
    expect(Nav.pop).not.toHaveBeenCalled()
  })

  it('opened again, draws what it showed on closing until the page comes, then shows the page, keeping unchanged messages', async () => {
    chat.getMessageList = vi.fn(async () => page('m1', 'm2', 'm3'))
    const first = await LogicRunner.open(open('group_g1'))
    // A message with a local id, not one of the server's. It is on screen at closing but must not
    // be kept, as the newest page could never confirm it.
    chat.fire('messageReceived', { message: msg('local-1', { isSelf: true }) })
    LogicRunner.close(first)
    // Held for the identity checks at the end, which compare objects and not just ids.
    const drawn = first.state.messages

    let reply!: (r: ReturnType<typeof page>) => void
    chat.getMessageList = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => (reply = r)))
    const again = open('group_g1')
    const opening = LogicRunner.open(again)
    // Before any reply: the messages of the last closing (the server's only) and the record they came with.
    expect(again.state.messages.map((m) => m.msgID)).toEqual(['m1', 'm2', 'm3'])
    expect(again.title).toBe('周某案客户群')
    // Since then m1 left the newest page, m3 was recalled and m4 came.
    await vi.waitFor(() => expect(chat.getMessageList).toHaveBeenCalled())
    reply({ code: 0, desc: '', data: { messageList: [msg('m2'), msg('m3', { status: 5 }), msg('m4')], isFinished: false } })
    await opening
    expect(again.state.messages.map((m) => [m.msgID, m.status])).toEqual([
      ['m2', 2],
      ['m3', 5],
      ['m4', 2],
    ])
    // m2 is unchanged and stays the same object, which spares its bubble a redraw. m3 has a new
    // status, so it must be another object or the recall would not show.
    expect(again.state.messages[0]).toBe(drawn[1])
    expect(again.state.messages[1]).not.toBe(drawn[2])
  })

  it('keeps the newest page of the last few chats closed, and only those', async () => {
    const many = Array.from({ length: 30 }, (_, i) => `m${i + 1}`)
    chat.getMessageList = vi.fn(async ({ conversationID }) => ({
      ...page(...many),
      data: { messageList: many.map((id) => msg(id, { conversationID })), isFinished: false },
    }))
    // One chat more than are kept, so closing the last one pushes out exactly the first.
    const ids = Array.from({ length: KEPT_CHATS + 1 }, (_, i) => `group_k${i}`)
    for (const id of ids) {
      chat.known.set(id, conv(id))
      LogicRunner.close(await LogicRunner.open(open(id)))
    }
    // Pages never arrive from here on, so whatever is drawn comes from the kept messages.
    chat.getMessageList = vi.fn(() => new Promise<never>(() => undefined))
    const drawnOn = (id: string) => {
      const logic = open(id)
      void LogicRunner.open(logic)
      // Read right after the start of the opening, before any reply could come in.
      return logic.state.messages.map((m) => m.msgID)
    }
    // The chat closed longest ago is forgotten; the others draw their newest 20.
    expect(drawnOn(ids[0])).toEqual([])
    // Of the 30 messages m11 to m30 are left. Keeping the full list would let the memory grow with
    // long chats.
    expect(drawnOn(ids[1])).toEqual(many.slice(-20))
    expect(drawnOn(ids[KEPT_CHATS])).toEqual(many.slice(-20))
  })

  it('opened again and left for another chat before its page comes: the late page is dropped', async () => {
    chat.getMessageList = vi.fn(async () => page('m1', 'm2'))
    LogicRunner.close(await LogicRunner.open(open('group_g1')))
    let reply!: (r: ReturnType<typeof page>) => void
    chat.getMessageList = vi.fn(() => new Promise<ReturnType<typeof page>>((r) => (reply = r)))
    const logic = open('group_g1')
    const first = LogicRunner.open(logic)
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m1', 'm2'])
    await vi.waitFor(() => expect(chat.getMessageList).toHaveBeenCalledTimes(1))
    // Saves the resolver of g1's page before g2's request overwrites the variable. Without it the
    // late reply could not be sent.
    const late = reply
    const other = logic.open('group_g2')
    await vi.waitFor(() => expect(chat.getMessageList).toHaveBeenCalledTimes(2))
    reply({ code: 0, desc: '', data: { messageList: [msg('n1', { conversationID: 'group_g2' })], isFinished: true } })
    await other
    late(page('m1', 'm2', 'm3'))
    // The overtaken opening has to end as well and not hang, and after its end the state must
    // still be g2's.
    await first
    expect(logic.state.conversationID).toBe('group_g2')
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['n1'])
  })

  it('opened again, shows the draft it closed with; what is typed before the record comes is kept and stored', async () => {
    chat.getMessageList = vi.fn(async () => page('m1'))
    const first = await LogicRunner.open(open('c2c_im_10002'))
    first.input('证据还缺三份')
    LogicRunner.close(first)
    expect(chat.setDraft).toHaveBeenLastCalledWith('c2c_im_10002', '证据还缺三份')

    // The record and the page are on their way: the input already holds the draft of the closing.
    let record!: (c: ChatConversation) => void
    // Holds the record back, so that the test can type while the opening is still under way.
    chat.getConversation = vi.fn(() => new Promise<ChatConversation>((r) => (record = r)))
    const again = open('c2c_im_10002')
    const opening = LogicRunner.open(again)
    expect(again.state.text).toBe('证据还缺三份')
    again.input('补充材料明天送到')
    await vi.waitFor(() => expect(chat.getConversation).toHaveBeenCalled())
    // The record brings the older stored draft. It must not replace what was typed while it was on
    // its way.
    record(conv('c2c_im_10002', { showName: '李晓梅', draftText: '证据还缺三份' }))
    await opening
    expect([again.state.phase, again.state.text]).toEqual(['ready', '补充材料明天送到'])
    LogicRunner.close(again)
    expect(chat.setDraft).toHaveBeenLastCalledWith('c2c_im_10002', '补充材料明天送到')

    // Closed before the record came: the typed text is stored all the same.
    chat.getConversation = vi.fn(() => new Promise<never>(() => undefined))
    const third = open('c2c_im_10002')
    void LogicRunner.open(third)
    expect(third.state.text).toBe('补充材料明天送到')
    third.input('补充材料后天送到')
    LogicRunner.close(third)
    expect(chat.setDraft).toHaveBeenLastCalledWith('c2c_im_10002', '补充材料后天送到')
  })

  it('a send tapped while the chat opened again is still opening goes once it is shown, once; none when another chat opens', async () => {
    chat.getMessageList = vi.fn(async () => page('m1'))
    LogicRunner.close(await LogicRunner.open(open('group_g1')))
    let record!: (c: ChatConversation) => void
    chat.getConversation = vi.fn(() => new Promise<ChatConversation>((r) => (record = r)))
    const logic = open('group_g1')
    const opening = LogicRunner.open(logic)
    logic.input('明天上午九点开庭')
    // Two taps in a row, both before the chat is ready. Both wait, and the first to go on empties
    // the input, so the text must not go out twice.
    const sends = [logic.send(), logic.send()]
    await vi.waitFor(() => expect(chat.getConversation).toHaveBeenCalled())
    expect(chat.sendMessage).not.toHaveBeenCalled()
    record(conv('group_g1'))
    await opening
    await Promise.all(sends)
    expect(chat.sendMessage).toHaveBeenCalledTimes(1)
    expect(vi.mocked(chat.sendMessage).mock.calls[0][0]).toBe('group_g1')
    expect(logic.state.text).toBe('')
    LogicRunner.close(logic)

    // A new pending record for the second round. It is never answered, so this opening can end
    // just by being overtaken.
    chat.getConversation = vi.fn(() => new Promise<ChatConversation>((r) => (record = r)))
    const again = open('group_g1')
    void LogicRunner.open(again)
    again.input('请带好身份证原件')
    const late = again.send()
    chat.getConversation = vi.fn(async (id: string) => chat.known.get(id) ?? null)
    await again.open('group_g2')
    // The waiting send must settle without sending. The text was meant for group_g1, and group_g2
    // is what the screen shows now.
    await late
    expect(chat.sendMessage).toHaveBeenCalledTimes(1)
  })

  it.each<[string, () => Promise<unknown> | void, string]>([
    ['another user', () => undefined, 'im_10009'],
    ['the chat logged out meanwhile', () => void (chat.isLoggedIn.value = false), 'im_10001'],
  ])('opened again by %s, draws nothing of the last closing', async (_, between, user) => {
    chat.getMessageList = vi.fn(async () => page('m1', 'm2'))
    LogicRunner.close(await LogicRunner.open(open('group_g1')))
    await between()
    chat.isLoggedIn.value = true
    chat.getMessageList = vi.fn(() => new Promise<never>(() => undefined))
    const again = open('group_g1', { imId: user, mobile: '13812345678' })
    void LogicRunner.open(again)
    expect(again.state.messages).toEqual([])
    // The kept record goes together with the messages, so the old title does not show either.
    expect(again.state.conversation).toBeNull()
  })

  it('is not asked for while the chat is not logged in', () => {
    chat.isLoggedIn.value = false
    new ConversationLogic(chat).openChat(conv('group_g1'))
    // The tap asks for neither the page nor the record. The screen does both itself once the login
    // is there.
    expect(chat.getMessageList).not.toHaveBeenCalled()
    expect(chat.getConversation).not.toHaveBeenCalled()
  })
})
