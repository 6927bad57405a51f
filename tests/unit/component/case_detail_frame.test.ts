// The case-detail frame: the tab a description opens on, its own tabs and bar beside the case
// components, and the case read from a route's arguments.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { CASE_TABS, startTab, type CaseDetailSpec, type CaseRef, type CaseTabBody } from '@/component/case_tabs/case_detail'

// The case components stand in as empty views named after their file: what is under test is
// which of them is built, and when their code loads.
async function stubTabs(): Promise<{ calls: string[] }> {
  const { TAB_LOADERS } = await import('@/component/case_tabs/tab_views')
  const calls: string[] = []
  for (const body of Object.keys(TAB_LOADERS) as CaseTabBody[]) {
    vi.spyOn(TAB_LOADERS, body).mockImplementation(async () => {
      calls.push(body)
      // Shaped like a loaded module, as the loader's `import()` gives it.
      return {
        [Symbol.toStringTag]: 'Module',
        default: {
          name: body,
          props: ['caseId', 'id', 'caseType', 'mode'],
          render: () => h('div', { 'data-test': 'case-component' }, body),
        },
      }
    })
  }
  return { calls }
}

// The frame's code loads once, before the timed tests: on a busy machine a first load is slow.
beforeAll(async () => {
  await import('@/component/case_tabs/CaseDetailFrame.vue')
}, 60_000)

const CASE: CaseRef = { id: 'c-2001', caseType: 'T01', mode: 'view', caseCode: '' }

describe('start tab', () => {
  it.each<[CaseDetailSpec['start'], CaseRef['mode'], number]>([
    [undefined, 'view', 0],
    [4, 'view', 4],
    [(c) => (c.mode === 'edit' ? 0 : 3), 'view', 3],
    [(c) => (c.mode === 'edit' ? 0 : 3), 'edit', 0],
    // A start beyond the tabs opens the first one rather than none.
    [5, 'view', 0],
    [-1, 'view', 0],
  ])('start %s on a case in mode %s opens tab %i', (start, mode, index) => {
    expect(startTab({ tabs: CASE_TABS, start }, { ...CASE, mode })).toBe(index)
  })
})

describe('frame', () => {
  const desc: CaseDetailSpec = { tabs: [{ label: '文书记录', body: 'documents' }, { label: '借阅记录' }], start: 1 }
  const frame = async (slots: Record<string, () => unknown>) =>
    mount((await import('@/component/case_tabs/CaseDetailFrame.vue')).default, {
      props: { title: '案件详情', desc, caseRef: CASE, barTest: 'test-bar' },
      slots,
      attachTo: document.body,
    })

  it('opens on the start tab with the screen’s own body, builds no other tab, and shows the bar given', async () => {
    const w = await frame({ tab1: () => h('p', { 'data-test': 'own' }, '暂无数据'), bar: () => h('button', '同意') })
    await flushPromises()
    expect(w.find('[role="tab"][aria-selected="true"]').text()).toBe('借阅记录')
    expect(w.find('[data-test="tab-body-1"] [data-test="own"]').exists()).toBe(true)
    expect(w.find('[data-test="tab-body-0"]').exists()).toBe(false)
    expect(w.find('[data-test="test-bar"]').text()).toBe('同意')
    w.unmount()
  })

  it('has no bar when the screen gives none', async () => {
    const w = await frame({ tab1: () => h('p', '暂无数据') })
    await flushPromises()
    expect(w.find('[data-test="test-bar"]').exists()).toBe(false)
    w.unmount()
  })
})

describe('tabs that load their code', () => {
  it('shows the case component of the start tab once its code arrives, and another tab’s when chosen', async () => {
    await stubTabs()
    const w = mount((await import('@/component/case_tabs/CaseDetailFrame.vue')).default, {
      props: { title: '案件详情', desc: { tabs: CASE_TABS, start: 4 }, caseRef: CASE },
      attachTo: document.body,
    })
    await vi.waitFor(() => expect(w.find('[data-test="tab-body-4"]').text()).toBe('audits'))
    expect(w.findAll('[data-test="case-component"]')).toHaveLength(1)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="tab-body-1"]').text()).toBe('caseForm'))
    w.unmount()
  })

  it('loads the other tabs’ code after the start tab’s, one per idle moment, never a tab of the screen’s own', async () => {
    const { calls } = await stubTabs()
    const { warmTabs } = await import('@/component/case_tabs/tab_views')
    const idle: (() => void)[] = []
    const tabs = [{ label: '借阅记录' }, ...CASE_TABS.slice(0, 3)]
    const done = warmTabs(tabs, 2, (work) => idle.push(work))
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    // Only the shown tab's code before the screen was idle once.
    expect(calls).toEqual(['caseForm'])
    idle.shift()!()
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    expect(calls).toEqual(['caseForm', 'tasks'])
    idle.shift()!()
    await done
    expect(calls).toEqual(['caseForm', 'tasks', 'files'])
  })
})
