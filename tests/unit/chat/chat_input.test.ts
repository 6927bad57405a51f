// The chat input's "@": the member picker opens on it in a group, also when the "@" was typed before
// the group's members came.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import InputBar from '@/pages/chat/chat/InputBar.vue'
import { ChatState, type Mention } from '@/pages/chat/chat/state'
import type { ChatLogic } from '@/pages/chat/chat/logic'
import type { ChatConversation, GroupMember } from '@/common/services/chat'

/**
 * Just as much of the controller as the input bar needs here. The state is reactive, so assigning
 * members or text from the test redraws the bar as it would in the app.
 */
function fakeLogic(type: 1 | 2) {
  const state = reactive(new ChatState())
  state.conversation = { conversationID: type === 2 ? 'group_g1' : 'c2c_im_10002', type } as ChatConversation
  const mention = vi.fn((m: Mention) => (state.text = state.text + m.nickName + ' '))
  const logic = {
    state,
    // A getter, so each read sees the members of that moment, including those that came late. It
    // leaves out the user's own id im_10001, which is why two members give one option.
    get mentionable(): Mention[] {
      return state.members.filter((m) => m.userID !== 'im_10001').map((m) => ({ userID: m.userID, nickName: m.nickName }))
    },
    input: (v: string) => void (state.text = v),
    mention,
  }
  return { logic: logic as unknown as ChatLogic, state, mention }
}

const members = [
  { userID: 'im_10001', nickName: '我' },
  { userID: 'im_10002', nickName: '张明律师' },
] as GroupMember[]

/**
 * Searches the whole body and not the wrapper, so options drawn outside the component's own root
 * are found as well.
 */
const options = () => [...document.body.querySelectorAll('[data-test="mention-option"]')].map((e) => e.textContent?.trim())

describe('the chat input\'s "@"', () => {
  let w: ReturnType<typeof mount> | null = null
  afterEach(() => {
    w?.unmount()
    w = null
    // Unmounting may leave nodes in the body. An option left there would be counted by the next
    // test.
    document.body.innerHTML = ''
  })

  // Sets the whole value, as a browser does before it fires input, so a second call replaces the
  // text and does not add to it.
  async function typeInto(text: string): Promise<void> {
    const el = w!.find('[data-test="chat-input"]')
    ;(el.element as HTMLTextAreaElement).value = text
    await el.trigger('input')
    await flushPromises()
  }

  function mountFor(type: 1 | 2) {
    const f = fakeLogic(type)
    w = mount(InputBar, { props: { logic: f.logic, panel: 'none' }, attachTo: document.body })
    return f
  }

  it.each([
    ['members known when typed', true, '@', ['张明律师']],
    ['members come after the "@"', false, '@', ['张明律师']],
    ['more typed after the "@" before the members came', false, '@张', []],
  ] as const)('in a group, %s', async (_, knownFirst, typed, shown) => {
    const { state } = mountFor(2)
    if (knownFirst) state.members = members
    await typeInto('@')
    if (typed !== '@') await typeInto(typed)
    if (!knownFirst) state.members = members
    await flushPromises()
    expect(options()).toEqual(shown)
  })

  it('a pick puts the name in; a one-to-one chat never opens the picker', async () => {
    const group = mountFor(2)
    await typeInto('@')
    group.state.members = members
    await flushPromises()
    ;(document.body.querySelector('[data-test="mention-option"]') as HTMLElement).click()
    // The true says that the '@' is already in the text, so the name alone has to follow it.
    expect(group.mention).toHaveBeenCalledWith({ userID: 'im_10002', nickName: '张明律师' }, true)
    // The group's bar goes before the next one mounts, since mountFor overwrites w and the cleanup
    // would miss the first. Its options would also spoil the check for an empty picker.
    w!.unmount()
    document.body.innerHTML = ''

    const one = mountFor(1)
    one.state.members = members
    await typeInto('@')
    expect(options()).toEqual([])
  })
})
