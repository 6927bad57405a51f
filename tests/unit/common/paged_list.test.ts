/*
 * Checks the list loader and its tabbed form, mostly through a fetcher whose replies the test
 * releases by hand, so that loads can overlap and answer out of order. Requests land in the
 * fetcher's calls array, whose index is the order in which they were sent. A load resolves to a
 * word such as ok, stale, noMore or failed, while rows, page number and status are read from the
 * list's state. Tests about the overlay and aborting go through BaseConnect and a recorded
 * transport instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, usePagedTabs } from '@/common/helpers/paged_list'
import type { Reply } from '@/common/apis/envelope'
import { BaseConnect, type RequestOptions } from '@/common/apis/base_connect'
import { pagedPath } from '@/common/apis/paths'
import type { Page, QueryMap } from '@/common/apis/types'
import { ToastUtils } from '@/common/utils/toast'
import { Loading } from '@/common/utils/loading'
import { freshSession } from '../helpers'
import { recordTransport } from '../transport'

/**
 * totalPage decides whether a load-more may ask for another page, and a code other than 0 makes
 * the load fail although the HTTP status stays 200.
 */
function reply(rows: unknown[], totalPage: number, code = 0): Reply {
  return {
    status: 200,
    statusText: 'OK',
    headers: {},
    body: { code, message: '', data: rows, page: { totalPage, totalCount: rows.length } },
    text: '',
    notified: false,
  }
}

/** Rows of these tests are texts, kept as they are. */
const asText = (row: unknown) => String(row)

/** A fetcher whose replies the test releases by hand, in any order. */
function manualFetcher() {
  const calls: { page: number; query: Record<string, unknown>; options: RequestOptions; resolve: (r: Reply) => void }[] = []
  // Each promise stays open until the test calls the stored resolve, so an unanswered entry stands
  // for a request still in flight.
  const fetch = (page: { pageNo: number }, query: Record<string, unknown>, options: RequestOptions) =>
    new Promise<Reply>((resolve) => calls.push({ page: page.pageNo, query, options, resolve }))
  return { calls, fetch }
}

