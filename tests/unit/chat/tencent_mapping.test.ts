// The vendor SDK's records read as the app's, on fixtures shaped after the SDK's declarations.
import { describe, expect, it } from 'vitest'
import type { Conversation, Group, GroupMember, Message } from '@tencentcloud/chat'
import {
  applicationFromSdk,
  conversationFromSdk,
  conversationIdFromSdk,
  conversationIdToSdk,
  failureOf,
  groupInfoFromSdk,
  groupTypeToSdk,
  memberFromSdk,
  messageFromSdk,
  outgoingToSdk,
  receiptFromSdk,
  roleToSdk,
} from '@/common/services/chat/tencent/mapping'
import type { OutgoingMessage } from '@/common/services/chat'
import { CallingMessageFilter } from '@/pages/chat/custom_message/calling_message'

/**
 * Hands its argument back unchanged. The parameter type is what counts: the compiler checks
 * fixture fields against the SDK's declaration, while Partial lets a fixture leave out whatever
 * its case does not need.
 */
const conversation = (c: Partial<Conversation>) => c
const message = (m: Partial<Message>) => m

describe('conversation ids', () => {
  // Each row runs in both directions, so the two functions must undo each other for these ids:
  // C2Cim_10001 becomes c2c_im_10001 and comes back exactly. The last row has neither prefix and
  // has to pass through untouched both ways.
  it.each([
    ['C2Cim_10001', 'c2c_im_10001'],
    ['GROUPg_case_2001', 'group_g_case_2001'],
    // Only the leading prefix is the kind; "GROUP" inside an id stays.
    ['C2Cuser_GROUP_x', 'c2c_user_GROUP_x'],
    ['GROUP@TGS#GROUP1', 'group_@TGS#GROUP1'],
    ['@TIM#SYSTEM', '@TIM#SYSTEM'],
  ])('%s ↔ %s', (sdk, ours) => {
    expect(conversationIdFromSdk(sdk)).toBe(ours)
    expect(conversationIdToSdk(ours)).toBe(sdk)
  })
})

