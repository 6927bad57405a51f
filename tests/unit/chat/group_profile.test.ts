// The group settings page: the client party asked for once, its name field filled once, the
// rename sent only when it changed; who may add and remove members; removing members.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import { recordTransport, type Answer, type Sent } from '../transport'
import { GroupProfileLogic, partyImIdOf } from '@/pages/chat/group_profile/logic'
import { firstMembers, mayEditMembers, memberShowName, TILE_MEMBER_COUNT } from '@/pages/chat/group_profile/group_model'
import { KickMembersLogic } from '@/pages/chat/kick_members/logic'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import { noticeQueue } from '@/common/utils/notices'
import type { GroupMember } from '@/common/services/chat'
import { fakeChat } from './fake_chat'

/**
 * Builds a member whose nickname comes from the id. The overrides are spread last, so they win
 * over the defaults.
 */
const member = (userID: string, more: Partial<GroupMember> = {}): GroupMember => ({
  userID,
  nickName: userID + '昵称',
  faceUrl: '',
  role: 200,
  ...more,
})

/**
 * Set again before each test. The chat mocks read members and groupName when they are called, so a
 * test changes what the next reload returns by assigning new values.
 */
let chat: ReturnType<typeof fakeChat>
let sent: Sent[]
let members: GroupMember[]
let groupName: string

/**
 * Installs a new handler and points "sent" at its record. A test that needs other replies calls
 * this before opening the page, because the party is asked for during opening.
 */
function answer(handler: (req: Sent) => Answer) {
  sent = recordTransport(handler)
}
const partyReply = (data: unknown): Answer => ({ body: { code: 0, message: 'ok', data } })

beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
  // The party id answered below, im_c_20001, belongs to the second member, so by default the page
  // finds the party among its members.
  members = [member('im_10002', { role: 400 }), member('im_c_20001', { nickName: '周先生' })]
  groupName = '周某诉恒远贸易买卖合同纠纷-客户群'
  chat.getGroupInfo = vi.fn(async () => ({
    code: 0,
    desc: '',
    data: { groupID: 'g1', groupName, groupType: 'Work', faceUrl: '', owner: 'im_10002', memberCount: members.length },
  }))
  chat.getGroupMemberList = vi.fn(async () => ({ code: 0, desc: '', data: { memberList: members, nextSeq: '', isFinished: true } }))
  // Every request other than the party lookup gets a plain success, so a rename goes through
  // unless a test installs another handler.
  answer((req) =>
    req.url.includes('getPartyImIdByImGroupId')
      ? partyReply({ imId: 'im_c_20001' })
      : { body: { code: 0, message: '修改成功', data: null } },
  )
})
// Undoes the spies on Nav, which is shared; otherwise a mocked pop or openForResult would leak
// into the next test.
afterEach(() => vi.restoreAllMocks())

const open = () => LogicRunner.open(new GroupProfileLogic('g1', chat))
/**
 * Filters again at each call, since "sent" grows during a test and is replaced between tests.
 */
const renames = () => sent.filter((r) => r.url.includes('updateClientUserName'))

describe('the client party', () => {
  it('fills the field with the group’s name once; a reload never overwrites what is typed', async () => {
    const logic = await open()
    expect(logic.showParty).toBe(true)
    expect(logic.state.partyName).toBe(groupName)
    logic.state.partyName = '刘海燕'
    // The group now has a different name on the server side, so a second filling of the field
    // would show up as this name instead of the typed one.
    groupName = '改名后的群'
    await logic.group.reload()
    expect(logic.state.partyName).toBe('刘海燕')
    expect(sent.filter((r) => r.url.includes('getPartyImIdByImGroupId'))).toHaveLength(1)
  })

  it('renames on done with the three values encoded and an empty body, only when changed and not empty', async () => {
    const logic = await open()
    // The field still holds the group name it was filled with, so nothing has changed. The next
    // attempt holds only spaces, which count as empty. Neither sends a request.
    await logic.rename()
    logic.state.partyName = '   '
    await logic.rename()
    expect(renames()).toHaveLength(0)
    logic.state.partyName = '刘海燕（申请人）'
    await logic.rename()
    expect(renames()).toHaveLength(1)
    // The base is there only to let a relative address parse. The raw query is compared first
    // because searchParams decodes its values and would hide missing encoding.
    const url = new URL(renames()[0].url, 'http://x')
    expect(url.search).toContain('userName=' + encodeURIComponent('刘海燕（申请人）'))
    expect(Object.fromEntries(url.searchParams)).toEqual({ userId: 'im_c_20001', userName: '刘海燕（申请人）', oldGroupName: groupName })
    expect(renames()[0].body).toEqual({})
    // The same name again sends nothing.
    await logic.rename()
    expect(renames()).toHaveLength(1)
  })

  // None of these replies yields a usable id; the number 20001 is not turned into a text. The
  // members come from the chat mock rather than this transport, so they load all the same.
  it.each<[string, Answer]>([
    ['a reply without data', { body: { code: 0, message: 'ok' } }],
    ['data null', partyReply(null)],
    ['an imId that is not a text', partyReply({ imId: 20001 })],
    ['a failed request', 'network-error'],
  ])('%s: no party card, the rest of the page stays', async (_, reply) => {
    answer(() => reply)
    const logic = await open()
    expect(logic.showParty).toBe(false)
    expect(logic.group.data.members).toHaveLength(2)
    expect(logic.group.data.failed).toBe(false)
  })

  // The id is known, which is enough for the card, but it matches neither member. Without a
  // matching member a rename has no one to apply to, even with a new name typed.
  it('a party outside the members: the card shows, the field stays empty and nothing is sent', async () => {
    answer((req) => (req.url.includes('getPartyImIdByImGroupId') ? partyReply({ imId: 'im_c_99999' }) : { body: { code: 0 } }))
    const logic = await open()
    expect(logic.showParty).toBe(true)
    expect(logic.partyMember).toBeNull()
    logic.state.partyName = '新名字'
    await logic.rename()
    expect(renames()).toHaveLength(0)
  })

  it('reads the party id only from a successful reply', () => {
    expect(partyImIdOf({ code: 0, data: { imId: 'im_1' } })).toBe('im_1')
    // An id that comes with a non-zero code is ignored, and a body that is not an object gives an
    // empty id instead of throwing.
    expect(partyImIdOf({ code: 1, data: { imId: 'im_1' } })).toBe('')
    expect(partyImIdOf('text')).toBe('')
  })
})

