import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession, PROFILE } from '../helpers'
import { recordTransport } from '../transport'
import { Nav } from '@/common/routers/nav'
import { goToChatByCaseId, goToChatByGroupImId } from '@/common/utils/im_uitls'

const GROUP = { conversationID: 'group_im-g-7', type: 2, groupID: 'im-g-7', showName: '王丽华民间借贷纠纷' }

describe('chat openers', () => {
  let push: ReturnType<typeof vi.spyOn>
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
    push = vi.spyOn(Nav, 'push').mockResolvedValue()
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  const server = () =>
    recordTransport((req) => {
      if (req.url.includes('/chat/local/conversation')) {
        const known = req.url.endsWith(`conversationID=${encodeURIComponent(GROUP.conversationID)}`)
        return { body: { code: 0, data: known ? GROUP : null } }
      }
      if (req.url.includes('getGroupByBizId')) return { body: { code: 0, data: req.url.endsWith('bizId=c-7') ? { imGroupId: 'im-g-7' } : {} } }
      return { status: 404, body: '' }
    })

  it('a known group opens the chat page 100 ms later', async () => {
    server()
    vi.useFakeTimers()
    await goToChatByGroupImId('im-g-7')
    vi.advanceTimersByTime(99)
    expect(push).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(push.mock.calls).toEqual([['/chat', { conversationID: 'group_im-g-7' }]])
  })

  it.each(['im-g-404', ''])('group "%s" the service does not know opens nothing', async (id) => {
    server()
    vi.useFakeTimers()
    await goToChatByGroupImId(id)
    vi.advanceTimersByTime(500)
    expect(push).not.toHaveBeenCalled()
  })

  it('by case: the case group is looked up, then opened', async () => {
    const sent = server()
    vi.useFakeTimers()
    await goToChatByCaseId('c-7')
    await goToChatByCaseId('c-8')
    vi.advanceTimersByTime(100)
    expect(sent.filter((r) => r.url.includes('getGroupByBizId')).map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/jx-api/api/v1/chat/group/getGroupByBizId?bizId=c-7', {}],
      ['POST', '/jx-api/api/v1/chat/group/getGroupByBizId?bizId=c-8', {}],
    ])
    expect(push.mock.calls).toEqual([['/chat', { conversationID: 'group_im-g-7' }]])
  })
})
