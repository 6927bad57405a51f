/*
 * Mounts FormItem once per form kind and checks what it shows, what it reports through change, and
 * when it complains about a missing value. Picker kinds open a bottom sheet outside the row's own
 * element, so the tests mount into the document body and look sheets up there. The owner is played
 * by setProps: some kinds show a pick at once, others wait for the value to come back, and the
 * order of those calls is part of what is tested. Body and back handlers are shared, so both are
 * cleared before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LosslessNumber } from '@/common/utils/exact_json'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import FormItem from '@/component/customForm/FormItem.vue'
import { FormType } from '@/component/customForm/form_type'
import { Nav } from '@/common/routers/nav'
import { BackHandlers } from '@/common/utils/back_handlers'

const OPTIONS = [
  { text: '老客户介绍', value: '1' },
  { text: '网络咨询', value: '2' },
  { text: '法务单位', value: '3' },
]

/**
 * The label default comes before the spread, so a test can override it. Attaching to the body
 * keeps the rows in the same document as the sheets they open.
 */
const row = (props: Record<string, unknown>) => mount(FormItem, { props: { label: '字段', ...props } as never, attachTo: document.body })
/**
 * A missing-value message can sit in two places: the row's own message element, or the error line
 * of the Vant field used for typed input. An empty string means neither is present.
 */
const messageOf = (w: ReturnType<typeof row>) => {
  const m = w.find('[data-test="message"]')
  if (m.exists()) return m.text()
  const e = w.find('.van-field__error-message')
  return e.exists() ? e.text() : ''
}
const sheet = () => document.body.querySelector('[data-test="bottom-sheet"]')
/**
 * Sheet elements are plain DOM nodes without a wrapper, so they get a native click. A null element
 * throws here, which fails the test at the missing element; the flush lets the sheet open or close
 * before the next lookup.
 */
const click = async (el: Element | null) => {
  ;(el as HTMLElement).click()
  await flushPromises()
}

beforeEach(() => {
  // Rows are mostly left mounted by the tests, so without this a sheet lookup could find the sheet
  // of an earlier test.
  document.body.innerHTML = ''
  BackHandlers.clear()
})