describe('the member tile', () => {
  // Either condition is enough: the admin group equals this group's id, or the role is one of the
  // two that may edit. The first two rows differ only in the admin group, which turns the same
  // Lawyer from refused to allowed.
  it.each([
    ['', 'Lawyer', false],
    ['g1', 'Lawyer', true],
    ['', 'Dispatcher', true],
    ['', 'CompanyLeader', true],
    ['', null, false],
  ])('admin group "%s", role %s: may edit %s', (adminGroup, role, allowed) => {
    expect(mayEditMembers('g1', role, adminGroup)).toBe(allowed)
  })

  it('shows the first eight; the name is the remark, else the name card, else the nickname, else the id', () => {
    const nine = Array.from({ length: 9 }, (_, i) => member('u' + i))
    // A list of exactly eight passes whole, and a ninth member is cut off.
    expect(firstMembers(nine.slice(0, 8), TILE_MEMBER_COUNT)).toHaveLength(8)
    expect(firstMembers(nine, TILE_MEMBER_COUNT)).toHaveLength(8)
    expect(memberShowName({ userID: 'u', nickName: '昵称', nameCard: '群名片', friendRemark: '备注' })).toBe('备注')
    expect(memberShowName({ userID: 'u', nickName: '昵称', nameCard: '群名片' })).toBe('群名片')
    // An empty nickname counts as missing, so the id is shown rather than a blank label.
    expect(memberShowName({ userID: 'u', nickName: '' })).toBe('u')
  })

  it('“+” reloads the group only when the add-member page added someone', async () => {
    const logic = await open()
    // No result stands for leaving the add-member page without adding anyone. The single
    // getGroupInfo call counted below is the one from opening the page.
    const openForResult = vi.spyOn(Nav, 'openForResult').mockResolvedValueOnce(undefined)
    await logic.addMembers()
    expect(openForResult).toHaveBeenCalledWith('/address/addMember', { groupId: 'g1' })
    expect(chat.getGroupInfo).toHaveBeenCalledTimes(1)
    openForResult.mockResolvedValueOnce({ added: true })
    members = [...members, member('im_10004')]
    await logic.addMembers()
    expect(logic.group.data.members).toHaveLength(3)
  })
})

describe('removing members', () => {
  it('the owner and the user cannot be ticked; a refusal is told and the page stays', async () => {
    members = [member('im_10002', { role: 400 }), member('im_10001'), member('im_10004')]
    const pop = vi.spyOn(Nav, 'pop').mockResolvedValue()
    // The last argument supplies the user's own id. Of the three members, im_10002 is left out as
    // owner and im_10001 as the user, which leaves im_10004.
    const logic = await LogicRunner.open(new KickMembersLogic('g1', chat, () => 'im_10001'))
    expect(logic.candidates.map((m) => m.userID)).toEqual(['im_10004'])
    logic.toggle('im_10004')
    // A refusal arrives as a resolved reply with a non-zero code, not as a rejected promise, so
    // the code has to be checked. Its description becomes the notice.
    chat.kickGroupMember = vi.fn(async () => ({ code: 10004, desc: '只有群主或管理员可以删除群成员', data: null }))
    await logic.remove()
    expect(noticeQueue.map((n) => n.message)).toContain('只有群主或管理员可以删除群成员')
    expect(pop).not.toHaveBeenCalled()
    // The tick survives the refusal, so the second remove below sends the same id without another
    // toggle.
    expect(logic.state.picked).toEqual(['im_10004'])
    chat.kickGroupMember = vi.fn(async () => ({ code: 0, desc: '', data: null }))
    await logic.remove()
    expect(chat.kickGroupMember).toHaveBeenCalledWith('g1', ['im_10004'])
    // The result tells the page underneath that members were removed.
    expect(pop).toHaveBeenCalledWith({ removed: true })
  })
})
