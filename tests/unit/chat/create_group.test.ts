// Group names from the friends picked, the creation of groups and one-to-one chats through the
// chat service, the friend index and the order of the group kinds.
import { describe, expect, it, vi } from 'vitest'
import { CreateGroupLogic } from '@/pages/chat/create_group/logic'
import {
  createGroup,
  createSingleConversation,
  friendSections,
  generateGroupName,
  isValidGroupName,
} from '@/pages/chat/create_group/create_group'
import { GROUP_TYPE_CARDS } from '@/pages/chat/create_group_introduction/cards'
import type { ChatConversation, FriendInfo } from '@/common/services/chat'
import { fakeChat } from './fake_chat'

/**
 * The user id is built from the nickname, so friends with different nicknames get different ids
 * without further setup. The empty remark and null role make the code under test use its fallbacks
 * unless a case sets them.
 */
const friend = (nickName: string, more: Partial<FriendInfo> = {}): FriendInfo => ({
  userID: 'u_' + nickName,
  friendRemark: '',
  nickName,
  faceUrl: '',
  role: null,
  ...more,
})
/**
 * Length in UTF-8 bytes, the measure the name limit uses: a Chinese character here takes 3 bytes,
 * an ASCII letter, comma or space takes 1.
 */
const bytes = (s: string) => new TextEncoder().encode(s).length

describe('the generated group name', () => {
  // The candidates are tried in order against 30 bytes: the joined names, the first name with the
  // head count, then the fixed name. Ten names of 9 bytes with nine separators make 108 bytes, so
  // the second is used, at 18. A 27-byte first name with one more friend gives 32 joined and 35
  // with the count, so only the fixed name is left.
  const cases: [string, FriendInfo[], string][] = [
    ['three one-character names are joined', [friend('张'), friend('李'), friend('王')], '张, 李, 王'],
    [
      'ten three-character names fall back to “A 等N人”',
      Array.from({ length: 10 }, (_, i) => friend('刘海' + '一二三四五六七八九十'[i])),
      '刘海一 等10人',
    ],
    ['a nine-character first name of two gives “新群聊”', [friend('欧阳明月清风徐来兮'), friend('张')], '新群聊'],
    ['the same friend alone gives his name', [friend('欧阳明月清风徐来兮')], '欧阳明月清风徐来兮'],
    ['a remark is used over the nickname', [friend('张明', { friendRemark: '张律' }), friend('李晓梅')], '张律, 李晓梅'],
    ['without remark or nickname the user id', [friend('', { userID: 'im_1' })], 'im_1'],
  ]
  it.each(cases)('%s', (_, picked, name) => {
    expect(generateGroupName(picked)).toBe(name)
  })

  it('a name of exactly 30 bytes is kept, one of 31 is not', () => {
    // Ten characters of 3 bytes each land exactly on the limit, so one more ASCII letter is enough
    // to cross it.
    const thirty = '一二三四五六七八九十'
    expect(bytes(thirty)).toBe(30)
    expect(isValidGroupName(thirty)).toBe(true)
    expect(isValidGroupName(thirty + 'a')).toBe(false)
    expect(generateGroupName([friend(thirty)])).toBe(thirty)
    // Joined: 27 + 2 + 1 = 30 bytes; with "ab" 31, and both fallbacks are longer still.
    expect(generateGroupName([friend('一二三四五六七八九'), friend('a')])).toBe('一二三四五六七八九, a')
    expect(generateGroupName([friend('一二三四五六七八九'), friend('ab')])).toBe('新群聊')
    // Joined 33 bytes, "A 等2人" 29: the second candidate.
    expect(generateGroupName([friend('一二三四五六七'), friend('abcdefghij')])).toBe('一二三四五六七 等2人')
  })
})

