// The case screens' tab host: which body is built and shown, and what a tap on a label tells.
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CaseTabs from '@/component/case_tabs/CaseTabs.vue'

const LABELS = ['任务列表', '案件信息', '电子卷宗']
/**
 * Slots are matched to labels by position, `tab0` to the first label and so on, and each body
 * carries its index so a test can tell which ones exist.
 */
const mountTabs = (start = 0) =>
  mount(CaseTabs, {
    props: { labels: LABELS, start },
    slots: Object.fromEntries(LABELS.map((label, i) => [`tab${i}`, () => h('p', { 'data-test': `body${i}` }, label)])),
    attachTo: document.body,
  })

describe('case tabs', () => {
  it('builds the start tab only, builds another on its first tap and keeps both, showing one', async () => {
    const w = mountTabs(1)
    // Built and shown are separate questions: `built` asks whether a body exists in the DOM, while
    // `shown` reads the panel's inline display style, as a hidden panel stays in place.
    const built = () => LABELS.map((_, i) => w.find(`[data-test="body${i}"]`).exists())
    const shown = () => w.findAll('[role="tabpanel"]').map((p) => (p.element as HTMLElement).style.display !== 'none')
    expect(built()).toEqual([false, true, false])
    expect(w.findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])

    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(built()).toEqual([false, true, true])
    expect(shown()).toEqual([false, false, true])
    await w.findAll('[role="tab"]')[1].trigger('click')
    // Going back leaves the third body built, so whatever state it holds is not lost by switching
    // tabs.
    expect(built()).toEqual([false, true, true])
    expect(shown()).toEqual([false, true, false])
    expect(w.find('.van-tab--active').text()).toBe('案件信息')
    // Each label names its body and each body its label.
    const panels = w.findAll('[role="tabpanel"]')
    // Tabs and panels are paired by position, so both lists must come in label order.
    w.findAll('[role="tab"]').forEach((tab, i) => {
      expect(panels[i].attributes('id')).toBe(tab.attributes('aria-controls'))
      expect(panels[i].attributes('aria-labelledby')).toBe(tab.attributes('id'))
    })
    // Distinct ids are checked separately, because the pairs above would also match if all the
    // panels shared one.
    expect(new Set(panels.map((p) => p.attributes('id'))).size).toBe(LABELS.length)
    w.unmount()
  })

  it('tells a new tab by change, then tap; a tap on the shown tab by tap alone', async () => {
    const w = mountTabs()
    const told: string[] = []
    // Vue treats `onChange` and `onTap` as listeners for the `change` and `tap` events. Both write
    // to one list, so their order shows as well.
    await w.setProps({ onChange: (i: number) => told.push(`change ${i}`), onTap: (i: number) => told.push(`tap ${i}`) })
    await w.findAll('[role="tab"]')[0].trigger('click')
    await w.findAll('[role="tab"]')[2].trigger('click')
    // The first tap hits tab 0, already shown, and gives `tap 0` alone; the second moves to tab 2
    // and gives `change 2` before `tap 2`.
    expect(told).toEqual(['tap 0', 'change 2', 'tap 2'])
    w.unmount()
  })
})
