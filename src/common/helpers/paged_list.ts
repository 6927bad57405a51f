// The one paged-list engine of the app. A list is idle | loading | refreshing | loadingMore |
// error; every load goes through the latest-reply guard, so an older search, another tab or an
// earlier refresh never lands in the rows.
//
// usePagedList({ fetch, map?, pageSize?, query?, sharedQuery?, rowKey? })
//   fetch        (page, query, options) => reply: the endpoint wrapper call of one page; `options`
//                (overlay, abort signal) go on to the wrapper as its last argument.
//   map          turns a server row into what the list shows (by default `recordRow`: a record as
//                received, anything else as an empty record).
//   query        the first filters; the list keeps its own reactive copy.
//   sharedQuery  a reactive filter map owned by the caller and used as it is (usePagedTabs hands
//                every tab the same one, so a search applies to all tabs).
//   rowKey       the key of a row for rendering: a key name of the row, or a function; without one
//                rows are keyed by position.
//   logLoadMore  false leaves out the "加载完毕-----" console line of a load-more.
//   Only a first load raises the loading overlay; a pull-down, a load-more and a search are quiet.
//
// usePagedTabs(tabs, { query? }): one list per tab over one shared query; a tab's `keep` keys are
//   written into that query at each of its loads and stay for every tab after. `select(i)` shows a tab
//   and loads it only when it holds no rows of the current query (a tab keeps its rows until
//   refreshed); `search(changes)` sets query keys, drops the rows of every tab and loads the shown
//   one; `refresh()` reloads the shown tab; `reload(i)` shows a tab and loads it again from page 1,
//   dropping a late reply of the tab left.
import { reactive } from 'vue'
import type { Reply } from '../apis/envelope'
import type { PageMap } from '../apis/paths'
import type { RequestOptions } from '../apis/base_connect'
import { isMap, type JsonMap } from '../models/json'
import { Settings } from '../config/settings'
import { LatestReply } from '../utils/latest_reply'
import type { LoadView } from '../utils/load_view'

export type ListStatus = 'idle' | 'loading' | 'refreshing' | 'loadingMore' | 'error'

export interface PagedListState<T> {
  rows: T[]
  status: ListStatus
  /** The last page that has been loaded, counted from 1. */
  pageNo: number
  pageSize: number
  totalPage: number
  totalCount: number
  /** At least one load has finished (so "暂无数据" may show). */
  loaded: boolean
  /** The last load-more failed (the footer offers a retry). */
  loadMoreFailed: boolean
}

export type PageFetcher = (
  page: Pick<PageMap, 'pageNo' | 'pageSize'>,
  query: Record<string, unknown>,
  options: RequestOptions,
) => Promise<Reply>

/** The default row map: a record as received; a row that is not a record shows as an empty one. */
export function recordRow(row: unknown): JsonMap {
  return isMap(row) ? row : {}
}

export type RowKey<T> = (T extends object ? keyof T & string : never) | ((row: T, index: number) => string | number)

export interface PagedListOptions<T> {
  fetch: PageFetcher
  /** Turns one server row into what the list shows; `recordRow` by default. */
  map?: (row: unknown) => T
  pageSize?: number
  query?: Record<string, unknown>
  /** A reactive query owned by the caller, used as it is (not copied). */
  sharedQuery?: Record<string, unknown>
  rowKey?: RowKey<T>
  /** Prints "加载完毕-----" with the page numbers before each load-more (true unless a screen says otherwise). */
  logLoadMore?: boolean
}

export type Outcome = 'ok' | 'failed' | 'stale'

/** What a list shows where its rows would be: its rows, or one of the load states. */
export type ListView = LoadView

export interface PagedList<T> {
  state: PagedListState<T>
  query: Record<string, unknown>
  /** Loads page 1 and replaces the rows when the reply arrives. */
  refresh(): Promise<Outcome>
  /** Loads the next page unless the last one is loaded; a failure keeps the page number. */
  loadMore(): Promise<Outcome | 'noMore'>
  /** Sets query keys, clears the rows and loads page 1 without the overlay; older replies are dropped. */
  search(changes: Record<string, unknown>): Promise<Outcome>
  /** Drops the rows and every load in flight; the next showing loads afresh. */
  reset(): void
  /** The rendering key of a row. */
  keyOf(row: T, index: number): string | number
  readonly hasMore: boolean
  readonly view: ListView
}

function keyFunction<T>(rowKey: RowKey<T> | undefined): (row: T, index: number) => string | number {
  if (rowKey === undefined) return (_row, index) => index
  if (typeof rowKey === 'function') return rowKey
  return (row, index) => {
    const value = (row as Record<string, unknown>)[rowKey]
    return typeof value === 'string' || typeof value === 'number' ? value : value == null ? `row-${index}` : String(value)
  }
}

