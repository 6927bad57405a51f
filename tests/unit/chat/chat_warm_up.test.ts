// The chat screen's code loaded while the conversation list idles: not before the list has
// conversations, once however often asked, and again after a failed load.
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ChatConversation } from '@/common/services/chat'

/**
 * The memory of a finished load is kept in the module, not by its callers. Resetting the modules
 * before the import gives each test a copy that has loaded nothing yet.
 */
async function fresh() {
  vi.resetModules()
  return (await import('@/pages/chat/chat/ahead')).warmChatScreen
}
/**
 * Runs the work at once in place of waiting for an idle moment, which keeps the tests free of idle
 * timing.
 */
const now = (work: () => void) => work()

describe('warming the chat screen', () => {
  it('waits for the first conversations, then loads once', async () => {
    const warmChatScreen = await fresh()
    const conversations = ref<ChatConversation[]>([])
    const load = vi.fn(async () => undefined)
    // Not awaited, since the list is still empty and the call has nothing to load for yet.
    void warmChatScreen({ conversations }, load, now)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(load).not.toHaveBeenCalled()

    conversations.value = [{ conversationID: 'group_g1' } as ChatConversation]
    // With the call still waiting from above, three callers share one load.
    await Promise.all([warmChatScreen({ conversations }, load, now), warmChatScreen({ conversations }, load, now)])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load', async () => {
    const warmChatScreen = await fresh()
    const conversations = ref([{ conversationID: 'group_g1' } as ChatConversation])
    // The first call fails, the second loads, the third finds the work done: two loads for three
    // calls. Awaiting the first without a catch also shows that the failure is not thrown at the
    // caller.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    await warmChatScreen({ conversations }, load, now)
    await warmChatScreen({ conversations }, load, now)
    await warmChatScreen({ conversations }, load, now)
    expect(load).toHaveBeenCalledTimes(2)
  })
})
