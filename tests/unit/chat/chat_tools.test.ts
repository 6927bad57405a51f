// The chat's tools: forwarding checks and the forward page, deleting, sending pictures and files,
// and the SMS to the case's client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { ChatLogic } from '@/pages/chat/chat/logic'
import { ForwardLogic } from '@/pages/chat/forward/logic'
import { forwardRefusal } from '@/pages/chat/chat/selection'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'
import type { ChatConversation, ChatMessage } from '@/common/services/chat'
import { fakeChat } from './fake_chat'

/**
 * Made anew for each test, so call counts and queued replies from one test don't reach the next.
 * The helpers below read it at call time, so they work only inside a running test.
 */
let chat: ReturnType<typeof fakeChat>

/**
 * The number gives both the id and the time, so a higher one is newer: msg(3) is m3 at 1003. The
 * overrides are spread last and win over the defaults, which is how failed turns status 2 into 3.
 */
function msg(n: number, more: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: `m${n}`,
    conversationID: 'group_g1',
    sender: 'im_10002',
    nickName: '李晓梅',
    faceUrl: '',
    timestamp: 1000 + n,
    status: 2,
    elemType: 1,
    isSelf: false,
    textElem: { text: `第${n}条` },
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...more,
  }
}
/**
 * Counts from 1 in rising time order, so many(31) runs from m1 to m31.
 */
const many = (count: number) => Array.from({ length: count }, (_, i) => msg(i + 1))
const failed = (n: number) => msg(n, { status: 3 })
/**
 * The payload is JSON text inside the custom element, not an object, and the forward check has to
 * recognise the vote from that.
 */
const vote = (n: number) =>
  msg(n, { elemType: 2, customElem: { data: JSON.stringify({ businessID: 'group_poll' }), desc: '', extension: '' } })

const conv: ChatConversation = {
  conversationID: 'group_g1',
  type: 2,
  userID: '',
  groupID: 'g1',
  showName: '周某案客户群',
  faceUrl: '',
  unreadCount: 0,
  lastMessage: null,
  draftText: '',
  draftTimestamp: 0,
  isPinned: false,
  recvOpt: 0,
  groupAtInfoList: [],
  groupType: 'Work',
}

// Navigation is replaced with calls that resolve at once, so no test changes the page and the
// closing of the forward page can be read from the recorded call.
beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
  chat.isLoggedIn.value = true
  chat.known.set('group_g1', conv)
  vi.spyOn(Nav, 'push').mockResolvedValue()
  vi.spyOn(Nav, 'pop').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

/**
 * Reads the queue at the moment of the call, so call it after the action whose message is wanted.
 */
const notices = () => noticeQueue.map((n) => n.message)

describe('forward checks', () => {
  // A null means the forward may go ahead. The limit applies to one-by-one forwarding alone: 30
  // pass, 31 give 'limit', 31 merged pass. A message that can't be forwarded outweighs the limit,
  // and where a vote and a failed message are both ticked, the earlier one in the list decides the
  // text.
  it.each([
    ['nothing ticked', [], false, '请选择要操作的消息！'],
    ['30 one by one', many(30), false, null],
    ['31 one by one', many(31), false, 'limit'],
    ['31 merged', many(31), true, null],
    ['a failed one among 31', [...many(30), failed(31)], false, '发送失败消息不支持转发！'],
    ['a vote before a failed one', [vote(1), failed(2)], true, '投票消息不支持转发！'],
    ['a failed one before a vote', [failed(1), vote(2)], true, '发送失败消息不支持转发！'],
  ])('%s', (_name, list, merged, expected) => expect(forwardRefusal(list, merged)).toBe(expected))
})

/**
 * The message page and the transport reply have to be in place before init, which starts the
 * loading. Every request gets the same case body until a test records another transport. The
 * returned logic may still be looking up its case, so a test that needs the case id has to wait
 * for it.
 */
async function ready(messages: ChatMessage[]) {
  vi.mocked(chat.getMessageList).mockResolvedValue({ code: 0, desc: '', data: { messageList: messages, isFinished: true } })
  recordTransport(() => ({ status: 200, body: { code: 0, data: { bizType: 'case_outside', bizId: 'c-2001' } } }))
  const logic = new ChatLogic({ conversationID: 'group_g1' }, { core: chat, setting: { showReadingStatus: false } })
  await LogicRunner.init(logic)
  return logic
}

