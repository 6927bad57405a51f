// The conversation list's pure parts: the next-unread walk, the chips and the row texts.
import { describe, expect, it, vi } from 'vitest'
import dayjs from 'dayjs'
import type { ChatConversation, ChatMessage } from '@/common/services/chat'
import {
  conversationTime,
  filterConversations,
  messageSummary,
  nextUnread,
  rowView,
  unreadBadge,
  type FilterType,
} from '@/pages/message/conversation/rows'

/**
 * The id's prefix decides the kind: c2c_im_2 gives type 1 with userID im_2, and group_g gives type
 * 2 with groupID g. The overrides are spread last, so a test can replace any of these derived
 * fields.
 */
function conv(id: string, more: Partial<ChatConversation> = {}): ChatConversation {
  return {
    conversationID: id,
    type: id.startsWith('group_') ? 2 : 1,
    userID: id.startsWith('c2c_') ? id.slice(4) : '',
    groupID: id.startsWith('group_') ? id.slice(6) : '',
    showName: id,
    faceUrl: '',
    unreadCount: 0,
    lastMessage: null,
    draftText: '',
    draftTimestamp: 0,
    isPinned: false,
    recvOpt: 0,
    groupAtInfoList: [],
    groupType: '',
    ...more,
  }
}

/**
 * The default timestamp of 0 matters to the row tests: such a message brings no time of its own. A
 * status of 2 is the ordinary case, and the failed row below overrides it with 3.
 */
function msg(elemType: number, more: Partial<ChatMessage> = {}): ChatMessage {
  return {
    msgID: 'm',
    conversationID: 'c',
    sender: 's',
    nickName: '',
    faceUrl: '',
    timestamp: 0,
    status: 2,
    elemType,
    isSelf: false,
    atUserList: [],
    isExcludedFromLastMessage: false,
    isExcludedFromUnreadCount: false,
    ...more,
  }
}

describe('next unread', () => {
  it('visits the unread at positions 3 and 6, then the top, then starts over', () => {
    const list = Array.from({ length: 8 }, (_, i) => conv(`c2c_u${i + 1}`, { unreadCount: i + 1 === 3 || i + 1 === 6 ? 2 : 0 }))
    let visited: string[] = []
    const targets: (string | null)[] = []
    // The walk keeps its state outside the function: the visited list of one step has to be fed
    // into the next, or the first unread would come up again and again. The third step gives u1
    // although it has no unread messages, since the top of the list ends a round, and the fourth
    // begins a new one at u3.
    for (let i = 0; i < 4; i++) {
      const step = nextUnread(list, visited)
      visited = step.visited
      targets.push(step.target)
    }
    expect(targets).toEqual(['c2c_u3', 'c2c_u6', 'c2c_u1', 'c2c_u3'])
  })

  // The visited list comes back as it went in, even though x is in no list, so a list that is
  // empty for a moment does not lose the walk's place.
  it('does nothing on an empty list and keeps no state', () => {
    expect(nextUnread([], ['x'])).toEqual({ target: null, visited: ['x'] })
  })
})

describe('chips', () => {
  const face = (kind: string) => `https://static.example/group/${kind}.png`
  // The group's kind is read from its face address. group_work has a kind without a chip in this
  // table, and the last two have no face at all, so these three show up under all only.
  // group_advice passes two filters, at through its mention record and seek_advice through its
  // face.
  const list = [
    conv('group_client', { faceUrl: face('case_outside') }),
    conv('group_advice', { faceUrl: face('seek_advice'), groupAtInfoList: [{ atType: 1 }] }),
    conv('group_legal', { faceUrl: face('legal_department') }),
    conv('group_work', { faceUrl: face('case_inner') }),
    conv('group_bare'),
    conv('c2c_peer'),
  ]
  it.each<[FilterType, string[]]>([
    ['all', ['group_client', 'group_advice', 'group_legal', 'group_work', 'group_bare', 'c2c_peer']],
    ['at', ['group_advice']],
    ['case_outside', ['group_client']],
    ['seek_advice', ['group_advice']],
    ['legal_department', ['group_legal']],
  ])('%s', (filter, want) => {
    expect(filterConversations(list, filter).map((c) => c.conversationID)).toEqual(want)
  })
})