describe('conversations', () => {
  // The SDK is imported for its types alone, so its enum values do not exist at run time here.
  // Plain strings are cast to the enum types instead.
  const c2c = conversation({
    conversationID: 'C2Cim_10004',
    type: 'C2C' as Conversation['type'],
    unreadCount: 3,
    remark: '陈律师（二组）',
    userProfile: { userID: 'im_10004', nick: '陈思远', avatar: 'https://img.example.com/a.png' } as Conversation['userProfile'],
    isPinned: true,
    draftText: '明天',
    messageRemindType: 'AcceptAndNotify' as Conversation['messageRemindType'],
    lastMessage: { type: 'TIMTextElem', payload: { text: '收到' }, lastTime: 1_800_000_100, fromAccount: 'im_10004', nick: '陈思远' },
  })
  // There is no lastMessage on purpose: the group case below expects null for it. The profile goes
  // through unknown because it fills in only part of the SDK's group type.
  const group = conversation({
    conversationID: 'GROUPg_case_2001',
    type: 'GROUP' as Conversation['type'],
    unreadCount: 5,
    groupProfile: { groupID: 'g_case_2001', name: '张某劳动争议案', avatar: '', type: 'Public' } as unknown as Conversation['groupProfile'],
    groupAtInfoList: [{ from: 'im_10002', groupID: 'g_case_2001', messageSequence: 9, atTypeArray: [1] }],
    messageRemindType: 'AcceptNotNotify' as Conversation['messageRemindType'],
  })

  it('a one-to-one chat takes the remark, its profile photo, unread, draft, pin and last message', () => {
    // The remark wins over the nick 陈思远 as the shown name. The last message is renamed on the way:
    // lastTime becomes timestamp, fromAccount becomes sender, and the text payload moves under
    // textElem with elemType 1. toMatchObject compares the listed fields only, so further fields
    // on the result do not fail the case.
    expect(conversationFromSdk(c2c)).toMatchObject({
      conversationID: 'c2c_im_10004',
      type: 1,
      userID: 'im_10004',
      groupID: '',
      showName: '陈律师（二组）',
      faceUrl: 'https://img.example.com/a.png',
      unreadCount: 3,
      draftText: '明天',
      isPinned: true,
      recvOpt: 0,
      groupType: '',
      lastMessage: { elemType: 1, textElem: { text: '收到' }, timestamp: 1_800_000_100, sender: 'im_10004' },
    })
  })

  it('a group chat takes the group’s name, type and at-info, muted', () => {
    // AcceptNotNotify gives recvOpt 1, and the name comes from groupProfile, since a group has no
    // user profile to read. Entries of groupAtInfoList are matched partially too, so
    // messageSequence is not compared here.
    expect(conversationFromSdk(group)).toMatchObject({
      conversationID: 'group_g_case_2001',
      type: 2,
      groupID: 'g_case_2001',
      showName: '张某劳动争议案',
      groupType: 'Public',
      recvOpt: 1,
      lastMessage: null,
      groupAtInfoList: [{ from: 'im_10002', atTypeArray: [1] }],
    })
  })

  // The rows walk down the fallback order: remark, then nick, then the user id. The last row has
  // no profile, so its "u" can come only from the conversation id C2Cu once the prefix is cut off.
  it.each([
    ['a remark', { remark: '王', userProfile: { userID: 'u', nick: '王五' } }, '王'],
    ['a nick only', { userProfile: { userID: 'u', nick: '王五' } }, '王五'],
    ['no profile at all', {}, 'u'],
  ])('the name of a one-to-one chat with %s', (_n, extra, name) => {
    // The mapping may return null, hence the optional chaining. A null would make showName
    // undefined and fail the comparison instead of throwing.
    expect(conversationFromSdk({ conversationID: 'C2Cu', type: 'C2C', ...extra })?.showName).toBe(name)
  })

  // Only AcceptAndNotify gives 0. The other four types share 1, so the exact SDK setting cannot be
  // recovered from recvOpt.
  it.each([
    ['AcceptAndNotify', 0],
    ['AcceptNotNotify', 1],
    ['Discard', 1],
    ['AcceptNotNotifyExceptAt', 1],
    ['NotReceiveMsgExceptAt', 1],
  ])('remind type %s → recvOpt %i', (messageRemindType, recvOpt) => {
    // The type under test is written after the spread, so it replaces the AcceptAndNotify that c2c
    // already carries.
    expect(conversationFromSdk({ ...c2c, messageRemindType })?.recvOpt).toBe(recvOpt)
  })

  it('a record with fields missing or mistyped takes the defaults', () => {
    // With no type field, the 2 has to come from the GROUP prefix, and with no profile both
    // groupID and showName fall back to g1. A count of 'x' becomes 0, a string in place of the
    // at-info list becomes an empty list, and the number 7 as last message becomes null.
    expect(conversationFromSdk({ conversationID: 'GROUPg1', unreadCount: 'x', groupAtInfoList: 'none', lastMessage: 7 })).toMatchObject({
      type: 2,
      groupID: 'g1',
      showName: 'g1',
      unreadCount: 0,
      groupAtInfoList: [],
      lastMessage: null,
      isPinned: false,
    })
    // Without a conversation id there is nothing to list the record under, so the result is null.
    // Neither input may throw.
    expect(conversationFromSdk(null)).toBeNull()
    expect(conversationFromSdk({})).toBeNull()
    // The SDK's system conversation is no chat of the list.
    expect(conversationFromSdk({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 1 })).toBeNull()
  })
})