describe('multi-select', () => {
  it('opens the forward page with the ticked messages oldest first, and ends the mode after sending', async () => {
    const logic = await ready(many(3))
    // The forward page is not opened here; the call answers at once with the result that page
    // gives after a successful send.
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValue({ sent: true } as never)
    // Ticked newest first, m3 and then m1, while the expected ids are m1, m3: the order comes from
    // the message list, not from the ticking.
    logic.startSelect(logic.state.messages[2])
    logic.toggleSelect(logic.state.messages[0])
    expect(await logic.forwardSelected(true)).toBe('sent')
    expect(open).toHaveBeenCalledWith(
      '/chat/forward',
      expect.objectContaining({ conversationID: 'group_g1', msgIDList: ['m1', 'm3'], merged: true }),
    )
    expect(logic.state.selecting).toBe(false)
  })

  it('a refusal tells why and keeps the selection; the limit asks for its dialog', async () => {
    const logic = await ready([...many(31)])
    const open = vi.spyOn(Nav, 'openForResult')
    // Starting the mode ticks its first message, and the loop adds the other 30, which makes 31,
    // one more than may go one by one.
    logic.startSelect(logic.state.messages[0])
    for (const m of logic.state.messages.slice(1)) logic.toggleSelect(m)
    expect(await logic.forwardSelected(false)).toBe('limit')
    // The two toggles cancel out, so m1 ends up ticked again and the count is still 31.
    logic.toggleSelect(logic.state.messages[0])
    logic.toggleSelect(logic.state.messages[0])
    // Number 0 gives the vote the id m0, which clashes with none of m1 to m31. The next call
    // forwards merged, where the limit doesn't apply, so the refusal can come from the vote alone.
    logic.state.messages = [vote(0), ...logic.state.messages]
    logic.toggleSelect(logic.state.messages[0])
    expect(await logic.forwardSelected(true)).toBe('refused')
    expect(notices()).toContain('投票消息不支持转发！')
    expect(open).not.toHaveBeenCalled()
    // The 31 messages plus the vote: neither 'limit' nor 'refused' dropped a tick.
    expect(logic.state.selected).toHaveLength(32)
  })

  it('deletes from the relay and the list; a failure keeps the messages', async () => {
    const logic = await ready(many(3))
    // Queued for one call. The second delete falls back to the fake's own reply, which lets the
    // messages go.
    vi.mocked(chat.deleteMessages).mockResolvedValueOnce({ code: 10007, desc: '不在该会话中', data: null })
    await logic.deleteMessages([logic.state.messages[0]])
    expect(logic.state.messages).toHaveLength(3)
    await logic.deleteMessages(logic.state.messages.slice(0, 2))
    expect(chat.deleteMessages).toHaveBeenLastCalledWith('group_g1', ['m1', 'm2'])
    expect(logic.state.messages.map((m) => m.msgID)).toEqual(['m3'])
  })
})

describe('the forward page', () => {
  it('keeps the ticks after a failed forward and closes with the result after one that went', async () => {
    chat.conversations.value = [conv]
    const logic = new ForwardLogic({ conversationID: 'group_g1', msgIDList: ['m1'], merged: false }, chat)
    await LogicRunner.init(logic)
    logic.toggle('group_g1')
    // Refuses the first send only; the second, on the same logic and without ticking again, gets
    // the fake's usual reply.
    vi.mocked(chat.forward).mockResolvedValueOnce({ code: 6017, desc: '转发内容错误', data: null })
    expect(await logic.send()).toBe(false)
    expect(notices().join()).toContain('转发失败')
    expect(logic.state.ticked).toEqual(['group_g1'])
    expect(await logic.send()).toBe(true)
    expect(chat.forward).toHaveBeenLastCalledWith(expect.objectContaining({ targets: ['group_g1'], msgIDList: ['m1'], merged: false }))
    // The result handed back on closing is what the chat's multi-select waits for before it ends
    // its mode.
    expect(Nav.pop).toHaveBeenCalledWith({ sent: true })
  })
})

describe('sending pictures and files', () => {
  it('sends them in order, refuses one over 100 MB, and marks a failed one', async () => {
    const logic = await ready([])
    const big = new File(['x'], 'big.zip')
    // The file really holds one byte. Its size is overridden on the instance, because the
    // inherited property is read-only, to 104857601, one byte over the limit, without allocating
    // that much memory.
    Object.defineProperty(big, 'size', { value: 100 * 1024 * 1024 + 1 })
    // Two replies are queued for three files. The oversized one must be turned away before the
    // relay is called, or it would use up the 413 meant for b.pdf.
    vi.mocked(chat.sendFile).mockResolvedValueOnce({
      code: 0,
      desc: '',
      data: { message: msg(9, { elemType: 6, isSelf: true, fileElem: { fileName: 'a.pdf', fileSize: 1, url: '/chat-relay/files/x' } }) },
    })
    vi.mocked(chat.sendFile).mockResolvedValueOnce({ code: 413, desc: '上传失败', data: null })
    await logic.sendFiles([new File(['a'], 'a.pdf'), big, new File(['b'], 'b.pdf')], 'file')
    // The second argument of each call is the file; the names show both the order and that big.zip
    // was left out.
    expect(vi.mocked(chat.sendFile).mock.calls.map((c) => (c[1] as File).name)).toEqual(['a.pdf', 'b.pdf'])
    expect(notices()).toContain('文件大小不能超过100M')
    // The sent file shows the relay's message with status 2. The failed one stays in the list
    // under its own name with status 3 rather than vanishing.
    expect(logic.state.messages.map((m) => [m.fileElem?.fileName, m.status])).toEqual([
      ['a.pdf', 2],
      ['b.pdf', 3],
    ])
    // Both the successful and the failed upload have to clear their progress entry.
    expect(logic.state.uploads).toEqual({})
  })
})

describe('the SMS to the client', () => {
  // Success hangs on the success flag, not on the code: a reply with code 0 and no flag counts as
  // a failure.
  it.each([
    [{ code: 0, success: true }, true, '发送成功'],
    [{ code: 1, success: false }, false, '发送失败'],
    [{ code: 0 }, false, '发送失败'],
  ])('reply %j', async (body, done, text) => {
    const logic = await ready([])
    // The client group's case has been looked up.
    await vi.waitFor(() => expect(logic.state.bizId !== '' && !logic.state.caseLoading).toBe(true))
    let sms: Sent | undefined
    // Swapped in only after the case lookup is over. Any earlier and the lookup would get this
    // body, which has no bizId, and the address checked below could not carry c-2001.
    recordTransport((req) => {
      sms = req
      return { status: 200, body }
    })
    expect(await logic.sendSmsToClient()).toBe(done)
    expect(sms?.url).toContain('/api/v1/message/sendToClient?caseId=c-2001')
    expect(notices()).toContain(text)
  })
})