describe('paged list', () => {
  it('raises the overlay for the first load only, not for a pull-down, a load-more or a search', async () => {
    await freshSession()
    // Three pages in total keep the load-more step from ending as noMore, and the delay leaves
    // time to read the overlay count before the reply.
    recordTransport(() => ({ delayMs: 5, body: { code: 0, data: ['r'], page: { totalPage: 3 } } }))
    // The second fetch awaits before it calls its wrapper: the options still reach the request.
    const fetches = [
      (page: Page, query: QueryMap, options: RequestOptions) => BaseConnect.post(pagedPath('/api/v1/x', page), query, options),
      async (page: Page, query: QueryMap, options: RequestOptions) => {
        await Promise.resolve()
        return BaseConnect.post(pagedPath('/api/v1/x', page), query, options)
      },
    ]
    for (const fetch of fetches) {
      const list = usePagedList({ fetch })
      const counts: number[] = []
      for (const step of [() => list.refresh(), () => list.loadMore(), () => list.refresh()]) {
        const p = step()
        // Two microtask turns, because the second fetcher spends one on its own await before the
        // request starts and raises the overlay.
        await Promise.resolve()
        await Promise.resolve()
        counts.push(Loading.count)
        await p
      }
      expect(counts).toEqual([1, 0, 0])
    }
  })

  it('keeps a record row as received and shows any other row as an empty record', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch })
    const p = list.refresh()
    // Without a map function only plain records survive: the text, null, number and array each
    // become {}, so five rows stay five.
    f.calls[0].resolve(reply([{ id: 'c-1', amount: 5000 }, 'text', null, 7, ['x']], 1))
    await p
    expect(list.state.rows).toEqual([{ id: 'c-1', amount: 5000 }, {}, {}, {}, {}])
  })

  it('aborts the request of a superseded load, which then tells nobody and counts as no failure', async () => {
    await freshSession()
    const toast = vi.spyOn(ToastUtils, 'toast')
    const signals: AbortSignal[] = []
    recordTransport(() => ({ delayMs: 20, body: { code: 0, data: [{ id: 'r' }], page: { totalPage: 1 } } }))
    const list = usePagedList({
      fetch: (page, query, options) => {
        // Every load brings its own signal, so the list collects one per search for the check of
        // which were aborted.
        signals.push(options.signal!)
        return BaseConnect.post(pagedPath('/api/v1/x', page), query, options)
      },
    })
    // The searches start back to back without waiting, so the second overtakes the first and the
    // third overtakes both.
    const typed = ['张', '张三', '张三丰'].map((text) => list.search({ queryInfo: text }))
    expect(await Promise.all(typed)).toEqual(['stale', 'stale', 'ok'])
    expect(signals.map((s) => s.aborted)).toEqual([true, true, false])
    // The two aborted requests must leave no trace: no toast, no failed status and no overlay
    // still counted.
    expect([list.state.rows, list.state.status, toast.mock.calls, Loading.count]).toEqual([[{ id: 'r' }], 'idle', [], 0])
    toast.mockRestore()
  })

  it('shows a typed search in its own loading line, never under the overlay', async () => {
    await freshSession()
    recordTransport(() => ({ delayMs: 5, body: { code: 0, data: ['r'], page: { totalPage: 3 } } }))
    const list = usePagedList({ fetch: (page, query, options) => BaseConnect.post(pagedPath('/api/v1/x', page), query, options) })
    const tabs = usePagedTabs([{ fetch: (page, query, options) => BaseConnect.post(pagedPath('/api/v1/y', page), query, options) }])
    const counts: number[] = []
    // The first refresh proves that the overlay can be raised here; the zeros for both searches
    // would mean little without that 1.
    const steps = [() => list.refresh(), () => list.search({ search: '调解' }), () => tabs.search({ search: '调解' })]
    for (const step of steps) {
      const p = step()
      await Promise.resolve()
      await Promise.resolve()
      counts.push(Loading.count)
      await p
    }
    expect(counts).toEqual([1, 0, 0])
  })

  it('appends pages until the last, then reports no more', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText, pageSize: 2 })
    const first = list.refresh()
    f.calls[0].resolve(reply(['a', 'b'], 2))
    await first
    // Page 2 of 2 brings a single row, which is added behind the first two. The end is known from
    // totalPage, so the next load-more sends nothing and calls stays at 2.
    const more = list.loadMore()
    f.calls[1].resolve(reply(['c'], 2))
    await more
    expect(list.state.rows).toEqual(['a', 'b', 'c'])
    await expect(list.loadMore()).resolves.toBe('noMore')
    expect(f.calls).toHaveLength(2)
  })

  it('an empty result (totalPage 0) asks for nothing more', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText })
    const p = list.refresh()
    f.calls[0].resolve(reply([], 0))
    await p
    await expect(list.loadMore()).resolves.toBe('noMore')
    // loaded is true although there are no rows, which tells an empty result from a list that has
    // not loaded yet.
    expect([list.state.loaded, list.state.rows]).toEqual([true, []])
  })

  it('drops the reply of an older search that arrives last', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText, query: { queryInfo: '' } })
    const older = list.search({ queryInfo: '张' })
    const newer = list.search({ queryInfo: '张三' })
    // The newer search is answered first. When the older reply follows it finds itself overtaken,
    // and its two rows are not shown.
    f.calls[1].resolve(reply(['张三案'], 1))
    await newer
    f.calls[0].resolve(reply(['张一案', '张二案'], 1))
    await expect(older).resolves.toBe('stale')
    expect(list.state.rows).toEqual(['张三案'])
    expect(f.calls.map((c) => c.query.queryInfo)).toEqual(['张', '张三'])
  })

  it('a refresh replaces the rows only when its reply arrives, and supersedes a load-more', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText })
    const p = list.refresh()
    f.calls[0].resolve(reply(['a'], 3))
    await p
    const more = list.loadMore()
    // This is the third request, calls[2]; calls[1] is the load-more it overtakes. The old row
    // stays in view meanwhile.
    const again = list.refresh()
    expect(list.state.rows).toEqual(['a'])
    f.calls[2].resolve(reply(['a2'], 3))
    await again
    // Page 2 of the old rows arrives late. Appending it would mix two result sets, so the rows and
    // page number 1 stay.
    f.calls[1].resolve(reply(['b'], 3))
    await more
    expect(list.state.rows).toEqual(['a2'])
    expect(list.state.pageNo).toBe(1)
  })

  it('a load-more asked for while a refresh is in flight waits for it instead of dropping it', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText })
    const p = list.refresh()
    f.calls[0].resolve(reply(['a'], 3))
    await p
    const again = list.refresh()
    // The load-more gives up at once and sends no request, so calls stays at 2 and the refresh is
    // not overtaken.
    await expect(list.loadMore()).resolves.toBe('stale')
    expect(f.calls).toHaveLength(2)
    f.calls[1].resolve(reply(['a2'], 3))
    await expect(again).resolves.toBe('ok')
    expect([list.state.rows, list.state.pageNo]).toEqual([['a2'], 1])
  })

  it('a failed load-more keeps the rows and the page number, and can be retried', async () => {
    const f = manualFetcher()
    const list = usePagedList({ fetch: f.fetch, map: asText })
    const p = list.refresh()
    f.calls[0].resolve(reply(['a'], 2))
    await p
    const failed = list.loadMore()
    // A null status stands for a request that got no answer from the server.
    f.calls[1].resolve({ status: null, statusText: 'Network Error', headers: {}, body: null, text: '', notified: true })
    await expect(failed).resolves.toBe('failed')
    expect([list.state.rows, list.state.pageNo, list.state.loadMoreFailed]).toEqual([['a'], 1, true])
    const retry = list.loadMore()
    // The page number stayed at 1 after the failure, so the retry asks for page 2 again and skips
    // nothing.
    expect(f.calls[2].page).toBe(2)
    f.calls[2].resolve(reply(['b'], 2))
    await retry
    expect(list.state.rows).toEqual(['a', 'b'])
  })
})

