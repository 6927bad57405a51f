/*
 * Drives the shared list screen through its description: search modes, keyboard focus, the slot
 * after the box, empty text, tabs, filters and the drawing of long lists in a window. Rows come
 * from real paged lists with an in-memory fetch, so a test has to flush promises before it reads
 * cards. Callbacks are spies whose full call lists are compared, which also catches calls too
 * many. The last group follows a tap on a card into navigation and checks what was already
 * requested by the time of the push.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import dayjs from 'dayjs'
import { freshSession, PROFILE } from '../helpers'
import ListScreen from '@/component/listScreen/ListScreen.vue'
import type { CaseRow, ListScreenSpec, SearchSpec } from '@/component/listScreen/list_screen'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'
import { cardHeightPx, openCase } from '@/component/listScreen/list_screen'
import { TAB_LOADERS } from '@/component/case_tabs/tab_views'
import { Nav } from '@/common/routers/nav'
import { recordTransport } from '../transport'

/**
 * The first load is started but not awaited, so the list handed back is still empty. Tests that
 * look at rows or at the empty text call flushPromises first.
 */
const list = (rows: unknown[]) => {
  const l = usePagedList({
    fetch: async () => ({
      status: 200,
      statusText: 'OK',
      headers: {},
      text: '',
      notified: false,
      body: { code: 0, data: rows, page: { totalPage: 1 } },
    }),
  })
  void l.refresh()
  return l
}

/**
 * `search` is merged field by field over the defaults, whereas `extra` is spread last and replaces
 * whole entries: passing `tabs` drops the default empty tab instead of adding to it.
 */
function screen(search: Partial<SearchSpec>, extra: Partial<ListScreenSpec> = {}) {
  const run = vi.fn()
  const desc: ListScreenSpec = {
    title: '列表',
    search: { hint: '请输入', on: 'change', submitHidesKeyboard: false, run, ...search },
    tabs: [{ label: '', list: list([]) }],
    emptyText: '暂无数据',
    card: { fields: [{ label: '案号', key: 'caseCode' }], buttons: [] },
    ...extra,
  }
  // Attached to the document because focus only works on connected elements; on a detached mount
  // document.activeElement would not become the search box.
  const w = mount(ListScreen, { props: { desc } as never, attachTo: document.body })
  return { w, run, box: () => w.find('[data-test="list-search"]') }
}

interface TaskRow {
  id: string
  description: string
}

// Never called: only compiled. A card field names a key of its row type.
export function typeChecks(tasks: PagedList<TaskRow>): ListScreenSpec<TaskRow>[] {
  // `as const` keeps the key as the literal 'description'. Without it the type widens to string,
  // which no longer fits a key of TaskRow.
  const card = { buttons: [], fields: [{ label: '描述', key: 'description' as const }] }
  return [
    { title: '任务', tabs: [{ label: '', list: tasks }], emptyText: '', card },
    {
      title: '任务',
      tabs: [{ label: '', list: tasks }],
      emptyText: '',
      // @ts-expect-error a misspelt key of the row
      card: { buttons: [], fields: [{ label: '描述', key: 'descripton' }] },
    },
  ]
}

