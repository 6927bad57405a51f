// The form engine on its own: row keys checked by the compiler (the @ts-expect-error lines fail
// the type check when a misspelt key would be accepted), row rules, and the blocked submission
// bringing its first failing row into view.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive, type ComponentInternalInstance } from 'vue'
import { LosslessNumber } from '@/common/utils/exact_json'
import { FormType } from '@/component/customForm/form_type'
import FormRow from '@/component/form/FormRow.vue'
import FormSections from '@/component/form/FormSections.vue'
import { brokenRuleOf, brokenRules, notBefore, type FieldRule } from '@/component/form/rules'
import { applyChange, firstFailingKey, type FailedCheck, type FormContext, type RowSpec, type SectionSpec } from '@/component/form/rows'

/**
 * The fields are nullable so that a blank record can stand for an untouched form. kind and
 * kindName act as a pair: the tests key a row on kindName while its rule or check key points at
 * kind.
 */
interface Leave {
  start: string | null
  end: string | null
  reason: string | null
  kind: string | null
  kindName: string | null
}

// Never called: only compiled.
export function typeChecks(): RowSpec<Leave>[] {
  // A directive with no error below it is itself a compile error, so each one has to stay directly
  // above the row with the one bad key. The first row has no directive and must compile as it
  // stands.
  return [
    { label: '开始', type: FormType.date, key: 'start', readOnly: 'never' },
    // @ts-expect-error a misspelt key of the record
    { label: '结束', type: FormType.date, key: 'ends', readOnly: 'never' },
    // @ts-expect-error the code key is a key of the record too
    { label: '类别', type: FormType.singleSelect, key: 'kindName', code: 'kindCode', readOnly: 'never' },
    // @ts-expect-error a rule checks a key of the record
    { label: '事由', type: FormType.text, key: 'reason', readOnly: 'never', rules: [{ required: true, key: 'why' }] },
  ]
}

/**
 * extra is spread last, so a case can replace any default, label and type included.
 */
const row = (key: keyof Leave, extra: Partial<RowSpec<Leave>> = {}): RowSpec<Leave> => ({
  label: key,
  type: FormType.text,
  key,
  readOnly: 'never',
  ...extra,
})
const leave = (fields: Partial<Leave> = {}): Leave => ({ start: null, end: null, reason: null, kind: null, kindName: null, ...fields })

describe('row rules', () => {
  const endRule = notBefore<Leave>('start', '结束日期不能早于开始日期')
  // Each case gives the rules of a single row, the fields set on the record, and the notice
  // expected, null meaning that the rules hold. The cases with {} leave reason at null, so a
  // required rule has to break on null as well as on the empty string.
  it.each([
    ['a filled required key holds', [{ required: true }], { reason: '病假' }, null],
    ['an empty required key breaks with the default notice', [{ required: true }], { reason: '' }, '该字段不能为空'],
    ['its own notice', [{ required: true, message: '请填写事由' }], {}, '请填写事由'],
    ['a validator text is the notice', [{ validator: () => '太长了' }], { reason: 'x' }, '太长了'],
    ['a validator false gives the rule notice', [{ validator: () => false, message: '不对' }], { reason: 'x' }, '不对'],
    ['the first rule that breaks wins', [{ required: true, message: 'A' }, { validator: () => 'B' }], {}, 'A'],
  ] as [string, FieldRule<Leave>[], Partial<Leave>, string | null][])('%s', (_name, rules, fields, notice) => {
    expect(brokenRuleOf(row('reason', { rules }), leave(fields))?.message ?? null).toBe(notice)
  })

  // The bound is inclusive: an end on the start day holds and one a day earlier breaks. A start
  // that is null or not a date leaves nothing to compare with, so no notice comes.
  it.each([
    ['2027-03-01', '2027-02-28', '结束日期不能早于开始日期'],
    ['2027-03-01', '2027-03-01', null],
    ['2027-03-01', '2027-03-02', null],
    [null, '2027-01-01', null],
    ['不是日期', '2027-01-01', null],
  ])('from %s to %s: %s', (start, end, notice) => {
    const found = brokenRuleOf(row('end', { rules: [endRule] }), leave({ start, end }))
    // The rule compares with start but names no key of its own, so the failure is reported under
    // the key of the row that carries it.
    expect(found).toEqual(notice === null ? null : { key: 'end', message: notice })
  })

  it('checks only the rows there, in the order they are shown, under the key a rule names', () => {
    const sections: SectionSpec<Leave>[] = [
      { title: 'A', rows: [row('reason', { rules: [{ required: true }], presence: { key: 'kind', equals: 'sick' } })] },
      { title: 'B', rows: [row('kindName', { rules: [{ required: true, key: 'kind' }] }), row('end', { rules: [{ required: true }] })] },
    ]
    // kind is null, so the reason row is not there and its required rule is not run. The rule on
    // the kindName row names kind, and its failure comes back as kind, ahead of end from the row
    // below.
    expect(brokenRules(sections, leave()).map((b) => b.key)).toEqual(['kind', 'end'])
    // With kind set to 'sick' the reason row appears and fails first. The rule on the kindName row
    // now holds although kindName is still null, because it looks at kind.
    expect(brokenRules(sections, leave({ kind: 'sick' })).map((b) => b.key)).toEqual(['reason', 'end'])
  })
})

