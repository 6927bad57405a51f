/*
 * Checks that a chat is opened from a group id or a case id. A case id is first turned into a
 * group id by a request, the group id into a conversation id, and only a conversation known to the
 * chat service leads to the chat page. The service's lookup, the transport and navigation are
 * replaced, and fake timers control the delay before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { Nav } from '@/common/routers/nav'
import { Chat } from '@/common/services/chat'
import type { ChatService } from '@/common/services/chat/chat_service'
import { goToChatByCaseId, goToChatByGroupImId } from '@/common/helpers/im_uitls'

/**
 * The conversation id is the group id with 'group_' in front, which is how 'im-g-7' is looked up.
 */
const GROUP = { conversationID: 'group_im-g-7', type: 2, groupID: 'im-g-7', showName: '王丽华民间借贷纠纷' }

describe('chat openers', () => {
  let push: ReturnType<typeof vi.spyOn>
  let asked: string[]
  // Kept while the tests are collected, before any hook swaps the service, so afterEach can put
  // the real one back.
  const original = Chat.service
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    push = vi.spyOn(Nav, 'push').mockResolvedValue()
    asked = []
    // Knows one conversation; any other id is answered with null, after being noted in asked.
    const known = new Map([[GROUP.conversationID, GROUP]])
    Chat.use({
      ...original,
      getConversation: async (id: string) => {
        asked.push(id)
        return known.get(id) ?? null
      },
    } as unknown as ChatService)
    // Only case c-7 has a group. Other cases get a successful reply with no imGroupId, which is
    // not the same as a failed request.
    recordTransport((req) => ({ body: { code: 0, data: req.url.endsWith('bizId=c-7') ? { imGroupId: 'im-g-7' } : {} } }))
    // Switched on last, after the awaited session setup, so that setup still runs on real time.
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
    Chat.use(original)
  })

  it('a known group opens the chat page 100 ms later', async () => {
    // Must not be awaited yet: the promise waits for a timer that moves only when the test
    // advances it. Nothing may open at 90 ms, and at 110 ms the page has been pushed.
    const run = goToChatByGroupImId('im-g-7')
    await vi.advanceTimersByTimeAsync(90)
    expect(push).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(20)
    await run
    expect(asked).toEqual(['group_im-g-7'])
    expect(push.mock.calls).toEqual([['/chat', { conversationID: 'group_im-g-7' }]])
  })

  it.each(['im-g-404', ''])('group "%s" the service does not know opens nothing', async (id) => {
    const run = goToChatByGroupImId(id)
    // Goes well past the 100 ms delay, so a page that opened late would still be caught.
    await vi.advanceTimersByTimeAsync(500)
    await run
    expect(push).not.toHaveBeenCalled()
  })

  it('by case: the case group is looked up, then opened; a case without one opens nothing', async () => {
    // Both lookups run side by side. The single entry in asked shows that c-8 stops after its
    // request, without asking the chat service.
    void goToChatByCaseId('c-7')
    void goToChatByCaseId('c-8')
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toEqual(['group_im-g-7'])
    expect(push.mock.calls).toEqual([['/chat', { conversationID: 'group_im-g-7' }]])
  })
})