describe('list screen', () => {
  beforeEach(async () => {
    // Screens attached by earlier tests are not all unmounted, so the body is emptied to keep
    // their inputs and sheets out of the document-wide queries.
    document.body.innerHTML = ''
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  // Each case lists the texts passed to `run` and whether the box keeps focus. For 'both', typing
  // '2' then '20' gives two calls and the submit repeats '20', three in all; for 'submit' the
  // typing gives none.
  it.each([
    ['change', false, [['2'], ['20']], true],
    ['submit', false, [['20']], true],
    ['both', true, [['2'], ['20'], ['20']], false],
  ] as const)('searching on %s (submit hides the keyboard: %s)', async (on, hides, calls, focused) => {
    const { w, run, box } = screen({ on, submitHidesKeyboard: hides })
    ;(box().element as HTMLInputElement).focus()
    await box().setValue('2')
    await box().setValue('20')
    await w.find('form').trigger('submit')
    // Comparing the whole call list also proves that 'change' does not search again when the form
    // is submitted.
    expect(run.mock.calls).toEqual(calls)
    expect(document.activeElement === box().element).toBe(focused)
  })

  it('a tap outside the box hides the keyboard; the screen may own the text', async () => {
    const text = ref('旧')
    const { w, box } = screen({ text })
    expect((box().element as HTMLInputElement).value).toBe('旧')
    // The ref belongs to the test, so clearing it shows that the box follows the screen's text
    // after mounting and not just its starting value.
    text.value = ''
    await flushPromises()
    expect((box().element as HTMLInputElement).value).toBe('')
    ;(box().element as HTMLInputElement).focus()
    // The blur hangs on pointerdown, not click; a press on the app bar is enough to take focus
    // from the box.
    await w.find('.app-bar').trigger('pointerdown')
    expect(document.activeElement === box().element).toBe(false)
  })

  it('draws what the screen puts at the end of the search row after the box', () => {
    const desc: ListScreenSpec = {
      title: '列表',
      search: { hint: '请输入', on: 'change', submitHidesKeyboard: false, run: vi.fn() },
      tabs: [{ label: '', list: list([]) }],
      emptyText: '',
      card: { fields: [], buttons: [] },
    }
    const w = mount(ListScreen, { props: { desc } as never, slots: { searchEnd: '<button data-test="row-end">选择月份</button>' } })
    // Children are named by data-test, or by tag where they have none, so the result shows both
    // what is in the row and in which order.
    const row = [...w.find('.search-bar').element.children].map((e) => e.getAttribute('data-test') ?? e.tagName.toLowerCase())
    expect(row).toEqual(['form', 'row-end'])
    w.unmount()
  })

  // An empty text means no element at all, not an element with nothing in it.
  it.each([
    ['暂无数据', ['暂无数据']],
    ['', []],
  ])('an empty list with the text "%s" shows %j', async (emptyText, shown) => {
    const { w } = screen({}, { emptyText })
    await flushPromises()
    expect(w.findAll('[data-test="list-empty"]').map((e) => e.text())).toEqual(shown)
  })

  it('tabs keep their own rows; every tap on a label is reported', async () => {
    const onTab = vi.fn()
    const tabs = [
      { label: '待跟进', list: list([{ caseCode: 'A-1' }]) },
      { label: '待处理', list: list([{ caseCode: 'B-1' }, { caseCode: 'B-2' }]) },
    ]
    const { w } = screen({}, { tabs, onTab })
    await flushPromises()
    // The panel of an unselected tab can stay in the DOM with display none, so its cards must be
    // filtered out by style. Counting every .value would mix the rows of both tabs.
    const visibleCodes = () =>
      w
        .findAll('.paged-list')
        .filter((p) => (p.element as HTMLElement).style.display !== 'none')
        .flatMap((p) => p.findAll('.value').map((v) => v.text()))
    expect(visibleCodes()).toEqual(['A-1'])
    const labels = w.findAll('.van-tab')
    await labels[1].trigger('click')
    await labels[1].trigger('click')
    expect(visibleCodes()).toEqual(['B-1', 'B-2'])
    // The second tap on the label already selected is reported too, hence two entries of 1.
    // Merging repeated taps would break this.
    expect(onTab.mock.calls).toEqual([[1], [1]])
  })

  it('filters hand each changed value to the query: a chip, a month picked and cleared, a select', async () => {
    const run = vi.fn()
    const filters: ListScreenSpec['filters'] = {
      run,
      items: [
        {
          kind: 'chips',
          key: 'status',
          label: '状态',
          options: [
            { text: '全部', value: '' },
            { text: '进行中', value: 1 },
          ],
        },
        { kind: 'month', key: 'month', label: '月份' },
        {
          kind: 'select',
          key: 'level',
          label: '紧急程度',
          options: [
            { text: '低', value: 1 },
            { text: '高', value: 3 },
          ],
        },
      ],
    }
    const { w } = screen({}, { filters })
    // The filter row may not be there on the first render, so the test waits for it, with a longer
    // limit than the default.
    await vi.waitFor(() => expect(w.find('[data-test="list-filters"]').exists()).toBe(true), { timeout: 5000 })
    const chips = w.findAll('[data-test="filter-status"] .chip')
    await chips[1].trigger('click')
    // The same chip is tapped again on purpose: its value is unchanged, so `run` must not get a
    // second { status: 1 }.
    await chips[1].trigger('click')
    await w.find('[data-test="filter-month"]').trigger('click')
    // The picker sheet is looked up in the document rather than in the wrapper, and only exists
    // once the tap has been rendered.
    await flushPromises()
    ;(document.querySelector('[data-test="sheet-confirm"]') as HTMLElement).click()
    await flushPromises()
    await w.find('[data-test="filter-month-clear"]').trigger('click')
    await w.find('[data-test="filter-level"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="sheet-confirm"]') as HTMLElement).click()
    await flushPromises()
    // Each call carries just the key that changed. Confirming the month sheet untouched gives the
    // current month, clearing it gives an empty text, and confirming the level sheet untouched
    // gives its first option, 1.
    expect(run.mock.calls).toEqual([[{ status: 1 }], [{ month: dayjs().format('YYYY-MM') }], [{ month: '' }], [{ level: 1 }]])
    // A cleared month shows its label again, while a chosen level shows the option's text in place
    // of the label.
    expect([w.find('[data-test="filter-month"]').text(), w.find('[data-test="filter-level"]').text()]).toEqual(['月份', '低'])
  })
})

describe('list screen rows drawn a window at a time', () => {
  beforeEach(async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
  })

  it('a long list draws about a screenful of cards, the ones in view after a scroll, and new rows in place of the old', async () => {
    // The rows' box is a phone's height tall; nothing else is laid out here.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroll') ? 844 : 0
    })
    // `rows` is reassigned later and the fetch reads it on each call, so a refresh picks up the
    // new array without a new list being made.
    let rows = Array.from({ length: 300 }, (_, i) => ({ id: `c${i + 1}`, caseCode: `案号${i + 1}` }))
    const l = usePagedList<CaseRow>({
      rowKey: 'id',
      fetch: async () => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        text: '',
        notified: false,
        body: { code: 0, data: rows, page: { totalPage: 1 } },
      }),
    })
    const desc: ListScreenSpec = {
      title: '列表',
      tabs: [{ label: '', list: l }],
      emptyText: '暂无数据',
      card: { fields: [{ label: '案号', key: 'caseCode' }], buttons: [] },
    }
    const w = mount(ListScreen, { props: { desc } as never, attachTo: document.body })
    const codes = () => w.findAll('[data-test="list-card"] .value').map((v) => v.text())
    await l.refresh()
    await flushPromises()
    expect(codes()[0]).toBe('案号1')
    // The bounds are loose on purpose: more than 5 shows that the mocked height was used, and at
    // most 40 of 300 shows that the rest are not drawn.
    expect(codes().length).toBeGreaterThan(5)
    expect(codes().length).toBeLessThanOrEqual(40)

    // Row 150 stands 149 cards down, each at its card's height: a scroll there draws it and its
    // neighbours only.
    const scroller = w.find('[data-test="list-scroll"]').element as HTMLElement
    // Row 150 has index 149, so 149 card heights lie above it. The rows have the same shape, which
    // lets the height of the first one stand for each of them.
    scroller.scrollTop = 149 * cardHeightPx(desc.card, rows[0], 0)
    scroller.dispatchEvent(new Event('scroll'))
    await vi.waitFor(() => expect(codes()).toContain('案号150'))
    expect(codes()).not.toContain('案号1')
    expect(codes().length).toBeLessThanOrEqual(40)
    const starts = w.findAll('.window-row').map((r) => Number((r.element as HTMLElement).dataset.index))
    // Up to 12 rows may be drawn above the one scrolled to, so the lowest index allowed is 137. A
    // wider margin in the component needs this number changed as well.
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(149 - 12)

    // A refresh with other rows draws them, never the old ones.
    rows = rows.slice(0, 200).map((r) => ({ id: `n${r.id}`, caseCode: `新${r.caseCode}` }))
    await l.refresh()
    await flushPromises()
    await vi.waitFor(() => expect(codes()).toContain('新案号150'))
    // Checks each drawn card, since one kept from the old rows would still carry a code without
    // the 新 prefix.
    expect(codes().every((c) => c.startsWith('新'))).toBe(true)
    w.unmount()
    // The getter was replaced on the prototype shared by all elements, so leaving it in place
    // would change heights for later tests in this file.
    height.mockRestore()
  })
})