describe('FormItem', () => {
  // The three typed kinds ask to enter (请输入) and the others ask to choose (请选择).
  it.each([
    [FormType.number, '请输入字段'],
    [FormType.text, '请输入字段'],
    [FormType.textarea, '请输入字段'],
    [FormType.radio, '请选择字段'],
    [FormType.singleSelect, '请选择字段'],
    [FormType.check, '请选择字段'],
    [FormType.date, '请选择字段'],
    [FormType.dateTime, '请选择字段'],
    [FormType.tree, '请选择字段'],
    [FormType.link, '请选择字段'],
    [FormType.file, '请选择字段'],
  ])('kind %i shows its missing-value message only when required and asked to', (type, message) => {
    // The spy has to be in place before the row mounts, because Vue warns about stray attributes
    // while rendering.
    const warn = vi.spyOn(console, 'warn')
    expect(messageOf(row({ type, required: true, validate: true }))).toBe(message)
    // Each input is handed only what it takes (no stray attributes on a multi-root input).
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('[Vue warn]'))).toEqual([])
    warn.mockRestore()
    // Required without validate gives the star but no message, so an untouched form does not open
    // full of errors. The reverse, validate without required, stays silent as well.
    const starred = row({ type, required: true })
    expect(starred.find('.star').text()).toBe('*')
    expect(messageOf(starred)).toBe('')
    expect(messageOf(row({ type, validate: true }))).toBe('')
    expect(row({ type }).find('.star').exists()).toBe(false)
  })

  // Zero is the case to watch: a plain truthiness check would treat it as missing.
  it.each([
    [FormType.number, 0],
    [FormType.text, '张明'],
    [FormType.radio, '2'],
    [FormType.singleSelect, '网络咨询'],
    [FormType.date, '2026-03-01'],
  ])('kind %i with a value (%j) counts as filled', (type, value) => {
    expect(messageOf(row({ type, value, items: OPTIONS, required: true, validate: true }))).toBe('')
  })

  it('prompts and shows read-only rows as the kinds say', () => {
    const input = (w: ReturnType<typeof row>) => w.find('input, textarea').element as HTMLInputElement
    expect(input(row({ type: FormType.text })).placeholder).toBe('请输入字段')
    expect(input(row({ type: FormType.text, placeHolder: '手机号' })).placeholder).toBe('手机号')
    // Read-only replaces even a custom prompt with "-". The text area two lines below is the
    // exception and keeps its usual prompt.
    expect(input(row({ type: FormType.text, placeHolder: '手机号', readOnly: true })).placeholder).toBe('-')
    expect(input(row({ type: FormType.number, readOnly: true })).placeholder).toBe('-')
    expect(input(row({ type: FormType.textarea, readOnly: true })).placeholder).toBe('请输入字段')
    expect(input(row({ type: FormType.number, value: 0 })).value).toBe('0')
    expect(row({ type: FormType.singleSelect }).find('[data-test="shown"]').text()).toBe('请选择字段')
    // A link row's prompt says 请输入, while its missing-value message in the table above says 请选择;
    // the two texts are chosen separately.
    expect(row({ type: FormType.link }).find('[data-test="shown"]').text()).toBe('请输入字段')
    expect(row({ type: FormType.link, readOnly: true }).find('[data-test="shown"]').text()).toBe('-')
    const readOnlyPick = row({ type: FormType.date, value: '2026-03-01', readOnly: true })
    expect(readOnlyPick.find('.arrow').exists()).toBe(false)
    // A read-only row shows its value without the filled style, although the same value in an
    // editable row has it.
    expect(readOnlyPick.find('[data-test="shown"]').classes()).not.toContain('filled')
    expect(row({ type: FormType.date, value: '2026-03-01' }).find('[data-test="shown"]').classes()).toContain('filled')
  })

  it('shows the label over an empty box for the two kinds without an input', () => {
    for (const type of [FormType.reserved6, FormType.reserved7]) {
      const w = row({ type, label: '保留' })
      expect(w.find('.label').text()).toBe('保留')
      expect(w.find('.input').element.children).toHaveLength(0)
    }
  })

  it('number rows keep text as typed, report exact numbers, and refuse text that is not one', async () => {
    const w = row({ type: FormType.number, label: '标的金额', required: true })
    const input = w.find('input')
    const type = async (text: string) => {
      await input.setValue(text)
      await nextTick()
    }
    // "12." reports 12, and the owner passes 12 back. The text must stay "12." or the user could
    // never get past the decimal point.
    await type('12.')
    await w.setProps({ value: 12 })
    expect((input.element as HTMLInputElement).value).toBe('12.')
    await type('12.50')
    // "12-" is not a number, so nothing is reported for it and the list of changes below has no
    // entry. Its message appears without validate being set, as does the one for the emptied
    // field.
    await type('12-')
    expect(messageOf(w)).toBe('请输入有效的标的金额')
    await type('')
    expect(messageOf(w)).toBe('请输入标的金额')
    // "12.50" comes back as a number that still writes as 12.50.
    expect(w.emitted('change')).toEqual([[12], [new LosslessNumber('12.50')], ['']])
    // 300 does not match the text in the field, so here the owner's value replaces it.
    await w.setProps({ value: 300 })
    expect((input.element as HTMLInputElement).value).toBe('300')
  })

  it('a keystroke in a number row leaves its field undrawn, and a later value of the owner still shows', async () => {
    const w = row({ type: FormType.number, label: '诉讼标的(元)' })
    const input = w.find('input')
    const el = input.element as HTMLInputElement
    // The field draws the input inside its cell: a redraw of either gives the cell a new tree.
    const cell = w.findComponent({ name: 'van-cell' })
    // Vue stores a new tree on the instance at each render, so finding the same object later
    // proves that the cell was not drawn again.
    const drawn = cell.vm.$.subTree
    await input.setValue('12')
    // Passes the last reported value back, as a form bound to this row would.
    await w.setProps({ value: w.emitted('change')?.at(-1)?.[0] })
    expect(cell.vm.$.subTree).toBe(drawn)
    expect(el.value).toBe('12')
    // Text that is no number, then the owner's values: another number, then the one typed before.
    await input.setValue('12a')
    await w.setProps({ value: 5 })
    expect(el.value).toBe('5')
    // 12 was also the last number typed, so a row that only compared with its own last report
    // would wrongly leave "5" standing.
    await w.setProps({ value: 12 })
    expect(el.value).toBe('12')
    // 12.00 equals the 12 already shown, so the text is left as it is and does not turn into
    // "12.00".
    await w.setProps({ value: new LosslessNumber('12.00') })
    expect(el.value).toBe('12')
    await w.setProps({ value: null })
    expect(el.value).toBe('')
  })

  it('a number row shows its prompt only while it is empty, whoever changed its text', async () => {
    const w = row({ type: FormType.number, label: '诉讼标的(元)' })
    const input = w.find('input')
    // Reads the attribute rather than the property, because an absent attribute gives null while
    // the property would give an empty string.
    const prompt = () => (input.element as HTMLInputElement).getAttribute('placeholder')
    expect(prompt()).toBe('请输入诉讼标的(元)')
    await input.setValue('1')
    expect(prompt()).toBeNull()
    await input.setValue('')
    expect(prompt()).toBe('请输入诉讼标的(元)')
    // Here the text changes through the prop and not by typing, and the prompt has to follow just
    // the same.
    await w.setProps({ value: 300 })
    expect(prompt()).toBeNull()
    await w.setProps({ value: null })
    expect(prompt()).toBe('请输入诉讼标的(元)')
    await w.setProps({ readOnly: true })
    expect(prompt()).toBe('-')
  })

  it('text areas append quick phrases after a comma and report the whole text', async () => {
    const w = row({ type: FormType.textarea, helperGroup: ['证据目录', '起诉状'], rows: 9 })
    expect(w.find('textarea').attributes('rows')).toBe('9')
    await w.findAll('.phrase')[0].trigger('click')
    // The phrase is appended to the value prop, so the first report must come back before the
    // second tap can build on it. Tapping the same phrase again repeats it after the comma.
    await w.setProps({ value: '证据目录' })
    await w.findAll('.phrase')[0].trigger('click')
    expect(w.emitted('change')).toEqual([['证据目录'], ['证据目录,证据目录']])
    expect(w.findAll('.phrase.selected').map((p) => p.text())).toEqual(['证据目录'])
  })

  it('radio rows report the option tapped on its circle or its label, and read-only ones ignore taps', async () => {
    const w = row({ type: FormType.radio, items: OPTIONS, value: '2' })
    expect(w.find('[aria-checked="true"]').text()).toBe('网络咨询')
    await w.findAll('.van-radio__icon')[2].trigger('click')
    expect(w.emitted('change')).toEqual([['3']])
    // No setProps came in between, so the row itself moves the mark to the tapped option.
    expect(w.find('[aria-checked="true"]').text()).toBe('法务单位')
    await w.findAll('.van-radio__label')[0].trigger('click')
    expect(w.emitted('change')).toEqual([['3'], ['1']])
    const ro = row({ type: FormType.radio, items: OPTIONS, value: '2', readOnly: true })
    await ro.findAll('.van-radio__icon')[0].trigger('click')
    await ro.findAll('.van-radio__label')[0].trigger('click')
    expect(ro.emitted('change')).toBeUndefined()
    expect(row({ type: FormType.radio, items: [] }).findAll('.van-radio')).toHaveLength(0)
  })

  it('select rows open the wheel at the row value (else its text) and show the pick at once', async () => {
    // The value here is an option's text, not its value "3". No option value matches, so the wheel
    // falls back to the text and opens on the third entry.
    const w = row({ type: FormType.singleSelect, items: OPTIONS, value: '法务单位' })
    await click(w.find('[role="button"]').element)
    // An open sheet registers one back handler and must release it on closing, or a later back
    // press would be swallowed by a sheet that is gone.
    expect(BackHandlers.count).toBe(1)
    expect(sheet()!.querySelector('.van-picker-column__item--selected')!.textContent).toBe('法务单位')
    await click(sheet()!.querySelectorAll('.van-picker-column__item')[1])
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    // The whole option record is reported, not just its value, and the row shows the new text
    // before the owner has answered.
    expect(w.emitted('change')).toEqual([[OPTIONS[1]]])
    expect(w.find('[data-test="shown"]').text()).toBe('网络咨询')
    expect(BackHandlers.count).toBe(0)
    // The row's own pick does not outlast a new value from the owner.
    await w.setProps({ value: '老客户介绍' })
    expect(w.find('[data-test="shown"]').text()).toBe('老客户介绍')
  })

  it('check rows join the chosen labels, falling back to content and label', async () => {
    const items = [{ text: 'A' }, { content: 'B' }, { label: 'C' }]
    // None of the labels matches this old text, so the sheet opens with nothing ticked.
    const w = row({ type: FormType.check, items, value: '旧的选择' })
    await click(w.find('[role="button"]').element)
    const options = sheet()!.querySelectorAll('[data-test="multi-option"]')
    expect(sheet()!.querySelectorAll('[aria-checked="true"]')).toHaveLength(0)
    // Tapped in reverse on purpose: both the joined text and the reported list follow the order of
    // the taps, C, B, A, and not the order of the options.
    await click(options[2])
    await click(options[1])
    await click(options[0])
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    expect(w.find('[data-test="shown"]').text()).toBe('C,B,A')
    expect(w.emitted('change')).toEqual([[[items[2], items[1], items[0]]]])
  })

  it('read-only picker rows open nothing', async () => {
    for (const type of [FormType.singleSelect, FormType.check, FormType.date, FormType.dateTime, FormType.tree]) {
      const w = row({ type, items: OPTIONS, value: 'x', readOnly: true })
      await w.find('.line').trigger('click')
      expect(sheet()).toBeNull()
    }
  })

  it('date rows open the sheet at their value and report the confirmed day', async () => {
    const w = row({ type: FormType.date, value: '2024-03-01' })
    await click(w.find('[role="button"]').element)
    const selected = [...sheet()!.querySelectorAll('.van-picker-column__item--selected')].map((e) => e.textContent)
    expect(selected).toEqual(['2024年', '03月', '01日'])
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    // Confirming without moving a wheel reports the day the sheet opened on.
    expect(w.emitted('change')).toEqual([['2024-03-01']])
  })

  it('tree rows show the chosen text; check mode joins the texts', async () => {
    const items = [
      { id: 'A', name: '甲', children: [{ id: 'B', name: '乙' }] },
      { id: 'C', name: '丙' },
    ]
    const w = row({ type: FormType.tree, items, treeMode: 'check' })
    await click(w.find('[role="button"]').element)
    await click(sheet()!.querySelector('[data-test="tree-expander"]'))
    // Looked up after expanding 甲, when the rows are 甲, 乙, 丙; index 2 is therefore 丙 and index 1
    // is 乙.
    const nodes = sheet()!.querySelectorAll('[data-test="tree-node"]')
    await click(nodes[2])
    await click(nodes[1])
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    expect(w.find('[data-test="shown"]').text()).toBe('丙,乙')
    // Only id and text of each node are reported, in the order tapped.
    expect(w.emitted('change')).toEqual([
      [
        [
          { id: 'C', text: '丙' },
          { id: 'B', text: '乙' },
        ],
      ],
    ])
  })

  it('an edit form reopens its sheets on the earlier picks: the record keys, then the picks made here', async () => {
    const items = [
      { id: 'A', name: '甲', children: [{ id: 'B', name: '乙' }] },
      { id: 'C', name: '丙' },
    ]
    // The selected prop carries the record's keys, so the first opening ticks 乙 by its id B.
    const tree = row({ type: FormType.tree, items, treeMode: 'check', value: '乙', selected: ['B'], sheetTitle: '抄送人' })
    const checkedNow = () => [...sheet()!.querySelectorAll('[role="treeitem"][aria-selected="true"] .label')].map((e) => e.textContent)
    await click(tree.find('[role="button"]').element)
    expect([sheet()!.querySelector('.title')?.textContent, checkedNow()]).toEqual(['抄送人', ['乙']])
    await click(sheet()!.querySelectorAll('[data-test="tree-node"]')[2])
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    // The value changes but selected still says only B. Finding both ticked on the next opening
    // shows that picks made in the row take over from the record's keys.
    await tree.setProps({ value: '乙,丙' })
    await click(tree.find('[role="button"]').element)
    expect(checkedNow()).toEqual(['乙', '丙'])
    // Takes the tree's sheet out of the document, so the lookup below finds the one of the check
    // row.
    tree.unmount()

    // No keys are given here; the ticks are recovered from the comma-joined labels in the value.
    const check = row({ type: FormType.check, items: OPTIONS, value: '网络咨询,法务单位' })
    await click(check.find('[role="button"]').element)
    expect([...sheet()!.querySelectorAll('[data-test="multi-option"][aria-checked="true"]')].map((e) => e.textContent?.trim())).toEqual([
      '网络咨询',
      '法务单位',
    ])
  })

  it('tree rows with loadItems fetch their items on the first opening only, and stay shut when that fails', async () => {
    const { ToastUtils } = await import('@/common/utils/toast')
    const toast = vi.spyOn(ToastUtils, 'toastError').mockImplementation(() => {})
    // The first call fails and later ones succeed, so a second tap has to ask again rather than
    // remember the failure.
    const loadItems = vi
      .fn()
      .mockRejectedValueOnce(new Error('chunk'))
      .mockResolvedValue([{ value: '11', text: '北京市' }])
    const w = row({ type: FormType.tree, nodeKey: 'value', loadItems })
    await click(w.find('[role="button"]').element)
    expect(sheet()).toBeNull()
    expect(toast).toHaveBeenCalledWith('选项加载失败，请重试')
    await click(w.find('[role="button"]').element)
    await click(sheet()!.querySelector('[data-test="tree-node"]'))
    await click(sheet()!.querySelector('[data-test="sheet-confirm"]'))
    await click(w.find('[role="button"]').element)
    // Three openings but two loads: the failed one and the one that worked, whose items are kept
    // for the third.
    expect(loadItems).toHaveBeenCalledTimes(2)
    // Without check mode a single object is reported, not a list. Its id comes from the field
    // named by nodeKey, and path holds the chain of nodes down to the pick.
    expect(w.emitted('change')).toEqual([[{ id: '11', text: '北京市', path: [expect.objectContaining({ key: '11', label: '北京市' })] }]])
  })
})