describe('groups and members', () => {
  // Two names differ between the sides: Private is Work and ChatRoom is Meeting. The other three
  // are spelled the same on both.
  it.each([
    ['Private', 'Work'],
    ['ChatRoom', 'Meeting'],
    ['Public', 'Public'],
    ['AVChatRoom', 'AVChatRoom'],
    ['Community', 'Community'],
  ])('group type %s ↔ %s', (sdk, ours) => {
    const g: Partial<Group> = { groupID: 'g1', name: '案件群', type: sdk as Group['type'], ownerID: 'im_10001', memberCount: 12 }
    // toEqual allows no extra field with a value, so this fixes the whole shape of the group info.
    // The fixture has no avatar, and faceUrl must then be an empty string, not undefined.
    expect(groupInfoFromSdk(g)).toEqual({
      groupID: 'g1',
      groupName: '案件群',
      groupType: ours,
      faceUrl: '',
      owner: 'im_10001',
      memberCount: 12,
    })
    expect(groupTypeToSdk(ours)).toBe(sdk)
  })

  // 200 stands for Member and also catches an unlisted role such as Custom and a missing one, so
  // an unfamiliar role never gains the rank of Admin or Owner.
  it.each([
    ['Owner', 400],
    ['Admin', 300],
    ['Member', 200],
    ['Custom', 200],
    [undefined, 200],
  ])('member role %s → %i', (role, ours) => {
    const m: Partial<GroupMember> = { userID: 'im_10002', nick: '李娜', nameCard: '', avatar: '', role: role as string }
    // The empty nameCard does not blank the name: nickName still takes the nick.
    expect(memberFromSdk(m)).toEqual({ userID: 'im_10002', nickName: '李娜', faceUrl: '', role: ours })
    // The way back is checked only where it is unique. 200 returns to Member, so the rows for
    // Custom and undefined could not get their own role back.
    if (role && role !== 'Custom') expect(roleToSdk(ours)).toBe(role)
  })

  it('a join request keeps who asked and what they wrote; one without an applicant is left out', () => {
    // The raw request has no status field, and handleStatus still has to be 0.
    expect(
      applicationFromSdk({ groupID: 'g1', applicant: 'im_c_20004', applicantNick: '赵六', note: '我是当事人', addTime: 1_800_000_000 }),
    ).toMatchObject({
      groupID: 'g1',
      fromUser: 'im_c_20004',
      fromUserNickName: '赵六',
      requestMsg: '我是当事人',
      addTime: 1_800_000_000,
      handleStatus: 0,
    })
    expect(applicationFromSdk({ groupID: 'g1' })).toBeNull()
  })
})

