/*
 * Mounts the bottom sheets, works them as a user would and checks what they emit: the
 * single-choice wheels, the multi-select, the date sheets and the BottomSheet frame around a
 * picker. The choice sheets share one set of options, and the tests compare by identity, since a
 * sheet must hand back the caller's own option object. Picks travel from a click on an item to the
 * confirm button and out in the confirm event. The frame's test also relies on BackHandlers, whose
 * state is shared and has to be cleared first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import CustomSingleCheck from '@/component/bottomSheet/CustomSingleCheck.vue'
import CustomSingleSelect from '@/component/bottomSheet/CustomSingleSelect.vue'
import CustomMultiselect from '@/component/bottomSheet/CustomMultiSelect.vue'
import CustomDateSelect from '@/component/bottomSheet/CustomDateSelect.vue'
import DateTimeSheet from '@/component/bottomSheet/DateTimeSheet.vue'
import BottomSheet from '@/component/bottomSheet/BottomSheet.vue'
import { BackHandlers } from '@/common/utils/back_handlers'

/**
 * Three shapes on purpose: text alone, text beside a different name, and content alone. The label
 * is text if there is one, else content, so the second reads 赵婷律师 and not 赵婷.
 */
const OPTIONS = [
  { text: '张明律师', value: '10001' },
  { text: '赵婷律师', name: '赵婷', value: '10004' },
  { content: '孙浩律师', value: '10005' },
]

/**
 * Flushing after the click lets a confirm event that is emitted after asynchronous work be
 * recorded before the caller looks.
 */
async function confirm(w: ReturnType<typeof mount>): Promise<void> {
  await w.find('[data-test="sheet-confirm"]').trigger('click')
  await flushPromises()
}

describe('single-choice wheels', () => {
  // An index out of range is brought to the nearest end: with three options, -1 opens on 0 and 7
  // opens on 2.
  it.each([
    [2, 2],
    [-1, 0],
    [7, 2],
  ])('opened at %i and confirmed at once hands back option %i itself', async (initialIndex, expected) => {
    const w = mount(CustomSingleCheck, { props: { items: OPTIONS, title: '律师列表', initialIndex } })
    expect(w.find('.title').text()).toBe('律师列表')
    await confirm(w)
    expect(w.emitted('confirm')).toHaveLength(1)
    // The first index picks the event, the second its argument. toBe demands the same object, so a
    // copy with equal fields would fail.
    expect((w.emitted('confirm') as unknown[][])[0][0]).toBe(OPTIONS[expected])
  })

  it('labels by text, then content, and moves with the wheel', async () => {
    const w = mount(CustomSingleCheck, { props: { items: OPTIONS, title: '选择', initialIndex: 2 } })
    expect(w.findAll('.van-picker-column__item').map((o) => o.text())).toEqual(['张明律师', '赵婷律师', '孙浩律师'])
    await w.findAll('.van-picker-column__item')[0].trigger('click')
    await confirm(w)
    expect((w.emitted('confirm') as unknown[][]).at(-1)![0]).toBe(OPTIONS[0])
  })

  it('does nothing with no options, and the select wheel is headed by its title, 请选择 unless given', async () => {
    const w = mount(CustomSingleSelect, { props: { items: [], title: '律师列表', initialIndex: -1 } })
    expect(w.find('.title').text()).toBe('律师列表')
    expect(
      mount(CustomSingleSelect, { props: { items: OPTIONS } })
        .find('.title')
        .text(),
    ).toBe('请选择')
    // With no options there is nothing to hand back, so confirm emits no event at all, not one
    // carrying undefined.
    await confirm(w)
    expect(w.emitted('confirm')).toBeUndefined()
  })
})

describe('CustomMultiselect', () => {
  const rows = (w: ReturnType<typeof mount>) => w.findAll('[data-test="multi-option"]')
  // Each tap toggles a row. Taps 0, 1, 0 check A, check B and uncheck A, which leaves [1]. With
  // options present but none checked, confirm still emits, with an empty list.
  it.each([
    ['A, C, B in that order', [0, 2, 1], [0, 2, 1]],
    ['B alone after unchecking A', [0, 1, 0], [1]],
    ['nothing', [], []],
  ])('checking hands back %s', async (_what, taps, expected) => {
    const w = mount(CustomMultiselect, { props: { items: OPTIONS, title: '协办律师' } })
    for (const i of taps) await rows(w)[i].trigger('click')
    await confirm(w)
    const [[list]] = w.emitted('confirm') as unknown[][][]
    expect(list).toEqual(expected.map((i) => OPTIONS[i]))
    expect((list as unknown[]).every((o, k) => o === OPTIONS[expected[k]])).toBe(true)
  })

  it('opens with the earlier picks checked, named by option, value or label, and keeps their order', async () => {
    const items = [...OPTIONS, { text: '李华律师', value: 'u9' }]
    // The picks are named in three ways: "u9" by value, OPTIONS[0] by the object itself, 孙浩律师 by
    // label. "gone" matches nothing and is dropped.
    const w = mount(CustomMultiselect, { props: { items, selected: ['u9', OPTIONS[0], '孙浩律师', 'gone'] } })
    expect(rows(w).map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'true', 'true'])
    await rows(w)[1].trigger('click')
    await confirm(w)
    // The earlier picks keep the order of selected, not of the rows, giving items 3, 0, 2; the row
    // tapped now, item 1, goes to the end.
    expect(w.emitted('confirm')).toEqual([[[items[3], items[0], items[2], items[1]]]])
  })

  it('starts unchecked, is headed by its title, and does nothing without options', async () => {
    const w = mount(CustomMultiselect, { props: { items: OPTIONS, title: '协办律师' } })
    expect(w.find('.title').text()).toBe('协办律师')
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(0)
    expect(rows(w).map((r) => r.text())).toEqual(['张明律师', '赵婷律师', '孙浩律师'])
    const empty = mount(CustomMultiselect, { props: { items: [] } })
    await confirm(empty)
    expect(empty.emitted('confirm')).toBeUndefined()
  })
})

