import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { ref } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import ListScreen from '@/component/listScreen/ListScreen.vue'
import type { ListScreenSpec, SearchSpec } from '@/component/listScreen/list_screen'
import { usePagedList } from '@/common/helpers/paged_list'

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
  const w = mount(ListScreen, { props: { desc }, attachTo: document.body })
  return { w, run, box: () => w.find('[data-test="list-search"]') }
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
})