describe('writes and the first failing row', () => {
  it('a write hook replaces the kind write, and says whether it wrote', () => {
    // The comma expression assigns the upper-case text and then yields true. For an empty or
    // non-text value the hook yields false without touching the record, which is why 'AB' is still
    // there after the second change.
    const upper = row('reason', { write: (m, v) => (typeof v === 'string' && v !== '' ? ((m.reason = v.toUpperCase()), true) : false) })
    const model = leave()
    expect([applyChange(upper, model, 'ab'), model.reason]).toEqual([true, 'AB'])
    expect([applyChange(upper, model, ''), model.reason]).toEqual([false, 'AB'])
  })

  it('finds the first row shown whose key or check key failed', () => {
    const sections: SectionSpec<Leave>[] = [
      { title: 'A', rows: [row('reason', { presence: { key: 'kind', notNull: true } }), row('start')] },
      { title: 'B', rows: [row('kindName', { checkKey: 'kind' }), row('end')] },
    ]
    // Both keys failed, but the reason row is hidden while kind is null, so the answer falls to
    // end.
    expect(firstFailingKey(sections, leave(), ['end', 'reason'])).toBe('end')
    // Now reason is shown above end and wins, though it comes second in the list: the order of the
    // rows decides, not the order of the failed keys.
    expect(firstFailingKey(sections, leave({ kind: 'x' }), ['end', 'reason'])).toBe('reason')
    // No row has the key kind. It is matched through the checkKey of the kindName row, and the
    // row's own key is returned, not the failed one.
    expect(firstFailingKey(sections, leave(), ['kind', 'end'])).toBe('kindName')
    expect(firstFailingKey(sections, leave(), [])).toBeNull()
  })
})

/**
 * amount is unknown because the test puts null, a LosslessNumber and a plain number in it by
 * turns.
 */
interface Fee {
  amount: unknown
  note: string | null
}

/**
 * touch writes through this, so it has to be called as a method of the reactive object; only then
 * does the change of the flag reach the rows that read it.
 */
const feeForm = (model: Fee) =>
  reactive({
    model,
    validate: false,
    viewOnly: false,
    mode: 'add',
    locked: false,
    changed: false as boolean,
    requiredKeys: [] as string[],
    failed: null as FailedCheck | null,
    listOf: () => [],
    touch() {
      this.changed = true
    },
  }) satisfies FormContext<Fee>

describe('a number row', () => {
  it('writes each keystroke exactly into the record without redrawing a row, and shows what the record holds later', async () => {
    const ctx = feeForm({ amount: null, note: null })
    const rows: RowSpec<Fee>[] = [
      { label: '诉讼标的(元)', type: FormType.number, key: 'amount', readOnly: 'never' },
      { label: '备注', type: FormType.text, key: 'note', readOnly: 'never' },
    ]
    const w = mount(FormSections<Fee>, { props: { sections: [{ title: '标的', rows }], ctx }, attachTo: document.body })
    // Vue builds a new subTree object on each render of a component, so comparing these objects by
    // identity shows whether a row was drawn again.
    const trees = () => w.findAllComponents(FormRow).map((r) => (r.vm.$ as ComponentInternalInstance).subTree)
    const input = w.find('[data-field="amount"] input')
    // The first keystroke marks the form changed, which the text rows show.
    await input.setValue('1')
    // The baseline is taken after the first keystroke because the flag then stays true, and later
    // keystrokes give no row a reason to redraw.
    const drawn = trees()
    for (const text of ['12', '12.5', '12.50']) await input.setValue(text)
    // The trailing zero is the point: a plain number would turn '12.50' into 12.5.
    expect(ctx.model.amount).toEqual(new LosslessNumber('12.50'))
    expect(ctx.changed).toBe(true)
    expect(trees().every((t, i) => t === drawn[i])).toBe(true)
    // The record changed from elsewhere, then replaced as a whole.
    ctx.model.amount = 300
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('300')
    // The whole record is swapped here, so a row that held on to the object it was mounted with
    // would go on showing 300.
    ctx.model = { amount: new LosslessNumber('12.50'), note: null }
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('12.50')
    ctx.model.amount = null
    await nextTick()
    expect((input.element as HTMLInputElement).value).toBe('')
    // The form was attached to document.body, so it would stay in the page for later tests if it
    // were not unmounted.
    w.unmount()
  })
})

describe('the form frame after a blocked submission', () => {
  // The spy sits on the prototype shared by all HTML elements, so it has to be taken off again.
  afterEach(() => vi.restoreAllMocks())

  it('scrolls the first failing row into view, once per blocked submission', async () => {
    const scrolled: (string | null)[] = []
    // A plain function is needed, since this is the element being scrolled; an arrow function
    // would not receive it.
    vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolled.push(this.getAttribute('data-field'))
    })
    const ctx = reactive({
      model: leave(),
      validate: false,
      viewOnly: false,
      mode: 'add',
      locked: false,
      changed: false,
      requiredKeys: [] as string[],
      failed: null as FailedCheck | null,
      listOf: () => [],
      touch() {},
    }) satisfies FormContext<Leave>
    const sections: SectionSpec<Leave>[] = [{ title: '请假', rows: [row('start'), row('reason'), row('end')] }]
    const w = mount(FormSections<Leave>, { props: { sections, ctx } })
    // end is listed first but reason stands higher in the form, so only reason is scrolled to.
    // Comparing the whole list also catches a second scroll for the same submission.
    ctx.failed = { seq: 1, keys: ['end', 'reason'] }
    await vi.waitFor(() => expect(scrolled).toEqual(['reason']))
    ctx.failed = { seq: 2, keys: ['end'] }
    await vi.waitFor(() => expect(scrolled).toEqual(['reason', 'end']))
    await nextTick()
    expect(w.find('[data-field="end"]').exists()).toBe(true)
  })
})
