/*
 * Exercises the logic behind the address pages: the client count, searches, picking group members,
 * departments, profiles and the dialled address. Each page test installs a recorded transport
 * first and opens the logic second, because opening may already send requests. The test then
 * drives the logic's methods and compares its state with the requests that went out. A new session
 * and a fake chat service are set up before each test, and the chat service, timers and spies are
 * put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { fakeChat } from '../chat/fake_chat'
import { Chat, type ChatConversation, type ChatService } from '@/common/services/chat'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { ToastUtils } from '@/common/utils/toast'
import { noticeQueue } from '@/common/utils/notices'
import { telUri } from '@/common/services/phone'
import { AddressLogic } from '@/pages/address/logic'
import { ClientUserLogic } from '@/pages/address/client_user/logic'
import { GroupLogic } from '@/pages/address/group/logic'
import { GroupDetailLogic } from '@/pages/address/group/group_detail/logic'
import { AddMemberLogic } from '@/pages/address/group/add_member/logic'
import { InnerUserByPidLogic } from '@/pages/address/inner_user_pid/logic'
import { ProfileDetailLogic } from '@/pages/address/profile_detail/logic'

/**
 * Extra keys land beside data at the top level of the body, which is where page belongs in a list
 * reply.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({ body: { code: 0, message: '操作成功', data, ...extra } })
/**
 * Cuts everything up to and including /jx-api, so expectations hold whatever stands before it in
 * the address.
 */
const path = (r: Sent) => r.url.replace(/^.*\/jx-api/, '')
/**
 * A zero timeout fires after the promise callbacks already queued, which lets an instant reply
 * reach the state. Under fake timers it would not fire by itself, so call it before
 * vi.useFakeTimers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** A transport whose replies the test releases, in any order. */
function heldTransport() {
  const held: { req: Sent; release: (a: Answer) => void }[] = []
  // Each request gets a promise that stays open; its resolver is kept in held, so nothing is
  // answered until the test calls release.
  const sent = recordTransport((req) => new Promise<Answer>((release) => held.push({ req, release })))
  // Finds the oldest waiting request that fits, after a settle so that requests just started are
  // counted.
  const take = async (match: string) => {
    await settle()
    // A match ending in '=' has to end the path, which means an empty search value. 'groupName='
    // therefore skips 'groupName=%E5…', which a plain includes would accept.
    const i = held.findIndex((h) => (match.endsWith('=') ? path(h.req).endsWith(match) : path(h.req).includes(match)))
    if (i < 0) throw new Error(`no request for ${match}: ${sent.map(path).join(', ')}`)
    // Removing the entry lets a second take with the same text reach the following request.
    return held.splice(i, 1)[0]
  }
  return { sent, held, take }
}

let chat: ReturnType<typeof fakeChat>
let original: ChatService

beforeEach(async () => {
  await freshSession({ user_token: 't-1', user_profile: JSON.stringify(PROFILE) })
  // Chat.service outlives a test, so the real one is remembered before the fake replaces it and
  // afterEach can put it back.
  original = Chat.service
  chat = fakeChat()
  Chat.use(chat)
})
afterEach(() => {
  Chat.use(original)
  // The chat-opening test leaves fake timers running; without this a later settle would hang.
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the client count of the tab', () => {
  it.each([
    ['the server total', { totalPage: 37, totalCount: 37 }, 37],
    // No number rather than a made-up 0.
    ['no totalCount', { totalPage: 1 }, null],
    ['a fraction', { totalCount: 2.5 }, null],
    ['no page at all', undefined, null],
  ])('%s', async (_name, page, count) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Without a page the key is left out of the body altogether, rather than sent as undefined.
    const sent = recordTransport(() => ok([], page ? { page } : {}))
    const logic = await LogicRunner.open(new AddressLogic())
    await settle()
    // One row is enough to ask for, since the number comes from page.totalCount. The second case
    // has a totalPage of 1 and still gives null, so totalPage is no fallback.
    expect(sent.map((r) => [path(r), r.body])).toEqual([['/api/v1/caseClient/page/mine?pageNo=1&pageSize=1', {}]])
    expect(logic.state.count).toBe(count)
  })
})