describe('paged tabs', () => {
  // Both tabs use the same fetcher, so calls numbers the requests across tabs, and the status in
  // the query tells which tab sent one.
  function tabs() {
    const f = manualFetcher()
    const t = usePagedTabs(
      [
        { fetch: f.fetch, map: asText, query: { status: 1 } },
        { fetch: f.fetch, map: asText, query: { status: 2 } },
      ],
      { query: { queryInfo: '' } },
    )
    return { f, t }
  }

  it("writes a tab's kept keys into the shared query for every later load, beside the tabs' own keys", async () => {
    const f = manualFetcher()
    const t = usePagedTabs(
      [
        { fetch: f.fetch, map: asText, query: { kind: 'a' } },
        { fetch: f.fetch, map: asText, keep: { documentStatus: 0 } },
        { fetch: f.fetch, map: asText, keep: () => ({ legalId: '10001' }) },
      ],
      { query: { queryInfo: '' } },
    )
    // Tab 0 is loaded before and after tab 1, to show that a kept key joins the shared query only
    // once its tab has loaded.
    for (const tab of [0, 1, 0, 2, 1]) {
      const load = t.reload(tab)
      // The request is sent as soon as reload is called, so the last entry belongs to this load.
      f.calls.at(-1)!.resolve(reply([], 1))
      await load
    }
    expect(f.calls.map((c) => c.query)).toEqual([
      { queryInfo: '', kind: 'a' },
      { queryInfo: '', documentStatus: 0 },
      { queryInfo: '', documentStatus: 0, kind: 'a' },
      { queryInfo: '', documentStatus: 0, legalId: '10001' },
      { queryInfo: '', documentStatus: 0, legalId: '10001' },
    ])
    // kind came from a tab's own query and is missing here, while both kept keys stayed, whether
    // given as an object or a function.
    expect(t.query).toEqual({ queryInfo: '', documentStatus: 0, legalId: '10001' })
  })

  it('a tab keeps its rows when shown again; a search applies to every tab and reloads only the shown one', async () => {
    const { f, t } = tabs()
    const first = t.select(0)
    f.calls[0].resolve(reply(['待办1'], 1))
    await first
    const second = t.select(1)
    f.calls[1].resolve(reply(['已办1'], 1))
    await second
    // The tab has loaded already, so selecting it sends nothing and the count stays at 2.
    await expect(t.select(0)).resolves.toBe('kept')
    expect([t.list.state.rows, f.calls.length]).toEqual([['待办1'], 2])

    const found = t.search({ queryInfo: '张' })
    // Both tabs are emptied at once, before any reply, so that rows of the old search cannot be
    // seen in the hidden tab.
    expect(t.lists.map((l) => l.state.rows)).toEqual([[], []])
    f.calls[2].resolve(reply(['张-待办'], 1))
    await found
    // The search cleared this tab, so showing it now loads with the new text instead of answering
    // kept.
    const other = t.select(1)
    f.calls[3].resolve(reply(['张-已办'], 1))
    await other
    expect(f.calls.map((c) => c.query)).toEqual([
      { queryInfo: '', status: 1 },
      { queryInfo: '', status: 2 },
      { queryInfo: '张', status: 1 },
      { queryInfo: '张', status: 2 },
    ])
    expect(t.lists.map((l) => l.state.rows)).toEqual([['张-待办'], ['张-已办']])
  })

  it('drops a tab reply that a search overtook, and a failed first load shows the error state until retried', async () => {
    const { f, t } = tabs()
    const first = t.select(0)
    const found = t.search({ queryInfo: '李' })
    f.calls[1].resolve(reply([], 0))
    await found
    f.calls[0].resolve(reply(['旧的'], 1))
    await expect(first).resolves.toBe('stale')
    expect([t.list.state.rows, t.list.view]).toEqual([[], 'empty'])

    const failed = t.select(1)
    expect(t.list.view).toBe('loading')
    // Code 500 in the body fails the load, which gives the error view rather than the empty one.
    f.calls[2].resolve(reply([], 0, 500))
    await failed
    expect(t.list.view).toBe('error')
    // A failed first load does not count as loaded, so selecting the shown tab again sends a new
    // request.
    const retry = t.select(1)
    f.calls[3].resolve(reply(['李-已办'], 1))
    await retry
    expect(t.list.view).toBe('rows')
  })

  it('a reload shows the tab, drops the load of the tab left and loads page 1 afresh, or quietly with keepRows', async () => {
    const { f, t } = tabs()
    const first = t.reload(0)
    f.calls[0].resolve(reply(['待办1'], 2))
    await first
    const left = t.reload(1)
    // Going back before tab 1 has answered aborts its request. Tab 0 drops its rows and loads
    // under the overlay, as loading is true.
    const back = t.reload(0)
    expect([t.current.index, t.lists[0].state.rows, f.calls[2].options.loading]).toEqual([0, [], true])
    f.calls[1].resolve(reply(['已办-迟到'], 1))
    await expect(left).resolves.toBe('stale')
    f.calls[2].resolve(reply(['待办1-新'], 2))
    await back
    // The late reply leaves tab 1 empty and not loaded.
    expect([t.lists[1].state.rows, t.lists[1].state.loaded, f.calls[1].options.signal?.aborted]).toEqual([[], false, true])

    // With keepRows the old rows stay until the reply, the status is refreshing and the overlay is
    // not asked for, yet page 1 is still the one loaded.
    const quiet = t.reload(0, { keepRows: true })
    expect([t.list.state.rows, t.list.state.status, f.calls[3].options.loading, f.calls[3].page]).toEqual([
      ['待办1-新'],
      'refreshing',
      false,
      1,
    ])
    f.calls[3].resolve(reply(['待办1-再'], 2))
    await expect(quiet).resolves.toBe('ok')
    expect(t.list.state.rows).toEqual(['待办1-再'])
  })

  it('keys rows by the row key, else by position', () => {
    const byName = usePagedList<{ id: string | null }>({ fetch: manualFetcher().fetch, rowKey: 'id' })
    const byFn = usePagedList<string>({ fetch: manualFetcher().fetch, rowKey: (row) => `k-${row}` })
    const plain = usePagedList({ fetch: manualFetcher().fetch })
    // A null id falls back to the position as row-3, while a list without a row key gives the bare
    // index 2.
    expect([byName.keyOf({ id: 'c-1' }, 0), byName.keyOf({ id: null }, 3), byFn.keyOf('a', 0), plain.keyOf({}, 2)]).toEqual([
      'c-1',
      'row-3',
      'k-a',
      2,
    ])
  })
})
