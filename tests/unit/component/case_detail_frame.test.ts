// The case-detail frame: the tab a description opens on, its own tabs and bar beside the case
// components, and the case read from a route's arguments.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { CASE_TABS, startTab, type CaseDetailSpec, type CaseRef } from '@/component/case_tabs/case_detail'

// The case components stand in as empty views: what is under test is which of them is built.
for (const path of [
  '@/component/businessCom/task_list/TaskListPage.vue',
  '@/component/businessCom/file_manager/FileManagerPage.vue',
  '@/component/businessCom/instrument_record/InstrumentRecordPage.vue',
  '@/component/businessCom/audit_record/AuditRecordPage.vue',
  '@/component/caseForm/CaseForm.vue',
])
  vi.doMock(path, () => ({ default: { name: 'CaseComponent', render: () => h('div', { 'data-test': 'case-component' }) } }))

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
