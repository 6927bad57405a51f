import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, ref } from 'vue'
import dayjs from 'dayjs'
import { freshSession, PROFILE } from '../helpers'
import ListScreen from '@/component/listScreen/ListScreen.vue'
import type { ListScreenSpec, SearchSpec } from '@/component/listScreen/list_screen'
import { usePagedList, type PagedList } from '@/common/helpers/paged_list'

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
  const w = mount(ListScreen, { props: { desc } as never, attachTo: document.body })
  return { w, run, box: () => w.find('[data-test="list-search"]') }
}

interface TaskRow {
  id: string
  description: string
}

// Never called: only compiled. A card field names a key of its row type.
export function typeChecks(tasks: PagedList<TaskRow>): ListScreenSpec<TaskRow>[] {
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
    document.body.innerHTML = ''
    await freshSession({ user_token: 't', user_profile: JSON.stringify(PROFILE) })
  })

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
    expect(run.mock.calls).toEqual(calls)
    expect(document.activeElement === box().element).toBe(focused)
  })

  it('a tap outside the box hides the keyboard; the screen may own the text', async () => {
    const text = ref('旧')
    const { w, box } = screen({ text })
    expect((box().element as HTMLInputElement).value).toBe('旧')
    text.value = ''
    await flushPromises()
    expect((box().element as HTMLInputElement).value).toBe('')
    ;(box().element as HTMLInputElement).focus()
    await w.find('.app-bar').trigger('pointerdown')
    expect(document.activeElement === box().element).toBe(false)
  })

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
    await vi.waitFor(() => expect(w.find('[data-test="list-filters"]').exists()).toBe(true), { timeout: 5000 })
    const chips = w.findAll('[data-test="filter-status"] .chip')
    await chips[1].trigger('click')
    await chips[1].trigger('click')
    await w.find('[data-test="filter-month"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="sheet-confirm"]') as HTMLElement).click()
    await flushPromises()
    await w.find('[data-test="filter-month-clear"]').trigger('click')
    await w.find('[data-test="filter-level"]').trigger('click')
    await flushPromises()
    ;(document.querySelector('[data-test="sheet-confirm"]') as HTMLElement).click()
    await flushPromises()
    expect(run.mock.calls).toEqual([[{ status: 1 }], [{ month: dayjs().format('YYYY-MM') }], [{ month: '' }], [{ level: 1 }]])
    expect([w.find('[data-test="filter-month"]').text(), w.find('[data-test="filter-level"]').text()]).toEqual(['月份', '低'])
  })
})

describe('list screen rows drawn in slices', () => {
  beforeEach(async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
  })

  it('draws a screenful of a long page first, the rest over the next frames, and starts again for new rows', async () => {
    let rows = Array.from({ length: 40 }, (_, i) => ({ caseCode: `案号${i + 1}` }))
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
    const desc: ListScreenSpec = {
      title: '列表',
      tabs: [{ label: '', list: l }],
      emptyText: '暂无数据',
      card: { fields: [{ label: '案号', key: 'caseCode' }], buttons: [] },
    }
    const w = mount(ListScreen, { props: { desc } as never, attachTo: document.body })
    const cards = () => w.findAll('[data-test="list-card"]')
    await l.refresh()
    await nextTick()
    expect(cards()).toHaveLength(12)
    await vi.waitFor(() => expect(cards()).toHaveLength(40))
    expect(cards()[39].text()).toContain('案号40')
    rows = rows.slice(0, 30).map((r) => ({ caseCode: `新${r.caseCode}` }))
    await l.refresh()
    await nextTick()
    expect(cards()).toHaveLength(12)
    expect(cards()[0].text()).toContain('新案号1')
    await vi.waitFor(() => expect(cards()).toHaveLength(30))
    w.unmount()
  })
})
