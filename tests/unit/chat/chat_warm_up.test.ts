// The chat screen's code loaded while the conversation list idles: not before the list has
// conversations, once however often asked, and again after a failed load; and the icon font's faces
// not loaded yet.
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { ChatConversation } from '@/common/services/chat'
import { loadFaces } from '@/common/utils/icon_faces'

async function fresh() {
  vi.resetModules()
  return (await import('@/pages/chat/chat/ahead')).warmChatScreen
}
const now = (work: () => void) => work()

describe('warming the chat screen', () => {
  it('waits for the first conversations, then loads once', async () => {
    const warmChatScreen = await fresh()
    const conversations = ref<ChatConversation[]>([])
    const load = vi.fn(async () => undefined)
    void warmChatScreen({ conversations }, load, now)
    await new Promise((resolve) => setTimeout(resolve, 100))
    expect(load).not.toHaveBeenCalled()

    conversations.value = [{ conversationID: 'group_g1' } as ChatConversation]
    await Promise.all([warmChatScreen({ conversations }, load, now), warmChatScreen({ conversations }, load, now)])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('tries again after a failed load', async () => {
    const warmChatScreen = await fresh()
    const conversations = ref([{ conversationID: 'group_g1' } as ChatConversation])
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined)
    await warmChatScreen({ conversations }, load, now)
    await warmChatScreen({ conversations }, load, now)
    await warmChatScreen({ conversations }, load, now)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

describe('loading the icon font ahead', () => {
  it('loads the faces of the icon family not loaded yet, and no others; a failed one does not fail the rest', async () => {
    const face = (family: string, status: FontFaceLoadStatus, fails = false) => ({
      family,
      status,
      load: vi.fn(() => (fails ? Promise.reject(new Error('offline')) : Promise.resolve())),
    })
    const faces = [
      face('vant-icon', 'loaded'),
      face('"vant-icon"', 'unloaded'),
      face('vant-icon', 'unloaded', true),
      face('vant-icon', 'loading'),
      face('PingFang SC', 'unloaded'),
    ]
    const fonts = { forEach: (each: (f: (typeof faces)[number]) => void) => faces.forEach(each) } as unknown as FontFaceSet
    await expect(loadFaces('vant-icon', fonts)).resolves.toBeUndefined()
    expect(faces.map((f) => f.load.mock.calls.length)).toEqual([0, 1, 1, 0, 0])
  })
})