describe('link rows', () => {
  // An empty url falls back to the client selection page.
  it.each([
    ['', '/selectClient'],
    ['/selectCase', '/selectCase'],
  ])('with url %j open %s and report the map handed back', async (url, route) => {
    const open = vi.spyOn(Nav, 'openLocationForResult').mockResolvedValue({ id: 'c1', name: '山西Corvale管理有限公司' })
    const w = row({ type: FormType.link, url, placeHolder: '请选择委托人' })
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(open).toHaveBeenCalledWith(route, {})
    expect(w.emitted('change')).toEqual([[{ id: 'c1', name: '山西Corvale管理有限公司' }]])
    // Unlike the select rows, a link row keeps its prompt until the owner sets a value.
    expect(w.find('[data-test="shown"]').text()).toBe('请选择委托人')
  })

  // Leaving the page without a choice gives undefined; an empty map counts as no choice too, so it
  // cannot wipe what the owner holds.
  it.each([[undefined], [{}]])('change nothing when the page hands back %j', async (result) => {
    vi.spyOn(Nav, 'openLocationForResult').mockResolvedValue(result)
    const w = row({ type: FormType.link })
    await w.find('[role="button"]').trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toBeUndefined()
  })

  it('open one page at a time and nothing when read-only', async () => {
    let finish: (v: undefined) => void = () => {}
    // The promise stays pending until finish is called, which keeps the first page open during the
    // second tap.
    const open = vi.spyOn(Nav, 'openLocationForResult').mockImplementation(() => new Promise((r) => (finish = r)))
    const w = row({ type: FormType.link })
    await w.find('[role="button"]').trigger('click')
    await w.find('[role="button"]').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
    // Ends the first opening before the read-only row is tried, so that an open page is not what
    // holds the count at one.
    finish(undefined)
    await flushPromises()
    await row({ type: FormType.link, readOnly: true }).find('.line').trigger('click')
    expect(open).toHaveBeenCalledTimes(1)
  })
})
