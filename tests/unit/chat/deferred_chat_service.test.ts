// The build's chat service loads later than the screens first touch it: what they did meanwhile
// (listeners, the list handle, calls) reaches the implementation once it is there.
import { describe, expect, it, vi } from 'vitest'
import { deferredChatService } from '@/common/services/chat/deferred_chat_service'
import type { ChatConversation, ChatService } from '@/common/services/chat'
import { fakeChat } from './fake_chat'

/**
 * Gives the test control over when the load ends. The executor of a promise runs at once, so
 * resolve and reject are set before the function returns, which the ! on their declarations
 * promises to the compiler.
 */
function later() {
  let resolve!: (s: ChatService) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<ChatService>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

describe('DeferredChatService', () => {
  it('listeners, the list handle and calls made before the load reach the implementation', async () => {
    const load = later()
    const deferred = deferredChatService(() => load.promise)
    const received = vi.fn()
    const kicked = vi.fn()
    deferred.on('messageReceived', received)
    const offKicked = deferred.on('kickedOut', kicked)
    // Unsubscribed while there is still no implementation to unsubscribe from, so the deferred
    // service has to drop the listener from what it hands on later.
    offKicked()
    const handle = { scrollToNextUnreadConversation: vi.fn() }
    deferred.setConversationList(handle)
    // Until the load, the state refs already exist with plain empty values, so a screen can bind
    // to them without checking for the implementation.
    expect(deferred.isLoggedIn.value).toBe(false)
    expect(deferred.conversations.value).toEqual([])

    const impl = fakeChat()
    // The call is made before the load and its promise is kept. Awaiting it on this line would
    // hang, since only the resolve below lets it go on.
    const login = deferred.login('im_10001', 'sig')
    load.resolve(impl)
    expect(await login).toMatchObject({ code: 0 })
    expect(impl.login).toHaveBeenCalledWith('im_10001', 'sig')
    expect(impl.setConversationList).toHaveBeenCalledWith(handle)

    impl.fire('messageReceived', { message: { msgID: 'm1' } as never })
    impl.fire('kickedOut', { reason: 'userSigExpired' })
    expect(received).toHaveBeenCalledTimes(1)
    expect(kicked).not.toHaveBeenCalled()

    // The refs the screens already hold must follow the implementation's, also for changes made
    // after the load.
    impl.isLoggedIn.value = true
    impl.conversations.value = [{ conversationID: 'c2c_im_10004' } as ChatConversation]
    expect(deferred.isLoggedIn.value).toBe(true)
    expect(deferred.conversations.value.map((c) => c.conversationID)).toEqual(['c2c_im_10004'])
  })

  it('hands each call on with its arguments, and its answer back', async () => {
    const impl = fakeChat()
    const deferred = deferredChatService(() => Promise.resolve(impl))
    const calls: [keyof ChatService, unknown[]][] = [
      ['getGroupMemberList', ['@TGS#1', '0', 50]],
      ['searchMessages', [{ keyword: '合同', conversationID: 'group_@TGS#1' }]],
      ['revokeMessage', ['c2c_im_10004', 'm9']],
    ]
    for (const [name, args] of calls) {
      const answer = { code: 0, desc: name, data: null }
      // A fresh answer object for each call lets toBe check identity: the answer is passed
      // through, neither copied nor wrapped.
      vi.mocked(impl[name] as () => unknown).mockResolvedValueOnce(answer)
      await expect((deferred[name] as (...a: unknown[]) => Promise<unknown>)(...args)).resolves.toBe(answer)
      expect(impl[name]).toHaveBeenLastCalledWith(...args)
    }
  })

  // Each method fails in the shape of its own return type: a result with code -1, false for init,
  // null for a look-up. Only download rejects, as it has no failure value to return, and logout
  // resolves as usual, so callers need no extra catch around it.
  it('an implementation that fails to load answers every call with a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const deferred = deferredChatService(() => Promise.reject(new Error('chunk failed')))
    expect(await deferred.login('im_10001', 'sig')).toEqual({ code: -1, desc: '聊天服务加载失败', data: null })
    expect(await deferred.init()).toBe(false)
    expect(await deferred.getConversation('c2c_x')).toBeNull()
    expect(await deferred.sendMessage('c2c_x', { elemType: 1, text: '你好' } as never)).toMatchObject({ code: -1 })
    await expect(deferred.download('/f')).rejects.toThrow('聊天服务加载失败')
    await expect(deferred.logout()).resolves.toBeUndefined()
  })
})