export function usePagedList<T = Record<string, unknown>>(options: PagedListOptions<T>): PagedList<T> {
  const state = reactive({
    rows: [],
    status: 'idle',
    pageNo: 0,
    pageSize: options.pageSize ?? Settings.pageSize,
    totalPage: 1,
    totalCount: 0,
    loaded: false,
    loadMoreFailed: false,
  }) as PagedListState<T>
  const query = options.sharedQuery ?? (reactive({ ...(options.query ?? {}) }) as Record<string, unknown>)
  const latest = new LatestReply()
  const map = options.map ?? (recordRow as (row: unknown) => T)
  const keyOf = keyFunction(options.rowKey)

  async function load(pageNo: number, mode: 'replace' | 'append', status: ListStatus, quiet = false): Promise<Outcome> {
    const isLatest = latest.next()
    state.status = status
    // Only a first load raises the overlay; a pull-down, a load-more and a search show their own
    // loading line, so typing in a search box never covers the screen. A later load aborts this
    // one's request (its reply would be dropped anyway).
    const page = { pageNo, pageSize: state.pageSize }
    const reply = await options.fetch(page, { ...query }, { loading: status === 'loading' && !quiet, signal: isLatest.signal })
    if (!isLatest() || reply.aborted) return 'stale'
    const data = reply.body?.data
    const ok = reply.status === 200 && reply.body?.code === 0 && (Array.isArray(data) || data === null || data === undefined)
    if (!ok) {
      state.status = 'error'
      state.loaded = true
      return 'failed'
    }
    const rows = (Array.isArray(data) ? data : []).map(map)
    if (mode === 'replace') state.rows = rows
    else state.rows.push(...rows)
    state.pageNo = pageNo
    state.totalPage = Number(reply.body?.page?.totalPage ?? 1) || 0
    state.totalCount = Number(reply.body?.page?.totalCount ?? state.rows.length) || 0
    state.status = 'idle'
    state.loaded = true
    state.loadMoreFailed = false
    return 'ok'
  }

  const list: PagedList<T> = {
    state,
    query,
    refresh() {
      return load(1, 'replace', state.loaded ? 'refreshing' : 'loading')
    },
    async loadMore() {
      if (!list.hasMore) return 'noMore'
      // A load-more never supersedes a refresh or search in flight (its rows would be dropped).
      if (state.status !== 'idle' && state.status !== 'error') return 'stale'
      const next = state.pageNo + 1
      if (options.logLoadMore !== false) console.log(`加载完毕-----${next}-----${state.totalPage}`)
      const outcome = await load(next, 'append', 'loadingMore')
      if (outcome === 'failed') state.loadMoreFailed = true
      return outcome
    },
    search(changes) {
      Object.assign(query, changes)
      list.reset()
      return load(1, 'replace', 'loading', true)
    },
    reset() {
      latest.cancel()
      state.rows = []
      state.status = 'idle'
      state.pageNo = 0
      state.totalPage = 1
      state.totalCount = 0
      state.loaded = false
      state.loadMoreFailed = false
    },
    keyOf,
    get hasMore() {
      return state.loaded && state.pageNo >= 1 && state.pageNo < state.totalPage
    },
    get view(): ListView {
      if (state.rows.length > 0) return 'rows'
      if (state.status === 'error') return 'error'
      if (state.status === 'loading' || !state.loaded) return 'loading'
      return 'empty'
    },
  }
  return list
}

export interface PagedTabs<T> {
  lists: PagedList<T>[]
  current: { index: number }
  /** The query every tab loads with. */
  query: Record<string, unknown>
  readonly list: PagedList<T>
  select(index: number): Promise<Outcome | 'kept'>
  /**
   * Shows a tab and loads it again from page 1 (a tap on a tab, the selected one included); a load
   * of the tab left still in flight is dropped. `keepRows`: a tab that holds rows keeps them on
   * screen while page 1 loads quietly (a pull-down), else they are emptied and the overlay shows.
   */
  reload(index: number, options?: { keepRows?: boolean }): Promise<Outcome>
  search(changes: Record<string, unknown>): Promise<Outcome>
  refresh(): Promise<Outcome>
}

/** One tab of `usePagedTabs`: a list's options and, in `keep`, keys the tab writes into the shared query. */
export interface PagedTabOptions<T> extends Omit<PagedListOptions<T>, 'sharedQuery'> {
  /**
   * Written into the shared query before each load of this tab and kept there, so every later load
   * of every tab sends them too (unlike `query`, which only this tab sends).
   */
  keep?: Record<string, unknown> | (() => Record<string, unknown>)
}

/** Tabs over one shared query, each with its own list that keeps its rows until refreshed. */
export function usePagedTabs<T = Record<string, unknown>>(
  tabs: PagedTabOptions<T>[],
  options: { query?: Record<string, unknown> } = {},
): PagedTabs<T> {
  // The first filters: the shared ones, then each tab's own (a tab's key names its kind, e.g. a state).
  const query = reactive({ ...(options.query ?? {}) }) as Record<string, unknown>
  const lists = tabs.map(({ keep, ...t }) =>
    usePagedList<T>({
      ...t,
      sharedQuery: query,
      fetch: (page, q, opts) => {
        const kept = typeof keep === 'function' ? keep() : (keep ?? {})
        Object.assign(query, kept)
        return t.fetch(page, { ...q, ...kept, ...(t.query ?? {}) }, opts)
      },
    }),
  )
  const current = reactive({ index: 0 })
  const tabsApi: PagedTabs<T> = {
    lists,
    current,
    query,
    get list(): PagedList<T> {
      return lists[current.index]
    },
    async select(index) {
      current.index = index
      const list = lists[index]
      // A tab that holds the rows of the current query keeps them; one that never loaded, or lost
      // them to a search, loads now.
      if (list.state.loaded && list.state.status !== 'error') return 'kept'
      if (list.state.status === 'loading') return 'stale'
      return list.refresh()
    },
    reload(index, { keepRows = false } = {}) {
      const left = lists[current.index]
      if (index !== current.index && left.state.status !== 'idle' && left.state.status !== 'error') left.reset()
      current.index = index
      const list = lists[index]
      if (!keepRows) list.reset()
      return list.refresh()
    },
    search(changes) {
      Object.assign(query, changes)
      for (const list of lists) list.reset()
      return lists[current.index].search({})
    },
    refresh() {
      return lists[current.index].refresh()
    },
  }
  return tabsApi
}
