// Inviting colleagues ("分享好友") and sending files shared into the app to a client group.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Sent } from '../transport'
import { noticeQueue } from '@/common/utils/notices'
import { Nav } from '@/common/routers/nav'
import { LogicRunner } from '@/common/utils/logic'
import { invitationText, showShareDialog } from '@/common/services/share_dialog'
import { ShareFileLogic } from '@/pages/share_file/logic'
import { GroupModel } from '@/common/models/group'
import { fakeChat } from './fake_chat'

// Covers two ways of sharing: inviting someone with a code, and passing files from outside on to a
// client group. Requests are answered by a recorded transport, the chat is a fake, and results are
// read from the notice queue, the clipboard stub and the calls to Nav.pop. The file tests follow
// the screen's own order: init loads the groups, ask picks one, and confirm sends or cancel drops
// the choice. The action sheet is replaced so that it answers "朋友圈" at once, since nobody is there
// to tap it.
vi.mock('@/common/services/action_sheet', () => ({ showActionSheet: vi.fn(async () => '朋友圈') }))

const notices = () => noticeQueue.map((n) => n.message)

beforeEach(async () => {
  await freshSession()
  // Closing the screen becomes a counted call, so a test can tell "closed once" from "stayed open"
  // without a router.
  vi.spyOn(Nav, 'pop').mockResolvedValue()
})
afterEach(() => vi.restoreAllMocks())

describe('invitation', () => {
  it('asks for the code every time; without a share sheet the timeline text goes to the clipboard', async () => {
    const sent: Sent[] = recordTransport(() => ({ status: 200, body: { code: 0, data: { invitationCode: 'K8Q2' } } }))
    const writeText = vi.fn(async () => undefined)
    // Navigator properties can't simply be assigned. Defining them as configurable lets a later
    // test define them again, and an undefined share leads the dialog to the clipboard.
    Object.defineProperty(navigator, 'share', { value: undefined, configurable: true })
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true })
    await showShareDialog()
    await showShareDialog()
    // Two dialogs must make two requests: a code kept from the first one would leave a single
    // entry here.
    expect(sent.filter((r) => r.url.includes('queryInvitationCodeByUserId'))).toHaveLength(2)
    expect(writeText).toHaveBeenLastCalledWith(
      expect.stringMatching(/^Y:\/需要法律援助？复制链接加入法律社区,下载链接：.+\/share\/download\.html\?code=K8Q2$/),
    )
    expect(notices()).toContain('已复制到剪贴板')
  })

  it('builds the text on the download page origin', () => {
    expect(invitationText('abc', 'https://dl.example.com')).toBe(
      'Y:/需要法律援助？复制链接加入法律社区,下载链接：https://dl.example.com/share/download.html?code=abc',
    )
  })
})

function group(imGroupId: string, groupName = imGroupId): Record<string, unknown> {
  return { id: imGroupId, imGroupId, groupName, bizType: 'case_outside' }
}

describe('files shared into the app', () => {
  // The three items take three routes: a file already in memory, a link sent as text, and a bare
  // path whose content must first be read.
  const items = [
    { path: 'a.pdf', type: 'file', file: new File(['a'], 'a.pdf') },
    { path: 'https://example.com/x', type: 'url' },
    { path: '/data/c.jpg', type: 'image' },
  ]

  it('sends every item in order, a link as text, counts the failures once and closes', async () => {
    recordTransport(() => ({ status: 200, body: { code: 0, data: [group('g_case_2001')] } }))
    const chat = fakeChat()
    vi.mocked(chat.sendFile).mockResolvedValueOnce({ code: 0, desc: '', data: null })
    // Reading the path fails, so c.jpg never reaches sendFile. That is the one failure in the
    // notice, and it must stop neither the other items nor the closing of the screen.
    const read = vi.fn(async () => {
      throw new Error('unreadable')
    })
    const logic = new ShareFileLogic(items, chat, read)
    await LogicRunner.init(logic)
    logic.ask(logic.state.groups[0])
    await logic.confirm()
    // The group's imGroupId gets the prefix "group_" to form the conversation id. The list holds
    // a.pdf alone because the link goes through sendMessage and the picture failed before sending.
    expect(vi.mocked(chat.sendFile).mock.calls.map((c) => [c[0], (c[1] as File).name])).toEqual([['group_g_case_2001', 'a.pdf']])
    expect(chat.sendMessage).toHaveBeenCalledWith(
      'group_g_case_2001',
      expect.objectContaining({ textElem: { text: 'https://example.com/x' } }),
    )
    expect(read).toHaveBeenCalledWith('/data/c.jpg')
    expect(notices()).toEqual(['1个文件发送失败'])
    expect(Nav.pop).toHaveBeenCalledTimes(1)
  })

  it('"取消" sends nothing and keeps the screen', async () => {
    recordTransport(() => ({ status: 200, body: { code: 0, data: [group('g1')] } }))
    const chat = fakeChat()
    const logic = new ShareFileLogic(items, chat)
    await LogicRunner.init(logic)
    logic.ask(GroupModel.fromJson(group('g1')))
    logic.cancel()
    // Confirm runs after cancel on purpose: with the choice dropped it has no group to send to and
    // must leave the screen open.
    await logic.confirm()
    expect(chat.sendFile).not.toHaveBeenCalled()
    expect(Nav.pop).not.toHaveBeenCalled()
  })

  it('a stale or failed search never replaces the list; a failed first load ends the spinner and offers a retry', async () => {
    // Receives the resolver of the slow search below, so the test decides when that reply arrives.
    let answer: (v: unknown) => void = () => {}
    const replies: Record<string, () => Promise<unknown> | unknown> = {
      '': () => ({ code: 1, message: '服务异常' }),
      // This search stays open until answer is called, which makes it the first one asked and the
      // last one answered.
      周: () => new Promise((r) => (answer = r)),
      吴: () => ({ code: 0, data: [group('g2', '吴女士劳动争议-客户群')] }),
    }
    recordTransport(async (req) => {
      // The name is taken from the request's query; the first load has an empty or absent name and
      // so gets the failing reply.
      const name = decodeURIComponent(new URL(req.url, 'http://x').searchParams.get('groupName') ?? '')
      return { status: 200, body: await replies[name]() }
    })
    const logic = new ShareFileLogic([], fakeChat())
    await LogicRunner.init(logic)
    // A failed first load must end the spinner and set failed, since an empty list alone would
    // look like "no groups".
    expect([logic.state.loading, logic.state.failed, logic.state.groups]).toEqual([false, true, []])
    const slow = logic.getGroupByType('周')
    await logic.getGroupByType('吴')
    // By now the newer search for 吴 has filled the list. The late reply for 周 carries g1 and has
    // to be dropped, because it belongs to a search that was replaced.
    answer({ code: 0, data: [group('g1', '周某')] })
    await slow
    expect(logic.state.groups.map((g) => g.imGroupId)).toEqual(['g2'])
    // The later success also clears the failure left by the first load.
    expect(logic.state.failed).toBe(false)
  })
})
