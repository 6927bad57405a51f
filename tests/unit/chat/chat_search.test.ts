// The chat search: trimmed keywords, answers of an older keyword dropped, groups only with a
// conversation of the user, "全部群聊" from four on, and when the category chooser shows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SearchLogic, groupRows, searchTitle } from '@/pages/chat/search/logic'
import { LogicRunner } from '@/common/utils/logic'
import { Nav } from '@/common/routers/nav'
import type { ChatConversation, ChatResult, GroupInfo, MessageSearchResult } from '@/common/services/chat'
import { fakeChat } from './fake_chat'

/**
 * The default name applies only when the argument is left out: group('b', '') keeps an empty name,
 * which the fallback to the id relies on.
 */
const group = (id: string, name = '调解群' + id): GroupInfo => ({
  groupID: id,
  groupName: name,
  groupType: 'Work',
  faceUrl: 'g.png',
  owner: '',
  memberCount: 3,
})
/**
 * The id decides type and groupID: 'group_a' gives type 2 and groupID 'a', as slice(6) cuts off
 * 'group_'. Fields in more are spread last and win.
 */
const conv = (id: string, more: Partial<ChatConversation> = {}): ChatConversation =>
  ({
    conversationID: id,
    type: id.startsWith('group_') ? 2 : 1,
    groupID: id.startsWith('group_') ? id.slice(6) : '',
    userID: '',
    showName: '',
    faceUrl: '',
    ...more,
  }) as ChatConversation
const messages = (count: number): ChatResult<MessageSearchResult> => ({
  code: 0,
  desc: '',
  data: { totalCount: count, messageSearchResultItems: count ? [{ conversationID: 'group_a', messageCount: count, messageList: [] }] : [] },
})

let chat: ReturnType<typeof fakeChat>
// A new fake for each test, because tests overwrite its methods. The user has conversations for
// groups a to e, so search results with those ids pass the filter on the user's own groups.
beforeEach(() => {
  chat = fakeChat()
  chat.getConversationList = vi.fn(async () => ({
    code: 0,
    desc: '',
    data: { conversationList: ['a', 'b', 'c', 'd', 'e'].map((x) => conv('group_' + x)), nextSeq: '5', isFinished: true },
  }))
})
// Puts back the Nav methods that tests spy on, which are shared between tests, unlike the fake
// chat.
afterEach(() => vi.restoreAllMocks())

async function global() {
  return LogicRunner.open(new SearchLogic({}, chat))
}

describe('searching', () => {
  it('a keyword of spaces clears every match without asking', async () => {
    const logic = await global()
    chat.searchGroups = vi.fn(async () => ({ code: 0, desc: '', data: [group('a')] }))
    await logic.search('调解')
    expect(logic.state.groups).toHaveLength(1)
    await logic.search('   ')
    expect(logic.state.groups).toEqual([])
    // Still one call, from the first search: the blank keyword emptied the groups without reaching
    // the service.
    expect(chat.searchGroups).toHaveBeenCalledTimes(1)
    expect(logic.showIndicator).toBe(true)
  })

  it('sends the trimmed keyword, and drops answers of an older keyword that come late', async () => {
    const logic = await global()
    let release!: () => void
    chat.searchGroups = vi.fn(async (k: string) => {
      // Only the answer for '调' is held back, until the test calls release; the executor assigns
      // release when that first search reaches the service.
      if (k === '调') await new Promise<void>((r) => (release = r))
      return { code: 0, desc: '', data: [group(k === '调' ? 'old' : 'new')] }
    })
    const older = logic.search(' 调 ')
    await logic.search('调解')
    // Released after the newer search has finished, so the old answer arrives last and would
    // overwrite 'new' if it were not dropped.
    release()
    await older
    expect(chat.searchGroups).toHaveBeenNthCalledWith(1, '调')
    expect(logic.state.groups.map((g) => g.groupID)).toEqual(['new'])
  })

  it('within one conversation: only its messages are asked for, with the keyword given on opening', async () => {
    // Must be known before the logic is opened, since the title is taken from this conversation's
    // show name.
    chat.known.set('group_a', conv('group_a', { showName: '家事调解工作群' }))
    chat.searchMessages = vi.fn(async () => messages(2))
    // No search call follows: opening with a keyword has to run the search itself and be done with
    // it when open resolves.
    const logic = await LogicRunner.open(new SearchLogic({ conversationID: 'group_a', keyword: '调解' }, chat))
    expect(chat.searchMessages).toHaveBeenCalledWith({ keyword: '调解', conversationID: 'group_a' })
    expect(logic.title).toBe('家事调解工作群')
    expect(logic.state.messageCount).toBe(2)
  })

  it('titles: the show name, else the id, else “相关聊天记录”; “全局搜索” without a conversation', () => {
    expect(searchTitle(null, '')).toBe('全局搜索')
    expect(searchTitle(conv('group_a', { showName: '群A' }), 'group_a')).toBe('群A')
    expect(searchTitle(conv('group_a'), 'group_a')).toBe('group_a')
    expect(searchTitle(null, 'group_a')).toBe('group_a')
  })

  it('a message-result conversation opens the search within it with the keyword; a found message opens the chat at it', async () => {
    // Both Nav methods are stubbed to resolve at once, so no real page is opened and an awaited
    // result comes back straight away.
    const push = vi.spyOn(Nav, 'push').mockResolvedValue()
    const openForResult = vi.spyOn(Nav, 'openForResult').mockResolvedValue(undefined)
    const logic = await global()
    await logic.search(' 调解 ')
    logic.openConversationSearch('group_a')
    // The keyword handed on is the trimmed one, although ' 调解 ' was searched.
    expect(push).toHaveBeenCalledWith('/chat/search', { conversationID: 'group_a', keyword: '调解', autofocus: true })
    await logic.openResult('group_a', { msgID: 'm7' } as never)
    expect(openForResult).toHaveBeenCalledWith('/chat', { conversationID: 'group_a', msgID: 'm7' })
    expect(chat.refreshConversations).toHaveBeenCalled()
  })
})

