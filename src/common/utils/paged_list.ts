// The one paged-list engine of the app. A list is idle | loading | refreshing | loadingMore |
// error; every load carries a sequence number and a reply that is no longer the latest is dropped,
// so an older search, another tab or an earlier refresh never lands in the rows.
import { reactive } from 'vue'
import type { Reply } from '../apis/envelope'
import type { PageMap } from '../apis/paths'
import { Settings } from '../config/settings'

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

export type PageFetcher = (page: Pick<PageMap, 'pageNo' | 'pageSize'>, query: Record<string, unknown>) => Promise<Reply>

export interface PagedListOptions<T> {
  fetch: PageFetcher
  /** Turns one server row into what the list shows; rows are kept as received by default. */
  map?: (row: unknown) => T
  pageSize?: number
  query?: Record<string, unknown>
  /** Prints "加载完毕-----" with the page numbers before each load-more (true unless a screen says otherwise). */
  logLoadMore?: boolean
}

type Outcome = 'ok' | 'failed' | 'stale'

export interface PagedList<T> {
  state: PagedListState<T>
  query: Record<string, unknown>
  /** Loads page 1 and replaces the rows when the reply arrives. */
  refresh(): Promise<Outcome>
  /** Loads the next page unless the last one is loaded; a failure keeps the page number. */
  loadMore(): Promise<Outcome | 'noMore'>
  /** Sets query keys, clears the rows and loads page 1; older replies are dropped. */
  search(changes: Record<string, unknown>): Promise<Outcome>
  readonly hasMore: boolean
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
  const query = reactive({ ...(options.query ?? {}) }) as Record<string, unknown>
  let seq = 0
  const map = options.map ?? ((row: unknown) => row as T)

  async function load(pageNo: number, mode: 'replace' | 'append', status: ListStatus): Promise<Outcome> {
    const mine = ++seq
    state.status = status
    const reply = await options.fetch({ pageNo, pageSize: state.pageSize }, { ...query })
    if (mine !== seq) return 'stale'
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
      state.rows = []
      state.loaded = false
      return load(1, 'replace', 'loading')
    },
    get hasMore() {
      return state.loaded && state.pageNo >= 1 && state.pageNo < state.totalPage
    },
  }
  return list
}

/** Tabs, each with its own list; switching refreshes the chosen tab's list. */
export function usePagedTabs<T = Record<string, unknown>>(tabs: PagedListOptions<T>[]) {
  const lists = tabs.map((t) => usePagedList<T>(t))
  const current = reactive({ index: 0 })
  return {
    lists,
    current,
    get list(): PagedList<T> {
      return lists[current.index]
    },
    select(index: number): Promise<Outcome> {
      current.index = index
      return lists[index].refresh()
    },
  }
}