describe('messages', () => {
  // The envelope shared by the message cases. Each case spreads it and adds its own type and
  // payload, so one set of sender and time expectations serves every element type.
  const base = message({
    ID: 'm1',
    conversationID: 'GROUPg1',
    from: 'im_10002',
    nick: '李娜',
    avatar: 'https://img.example.com/l.png',
    time: 1_800_000_000,
    flow: 'in',
    status: 'success',
  })

  // Each row holds the SDK type, its payload and the part of the result that depends on them. The
  // image row mixes both spellings of the address, imageUrl and url, which must end up as url, and
  // the picture without a size gets width and height 0. The last three rows have no element of
  // their own in the result: sound, video and an unknown type become text messages (elemType 1)
  // with a placeholder, so the list still has something to draw.
  it.each<[string, Partial<Message>['payload'], Record<string, unknown>]>([
    ['TIMTextElem', { text: '你好' }, { elemType: 1, textElem: { text: '你好' } }],
    [
      'TIMCustomElem',
      { data: '{"businessID":"case"}', description: '案件卡片', extension: 'ext' },
      { elemType: 2, customElem: { data: '{"businessID":"case"}', desc: '案件卡片', extension: 'ext' } },
    ],
    [
      'TIMImageElem',
      {
        imageInfoArray: [
          { type: 0, imageUrl: 'https://img.example.com/o.jpg', width: 800, height: 600 },
          { type: 2, url: 'https://img.example.com/t.jpg' },
        ],
      },
      {
        elemType: 3,
        imageElem: {
          imageList: [
            { type: 0, url: 'https://img.example.com/o.jpg', width: 800, height: 600 },
            { type: 2, url: 'https://img.example.com/t.jpg', width: 0, height: 0 },
          ],
        },
      },
    ],
    [
      'TIMFileElem',
      { fileName: '证据目录.pdf', fileSize: 20480, fileUrl: 'https://file.example.com/e.pdf', uuid: 'u-1' },
      { elemType: 6, fileElem: { fileName: '证据目录.pdf', fileSize: 20480, url: 'https://file.example.com/e.pdf', uuid: 'u-1' } },
    ],
    [
      'TIMLocationElem',
      { description: '上海市浦东新区', latitude: 31.2, longitude: 121.5 },
      { elemType: 7, locationElem: { desc: '上海市浦东新区', latitude: 31.2, longitude: 121.5 } },
    ],
    ['TIMFaceElem', { index: 3, data: 'tt01' }, { elemType: 8, faceElem: { index: 3, data: 'tt01' } }],
    [
      'TIMGroupTipElem',
      { operationType: 1, operatorID: 'im_10001', userIDList: ['im_10003'] },
      { elemType: 9, groupTipsElem: { type: 1, opMember: 'im_10001', memberList: ['im_10003'] } },
    ],
    [
      'TIMRelayElem',
      { title: '聊天记录', abstractList: ['李娜: 你好'], compatibleText: '请升级' },
      { elemType: 10, mergerElem: { title: '聊天记录', abstractList: ['李娜: 你好'], compatibleText: '请升级' } },
    ],
    ['TIMSoundElem', { second: 3 }, { elemType: 1, textElem: { text: '[语音]' } }],
    ['TIMVideoFileElem', { videoUrl: 'x' }, { elemType: 1, textElem: { text: '[视频]' } }],
    ['TIMSomethingNew', {}, { elemType: 1, textElem: { text: '[暂不支持的消息]' } }],
  ])('%s', (type, payload, expected) => {
    const m = messageFromSdk({ ...base, type: type as Message['type'], payload })
    // The envelope is checked again for each type, so a branch that drops the sender or the time
    // fails. expected is spread last and adds the element fields.
    expect(m).toMatchObject({
      msgID: 'm1',
      conversationID: 'group_g1',
      sender: 'im_10002',
      nickName: '李娜',
      faceUrl: 'https://img.example.com/l.png',
      timestamp: 1_800_000_000,
      isSelf: false,
      status: 2,
      ...expected,
    })
  })

  // A message without a status counts as sent (2), the same as success. Only unSend and fail lead
  // to the other two numbers.
  it.each([
    ['unSend', 1],
    ['success', 2],
    ['fail', 3],
    [undefined, 2],
  ])('status %s → %i', (status, ours) => {
    expect(
      messageFromSdk({ ...base, type: 'TIMTextElem' as Message['type'], payload: { text: 'x' }, status: status as string }).status,
    ).toBe(ours)
  })

  it('a revoked message reads as a notice', () => {
    // The revoked flag outranks the type: the payload is still valid text, yet the result is a tip
    // with elemType 9, not 1. The notice is built from the sender's nick in base, 李娜.
    expect(messageFromSdk({ ...base, type: 'TIMTextElem' as Message['type'], payload: { text: '秘密' }, isRevoked: true })).toMatchObject({
      elemType: 9,
      groupTipsElem: { text: '李娜撤回了一条消息' },
    })
  })

  it('a payload with fields missing or of the wrong type takes the defaults', () => {
    // Wrong types are not all treated alike. The number 5 as a file name is kept as the string
    // '5', while the size 'big' cannot be read as a number and becomes 0. The string 'all' is no
    // list of mentions, so atUserList is empty, and missing ids become empty strings.
    const m = messageFromSdk({ type: 'TIMFileElem', payload: { fileName: 5, fileSize: 'big' }, atUserList: 'all' })
    expect(m).toMatchObject({
      msgID: '',
      conversationID: '',
      elemType: 6,
      fileElem: { fileName: '5', fileSize: 0, url: '' },
      atUserList: [],
    })
    // Even no record at all yields a message, the same placeholder an unknown type gets. Unlike
    // conversationFromSdk, this function is not expected to return null.
    expect(messageFromSdk(undefined)).toMatchObject({ elemType: 1, textElem: { text: '[暂不支持的消息]' } })
  })

  describe('call signals', () => {
    // The message's own data holds just the invite id. The details of the call come separately, in
    // the signaling record passed as second argument.
    const invite = {
      ...base,
      type: 'TIMCustomElem' as Message['type'],
      payload: { data: '{"businessID":1,"inviteID":"inv-1"}', description: '', extension: '' },
    }
    // data is itself a JSON string, as it travels inside the signal, so its content is one level
    // deeper than the record around it.
    const signaling = {
      inviteID: 'inv-1',
      actionType: 1,
      data: JSON.stringify({ businessID: 'av_call', call_type: 2, data: { cmd: 'videoCall' } }),
    }

    it('carry the signal’s action and data for the call reader', () => {
      // The result's data must be one JSON object that keeps the message's own keys and gains the
      // two signaling_info ones. The inner data stays a string, equal to signaling.data, so a
      // reader has to parse a second time to reach call_type.
      const json = JSON.parse(messageFromSdk(invite, signaling).customElem!.data) as Record<string, unknown>
      expect(json).toMatchObject({ businessID: 1, inviteID: 'inv-1', signaling_info_action_type: 1, signaling_info_data: signaling.data })
    })

    it('stay in the list unless the message itself carries the exclusion flags', () => {
      // One filter serves both checks, which is why the flagged copy gets its own ID, m2: the two
      // are then different messages to it.
      const filter = new CallingMessageFilter()
      // Being a call signal is not enough to be hidden. The flagged copy below differs in its ID
      // and the two exclusion flags, and that one is hidden.
      expect(filter.isHidden(messageFromSdk(invite, signaling))).toBe(false)
      const flagged = messageFromSdk(
        { ...invite, ID: 'm2', isExcludedFromLastMessage: true, isExcludedFromUnreadCount: true } as Partial<Message>,
        signaling,
      )
      expect(filter.isHidden(flagged)).toBe(true)
    })
  })
})