describe('creating through the chat service', () => {
  it('a work group sends the picks with their roles (none: member) and hands back the group’s conversation', async () => {
    const chat = fakeChat()
    // The three picks cover a known role, no role and an unknown one. Both the missing role and
    // 999 are expected to go out as 200, so an odd value from the friend list doesn't reach the
    // service.
    const picked = [friend('张明', { role: 300 }), friend('李晓梅'), friend('王建国', { role: 999 })]
    const c = await createGroup(chat, 'Work', picked)
    expect(chat.createGroup).toHaveBeenCalledWith({
      groupType: 'Work',
      groupName: '张明, 李晓梅, 王建国',
      memberList: [
        { userID: 'u_张明', role: 300 },
        { userID: 'u_李晓梅', role: 200 },
        { userID: 'u_王建国', role: 200 },
      ],
    })
    expect(chat.joinGroup).not.toHaveBeenCalled()
    // The fake knows no conversation under this id, so its look-up answers null. The record
    // checked here is therefore built from the new group's id, the generated name and the chosen
    // type.
    expect(c).toMatchObject({
      conversationID: 'group_g_new_1',
      type: 2,
      groupID: 'g_new_1',
      showName: '张明, 李晓梅, 王建国',
      groupType: 'Work',
    })
  })

  it('a live-chat group sends no members and the creator joins with “Hi” before the look-up', async () => {
    const chat = fakeChat()
    // One shared list takes the entries of both calls. Separate mocks would show that each was
    // called, but not that the join came before the look-up.
    const order: string[] = []
    chat.joinGroup = async (id, msg) => (order.push(`join ${id} ${msg}`), { code: 0, desc: '', data: null })
    chat.getConversation = async (id) => (order.push(`get ${id}`), null)
    await createGroup(chat, 'AVChatRoom', [friend('张明')])
    expect(chat.createGroup).toHaveBeenCalledWith({ groupType: 'AVChatRoom', groupName: '张明' })
    expect(order).toEqual(['join g_new_1 Hi', 'get group_g_new_1'])
  })

  it('a refused creation hands back nothing', async () => {
    const chat = fakeChat()
    // The code alone marks the refusal. The conversation look-up must not follow, because without
    // a group id there is nothing to look up.
    chat.createGroup = async () => ({ code: 10004, desc: '无权创建', data: null })
    expect(await createGroup(chat, 'Public', [friend('张明')])).toBeNull()
    expect(chat.getConversation).not.toHaveBeenCalled()
  })

  it('one-to-one: the service’s conversation when it has one, else a local record', async () => {
    const chat = fakeChat()
    // Nothing is registered in the fake yet, so the record is made from the friend: the id is c2c_
    // plus the user id, and lastMessage is null because nothing has been said.
    expect(await createSingleConversation(chat, [friend('李晓梅', { userID: 'im_10002' })])).toMatchObject({
      conversationID: 'c2c_im_10002',
      type: 1,
      userID: 'im_10002',
      showName: '李晓梅',
      lastMessage: null,
    })
    const known = { conversationID: 'c2c_im_10003', showName: '王总' } as ChatConversation
    chat.known.set('c2c_im_10003', known)
    // The check is for the very same object, so the service's record is handed on and not rebuilt;
    // its showName differs from the nickname to make this visible. Only the first pick counts, and
    // the second is ignored.
    expect(await createSingleConversation(chat, [friend('王建国', { userID: 'im_10003' }), friend('x')])).toBe(known)
    expect(await createSingleConversation(chat, [])).toBeNull()
  })
})

describe('the pickers', () => {
  it('friends stand under the pinyin initial of their show name, “#” last for the rest', () => {
    // The picks are given out of order, so the sections must be sorted by letter. The friend with
    // nickname x stands under C because the remark wins over the nickname, while an empty remark
    // falls back to the nickname. Two friends share L and both stay in that section.
    const sections = friendSections([
      friend('王建国'),
      friend('李晓梅'),
      friend('Alice'),
      friend('123'),
      friend('林律', { friendRemark: '' }),
      friend('x', { friendRemark: '陈静' }),
    ])
    expect(sections.map((s) => [s.letter, s.friends.map((f) => f.friendRemark || f.nickName)])).toEqual([
      ['A', ['Alice']],
      ['C', ['陈静']],
      ['L', ['李晓梅', '林律']],
      ['W', ['王建国']],
      ['#', ['123']],
    ])
  })

  it('the group kinds in their order, each with its code and colour', () => {
    // The comparison covers order as well as content, so moving a card fails the test. Community
    // is the one kind whose type is null, and code that reads type has to allow for that.
    expect(GROUP_TYPE_CARDS.map((c) => [c.code, c.type, c.color])).toEqual([
      ['Work', 'work', '#00449E'],
      ['Public', 'public', '#147AFF'],
      ['Meeting', 'meeting', '#F38787'],
      ['AVChatRoom', 'chat', '#8783F0'],
      ['Community', null, '#3371CD'],
    ])
  })
})

describe('the friend picker', () => {
  it('opened by a reload waits for the chat login before asking for friends', async () => {
    const chat = fakeChat()
    chat.getFriendList = vi.fn(async () => ({ code: 0, desc: '', data: [friend('李晓梅', { userID: 'im_10002' })] }))
    const logic = new CreateGroupLogic('work', chat)
    // Not awaited here: the promise can't finish until the login flag is set further down, and
    // waiting for it at this point would hang the test.
    const opening = logic.onInit()
    // A short real pause gives a request sent too early the time to show up before the next check.
    await new Promise((r) => setTimeout(r, 10))
    expect(chat.getFriendList).not.toHaveBeenCalled()
    // Setting the ref is the only signal the picker gets; it has to be watching the service's
    // login state and not have read it just once.
    chat.isLoggedIn.value = true
    await opening
    expect(logic.state.friends.map((f) => f.userID)).toEqual(['im_10002'])
    expect(logic.state.loading).toBe(false)
  })
})