describe('searches whose replies arrive out of order', () => {
  it('the client list shows only the latest search, percent-encoded', async () => {
    const t = heldTransport()
    const logic = await LogicRunner.open(new ClientUserLogic({ title: '我的客户' }))
    ;(await t.take('pageNo=1')).release(ok([{ userName: '周先生' }], { page: { totalPage: 3 } }))
    logic.search('王 &')
    // Both searches ask for pageNo=1, so this one is taken out before the second starts; that
    // keeps the two requests apart.
    const older = await t.take('pageNo=1')
    logic.search('王 & #')
    const newer = await t.take('pageNo=1')
    newer.release(ok([{ userName: '王志强' }], { page: { totalPage: 1 } }))
    await settle()
    // The overtaken search is answered last. Its two rows must be dropped, or they would replace
    // the result for the text now in the box.
    older.release(ok([{ userName: '王丽华' }, { userName: '王思远' }], { page: { totalPage: 1 } }))
    await settle()
    expect(logic.list.state.rows.map((r) => r.userName)).toEqual(['王志强'])
    // The search text goes in the body exactly as typed, '&' and '#' included.
    expect([older.req.body, newer.req.body]).toEqual([{ appQuery: '王 &' }, { appQuery: '王 & #' }])
  })

  it('the groups of a kind show only the reply to the latest name, and the spinner ends with an unreadable one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const t = heldTransport()
    const logic = await LogicRunner.open(new GroupLogic({ type: 'seek_advice', title: '咨询群' }))
    // The first reply is still held at this point, so the spinner can be seen before it ends.
    expect(logic.state.loading).toBe(true)
    ;(await t.take('groupName=')).release({ body: { code: 0, message: 'ok', data: 'not a list' } })
    await settle()
    // A reply with code 0 whose data is not a list counts as a failure: no groups, failed set, and
    // loading ended.
    expect([logic.state.loading, logic.state.groups, logic.state.failed]).toEqual([false, [], true])

    // Two searches without a pause: the first stays open while the second, with an empty name,
    // becomes the latest.
    logic.search('孙 & 先生')
    logic.search('')
    const older = await t.take('groupName=%E5%AD%99%20%26%20%E5%85%88%E7%94%9F')
    const newer = await t.take('groupName=')
    newer.release(
      ok([
        { id: 'g1', groupName: '咨询一', imGroupId: 'g1', groupType: 1, bizType: 'seek_advice' },
        { groupName: '没有id' },
        { id: 'g2', groupName: '咨询二' },
      ]),
    )
    await settle()
    older.release(ok([{ id: 'g9', groupName: '旧的' }]))
    await settle()
    // The record without an id is left out, the late g9 does not appear, and the good reply has
    // cleared the earlier failure.
    expect([logic.state.groups.map((g) => g.id), logic.state.failed]).toEqual([['g1', 'g2'], false])
    expect(path(older.req)).toBe('/api/v1/chat/group/getGroupByUserAndName?type=seek_advice&groupName=%E5%AD%99%20%26%20%E5%85%88%E7%94%9F')
  })

  it('the add page keeps both lists to the latest search', async () => {
    const t = heldTransport()
    const logic = await LogicRunner.open(new AddMemberLogic({ groupId: 'g_inner_2001' }))
    // Both lists are requested during opening, before any reply is released.
    expect(t.sent.map(path)).toEqual(['/api/v2/deptUser/queryInnerUser?query=', '/api/v1/caseClient/list/mine?query='])
    const firstInner = await t.take('queryInnerUser?query=')
    const firstClients = await t.take('list/mine?query=')
    logic.search('陈+1')
    // The plus must go out as %2B, because a bare one in a query string is commonly read as a
    // space.
    const inner = await t.take('queryInnerUser?query=%E9%99%88%2B1')
    const clients = await t.take('list/mine?query=%E9%99%88%2B1')
    firstInner.release(ok([{ userId: 'old', userName: '旧同事' }]))
    firstClients.release(ok([{ userId: 'old2', userName: '旧客户' }]))
    inner.release(ok([{ userId: '10004', userName: '陈静' }]))
    clients.release(ok([{ userId: '10004', userName: '陈静' }]))
    await settle()
    // list holds the clients and list2 the colleagues. The same person may stand in both, as 10004
    // does here.
    expect([logic.state.list.map((p) => p.userId), logic.state.list2.map((p) => p.userId)]).toEqual([['10004'], ['10004']])
  })
})

