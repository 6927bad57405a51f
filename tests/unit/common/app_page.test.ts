/*
 * Mounts the page frame and checks what it draws from its props and slots: the classes of the bar,
 * the text action at the right and the place of the under-bar content. Each test mounts its own
 * page, so no state passes between them.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import AppPage from '@/common/widgets/AppPage.vue'

describe('AppPage', () => {
  // An empty set of props gives the dark bar, so dark is the default. A tone replaces it: the last
  // row sets dark as well and still gets only the tone's class.
  it.each([
    [{}, 'app-bar dark'],
    [{ dark: false }, 'app-bar'],
    [{ tone: 'chat' }, 'app-bar tone-chat'],
    [{ tone: 'chat-header', dark: true }, 'app-bar tone-chat-header'],
  ] as const)('draws the bar of %o in its tone', (props, classes) => {
    const page = mount(AppPage, { props: { title: '群聊', ...props } })
    expect(page.get('header').classes().join(' ')).toBe(classes)
  })

  it('puts a text action at the right that says when it is tapped and stays still while disabled', async () => {
    const page = mount(AppPage, { props: { title: '转发', action: '发送', actionDisabled: true, actionTest: 'send' } })
    const action = page.get('[data-test="send"]')
    expect(action.text()).toBe('发送')
    await action.trigger('click')
    // emitted gives undefined, not an empty list, for an event that has not fired yet.
    expect(page.emitted('action')).toBeUndefined()
    await page.setProps({ actionDisabled: false })
    await action.trigger('click')
    expect(page.emitted('action')).toHaveLength(1)
  })

  it('keeps the under-bar slot out of the scrolling body and lets a page scroll by itself', () => {
    const page = mount(AppPage, {
      props: { scroll: false },
      slots: { title: () => h('h1', { class: 'own' }, '张三'), bar: () => h('input', { class: 'field' }), default: () => h('ul') },
    })
    expect(page.find('header .own').text()).toBe('张三')
    expect(page.find('.under-bar .field').exists()).toBe(true)
    expect(page.find('main .field').exists()).toBe(false)
    expect(page.get('main').classes()).toContain('fixed')
  })
})
