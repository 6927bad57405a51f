// The paged list asks for its next page as the end of its rows comes into view, found from the
// scroll position and the rows' heights; the footer says what the last load-more did.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { freshSession, PROFILE } from '../helpers'
import PagedList from '@/component/paged_list/PagedList.vue'
import { usePagedList } from '@/common/helpers/paged_list'
import type { Reply } from '@/common/apis/envelope'

const VIEW_PX = 844

type Answer = 'ok' | 'fail' | 'hold'

/** A list of `pages` pages of `perPage` rows; each request answers as `answers` says (ok by default). */
function pagedList(pages: number, perPage: number, answers: Answer[] = []) {
  const asked: number[] = []
  const held: (() => void)[] = []
  const list = usePagedList<{ id: string }>({
    rowKey: 'id',
    logLoadMore: false,
    fetch: ({ pageNo }) => {
      asked.push(pageNo)
      const answer = answers[asked.length - 1] ?? 'ok'
      const reply = (): Reply => ({
        status: 200,
        statusText: 'OK',
        headers: {},
        text: '',
        notified: false,
        body:
          answer === 'fail'
            ? { code: 1, message: '失败' }
            : { code: 0, data: Array.from({ length: perPage }, (_, i) => ({ id: `p${pageNo}-${i}` })), page: { totalPage: pages } },
      })
      return answer === 'hold' ? new Promise((resolve) => held.push(() => resolve(reply()))) : Promise.resolve(reply())
    },
  })
  return { list, asked, held }
}

function mountList(list: ReturnType<typeof pagedList>['list'], rowPx: number) {
  return mount(PagedList, {
    props: { list, rowPx: () => rowPx } as never,
    slots: { default: () => h('div', { class: 'row' }) },
    attachTo: document.body,
  })
}

function scrollTo(w: ReturnType<typeof mountList>, top: number): void {
  const el = w.find('[data-test="list-scroll"]').element as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('a paged list loading on at its end', () => {
  let height: { mockRestore(): void }
  beforeEach(async () => {
    await freshSession({ user_profile: JSON.stringify(PROFILE) })
    height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.classList.contains('scroll') ? VIEW_PX : 0
    })
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(VIEW_PX)
  })
  afterEach(() => {
    height.mockRestore()
    vi.restoreAllMocks()
  })

  it('a page too short to fill the view loads the next ones until the last, then says there is no more', async () => {
    const { list, asked } = pagedList(3, 2)
    const w = mountList(list, 100)
    await list.refresh()
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 3]))
    await flushPromises()
    expect(w.find('[data-test="list-finished"]').text()).toBe('没有更多数据了')
    expect(asked).toEqual([1, 2, 3])
    w.unmount()
  })

  it('a long page waits for the scroll to come near its end, asks once, shows the loading line meanwhile, and the page comes in slices', async () => {
    const { list, asked, held } = pagedList(3, 10, ['ok', 'hold'])
    const w = mountList(list, 300)
    await list.refresh()
    await flushPromises()
    // Ten rows of 300 px: the view's bottom at 844 px is far from the end at 3,000 px.
    scrollTo(w, 1000)
    await flushPromises()
    expect(asked).toEqual([1])
    expect(w.find('[data-test="list-more-loading"]').exists()).toBe(false)
    scrollTo(w, 3000 - VIEW_PX - 200)
    scrollTo(w, 3000 - VIEW_PX - 100)
    await flushPromises()
    expect(asked).toEqual([1, 2])
    expect(w.find('[data-test="list-more-loading"]').text()).toBe('加载中…')
    // The page lands with the view at the old end: its rows come into the window two per frame.
    const lastDrawn = () => Math.max(...w.findAll('.window-row').map((r) => Number((r.element as HTMLElement).dataset.index)))
    expect(lastDrawn()).toBe(9)
    held[0]()
    await flushPromises()
    expect(list.state.rows).toHaveLength(20)
    expect(w.find('[data-test="list-window"]').attributes('data-rows')).toBe('20')
    expect(lastDrawn()).toBeLessThanOrEqual(11)
    await vi.waitFor(() => expect(lastDrawn()).toBe(13))
    expect(w.find('[data-test="list-more-loading"]').exists()).toBe(false)
    // Still 600 px short of the new end: nothing more until the view comes near it.
    expect(asked).toEqual([1, 2])
    w.unmount()
  })

  it('a failed load-more shows "加载失败", asks nothing more by itself, and a tap on it asks again', async () => {
    const { list, asked } = pagedList(3, 2, ['ok', 'fail'])
    const w = mountList(list, 100)
    await list.refresh()
    await vi.waitFor(() => expect(asked).toEqual([1, 2]))
    await flushPromises()
    const failed = w.find('[data-test="list-more-failed"]')
    expect(failed.text()).toBe('加载失败')
    scrollTo(w, 0)
    await flushPromises()
    expect(asked).toEqual([1, 2])
    await failed.trigger('click')
    await vi.waitFor(() => expect(asked).toEqual([1, 2, 2, 3]))
    await flushPromises()
    expect(list.state.rows.map((r) => r.id)).toEqual(['p1-0', 'p1-1', 'p2-0', 'p2-1', 'p3-0', 'p3-1'])
    w.unmount()
  })

  it('a list that is not shown (no height) loads nothing on', async () => {
    height.mockRestore()
    height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(0)
    // The scroller's observer reports it 0 high, as for a list hidden with its tab.
    const watched: [ResizeObserverCallback, Element][] = []
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: ResizeObserverCallback) {}
        observe(el: Element): void {
          watched.push([this.cb, el])
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    )
    const { list, asked } = pagedList(3, 2)
    const w = mountList(list, 100)
    for (const [cb, el] of watched) if (el.classList.contains('scroll')) cb([], {} as ResizeObserver)
    await list.refresh()
    await flushPromises()
    scrollTo(w, 0)
    await flushPromises()
    expect(asked).toEqual([1])
    vi.unstubAllGlobals()
    w.unmount()
  })
})