describe('picking people by userId', () => {
  const chen = { userId: '10004', userName: '陈静' }
  const zhou = { userId: 'cu-20001', userName: '周先生' }
  const noId = { userName: '无编号' }

  it.each([
    ['tick one, untick it', (l: AddMemberLogic) => [l.toggleSelection(l.state.list[0]), l.toggleSelection(l.state.list[0])], []],
    [
      'the same person on both tabs is one pick',
      (l: AddMemberLogic) => [l.toggleSelection(l.state.list[1]), l.toggleSelection(l.state.list2[0])],
      [],
    ],
    ['ticked on one tab, ticked on the other', (l: AddMemberLogic) => [l.toggleSelection(l.state.list[1])], ['10004']],
    [
      'in pick order',
      (l: AddMemberLogic) => [l.toggleSelection(l.state.list2[0]), l.toggleSelection(l.state.list[0])],
      ['10004', 'cu-20001'],
    ],
    ['a record without userId cannot be picked', (l: AddMemberLogic) => [l.toggleSelection(l.state.list[2])], []],
  ])('%s', async (_name, act, ids) => {
    // Clients come back as zhou, chen, noId and colleagues as chen alone, so list[1] and list2[0]
    // are the same person in two separate objects. Only a comparison by userId can treat them as
    // one pick; toggling both therefore ends with none.
    recordTransport((req) => (req.url.includes('queryInnerUser') ? ok([{ ...chen }]) : ok([{ ...zhou }, { ...chen }, { ...noId }])))
    const logic = await LogicRunner.open(new AddMemberLogic({ groupId: 'g' }))
    await settle()
    act(logic)
    expect(logic.memberList).toEqual(ids)
    // Both rows of chen must agree, whichever tab was used for the tick.
    expect(logic.isSelected(logic.state.list2[0])).toBe(ids.includes('10004'))
    expect(logic.isSelected(logic.state.list[1])).toBe(ids.includes('10004'))
  })

  it('keeps the picks through a search, ticked in the new rows, and sends each id once', async () => {
    const sent = recordTransport((req) => {
      if (req.url.includes('addGroupMember')) return ok(null)
      return req.url.includes('queryInnerUser') ? ok([{ ...chen }]) : ok([{ ...zhou }, { ...chen }])
    })
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const logic = await LogicRunner.open(new AddMemberLogic({ groupId: 'g_inner_2001' }))
    await settle()
    logic.toggleSelection(logic.state.list[1])
    logic.toggleSelection(logic.state.list[0])
    logic.search('陈')
    await settle()
    expect(logic.isSelected(logic.state.list2[0])).toBe(true)
    // Unticking and ticking again moves 10004 to the end: the picks go from 10004, cu-20001 to
    // cu-20001 alone, then to cu-20001, 10004. That is the order expected in the request below.
    logic.toggleSelection(logic.state.list2[0])
    logic.toggleSelection(logic.state.list2[0])
    await logic.addMember()
    expect(sent.filter((r) => r.url.includes('addGroupMember')).map((r) => r.body)).toEqual([
      { groupId: 'g_inner_2001', memberList: ['cu-20001', '10004'] },
    ])
    expect(pop).toHaveBeenCalledWith({ added: true })
  })

  it('"完成" sends once while in flight; a refusal keeps the page and the picks and tells the user once', async () => {
    // Kept in a variable that the transport reads on each request, so the same page can be refused
    // first and accepted later.
    let answer: Answer = { body: { code: 1, message: '所选成员已在群中', data: null } }
    const sent = recordTransport((req) => (req.url.includes('addGroupMember') ? answer : ok([{ ...zhou }])))
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const logic = await LogicRunner.open(new AddMemberLogic({ groupId: 'g' }))
    await settle()
    logic.toggleSelection(logic.state.list[0])
    // The second call starts while the first is still in flight and must not send a request of its
    // own.
    await Promise.all([logic.addMember(), logic.addMember()])
    const posts = () => sent.filter((r) => r.url.includes('addGroupMember'))
    expect(posts()).toHaveLength(1)
    expect(pop).not.toHaveBeenCalled()
    expect([logic.memberList, logic.state.posting]).toEqual([['cu-20001'], false])
    // toast is called twice with the same text, yet the queue keeps one entry for it. The queue is
    // what shows that the user is told once.
    expect(toast.mock.calls.map((c) => c[0])).toEqual(['所选成员已在群中', '所选成员已在群中'])
    expect(noticeQueue.filter((n) => n.message === '所选成员已在群中')).toHaveLength(1)
    // The refusal has reset posting and kept the picks, so a new tap sends again without picking
    // anew.
    answer = ok(null)
    await logic.addMember()
    expect(posts()).toHaveLength(2)
    expect(pop).toHaveBeenCalledWith({ added: true })
  })
})

describe('the member page', () => {
  it.each([
    ['members were added', { added: true }, 2],
    ['back without adding', undefined, 1],
  ])('%s', async (_name, result, requests) => {
    const sent = recordTransport(() => ok([{ imId: 'im_10001', groupNickName: '张明律师' }, { imId: 'im_c_20001' }]))
    const open = vi.spyOn(Nav, 'openForResult').mockResolvedValue(result as never)
    const logic = await LogicRunner.open(new GroupDetailLogic({ id: 'g_inner_2001', groupName: '工作群' }))
    await settle()
    await logic.addMember()
    expect(open).toHaveBeenCalledWith('/address/addMember', { groupId: 'g_inner_2001' })
    // One request comes from opening the page. The second is the reload after the add page hands
    // back added: true; going back without adding causes none.
    expect(sent.map(path)).toEqual(Array(requests).fill('/api/v1/chat/group/getGroupMemberById?id=g_inner_2001'))
    expect(logic.state.members).toHaveLength(2)
  })
})