describe('opening a case from a card', () => {
  beforeEach(async () => {
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

  // The columns are the route, the requests expected before the push and the number of code
  // loaders already started. The intention screen expects neither, so its count is 0 although two
  // loaders are on offer.
  it.each([
    ['/caseDetail', ['/jx-api/api/v1/user/case/listUserTaskNew?caseId=c-1'], 2],
    ['/todoCaseDetail', ['/jx-api/api/v1/user/case/listUserTaskNew?caseId=c-1'], 2],
    ['/intentionDetail', [], 0],
  ] as const)('%s: the first tab’s request has left before the screen is built: %j', async (route, early, codeAsked) => {
    const sent = recordTransport(() => ({ body: { code: 0, data: [] } }))
    // Resolves to an empty module so that fetching the tab's code does not load the real
    // component.
    vi.spyOn(TAB_LOADERS, 'tasks').mockResolvedValue({ default: {} })
    // The screen's code is asked for with the tap too, not only once the screen is pushed.
    const code = vi.fn(async () => undefined)
    vi.spyOn(Nav, 'prefetchSteps').mockReturnValue([code, code])
    const atPush: [string[], number][] = []
    // Takes its snapshot at the moment of the push. `map` copies the urls and the count is a
    // number, so requests or loads that start afterwards cannot slip into the result.
    const push = vi.spyOn(Nav, 'push').mockImplementation(async () => void atPush.push([sent.map((r) => r.url), code.mock.calls.length]))
    await openCase({ id: 'c-1', caseType: 'T01', caseCode: '(2026)01' }, route, 'view')
    // The row's own fields become the route parameters, with the mode taken from the third
    // argument.
    expect(push).toHaveBeenCalledWith(route, { mode: 'view', caseType: 'T01', id: 'c-1', caseCode: '(2026)01' })
    expect(atPush).toEqual([[early, codeAsked]])
  })
})
