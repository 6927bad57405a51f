/*
 * Mounts the whole case form over a recording transport and checks what the user sees and what is
 * sent. The mode decides whether there is a submit bar and what it says, and the case type code
 * decides which sections appear, or the notice alone. The last test wraps the form in a host
 * component to separate a mere re-render from a change of inputs.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { freshSession } from '../helpers'
import { recordTransport } from '../transport'
import CaseForm from '@/component/caseForm/CaseForm.vue'

beforeEach(async () => {
  await freshSession()
})

/**
 * Answers each request with success and an empty list. The returned array keeps growing as
 * requests are sent, so a test can read its length at several moments.
 */
const answered = () => recordTransport(() => ({ body: { code: 0, data: [] } }))

describe('the case form host', () => {
  it.each([
    ['add', '提交审批'],
    ['approve', '提交审批'],
    ['edit', '修改'],
    ['view', null],
    ['', null],
  ] as const)('in mode "%s" shows the bar %s', async (mode, label) => {
    answered()
    const w = mount(CaseForm, { props: { caseType: 'T01', mode } })
    await flushPromises()
    const bar = w.find('[data-test="case-submit"]')
    // A missing bar becomes null, so one expected column covers both the label and the absence.
    expect(bar.exists() ? bar.text() : null).toBe(label)
    expect(w.findAll('[data-test="section-title"]').map((t) => t.text())).toEqual([
      '基本信息',
      '办案人员信息',
      '当事人及案情信息',
      '费用信息',
      '其他信息',
      '分配律师',
    ])
  })

  // Codes are matched exactly: 't01' and 'Durnel' are unknown, though 'T01' and 'durnel' are used
  // by the other tests.
  it.each(['t01', 'Durnel', 'T11', ''])('shows only the notice for the code "%s"', async (code) => {
    const sent = answered()
    const w = mount(CaseForm, { props: { caseType: code, mode: 'add' } })
    await flushPromises()
    expect(w.text()).toBe('暂无该案件类型')
    expect(sent).toEqual([])
  })

  it('shows a Durnel case alone, without a bar, and asks nothing without a case id', async () => {
    const sent = answered()
    const w = mount(CaseForm, { props: { caseType: 'durnel', mode: 'edit' } })
    await flushPromises()
    expect(w.findAll('[data-test="section-title"]').map((t) => t.text())).toEqual([
      '基本信息',
      '办案人员信息',
      '当事人及案情信息',
      '费用信息',
    ])
    expect(w.find('[data-test="case-submit"]').exists()).toBe(false)
    expect(w.findAll('input:not([readonly]), textarea:not([readonly])')).toEqual([])
    expect(sent).toEqual([])
  })

  it('keeps its controller and what was typed when the host re-renders, and starts anew for other inputs', async () => {
    const sent = answered()
    // The host reads tick in its own markup, so raising it re-renders the host and passes the form
    // the same values again.
    const tick = ref(0)
    const id = ref('')
    const Host = defineComponent(
      () => () => h('div', { 'data-tick': tick.value }, [h(CaseForm, { caseType: 'T01', id: id.value, mode: 'add' })]),
    )
    const w = mount(Host, { attachTo: document.body })
    await flushPromises()
    const loads = sent.length
    const field = w.find('[data-test="form-item-对方当事人"] input')
    await field.setValue('太原晋盛商贸有限公司')
    tick.value++
    await nextTick()
    await flushPromises()
    // No new request means the controller was kept; the typed text below shows that its record was
    // kept too.
    expect(sent.length).toBe(loads)
    expect((w.find('[data-test="form-item-对方当事人"] input').element as HTMLInputElement).value).toBe('太原晋盛商贸有限公司')
    id.value = 'case-1'
    await flushPromises()
    // A different id is a different case, so the loading must start again.
    expect(sent.length).toBeGreaterThan(loads)
    w.unmount()
  })
})