describe('a department page', () => {
  it('loads when it opens and when its department changes, never again for the same one', async () => {
    // The entry's id is the last three characters of the address, the deptId, so the state reveals
    // which department's reply is shown.
    const sent = recordTransport((req) => ok([{ type: 'user', id: req.url.slice(-3), name: '某人' }]))
    const logic = await LogicRunner.open(new InnerUserByPidLogic({ title: '诉讼部' }, '101'))
    await settle()
    // Department 101 was already loaded on opening, so this call must not send anything; 111 below
    // must.
    logic.showDept('101', '诉讼部')
    logic.showDept('111', '民商事诉讼组')
    await settle()
    expect(sent.map(path)).toEqual(['/api/v2/deptUser/listByDeptId?deptId=101', '/api/v2/deptUser/listByDeptId?deptId=111'])
    expect([logic.state.title, logic.state.entries.map((e) => e.id)]).toEqual(['民商事诉讼组', ['111']])
  })
})

describe('a person’s profile', () => {
  it.each([
    ['no imId: no request, no chat buttons', {}, [], { imId: '', groupImId: '' }],
    ['an empty imId is still asked for', { imId: '' }, ['/api/v1/system/user/getUserByImId?imId='], { imId: '', groupImId: '' }],
    [
      'a colleague without a consultation group keeps the picture',
      { imId: 'im_10008' },
      ['/api/v1/system/user/getUserByImId?imId=im_10008'],
      { imId: 'im_10008', groupImId: '' },
    ],
  ])('%s', async (_name, args, requests, shown) => {
    const sent = recordTransport(() => ok({ avatarUrl: 'https://img.example/a.png' }))
    const logic = await LogicRunner.open(new ProfileDetailLogic({ ...args, userName: '黄蕾', userMobile: '13522108008' }))
    await settle()
    // A missing imId and an empty one differ: the first sends nothing, the second still asks with
    // an empty value.
    expect(sent.map(path)).toEqual(requests)
    expect({ imId: logic.state.imId, groupImId: logic.state.groupImId }).toEqual(shown)
    expect(logic.state.avatarUrl).toBe(requests.length ? 'https://img.example/a.png' : '')
  })

  it('opens the consultation group and the one-to-one chat 100 ms after the SDK answers, and nothing for an unknown one', async () => {
    recordTransport(() => ok({ groupImId: 'g_seek_3001' }))
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    chat.known.set('group_g_seek_3001', { conversationID: 'group_g_seek_3001' } as ChatConversation)
    // The group is registered with the fake chat but no conversation is known for im_gone, which
    // gives one success and one miss from the same page.
    const logic = await LogicRunner.open(new ProfileDetailLogic({ imId: 'im_gone' }))
    await settle()
    vi.useFakeTimers()
    // Not awaited yet: the promise waits on a timer that moves only when the test advances it, so
    // awaiting here would hang.
    const opening = logic.openConsultGroup()
    // 99 ms and then 1 ms pin the delay to exactly 100 ms. The async form also runs promise
    // callbacks between timers.
    await vi.advanceTimersByTimeAsync(99)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await opening
    expect(push).toHaveBeenCalledWith('/chat', { conversationID: 'group_g_seek_3001' })
    // Fake timers are still on and nobody advances them, so this also requires that a conversation
    // not found ends without waiting.
    await logic.sendMessage()
    expect(chat.getConversation).toHaveBeenLastCalledWith('c2c_im_gone')
    expect(push).toHaveBeenCalledTimes(1)
  })
})

describe('the dialled address', () => {
  // Digits, hyphens and a leading plus survive while spaces, '#' and letters go. Input without a
  // digit gives null, hyphens alone included. The result starts with tel: even when the text
  // brings a scheme of its own, so 'javascript:alert(1)' keeps only its 1.
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['+86 136 0013 7007', 'tel:+8613600137007'],
    ['138-0013-5005', 'tel:138-0013-5005'],
    ['400 000 0000#', 'tel:4000000000'],
    ['javascript:alert(1)', 'tel:1'],
    ['', null],
    ['--', null],
  ])('%j → %s', (mobile, uri) => {
    expect(telUri(mobile)).toBe(uri)
  })
})
