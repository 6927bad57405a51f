// The list's controller: the jump over the whole list whatever the chip, and the row actions.
import { beforeEach, describe, expect, it } from 'vitest'
import { freshSession } from '../helpers'
import type { ChatConversation } from '@/common/services/chat'
import { ConversationLogic } from '@/pages/message/conversation/logic'
import { noticeQueue } from '@/common/utils/notices'
import { fakeChat } from './fake_chat'

const face = (kind: string) => `https://static.example/group/${kind}.png`
const conv = (id: string, more: Partial<ChatConversation> = {}) =>
  ({ conversationID: id, groupID: id.slice(6), userID: '', unreadCount: 0, faceUrl: '', groupAtInfoList: [], isPinned: false, ...more }) as ChatConversation

let chat: ReturnType<typeof fakeChat>
beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
})

describe('ConversationLogic', () => {
  it('jumps to an unread conversation the chip hides without scrolling, and counts it as visited', () => {
    chat.conversations.value = [conv('group_a'), conv('group_b', { unreadCount: 2, faceUrl: face('seek_advice') }), conv('group_c', { unreadCount: 1, faceUrl: face('case_outside') })]
    const logic = new ConversationLogic(chat)
    logic.setFilter('case_outside')
    logic.scrollToNextUnreadConversation()
    expect([logic.takeScrollIndex(), logic.state.visited]).toEqual([-1, ['group_b']])
    logic.scrollToNextUnreadConversation()
    expect([logic.takeScrollIndex(), logic.state.visited]).toEqual([0, ['group_b', 'group_c']])
    expect(logic.takeScrollIndex()).toBe(-1)
  })

  it('pins the opposite of the flag, one request per row at a time, and tells a failure', async () => {
    const logic = new ConversationLogic(chat)
    const pinned = conv('group_a', { isPinned: true })
    await Promise.all([logic.togglePin(pinned), logic.togglePin(pinned)])
    expect(chat.pinConversation).toHaveBeenCalledTimes(1)
    expect(chat.pinConversation).toHaveBeenCalledWith('group_a', false)
    expect(logic.state.busy).toEqual([])

    chat.deleteConversation = async () => ({ code: 10007, desc: '不在该会话中', data: null })
    await logic.remove(pinned)
    expect(noticeQueue[0]?.message).toBe('操作失败：不在该会话中')
  })
})