describe('receipts, failures and outgoing messages', () => {
  // Two raw shapes lead to one result. The group row builds its conversation id from groupID, g1
  // to group_g1, and passes the counts on. The one-to-one row has no counts, so isPeerRead true is
  // turned into 1 read and 0 unread.
  it.each([
    [
      'a group’s counts',
      { groupID: 'g1', messageID: 'm1', readCount: 3, unreadCount: 2 },
      { msgID: 'm1', conversationID: 'group_g1', readCount: 3, unreadCount: 2, isPeerRead: false },
    ],
    [
      'a peer that read',
      { conversationID: 'C2Cim_10004', messageID: 'm2', isPeerRead: true },
      { msgID: 'm2', conversationID: 'c2c_im_10004', readCount: 1, unreadCount: 0, isPeerRead: true },
    ],
  ])('%s', (_n, raw, expected) => {
    expect(receiptFromSdk(raw)).toEqual(expected)
  })

  // An Error has no numeric code, so it gets -1 but keeps its message. A rejection with code 0
  // also gets -1, so a failure never carries 0, and without a message both it and undefined take
  // the default text.
  it.each([
    ['an SDK error', { code: 2801, message: '消息发送超时' }, { code: 2801, desc: '消息发送超时' }],
    ['an Error', new Error('network down'), { code: -1, desc: 'network down' }],
    ['nothing', undefined, { code: -1, desc: '聊天服务请求失败' }],
    ['a code 0 rejection', { code: 0 }, { code: -1, desc: '聊天服务请求失败' }],
  ])('a rejection with %s becomes {code, desc}', (_n, error, expected) => {
    expect(failureOf(error)).toEqual({ ...expected, data: null })
  })

  // The element type and the kind of chat together choose the SDK method, returned by name with
  // its payload. Mentions count only in a group: the one-to-one text row has an atUserList too,
  // but gets createTextMessage, and toEqual would fail if the list were still in the payload. The
  // custom row shows desc going out as description, the reverse of the reading side.
  it.each<[string, OutgoingMessage, 'C2C' | 'GROUP', string, Record<string, unknown>]>([
    [
      'text in a group with mentions',
      { elemType: 1, textElem: { text: '@李娜 请看' }, atUserList: ['im_10002'] },
      'GROUP',
      'createTextAtMessage',
      { text: '@李娜 请看', atUserList: ['im_10002'] },
    ],
    ['text one-to-one', { elemType: 1, textElem: { text: '好' }, atUserList: ['x'] }, 'C2C', 'createTextMessage', { text: '好' }],
    [
      'custom',
      { elemType: 2, customElem: { data: 'd', desc: 's', extension: 'e' } },
      'C2C',
      'createCustomMessage',
      { data: 'd', description: 's', extension: 'e' },
    ],
    ['face', { elemType: 8, faceElem: { index: 2, data: 'tt02' } }, 'C2C', 'createFaceMessage', { index: 2, data: 'tt02' }],
  ])('%s', (_n, outgoing, kind, create, payload) => {
    expect(outgoingToSdk(outgoing, kind)).toEqual({ create, payload })
  })
})
