/*
 * Mounts IntentionCaseForm on a logic and checks what it shows for a mode, a result and a case
 * type, and when it sets the type up. The tests change the logic's form directly and call
 * flushPromises so that replies and redraws settle before they read the page. The transport
 * answers with empty lists, so what is shown depends on the state alone. The region row is tested
 * without a view, by passing values to applyChange and comparing the record.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { freshSession } from '../helpers'
import { recordTransport } from '../transport'
import { applyChange } from '@/component/form/rows'
import { row } from '@/component/caseForm/pool'
import IntentionCaseForm from '@/component/intentionForm/IntentionCaseForm.vue'
import { IntentionCaseFormLogic } from '@/component/intentionForm/intention_case_form_logic'

beforeEach(async () => {
  await freshSession()
})

/**
 * The mode is written to the state by hand because the logic is not opened through LogicRunner
 * here. A test passes its own logic when it needs a spy or a case type in place before the first
 * drawing.
 */
function mounted(mode: string, logic = new IntentionCaseFormLogic({ mode })) {
  logic.state.mode = mode
  const w = mount(IntentionCaseForm, { props: { mode, controller: logic } })
  return { w, logic }
}

/**
 * The titles come in page order, so comparing the lists checks the order of the sections too.
 */
const titles = (w: ReturnType<typeof mount>) => w.findAll('[data-test="section-title"]').map((t) => t.text())

describe('the intention form', () => {
  it.each([
    ['add', null, '保存', ['基本信息', '当事人及案情信息']],
    ['edit', 1, '保存', ['基本信息', '当事人及案情信息']],
    ['view', 1, null, ['基本信息', '当事人及案情信息']],
    ['submit', null, '提交审批', ['基本信息', '当事人及案情信息']],
    ['submit', 2, '提交审批', ['基本信息', '当事人及案情信息']],
    ['submit', '1', '提交审批', ['基本信息', '当事人及案情信息']],
    ['submit', 1, '提交审批', ['基本信息', '当事人及案情信息', '费用信息', '其他信息', '分配律师']],
  ])('in mode %s with result %j shows the bar %s and the sections %j', async (mode, result, bar, sections) => {
    recordTransport(() => ({ body: { code: 0, data: [] } }))
    const { w, logic } = mounted(mode)
    // The result is set after mounting, so the three extra sections for a result of 1 have to
    // appear through a redraw. The text '1' does not bring them in.
    Object.assign(logic.state.form, { resultStatus: result })
    await flushPromises()
    const button = w.find('[data-test="intention-submit"]')
    expect(button.exists() ? button.text() : null).toBe(bar)
    expect(titles(w)).toEqual(sections)
    expect(w.find('[data-test="form-item-结果登记"]').exists()).toBe(mode === 'submit')
    // The reason row needs submit mode and a result that is neither null nor the number 1, so
    // among the cases it shows for 2 and for the text '1'.
    expect(w.find('[data-test="form-item-原因描述"]').exists()).toBe(mode === 'submit' && result !== null && result !== 1)
  })

  it('sets the type up when it changes, not when a row is typed in', async () => {
    recordTransport(() => ({ body: { code: 0, data: [] } }))
    const logic = new IntentionCaseFormLogic({ mode: 'add' })
    // The spy goes on before mounting so that the call made then is counted. It still runs the
    // real method, so the set-up takes effect.
    const setUp = vi.spyOn(logic, 'setUp')
    const { w } = mounted('add', logic)
    await flushPromises()
    expect(setUp.mock.calls).toEqual([['T01']])
    await w.find('[data-test="form-item-对方当事人"] input').setValue('对方')
    logic.state.form.resultStatus = 2
    await flushPromises()
    // Typing in a row and changing the result both alter the form, yet the count stays at the one
    // call from mounting.
    expect(setUp).toHaveBeenCalledTimes(1)
    logic.state.form.caseType = 'T05'
    await flushPromises()
    expect(setUp.mock.calls).toEqual([['T01'], ['T05']])
    expect(titles(w)).toEqual(['基本信息', '当事人及案情信息'])
    expect(w.find('[data-test="form-item-顾问分类"]').exists()).toBe(true)
    // The text typed under T01 is still in the record after the change to T05.
    expect(logic.state.form.otherPartyName).toBe('对方')
  })

  // The code must match exactly: lower case and the empty string count as unknown, like a number
  // past T10.
  it.each(['T11', 't01', ''])('shows only the notice for the type %j', async (code) => {
    const sent = recordTransport(() => ({ body: { code: 0, data: [] } }))
    const logic = new IntentionCaseFormLogic({ mode: 'add' })
    logic.state.form.caseType = code
    const { w } = mounted('add', logic)
    await flushPromises()
    expect(w.text()).toBe('暂无该案件类型')
    // An unknown type must not ask for any lists either.
    expect(sent).toEqual([])
  })

  it('shows empty amounts for null ones', async () => {
    recordTransport(() => ({ body: { code: 0, data: [] } }))
    const { w, logic } = mounted('submit')
    // A result of 1 in submit mode brings in the fee sections, where these amounts have their
    // rows. Null has to show as an empty input and not as text.
    Object.assign(logic.state.form, { resultStatus: 1, isHaveSubsidy: 1, subsidyAmount: null, litigationFee: null, mediateAmount: null })
    await flushPromises()
    for (const label of ['补助金额(元)', '诉讼费(元)', '调解标的(元)']) {
      expect((w.find(`[data-test="form-item-${label}"] input`).element as HTMLInputElement).value).toBe('')
    }
  })
})

describe('the region row', () => {
  const region = row('region')
  // Builds a picked value from pairs of code and name, outermost level first.
  const path = (...levels: [string, string][]) => ({ path: levels.map(([key, label]) => ({ key, label })) })

  it.each([
    [path(['11', '北京市']), { addressString: '北京市', province: '11', city: '', district: '' }],
    [path(['44', '广东省'], ['4403', '深圳市']), { addressString: '广东省,深圳市', province: '44', city: '4403', district: '' }],
    [
      path(['11', '北京市'], ['1101', '市辖区'], ['110101', '东城区']),
      { addressString: '北京市,市辖区,东城区', province: '11', city: '1101', district: '110101' },
    ],
  ])('writes the names and the code of each level of %j', (value, written) => {
    // All four keys start with old values, so levels that were not picked must be emptied and not
    // left alone. Picking 44 and 4403 writes both names joined by a comma, sets province and city,
    // and clears district.
    const model: Record<string, unknown> = { addressString: '旧', province: 'x', city: 'y', district: 'z' }
    expect(applyChange(region, model, value)).toBe(true)
    expect(model).toEqual(written)
  })

  // An empty path, null and a value without a path write nothing and report false, so the region
  // chosen before stays in the record.
  it.each([[{ path: [] }], [null], [{}]])('changes nothing for %j', (value) => {
    const model: Record<string, unknown> = { addressString: '北京市', province: '11', city: '', district: '' }
    expect(applyChange(region, model, value)).toBe(false)
    expect(model).toEqual({ addressString: '北京市', province: '11', city: '', district: '' })
  })
})
