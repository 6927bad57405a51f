// The list's controller: the jump over the whole list whatever the chip, and the row actions.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { freshSession } from '../helpers'
import type { ChatConversation } from '@/common/services/chat'
import { ConversationLogic } from '@/pages/message/conversation/logic'
import { noticeQueue } from '@/common/utils/notices'
import { Push } from '@/common/services/push'
import { LogicRunner } from '@/common/utils/logic'
import { fakeChat } from './fake_chat'

/**
 * The address carries the group's kind as its file name. The conversations below have no other
 * field for it, so this is what the filter chip goes by.
 */
const face = (kind: string) => `https://static.example/group/${kind}.png`
/**
 * Cutting six characters drops the group_ prefix: group_a has the group id a. Only the fields
 * these tests need are filled, hence the cast.
 */
const conv = (id: string, more: Partial<ChatConversation> = {}) =>
  ({
    conversationID: id,
    groupID: id.slice(6),
    userID: '',
    unreadCount: 0,
    faceUrl: '',
    groupAtInfoList: [],
    isPinned: false,
    ...more,
  }) as ChatConversation

let chat: ReturnType<typeof fakeChat>
beforeEach(async () => {
  await freshSession()
  chat = fakeChat()
})

describe('ConversationLogic', () => {
  it('jumps to an unread conversation the chip hides without scrolling, and counts it as visited', () => {
    chat.conversations.value = [
      conv('group_a'),
      conv('group_b', { unreadCount: 2, faceUrl: face('seek_advice') }),
      conv('group_c', { unreadCount: 1, faceUrl: face('case_outside') }),
    ]
    const logic = new ConversationLogic(chat)
    logic.setFilter('case_outside')
    logic.scrollToNextUnreadConversation()
    // The unread group_b is of another kind than the chip shows, so there is no row to scroll to
    // and the index is -1. It still counts as visited, or the next jump would stop at it again.
    expect([logic.takeScrollIndex(), logic.state.visited]).toEqual([-1, ['group_b']])
    logic.scrollToNextUnreadConversation()
    // The index is the place among the rows shown: group_c is third in the whole list but the
    // first one under the chip.
    expect([logic.takeScrollIndex(), logic.state.visited]).toEqual([0, ['group_b', 'group_c']])
    // Taking the index also clears it, so one jump can't scroll the list twice.
    expect(logic.takeScrollIndex()).toBe(-1)
  })

  // The last column is the expected flag after the settings were opened and is read only in the
  // denied cases. Being shown the settings is enough to hide the banner; whether permission was
  // then given is not asked.
  it.each([
    ['granted: no banner', true, true, false],
    ['denied: the banner, gone once the settings were shown', false, true, true],
    ['denied, settings could not be shown: the banner stays', false, false, false],
  ])('notification permission %s', async (_name, granted, shown, goesAway) => {
    vi.spyOn(Push, 'notificationsGranted').mockResolvedValue(granted)
    const ask = vi.spyOn(Push, 'askNotificationPermission').mockResolvedValue(shown)
    const logic = new ConversationLogic(chat)
    await LogicRunner.init(logic)
    // The init may return before the permission answer is in. Waiting for the call and then one
    // promise turn lets the answer reach the state.
    await vi.waitFor(() => expect(Push.notificationsGranted).toHaveBeenCalled())
    await Promise.resolve()
    expect(logic.state.notificationGranted).toBe(granted)
    if (!granted) {
      await logic.openNotificationSettings()
      expect(ask).toHaveBeenCalledTimes(1)
      expect(logic.state.notificationGranted).toBe(goesAway)
    }
    LogicRunner.close(logic)
  })

  it('pins the opposite of the flag, one request per row at a time, and tells a failure', async () => {
    const logic = new ConversationLogic(chat)
    const pinned = conv('group_a', { isPinned: true })
    // Both toggles start before the first is answered, so the second finds the row busy and sends
    // nothing. The row is pinned, so the one request asks for false.
    await Promise.all([logic.togglePin(pinned), logic.togglePin(pinned)])
    expect(chat.pinConversation).toHaveBeenCalledTimes(1)
    expect(chat.pinConversation).toHaveBeenCalledWith('group_a', false)
    // The row has to be released after the answer, or it could never be pinned or unpinned again.
    expect(logic.state.busy).toEqual([])

    // Assigned straight onto the fake, which the next test replaces, so nothing needs restoring.
    chat.deleteConversation = async () => ({ code: 10007, desc: '不在该会话中', data: null })
    await logic.remove(pinned)
    // Being first in the queue also shows that the pin requests before it left no notice.
    expect(noticeQueue[0]?.message).toBe('操作失败：不在该会话中')
  })
})