describe('row texts', () => {
  // The first row shows that bold markers are dropped and a line break becomes a space, so the
  // summary stays on one line. A conversation without a last message gives an empty text, not a
  // placeholder.
  it.each([
    [msg(1, { textElem: { text: '**证据**\n目录' } }), '**证据** 目录'],
    [msg(2, { customElem: { data: '{}', desc: '', extension: '' } }), '[自定义]'],
    [msg(3), '[图片]'],
    [msg(6), '[文件]'],
    [msg(7), '[位置]'],
    [msg(8), '[表情]'],
    [msg(10), '[聊天记录]'],
    [msg(9, { groupTipsElem: { type: 1, text: '刘洋 加入群聊' } }), '刘洋 加入群聊'],
    [null, ''],
  ])('summary of %#', (m, want) => {
    expect(messageSummary(m)).toBe(want)
  })

  // Yesterday means the calendar day before, not the last 24 hours: 00:00 on 31 December is 32
  // hours before the given now and still counts, while a message one second older than that day
  // gets a full date. The year is shown when it differs from the year of now, so 30 December 2026
  // read in January 2027 has it and 1 January 2026 read in March 2026 does not.
  it.each([
    ['2027-01-01T08:00:00', '2027-01-01T00:00:00', '00:00'],
    ['2027-01-01T08:00:00', '2026-12-31T23:59:59', '昨天'],
    ['2027-01-01T08:00:00', '2026-12-31T00:00:00', '昨天'],
    ['2027-01-01T08:00:00', '2026-12-30T23:59:59', '2026/12/30'],
    ['2027-01-01T08:00:00', '2027-01-02T00:00:00', '01/02'],
    ['2026-03-01T00:30:00', '2026-02-28T12:00:00', '昨天'],
    ['2026-03-01T00:30:00', '2026-01-01T00:00:00', '01/01'],
    ['2026-03-01T00:30:00', '2025-12-31T23:59:59', '2025/12/31'],
  ])('at %s a message of %s reads %s', (now, at, want) => {
    expect(conversationTime(dayjs(at).unix(), dayjs(now))).toBe(want)
  })

  it('reads the time against the current day when none is given', () => {
    // The same timestamp is read twice, one minute before and one minute after midnight. A current
    // day taken once, when the module loads, would still give 12:00 the second time.
    vi.useFakeTimers({ now: new Date('2026-12-26T23:59:00') })
    // The finally block restores the clock even when an expectation throws, so the tests after
    // this one don't run on fake time.
    try {
      const at = dayjs('2026-12-26T12:00:00').unix()
      expect(conversationTime(at)).toBe('12:00')
      vi.setSystemTime(new Date('2026-12-27T00:01:00'))
      expect(conversationTime(at)).toBe('昨天')
    } finally {
      vi.useRealTimers()
    }
  })

  it('badges, times, draft, mention, mute and the online dot', () => {
    // 99 is the last number shown as it is. Since map also passes the index and the array,
    // unreadBadge must not give a meaning to a second parameter.
    expect([0, 1, 99, 100].map(unreadBadge)).toEqual(['', '1', '99', '99+'])
    const now = dayjs('2026-12-26T15:00:00')
    const at = (s: string) => dayjs(s).unix()
    expect(
      [at('2026-12-26T09:05:00'), at('2026-12-25T23:00:00'), at('2026-03-01T10:00:00'), at('2025-12-31T10:00:00'), 0].map((t) =>
        conversationTime(t, now),
      ),
    ).toEqual(['09:05', '昨天', '03/01', '2025/12/31', ''])

    // The last message has timestamp 0 and the draft is from 14:00, so the time expected below can
    // come only from the draft. The 120 unread go over the limit and read 99+.
    const view = rowView(
      conv('c2c_im_2', {
        draftText: '证据还缺两份',
        draftTimestamp: at('2026-12-26T14:00:00'),
        recvOpt: 2,
        groupAtInfoList: [{}],
        unreadCount: 120,
        lastMessage: msg(1, { textElem: { text: 'x' } }),
      }),
      { showOnline: true, status: { im_2: 1 }, now },
    )
    expect(view).toMatchObject({ draft: '证据还缺两份', mention: '[有人@我]', muted: true, badge: '99+', online: true, time: '14:00' })
    // False and null are different answers: a one-to-one peer with no status entry is offline,
    // while null means no dot at all, either because showOnline is off, even with a status
    // present, or because the row is a group.
    expect(rowView(conv('c2c_im_3'), { showOnline: true, status: {} }).online).toBe(false)
    expect(rowView(conv('c2c_im_3'), { showOnline: false, status: { im_3: 1 } }).online).toBeNull()
    expect(rowView(conv('group_g'), { showOnline: true, status: {} }).online).toBeNull()
    expect(rowView(conv('c2c_im_4', { lastMessage: msg(1, { status: 3 }) }), { showOnline: true, status: {} }).failed).toBe(true)
    expect(view.failed).toBe(false)
  })
})