describe('the group block', () => {
  it('keeps only groups with a conversation of the user, named and pictured by the conversation first', () => {
    // Group x has no conversation and is dropped. Row b has neither a show name nor a group name,
    // so its id serves as name, and its empty conversation picture gives way to the group's
    // 'g.png'.
    const rows = groupRows(
      [group('a'), group('x'), group('b', '')],
      [conv('group_a', { showName: '我的A群', faceUrl: 'c.png' }), conv('group_b')],
    )
    expect(rows.map((r) => [r.group.groupID, r.name, r.faceUrl])).toEqual([
      ['a', '我的A群', 'c.png'],
      ['b', 'b', 'g.png'],
    ])
  })

  it.each([
    [3, 3, false],
    [4, 3, true],
    [5, 3, true],
  ])('%i groups: %i rows, “全部群聊” %s', async (count, shown, allRow) => {
    const logic = await global()
    chat.searchGroups = vi.fn(async () => ({ code: 0, desc: '', data: ['a', 'b', 'c', 'd', 'e'].slice(0, count).map((x) => group(x)) }))
    await logic.search('调解')
    expect(logic.shownGroupRows).toHaveLength(shown)
    expect(logic.showAllRow).toBe(allRow)
    // Lifts the limit of three: with five groups found, all five rows appear and the “全部群聊” row
    // goes away.
    logic.showAll()
    expect(logic.shownGroupRows).toHaveLength(count)
    expect(logic.showAllRow).toBe(false)
  })

  it('a tapped group opens its chat 100 ms later', async () => {
    // Fake timers are in place before openGroup sets its delay, and the finally block brings the
    // real ones back even when an expectation fails.
    vi.useFakeTimers()
    try {
      const openForResult = vi.spyOn(Nav, 'openForResult').mockResolvedValue(undefined)
      const logic = await global()
      // Not awaited, since the delay passes only when the test advances the clock: nothing at 99
      // ms, the chat at 100.
      logic.openGroup(groupRows([group('a')], [conv('group_a')])[0])
      await vi.advanceTimersByTimeAsync(99)
      expect(openForResult).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(openForResult).toHaveBeenCalledWith('/chat', { conversationID: 'group_a' })
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('the category chooser', () => {
  it('shows only when no chosen category has anything; with none chosen always', async () => {
    const logic = await global()
    chat.searchFriends = vi.fn(async () => ({
      code: 0,
      desc: '',
      data: [{ userID: 'u', friendRemark: '', nickName: '调解员', faceUrl: '', role: null }],
    }))
    await logic.search('调解')
    // Friends alone hide the chooser, yet nothing lists them.
    expect(logic.showIndicator).toBe(false)
    // Switches friends off. The friend found no longer counts, and the categories still chosen
    // have no matches, so the chooser comes back.
    logic.toggle('clientUser')
    expect(logic.showIndicator).toBe(true)
    chat.searchMessages = vi.fn(async () => messages(3))
    await logic.search('调解')
    // The three messages found belong to 'history', which is still chosen, so the chooser hides
    // although friends are off.
    expect(logic.showIndicator).toBe(false)
    // With 'clientUser' already off, these two empty the selection, which shows that a search
    // starts with all three chosen. The chooser then appears despite the messages found.
    for (const type of ['group', 'history'] as const) logic.toggle(type)
    expect(logic.state.selected).toEqual([])
    expect(logic.showIndicator).toBe(true)
    logic.toggle('history')
    expect(logic.state.selected).toEqual(['history'])
  })
})