describe('date sheets', () => {
  // Run after each test, so a failing case cannot leave the faked Date to the tests that follow.
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['2023-01-15', '2023-01-15'],
    ['2024-03-05 10:20:00', '2024-03-05'],
    ['', '2026-05-20'],
  ])('CustomDateSelect opened on %j hands back %s', async (value, expected) => {
    // Only Date is faked. The timers stay real, so the flush inside confirm can finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 4 is May; an empty value therefore opens on 2026-05-20, while a
    // value with a time loses the time part.
    vi.setSystemTime(new Date(2026, 4, 20, 9, 0))
    const w = mount(CustomDateSelect, { props: { title: '收案日期', value } })
    expect(w.find('.title').text()).toBe('收案日期')
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([[expected]])
  })

  it('the date-and-time sheet starts at the given moment, reports each change and the confirmed moment', async () => {
    const w = mount(DateTimeSheet, { props: { start: new Date(2024, 2, 5, 9, 7) } })
    // Columns run from year to minute, so 1 is the month, 3 the hour and 4 the minute.
    const column = (i: number) => w.findAll('.van-picker-column')[i]
    const pick = async (col: number, text: string) => {
      await column(col)
        .findAll('.van-picker-column__item')
        .find((o) => o.text() === text)!
        .trigger('click')
      await flushPromises()
    }
    await pick(4, '08分')
    await pick(3, '23时')
    // Each change reports the whole moment, padded to two digits. The second one still has the
    // minute 08 picked before it.
    expect(w.emitted('change')).toEqual([['2024-03-05 09:08'], ['2024-03-05 23:08']])
    await confirm(w)
    expect(w.emitted('confirm')).toEqual([['2024-03-05 23:08']])
  })

  it('keeps the day within a shorter month', async () => {
    // 31 March moved to April has no day 31, so the day drops to 30. One change event is expected,
    // already with the corrected day.
    const w = mount(DateTimeSheet, { props: { start: new Date(2024, 2, 31, 10, 0) } })
    await w
      .findAll('.van-picker-column')[1]
      .findAll('.van-picker-column__item')
      .find((o) => o.text() === '04月')!
      .trigger('click')
    await flushPromises()
    expect(w.emitted('change')).toEqual([['2024-04-30 10:00']])
  })
})

describe('BottomSheet', () => {
  it('closes on the back step and builds its picker afresh on every opening', async () => {
    // The handlers are shared by the whole module, so leftovers from another test would spoil the
    // counts below.
    BackHandlers.clear()
    // The update handler writes show back into the props, as v-model would. Without it the back
    // step could ask to close but show would stay true.
    const w = mount(BottomSheet, {
      props: { show: false, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      slots: { default: () => h(CustomMultiselect, { items: OPTIONS }) },
      attachTo: document.body,
    })
    // Searches the whole document and not the wrapper, so it finds the options wherever the popup
    // is placed in the page.
    const checked = () => document.body.querySelectorAll('[data-test="multi-option"][aria-checked="true"]').length
    await w.setProps({ show: true })
    expect(BackHandlers.count).toBe(1)
    ;(document.body.querySelector('[data-test="multi-option"]') as HTMLElement).click()
    await nextTick()
    expect(checked()).toBe(1)
    expect(BackHandlers.closeTop()).toBe(true)
    await flushPromises()
    expect(w.props('show')).toBe(false)
    expect(BackHandlers.count).toBe(0)
    await w.setProps({ show: true })
    // The row checked before the closing is unchecked again, so the picker was built anew and kept
    // no state from the first opening.
    expect(checked()).toBe(0)
    // Closing through the prop must also take the back handler away, or a later back step would be
    // spent on a sheet already closed.
    await w.setProps({ show: false })
    expect(BackHandlers.count).toBe(0)
    w.unmount()
  })
})
